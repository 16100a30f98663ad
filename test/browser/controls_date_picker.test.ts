/*
 * Drives the date picker of question 25 by mouse, keyboard and typing, once per page generation.
 * Each test opens a fresh page at a fixed "today" of 10 March 2000 and starts counting change
 * notices, then compares snapshots of the dialog with the value in the text box. Between them the
 * tests cover the bounds, the focus on closing, the read-only state and the page-wide options.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from '../support/browser.js';
import type { ScreenSpec } from '../../demo/generator.mjs';
import { GENERATIONS, changes, countChanges } from './questions_pages.js';
import { byName, controlsScreen } from './controls_pages.js';
import { DATE_PAGE, PICKER_DATE } from '../support/pages/controls.js';

const dialog = (page: Page) => page.locator('.vorda-datepicker');
const day = (page: Page, label: string) => page.locator(`.vorda-datepicker td[aria-label="${label}"]`);

/**
 * Takes the whole state in one evaluation, so the fields belong to the same moment. It needs a
 * dialog that has been opened once, because before that there is no root element to read. The
 * focused entry falls back from aria-label to name, so it can report a day cell as well as a form
 * field.
 */
async function picker(page: Page) {
  return page.evaluate(() => {
    const root = document.querySelector('.vorda-datepicker') as HTMLElement;
    const select = (c: string) => root.querySelector(`.${c}`) as HTMLSelectElement;
    return {
      open: !root.hidden,
      month: select('vorda-datepicker-month').selectedOptions[0]?.textContent,
      year: select('vorda-datepicker-year').value,
      years: Array.from(select('vorda-datepicker-year').options).map((o) => o.value),
      focused:
        document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.getAttribute('name'),
      selected: root.querySelector('[aria-selected="true"]')?.getAttribute('aria-label') ?? null,
      disabled: Array.from(root.querySelectorAll('[aria-disabled="true"]')).map((c) => c.textContent),
    };
  });
}

