/*
 * Checks where a slider's value box stands, which text it shows and when it goes away. The pages
 * come from shapedSliderPage with the shared SLIDERS list, plus one screen of the demo
 * questionnaire. After each action the tests call shown, which takes a snapshot of the box, the
 * slider's container and its captions, and compare the rectangles or texts in it. Reads without
 * polling are deliberate where the box has to be right at once.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from '../support/browser.js';
import { questionnaire } from '../../demo/questionnaires/sliders.mjs';
import { controlsScreen } from './controls_pages.js';
import { GENERATIONS } from './questions_pages.js';
import { geometry, sliderReady } from './controls_slider_pages.js';
import { shapedSliderPage, type ShapedSlider } from './controls_slider_shapes.js';

/**
 * The list mixes an unanswered slider with a long caption, a vertical one, a plain numeric one and
 * one over a list. List choices are numbered from 1 after an empty option, so value '2' stands for
 * 'Somewhat'.
 */
const SLIDERS: ShapedSlider[] = [
  { id: 80, caption: 'How many hours did you sleep last night, all naps included?', skin: 'blueCurve' },
  { id: 81, caption: 'How loud?', skin: 'smoothStreak', orientation: 'vertical', value: '40' },
  { id: 82, caption: 'Minutes of walking a day', skin: 'classical', value: '20' },
  {
    id: 83,
    caption: 'How satisfied?',
    skin: 'luna',
    options: ['Not at all', 'Somewhat', 'Very'],
    value: '2',
  },
];

/**
 * Edges in viewport pixels. Scrolling between two readings changes them even if nothing moves on
 * the page.
 */
interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The value box as shown now, the slider's caption boxes and the window's width. */
function shown(page: Page, id: number) {
  // Everything is read in a single call into the page, so the text, the fading state and the
  // rectangles belong to the same moment even while the box is changing.
  return page.evaluate((key) => {
    const s = SlidersHandler.all[key]!;
    const box = s.toolTip!.container!;
    const rect = (e: Element) => {
      const r = e.getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    };
    // The lookup may give a list, a single element or nothing. All three become an array below,
    // and a question without captions gets an empty one.
    const captions = QuestionHandler.getQuestionCaptionElements(key);
    return {
      isShown: s.toolTip!._isVisible && box.style.display !== 'none',
      text: box.textContent,
      fading: /ToolTip-Opacity-/.test(box.className),
      box: rect(box),
      container: rect(s.container!),
      captions: (Array.isArray(captions) ? captions : captions ? [captions] : []).map(rect),
      width: document.documentElement.clientWidth,
    };
  }, String(id));
}

/**
 * The comparisons are strict, so boxes that merely share an edge do not overlap: a box ending at
 * 100 and a caption starting at 100 are apart.
 */
const overlaps = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/**
 * Takes the sliders from the handler, because the ids on the demo screen are not listed here. The
 * sliders must already be registered, as an empty list passes at once.
 */
async function openAll(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    SlidersHandler.childNodes.every((s) => !!s.cursor && s.cursor.style.left !== ''),
  );
}

describe.each([
  [1280, 800],
  [390, 800],
])('the value box at %i pixels', (width, height) => {
  const h = useBrowser({ viewport: { width, height } });

  // With captionsAbove each caption stands in the row over its slider, where a box drawn above the
  // cursor could cover it.
  it.each([
    ...GENERATIONS.map((g) => [
      `a server page of generation ${g}`,
      shapedSliderPage(SLIDERS, g, { captionsAbove: true }),
    ]),
    ['the demo screen', controlsScreen(questionnaire.screens[0]!, '1.2')],
  ])('covers no caption and stays in the window on %s, at every value', async (name, html) => {
    // Runs of other characters in the title become hyphens to make a file name, such as
    // cover-390-the-demo-screen.html.
    const page = await h.open(`cover-${width}-${name.replace(/\W+/g, '-')}.html`, html);
    await openAll(page);
    const ids = await page.evaluate(() => SlidersHandler.childNodes.map((s) => Number(s.id)));
    for (const id of ids) {
      await page.evaluate((key) => SlidersHandler.all[key]!.cursor!.focus(), String(id));
      // Home comes first, so the visited values do not depend on the answer served: the low end,
      // one large step up and the high end.
      for (const key of ['Home', 'PageUp', 'End']) {
        await page.keyboard.press(key);
        const seen = await shown(page, id);
        // Must hold before the geometry is compared. A hidden box has a rectangle of zeros, which
        // would pass the overlap and window checks without showing anything.
        expect(seen.isShown, `${id} ${key}`).toBe(true);
        for (const caption of seen.captions) expect(overlaps(seen.box, caption), `${id} ${key}`).toBe(false);
        expect(seen.box.left, `${id} ${key}`).toBeGreaterThanOrEqual(0);
        expect(seen.box.right, `${id} ${key}`).toBeLessThanOrEqual(seen.width);
      }
    }
  });
});

