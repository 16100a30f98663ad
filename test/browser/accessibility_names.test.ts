/**
 * Names, groups, required states and announcements as assistive technology reads them: each
 * question's responses are a group named by its caption, loop cells name their row, required
 * questions say so, ranks are in the ticks' descriptions, and one polite live region tells what the
 * runtime changed on its own.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from '../support/browser.js';
import type { QuestionSpec } from '../../demo/generator.mjs';
import { GENERATIONS, captionId, named, screen, withId } from './questions_pages.js';

/**
 * The required cues are compared by position, so adding or moving a question here changes that
 * expected list. The slow request test also takes its question by index.
 */
const QUESTIONS: QuestionSpec[] = [
  { id: 1, caption: 'Your age', type: 'numeric', allowDk: false },
  { id: 2, caption: 'Your town', type: 'open' },
  {
    id: 3,
    caption: 'How often?',
    type: 'single',
    allowDk: false,
    responses: [
      { id: 1, caption: 'Often' },
      { id: 2, caption: 'Rarely' },
    ],
  },
  {
    id: 4,
    caption: 'Which do you own?',
    type: 'multiple',
    responses: [
      { id: 1, caption: 'A car' },
      { id: 2, caption: 'A bike' },
      { id: 9, caption: 'None of these', exclusive: true },
    ],
  },
  {
    id: 5,
    caption: 'Where?',
    type: 'single',
    list: true,
    allowDk: false,
    responses: [{ id: 1, caption: 'Here' }],
  },
  {
    id: 6,
    caption: 'What matters most?',
    type: 'multiple',
    sorted: true,
    rankStyle: 1,
    responses: [
      { id: 1, caption: 'Price' },
      { id: 2, caption: 'Size' },
      { id: 3, caption: 'Light' },
    ],
  },
  {
    id: 40,
    shortcut: 'RATE',
    caption: 'The kitchen',
    type: 'single',
    responses: [{ id: 1, caption: '', label: 'Good' }],
  },
];

/**
 * Resolves with the first text that is not empty, since an empty string keeps the wait going. Text
 * left from an earlier step would be returned at once, so call clearRegion between two
 * announcements.
 */
const announced = (page: Page) =>
  page
    .waitForFunction(() => document.getElementById('vordaLiveRegion')?.textContent ?? '')
    .then((h) => h.jsonValue());

/**
 * Does nothing when the region is not in the document, which announced allows for too.
 */
async function clearRegion(page: Page): Promise<void> {
  await page.evaluate(() => {
    const region = document.getElementById('vordaLiveRegion');
    if (region) region.textContent = '';
  });
}

describe.each(GENERATIONS)('names and states on a generation %s page', (generation) => {
  const h = useBrowser();

  it("groups each question's responses under its caption and names loop cells with their row", async () => {
    const page = await h.open(`groups-${generation}.html`, screen(QUESTIONS, generation));
    expect(await page.getByRole('radiogroup', { name: 'How often?' }).getByRole('radio').count()).toBe(2);
    expect(await page.getByRole('group', { name: 'Which do you own?' }).getByRole('checkbox').count()).toBe(
      3,
    );
    // The response has an empty caption, so its name is put together from the question's caption
    // and the response's label.
    expect(await page.getByRole('radio', { name: 'The kitchen: Good' }).count()).toBe(1);
  });

  it('marks the questions that need an answer, for the eye and for assistive technology', async () => {
    const page = await h.open(`required-${generation}.html`, screen(QUESTIONS, generation));
    // The attribute sits on the input or list itself, but for radio buttons on the element around
    // the group, hence #question3.
    const state = await page.evaluate(() =>
      ['[name=C1]', '[name=S2]', '#question3', '[name=B5]'].map(
        (s) => document.querySelector(s)?.getAttribute('aria-required') ?? null,
      ),
    );
    expect(state).toEqual(['true', null, 'true', 'true']);
    const cues = await page.evaluate(() =>
      QuestionHandler.childNodes.map((q) => {
        // The label can be a list of elements, of which the first carries the cue. A computed
        // content value includes its quotation marks, so the comparison starts with one.
        const label = q.questionLabel;
        const caption = Array.isArray(label) ? label[0] : label;
        return caption ? getComputedStyle(caption, '::after').content.startsWith('" *"') : null;
      }),
    );
    // True stands at the positions of questions 1, 3 and 5, the ones with allowDk set to false.
    expect(cues).toEqual([true, false, true, false, true, false, false]);
  });

  it('announces choices an exclusive response clears, and renumbered ranks, which the ticks describe', async () => {
    const page = await h.open(`announce-${generation}.html`, screen(QUESTIONS, generation));
    await named(page, 'M4 1').click();
    await named(page, 'M4 2').click();
    await named(page, 'M4 9').click();
    expect(await announced(page)).toBe('None of these: your other choices were cleared');
    await clearRegion(page);
    // Ticking an ordinary response works the other way round: it clears the exclusive one, which
    // gets its own message.
    await named(page, 'M4 1').click();
    expect(await announced(page)).toBe('None of these was unticked');
    await clearRegion(page);
    // Clicking the captions in turn gives ranks 1, 2 and 3. Unticking the first response then
    // moves the second to rank 1 and the third to rank 2, and the unticked one loses its
    // description.
    for (const r of [1, 2, 3]) await withId(page, captionId(generation, 6, r)).click();
    await named(page, 'chkR6 1').click();
    expect(await announced(page)).toBe('Ranks renumbered');
    const descriptions = await page.evaluate(() =>
      [1, 2, 3].map((r) => document.querySelector(`[name="chkR6 ${r}"]`)!.getAttribute('aria-description')),
    );
    expect(descriptions).toEqual([null, 'Rank 1', 'Rank 2']);
    expect(await page.locator('#vordaLiveRegion').getAttribute('aria-live')).toBe('polite');
    // A second live region anywhere on the page would fail here, even an empty one.
    expect(await page.locator('[aria-live]').count()).toBe(1);
  });

  it('announces a routing request that is still running a while after a change', async () => {
    // The answer is held back for four seconds so that the request is still running when the
    // message is due. It has to be set up before the click that sends the request.
    h.server.answer('vordaext.dll', { delayMs: 4000, body: '' });
    const live: QuestionSpec = { ...QUESTIONS[2]!, id: 7, live: true };
    const page = await h.open(`slow-${generation}.html`, screen([live], generation));
    await page.waitForFunction(() => VordaScript.isPageLoaded);
    await named(page, 'U7').first().click();
    expect(await announced(page)).toBe('Updating the questionnaire…');
  });

  it('announces a question the routing hides or shows again, not where the page starts', async () => {
    const page = await h.open(`routing-${generation}.html`, screen(QUESTIONS, generation));
    // The question is already visible, so this call must stay silent. A message from it could be
    // read in place of the one for hiding.
    await page.evaluate(() => QuestionHandler.all['2']!.show());
    await page.evaluate(() => QuestionHandler.all['2']!.hide());
    expect(await announced(page)).toBe('Question removed: Your town');
    await clearRegion(page);
    await page.evaluate(() => QuestionHandler.all['2']!.show());
    expect(await announced(page)).toBe('New question: Your town');
  });
});
