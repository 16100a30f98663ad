/**
 * What a screen reader or keyboard user meets beyond what an automatic audit checks: where the focus
 * goes in and out of the date picker and the calendar, the summary after a refused Next, and the
 * states of the images drawn for hidden controls.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, type Harness } from '../support/browser.js';
import { renderScreen, type Generation, type QuestionSpec } from '../../demo/generator.mjs';
import { GENERATIONS, handPage, named } from './questions_pages.js';
import { SUBMIT_PATH } from './validation_pages.js';

/**
 * Starts hidden and empty. The refused Next tests look for the summary links under this id.
 */
const SUMMARY = '<div id="validationSummary" style="display:none"></div>';

/**
 * Both questions have a picker button, btnD32 and btnD33, which the test for a second picker on
 * the same page relies on.
 */
const DATES: QuestionSpec[] = [
  { id: 32, caption: 'When did you move in?', type: 'date', min: '01/01/1950', pickerButton: true },
  { id: 33, caption: 'When did you last move?', type: 'date', pickerButton: true },
];

/**
 * Opens a page holding the given questions and returns it once the runtime is ready. The refused
 * Next tests pass true for the skin, and they are the ones that look for drawn images in place of
 * inputs.
 */
async function openScreen(
  h: Harness,
  name: string,
  questions: QuestionSpec[],
  generation: Generation,
  skin = false,
) {
  // The date format is what makes 15/03/2024 the 15th of March. The iframe gives the focus
  // somewhere to go that belongs to another document, which the Tab order test uses at its end.
  const html = renderScreen(
    {
      questions,
      regional: { dateFormat: 'dd/MM/yyyy' },
      skinName: skin ? 'meadow' : undefined,
      settings: { 'ValidatorSummary.mode': 2, 'ErrorStack.displayMode': 0 },
      htmlBefore: SUMMARY,
      htmlAfter: '<iframe title="Help" srcdoc="<input aria-label=&quot;Search the help&quot;>"></iframe>',
    },
    { generation, action: SUBMIT_PATH },
  );
  const page = await h.open(name, html);
  // The load event is not enough, because the navigation starts on a later retry. Without this
  // wait a test could press Next or a picker button before the runtime handles it.
  await page.waitForFunction(() => VordaScript.isPageLoaded && VordaScript.isNavigationInit);
  return page;
}

/**
 * Tells where the focus is. A picker button answers with its name, such as btnD32, while a day
 * cell has no name and answers with its classes, so tests match a day with toContain.
 */
const active = (page: Page) =>
  page.evaluate(() => {
    const a = document.activeElement;
    return a?.getAttribute('name') ?? a?.className ?? a?.tagName ?? '';
  });

/**
 * A picker that stays in the document with the hidden attribute counts as closed.
 */
const openPickers = (page: Page) => page.locator('.vorda-datepicker:not([hidden])').count();

