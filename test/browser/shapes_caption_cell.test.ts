/**
 * A choice control inside its own caption cell: one click, wherever in the cell, is one answer.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from '../support/browser.js';
import {
  captionIdOf,
  renderPage,
  type Generation,
  type Kind,
  type Look,
  type PageShape,
  type QuestionShape,
} from '../support/shapes/page_shapes.js';
import { closed } from '../support/shapes/corpus.js';

/**
 * One browser fixture serves both suites below, and h.open loads each generated page under a file
 * name of its own.
 */
const h = useBrowser();

/**
 * The id 4 is repeated in state, clickOn and the semi-open test, so it has to change in all of
 * them together. Two responses are enough to show whether a choice replaces the previous one or
 * adds to it.
 */
function shape(generation: Generation, kind: Kind, look: Look): PageShape {
  const q: QuestionShape = {
    id: 4,
    kind,
    caption: 'inCell',
    layout: 'table',
    look,
    responses: [
      { id: '1', caption: 'Apples' },
      { id: '2', caption: 'Pears' },
    ],
  };
  return { generation, questions: [q] };
}

/** The controls' checked states, the chosen responses and the number of changes signalled. */
function state(p: Page): Promise<[boolean[], string[], number]> {
  // This runs inside the page, so the changed counter must have been put on window beforehand.
  // Checked states come in document order, which is the order of the responses in shape.
  return p.evaluate(() => {
    const boxes = document.querySelectorAll<HTMLInputElement>('input[type=checkbox], input[type=radio]');
    return [
      Array.from(boxes, (box) => box.checked),
      QuestionHandler.all['4']!._selRespByIndex.map((r) => r.id),
      (window as unknown as { changed: number }).changed,
    ];
  });
}

/** Where the respondent clicks: the control (or the image drawn for it), the caption's words, the cell's empty end. */
type Target = 'control' | 'text' | 'cell';

async function clickOn(
  p: Page,
  generation: Generation,
  look: Look,
  responseId: string,
  target: Target,
): Promise<void> {
  // The lookup is an attribute selector because a caption id may contain a space, which the #id
  // form can't take.
  const cell = p.locator(`[id="${captionIdOf(generation, 4, responseId)}"]`);
  if (target === 'control') {
    await cell.locator(look === 'image' ? 'img' : 'input').click();
    return;
  }
  const box = (await cell.boundingBox())!;
  // The cell's last child must be the caption's text. A range around it measures the words alone,
  // whereas the element's own box would cover the whole cell.
  const words = (await cell.evaluate((td) => {
    const range = document.createRange();
    range.selectNodeContents(td.lastChild!);
    const r = range.getBoundingClientRect();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  }))!;
  // Raw mouse clicks take viewport coordinates and don't scroll, so the cell has to be in view.
  // The cell target lies 4 pixels inside the right edge: with x 10 and width 200 it is at 206,
  // past the words as long as they end earlier.
  if (target === 'text') await p.mouse.click(words.x, words.y);
  else await p.mouse.click(box.x + box.width - 4, box.y + box.height / 2);
}

const CASES: Array<[Generation, Kind, Look]> = [];
// Two generations, two kinds and three looks give 12 cases.
for (const generation of ['1.1', '1.2'] as const)
  for (const kind of ['multiple', 'single'] as const)
    for (const look of ['plain', 'class', 'image'] as const) CASES.push([generation, kind, look]);

describe('a choice control inside its own caption cell', () => {
  it.each(CASES)(
    'takes one answer per click on the control, the words or the cell (generation %s, %s, %s look)',
    async (generation, kind, look) => {
      const p = await h.open(
        `cell-${generation}-${kind}-${look}.html`,
        renderPage(shape(generation, kind, look)),
      );
      await p.waitForFunction(() => VordaScript.isPageLoaded);
      // The counter starts only once the page has loaded, so changes signalled during start-up are
      // not counted.
      await p.evaluate(() => {
        const w = window as unknown as { changed: number };
        w.changed = 0;
        QuestionHandler.all['4']!.onchange = () => void w.changed++;
      });
      // A single question moves its choice on each click: 1, 2, 1, 2. A multiple one toggles: 1,
      // then 1 and 2, then 2, then none. The counter must rise by exactly one each time, which
      // exposes a click handled by both the control and its cell.
      const single = kind === 'single';
      await clickOn(p, generation, look, '1', 'control');
      expect(await state(p)).toEqual([[true, false], ['1'], 1]);
      await clickOn(p, generation, look, '2', 'text');
      expect(await state(p)).toEqual(single ? [[false, true], ['2'], 2] : [[true, true], ['1', '2'], 2]);
      await clickOn(p, generation, look, '1', 'cell');
      expect(await state(p)).toEqual(single ? [[true, false], ['1'], 3] : [[false, true], ['2'], 3]);
      await clickOn(p, generation, look, '2', 'control');
      expect(await state(p)).toEqual(single ? [[false, true], ['2'], 4] : [[false, false], [], 4]);
    },
  );
});

describe('the semi-open text box inside its caption cell', () => {
  it.each(['1.1', '1.2'] as const)(
    'takes the text without withdrawing its response (generation %s)',
    async (generation) => {
      const page: PageShape = {
        generation,
        questions: [
          closed('multiple', 4, 'cell', 'table', [
            { id: '1', caption: 'Apples' },
            { id: '-3', caption: 'Other fruit' },
          ]),
        ],
      };
      const p = await h.open(`semi-open-cell-${generation}.html`, renderPage(page));
      await p.waitForFunction(() => VordaScript.isPageLoaded);
      await p.locator('[name="M4 -3"]').click();
      // This click bubbles up to the surrounding cell, where a click would otherwise toggle
      // response -3 off again.
      await p.locator('[name="O4"]').click();
      await p.keyboard.type('Plums');
      // Leaving the box makes the browser fire its change event, so the checks below see the state
      // after the text is committed.
      await p.keyboard.press('Tab');
      expect(await p.evaluate(() => QuestionHandler.all['4']!._selRespByIndex.map((r) => r.id))).toEqual([
        '-3',
      ]);
      expect(await p.locator('[name="O4"]').inputValue()).toBe('Plums');
      expect(await p.locator('[name="O4"]').isVisible()).toBe(true);
    },
  );
});
