/*
 * Checks the slider geometry as plain arithmetic, with no page involved. placeSlider turns sizes
 * and a proportion from 0 to 1 into pixel places, proportionOf supplies such a proportion from a
 * value and its bounds, and valueAtPointer goes the other way, from a pixel to a value.
 */
import { describe, expect, it } from 'vitest';
import { placeSlider, proportionOf, valueAtPointer } from '../../../src/controls/sliders/slider_layout.js';

describe('placing a slider', () => {
  // The travel is 200 - 10 = 190, and half of it puts the cursor at 95. The bar starts at 10 / 2 =
  // 5 and is 200 - 10 - 2 = 188 long, its inner part 2 less.
  it('centres a horizontal cursor across and moves it along the travel', () => {
    const sizes = { W: 200, H: 20, cw: 10, ch: 20, bw: 0, bh: 4 };
    expect(placeSlider(sizes, 0.5, false)).toEqual({
      cursorLeft: 95,
      cursorTop: 0,
      barLeft: 5,
      barTop: 8,
      barLength: 188,
      innerLength: 186,
      toolTipLeft: 95,
      toolTipTop: -20,
    });
  });

  // The proportion is turned round: 0.25 gives 190 * 0.75 = 142.5 from the top, and 1 gives 0. The
  // tooltip's place is cut to 142.
  it('puts the maximum of a vertical slider at the top, with the tooltip beside the container', () => {
    const sizes = { W: 20, H: 200, cw: 20, ch: 10, bw: 4, bh: 0 };
    const at = placeSlider(sizes, 0.25, true);
    expect([at.cursorLeft, at.cursorTop, at.barLeft, at.barTop, at.barLength]).toEqual([0, 142.5, 8, 5, 188]);
    expect([at.toolTipLeft, at.toolTipTop]).toEqual([25, 142]);
    expect(placeSlider(sizes, 1, true).cursorTop).toBe(0);
    expect(placeSlider({ ...sizes, W: 12 }, 0, true).toolTipLeft).toBe(27);
  });

  it('lifts the tooltip of a low slider higher and never gives a negative bar', () => {
    // Here 8 - 10 - 2 would be -4, so both lengths stop at 0.
    const at = placeSlider({ W: 8, H: 12, cw: 10, ch: 12, bw: 0, bh: 4 }, 0, false);
    expect(at.toolTipTop).toBe(-22);
    expect([at.barLength, at.innerLength]).toEqual([0, 0]);
  });

  // Equal bounds would divide 0 by 0, so they give 0; 150 out of 100 is held at 1.
  it.each([
    [50, 0, 100, 0.5],
    [60, 10, 110, 0.5],
    [5, 5, 5, 0],
    [150, 0, 100, 1],
  ])('finds value %d between %d and %d at %d', (value, min, max, p) => {
    expect(proportionOf(value, min, max)).toBe(p);
  });

  // Half the cursor comes off first: (100 - 5) / 190 is 0.5, so 50. A pointer at 0 gives a value
  // below the minimum, since clamping is not done here. With no travel left, 10 - 10, the result
  // is null instead of a division by zero.
  it('maps a pointer to the value under it, from the start of the travel, in both orientations', () => {
    const horizontal = { W: 200, H: 20, cw: 10, ch: 20, bw: 0, bh: 4 };
    expect(valueAtPointer(100, horizontal, 0, 100, false)).toBe(50);
    expect(valueAtPointer(100, horizontal, 10, 110, false)).toBe(60);
    expect(valueAtPointer(0, horizontal, 0, 100, false)).toBeLessThan(0);
    const vertical = { W: 20, H: 200, cw: 20, ch: 10, bw: 4, bh: 0 };
    expect(valueAtPointer(5, vertical, 0, 100, true)).toBe(100);
    expect(valueAtPointer(195, vertical, 0, 100, true)).toBe(0);
    expect(valueAtPointer(5, { ...vertical, H: 10 }, 0, 100, true)).toBeNull();
  });
});
