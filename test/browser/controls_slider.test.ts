/*
 * Drives sliders in a real browser with the mouse, the wheel and the keys, on pages built for each
 * question generation. openSliders loads a page and waits until its sliders are ready; a test then
 * takes its points from geometry, sends the input and compares sliderState with an expected state.
 * numberShown puts the value, the form control, the texts and the ARIA value into one object, so a
 * slider that updates just some of them fails. The last suite replaces the page's clock, because
 * there the value depends on how long a button is held.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from '../support/browser.js';
import { GENERATIONS } from './questions_pages.js';
import {
  geometry,
  mouseDrag,
  numericSlider,
  sliderReady,
  sliderScreen,
  sliderState,
  type SliderState,
} from './controls_slider_pages.js';
import type { Generation, QuestionSpec } from '../../demo/generator.mjs';

/**
 * The option ids run from 1 to 4, so this slider has three steps and its lowest value is 1, not 0.
 */
const LIST: QuestionSpec = {
  id: 62,
  caption: 'How satisfied?',
  type: 'single',
  list: true,
  slider: true,
  sliderSkin: 'smoothStreak',
  responses: [
    { id: 1, caption: 'Low' },
    { id: 2, caption: 'Mid' },
    { id: 3, caption: 'High' },
    { id: 4, caption: 'Top' },
  ],
};

/**
 * On a range of 0 to 100 a share of the travel reads directly as the value. Slider 63 goes to 200,
 * so a quarter of its travel is 50 and a tenth of its range is 20.
 */
const QUESTIONS: QuestionSpec[] = [
  numericSlider(60, 'classical', 'horizontal'),
  numericSlider(61, 'luna', 'vertical'),
  LIST,
  numericSlider(63, 'winXp', 'horizontal', { max: 200 }),
  numericSlider(65, 'blueCurveScroll', 'vertical'),
];

/** The state of a numeric slider that shows the value everywhere. */
const numberShown = (value: number): SliderState => ({
  value,
  control: String(value),
  output: String(value),
  toolTip: String(value),
  valueNow: String(value),
  valueText: null,
});

async function openSliders(page: () => Promise<Page>): Promise<Page> {
  const p = await page();
  // These ids repeat those in QUESTIONS; a slider added there has to be added here too, or a test
  // could measure it before it is ready.
  for (const id of [60, 61, 62, 63, 65]) await sliderReady(p, id);
  return p;
}

