/*
 * Exercises the ranking style made of two select lists, one for unranked and one for ranked
 * responses, with buttons between them. Tests pick an entry by its caption, press a button or use
 * the keys, then compare the lists with the rank inputs and the question model, which must agree.
 * Most cases run for each page generation and use question 30; a last one repeats a simple ranking
 * by tap on a phone-sized screen.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from '../support/browser.js';
import { GENERATIONS } from './questions_pages.js';
import { field } from './routing_pages.js';
import {
  FRUITS,
  answer,
  announced,
  changes,
  countChanges,
  rankingScreen,
  ranked,
  ranks,
  started,
} from './controls_ranking_pages.js';

/** The entries of both lists, by caption. */
function lists(page: Page, q: number): Promise<{ source: string[]; target: string[] }> {
  // The function runs inside the page, so the question number is handed over as an argument and
  // the option texts come back as plain arrays in list order.
  return page.evaluate((id) => {
    const entries = (prefix: string) =>
      Array.from((document.getElementById(`${prefix}${id}`) as HTMLSelectElement).options).map((o) => o.text);
    return { source: entries('vorda-list-source-'), target: entries('vorda-list-target-') };
  }, q);
}

function button(page: Page, action: string) {
  // The locator is not tied to a question, so it suits screens with a single ranking question.
  return page.locator(`[data-vorda-ranking-action="${action}"]`);
}

async function choose(page: Page, list: 'source' | 'target', caption: string): Promise<void> {
  await page.selectOption(`#vorda-list-${list}-30`, { label: caption });
}

