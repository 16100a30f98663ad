/*
 * Checks ranking questions in both generations, in two forms: check boxes whose ranks the runtime
 * assigns in order of choice, and text boxes where the respondent types the rank. The helpers read
 * ranks in the fixed order of the response list, so position in an array stands for the response
 * and the value for its rank.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from '../support/browser.js';
import type { QuestionSpec } from '../../demo/generator.mjs';
import { GENERATIONS, captionId, chosen, named, screen, withId } from './questions_pages.js';

const RESPONSES = [
  { id: 1, caption: 'Price' },
  { id: 2, caption: 'Quality' },
  { id: 3, caption: 'Service' },
];
const SORTED: QuestionSpec = {
  id: 10,
  caption: 'Rank them',
  type: 'multiple',
  sorted: true,
  rankStyle: 1,
  responses: RESPONSES,
};
const TYPED: QuestionSpec = {
  id: 11,
  caption: 'Type ranks',
  type: 'multiple',
  sorted: true,
  typedRanks: true,
  responses: RESPONSES,
};

async function ranks(page: Page, questionId: number): Promise<string[]> {
  return Promise.all(RESPONSES.map((r) => named(page, `R${questionId} ${r.id}`).inputValue()));
}

/**
 * Reads the ranks as the page displays them, next to the values in the inputs. The ids are tied to
 * question 10 and have a blank in generation 1.1 but an underscore otherwise.
 */
async function outputs(page: Page, generation: string): Promise<string[]> {
  return Promise.all(
    RESPONSES.map((r) =>
      withId(
        page,
        generation === '1.1' ? `rankingOutputR10 ${r.id}` : `rankingOutputR10_${r.id}`,
      ).innerText(),
    ),
  );
}

describe.each(GENERATIONS)('ranking on a generation %s page', (generation) => {
  const h = useBrowser();

  it('numbers the virtual check boxes of a sorted question in the order of choice, without gaps', async () => {
    const page = await h.open(`sorted-${generation}.html`, screen([SORTED], generation));
    expect(await page.evaluate(() => QuestionHandler.all['10']!.isSorted)).toBe(true);
    // The choices come in the order 3, 1, 2, so response 1 gets rank 2, response 2 gets rank 3 and
    // response 3 gets rank 1.
    await named(page, 'chkR10 3').click();
    await withId(page, captionId(generation, 10, 1)).click();
    await named(page, 'chkR10 2').click();
    expect([await ranks(page, 10), await outputs(page, generation)]).toEqual([
      ['2', '3', '1'],
      ['2', '3', '1'],
    ]);
    // Withdrawing rank 1 moves the others up: 2 becomes 1 and 3 becomes 2, while the withdrawn
    // response is left blank.
    await named(page, 'chkR10 3').click();
    expect([await chosen(page, 10), await ranks(page, 10), await outputs(page, generation)]).toEqual([
      ['1', '2'],
      ['1', '2', ''],
      ['1', '2', ''],
    ]);
    expect(h.pageErrors).toEqual([]);
  });

  it('chooses a response of a ranked question when a rank is typed and left, and withdraws it when cleared', async () => {
    const page = await h.open(`typed-${generation}.html`, screen([TYPED], generation));
    await named(page, 'R11 2').fill('1');
    await page.keyboard.press('Tab');
    await named(page, 'R11 1').click();
    await page.keyboard.type('2');
    await page.keyboard.press('Tab');
    // Response 2 comes first because its rank was typed first, and that rank is also 1.
    expect(await chosen(page, 11)).toEqual(['2', '1']);
    await named(page, 'R11 2').fill('');
    await page.keyboard.press('Tab');
    expect(await chosen(page, 11)).toEqual(['1']);
  });
});