describe.each(GENERATIONS)('sliders, generation %s', (generation: Generation) => {
  const h = useBrowser();
  const open = () =>
    openSliders(() => h.open(`sliders-${generation}.html`, sliderScreen(QUESTIONS, generation)));

  it('follow a mouse drag in either orientation, outside their thin container too, and ignore the click that ends it', async () => {
    const page = await open();
    // Pressed near the cursor's edge: the click at the release point would give another value.
    const g = await geometry(page, 60);
    // The pointer moves by exactly half the travel from wherever it was pressed. The value follows
    // the distance moved, so it is 50, and the 40 pixels downward do not count.
    await mouseDrag(page, [
      [g.x - 8, g.y],
      [g.x - 8 + g.travel / 2, g.y + 40],
    ]);
    expect(await sliderState(page, 60)).toEqual(numberShown(50));

    const v = await geometry(page, 61);
    // Values grow upward, so y gets smaller: a rise of a quarter of the travel gives 25. The 60
    // pixels sideways stay under the 100 at which the slider falls back to its old value.
    await mouseDrag(page, [
      [v.x, v.y + 10],
      [v.x + 60, v.y + 10 - v.travel / 4],
    ]);
    expect(await sliderState(page, 61)).toEqual(numberShown(25));
    expect(h.pageErrors).toEqual([]);
  });

  it('drag the thumb of a scroll bar and the cursor of a list the same way', async () => {
    const page = await open();
    const bar = await geometry(page, 63);
    await mouseDrag(page, [
      [bar.x, bar.y],
      [bar.x + bar.travel / 4, bar.y + 30],
    ]);
    expect(await sliderState(page, 63)).toEqual(numberShown(50));
    const upright = await geometry(page, 65);
    await mouseDrag(page, [
      [upright.x, upright.y],
      [upright.x - 50, upright.y - upright.travel],
    ]);
    expect(await sliderState(page, 65)).toEqual(numberShown(100));
    const list = await geometry(page, 62);
    // The travel spans three steps, so 0.75 of it is 2.25 steps; counted from 1 that is 3.25,
    // which settles on option 3.
    await mouseDrag(page, [
      [list.x, list.y],
      [list.x + list.travel * 0.75, list.y],
    ]);
    expect(await sliderState(page, 62)).toMatchObject({
      value: 3,
      control: '3',
      output: 'High',
      valueText: 'High',
    });
  });

  it('go back to the value at the press while the pointer is more than 100 pixels across the slider', async () => {
    const page = await open();
    const g = await geometry(page, 60);
    await page.mouse.move(g.x, g.y);
    await page.mouse.down();
    await page.mouse.move(g.x + g.travel / 4, g.y, { steps: 3 });
    expect((await sliderState(page, 60)).value).toBe(25);
    // One pixel past the limit, with the button still down: the slider shows 0 again, but the drag
    // has not ended.
    await page.mouse.move(g.x + g.travel / 4, g.y + 101, { steps: 2 });
    expect((await sliderState(page, 60)).value).toBe(0);
    // Back within the limit the same drag counts again from the press, so half the travel gives
    // 50.
    await page.mouse.move(g.x + g.travel / 2, g.y - 60, { steps: 2 });
    expect((await sliderState(page, 60)).value).toBe(50);
    await page.mouse.up();
    expect(await sliderState(page, 60)).toEqual(numberShown(50));
  });

  it('take the value under a click on the bar, in either orientation', async () => {
    const page = await open();
    const g = await geometry(page, 60);
    // The cursor's length along the bar. Its centre can only run from half that length inside one
    // end to half inside the other, hence the offset of cw / 2 before the share of the travel.
    const cw = g.box.width - g.travel;
    await page.mouse.click(g.box.left + cw / 2 + g.travel * 0.75, g.y);
    expect(await sliderState(page, 60)).toEqual(numberShown(75));
    const v = await geometry(page, 61);
    const ch = v.box.height - v.travel;
    // The maximum is at the top, so a quarter of the way down is 75.
    await page.mouse.click(v.x, v.box.top + ch / 2 + v.travel * 0.25);
    expect(await sliderState(page, 61)).toEqual(numberShown(75));
  });

  it('answer every slider key on the focused cursor, in either orientation', async () => {
    const page = await open();
    // Reads whichever slider has the focus after each key, so a key that moved the focus would
    // show. Comparing the state with numberShown of its own value checks that its fields agree;
    // the caller checks the values themselves.
    const steps = async (keys: readonly string[]) => {
      const seen: number[] = [];
      for (const key of keys) {
        await page.keyboard.press(key);
        const state = await sliderState(page, await focusedSlider(page));
        expect(state).toEqual(numberShown(state.value));
        seen.push(state.value);
      }
      return seen;
    };
    await page.keyboard.press('Tab');
    expect(await focusedSlider(page)).toBe(60);
    const keys = ['PageUp', 'ArrowRight', 'ArrowUp', 'ArrowLeft', 'ArrowDown', 'PageDown', 'End', 'Home'];
    // From 0: a page key moves by 10 and an arrow by 1, so 10, 11, 12, 11, 10, 0, then the two
    // ends.
    expect(await steps(keys)).toEqual([10, 11, 12, 11, 10, 0, 100, 0]);
    await page.keyboard.press('Tab');
    expect(await focusedSlider(page)).toBe(61);
    // Upright, End goes to the bottom, which is 0, and Home to the top, which is 100; the other
    // keys act as before.
    expect(await steps(keys)).toEqual([10, 11, 12, 11, 10, 0, 0, 100]);
    // Arrows, page keys, Home and End would scroll the page if the slider let their default action
    // through.
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
  });

  it('move by the wheel the focused slider under the pointer, without scrolling the page', async () => {
    const page = await open();
    const g = await geometry(page, 60);
    await page.locator('[id="question60"] .cursor').focus();
    await page.mouse.move(g.x, g.y);
    await page.mouse.wheel(0, -100);
    // The wheel call does not wait for the page to handle the event, so the test waits for the
    // value.
    await page.waitForFunction(() => SlidersHandler.all['60']!.getValue() === 1);
    const v = await geometry(page, 61);
    const scrolled = await page.evaluate(() => window.scrollY);
    await page.locator('[id="question61"] .cursor').focus();
    await page.mouse.move(v.x, v.y);
    for (const delta of [-100, -100, 100]) await page.mouse.wheel(0, delta);
    await page.waitForFunction(() => SlidersHandler.all['61']!.getValue() === 1);
    expect([(await sliderState(page, 60)).value, await page.evaluate(() => window.scrollY)]).toEqual([
      1,
      scrolled,
    ]);
  });

  it('answer a list with its options, named in words', async () => {
    const page = await open();
    await page.locator('[id="question62"] .cursor').focus();
    await page.keyboard.press('End');
    expect(await sliderState(page, 62)).toEqual({
      value: 4,
      control: '4',
      output: 'Top',
      toolTip: 'Top',
      valueNow: '4',
      valueText: 'Top',
    });
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    expect(await sliderState(page, 62)).toMatchObject({ control: '2', output: 'Mid', valueText: 'Mid' });
    const form = await page.evaluate(() => serializeForm('Next'));
    expect(form).toContain('B62=2');
  });
});

