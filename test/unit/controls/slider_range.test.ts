/*
 * Checks the number kept behind a slider: setValue reads, cuts and clamps what it is given, and
 * onchange fires after the new value is stored.
 */
import { describe, expect, it } from 'vitest';
import { SliderRange } from '../../../src/controls/sliders/slider_range.js';

/** A 0 to 100 range at the value, with the list of values its onchange saw. */
function rangeAt(value: number): { range: SliderRange; raised: number[] } {
  // The handler is attached after construction, so the list holds changes made by setValue and not
  // the starting value.
  const range = new SliderRange(0, 100, value);
  const raised: number[] = [];
  range.onchange = () => raised.push(range.getValue());
  return { range, raised };
}

describe('the value range of a slider', () => {
  // Columns are start, given value, result and changes raised. The last two rows differ on
  // purpose: 100 at 100 is no change, but 150 at 100 raises one although the value stays, because
  // the given number is compared before it is clamped.
  it.each([
    ['a value within the range', 50, 42, 42, [42]],
    ['a value above the maximum', 50, 150, 100, [100]],
    ['a fraction, cut toward zero', 50, 99.9, 99, [99]],
    ['a value below the minimum', 50, -5, 0, [0]],
    ['a text, by its leading whole number', 50, '42 px', 42, [42]],
    ['a text without a number', 50, 'none', 50, []],
    ['something that is no number', 50, null, 50, []],
    ['the current value', 100, 100, 100, []],
    ['beyond the bound it sits at', 100, 150, 100, [100]],
  ] as const)('takes %s', (_what, start, given, expected, raised) => {
    const r = rangeAt(start);
    r.range.setValue(given);
    expect(r.range.getValue()).toBe(expected);
    expect(r.raised).toEqual(raised);
  });

  // Bounds apply in setValue, not in the constructor, so 25 stays 25 in a range of 0 to 10.
  it('starts at the value it was given, unclamped, with 0 to 100 as default bounds', () => {
    expect(new SliderRange(0, 10, 25).getValue()).toBe(25);
    const plain = new SliderRange();
    expect([plain.getMinimum(), plain.getMaximum(), plain.getValue()]).toEqual([0, 100, 0]);
  });
});
