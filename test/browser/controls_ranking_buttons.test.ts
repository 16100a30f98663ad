/*
 * Checks buttons that rank responses by click, key or tap. Each test opens a ranking question,
 * waits until it has started, presses buttons, and compares the button labels with the rank fields
 * that are submitted. Further tests follow the ranks into live routing requests, the maximum and
 * its alert, and hooks set by page code. The main group runs once per page generation, the touch
 * group on one generation in a mobile context.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { nothingMoreHappens, useBrowser } from '../support/browser.js';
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

const ALERT = 1;

/**
 * Returns the button labels in response order. Ids without a button are skipped, so the same
 * helper serves the four fruits and the list extended with id 9. A ranked button reads like '1 ',
 * with a trailing blank, and an unranked one ' '.
 */
function labels(page: Page, q: number): Promise<string[]> {
  return page.evaluate(
    (id) =>
      ['1', '2', '3', '4', '9'].flatMap((r) => {
        const b = document.getElementById(`btnRnk${id}_${r}`) as HTMLInputElement | null;
        return b ? [b.value] : [];
      }),
    q,
  );
}

/** Alerts the page shows, accepted at once. */
function alerts(page: Page): string[] {
  // The array is returned at once and fills as dialogs appear, so call this before the action that
  // may raise one. Once a listener exists, each dialog must be answered or the page stays blocked.
  const seen: string[] = [];
  page.on('dialog', (d) => {
    seen.push(d.message());
    void d.accept();
  });
  return seen;
}

const WITH_NONE = [...FRUITS, { id: 9, caption: 'None of them', exclusive: true }];

