/*
 * Drives two sliders with touch input on a phone-sized page long enough to scroll. Gestures are
 * computed from the measured cursor centre and travel, then both the slider's value and the page's
 * scroll position are checked, as a finger may move only one of them.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from '../support/browser.js';
import { controlsScreen } from './controls_pages.js';
import { geometry, numericSlider, sliderReady, sliderState, touchDrag } from './controls_slider_pages.js';

/** Two sliders and enough text below them for the page to scroll on a phone. */
const PAGE = controlsScreen(
  {
    questions: [numericSlider(80, 'blueCurve', 'horizontal'), numericSlider(81, 'smoothStreak', 'vertical')],
    htmlAfter: `<div style="height: 2400px">Further questions</div>`,
  },
  '1.2',
);

const scrollY = (page: Page) => page.evaluate(() => window.scrollY);

describe('sliders under a finger', () => {
  const h = useBrowser({ viewport: { width: 390, height: 700 }, hasTouch: true });

  async function open(): Promise<Page> {
    const page = await h.open('touch.html', PAGE);
    await sliderReady(page, 80);
    await sliderReady(page, 81);
    return page;
  }

  it('follow a drag of the cursor in either orientation without scrolling the page', async () => {
    const page = await open();
    const g = await geometry(page, 80);
    // Half the travel on a 0 to 100 scale gives 50. The 30 pixels of downward drift would scroll
    // the page if the slider let the gesture through.
    await touchDrag(page, [
      [g.x, g.y],
      [g.x + g.travel / 2, g.y + 30],
    ]);
    expect(await scrollY(page)).toBe(0);
    expect(await sliderState(page, 80)).toMatchObject({ value: 50, control: '50', valueNow: '50' });
    const v = await geometry(page, 81);
    // `geometry` may have scrolled the page to centre the slider, so the baseline is read after
    // it.
    const scrolled = await scrollY(page);
    // The vertical slider grows upwards: one full travel up from 0 reaches 100.
    await touchDrag(page, [
      [v.x, v.y],
      [v.x + 20, v.y - v.travel],
    ]);
    expect(await sliderState(page, 81)).toMatchObject({ value: 100, control: '100', valueNow: '100' });
    expect(await scrollY(page)).toBe(scrolled);
  });

  it('take a tap on the bar as the value under the finger', async () => {
    const page = await open();
    const g = await geometry(page, 80);
    // Box width less travel leaves the cursor's width. Its centre starts half of that in, so a
    // quarter of the travel further on means 25.
    const cw = g.box.width - g.travel;
    await page.touchscreen.tap(g.box.left + cw / 2 + g.travel / 4, g.y);
    expect((await sliderState(page, 80)).value).toBe(25);
  });

  it('let a vertical swipe elsewhere scroll the page', async () => {
    const page = await open();
    await touchDrag(page, [
      [200, 650],
      [200, 250],
    ]);
    // Scrolling may lag behind the touch events, hence the poll.
    await expect.poll(() => scrollY(page)).toBeGreaterThan(100);
    expect((await sliderState(page, 80)).value).toBe(0);
  });
});
