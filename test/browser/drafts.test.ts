/*
 * Checks in a real browser that a half-filled survey screen survives a reload or a failed post,
 * and that its draft is dropped or never made when it should not exist. A test opens a generated
 * screen, fills it with one fixed set of answers, waits for the draft to reach session storage,
 * and then reloads, navigates or alters the stored entry. What comes back is read partly from the
 * controls and partly from the page's question model, so a restore that only repainted the fields
 * would fail. Tests that swap the served page do so before the navigation that fetches it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { nothingMoreHappens, useBrowser } from '../support/browser.js';
import { draftScreen, otherScreen } from './drafts_pages.js';

const h = useBrowser();

/** Answers every question of the screen as a respondent does. */
async function answer(page: Page): Promise<void> {
  await page.fill('[name="C1"]', '3');
  await page.fill('[name="S2"]', 'A long answer about the coast');
  await page.click('[name="U3"][value="-3"]');
  // The radio click has to come first: the text box belongs to response -3 and is enabled by
  // choosing it, and fill waits for an enabled field.
  await page.fill('[name="O3"]', 'Ferry');
  // Response 2 is ticked before 1 on purpose. The question model keeps the order of choosing, so a
  // correct restore yields 2, 1 and not the order of the page.
  await page.click('[name="M4 2"]');
  await page.click('[name="M4 1"]');
  await page.click('body');
}

/** Waits until the tab's draft holds the text. */
async function draftHolds(page: Page, text: string): Promise<void> {
  // Searches the raw stored string, so it does not depend on the draft's layout. A missing entry
  // counts as empty and the polling goes on.
  await page.waitForFunction((t) => (sessionStorage.getItem('vorda-draft') ?? '').includes(t), text);
}

/**
 * Choices come from the question model as strings in the order chosen, text from the controls
 * themselves. The notice is null only when its element is gone, not when it is merely empty.
 */
const state = (page: Page) =>
  page.evaluate(() => ({
    nights: (document.querySelector('[name="C1"]') as HTMLInputElement).value,
    more: (document.querySelector('[name="S2"]') as HTMLTextAreaElement).value,
    mode: QuestionHandler.all['3']!._selRespByIndex.map((r) => String(r.id)),
    other: (document.querySelector('[name="O3"]') as HTMLInputElement).value,
    who: QuestionHandler.all['4']!._selRespByIndex.map((r) => String(r.id)),
    notice: document.getElementById('vordaDraftNotice')?.textContent ?? null,
  }));

/**
 * What state() must return after answer() and a restore. The notice is left out, so each test adds
 * its own expectation for it.
 */
const answered = {
  nights: '3',
  more: 'A long answer about the coast',
  mode: ['-3'],
  other: 'Ferry',
  who: ['2', '1'],
};

