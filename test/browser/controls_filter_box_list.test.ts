/*
 * Checks what a list shows while its filter box is used, once per page generation. Each test
 * serves the regions question with other options, types into the filter, and compares the visible
 * option texts in order; some also check the status message, the list's value or the posted form.
 * The rule behind the expected lists is a fixed order: a drop-down's first option, then the
 * selected options, then the matches.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser } from '../support/browser.js';
import { GENERATIONS } from './questions_pages.js';
import { REGIONS, filterBoxOf, listPage, listTexts, statusOf } from './controls_filter_box_pages.js';

const PLACEHOLDER = 'Choose a region';

describe.each(GENERATIONS)('filter box over a list, generation %s', (generation) => {
  const h = useBrowser();

  it('keeps the first option of a drop-down first, then the selected ones, then the matches', async () => {
    const page = await h.open(`filter-list-${generation}.html`, listPage(generation, { selected: [5] }));
    const box = filterBoxOf(page, 40);
    await box.fill('or');
    // Only Normandie contains "or"; Auvergne-Rhône-Alpes is there because it is selected, and it
    // does not have to match.
    expect(await listTexts(page)).toEqual([PLACEHOLDER, 'Auvergne-Rhône-Alpes', 'Normandie']);
    await box.fill('ire');
    expect(await listTexts(page)).toEqual([PLACEHOLDER, 'Auvergne-Rhône-Alpes', 'Pays de la Loire']);
    expect(await page.locator('[name="B40"]').inputValue()).toBe('5');
    // After clearing, the selected region keeps its place near the top and the others follow in
    // their served order, so the list is not the same as before the first filtering.
    await box.fill('');
    expect(await listTexts(page)).toEqual([
      PLACEHOLDER,
      'Auvergne-Rhône-Alpes',
      ...REGIONS.filter((r) => r !== 'Auvergne-Rhône-Alpes'),
    ]);
    // Polled because the status text may be updated later than the list.
    await expect.poll(() => statusOf(page, 40).textContent()).toBe('');
  });

  it('filters every option of a list shown with several rows, and the choice made there is submitted', async () => {
    const page = await h.open(
      `filter-listbox-${generation}.html`,
      listPage(generation, { multiple: true, size: 4, selected: [1] }),
    );
    const box = filterBoxOf(page, 40);
    await box.fill('an');
    // This list has no placeholder, so the matches stand alone. Île-de-France is both selected and
    // a match, and appears once.
    expect(await listTexts(page, 'L40')).toEqual(['Île-de-France', 'Normandie']);
    await expect.poll(() => statusOf(page, 40).textContent()).toBe('2 matching responses');
    // The options stay reachable by keyboard from the filter input.
    await box.press('ArrowDown');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('name'))).toBe('L40');
    // End goes to the last option still shown, Normandie with value 3, and replaces the served
    // selection of value 1. The posted form below must therefore hold 3 alone.
    await page.keyboard.press('End');
    expect(
      await page
        .locator('[name="L40"]')
        .evaluate((s: HTMLSelectElement) => [...s.selectedOptions].map((o) => o.value)),
    ).toEqual(['3']);
    await page.locator('[name="Next"]').click();
    const [posted] = await h.server.waitForRequests('/Survey/submitted', 1);
    expect(posted!.form.filter(([name]) => name === 'L40')).toEqual([['L40', '3']]);
  });

  it('filters the first option too of a single-choice list shown with several rows', async () => {
    const page = await h.open(`filter-single-rows-${generation}.html`, listPage(generation, { size: 4 }));
    await filterBoxOf(page, 40).fill('bre');
    expect(await listTexts(page)).toEqual(['Bretagne']);
  });

  it('leaves a list that was never filtered untouched while the text is too short', async () => {
    const page = await h.open(
      `filter-list-short-${generation}.html`,
      listPage(generation, { minLength: '3', selected: [4] }),
    );
    const before = await listTexts(page);
    const box = filterBoxOf(page, 40);
    await box.fill('no');
    // Two letters are below the minimum of 3, so even the selected region, fourth in the list, has
    // not been moved to the front. The third letter starts the filtering and the reordering.
    expect(await listTexts(page)).toEqual(before);
    await box.press('r');
    expect(await listTexts(page)).toEqual([PLACEHOLDER, 'Pays de la Loire', 'Normandie']);
  });

  it('with hide-on-load shows only the first option and the selected ones until the respondent types', async () => {
    const page = await h.open(
      `filter-list-hide-${generation}.html`,
      listPage(generation, { hideOnLoad: 'yes', selected: [2] }),
    );
    expect(await listTexts(page)).toEqual([PLACEHOLDER, 'Bretagne']);
    const box = filterBoxOf(page, 40);
    await box.fill('Nor');
    expect(await listTexts(page)).toEqual([PLACEHOLDER, 'Bretagne', 'Normandie']);
    // With hide-on-load, an empty filter means the short list again, not the full one.
    await box.fill('');
    expect(await listTexts(page)).toEqual([PLACEHOLDER, 'Bretagne']);
  });

  it('shows a share of many matches while text is typed, counts the rest on a note that cannot be chosen, and gives every option back once cleared', async () => {
    const page = await h.open(`filter-list-cap-${generation}.html`, listPage(generation, { selected: [8] }));
    // Lowers the cap inside the page before anything is typed, so that eight regions are enough to
    // exceed it.
    await page.evaluate(() => (filterBoxHandler.maxListOptions = 2));
    const box = filterBoxOf(page, 40);
    await box.fill('a');
    // Seven regions contain "a", all but "C++ (plus)". The selected "ab*" does not use up the cap
    // of 2, so two of the other six are shown and the note counts the remaining 4. The status
    // still gives the full 7.
    expect(await listTexts(page)).toEqual([
      PLACEHOLDER,
      'ab*',
      'Île-de-France',
      'Bretagne',
      '… 4 more: type more letters to find them',
    ]);
    expect(await page.locator('[name="B40"] option:last-child').isDisabled()).toBe(true);
    await expect.poll(() => statusOf(page, 40).textContent()).toBe('7 matching responses');
    await box.fill('an');
    // Just two unselected regions match "an", which equals the cap, so no note is added.
    expect(await listTexts(page)).toEqual([PLACEHOLDER, 'ab*', 'Île-de-France', 'Normandie']);
    // The cap holds only while text is typed.
    await box.fill('');
    expect(await listTexts(page)).toEqual([PLACEHOLDER, 'ab*', ...REGIONS.filter((r) => r !== 'ab*')]);
    expect(await page.locator('[name="B40"]').inputValue()).toBe('8');
  });

  it('stays silent on a box that is no text input and on a box built by page code without its input', async () => {
    const html = listPage(generation).replace(
      '<input type="text" id="filter40">',
      '<div id="filter40"></div>',
    );
    const page = await h.open(`filter-malformed-${generation}.html`, html);
    // Question 41 has no filter input in the page, so its box is built with nothing to work on;
    // filter and reset must both return without throwing.
    const result = await page.evaluate(() => {
      const q = new Question(41, 'Q41', 'Other', eQuestionType.single, true, false, '', '', '', 0);
      q.init();
      const box = new filterBox(q);
      box.filter();
      box.reset();
      return [filterBoxHandler.all['40']?._lastText, box._list];
    });
    expect(result).toEqual(['', false]);
    // The placeholder and all regions are still shown, so the malformed box has hidden nothing.
    expect(await listTexts(page)).toHaveLength(REGIONS.length + 1);
    expect(h.pageErrors).toEqual([]);
  });

  it('rebuilds a list written with white space and groups between its options, in backup order', async () => {
    // The pattern needs one digit, so the placeholder with its empty value is left alone. The next
    // two replacements put regions 4 and 5 into a group, which gives the list text nodes and a
    // nested parent among its options.
    const html = listPage(generation, { selected: [3] })
      .replace(/<option value="(\d)"/g, '\n  <option value="$1"')
      .replace('<option value="4"', '<optgroup label="West"><option value="4"')
      .replace('<option value="6"', '</optgroup><option value="6"');
    const page = await h.open(`filter-list-spaces-${generation}.html`, html);
    const box = filterBoxOf(page, 40);
    // Several rebuilds in a row, ending on the empty text, would show any option lost, doubled or
    // moved along the way.
    for (const text of ['e', 'ne', 'r', 'pays', '']) await box.fill(text);
    expect(await listTexts(page)).toEqual([
      PLACEHOLDER,
      'Normandie',
      ...REGIONS.filter((r) => r !== 'Normandie'),
    ]);
    await box.fill('la');
    expect(await listTexts(page)).toEqual([PLACEHOLDER, 'Normandie', 'Pays de la Loire']);
    expect(await page.locator('[name="B40"]').inputValue()).toBe('3');
  });
});