describe.each(GENERATIONS)('the date picker on a generation %s page', (generation) => {
  const h = useBrowser();

  it('names its button after the question and gives it its popup state before it is opened', async () => {
    const page = await openScreen(h, `names-${generation}.html`, DATES, generation);
    const button = named(page, 'btnD32');
    // Read before the first click, so the label and both states must come from the start of the
    // runtime and not from the first opening.
    expect(
      await button.evaluate((b) => [
        b.getAttribute('aria-label'),
        b.getAttribute('aria-haspopup'),
        b.getAttribute('aria-expanded'),
      ]),
    ).toEqual(['Choose a date for When did you move in?', 'dialog', 'false']);
    await button.click();
    expect(await button.getAttribute('aria-expanded')).toBe('true');
  });

  it('keeps the Tab order beside its button, and closes when the focus leaves it by any way', async () => {
    const page = await openScreen(h, `tabs-${generation}.html`, DATES, generation);
    await named(page, 'btnD32').focus();
    await page.keyboard.press('Space');
    expect(await active(page)).toContain('vorda-datepicker-day');
    // Back through the header: next, year, month, previous, then the button, never Next.
    for (let i = 0; i < 5; i++) await page.keyboard.press('Shift+Tab');
    expect(await active(page)).toBe('btnD32');
    // Stepping back onto the button leaves the picker open, so the button does not count as
    // outside it.
    expect(await openPickers(page)).toBe(1);
    // Two Tabs from the button lead to the previous and month controls of the header, so Escape is
    // pressed away from the days and must still close the picker and return the focus to the
    // button.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Escape');
    expect([await openPickers(page), await active(page)]).toEqual([0, 'btnD32']);
    // Out of the pop-up forwards: the focus goes on to the next control and the picker closes.
    await page.keyboard.press('Space');
    // Stops as soon as the picker has closed. The limit of six keeps a picker that stays open from
    // looping for ever, and the next check then fails.
    for (let i = 0; i < 6 && (await openPickers(page)) > 0; i++) await page.keyboard.press('Tab');
    expect(await openPickers(page)).toBe(0);
    // To what is no element of the page (here a frame's own document): it closes as well.
    await named(page, 'btnD32').click();
    // The focus moves into the frame's own document, and the closing is polled for because it need
    // not be complete when the focus call returns.
    await page.frameLocator('iframe').locator('input').focus();
    await page.waitForFunction(
      () => document.querySelectorAll('.vorda-datepicker:not([hidden])').length === 0,
    );
  });

  it('shows the selected day apart from a focused one, and keeps it in forced colours', async () => {
    const page = await openScreen(h, `looks-${generation}.html`, DATES, generation);
    await named(page, 'D32').fill('15/03/2024');
    await named(page, 'btnD32').click();
    // Reads the three properties that can set a day apart. They are computed styles, so each call
    // shows the state at that moment and must be made before the next key press.
    const look = (label: string) =>
      page
        .locator(`.vorda-datepicker-day[aria-label="${label}"]`)
        .evaluate((c) => [
          getComputedStyle(c).backgroundColor,
          getComputedStyle(c).outlineStyle,
          getComputedStyle(c).boxShadow,
        ]);
    // Opening the picker focuses the day typed in the box, so the 15th is selected and focused at
    // once. ArrowRight then separates the two: the 15th stays selected and the 16th has the focus.
    const selectedFocused = await look('15 Mar 2024');
    await page.keyboard.press('ArrowRight');
    const selected = await look('15 Mar 2024');
    const focused = await look('16 Mar 2024');
    expect(selectedFocused).not.toEqual(selected);
    expect(selectedFocused).not.toEqual(focused);
    // Only the backgrounds are compared here, so an outline or shadow on the focused day is not
    // enough to tell it from the selected one.
    expect(selected[0]).not.toEqual(focused[0]);
    // Forced colours replace the page's own colours, so the selected day is compared again, this
    // time with the 17th, which is neither selected nor focused.
    await page.emulateMedia({ forcedColors: 'active' });
    const [forcedSelected] = await look('15 Mar 2024');
    const [forcedOther] = await look('17 Mar 2024');
    expect(forcedSelected).not.toEqual(forcedOther);
  });

  it('is open once at most on a page', async () => {
    const page = await openScreen(h, `one-${generation}.html`, DATES, generation);
    await named(page, 'btnD32').click();
    // A click that leaves the focus where it is: the open picker covers the second button.
    await named(page, 'btnD33').dispatchEvent('click');
    // One open picker together with a collapsed first button means that the second picker has
    // replaced the first.
    expect(await openPickers(page)).toBe(1);
    expect(await named(page, 'btnD32').getAttribute('aria-expanded')).toBe('false');
  });
});

describe('the calendar widget', () => {
  const h = useBrowser();

  it('moves across months with the arrow and page keys, names its days, and closes on Escape', async () => {
    // The last date is the day the grid starts on. As the 31st it ends its month, so a single
    // ArrowRight already has to cross into February.
    const page = await h.open(
      'calendar-keys.html',
      handPage(
        '<input type="button" id="opener" value="Pick">',
        `var c = new Calendar('k', '01/01/2020', '31/12/2021', '31/01/2021');
document.getElementById('opener').addEventListener('click', function () { c.show(10, 40); });`,
      ),
    );
    await page.click('#opener');
    const focusedDay = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    // The locator must match exactly one cell or the focus call fails, so this also holds the grid
    // to a single Tab stop.
    await page.locator('#contCalk td[tabindex="0"]').focus();
    expect(await focusedDay()).toBe('31 January 2021');
    await page.keyboard.press('ArrowRight');
    expect(await focusedDay()).toBe('1 February 2021');
    await page.keyboard.press('PageDown');
    expect(await focusedDay()).toBe('1 March 2021');
    await page.keyboard.press('Shift+PageUp');
    expect(await focusedDay()).toBe('1 March 2020');
    // ArrowUp goes back seven days. From 1 March 2020 that is 23 February, because February has 29
    // days in that year.
    await page.keyboard.press('ArrowUp');
    expect(await focusedDay()).toBe('23 February 2020');
    expect(await page.locator('#contCalk [role=grid]').getAttribute('aria-label')).toBe('February 2020');
    await page.keyboard.press('Escape');
    expect(await page.locator('#contCalk').isHidden()).toBe(true);
    // Closing hands the focus back to the button that opened the calendar.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('opener');
  });
});

