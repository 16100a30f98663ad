/**
 * A respondent's acts on a shaped page, each a real input event sent through the browser (mouse,
 * touch, pen, keys, wheel), and what each act must do to the answer (`AnswerModel`). Acts name their
 * question and target by number; a number beyond what the page has wraps around, and an act the
 * page cannot take (typing into a box that is shut) is left out, so that any sequence is a session.
 */
import type { CDPSession, Page } from 'playwright-core';
import { sortFields, type AnswerModel } from './answer_model.js';
import {
  boxName,
  choiceName,
  DONT_KNOW_ID,
  isClosedKind,
  isListKind,
  semiOpenName,
  SEMI_OPEN_ID,
  type PageShape,
  type QuestionShape,
} from './page_shapes.js';

/** How a choice is made: on the control (mouse, finger, pen, Space), on the caption's words, on its cell. */
export type Via = 'mouse' | 'words' | 'cell' | 'touch' | 'pen' | 'keyboard';
export type Arrow = 'ArrowDown' | 'ArrowUp' | 'ArrowLeft' | 'ArrowRight';

export type Act =
  | { readonly type: 'choose'; readonly q: number; readonly r: number; readonly via: Via }
  | { readonly type: 'arrow'; readonly q: number; readonly r: number; readonly key: Arrow }
  | {
      readonly type: 'type';
      readonly q: number;
      readonly text: number;
      readonly via: 'mouse' | 'touch' | 'keyboard';
    }
  | { readonly type: 'pick'; readonly q: number; readonly r: number; readonly via: 'mouse' | 'keyboard' }
  | { readonly type: 'wheel'; readonly q: number; readonly r: number; readonly deltaY: number }
  | {
      readonly type: 'swipe';
      readonly q: number;
      readonly r: number;
      readonly dx: number;
      readonly dy: number;
    }
  | { readonly type: 'scroll'; readonly deltaY: number }
  | { readonly type: 'back' };

/** One respondent on one page: the browser page, the page's shape, the answer it must have. */
export interface Session {
  readonly page: Page;
  readonly shape: PageShape;
  readonly model: AnswerModel;
  /** Serves the page again with the model's answers and opens it (Back, as the server answers it). */
  reopen(): Promise<void>;
}

// Targets

function questionAt(shape: PageShape, n: number): QuestionShape {
  return shape.questions[n % shape.questions.length]!;
}

/** The responses a choice act may target: the responses of a closed question, or don't know. */
function choicesOf(q: QuestionShape): string[] {
  if (isClosedKind(q.kind)) return q.responses.map((r) => r.id);
  if (!isListKind(q.kind) && q.dontKnow) return [DONT_KNOW_ID];
  return [];
}

const byName = (name: string): string => `[name="${name}"]`;

/** The element the respondent acts on for a response: its control, or the image drawn in its place. */
async function choiceTarget(s: Session, q: QuestionShape, id: string): Promise<string> {
  const name = choiceName(q, id);
  const control = q.kind === 'single' ? `${byName(name)}[value="${id}"]` : byName(name);
  if (q.look !== 'image' || id === DONT_KNOW_ID) return control;
  const hidden = await s.page.locator(control).evaluate((e) => (e as HTMLElement).style.display === 'none');
  return hidden
    ? `img[id="ccImg${name.replace(/\s/g, '_')}${q.kind === 'single' ? `_${id}` : ''}"]`
    : control;
}

/** The middle of the words of a response's caption, in viewport pixels. */
async function wordsPoint(s: Session, q: QuestionShape, id: string): Promise<[number, number]> {
  const words = id === DONT_KNOW_ID ? `Don't know ${q.id}` : q.responses.find((r) => r.id === id)!.caption;
  const point = await s.page.evaluate((text) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const data = node.textContent!;
      if (data.trim() !== text) continue;
      const at = data.indexOf(text);
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + text.length);
      const element = node.parentElement!;
      element.scrollIntoView({ block: 'center' });
      const r = range.getBoundingClientRect();
      return [r.x + r.width / 2, r.y + r.height / 2] as [number, number];
    }
    return null;
  }, words);
  if (!point) throw new Error(`no caption "${words}" on the page`);
  return point;
}

/** A point in the empty end of the cell (or line) that holds a response's caption. */
async function cellPoint(s: Session, q: QuestionShape, id: string): Promise<[number, number]> {
  const [x, y] = await wordsPoint(s, q, id);
  return s.page.evaluate(
    ([px, py]) => {
      const hit = document.elementFromPoint(px!, py!)!;
      const cell = hit.closest('td, li, .line, .answer') ?? hit;
      const r = cell.getBoundingClientRect();
      return [r.right - 4, r.y + r.height / 2] as [number, number];
    },
    [x, y],
  );
}

/** The middle of the element, brought into view, in viewport pixels. */
async function middleOf(s: Session, selector: string): Promise<[number, number]> {
  const point = await s.page.evaluate((sel) => {
    const elt = document.querySelector(sel);
    if (!elt) return null;
    elt.scrollIntoView({ block: 'center', inline: 'nearest' });
    const r = elt.getBoundingClientRect();
    return [r.x + r.width / 2, r.y + r.height / 2] as [number, number];
  }, selector);
  if (!point) throw new Error(`nothing on the page is ${selector}`);
  return point;
}

