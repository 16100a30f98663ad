/*
 * Checks that a ranking widget follows its question when a script, not the respondent, changes the
 * answer. For each ranking style a page with question 30 is opened, the answer is set and then
 * cleared through the question, and after each step both the rank inputs and the widget are read.
 * `SHOWN` holds a reader per style, whose result is compared with the entry of the same style in
 * `EXPECTED` and `CLEARED`.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from '../support/browser.js';
import { GENERATIONS } from './questions_pages.js';
import { rankingScreen, ranked, ranks, started } from './controls_ranking_pages.js';

/** What each widget shows of the ranking, as captions or numbers. */
const SHOWN: Record<2 | 3 | 4, (page: Page) => Promise<string[]>> = {
  // A box tells its zone by its whole class name, so a further class on it would fail the
  // comparison.
  2: (page) =>
    page.evaluate(() => {
      const widget = RankingHandler.all['30']!._RankingDragDrop!;
      return ['1', '2', '3', '4'].map((r) => widget.getBox(r)!.className);
    }),
  3: (page) =>
    page.evaluate(() =>
      ['1', '2', '3', '4'].map((r) => (document.getElementById(`btnRnk30_${r}`) as HTMLInputElement).value),
    ),
  // Only the ranked list is read, in rank order, so a cleared answer gives an empty array.
  4: (page) =>
    page.evaluate(() =>
      Array.from((document.getElementById('vorda-list-target-30') as HTMLSelectElement).options).map(
        (o) => o.text,
      ),
    ),
};

const EXPECTED: Record<2 | 3 | 4, string[]> = {
  2: ['in-drag-zone', 'in-drop-zone', 'in-drag-zone', 'in-drop-zone'],
  3: [' ', '1 ', ' ', '2 '],
  4: ['Banana', 'Date'],
};

const CLEARED: Record<2 | 3 | 4, string[]> = {
  2: ['in-drag-zone', 'in-drag-zone', 'in-drag-zone', 'in-drag-zone'],
  3: [' ', ' ', ' ', ' '],
  4: [],
};

describe.each(GENERATIONS)('rankings changed by a page script on a generation %s page', (generation) => {
  const h = useBrowser();

  it.each([2, 3, 4] as const)('style %i shows the values a script sets and clears', async (style) => {
    const page = await h.open(
      `values-${style}-${generation}.html`,
      rankingScreen([ranked(30, style)], generation),
    );
    await started(page);
    // A page script, or the server's reply, replaces the answer by positions.
    await page.evaluate(() => QuestionHandler.all['30']!.setValue([2, 4]));
    // The array is in rank order: `[2, 4]` gives response 2 rank 1 and response 4 rank 2.
    expect(await ranks(page, 30)).toEqual(['', '1', '', '2']);
    expect(await SHOWN[style](page)).toEqual(EXPECTED[style]);
    // A reply that empties the answer signals no change, and the widget still shows it emptied.
    await page.evaluate(() => QuestionHandler.all['30']!.clearValues());
    expect(await ranks(page, 30)).toEqual(['', '', '', '']);
    expect(await SHOWN[style](page)).toEqual(CLEARED[style]);
    expect(h.pageErrors).toEqual([]);
  });
});
