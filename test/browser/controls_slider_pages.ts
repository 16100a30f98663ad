/**
 * Helpers of the slider browser tests: screens with sliders from the demo's page generator, readers
 * of a slider's state as the respondent and the form see it, and pointer gestures along a slider.
 */
import type { Page } from 'playwright-core';
import type { Generation, QuestionSpec } from '../../demo/generator.mjs';
import { controlsScreen } from './controls_pages.js';

export function sliderScreen(questions: QuestionSpec[], generation: Generation): string {
  return controlsScreen({ questions }, generation);
}

export function numericSlider(
  id: number,
  skin: string,
  orientation: string,
  extra: Partial<QuestionSpec> = {},
) {
  return {
    id,
    caption: `Slider ${id}`,
    type: 'numeric',
    slider: true,
    sliderSkin: skin,
    sliderOrientation: orientation,
    min: 0,
    max: 100,
    ...extra,
  } as QuestionSpec;
}

export interface SliderState {
  value: number;
  /** The value of the question's own control, as the form sends it. */
  control: string;
  output: string;
  toolTip: string;
  valueNow: string | null;
  valueText: string | null;
}

export function sliderState(page: Page, id: number): Promise<SliderState> {
  return page.evaluate((key) => {
    const s = SlidersHandler.all[key]!;
    return {
      value: s.getValue(),
      control: s.input!.value,
      output: s.output?.textContent ?? '',
      toolTip: s.toolTip?.container?.textContent ?? '',
      valueNow: s.cursor!.getAttribute('aria-valuenow'),
      valueText: s.cursor!.getAttribute('aria-valuetext'),
    };
  }, String(id));
}

/** Waits until the slider of the question is drawn and placed. */
export async function sliderReady(page: Page, id: number): Promise<void> {
  await page.waitForFunction((key) => {
    const cursor = SlidersHandler.all[key]?.cursor;
    return !!cursor && cursor.style.left !== '';
  }, String(id));
}

export interface SliderGeometry {
  /** The cursor's centre on the page's viewport. */
  x: number;
  y: number;
  /** The cursor's travel in pixels. */
  travel: number;
  /** The container's box on the viewport. */
  box: { left: number; top: number; width: number; height: number };
}

/** Brings the slider into view and reads where it is. */
export function geometry(page: Page, id: number): Promise<SliderGeometry> {
  return page.evaluate((key) => {
    const s = SlidersHandler.all[key]!;
    s.container!.scrollIntoView({ block: 'center' });
    const c = s.cursor!.getBoundingClientRect();
    const b = s.container!.getBoundingClientRect();
    const vertical = s.isVertical;
    const travel = vertical
      ? s.container!.clientHeight - s.cursor!.offsetHeight
      : s.container!.clientWidth - s.cursor!.offsetWidth;
    return {
      x: c.left + c.width / 2,
      y: c.top + c.height / 2,
      travel,
      box: { left: b.left, top: b.top, width: b.width, height: b.height },
    };
  }, String(id));
}

/** A mouse drag through the given points, pressing at the first and releasing at the last. */
export async function mouseDrag(page: Page, points: ReadonlyArray<readonly [number, number]>): Promise<void> {
  const [first, ...rest] = points;
  await page.mouse.move(first![0], first![1]);
  await page.mouse.down();
  for (const [x, y] of rest) await page.mouse.move(x, y, { steps: 4 });
  await page.mouse.up();
}

/** A finger drag through the given points, as the touch screen reports it. */
export async function touchDrag(page: Page, points: ReadonlyArray<readonly [number, number]>): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = ([x, y]: readonly [number, number]) => [{ x, y, id: 1 }];
  const [first, ...rest] = points;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(first!) });
  let from = first!;
  for (const to of rest) {
    for (let n = 1; n <= 6; n++) {
      const x = from[0] + ((to[0] - from[0]) * n) / 6;
      const y = from[1] + ((to[1] - from[1]) * n) / 6;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at([x, y]) });
    }
    from = to;
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