/** Focuses the element as the respondent's Tab would reach it. */
async function focus(s: Session, selector: string): Promise<void> {
  await s.page.evaluate((sel) => {
    const elt = document.querySelector<HTMLElement>(sel)!;
    elt.scrollIntoView({ block: 'center', inline: 'nearest' });
    elt.focus();
  }, selector);
}

/** Whether a click on the caption's words, or on its cell, chooses the response in this shape. */
function captionActs(q: QuestionShape, id: string, where: 'words' | 'cell'): boolean {
  if (q.grid) return false;
  if (id === DONT_KNOW_ID)
    return where === 'words' ? q.caption !== 'bare' : q.caption === 'inCell' || q.caption === 'wrap';
  // Anywhere on a touch list's row acts on the row's control.
  if (q.layout === 'touch') return true;
  if (where === 'words') return q.caption !== 'bare';
  return (q.caption === 'cell' || q.caption === 'inCell') && q.layout !== 'lines';
}

let cdp: WeakMap<Page, CDPSession> = new WeakMap();

async function cdpOf(page: Page): Promise<CDPSession> {
  let session = cdp.get(page);
  if (!session) {
    session = await page.context().newCDPSession(page);
    cdp.set(page, session);
  }
  return session;
}

/** Resets the per-page driver sessions (a new page of the same tab needs none). */
export function forgetDriver(): void {
  cdp = new WeakMap();
}

async function pen(page: Page, [x, y]: [number, number]): Promise<void> {
  const session = await cdpOf(page);
  const base = { x, y, button: 'left' as const, clickCount: 1, pointerType: 'pen' as const };
  await session.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y, pointerType: 'pen' });
  await session.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...base });
  await session.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...base });
}

/** A finger swipe: down at the point, moved in steps, lifted. */
async function swipe(page: Page, [x, y]: [number, number], dx: number, dy: number): Promise<void> {
  const session = await cdpOf(page);
  const at = (k: number) => [{ x: Math.round(x + (dx * k) / 5), y: Math.round(y + (dy * k) / 5) }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let k = 1; k <= 5; k++)
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(k) });
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Waits until a scroll the act set going (a smooth wheel scroll, a fling) has come to rest. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    let last = '';
    for (let now = `${scrollX},${scrollY}`; now !== last; now = `${scrollX},${scrollY}`) {
      last = now;
      await frame();
      await frame();
    }
  });
}

/** A blank spot of the page: the body's wide right margin, far from every control. */
function blank(page: Page): [number, number] {
  const width = page.viewportSize()?.width ?? 1024;
  return [width - 20, 200];
}

// Texts

const WORDS = ['Lisbon', 'a bike', 'by car', 'Zoë', 'tea & milk', '<b>x</b>', 'Å ß', 'ok'];

/** The text typed into a box: a number for a numeric question, a date for a date question, words else. */
function textFor(q: QuestionShape, isSemiOpen: boolean, n: number): string {
  if (!isSemiOpen && q.kind === 'numeric') return String(n % 100000);
  if (!isSemiOpen && q.kind === 'date')
    return `${String((n % 28) + 1).padStart(2, '0')}/${String((n % 12) + 1).padStart(2, '0')}/${1950 + (n % 80)}`;
  return WORDS[n % WORDS.length]!;
}

// Acts