/**
 * Neither question allows a missing answer, so an untouched page gives two messages. The second
 * one is drawn with images, which covers fields that are not plain inputs.
 */
const REQUIRED: QuestionSpec[] = [
  { id: 1, caption: 'Your age', type: 'numeric', allowDk: false },
  {
    id: 2,
    caption: 'How often?',
    type: 'single',
    allowDk: false,
    customControl: true,
    responses: [
      { id: 1, caption: 'Often' },
      { id: 2, caption: 'Rarely' },
    ],
  },
];

describe.each(GENERATIONS)('a refused Next on a generation %s page', (generation) => {
  const h = useBrowser();

  it('takes the focus to a counting heading, links each message to its field and describes each field by it', async () => {
    const page = await openScreen(h, `summary-${generation}.html`, REQUIRED, generation, true);
    await page.click('input[name=Next]');
    await page.waitForFunction(() => document.activeElement?.classList.contains('vorda-summary-heading'));
    expect(await page.locator('.vorda-summary-heading').innerText()).toBe('Please check 2 answers');
    const links = page.locator('#validationSummary a.vorda-summary-link');
    expect(await links.count()).toBe(2);
    const described = await page.evaluate(() => {
      // Follows the ids in aria-describedby to their text. An id without an element shows up in
      // brackets, and a missing attribute gives "()", so a broken reference is visible in the
      // failure.
      const text = (elt: Element) =>
        (elt.getAttribute('aria-describedby') ?? '')
          .split(' ')
          .map((id) => document.getElementById(id)?.textContent ?? `(${id})`)
          .join(' | ');
      const box = document.querySelector('[name=C1]')!;
      const image = document.querySelector('img.vorda-drawn-control')!;
      return [text(box), box.getAttribute('aria-invalid'), text(image), image.getAttribute('aria-invalid')];
    });
    expect(described).toEqual([
      "A response is expected for question 'Your age'.",
      'true',
      "A response is expected for question 'How often?'.",
      'true',
    ]);
    // The second link belongs to 'How often?', and it must lead to a drawn image.
    await links.nth(1).click();
    expect(await page.evaluate(() => document.activeElement?.classList.contains('vorda-drawn-control'))).toBe(
      true,
    );
    // Space on the focused image answers the question, which leaves only the age to be counted.
    await page.keyboard.press('Space');
    // Refused again: back to the summary, which counts what is left.
    await page.click('input[name=Next]');
    await page.waitForFunction(() => document.activeElement?.classList.contains('vorda-summary-heading'));
    expect(await page.locator('.vorda-summary-heading').innerText()).toBe('Please check 1 answer');
    // The answered question must lose its description as well, or its image would still be read
    // out with the old message.
    expect(await page.locator('img.vorda-drawn-control').first().getAttribute('aria-describedby')).toBeNull();
  });

  it('takes the images of a disabled question out of the Tab order', async () => {
    const page = await openScreen(h, `disabled-${generation}.html`, REQUIRED, generation, true);
    const images = page.locator('img.vorda-drawn-control');
    // Gives the Tab position and disabled state of each image in page order. The two images of a
    // single choice share one Tab stop, so an enabled question reads 0 then -1.
    const states = () =>
      images.evaluateAll((list) =>
        list.map((i) => [(i as HTMLElement).tabIndex, i.getAttribute('aria-disabled')]),
      );
    expect(await states()).toEqual([
      [0, null],
      [-1, null],
    ]);
    await page.evaluate(() => QuestionHandler.all['2']!.disable());
    expect(await states()).toEqual([
      [-1, 'true'],
      [-1, 'true'],
    ]);
    await page.evaluate(() => QuestionHandler.all['2']!.enable());
    // Enabling restores the single Tab stop instead of giving every image one, and removes
    // aria-disabled altogether.
    expect(await states()).toEqual([
      [0, null],
      [-1, null],
    ]);
  });
});
