/**
 * Helpers of the ranking browser tests: ranked questions of each style written by the demo's page
 * generator, readers of their rank inputs and answers, and a finger that drags.
 */
import type { Page } from 'playwright-core';
import { renderScreen, type Generation, type QuestionSpec, type ScreenSpec } from '../../demo/generator.mjs';

export const FRUITS = [
  { id: 1, caption: 'Apple' },
  { id: 2, caption: 'Banana' },
  { id: 3, caption: 'Cherry' },
  { id: 4, caption: 'Date' },
];

/** A sorted multiple question of the given ranking style over the four fruits. */
export function ranked(id: number, rankStyle: 2 | 3 | 4, extra: Partial<QuestionSpec> = {}): QuestionSpec {
  return {
    id,
    caption: `Rank the fruits (${id})`,
    type: 'multiple',
    sorted: true,
    rankStyle,
    responses: FRUITS,
    ...extra,
  };
}

export function rankingScreen(
  questions: QuestionSpec[],
  generation: Generation,
  options: { answers?: Record<string, string>; settings?: ScreenSpec['settings']; htmlBefore?: string } = {},
): string {
  return renderScreen(
    { questions, settings: options.settings, htmlBefore: options.htmlBefore },
    { generation, answers: options.answers ?? {} },
  );
}

/** Waits until the runtime has built the ranking widgets. */
export async function started(page: Page): Promise<void> {
  await page.waitForFunction(() => VordaScript.isPageLoaded);
}

/** The rank inputs of a question, response by response ("" when not ranked). */
export function ranks(page: Page, questionId: number): Promise<string[]> {
  return page.evaluate(
    (q) => QuestionHandler.all[q]!.childNodes.map((r) => (r.htmlControl as HTMLInputElement).value),
    String(questionId),
  );
}

/** The question's ranked responses in rank order, and its value as page scripts read it. */
export function answer(
  page: Page,
  questionId: number,
): Promise<{ order: string[]; value: unknown; ticked: boolean[] }> {
  return page.evaluate((q) => {
    const question = QuestionHandler.all[q]!;
    return {
      order: question._selRespByIndex.map((r) => r.id),
      value: question.getValue(),
      ticked: question.childNodes.map((r) => (r.virtualControl as HTMLInputElement).checked),
    };
  }, String(questionId));
}

/**
 * Waits until the page's live region tells the text (texts of one moment are read together), and
 * fails when it does not; gives what the region tells.
 */
export async function announced(page: Page, text: string): Promise<string> {
  const region = page.locator('#vordaLiveRegion');
  await page.waitForFunction(
    (t) => document.getElementById('vordaLiveRegion')?.textContent?.includes(t),
    text,
    { timeout: 5000 },
  );
  return (await region.textContent()) ?? '';
}

/** Counts the calls of each question's `onchange` hook in `window.changes`, after the runtime's own. */
export async function countChanges(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { changes: Record<string, number> };
    w.changes = {};
    for (const q of QuestionHandler.childNodes) {
      const former = q.onchange;
      q.onchange = () => {
        former.call(q);
        w.changes[q.id] = (w.changes[q.id] ?? 0) + 1;
      };
    }
  });
}

export function changes(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => (window as unknown as { changes: Record<string, number> }).changes);
}

/** The page centre of a question's box for a response (found through the widget, not by id). */
export function boxCentre(
  page: Page,
  questionId: number,
  responseId: number,
): Promise<{ x: number; y: number }> {
  return page.evaluate(
    ([q, r]) => {
      const box = RankingHandler.all[q]!._RankingDragDrop!.getBox(r)!;
      const rect = box.getBoundingClientRect();
      return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
    },
    [String(questionId), String(responseId)] as const,
  );
}

/** A viewport point inside a question's zone, at a fraction of its height below its top. */
export function zonePoint(
  page: Page,
  questionId: number,
  zone: 'drag' | 'drop',
  fraction = 0.9,
): Promise<{ x: number; y: number }> {
  return page.evaluate(
    ([q, z, f]) => {
      const widget = RankingHandler.all[q]!._RankingDragDrop!;
      const elt = z === 'drag' ? widget.dragZone! : widget.dropZone!;
      const rect = elt.getBoundingClientRect();
      return { x: rect.left + rect.width / 2, y: rect.top + rect.height * Number(f) };
    },
    [String(questionId), zone, String(fraction)] as const,
  );
}

/** Drags with the mouse from one viewport point to another. */
export async function mouseDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move((from.x + to.x) / 2, (from.y + to.y) / 2, { steps: 4 });
  await page.mouse.move(to.x, to.y, { steps: 4 });
  await page.mouse.up();
}

/** Drags with one finger, as the touch screen of a phone reports it. */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (p: { x: number; y: number }) => [{ x: Math.round(p.x), y: Math.round(p.y), id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  for (let i = 1; i <= 6; i++) {
    const p = { x: from.x + ((to.x - from.x) * i) / 6, y: from.y + ((to.y - from.y) * i) / 6 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(p) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Drags with a pen, as a tablet's stylus reports it. */
export async function penDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const send = (type: string, p: { x: number; y: number }, buttons: number) =>
    cdp.send('Input.dispatchMouseEvent', {
      type,
      x: p.x,
      y: p.y,
      button: 'left',
      buttons,
      clickCount: 1,
      pointerType: 'pen',
    } as never);
  await send('mousePressed', from, 1);
  for (let i = 1; i <= 5; i++)
    await send(
      'mouseMoved',
      { x: from.x + ((to.x - from.x) * i) / 5, y: from.y + ((to.y - from.y) * i) / 5 },
      1,
    );
  await send('mouseReleased', to, 0);
  await cdp.detach();
}
