/*
 * Checks where a slider's value box goes. chooseSide tries the sides in an order set by the
 * orientation and takes one that is inside the view and clear of the given rectangles; toolTipAt
 * then turns a side into page coordinates.
 */
import { describe, expect, it } from 'vitest';
import { placeSlider } from '../../../src/controls/sliders/slider_layout.js';
import { chooseSide, toolTipAt, type PageRect } from '../../../src/controls/sliders/slider_tooltip.js';

/** A 200 by 40 slider at (100, 300) on the page, its value in the middle, a 40 by 24 box. */
function frame(isVertical: boolean) {
  const sizes = isVertical
    ? { W: 40, H: 200, cw: 30, ch: 30, bw: 10, bh: 0 }
    : { W: 200, H: 40, cw: 30, ch: 30, bw: 0, bh: 10 };
  return {
    left: 100,
    top: 300,
    width: sizes.W,
    height: sizes.H,
    placement: placeSlider(sizes, 0.5, isVertical),
    isVertical,
    boxWidth: 40,
    boxHeight: 24,
  };
}

/**
 * Tall and wide enough for a box on any side of the slider, so that only the row with its own view
 * tests the window's edge.
 */
const VIEW: PageRect = { left: 0, top: 0, right: 1280, bottom: 2000 };
const rect = (left: number, top: number, right: number, bottom: number) => ({ left, top, right, bottom });

describe('the side of a slider\u2019s value box', () => {
  // The box would cover 260 to 284 above the slider and 346 to 370 below it, so each of these
  // rectangles blocks one side. ENDS blocks the sides before and after.
  const CAPTION_ABOVE = rect(100, 240, 400, 290);
  const OUTPUT_BELOW = rect(100, 342, 400, 380);
  const ENDS = [rect(60, 300, 96, 340), rect(304, 300, 340, 340)];
  // The first list must be kept clear; the second is given up when no side is free of both, which
  // is why the row with step buttons ends below, over the output. If even the first list covers
  // everything, the first side is used.
  it.each([
    ['horizontal, nothing to keep clear', false, [], [], VIEW, 'above'],
    ['horizontal, its caption right above', false, [CAPTION_ABOVE], [], VIEW, 'below'],
    [
      'horizontal, its caption above, its output below',
      false,
      [CAPTION_ABOVE],
      [OUTPUT_BELOW],
      VIEW,
      'after',
    ],
    ['horizontal, at the top of the window', false, [], [], rect(0, 290, 1280, 2000), 'below'],
    ['vertical, nothing to keep clear', true, [], [], VIEW, 'after'],
    ['vertical, its output beside it', true, [], [rect(145, 300, 200, 500)], VIEW, 'before'],
    [
      'horizontal, caption above, output below, step buttons beside: the caption is spared',
      false,
      [CAPTION_ABOVE],
      [OUTPUT_BELOW, ...ENDS],
      VIEW,
      'below',
    ],
    ['horizontal, every side covered', false, [rect(0, 0, 2000, 2000)], [], VIEW, 'above'],
  ] as const)('%s', (_, isVertical, keepClear, rather, view, side) => {
    expect(chooseSide(frame(isVertical), keepClear, view, rather)).toBe(side);
  });

  it('puts the box at the slider\u2019s own place on its first side, beside or under the slider on the others', () => {
    const f = frame(false);
    // Above uses the slider's own placement, (200 - 30) / 2 = 85 across. The others keep a gap of
    // 6: 300 + 40 + 6 = 346 below, 100 + 200 + 6 = 306 after, 100 - 40 - 6 = 54 before, centred at
    // 300 + (40 - 24) / 2 = 308.
    expect(toolTipAt('above', f)).toEqual({ left: 100 + 85, top: 300 - 40 });
    expect(toolTipAt('below', f)).toEqual({ left: 185, top: 346 });
    expect(toolTipAt('after', f)).toEqual({ left: 306, top: 308 });
    expect(toolTipAt('before', f)).toEqual({ left: 54, top: 308 });
  });
});
