/*
 * Checks how two sliders on a served page treat the wheel and the keyboard. Slider 82 starts with
 * an answer and must keep it under wheel turns without the focus; slider 80 starts empty and is
 * then worked by keys alone.
 */
import { describe, expect, it } from 'vitest';
import { shapedSliderPage } from '../browser/controls_slider_shapes.js';
import { nothingMoreHappens, useEngine } from '../support/engines/harness.js';

const h = useEngine();

/**
 * Reads the submitted value, the text announced for the cursor, and whether the value box counts
 * as visible, in that order.
 */
const held = (key: string) =>
  h.page.evaluate((id) => {
    const s = SlidersHandler.all[id]!;
    return [s.input!.value, s.cursor!.getAttribute('aria-valuetext'), s.toolTip!._isVisible];
  }, key);

describe('a slider in a table cell of a server page', () => {
  it('leaves the wheel to the page until it has the focus, takes Backspace as no answer, and hides its value at Escape', async () => {
    await h.open(
      'slider-intent.html',
      shapedSliderPage(
        [
          { id: 80, caption: 'Hours of sleep', skin: 'classical' },
          { id: 82, caption: 'Minutes of walking', skin: 'classical', value: '20' },
        ],
        '1.1',
      ),
    );
    // A cursor gets its left style when it is placed, so the centre measured next belongs to a
    // finished layout.
    await h.waitFor(
      'the sliders',
      () => SlidersHandler.childNodes.every((s) => (s.cursor?.style.left ?? '') !== ''),
      null,
    );
    const [x, y] = await h.page.evaluate(() => {
      const r = SlidersHandler.all['82']!.container!.getBoundingClientRect();
      return [Math.round(r.left + r.width / 2), Math.round(r.top + r.height / 2)] as const;
    }, null);
    for (let n = 0; n < 3; n++) await h.page.wheel(x, y, 100);
    await nothingMoreHappens(300);
    // The pointer rests on the slider: its value box may show, its answer stays.
    expect((await held('82')).slice(0, 2)).toEqual(['20', null]);

    // Tab moves the focus to the first slider, 80, and End takes it to its maximum, 100.
    await h.page.press('Tab');
    await h.page.press('End');
    expect(await held('80')).toEqual(['100', null, true]);
    await h.page.press('Backspace');
    expect(await held('80')).toEqual(['', 'No answer', true]);
    await h.page.press('Escape');
    // The box may take a moment to go, so the state is read after it is no longer displayed.
    await h.waitFor(
      'the value box to go',
      () => SlidersHandler.all['80']!.toolTip!.container!.style.display === 'none',
      null,
    );
    expect(await held('80')).toEqual(['', 'No answer', false]);
    expect(await h.pageErrors()).toEqual([]);
  });
});