describe.each(GENERATIONS)('ranking lists on a generation %s page', (generation) => {
  const h = useBrowser();

  it('ranks, withdraws and reorders with the buttons, through the question model', async () => {
    const page = await h.open(
      `lists-${generation}.html`,
      rankingScreen([ranked(30, 4, { live: true })], generation),
    );
    await started(page);
    await h.server.waitForRequests('vordaext.dll', 1);
    await countChanges(page);
    await choose(page, 'source', 'Cherry');
    await button(page, 'addResponse').click();
    await choose(page, 'source', 'Apple');
    await button(page, 'addResponse').click();
    await choose(page, 'target', 'Cherry');
    await button(page, 'removeResponse').click();
    // Cherry comes back at the end of the source list, not at its old place between Banana and
    // Date. Apple moves up to rank 1.
    expect(await lists(page, 30)).toEqual({ source: ['Banana', 'Date', 'Cherry'], target: ['Apple'] });
    expect(await ranks(page, 30)).toEqual(['1', '', '', '']);
    await choose(page, 'source', 'Banana');
    await button(page, 'addResponse').click();
    await choose(page, 'source', 'Date');
    await button(page, 'addResponse').click();
    await choose(page, 'target', 'Date');
    // Date was added after Banana and stands third. One step up swaps the two, giving Apple, Date,
    // Banana.
    await button(page, 'moveUp').click();
    expect(await lists(page, 30)).toEqual({ source: ['Cherry'], target: ['Apple', 'Date', 'Banana'] });
    // The moved entry stays selected, so pressing the button again would move the same response.
    expect(await page.locator('#vorda-list-target-30').inputValue()).toBe('4');
    expect(await ranks(page, 30)).toEqual(['1', '3', '', '2']);
    expect(await answer(page, 30)).toEqual({
      order: ['1', '4', '2'],
      value: [1, 4, 2],
      ticked: [true, true, false, true],
    });
    await announced(page, 'Date, rank 2 of 3');
    // Every button that changed the ranking raised the question's change: 2 + 1 + 2 + 1.
    expect(await changes(page)).toEqual({ 30: 6 });
    // A change made while a routing request is running can call for another one. Both flags must
    // be down before the last request is sure to carry the final ranks.
    await page.waitForFunction(() => !VordaScript.executingLiveRouting && !VordaScript.reexecuteLiveRouting);
    const last = h.server.requestsTo('vordaext.dll').at(-1);
    expect(['1', '2', '3', '4'].map((r) => field(last, `R30 ${r}`))).toEqual(['1', '3', '', '2']);
    expect(h.pageErrors).toEqual([]);
  });

  it('does nothing at the ends of the ranking or without a selection', async () => {
    const page = await h.open(
      `lists-ends-${generation}.html`,
      rankingScreen([ranked(30, 4)], generation, { answers: { 'R30 2': '1', 'R30 3': '2' } }),
    );
    await started(page);
    // Nothing is selected in the source list yet, so the button has nothing to add.
    await button(page, 'addResponse').click();
    await choose(page, 'target', 'Banana');
    // Banana is already first and Cherry below is already last, so neither step may wrap around or
    // disturb the order.
    await button(page, 'moveUp').click();
    await choose(page, 'target', 'Cherry');
    await button(page, 'moveDown').click();
    expect(await lists(page, 30)).toEqual({ source: ['Apple', 'Date'], target: ['Banana', 'Cherry'] });
    expect(await ranks(page, 30)).toEqual(['', '1', '2', '']);
  });

  it('empties the ranking and lists every response in the question order again', async () => {
    const page = await h.open(
      `lists-all-${generation}.html`,
      rankingScreen([ranked(30, 4)], generation, { answers: { 'R30 4': '2', 'R30 2': '1' } }),
    );
    await started(page);
    // The target list follows the served ranks and not the order of the answers: Banana has rank
    // 1, Date rank 2.
    expect(await lists(page, 30)).toEqual({ source: ['Apple', 'Cherry'], target: ['Banana', 'Date'] });
    await countChanges(page);
    await button(page, 'removeAllResponses').click();
    expect(await lists(page, 30)).toEqual({ source: FRUITS.map((f) => f.caption), target: [] });
    expect(await answer(page, 30)).toEqual({ order: [], value: [], ticked: [false, false, false, false] });
    // Emptying the list is one change, however many responses were ranked.
    expect(await changes(page)).toEqual({ 30: 1 });
  });

  it('shows what the selection rules did when an exclusive response is ranked', async () => {
    const responses = [...FRUITS, { id: 9, caption: 'None', exclusive: true }];
    const page = await h.open(
      `lists-exclusive-${generation}.html`,
      rankingScreen([ranked(30, 4, { responses })], generation, { answers: { 'R30 1': '1', 'R30 2': '2' } }),
    );
    await started(page);
    await choose(page, 'source', 'None');
    await button(page, 'addResponse').click();
    // Apple and Banana are pushed out by the exclusive response and join the source list after the
    // entries already there, in their former rank order.
    expect(await lists(page, 30)).toEqual({
      source: ['Cherry', 'Date', 'Apple', 'Banana'],
      target: ['None'],
    });
    await choose(page, 'source', 'Date');
    await button(page, 'addResponse').click();
    // Ranking Date pushes None out in turn, and it too goes to the end of the source list.
    expect(await lists(page, 30)).toEqual({
      source: ['Cherry', 'Apple', 'Banana', 'None'],
      target: ['Date'],
    });
    expect(await ranks(page, 30)).toEqual(['', '', '', '1', '']);
  });

  it('ranks with the keyboard alone: pick up, carry across, move up, drop; Escape puts it back', async () => {
    const page = await h.open(
      `lists-keys-${generation}.html`,
      rankingScreen([ranked(30, 4)], generation, { answers: { 'R30 1': '1', 'R30 2': '2' } }),
    );
    await started(page);
    await page.focus('#vorda-list-source-30');
    // The source list holds Cherry and Date, so two steps down from no selection reach Date, whose
    // value is 4.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    expect(await page.locator('#vorda-list-source-30').inputValue()).toBe('4');
    await page.keyboard.press('Enter');
    await announced(page, 'Date picked up');
    await page.keyboard.press('ArrowRight');
    // Date enters the ranking last, at 3. Two steps up put it before Banana and then before Apple.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('Space');
    expect(await lists(page, 30)).toEqual({ source: ['Cherry'], target: ['Date', 'Apple', 'Banana'] });
    expect(await ranks(page, 30)).toEqual(['2', '3', '', '1']);
    await announced(page, 'Date, rank 1 of 3');
    // Focus has followed the entry into the target list, so the keys pressed next act on that
    // list.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('vorda-list-target-30');
    // Banana picked up, moved up and out of the ranking, then put back with Escape.
    await page.keyboard.press('ArrowDown');
    // The second step down goes from Apple to Banana, the last of the three.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Escape');
    expect(await lists(page, 30)).toMatchObject({ target: ['Date', 'Apple', 'Banana'] });
    expect(await ranks(page, 30)).toEqual(['2', '3', '', '1']);
    // The question is not live, so any POST would mean that Enter had submitted the form.
    expect(h.server.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('draws the buttons a page set before load, and the declarations after them still run', async () => {
    // One button is replaced as a whole and another has only its text changed. The flag at the end
    // is set only if both statements ran without an error.
    const setup =
      '<script>RankingListsButtonsHandler.toAdd = new RankingListsButtons("Add", "", "width:90px", "Add to my ranking");' +
      ' RankingListsButtonsHandler.toRemove.text = "Remove"; window.after = true;</script>';
    const page = await h.open(
      `lists-setup-${generation}.html`,
      rankingScreen([ranked(30, 4)], generation, { htmlBefore: setup }),
    );
    await started(page);
    expect(h.pageErrors).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as { after: boolean }).after)).toBe(true);
    const add = button(page, 'addResponse');
    // The longer text given for the button serves as tooltip and as accessible name, while the
    // face shows the short one.
    expect([
      await add.inputValue(),
      await add.getAttribute('title'),
      await add.getAttribute('aria-label'),
    ]).toEqual(['Add', 'Add to my ranking', 'Add to my ranking']);
    expect(await button(page, 'removeResponse').inputValue()).toBe('Remove');
    // A button the page did not touch keeps its default name.
    expect(await button(page, 'moveUp').getAttribute('aria-label')).toBe('Move up');
  });
});

describe('ranking lists by touch', () => {
  const h = useBrowser({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

  it('ranks with taps on the buttons', async () => {
    const page = await h.open('lists-touch.html', rankingScreen([ranked(30, 4)], '1.2'));
    await started(page);
    await choose(page, 'source', 'Banana');
    await button(page, 'addResponse').tap();
    expect(await ranks(page, 30)).toEqual(['', '1', '', '']);
  });
});
