/*
 * Checks that a page served with earlier answers starts in the matching state and can be carried
 * on from there. The generator writes the answers into the markup, and the runtime has to pick
 * them up from the controls while it declares the questions. The first test only reads the
 * restored state, and the second changes it.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser } from '../support/browser.js';
import type { Answers, QuestionSpec } from '../../demo/generator.mjs';
import { GENERATIONS, chosen, named, screen } from './questions_pages.js';

const RESPONSES = [
  { id: 1, caption: 'One' },
  { id: 2, caption: 'Two' },
  { id: 3, caption: 'Three' },
];
const QUESTIONS: QuestionSpec[] = [
  {
    id: 1,
    caption: 'Single',
    type: 'single',
    responses: [...RESPONSES, { id: -3, caption: 'Other', semiOpen: true }],
  },
  { id: 2, caption: 'Multiple', type: 'multiple', responses: RESPONSES },
  { id: 3, caption: 'Sorted', type: 'multiple', sorted: true, responses: RESPONSES },
  { id: 4, caption: 'Typed', type: 'multiple', sorted: true, typedRanks: true, responses: RESPONSES },
  { id: 5, caption: 'Number', type: 'numeric', dontKnow: "Don't know" },
  { id: 6, caption: 'List', type: 'single', list: true, responses: RESPONSES },
];
/**
 * Keys are control names. For the ranked questions the value is the rank: in question 3, response
 * 1 holds rank 2 and response 3 holds rank 1.
 */
const SERVED: Answers = {
  U1: '-3',
  O1: 'Blue',
  'M2 1': '1',
  'M2 3': '3',
  'R3 1': '2',
  'R3 3': '1',
  'R4 2': '1',
  'M5 -1': '-1',
  B6: '2',
};

describe.each(GENERATIONS)('a generation %s page served with answers', (generation) => {
  const h = useBrowser();

  it('restores every chosen response, the semi-open box and the locked text box', async () => {
    const page = await h.open(`served-${generation}.html`, screen(QUESTIONS, generation, SERVED));
    // Restored responses of question 3 are listed as 1, 3 even though 3 has the better rank. The
    // list question is checked further down through the value of its control.
    expect(await Promise.all([1, 2, 3, 4, 5].map((id) => chosen(page, id)))).toEqual([
      ['-3'],
      ['1', '3'],
      ['1', '3'],
      ['2'],
      ['-1'],
    ]);
    expect(await named(page, 'O1').isVisible()).toBe(true);
    expect(await named(page, 'C5').evaluate((e) => (e as HTMLInputElement).readOnly)).toBe(true);
    expect(await named(page, 'B6').inputValue()).toBe('2');
    expect(h.pageErrors).toEqual([]);
  });

  it('goes on from the restored state: the next choice of a sorted question takes the next rank', async () => {
    const page = await h.open(`served-more-${generation}.html`, screen(QUESTIONS, generation, SERVED));
    // Ranks 1 and 2 are taken by the served answers, so response 2 gets rank 3.
    await named(page, 'chkR3 2').click();
    expect(await Promise.all(['R3 1', 'R3 2', 'R3 3'].map((n) => named(page, n).inputValue()))).toEqual([
      '2',
      '3',
      '1',
    ]);
    // Response 3 gives up rank 1, so response 1 moves from 2 to 1 and response 2 from 3 to 2.
    await named(page, 'chkR3 3').click();
    expect(await Promise.all(['R3 1', 'R3 2', 'R3 3'].map((n) => named(page, n).inputValue()))).toEqual([
      '1',
      '2',
      '',
    ]);
    // Withdrawing a don't know that came with the page must unlock the box, just as if it had been
    // chosen there.
    await named(page, 'M5 -1').click();
    expect(await named(page, 'C5').evaluate((e) => (e as HTMLInputElement).readOnly)).toBe(false);
  });
});
