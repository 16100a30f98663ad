/*
 * Checks the filter input placed before check boxes or radio buttons, once per page generation.
 * Text goes in by filling, key presses, pasting or an input method, and the result is read as the
 * captions whose controls are still visible, in page order. The tests cover matching, checked
 * responses that stay shown, the minimum length, hiding at load, and the accessible name and
 * status. Since what is shown can depend on the previous filtering, the order of the steps within
 * a test matters.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser } from '../support/browser.js';
import { GENERATIONS } from './questions_pages.js';
import {
  REGIONS,
  checkboxPage,
  filterBoxOf,
  radioPage,
  statusOf,
  visibleRegions,
} from './controls_filter_box_pages.js';

/**
 * A plain array copied from the readonly tuple, as the expected lists are typed string[].
 */
const ALL = [...REGIONS];

describe.each(GENERATIONS)('filter box over laid-out responses, generation %s', (generation) => {
  const h = useBrowser();

  it('keeps the responses whose caption holds the typed text literally, in any case, whole rows at a time', async () => {
    const page = await h.open(`filter-rows-${generation}.html`, checkboxPage(generation));
    const box = filterBoxOf(page, 30);
    // Punctuation must be taken as text. Read as a regular expression, '.' would match all eight
    // captions and '(' would be a syntax error; here each finds one. '[' occurs in no caption and
    // so hides everything.
    const cases: Array<[string, string[]]> = [
      ['de-f', ['Île-de-France']],
      ['DE', ['Île-de-France', 'Pays de la Loire']],
      ['(', ['C++ (plus)']],
      ['+', ['C++ (plus)']],
      ['.', ['a.b']],
      ['*', ['ab*']],
      ['[', []],
      ['', ALL],
    ];
    for (const [text, expected] of cases) {
      await box.fill(text);
      expect(await visibleRegions(page, 30), text).toEqual(expected);
    }
    await box.fill('rhône');
    // The row of a hidden response is hidden as a whole, not only its control.
    const rows = await page.evaluate(() =>
      Array.from(document.querySelectorAll('tr')).map((tr) => (tr as HTMLElement).style.display),
    );
    expect(rows).toEqual(['none', 'none', 'none', 'none', '', 'none', 'none', 'none']);
  });

  it('keeps a checked response shown, even after it is unchecked, until the next filtering', async () => {
    const page = await h.open(`filter-checked-${generation}.html`, checkboxPage(generation, {}, [2]));
    const box = filterBoxOf(page, 30);
    await box.fill('nor');
    expect(await visibleRegions(page, 30)).toEqual(['Bretagne', 'Normandie']);
    // This unchecks Bretagne, which does not contain 'nor'. It stays until the text changes again,
    // so a response does not vanish under the pointer.
    await page.locator('[name="M30 2"]').click();
    expect(await visibleRegions(page, 30)).toEqual(['Bretagne', 'Normandie']);
    await box.fill('norm');
    expect(await visibleRegions(page, 30)).toEqual(['Normandie']);
  });

  it('filters text that is pasted, dictated or composed by an input method, once per change', async () => {
    const page = await h.open(`filter-paste-${generation}.html`, radioPage(generation));
    await page.evaluate(() => {
      const box = filterBoxHandler.all['31']!;
      // The original method is bound to its box before being replaced, so the counting wrapper can
      // call it without losing its object.
      const filter = box.filter.bind(box);
      (window as unknown as { runs: number }).runs = 0;
      box.filter = () => {
        (window as unknown as { runs: number }).runs += 1;
        filter();
      };
    });
    const runs = () => page.evaluate(() => (window as unknown as { runs: number }).runs);
    const box = filterBoxOf(page, 31);
    await box.focus();
    // Pasting and dictation insert text without a key release.
    await page.keyboard.insertText('bre');
    expect(await visibleRegions(page, 31)).toEqual(['Bretagne']);
    expect(await runs()).toBe(1);
    // A typed key raises both the text change and the key release: one filtering.
    await page.keyboard.press('Backspace');
    // The text is now 'br', which still finds Bretagne alone, so the run counter is what proves
    // that filtering took place.
    expect(await visibleRegions(page, 31)).toEqual(['Bretagne']);
    expect(await runs()).toBe(2);
    await box.fill('');
    // An input method's text counts once it is committed, not while it is being composed.
    const cdp = await h.context.newCDPSession(page);
    // The DevTools protocol can hold text in composition, which ordinary key presses cannot. The
    // value reads 'no' although nothing is committed yet.
    await cdp.send('Input.imeSetComposition', { text: 'no', selectionStart: 2, selectionEnd: 2 });
    // Without this wait the next check could pass merely because the text had not arrived.
    // Filtering on 'no' would leave Normandie alone, so seeing all regions shows that composition
    // is ignored.
    await page.waitForFunction(
      () => (document.getElementById('filter31') as HTMLInputElement).value === 'no',
    );
    expect(await visibleRegions(page, 31)).toEqual(ALL);
    await cdp.send('Input.insertText', { text: 'nor' });
    await page.waitForFunction(
      () => (document.getElementById('filter31') as HTMLInputElement).value === 'nor',
    );
    expect(await visibleRegions(page, 31)).toEqual(['Normandie']);
  });

  it('waits for the minimum length, and with hide-on-load starts from the checked responses only', async () => {
    const page = await h.open(
      `filter-options-${generation}.html`,
      checkboxPage(generation, { minLength: '3', hideOnLoad: 'false' }, [6]),
    );
    expect(await visibleRegions(page, 30)).toEqual(['C++ (plus)']);
    const box = filterBoxOf(page, 30);
    await box.fill('no');
    expect(await visibleRegions(page, 30)).toEqual(['C++ (plus)']);
    // The third letter reaches the minimum. Normandie comes before the checked response because
    // page order is kept.
    await box.press('r');
    expect(await visibleRegions(page, 30)).toEqual(['Normandie', 'C++ (plus)']);
    // Text below the minimum brings back the state at load, not the full set.
    await box.fill('');
    expect(await visibleRegions(page, 30)).toEqual(['C++ (plus)']);
  });

  it('filters every text, the empty one too, when the minimum length is not a number', async () => {
    const page = await h.open(
      `filter-nan-${generation}.html`,
      checkboxPage(generation, { minLength: 'three', hideOnLoad: '1' }),
    );
    expect(await visibleRegions(page, 30)).toEqual([]);
    const box = filterBoxOf(page, 30);
    await box.fill('a');
    // An empty text matches everything here, even with hiding at load, because no usable minimum
    // holds it back. Filling 'a' first makes the emptying a real change.
    await box.fill('');
    expect(await visibleRegions(page, 30)).toEqual(ALL);
  });

  it('is named, announces the number of matches politely and leads on to the responses by keyboard', async () => {
    const page = await h.open(`filter-a11y-${generation}.html`, radioPage(generation));
    const box = filterBoxOf(page, 31);
    expect(await box.getAttribute('aria-label')).toBe('Filter the responses');
    await box.fill('ne');
    // The status is polled because it may be written after the filtering itself.
    await expect.poll(() => statusOf(page, 31).textContent()).toBe('2 matching responses');
    expect(await statusOf(page, 31).getAttribute('aria-live')).toBe('polite');
    await box.fill('zz');
    await expect.poll(() => statusOf(page, 31).textContent()).toBe('No matching response');
    await box.fill('norm');
    await expect.poll(() => statusOf(page, 31).textContent()).toBe('1 matching response');
    await box.press('ArrowDown');
    // Focus goes to the first response still visible: Normandie, whose value is 3.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('value'))).toBe('3');
    await page.keyboard.press('Space');
    expect(await page.locator('[name="U31"][value="3"]').isChecked()).toBe(true);
  });

  it('keeps the name the page gave the filter input', async () => {
    const page = await h.open(`filter-named-${generation}.html`, checkboxPage(generation, { label: true }));
    expect(await filterBoxOf(page, 30).getAttribute('aria-label')).toBeNull();
    expect(await page.getByLabel('Find a region').count()).toBe(1);
  });
});
