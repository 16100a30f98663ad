/*
 * Checks that a slider tells an intended answer from a gesture that merely passes over it: swipes,
 * taps, pen strokes, wheel turns and keys on sliders inside table cells. open loads a page, waits
 * for the sliders and only then starts counting changes; heldAnswer afterwards reports what the
 * control holds, how often it changed and what the ARIA attributes say. An empty control has to
 * stay distinct from one that holds the minimum, so many checks look at the control and the spoken
 * text together. Input that needs single touch points or a pen goes through a CDP session.
 */
import { describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { nothingMoreHappens, useBrowser } from '../support/browser.js';
import { GENERATIONS } from './questions_pages.js';
import { geometry, sliderReady, touchDrag } from './controls_slider_pages.js';
import {
  countSliderChanges,
  heldAnswer,
  shapedSliderPage,
  type ShapedSlider,
} from './controls_slider_shapes.js';

/**
 * Only slider 82 is served with an answer. It shows that a stray gesture keeps an existing answer,
 * while the others show that it creates none.
 */
const SLIDERS: ShapedSlider[] = [
  { id: 80, caption: 'Hours of sleep last night', skin: 'blueCurve' },
  { id: 81, caption: 'How loud?', skin: 'smoothStreak', orientation: 'vertical' },
  { id: 82, caption: 'Minutes of walking a day', skin: 'classical', value: '20' },
  { id: 83, caption: 'How satisfied?', skin: 'luna', options: ['Not at all', 'Somewhat', 'Very'] },
];

/**
 * Used with toMatchObject, so valueNow is left out of the comparison: an unanswered slider still
 * reports a number there.
 */
const UNANSWERED = { control: '', changes: 0, valueText: 'No answer' };
const scrollY = (page: Page) => page.evaluate(() => window.scrollY);

async function open(h: { open(name: string, html: string): Promise<Page> }, name: string, html: string) {
  const page = await h.open(name, html);
  for (const s of SLIDERS) await sliderReady(page, s.id);
  // Counting starts after the sliders are ready, so the tests that expect 0 changes measure their
  // own input and not the set-up.
  await countSliderChanges(page);
  return page;
}

/** A point on the bar of a slider, away from its cursor: `share` of the way along the travel. */
async function onBar(page: Page, id: number, share: number): Promise<[number, number]> {
  const g = await geometry(page, id);
  // The orientation is read from the shape of the box. On an upright slider the share is counted
  // from the bottom, where the minimum is: 0.6 lies 40 percent below the top.
  const vertical = g.box.height > g.box.width;
  return vertical
    ? [g.box.left + g.box.width / 2, g.box.top + g.box.height * (1 - share)]
    : [g.box.left + g.box.width * share, g.box.top + g.box.height / 2];
}

describe.each(GENERATIONS)('a slider in a table cell, generation %s, under a finger', (generation) => {
  const h = useBrowser({ viewport: { width: 390, height: 700 }, hasTouch: true });
  const html = shapedSliderPage(SLIDERS, generation);

  it.each([
    ['a vertical swipe on the bar of a horizontal slider', 80, 'bar', [0, -300]],
    ['a vertical swipe on the cursor of a horizontal slider', 80, 'cursor', [0, -300]],
    ['a sideways swipe on the bar of a vertical slider', 81, 'bar', [-200, 0]],
    ['a vertical swipe on the bar of a list', 83, 'bar', [0, -300]],
  ] as const)('%s answers nothing', async (_, id, where, [dx, dy]) => {
    const page = await open(h, `swipe-${id}-${where}-${generation}.html`, html);
    const g = await geometry(page, id);
    // 0.6 along the bar is well away from the low end, so a press taken as an answer would leave a
    // clearly different value.
    const [x, y] = where === 'cursor' ? [g.x, g.y] : await onBar(page, id, 0.6);
    const before = await scrollY(page);
    await touchDrag(page, [
      [x, y],
      [x + dx, y + dy],
    ]);
    // An answer given late, after the finger has lifted, would be missed if the state were read at
    // once.
    await nothingMoreHappens(page);
    expect(await heldAnswer(page, id)).toMatchObject(UNANSWERED);
    // A swipe that starts on the bar has to scroll the page as it would elsewhere. Polling is
    // needed because the scroll can still be under way. The rows that start on the cursor or move
    // sideways make no claim about scrolling.
    if (dy !== 0 && where === 'bar') await expect.poll(() => scrollY(page)).toBeGreaterThan(before);
    // A list's control has a name that starts with B, a numeric slider's one that starts with C.
    expect(await page.locator(`[name="${id === 83 ? 'B' : 'C'}${id}"]`).evaluate(isShownUnanswered)).toBe(
      true,
    );
  });

  it('takes a tap on the bar or a drag along the slider, and keeps a served answer through a swipe', async () => {
    const page = await open(h, `swipe-served-${generation}.html`, html);
    const [tx, ty] = await onBar(page, 80, 0.5);
    await page.touchscreen.tap(tx, ty);
    expect(await heldAnswer(page, 80)).toMatchObject({ changes: 1, valueText: null });
    // The tap is at half the box, so the value should be near 50; the loose bound leaves room for
    // the cursor's size and for rounding.
    expect(Number((await heldAnswer(page, 80)).control)).toBeGreaterThan(30);
    const g = await geometry(page, 81);
    // The full travel upward from the cursor's place at the minimum reaches 100.
    await touchDrag(page, [
      [g.x, g.y],
      [g.x, g.y - g.travel],
    ]);
    expect(await heldAnswer(page, 81)).toMatchObject({ control: '100', valueNow: '100', valueText: null });

    // Last: the page may go on scrolling for a while after a swipe.
    const [x, y] = await onBar(page, 82, 0.9);
    await touchDrag(page, [
      [x, y],
      [x, y - 250],
    ]);
    await nothingMoreHappens(page);
    // A press taken at 0.9 of the bar would have moved the answer far from 20.
    expect(await heldAnswer(page, 82)).toMatchObject({ control: '20', changes: 0 });
  });

  it('steps a scroll bar once for a tap on its end, and not for a swipe that starts there', async () => {
    const page = await h.open(
      `scroll-end-${generation}.html`,
      shapedSliderPage([{ id: 84, caption: 'Emails a day', skin: 'winXp', max: 200 }], generation),
    );
    await sliderReady(page, 84);
    await countSliderChanges(page);
    const end = async () => {
      // Centring leaves room for the swipe: in a window 700 pixels high the end starts near 350
      // and the finger goes up to about 50. The box is measured after the scroll, since its
      // coordinates depend on it.
      await page.evaluate(() => SlidersHandler.all['84']!.container!.scrollIntoView({ block: 'center' }));
      const r = (await page.locator('[name=C84] ~ .maxSide').boundingBox())!;
      return [r.x + r.width / 2, r.y + r.height / 2] as const;
    };
    const [tx, ty] = await end();
    await page.touchscreen.tap(tx, ty);
    await nothingMoreHappens(page);
    // A tenth of 200 is 20. A tap that stepped both at the press and at the click would give 40
    // and two changes.
    expect(await heldAnswer(page, 84)).toMatchObject({ control: '20', changes: 1, valueText: null });
    const [x, y] = await end();
    await touchDrag(page, [
      [x, y],
      [x, y - 300],
    ]);
    await nothingMoreHappens(page);
    expect((await heldAnswer(page, 84)).control).toBe('20');
  });

  it('puts back what the slider held when the browser cancels the pointer in the middle of a drag', async () => {
    const page = await open(h, `cancel-${generation}.html`, html);
    await page.evaluate(() => {
      const w = window as unknown as { pointer: number };
      // The cancel event sent below must carry the id of the real pointer. Listening in the
      // capture phase records it before a handler further down could stop the event.
      document.addEventListener('pointerdown', (e) => (w.pointer = e.pointerId), true);
    });
    const g = await geometry(page, 82);
    const cdp = await page.context().newCDPSession(page);
    await touch(cdp, 'touchStart', g.x, g.y);
    // Six moves of 15 pixels, 90 in all, straight along the slider, so that the gesture is taken
    // as a drag.
    for (let n = 1; n <= 6; n++) await touch(cdp, 'touchMove', g.x + n * 15, g.y);
    // Without this check the test would also pass if the drag had never moved the slider.
    expect((await heldAnswer(page, 82)).control).not.toBe('20');
    // What the browser sends when it takes the gesture over (a pinch, a system gesture).
    await page.evaluate(() => {
      const pointerId = (window as unknown as { pointer: number }).pointer;
      const container = SlidersHandler.all['82']!.container!;
      container.dispatchEvent(
        new PointerEvent('pointercancel', { pointerId, pointerType: 'touch', bubbles: true }),
      );
    });
    // The finger really lifts only now. This late end must not bring the dragged value back.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    const held = await heldAnswer(page, 82);
    expect([held.control, held.valueNow, held.valueText]).toEqual(['20', '20', null]);
  });
});

/**
 * The same touch id in each call makes the browser see one finger that moves, not several.
 */
function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove', x: number, y: number) {
  return cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x, y, id: 1 }] });
}

