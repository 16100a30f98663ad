/*
 * Checks the path from the browser's screen and window values to the resolution record:
 * detectResolution gathers two groups of numbers, and resolutionRecord writes them with the
 * prefixes "screen-" and "window-". Most cases change one part of a common source and look at the
 * fallback that takes over.
 */
import { describe, expect, it } from 'vitest';
import { detectResolution, type ResolutionSource } from '../../../src/detection/resolution_detect.js';
import { resolutionRecord } from '../../../src/detection/vorda_web_browser.js';

/**
 * The values differ where a fallback is tested, 24 against 32 for the depths and 800 by 480
 * against 784 by 470 for the sizes, so a result shows which source it came from.
 */
const screen = { availWidth: 800, availHeight: 560, width: 800, height: 600, colorDepth: 24, pixelDepth: 32 };
const root = { clientWidth: 784, clientHeight: 470 };

function source(overrides: Partial<ResolutionSource> = {}): ResolutionSource {
  // Overrides are spread last, so an explicit undefined replaces the default and stands for a
  // browser without that value.
  return { screen, innerWidth: 800, innerHeight: 480, document: { documentElement: root }, ...overrides };
}

describe('the resolution record', () => {
  it('writes the screen members, then the window members, with their prefixes', () => {
    expect(resolutionRecord(detectResolution(source())).toString()).toBe(
      'screen-availWidth:800,screen-availHeight:560,screen-width:800,screen-height:600,' +
        'screen-colorDepth:24,window-width:800,window-height:480',
    );
  });

  // Width and height fall back separately: with an inner width of 0, the width is the root's 784
  // while the height stays at the inner 480. With no root element either, both end at 0.
  it.each([
    ['an inner size of 0', { innerWidth: 0, innerHeight: 0 }, { width: 784, height: 470 }],
    ['no inner size', { innerWidth: undefined, innerHeight: undefined }, { width: 784, height: 470 }],
    ['an inner width of 0 only', { innerWidth: 0 }, { width: 784, height: 480 }],
    [
      'no inner size and no root element',
      { innerWidth: 0, innerHeight: 0, document: {} },
      { width: 0, height: 0 },
    ],
  ])('takes the root element size for %s', (_case, overrides, window) => {
    expect(detectResolution(source(overrides)).window).toEqual(window);
  });

  it.each([
    ['0', 0],
    ['missing', undefined],
  ])('takes the pixel depth when the colour depth is %s', (_case, colorDepth) => {
    expect(detectResolution(source({ screen: { ...screen, colorDepth } })).screen.colorDepth).toBe(32);
  });

  it('writes whole numbers, and 0 for a screen that gives nothing', () => {
    // Fractions are rounded to the nearest whole number: 800.6 gives 801 and 479.4 gives 479. A
    // null screen still yields all five screen fields.
    const groups = detectResolution(source({ screen: null, innerWidth: 800.6, innerHeight: 479.4 }));
    expect(resolutionRecord(groups).toString()).toBe(
      'screen-availWidth:0,screen-availHeight:0,screen-width:0,screen-height:0,' +
        'screen-colorDepth:0,window-width:801,window-height:479',
    );
  });
});
