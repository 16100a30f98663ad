/*
 * Checks how the validation rules treat questions whose declaration is itself at fault: bounds
 * that cannot be read as numbers, and closed questions offering nothing to choose. Questions come
 * from the shared fixture, which runs a rule and returns its verdict and messages. Message
 * templates are replaced by their keys beforehand, so the expected errors are key names.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { takePageFailures } from '../../support/unit_setup.js';
import { eValidationType } from '../../../src/validation/patterns.js';
import { question, response, run, useKeyTemplates } from './rule_fixture.js';

beforeAll(useKeyTemplates);

const { NUMBER, CLOSED, TEXT } = eValidationType;

describe('bounds that are not numbers', () => {
  // An unreadable bound is dropped while the other one still counts: with "x" and -5, the answer 3
  // is too high and -7 passes. "5abc" is not cut down to 5, and an empty array is not taken as 0,
  // or 3 would fail. Text such as " 2,5 " reads as 2.5 and "1e1" as 10.
  it.each([
    // rule, answer, min, max, error ('' passes)
    [NUMBER, '3', 'x', -5, 'NUMERIC_MAXIMUM_INVALID'],
    [NUMBER, '-7', 'x', -5, ''],
    [NUMBER, '3', Number.NaN, 2, 'NUMERIC_MAXIMUM_INVALID'],
    [NUMBER, '3', {}, '', ''],
    [NUMBER, '3', '5abc', [], ''],
    [NUMBER, '3', Infinity, ' 2,5 ', 'NUMERIC_MAXIMUM_INVALID'],
    [NUMBER, '3', '1e1', 'x', 'NUMERIC_MINIMUM_INVALID'],
    [TEXT, 'abcd', 'abc', 3, 'TEXT_MAXIMUM_INVALID'],
    [TEXT, 'ab', 3, {}, 'TEXT_MINIMUM_INVALID'],
    [CLOSED, '', {}, 'two', ''],
  ])('rule %i on %j between %j and %j', (type, answer, min, max, error) => {
    const closed = type === CLOSED;
    const q = question({
      type: closed ? 4 : type === TEXT ? 5 : 1,
      isAllowDk: false,
      childNodes: [response({ value: answer, checked: closed })],
      min,
      max,
      decimalNumber: 1,
    });
    // A closed question is judged by its chosen responses, so its single checked response is
    // entered as chosen.
    if (closed) q._selRespByIndex = [...q.childNodes];
    const result = run(q, type, true);
    expect(result.errors).toEqual(error ? [error] : []);
  });
});

describe('a question the respondent cannot answer', () => {
  const list = (options: string): Element => {
    const select = document.createElement('select');
    select.innerHTML = options;
    return select;
  };

  // The last column is the expected verdict. A disabled entry does not count as a choice, nor does
  // the entry with value 0, so such a list passes; one enabled entry makes an answer required
  // again.
  it.each([
    ['no control at all', [], false, true],
    ['only the text box of its semi-open answer', [response({ id: '-3', semiOpenBox: true })], false, true],
    [
      'a list with only its entry for no answer',
      [
        {
          ...response(),
          htmlControl: list('<option value="0">-</option><option value="2" disabled>b</option>'),
        },
      ],
      true,
      true,
    ],
    [
      'a list with an entry to choose',
      [{ ...response(), htmlControl: list('<option value="0">-</option><option value="2">b</option>') }],
      true,
      false,
    ],
    ['a radio button', [response()], false, false],
  ])(
    'with %s: the screen is not held by it when it cannot be answered',
    (_shape, childNodes, isUseList, passes) => {
      takePageFailures();
      const q = question({ type: 7, isAllowDk: false, isUseList, childNodes, _selRespByIndex: [] });
      // The second run shows that the verdict stays the same and that validating again adds no
      // second report.
      for (let i = 0; i < 2; i++) expect(run(q, CLOSED, true).passed).toBe(passes);
      // Told once to the debug switch, as a fault of the page.
      expect(takePageFailures().map((f) => [f.where, f.source, f.questionId])).toEqual(
        passes ? [['question declaration', 'page', q.id]] : [],
      );
    },
  );
});