/** Runs one act, and what it must do to the model. Returns what was done, for the report; null when left out. */
export async function perform(s: Session, act: Act): Promise<string | null> {
  const { page, model } = s;
  switch (act.type) {
    case 'choose': {
      const q = questionAt(s.shape, act.q);
      const ids = choicesOf(q);
      if (ids.length === 0) return null;
      const id = ids[act.r % ids.length]!;
      const target = await choiceTarget(s, q, id);
      if (act.via === 'words' || act.via === 'cell') {
        const point = act.via === 'words' ? await wordsPoint(s, q, id) : await cellPoint(s, q, id);
        await page.mouse.click(point[0], point[1]);
        if (captionActs(q, id, act.via)) model.choose(q, id);
        return `click on the ${act.via} of ${q.id}/${id}`;
      }
      if (act.via === 'mouse') await page.mouse.click(...(await middleOf(s, target)));
      else if (act.via === 'touch') await page.touchscreen.tap(...(await middleOf(s, target)));
      else if (act.via === 'pen') await pen(page, await middleOf(s, target));
      else {
        await focus(s, target);
        await page.keyboard.press('Space');
      }
      // A radio button already chosen stays chosen.
      if (!(q.kind === 'single' && model.chosen(q)[0] === id)) model.choose(q, id);
      return `${act.via} on ${q.id}/${id}`;
    }
    case 'arrow': {
      const q = questionAt(s.shape, act.q);
      const ids = choicesOf(q);
      if (ids.length === 0) return null;
      const at = act.r % ids.length;
      const id = ids[at]!;
      await focus(s, await choiceTarget(s, q, id));
      await page.keyboard.press(act.key);
      if (q.kind === 'single') {
        const step = act.key === 'ArrowDown' || act.key === 'ArrowRight' ? 1 : -1;
        model.choose(q, ids[(at + step + ids.length) % ids.length]!);
      }
      return `${act.key} from ${q.id}/${id}`;
    }
    case 'type': {
      const q = questionAt(s.shape, act.q);
      if (isListKind(q.kind) || isClosedKind(q.kind)) {
        if (!q.responses.some((r) => r.id === SEMI_OPEN_ID)) return null;
      }
      if (!model.isBoxOpen(q)) return null;
      const isSemiOpen = isListKind(q.kind) || isClosedKind(q.kind);
      const box = byName(isSemiOpen ? semiOpenName(q) : boxName(q));
      const text = textFor(q, isSemiOpen, act.text);
      if (act.via === 'mouse') await page.mouse.click(...(await middleOf(s, box)));
      else if (act.via === 'touch') await page.touchscreen.tap(...(await middleOf(s, box)));
      else await focus(s, box);
      await page.keyboard.press('Control+A');
      await page.keyboard.press('Delete');
      await page.keyboard.type(text);
      if (act.via === 'keyboard') await page.keyboard.press('Tab');
      else if (act.via === 'touch') await page.touchscreen.tap(...blank(page));
      else await page.mouse.click(...blank(page));
      model.type(q, text);
      return `typed "${text}" into ${box} (${act.via})`;
    }
    case 'pick': {
      const q = questionAt(s.shape, act.q);
      if (!isListKind(q.kind)) return null;
      const list = page.locator(byName(boxName(q)));
      const ids = q.responses.map((r) => r.id);
      if (q.kind === 'multiList') {
        const id = ids[act.r % ids.length]!;
        const now = model.chosen(q);
        const next = now.includes(id) ? now.filter((v) => v !== id) : [...now, id];
        await list.selectOption(next.length ? [...next] : []);
        model.pick(
          q,
          ids.filter((v) => next.includes(v)),
        );
        return `chose ${JSON.stringify(next)} in ${q.id}`;
      }
      if (act.via === 'keyboard') {
        // ArrowDown on a closed list moves to the next entry; the first entry is "no answer".
        const options = ['', ...ids];
        const at = options.indexOf(model.chosen(q)[0] ?? '');
        await focus(s, byName(boxName(q)));
        await page.keyboard.press('ArrowDown');
        const next = options[Math.min(at + 1, options.length - 1)]!;
        model.pick(q, next === '' ? [] : [next]);
        return `ArrowDown in ${q.id}`;
      }
      const id = ids[act.r % ids.length]!;
      await list.selectOption(id);
      model.pick(q, [id]);
      return `chose ${id} in ${q.id}`;
    }
    case 'wheel':
    case 'swipe': {
      const q = questionAt(s.shape, act.q);
      const ids = choicesOf(q);
      const target =
        ids.length > 0
          ? await choiceTarget(s, q, ids[act.r % ids.length]!)
          : byName(
              isListKind(q.kind)
                ? boxName(q)
                : isClosedKind(q.kind)
                  ? choiceName(q, q.responses[0]!.id)
                  : boxName(q),
            );
      const point = await middleOf(s, target);
      if (act.type === 'wheel') {
        await page.mouse.move(...point);
        await page.mouse.wheel(0, act.deltaY);
        await settle(page);
        return `wheel ${act.deltaY} over ${target}`;
      }
      await swipe(page, point, act.dx, act.dy);
      await settle(page);
      return `swipe ${act.dx},${act.dy} from ${target}`;
    }
    case 'scroll':
      await page.mouse.move(...blank(page));
      await page.mouse.wheel(0, act.deltaY);
      await settle(page);
      return `scroll ${act.deltaY}`;
    case 'back':
      await s.reopen();
      return 'Back (the page served again with its answers)';
  }
}

/** What the form would send now, without the pressed button, sorted. */
export async function formFields(page: Page): Promise<Array<[string, string]>> {
  const fields = await page.evaluate(() => {
    const form = document.forms.namedItem('FormVorda')!;
    return Array.from(new FormData(form), ([n, v]) => [n, String(v)] as [string, string]);
  });
  return sortFields(fields);
}

/** Waits until the page's answer is the model's; throws with both when it does not come. */
export async function expectAnswer(s: Session, after: string, timeoutMs = 3000): Promise<void> {
  const expected = s.model.body();
  try {
    await s.page.waitForFunction(
      (want) => {
        const form = document.forms.namedItem('FormVorda');
        if (!form) return false;
        const got = Array.from(new FormData(form), ([n, v]) => `${n}=${String(v)}`).sort();
        const exp = want.map(([n, v]) => `${n}=${v}`).sort();
        return got.length === exp.length && got.every((g, i) => g === exp[i]);
      },
      expected,
      { timeout: timeoutMs, polling: 50 },
    );
  } catch {
    const got = await formFields(s.page).catch(() => []);
    throw new Error(
      `after ${after}: the form holds\n  ${JSON.stringify(got)}\nwhere the acts gave\n  ${JSON.stringify(expected)}`,
    );
  }
}
