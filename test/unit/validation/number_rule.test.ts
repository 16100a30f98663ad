/*
 * Runs the number rule on questions with one numeric box and compares the error keys it raises.
 * numeric wraps a text in a question that requires an answer unless its fields say otherwise, and
 * run validates it live or for submission. Format, decimals and bounds are covered by tables,
 * followed by the empty answer, the slider and the question without responses.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { eValidationType } from '../../../src/validation/patterns.js';
import { question, response, run, useKeyTemplates } from './rule_fixture.js';

beforeAll(useKeyTemplates);

function numeric(value: string, fields: Record<string, unknown> = {}) {
  return question({ type: 1, isAllowDk: false, childNodes: [response({ value })], ...fields });
}

describe('the number rule', () => {
  // Comma and point both serve as the decimal mark, but just one may occur, so '1,234.5' is a
  // format error and not a grouped number. White space is dropped around the text but not inside
  // it. With 0 decimals even '42.0' is a format error, while '3,141' with 2 gets the error for too
  // many decimals. Spaces alone are a wrong format, not an empty answer.
  it.each([
    // text, decimals, error ('' passes)
    ['3,14', 2, ''],
    ['3.14', 2, ''],
    [',5', 2, ''],
    ['.5', 2, ''],
    ['  7  ', 2, ''],
    ['\t-7,5\n', 2, ''],
    ['+7', 0, ''],
    ['-0', 0, ''],
    ['+42', 0, ''],
    [' 42 ', 0, ''],
    ['42.0', 0, 'NUMERIC_FORMAT_INVALID'],
    [',5', 0, 'NUMERIC_FORMAT_INVALID'],
    ['3,141', 2, 'INVALID_NUMBER_OF_DECIMAL'],
    ['3.1.4', 2, 'NUMERIC_FORMAT_INVALID'],
    ['1,234.5', 2, 'NUMERIC_FORMAT_INVALID'],
    ['1.234,5', 2, 'NUMERIC_FORMAT_INVALID'],
    ['1 234', 2, 'NUMERIC_FORMAT_INVALID'],
    ['12.', 2, 'NUMERIC_FORMAT_INVALID'],
    ['-', 2, 'NUMERIC_FORMAT_INVALID'],
    ['+-1', 2, 'NUMERIC_FORMAT_INVALID'],
    ['7.0', 0, 'NUMERIC_FORMAT_INVALID'],
    ['7,0', 0, 'NUMERIC_FORMAT_INVALID'],
    ['1e3', 2, 'NUMERIC_FORMAT_INVALID'],
    ['   ', 0, 'NUMERIC_FORMAT_INVALID'],
  ])('%j with %i decimals', (text, decimals, error) => {
    const result = run(numeric(text, { decimalNumber: decimals }), eValidationType.NUMBER, false);
    expect(result.errors).toEqual(error ? [error] : []);
    expect(result.passed).toBe(!error);
  });

  // Bounds are inclusive and may be numbers or texts, with a decimal comma too, as in '2,6'. A min
  // of 0 is a real bound, so '-1' fails, whereas '' and undefined set none. The key depends on
  // whether both bounds or one is set.
  it.each([
    // value, min, max, error
    ['5', 1, 5, ''],
    ['1', 1, 5, ''],
    ['0', 1, 5, 'NUMERIC_VALUE_INVALID'],
    ['6', '1', '5', 'NUMERIC_VALUE_INVALID'],
    ['-1', 0, '', 'NUMERIC_MINIMUM_INVALID'],
    ['0', 0, undefined, ''],
    ['11', undefined, 10, 'NUMERIC_MAXIMUM_INVALID'],
    ['11', '', '', ''],
    ['2,5', '2,6', undefined, 'NUMERIC_MINIMUM_INVALID'],
  ])('%s between %j and %j', (value, min, max, error) => {
    const result = run(numeric(value, { min, max, decimalNumber: 1 }), eValidationType.NUMBER, true);
    expect(result.errors).toEqual(error ? [error] : []);
  });

  it('an empty answer passes with don\u2019t know allowed and is required otherwise', () => {
    expect(run(numeric('', { isAllowDk: true }), eValidationType.NUMBER, true).errors).toEqual([]);
    // Unlike the closed rule, this one reports a missing answer live as well.
    expect(run(numeric(''), eValidationType.NUMBER, false).errors).toEqual(['RESPONSE_REQUIRE']);
  });

  it('checks a slider only for submission', () => {
    const q = question({ type: 1, isAllowDk: false, childNodes: [response({ value: 'x', slider: true })] });
    expect(run(q, eValidationType.NUMBER, false).passed).toBe(true);
    expect(run(q, eValidationType.NUMBER, true).errors).toEqual(['NUMERIC_FORMAT_INVALID']);
  });

  it('passes a question without responses', () => {
    expect(run(question({ type: 1, isAllowDk: false }), eValidationType.NUMBER, true).passed).toBe(true);
  });
});