/** The slider of the control looks unanswered and says so. */
function isShownUnanswered(control: Element): boolean {
  const container = control.parentElement!;
  const cursor = container.querySelector('.cursor')!;
  return (
    container.classList.contains('vorda-slider-unanswered') &&
    cursor.getAttribute('aria-valuetext') === 'No answer'
  );
}

describe.each(GENERATIONS)(
  'a slider in a table cell, generation %s, by mouse, pen, wheel and keys',
  (generation) => {
    const h = useBrowser({ viewport: { width: 1280, height: 720 } });
    const html = shapedSliderPage(SLIDERS, generation);

    it('leaves the wheel to the page over a slider without the focus, and takes it once the slider has it', async () => {
      const page = await open(h, `wheel-${generation}.html`, html);
      for (const [id, notches] of [
        [80, -3],
        [82, 5],
      ] as const) {
        const [x, y] = await onBar(page, id, 0.5);
        await page.mouse.move(x, y);
        const before = await scrollY(page);
        // Each notch is a separate event of 100 pixels; the sign gives the direction.
        for (let n = 0; n < Math.abs(notches); n++) await page.mouse.wheel(0, Math.sign(notches) * 100);
        // Only the downward turn is checked for scrolling, because a page still at its top could
        // not move up.
        if (notches > 0) await expect.poll(() => scrollY(page)).toBeGreaterThan(before);
        await nothingMoreHappens(page);
      }
      expect(await heldAnswer(page, 80)).toMatchObject(UNANSWERED);
      expect(await heldAnswer(page, 82)).toMatchObject({ control: '20', changes: 0 });

      await page.locator('[name=C82] ~ .cursor').focus();
      // The point is measured again because the page has scrolled since the first loop.
      const [x, y] = await onBar(page, 82, 0.5);
      await page.mouse.move(x, y);
      const before = await scrollY(page);
      await page.mouse.wheel(0, -100);
      await page.mouse.wheel(0, -100);
      // Two notches up from the served 20.
      await page.waitForFunction(() => SlidersHandler.all['82']!.input!.value === '22');
      expect(await scrollY(page)).toBe(before);
    });

    it('tells an unanswered slider from one at its minimum, and lets Delete and Backspace take the answer back', async () => {
      const page = await open(h, `clear-${generation}.html`, html);
      const cursor = (id: number) => page.locator(`[name="${id === 83 ? 'B' : 'C'}${id}"] ~ .cursor`);
      await cursor(80).focus();
      await page.keyboard.press('Home');
      // Home on an unanswered slider moves nothing, yet it counts as a change: the control goes
      // from empty to 0.
      expect(await heldAnswer(page, 80)).toEqual({
        control: '0',
        changes: 1,
        valueNow: '0',
        valueText: null,
      });
      expect(await page.locator('[name=C80]').evaluate(isShownUnanswered)).toBe(false);
      await page.keyboard.press('Delete');
      // valueNow is 0 just as it was after Home; only the empty control and the spoken text tell
      // the two states apart.
      expect(await heldAnswer(page, 80)).toEqual({
        control: '',
        changes: 2,
        valueNow: '0',
        valueText: 'No answer',
      });
      expect(await page.locator('[name=C80]').evaluate(isShownUnanswered)).toBe(true);
      // Nothing to take back: no change.
      await page.keyboard.press('Backspace');
      expect((await heldAnswer(page, 80)).changes).toBe(2);

      await cursor(82).focus();
      await page.keyboard.press('Backspace');
      expect(await heldAnswer(page, 82)).toMatchObject({ control: '', changes: 1, valueText: 'No answer' });

      await cursor(83).focus();
      await page.keyboard.press('End');
      expect(await heldAnswer(page, 83)).toMatchObject({ control: '3', valueText: 'Very' });
      await page.keyboard.press('Delete');
      expect(await heldAnswer(page, 83)).toMatchObject({ control: '', changes: 2, valueText: 'No answer' });
      const body = await page.evaluate(() => serializeForm('Next'));
      // The field is still sent, with nothing after the equals sign. The groups at both ends keep
      // the pattern from matching part of a longer name or value.
      expect(body).toMatch(/(^|&)C80=(&|$)/);
      expect(body).toMatch(/(^|&)B83=(&|$)/);
    });

    it('answers a pen that drags along the slider, not one that strokes across it', async () => {
      const page = await open(h, `pen-${generation}.html`, html);
      const cdp = await page.context().newCDPSession(page);
      const pen = (
        type: 'mousePressed' | 'mouseMoved' | 'mouseReleased',
        x: number,
        y: number,
        buttons = 1,
      ) =>
        cdp.send('Input.dispatchMouseEvent', {
          type,
          x,
          y,
          button: 'left',
          buttons,
          clickCount: 1,
          pointerType: 'pen',
        });
      // Presses at the first point, moves through the rest and releases at the last with no button
      // held; it needs at least one point.
      const stroke = async (points: ReadonlyArray<readonly [number, number]>) => {
        const [first, ...rest] = points;
        await pen('mousePressed', first![0], first![1]);
        for (const [x, y] of rest) await pen('mouseMoved', x, y);
        const last = points[points.length - 1]!;
        await pen('mouseReleased', last[0], last[1], 0);
      };
      const [x, y] = await onBar(page, 80, 0.5);
      // The first move is already 10 pixels across and 2 along, so the stroke counts as crossing
      // the slider.
      await stroke([
        [x, y],
        [x + 2, y + 10],
        [x + 4, y + 40],
      ]);
      await nothingMoreHappens(page);
      expect(await heldAnswer(page, 80)).toMatchObject(UNANSWERED);
      const g = await geometry(page, 80);
      // Here the first move is 10 along and 2 across, so it becomes a drag, and half the travel
      // gives 50.
      await stroke([
        [g.x, g.y],
        [g.x + 10, g.y + 2],
        [g.x + g.travel / 2, g.y + 4],
      ]);
      expect(await heldAnswer(page, 80)).toMatchObject({ control: '50', valueText: null });
      await cdp.detach();
    });
  },
);