describe('a scroll-bar slider', () => {
  const h = useBrowser();

  it('steps by a tenth of its range every 150 ms while an end is held, and ignores the click that ends it', async () => {
    const start = new Date(2026, 0, 5, 9, 0);
    // The clock goes in before the page loads, so that the page's timers run on it from the start.
    await h.page.clock.install({ time: start });
    const page = await openSliders(() => h.open('scroll.html', sliderScreen(QUESTIONS, '1.2')));
    await page.clock.pauseAt(new Date(start.getTime() + 5000));
    const end = await page.locator('[id="question63"] .maxSide').boundingBox();
    await page.mouse.move(end!.x + end!.width / 2, end!.y + end!.height / 2);
    await page.mouse.down();
    // The press steps at once and the timer steps at 150, 300, 450, 600, 750 and 900 ms: seven
    // steps of 20 make 140.
    await page.clock.runFor(1000);
    await page.mouse.up();
    expect(await sliderState(page, 63)).toEqual(numberShown(140));
    // A timer left running after the release would add steps here; the single click below then
    // takes 140 to 120.
    await page.clock.runFor(1000);
    const low = await page.locator('[id="question63"] .minSide').boundingBox();
    await page.mouse.click(low!.x + low!.width / 2, low!.y + low!.height / 2);
    expect((await sliderState(page, 63)).value).toBe(120);

    // A vertical scroll bar steps up from its top end.
    await page.locator('[id="question65"]').scrollIntoViewIfNeeded();
    const top = await page.locator('[id="question65"] .maxSide').boundingBox();
    await page.mouse.move(top!.x + top!.width / 2, top!.y + top!.height / 2);
    await page.mouse.down();
    // One step at the press, one at 150 ms and one at 300 ms: three steps of 10.
    await page.clock.runFor(300);
    await page.mouse.up();
    expect(await sliderState(page, 65)).toEqual(numberShown(30));
  });
});

/** The question id of the slider whose cursor has the focus. */
function focusedSlider(page: Page): Promise<number> {
  // The cursor's parent carries the slider object. If something else has the focus this gives NaN,
  // which equals no id.
  return page.evaluate(() =>
    Number((document.activeElement?.parentElement as HTMLElement | null)?.slider?.id),
  );
}