describe.each(GENERATIONS)('the value box of a server page of generation %s', (generation) => {
  const h = useBrowser({ viewport: { width: 1280, height: 800 } });
  const html = shapedSliderPage(SLIDERS, generation);

  async function open(name: string): Promise<Page> {
    const page = await h.open(`${name}-${generation}.html`, html);
    for (const s of SLIDERS) await sliderReady(page, s.id);
    return page;
  }

  it('goes at Escape, whether the pointer rests on the slider or the slider has the focus', async () => {
    const page = await open('escape');
    // geometry also scrolls the slider into view, so it has to run before the mouse goes to the
    // coordinates it returns.
    const g = await geometry(page, 82);
    await page.mouse.move(g.x, g.y);
    await expect.poll(async () => (await shown(page, 82)).isShown).toBe(true);
    await page.keyboard.press('Escape');
    // The box may fade out or be gone already, and it may finish fading between the two readings,
    // so either state is accepted.
    expect((await shown(page, 82)).fading || !(await shown(page, 82)).isShown).toBe(true);
    await page.waitForFunction(() => SlidersHandler.all['82']!.toolTip!.container!.style.display === 'none');

    // Takes the pointer off slider 82 first, so that the focus alone accounts for the box of
    // slider 81.
    await page.mouse.move(0, 0);
    await page.locator('[name=C81] ~ .cursor').focus();
    expect((await shown(page, 81)).isShown).toBe(true);
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => SlidersHandler.all['81']!.toolTip!.container!.style.display === 'none');
    // The slider keeps the focus and shows the next value at once.
    await page.keyboard.press('ArrowUp');
    expect(await shown(page, 81)).toMatchObject({ isShown: true, text: '41', fading: false });
  });

  it('shows the value a key gives at once, never the one before', async () => {
    const page = await open('keys');
    await page.locator('[name=B83] ~ .cursor').focus();
    expect((await shown(page, 83)).text).toBe('Somewhat');
    await page.keyboard.press('Home');
    // Home selects the empty first option, which the box words as 'No answer'.
    expect(await shown(page, 83)).toMatchObject({ isShown: true, text: 'No answer', fading: false });
    await page.keyboard.press('End');
    expect(await shown(page, 83)).toMatchObject({ isShown: true, text: 'Very', fading: false });
  });

  it('follows the slider when content above it moves during a drag', async () => {
    const page = await open('moved');
    const g = await geometry(page, 82);
    await page.mouse.move(g.x, g.y);
    await page.mouse.down();
    await page.mouse.move(g.x + 30, g.y, { steps: 3 });
    const before = await shown(page, 82);
    await page.evaluate(() => {
      const note = document.createElement('div');
      note.style.height = '150px';
      note.textContent = 'A question shown by the routing.';
      document.querySelector('table')!.before(note);
    });
    // The inserted note pushes the slider down by 150px while the button is held. The next pointer
    // move is when the box has to find its new place.
    await page.mouse.move(g.x + 60, g.y, { steps: 3 });
    const after = await shown(page, 82);
    await page.mouse.up();
    expect(after.container.top - before.container.top).toBe(150);
    // A precision of 0 accepts a difference of less than half a pixel, which leaves room for
    // rounding of the box's position.
    expect(after.box.top - before.box.top).toBeCloseTo(150, 0);
  });
});

describe('the value box under a finger', () => {
  const h = useBrowser({ viewport: { width: 390, height: 700 }, hasTouch: true });

  it('goes once a tap or a drag ends, though the slider keeps the focus', async () => {
    const page = await h.open('tap.html', shapedSliderPage(SLIDERS, '1.2'));
    for (const s of SLIDERS) await sliderReady(page, s.id);
    const g = await geometry(page, 80);
    // Taps the middle of the track. Slider 80 was served without an answer, so a value in its
    // control can come only from this tap.
    await page.touchscreen.tap(g.box.left + g.box.width / 2, g.y);
    expect(await page.evaluate(() => SlidersHandler.all['80']!.input!.value)).not.toBe('');
    expect((await shown(page, 80)).text).not.toBe('No answer');
    // No further input is sent, so the box has to go by itself within five seconds.
    await page.waitForFunction(
      () => SlidersHandler.all['80']!.toolTip!.container!.style.display === 'none',
      null,
      {
        timeout: 5000,
      },
    );
    expect(await page.evaluate(() => document.activeElement === SlidersHandler.all['80']!.cursor)).toBe(true);
  });
});