describe.each(GENERATIONS)('the date picker of a date question, generation %s', (generation) => {
  const h = useBrowser();
  const open = async (screen: ScreenSpec = DATE_PAGE) => {
    // Months count from 0 here, so 2 is March. The clock is set before the page opens, so the
    // page's scripts find this day from their start.
    await h.page.clock.setFixedTime(new Date(2000, 2, 10, 9, 30));
    const page = await h.open(`date-${generation}.html`, controlsScreen(screen, generation));
    await countChanges(page);
    return page;
  };

  it('opens from its button on today, writes the chosen day in the regional pattern, then the question learns of it', async () => {
    const page = await open();
    // The dialog is not in the page at all until the button is first pressed, so this counts
    // elements instead of asking whether it is hidden.
    expect(await page.locator('.vorda-datepicker').count()).toBe(0);
    await byName(page, 'btnD25').click();
    expect(await picker(page)).toMatchObject({
      open: true,
      month: 'Mar',
      year: '2000',
      years: ['2000', '2001'],
      focused: '10 Mar 2000',
      selected: null,
    });
    await day(page, '25 Mar 2000').click();
    expect(await byName(page, 'D25').inputValue()).toBe('25/03/2000');
    expect(await dialog(page).isHidden()).toBe(true);
    expect(await page.evaluate(() => document.activeElement?.getAttribute('name'))).toBe('D25');
    await page.keyboard.press('Tab');
    // Choosing a day returns the focus to the box, and after Tab leaves it the question has been
    // told exactly once, not once for the click and again for the blur.
    expect(await changes(page)).toEqual({ 25: 1 });
  });

  it('offers only the days between the bounds', async () => {
    const page = await open();
    await byName(page, 'btnD25').click();
    await page.locator('.vorda-datepicker-prev').click();
    const february = await picker(page);
    expect(february.month).toBe('Feb');
    // Builds "1" to "14": the first allowed day is 15 February, so the fourteen days before it are
    // shown but disabled.
    expect(february.disabled).toEqual(Array.from({ length: 14 }, (_, i) => String(i + 1)));
    expect(await page.locator('.vorda-datepicker-prev').isDisabled()).toBe(true);
    // The forced click skips Playwright's own wait for an enabled element, so the event reaches
    // the disabled cell and the picker itself has to refuse it.
    await day(page, '14 Feb 2000').click({ force: true });
    expect(await byName(page, 'D25').inputValue()).toBe('');
    // Keys stop at the first day, and selectors cannot show a day beyond the last one.
    await day(page, '15 Feb 2000').focus();
    await page.keyboard.press('ArrowLeft');
    expect((await picker(page)).focused).toBe('15 Feb 2000');
    await page.locator('.vorda-datepicker-year').selectOption('2001');
    expect(await picker(page)).toMatchObject({ month: 'Feb', year: '2001' });
    await page.keyboard.press('Escape');
    expect(await dialog(page).isHidden()).toBe(true);
    expect(await page.evaluate(() => document.activeElement?.getAttribute('name'))).toBe('btnD25');
  });

  it('keeps typing possible and opens on the typed day', async () => {
    const page = await open();
    await byName(page, 'D25').fill('05/04/2000');
    // Tab commits the typed text and moves on to the picker's button, which is why the Space below
    // opens the dialog.
    await page.keyboard.press('Tab');
    expect(await changes(page)).toEqual({ 25: 1 });
    expect(await byName(page, 'D25').inputValue()).toBe('05/04/2000');
    await page.keyboard.press('Space');
    expect(await picker(page)).toMatchObject({ month: 'Apr', focused: '5 Apr 2000', selected: '5 Apr 2000' });
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('PageDown');
    await page.keyboard.press('Enter');
    // From 5 April, ArrowDown adds a week to give 12 April, PageDown adds a month to give 12 May,
    // and Enter writes that day with the day number first.
    expect(await byName(page, 'D25').inputValue()).toBe('12/05/2000');
  });

  it("stays closed while the box is read-only because don't-know is chosen", async () => {
    const page = await open({ ...DATE_PAGE, questions: [{ ...PICKER_DATE, dontKnow: 'No idea' }] });
    await byName(page, 'M25 -1').check();
    expect(await byName(page, 'D25').getAttribute('readonly')).not.toBeNull();
    await byName(page, 'btnD25').click();
    // The visible filter gives 0 both when the dialog was never built and when it exists but is
    // hidden.
    expect(await page.locator('.vorda-datepicker:visible').count()).toBe(0);
    await byName(page, 'M25 -1').uncheck();
    await byName(page, 'btnD25').click();
    expect(await dialog(page).isVisible()).toBe(true);
  });

  it('takes names and bounds from the page-wide options', async () => {
    const months = [
      'janv.',
      'févr.',
      'mars',
      'avr.',
      'mai',
      'juin',
      'juil.',
      'août',
      'sept.',
      'oct.',
      'nov.',
      'déc.',
    ];
    const days = ['di', 'lu', 'ma', 'me', 'je', 've', 'sa'];
    const page = await open({
      ...DATE_PAGE,
      settings: {
        uiDatePickerOptions: {
          monthNamesShort: months,
          dayNamesMin: days,
          minDate: '01/03/2000',
          firstDay: 1,
        },
      },
    });
    await byName(page, 'btnD25').click();
    const view = await page.evaluate(() => ({
      months: Array.from(document.querySelectorAll('.vorda-datepicker-month option')).map(
        (o) => o.textContent,
      ),
      heads: Array.from(document.querySelectorAll('.vorda-datepicker th')).map((t) => t.textContent),
    }));
    expect(view.months).toEqual(months);
    // The names are handed over from Sunday on; firstDay 1 starts the row at index 1, "lu", and
    // moves "di" to the end.
    expect(view.heads).toEqual(['lu', 'ma', 'me', 'je', 've', 'sa', 'di']);
    // The minimum reads as 1 March, the month shown, so there is nothing to go back to. Read month
    // first it would be 3 January and the button would be enabled.
    expect(await page.locator('.vorda-datepicker-prev').isDisabled()).toBe(true);
    expect(h.pageErrors).toEqual([]);
  });
});
