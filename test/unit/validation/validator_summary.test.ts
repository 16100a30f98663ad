/*
 * Checks how page validation copes with a validator that throws and with being run twice in a row.
 * Both suites build the same two open questions, S1 answered and S2 empty, run the summary's
 * validation, then read the ids of the failing questions from the runtime's error stack.
 */
import { describe, expect, it } from 'vitest';
import type { FieldValidator } from '../../../src/validation/field_validator.js';
import { eValidatorSummaryMode } from '../../../src/validation/validator_summary.js';
import { declare, eQuestionType, page } from '../questions/fixture.js';
import { currentRuntime, takeRuntimeFailures } from '../../support/unit_setup.js';

/**
 * Looked up at each call, so a test gets the summary of whichever runtime is current then.
 */
const summary = () => currentRuntime().ValidatorSummary;
const failingIds = (): string[] =>
  currentRuntime()
    .ErrorStack.failingItems()
    .map((item) => String(item.question?.id));

function twoOpenQuestions() {
  page(`<div id="validationSummary"></div>
    <input type="text" name="S1" value="ok"><input type="text" name="S2" value="">`);
  summary().mode = eValidatorSummaryMode.ONCONTAINER;
  return [
    declare(1, eQuestionType.open, { isAllowDk: false }),
    declare(2, eQuestionType.open, { isAllowDk: false }),
  ];
}

describe('validation that throws', () => {
  it.each([
    [
      'a rule of the question',
      (q: ReturnType<typeof twoOpenQuestions>[0]) =>
        ((q.fieldValidator as FieldValidator).childNodes[0]!.validate = broken),
      'Validator.validate',
    ],
    [
      'the question validator itself',
      (q: ReturnType<typeof twoOpenQuestions>[0]) => (q.fieldValidator!.validate = broken),
      'FieldValidator.validate',
    ],
  ])(
    'in %s refuses the page, still validates the other questions and is reported',
    (_what, breakIt, where) => {
      const [first] = twoOpenQuestions();
      breakIt(first!);
      expect(summary().validate()).toBe(false);
      // Question 1 threw and leaves no failing item; 2 is listed for its empty S2, which proves
      // checking went on past the throw.
      expect(failingIds()).toEqual(['2']);
      expect(takeRuntimeFailures().map((f) => [f.where, f.questionId])).toEqual([[where, 1]]);
    },
  );
});

function broken(): boolean {
  throw new Error('broken rule');
}

describe('Next pressed again while the summary is shown', () => {
  it('fills the summary once, not once more for every question it checks', () => {
    twoOpenQuestions();
    // With S1 emptied both questions fail, so a refill per question would show up as extra writes.
    (document.getElementsByName('S1')[0] as HTMLInputElement).value = '';
    const container = document.getElementById('validationSummary')!;
    // The callback stays empty because takeRecords reads the queue synchronously and clears it, so
    // the second count covers only the second validation.
    const writes = new MutationObserver(() => {});
    writes.observe(container, { childList: true });
    expect(summary().validate()).toBe(false);
    const first = writes.takeRecords().length;
    expect(summary().validate()).toBe(false);
    // Refilled with the same errors, the summary keeps its nodes: at most one fill's writes.
    expect(first).toBeGreaterThan(0);
    expect(writes.takeRecords().length).toBeLessThanOrEqual(first);
    expect(failingIds()).toEqual(['1', '2']);
    writes.disconnect();
  });
});