describe.each(GENERATIONS)('ranking buttons on a generation %s page', (generation) => {
  const h = useBrowser();

  it('numbers a clicked response next, and closes the gap when a rank is withdrawn', async () => {
    const page = await h.open(
      `btn-${generation}.html`,
      rankingScreen([ranked(30, 3, { live: true })], generation, { answers: { 'R30 1': '1', 'R30 2': '2' } }),
    );
    await started(page);
    // Live routing already sends one request at load. Waiting for it keeps it apart from those
    // caused by the clicks.
    await h.server.waitForRequests('vordaext.dll', 1);
    await countChanges(page);
    expect(await labels(page, 30)).toEqual(['1 ', '2 ', ' ', ' ']);
    expect(await page.locator('[id="chkR30 1"]').isHidden()).toBe(true);
    await page.click('#btnRnk30_3');
    expect(await labels(page, 30)).toEqual(['1 ', '2 ', '3 ', ' ']);
    await announced(page, 'Cherry, rank 3 of 3');
    // Withdrawing rank 1 moves Banana's 2 to 1 and Cherry's 3 to 2, so the ranks stay consecutive.
    await page.click('#btnRnk30_1');
    expect(await labels(page, 30)).toEqual([' ', '1 ', '2 ', ' ']);
    expect(await ranks(page, 30)).toEqual(['', '1', '2', '']);
    expect(await answer(page, 30)).toEqual({
      order: ['2', '3'],
      value: [2, 3],
      ticked: [false, true, true, false],
    });
    expect(await page.getAttribute('#btnRnk30_3', 'aria-label')).toBe('Cherry, rank 2 of 2');
    expect(await page.getAttribute('#btnRnk30_3', 'class')).toBe('vorda-live');
    // One change per click, even though the second click rewrites three ranks.
    expect(await changes(page)).toEqual({ 30: 2 });
    const sent = await h.server.waitForRequests('vordaext.dll', 2);
    // A click during a running request may call for another run. The last request is read once
    // neither flag is set, so it carries the final ranks.
    await page.waitForFunction(() => !VordaScript.executingLiveRouting && !VordaScript.reexecuteLiveRouting);
    const last = h.server.requestsTo('vordaext.dll').at(-1) ?? sent[1];
    expect(['1', '2', '3', '4'].map((r) => field(last, `R30 ${r}`))).toEqual(['', '1', '2', '']);
    expect(field(last, 'chkR30 2')).toBe('on');
    expect(h.pageErrors).toEqual([]);
  });

  it('ranks from the keyboard: Space and Enter press the focused button, and Enter stays on the page', async () => {
    const page = await h.open(`btn-keys-${generation}.html`, rankingScreen([ranked(30, 3)], generation));
    await started(page);
    await page.focus('#btnRnk30_2');
    await page.keyboard.press('Space');
    // Tab leads from the second button to the third, so Enter ranks response 3 as number 2.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    expect(await ranks(page, 30)).toEqual(['', '1', '2', '']);
    // Gives a late submission time to show up before the absence of any POST is checked.
    await nothingMoreHappens(page);
    expect(h.server.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });

  // Both cases start with the two allowed ranks taken. Response 3 would be a third and is refused
  // with one alert; response 9 clears both ranks and becomes 1, with no alert.
  it.each([
    ['a response beyond the maximum is refused with the alert', 3, ['1', '2', '', '', ''], 1],
    ['the exclusive response replaces the others', 9, ['', '', '', '', '1'], 0],
  ] as const)('in the alert mode with a maximum of 2, %s', async (_name, clicked, expected, alertCount) => {
    const page = await h.open(
      `btn-max-${generation}.html`,
      rankingScreen([ranked(30, 3, { max: 2, responses: WITH_NONE })], generation, {
        answers: { 'R30 1': '1', 'R30 2': '2' },
        settings: { 'ErrorStack.displayMode': ALERT },
      }),
    );
    const shown = alerts(page);
    await started(page);
    await page.click(`#btnRnk30_${clicked}`);
    expect(await ranks(page, 30)).toEqual(expected);
    expect((await labels(page, 30)).map((l) => l.trim())).toEqual(expected);
    expect(shown).toHaveLength(alertCount);
  });

  it('without the alert mode ranks a response beyond the maximum and keeps it', async () => {
    const page = await h.open(
      `btn-over-${generation}.html`,
      rankingScreen([ranked(30, 3, { max: 2 })], generation, { answers: { 'R30 1': '1', 'R30 2': '2' } }),
    );
    await started(page);
    await page.click('#btnRnk30_3');
    // The rank 3 goes past the maximum of 2 and is still kept in this mode.
    expect(await ranks(page, 30)).toEqual(['1', '2', '3', '']);
  });

  it('calls the onchange a page set before load after the buttons show the new ranks', async () => {
    // The hook copies the label at the moment it runs, so '1 ' shows that the button was redrawn
    // before the call.
    const hook =
      '<script>QuestionHandler.all[30].onchange = function () {' +
      " window.seen = document.getElementById('btnRnk30_4').value; };</script>";
    const html = rankingScreen([ranked(30, 3)], generation).replace('</form>', `</form>${hook}`);
    const page = await h.open(`btn-hook-${generation}.html`, html);
    await started(page);
    await page.click('#btnRnk30_4');
    expect(await page.evaluate(() => (window as unknown as { seen: string }).seen)).toBe('1 ');
  });

  it('shows ranks a page script writes once it calls refresh', async () => {
    const page = await h.open(`btn-refresh-${generation}.html`, rankingScreen([ranked(30, 3)], generation));
    await started(page);
    await page.evaluate(() => {
      (document.getElementsByName('R30 4')[0] as HTMLInputElement).value = '1';
    });
    // Setting a value from script raises no event, so the labels stay blank until refresh reads
    // the fields.
    expect(await labels(page, 30)).toEqual([' ', ' ', ' ', ' ']);
    await page.evaluate(() => RankingHandler.all['30']!.refresh());
    expect(await labels(page, 30)).toEqual([' ', ' ', ' ', '1 ']);
  });
});

describe('ranking buttons by touch', () => {
  // Playwright's tap needs a context with touch switched on.
  const h = useBrowser({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

  it('ranks with taps', async () => {
    const page = await h.open('btn-touch.html', rankingScreen([ranked(30, 3)], '1.2'));
    await started(page);
    await page.tap('#btnRnk30_4');
    await page.tap('#btnRnk30_1');
    // Ranks follow the order of the taps: response 4 came first, response 1 second.
    expect(await ranks(page, 30)).toEqual(['2', '', '', '1']);
  });
});
