/*
 * Checks the formula language and the number handling around it without a page. A formula is first
 * parsed into a node and then evaluated against a scope that looks up variables and group sums,
 * and the helpers keep the two failures apart: 'unreadable' when parsing gives no node, 'failed'
 * when evaluation does. The other suites cover reading numbers from text, writing them back and
 * adding up a group.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { MAX_NESTING, parseFormula } from '../../../src/calculation/formula_parser.js';
import {
  NO_VALUE,
  evaluateFormula,
  type FormulaResult,
  type FormulaScope,
  type SumText,
} from '../../../src/calculation/formula_eval.js';
import { leadingNumber, numberText } from '../../../src/calculation/number_text.js';
import { roundedSum } from '../../../src/calculation/rounded_sum.js';

const VARIABLES: Record<string, number> = { a: 12, b: 0, c: -2.5, _x1: 4, Total: 100 };
const SUMS: Record<string, SumText> = {
  '1': { text: '15.75', value: 15.75 },
  g: { text: '3.50', value: 3.5 },
};

/**
 * Object.hasOwn keeps inherited names such as constructor and toString from being found, which the
 * 'failed' cases rely on. A missing variable is undefined and fails the formula, whereas a missing
 * sum is null and counts as no value, so sum(2) + 5 gives 5.
 */
const scope: FormulaScope = {
  variable: (name) => (Object.hasOwn(VARIABLES, name) ? VARIABLES[name] : undefined),
  sum: (id) => (Object.hasOwn(SUMS, id) ? SUMS[id]! : null),
};

function run(formula: string): FormulaResult | 'unreadable' {
  const node = parseFormula(formula);
  return node ? evaluateFormula(node, scope) : 'unreadable';
}

/**
 * A formula that is just a sum yields the whole record with its text, so '3.50' keeps its last
 * zero. Arithmetic on it uses the number.
 */
function valueOf(formula: string): unknown {
  const result = run(formula);
  if (result === 'unreadable') return result;
  return result.ok ? result.value : 'failed';
}

describe('formula language', () => {
  // Equal operators group from the left, so 24 / 4 / 3 is 2. Halves round alike on both sides of
  // zero, so 2.5 and -2.5 cancel out, where Math.round would give 3 and -2. One decimal comes from
  // rounding first and dividing after: 12000 / 36 rounds to 333, then 33.3.
  it.each([
    ['1 + 2 * 3', 7],
    ['(1 + 2) * 3', 9],
    ['10 - 4 - 3', 3],
    ['24 / 4 / 3', 2],
    ['-a + +3', -9],
    ['- -2', 2],
    ['.5 * 4', 2],
    ['a*2', 24],
    ['Total / a', 100 / 12],
    ['_x1*c', -10],
    ['a / b', Infinity],
    ['-a / b', -Infinity],
    ['\t1\n+\r2 ', 3],
    ['sum(1) + 1', 16.75],
    ["SUM('g') * 2", 7],
    ['Sum("1")', SUMS['1']],
    ['(sum(1))', SUMS['1']],
    ['sum(1.0)', SUMS['1']],
    ['sum(2)', NO_VALUE],
    ['sum(2) + 5', 5],
    ['cvDkNa(b / b)', 0],
    ['CvNrNi(a)', 12],
    ['cvdkna("12.5") + cvNrNi("abc")', 12.5],
    ['cvDkNa(sum(2))', 0],
    ['round(a * 1000 / 36) / 10', 33.3],
    ['ROUND(2.5) + Round(-2.5)', 0],
    ['round(-0.4)', 0],
    ['round(sum(1))', 16],
  ])('%s evaluates to %s', (formula, expected) => {
    expect(valueOf(formula)).toEqual(expected);
  });

  it('gives not-a-number for zero divided by zero', () => {
    expect(valueOf('b / b')).toBeNaN();
  });

  // Names found on the object prototype parse like other variables and fail at the lookup. Case is
  // not ignored everywhere: cvdkna and cvDkNa are read above, but Cvdkna is not.
  it.each([
    ['', 'unreadable'],
    ['1 +', 'unreadable'],
    ['(1', 'unreadable'],
    ['1)', 'unreadable'],
    ['1.', 'unreadable'],
    ['1 2', 'unreadable'],
    ['a b', 'unreadable'],
    ['1e3', 'unreadable'],
    ['1,5', 'unreadable'],
    ['2 ** 3', 'unreadable'],
    ['a = 1', 'unreadable'],
    ['a; b', 'unreadable'],
    ["'open", 'unreadable'],
    ['max(1)', 'unreadable'],
    ['Cvdkna(1)', 'unreadable'],
    ['alert(1)', 'unreadable'],
    ['sum()', 'unreadable'],
    ['sum(1)(2)', 'unreadable'],
    ['window.alert', 'unreadable'],
    ['a[0]', 'unreadable'],
    ['`1`', 'unreadable'],
    ['ä + 1', 'unreadable'],
    ['nobody + 1', 'failed'],
    ['constructor', 'failed'],
    ['__proto__ * 1', 'failed'],
    ['toString', 'failed'],
    ["'text'", 'failed'],
    ["'1' + 1", 'failed'],
    ['sum(sum(2))', 'failed'],
  ])('%j cannot be evaluated (%s)', (formula, expected) => {
    expect(valueOf(formula)).toBe(expected);
  });

  it('refuses nesting beyond its limit instead of overflowing, at any length', () => {
    const deep = (n: number) => '('.repeat(n) + '1' + ')'.repeat(n);
    expect(valueOf(deep(MAX_NESTING - 1))).toBe(1);
    expect(valueOf(deep(MAX_NESTING + 1))).toBe('unreadable');
    // Signs in front of a number nest like brackets and meet the same limit. A flat chain of
    // additions is not nesting, so 100,000 terms must still evaluate.
    expect(valueOf('-'.repeat(100_000) + '1')).toBe('unreadable');
    expect(valueOf(Array.from({ length: 100_000 }, () => '1').join('+'))).toBe(100_000);
  });
});

