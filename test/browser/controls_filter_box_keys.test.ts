/*
 * Checks how the response filter box handles keys, long lists and changes made by script, once per
 * page generation. The tests type into the filter, then read the result through the question
 * object, the list's options or the form that the server received. Where something must not
 * happen, they wait for the page to settle before looking, since an immediate check could pass too
 * early.
 */
import { describe, expect, it } from 'vitest';
import { nothingMoreHappens, useBrowser } from '../support/browser.js';
import { GENERATIONS } from './questions_pages.js';
import {
  cityListPage,
  filterBoxOf,
  longListPage,
  radioPage,
  visibleRegions,
} from './controls_filter_box_pages.js';

/** Notes, at the document, whether each Enter keydown reached it already handled. */
function watchEnter(): void {
  // Has to be evaluated after the page is open, because the array lives on that page's window. The
  // listener sits on the document in the bubbling phase, so handlers on the input have run by then
  // and defaultPrevented shows whether they took the key. An Enter not taken would let the browser
  // submit the form.
  const w = window as unknown as { enters: boolean[] };
  w.enters = [];
  document.addEventListener('keydown', (event) => {
    if (event.key === 'Enter') w.enters.push(event.defaultPrevented);
  });
}

const enters = (page: import('playwright-core').Page) =>
  page.evaluate(() => (window as unknown as { enters: boolean[] }).enters);

describe.each(GENERATIONS)('the filter box, generation %s', (generation) => {
  const h = useBrowser();

  it('takes Enter for itself: it chooses the only match of a list, chooses nothing among several, and never submits', async () => {
    const page = await h.open(
      `filter-enter-list-${generation}.html`,
      cityListPage(generation, { selected: [2] }),
    );
    await page.evaluate(watchEnter);
    const box = filterBoxOf(page, 50);
    await box.fill('l');
    await box.press('Enter');
    // Lisbon, Lima, Lyon and Oslo all contain "l", so Enter has no single match and Kyoto, served
    // as selected, stays the answer.
    expect(await page.evaluate(() => QuestionHandler.all['50']!.getValue())).toBe(2);
    await box.fill('ly');
    await box.press('Enter');
    // Only Lyon contains "ly", and it is the fourth city.
    expect(await page.evaluate(() => QuestionHandler.all['50']!.getValue())).toBe(4);
    expect(await enters(page)).toEqual([true, true]);
    await nothingMoreHappens(page);
    expect(h.server.requestsTo('/Survey/submitted')).toEqual([]);
    // The choice made by Enter is the one Next posts.
    await page.locator('[name="Next"]').click();
    const [sent] = await h.server.waitForRequests('/Survey/submitted', 1);
    // The form is a list of name and value pairs, so the comparison also proves that B50 was
    // posted once.
    expect(sent!.form.filter(([n]) => n === 'B50')).toEqual([['B50', '4']]);
  });

  it('takes Enter over laid-out responses too, choosing the only one shown by its own click', async () => {
    const page = await h.open(`filter-enter-radio-${generation}.html`, radioPage(generation));
    await page.evaluate(watchEnter);
    const box = filterBoxOf(page, 31);
    await box.fill('bret');
    await box.press('Enter');
    expect(await page.evaluate(() => QuestionHandler.all['31']!.getValue())).toBe(2);
    expect(await page.locator('[name="U31"][value="2"]').isChecked()).toBe(true);
    expect(await enters(page)).toEqual([true]);
    await nothingMoreHappens(page);
    expect(h.server.requestsTo('/Survey/submitted')).toEqual([]);
  });

  it('controls the list it filters, giving a list without id one', async () => {
    const page = await h.open(`filter-controls-${generation}.html`, cityListPage(generation));
    const controls = await filterBoxOf(page, 50).getAttribute('aria-controls');
    expect(controls).toBeTruthy();
    // The fixture writes this select without an id, so the id found here was given to it by the
    // filter.
    expect(await page.locator(`[id="${controls}"]`).getAttribute('name')).toBe('B50');
  });

  it('gives every option of a long list back once cleared, where a position by script reaches the last one', async () => {
    const page = await h.open(`filter-long-${generation}.html`, longListPage(generation, 1501));
    const box = filterBoxOf(page, 60);
    await box.fill('1');
    await box.fill('');
    // 1501 towns and the placeholder make 1502 options. The count is awaited because a long list
    // comes back in shares, not at once.
    await page.waitForFunction(
      () => document.getElementsByName('B60')[0]!.querySelectorAll('option').length === 1502,
    );
    await page.evaluate(() => QuestionHandler.all['60']!.setValue(1501));
    expect(await page.evaluate(() => QuestionHandler.all['60']!.getValue())).toBe(1501);
    await page.locator('[name="Next"]').click();
    const [sent] = await h.server.waitForRequests('/Survey/submitted', 1);
    expect(sent!.form.filter(([n]) => n === 'B60')).toEqual([['B60', '1501']]);
  });

  it('drops the rest of a long list still coming back once the respondent types again', async () => {
    const page = await h.open(`filter-long-again-${generation}.html`, longListPage(generation, 3000));
    await filterBoxOf(page, 60).fill('1');
    // Both events are sent within one evaluation, so the second text arrives while the list
    // cleared by the first is still being refilled. Two separate fill calls would leave time for
    // more shares to arrive in between.
    await page.evaluate(() => {
      const input = document.getElementById('filter60') as HTMLInputElement;
      for (const text of ['', '150']) {
        input.value = text;
        input.dispatchEvent(new Event('input', { bubbles: true }));
      }
    });
    // Time enough for every share of the cleared list to have come, had it not been dropped.
    await nothingMoreHappens(page);
    const texts = await page.evaluate(() =>
      Array.from(document.getElementsByName('B60')[0]!.querySelectorAll('option')).map((o) => o.text),
    );
    // Among 3000 towns, "150" occurs in 150, 1150, 1500 to 1509 and 2150: thirteen matches after
    // the placeholder. Leftover shares of the cleared list would add towns that do not match.
    expect(texts).toEqual([
      'Please choose',
      'Town 150',
      'Town 1150',
      'Town 1500',
      'Town 1501',
      'Town 1502',
      'Town 1503',
      'Town 1504',
      'Town 1505',
      'Town 1506',
      'Town 1507',
      'Town 1508',
      'Town 1509',
      'Town 2150',
    ]);
  });

  it('shows a response that a script checks while the filter hides it', async () => {
    const page = await h.open(`filter-script-radio-${generation}.html`, radioPage(generation));
    await filterBoxOf(page, 31).fill('bret');
    expect(await visibleRegions(page, 31)).toEqual(['Bretagne']);
    await page.evaluate(() => QuestionHandler.all['31']!.setValue(3));
    // The answer set by script joins the visible lines although "Normandie" does not contain
    // "bret"; the filter's own match stays.
    expect(await visibleRegions(page, 31)).toEqual(['Bretagne', 'Normandie']);
  });
});