describe('the draft of a screen', () => {
  it.each(['1.1', '1.2'] as const)(
    'gives the answers back after a reload, through the questions, and the post carries them (generation %s)',
    async (generation) => {
      const page = await h.open('travel', draftScreen({ generation }));
      await answer(page);
      await draftHolds(page, 'Ferry');
      await page.reload();
      expect(await state(page)).toEqual({ ...answered, notice: expect.stringContaining('restored') });
      // The semi-open box is enabled again, since its response is chosen.
      expect(await page.isEnabled('[name="O3"]')).toBe(true);
      await page.click('text=Dismiss');
      expect((await state(page)).notice).toBeNull();
      // The wait is started before the click resolves, so a fast navigation cannot slip past it.
      await Promise.all([page.waitForURL('**/post'), page.click('[name="Next"]')]);
      const form = h.server.requestsTo('/Survey/travel/post', 'POST')[0]!.form;
      // Only these pairs are required, in any order, so the hidden fields may be posted too. O3
      // also proves the box was enabled, because browsers leave disabled controls out of a post. A
      // ticked box without a value attribute posts "on".
      expect(form).toEqual(
        expect.arrayContaining([
          ['C1', '3'],
          ['S2', 'A long answer about the coast'],
          ['U3', '-3'],
          ['O3', 'Ferry'],
          ['M4 1', 'on'],
          ['M4 2', 'on'],
        ]),
      );
    },
  );

  it('gives the answers back with Back after a post that failed on the network', async () => {
    h.server.answer('/Survey/travel/post', { fail: true });
    const page = await h.open('travel', draftScreen());
    await answer(page);
    await page.click('[name="Next"]');
    await h.server.waitForRequests('/Survey/travel/post', 1);
    // The failed address ends in /post, so this holds until the browser has left the screen. Going
    // back sooner would step away from the wrong history entry.
    await page.waitForURL((url) => !url.pathname.endsWith('/travel'));
    await page.goBack();
    await page.waitForFunction(() => !!document.getElementById('vordaDraftNotice'));
    expect(await state(page)).toEqual({ ...answered, notice: expect.stringContaining('restored') });
  });

  it('keeps the answers the server served the screen with', async () => {
    const page = await h.open('travel', draftScreen());
    await answer(page);
    await draftHolds(page, 'Ferry');
    // Replaces what the same address serves, so the reload gets a screen with 4 nights and
    // response 1 already filled in.
    h.server.page('travel', draftScreen({ served: true }));
    await page.reload();
    const now = await state(page);
    // The draft is refused as a whole: question 4, which the server left empty, stays empty too
    // instead of being filled from the stored 2 and 1.
    expect([now.nights, now.mode, now.who, now.notice]).toEqual(['4', ['1'], [], null]);
  });

  it('is cleared by the next screen of the questionnaire and by another questionnaire', async () => {
    const page = await h.open('travel', draftScreen());
    await answer(page);
    await draftHolds(page, 'Ferry');
    // The next screen posts to the same address as the first one, so here the draft goes although
    // the questionnaire is the same.
    h.server.page('next', otherScreen('/Survey/travel/post'));
    await page.goto(`${h.server.url}/Survey/next`);
    await page.waitForFunction(() => VordaScript.isPageLoaded);
    expect(await page.evaluate(() => sessionStorage.getItem('vorda-draft'))).toBeNull();

    await page.goto(`${h.server.url}/Survey/travel`);
    await answer(page);
    await draftHolds(page, 'Ferry');
    // A different form action stands for another questionnaire. Returning to the first one
    // afterwards must show a blank screen without a notice.
    h.server.page('other', otherScreen('/Survey/health/post'));
    await page.goto(`${h.server.url}/Survey/other`);
    await page.goto(`${h.server.url}/Survey/travel`);
    expect(await state(page)).toMatchObject({ nights: '', more: '', mode: [], who: [], notice: null });
  });

  it('is not offered back once it has expired', async () => {
    const page = await h.open('travel', draftScreen());
    await answer(page);
    await draftHolds(page, 'Ferry');
    // The last write of the acts is done before the draft is aged.
    await nothingMoreHappens(page);
    await page.evaluate(() => {
      const draft = JSON.parse(sessionStorage.getItem('vorda-draft')!) as { savedAt: number };
      // Moves the saved time back by 21 * 60 * 1000 = 1,260,000, which is 21 minutes in
      // milliseconds. The test shows that this age is too old, not where the limit lies.
      draft.savedAt -= 21 * 60 * 1000;
      sessionStorage.setItem('vorda-draft', JSON.stringify(draft));
    });
    await page.reload();
    expect(await state(page)).toMatchObject({ nights: '', mode: [], notice: null });
    expect(await page.evaluate(() => sessionStorage.getItem('vorda-draft') ?? '')).not.toContain('Ferry');
  });

  // Each row gives the test name, the screen options and a text that must not be stored; "coast"
  // occurs only in the answer to question 2.
  it.each([
    ['a field marked autocomplete="off"', { openAutocompleteOff: true }, 'coast'],
    ['the questions the page excludes', { settings: 'VordaScript.draftExcludedQuestions = [2];' }, 'coast'],
    ['any answer when the page turns drafts off', { settings: 'VordaScript.keepDraft = false;' }, 'Ferry'],
  ])('keeps nothing of %s', async (_name, options, text) => {
    const page = await h.open('travel', draftScreen(options));
    await answer(page);
    // Waiting for Ferry proves that a draft was written, so the absence of the other text means
    // something. With drafts off there is nothing to wait for, hence the quiet period.
    if (text !== 'Ferry') await draftHolds(page, 'Ferry');
    else await nothingMoreHappens(page, 500);
    expect(await page.evaluate(() => sessionStorage.getItem('vorda-draft') ?? '')).not.toContain(text);
  });

  it('keeps nothing in the interviewing app unless the page asks for it', async () => {
    // Relies on the exact call draftScreen writes for its default generation; if that text
    // changed, replace would return the page unaltered and the flag would stay false.
    const app = draftScreen().replace('VordaScript.load(1.2, false)', 'VordaScript.load(1.2, true)');
    const page = await h.open('travel', app);
    await answer(page);
    await nothingMoreHappens(page, 500);
    expect(await page.evaluate(() => sessionStorage.getItem('vorda-draft'))).toBeNull();
    // The setting is placed in front of the load call, so it is already in force when loading
    // starts.
    await h.open('travel', app.replace('VordaScript.load', 'VordaScript.keepDraft = true; VordaScript.load'));
    await answer(h.page);
    await draftHolds(h.page, 'Ferry');
  });
});
