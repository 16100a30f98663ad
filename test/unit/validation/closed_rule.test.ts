/*
 * Runs the closed rule on hand-built questions, live and for submission, and compares the error
 * keys it raises. multiple and ranked build the questions, and run validates them with a new
 * validator and returns what the error stack then holds. useKeyTemplates has to run first, because
 * it replaces the message texts by the keys that the tables compare.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { eValidationType } from '../../../src/validation/patterns.js';
import { question, response, run, useKeyTemplates } from './rule_fixture.js';

beforeAll(useKeyTemplates);

const SINGLE = 7;
const MULTIPLE = 4;

/**
 * Ticks the first chosen of four responses. _selRespByIndex has to agree with the ticks, so it is
 * cut to the same count; fields is spread last and can override any of this.
 */
function multiple(chosen: number, fields: Record<string, unknown> = {}) {
  const responses = [1, 2, 3, 4].map((n) => response({ id: String(n), checked: n <= chosen }));
  return question({
    type: MULTIPLE,
    isAllowDk: false,
    childNodes: responses,
    _selRespByIndex: responses.slice(0, chosen),
    ...fields,
  });
}

/**
 * Each rank is the text value of one response, with ids counting from 1. All of them are listed as
 * selected, so the number of ranks is also the number of choices.
 */
function ranked(ranks: string[], max?: number) {
  const responses = ranks.map((rank, i) => response({ id: String(i + 1), value: rank }));
  return question({
    type: MULTIPLE,
    isAllowDk: false,
    isRanking: true,
    isSorted: true,
    max,
    childNodes: responses,
    _selRespByIndex: responses,
  });
}

describe('the closed rule', () => {
  // Too few choices are reported for submission only, too many at once: one chosen with min 2 is
  // silent live, four chosen with max 3 is not. The key tells which limits are set, and a min of 0
  // or an empty max sets none.
  it.each([
    // chosen, min, max, live error, error for submission
    [3, undefined, 2, 'RESPONSES_SIZE_MAXIMUM_INVALID', 'RESPONSES_SIZE_MAXIMUM_INVALID'],
    [1, 2, undefined, '', 'RESPONSES_SIZE_MINIMUM_INVALID'],
    [1, 2, 3, '', 'RESPONSES_SIZE_INVALID'],
    [4, 2, 3, 'RESPONSES_SIZE_INVALID', 'RESPONSES_SIZE_INVALID'],
    [2, 2, 2, '', ''],
    [4, 0, '', '', ''],
    [0, undefined, undefined, '', 'RESPONSE_REQUIRE'],
  ])('%i chosen with min %j and max %j', (chosen, min, max, live, submit) => {
    const q = multiple(chosen, { min, max });
    // The same question is validated twice. run clears its error item first, so the second list
    // holds no live errors.
    expect(run(q, eValidationType.CLOSED, false).errors).toEqual(live ? [live] : []);
    expect(run(q, eValidationType.CLOSED, true).errors).toEqual(submit ? [submit] : []);
  });

  // One response is chosen against a minimum of 3, yet submission passes because that response is
  // exclusive.
  it('never counts an exclusive first choice', () => {
    const exclusive = response({ id: '9', checked: true, exclusive: true });
    const q = question({
      type: MULTIPLE,
      isAllowDk: false,
      min: 3,
      childNodes: [exclusive],
      _selRespByIndex: [exclusive],
    });
    expect(run(q, eValidationType.CLOSED, true).passed).toBe(true);
  });

  it('passes nothing chosen when don\u2019t know is allowed', () => {
    expect(run(multiple(0, { isAllowDk: true, min: 2 }), eValidationType.CLOSED, true).passed).toBe(true);
  });

  it('checks a single question for submission only', () => {
    const q = question({ type: SINGLE, isAllowDk: false, childNodes: [response()], _selRespByIndex: [] });
    expect(run(q, eValidationType.CLOSED, false).passed).toBe(true);
    expect(run(q, eValidationType.CLOSED, true).errors).toEqual(['RESPONSE_REQUIRE']);
  });

  // In list form the answer is the response's value, and '0' counts as nothing chosen, just like
  // the empty text.
  it.each([
    ['', false, 'RESPONSE_REQUIRE'],
    ['0', false, 'RESPONSE_REQUIRE'],
    ['0', true, ''],
    ['3', false, ''],
  ])('a single question in a list with value %j (don\u2019t know %s)', (value, isAllowDk, error) => {
    const q = question({ type: SINGLE, isUseList: true, isAllowDk, childNodes: [response({ value })] });
    expect(run(q, eValidationType.CLOSED, true).errors).toEqual(error ? [error] : []);
  });

  // Repeated ranks are found by their text, so '1' and '01' are no duplicate, and rank 2 is
  // reported missing instead. A missing rank waits for submission, while a duplicate or a rank
  // that is no whole number is reported live. With max 2, the ranks 1 and 3 are two choices, but
  // the rank 3 itself breaks the maximum.
  it.each([
    // ranks, max, live errors, errors for submission
    [['1', '2'], undefined, [], []],
    [['2', '1'], 2, [], []],
    [['1', '1'], undefined, ['RANKING_DUPLICATE_VALUE 1'], ['RANKING_DUPLICATE_VALUE 1']],
    [['1', '3'], undefined, [], ['RANKING_REQUIRE_VALUE 2']],
    [['1', '01'], undefined, [], ['RANKING_REQUIRE_VALUE 2']],
    [['1', ' 1'], undefined, [], ['RANKING_REQUIRE_VALUE 2']],
    [['1', '3'], 2, ['RESPONSES_SIZE_MAXIMUM_INVALID'], ['RESPONSES_SIZE_MAXIMUM_INVALID']],
    [['1', 'x'], undefined, ['NUMERIC_FORMAT_INVALID'], ['NUMERIC_FORMAT_INVALID']],
    [['1', '1.5'], undefined, ['NUMERIC_FORMAT_INVALID'], ['NUMERIC_FORMAT_INVALID']],
    [['2', '3', '3'], undefined, ['RANKING_DUPLICATE_VALUE 3'], ['RANKING_DUPLICATE_VALUE 3']],
  ])('ranks %j with max %j', (ranks, max, live, submit) => {
    const q = ranked(ranks, max);
    expect(run(q, eValidationType.CLOSED, false).errors).toEqual(live);
    expect(run(q, eValidationType.CLOSED, true).errors).toEqual(submit);
  });
});