describe('numbers read from the page and written back', () => {
  // The number at the start counts and the rest is dropped, so a comma ends it and 12,5 gives 12.
  // Text without a leading number is 0, and so is the word Infinity, which parseFloat would
  // accept.
  it.each([
    ['12,5', 12],
    ['  3.25', 3.25],
    ['-.5x', -0.5],
    ['+7', 7],
    ['1.5e2 apples', 150],
    ['12.', 12],
    ['abc', 0],
    ['', 0],
    ['Infinity', 0],
    ['0x10', 0],
  ])('the text %j counts %s', (text, expected) => {
    expect(leadingNumber(text)).toBe(expected);
  });

  it.each([
    [0.1 + 0.2, '0.30000000000000004'],
    [0.3, '0.3'],
    [-0, '0'],
    [1e21, '1e+21'],
    [123456789012345680000, '123456789012345680000'],
    [0.000001, '0.000001'],
    [1e-7, '1e-7'],
    [-2.5, '-2.5'],
    [Infinity, ''],
    [-Infinity, ''],
    [Number.NaN, ''],
  ])('%s is written %j', (value, text) => {
    expect(numberText(value)).toBe(text);
  });

  it('writes every finite double as the shortest decimal that reads back as it', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        const text = numberText(value);
        // Negative zero is written '0' and reads back as plain zero, and toBe tells the two apart.
        expect(Number(text)).toBe(value === 0 ? 0 : value);
        // Leaves the significant digits by removing sign, exponent, point and outer zeros:
        // '1.25e-7' becomes '125'.
        const digits = text
          .replace(/^-/, '')
          .replace(/e.*$/, '')
          .replace('.', '')
          .replace(/^0+/, '')
          .replace(/0+$/, '');
        // With one digit fewer the text must no longer read back as the value, which proves it
        // shortest. A single digit is skipped because toPrecision(0) throws.
        if (digits.length > 1) expect(Number(value.toPrecision(digits.length - 1))).not.toBe(value);
      }),
    );
  });
});

describe('rounded sum of a group', () => {
  // Unlike the reading above, a comma works as the decimal sign here. The total keeps as many
  // decimals as the longest entry, so 1.50 and 2 give 3.50, and an entry that is not a number as a
  // whole, such as 12a, adds nothing.
  it.each([
    [['12,5', '3.25'], '15.75'],
    [['1.50', '2'], '3.50'],
    [['', 'abc', ' 4 '], '4'],
    [[], '0'],
    [['abc'], '0'],
    [['0.1', '0.2'], '0.3'],
    [['-0.1', '0.1'], '0.0'],
    [['1e2', '.5'], '100.5'],
    [['1.2.3', '5'], '5'],
    [['12a', '1'], '1'],
  ])('%j sums to %s', (texts, expected) => {
    const result = roundedSum(texts);
    expect(result.text).toBe(expected);
    // The value matches the rounded text, so 0.1 and 0.2 give 0.3 without the tail of binary
    // addition.
    expect(result.value).toBe(Number(expected));
  });

  // 1e309 is beyond the range of a double, and two times -1e308 leaves it although both entries
  // fit. The extra brackets make the list of texts a single argument of the test.
  it.each([[['1e309', '-1e309']], [['1e309', '1']], [['-1e308', '-1e308']]])(
    '%j has no total to show',
    (texts) => {
      const result = roundedSum(texts);
      expect(result.text).toBe('');
      expect(result.value).toBeNaN();
    },
  );
});
