/**
 * A respondent completes the demo's questionnaire of question types from the first screen to the
 * thank-you page, once with the keyboard alone and once with a finger alone: a refused Next on the
 * way, corrected from the summary, and a date taken from the date picker. Every screen, and every
 * state met on the way, passes an accessibility audit.
 */
import { describe, expect, it } from 'vitest';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { useDemoServer } from '../support/demo_server.js';
import { useBrowser } from '../support/browser.js';

/**
 * Only axe rules that carry one of these tags are run, so its best-practice rules do not count as
 * violations here.
 */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

const demo = useDemoServer();

/** The audit's violations, with the state of the page they were found in. */
async function audit(page: Page, state: string, found: string[]): Promise<void> {
  // Violations are gathered rather than asserted at once, so a walkthrough reaches its end and
  // then reports the findings of all states together.
  const results = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  for (const v of results.violations)
    found.push(`${state}: ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

async function ready(page: Page): Promise<void> {
  // Keys and taps sent before both flags are set could reach controls whose handlers are not
  // attached yet, so each screen starts with this wait.
  await page.waitForFunction(() => VordaScript.isPageLoaded && VordaScript.isNavigationInit);
}

const title = (page: Page) => page.locator('h1').innerText();

function active(page: Page): Promise<string> {
  // Names the focused element by its name attribute, or by its id where it has no name, so it can
  // be compared with a control name such as O1.
  return page.evaluate(() => {
    const a = document.activeElement;
    return a?.getAttribute('name') ?? a?.id ?? a?.className ?? '';
  });
}

/** Presses Tab (Shift+Tab backwards) until the focus is on an element matching the selector. */
async function tabTo(page: Page, selector: string, back = false): Promise<void> {
  // The check comes before the key press, so a target that already has the focus costs no Tab. The
  // limit of 40 presses turns a control that the keyboard cannot reach into an error naming where
  // the focus ended up, instead of an endless loop.
  for (let i = 0; i < 40; i++) {
    if (await page.evaluate((s) => document.activeElement?.matches(s) ?? false, selector)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`Tab never reached ${selector}; the focus is on ${await active(page)}`);
}

/** Goes on with Next and waits for the following page. */
async function next(page: Page, act: () => Promise<void>): Promise<void> {
  // Address and heading are compared together, because successive screens can share one address
  // and then differ in the heading alone.
  const before = page.url() + (await title(page));
  // The load listener is set up before the action starts, so a page that loads quickly is not
  // missed.
  await Promise.all([page.waitForEvent('load'), act()]);
  await page.waitForFunction(() => document.readyState === 'complete');
  expect(page.url() + (await title(page))).not.toBe(before);
}

/** The answers of the thank-you page, by control name. */
async function answers(page: Page): Promise<Record<string, string>> {
  // Each body row becomes one entry, its header cell the key and its data cell the value. All
  // values are text, so the tests compare with '1' and not with 1.
  return page.$$eval('#answers tbody tr', (rows) =>
    Object.fromEntries(
      rows.map((r) => [r.querySelector('th')?.textContent ?? '', r.querySelector('td')?.textContent ?? '']),
    ),
  );
}

describe('the questionnaire of question types, completed with the keyboard alone', () => {
  const h = useBrowser();

  it('reaches the thank-you page through a refused Next and the date picker', async () => {
    const page = h.page;
    const found: string[] = [];
    await page.goto(`${demo.base}/Survey/1.2/questions/`);
    const press = (key: string) => page.keyboard.press(key);

    // Choices: "Something else" without its text is refused.
    await ready(page);
    await audit(page, 'choices', found);
    await tabTo(page, '[name=U1]');
    for (let i = 0; i < 3; i++) await press('ArrowDown');
    await tabTo(page, '[name="M2 1"]');
    await press('Space');
    await tabTo(page, '[name=Next]');
    await press('Enter');
    await page.waitForFunction(() => document.activeElement?.classList.contains('vorda-summary-heading'));
    expect(await page.locator('.vorda-summary-heading').innerText()).toBe('Please check 1 answer');
    await audit(page, 'choices refused', found);
    await press('Tab');
    await press('Enter');
    expect(await active(page)).toBe('O1');
    await page.keyboard.type('Car share');
    await tabTo(page, '[name=Next]');
    await next(page, () => press('Enter'));

    // Lists.
    await ready(page);
    await audit(page, 'lists', found);
    await tabTo(page, '[name=B10]');
    await press('ArrowDown');
    await tabTo(page, '[name=Next]');
    await next(page, () => press('Enter'));

    // Ranks: ticks, then typed ranks.
    await ready(page);
    await audit(page, 'ranks', found);
    await tabTo(page, '[name="chkR20 3"]');
    await press('Space');
    await tabTo(page, '[name="R21 2"]');
    await page.keyboard.type('1');
    await tabTo(page, '[name="R21 4"]');
    await page.keyboard.type('2');
    await tabTo(page, '[name=Next]');
    await next(page, () => press('Enter'));

    // Numbers, text and a date from the picker: a week before today.
    await ready(page);
    await audit(page, 'open', found);
    await tabTo(page, '[name=C30]');
    await page.keyboard.type('3');
    await tabTo(page, '[name=btnD32]');
    await press('Space');
    expect(await page.locator('.vorda-datepicker:not([hidden])').count()).toBe(1);
    await audit(page, 'open with the date picker', found);
    await press('ArrowUp');
    await press('Enter');
    expect(await active(page)).toBe('D32');
    const day = new Date();
    day.setDate(day.getDate() - 7);
    const picked = `${String(day.getDate()).padStart(2, '0')}/${String(day.getMonth() + 1).padStart(2, '0')}/${day.getFullYear()}`;
    expect(await page.locator('[name=D32]').inputValue()).toBe(picked);
    await tabTo(page, '[name=Next]');
    await next(page, () => press('Enter'));

    // A loop, then the touch list, answered with the keyboard as well.
    await ready(page);
    await audit(page, 'loop', found);
    for (const q of [40, 41, 42]) {
      await tabTo(page, `[name=U${q}]`);
      await press('Space');
    }
    await tabTo(page, '[name=Next]');
    await next(page, () => press('Enter'));
    await ready(page);
    await audit(page, 'touch', found);
    await tabTo(page, '[name=U50]');
    await press('Space');
    await tabTo(page, '[name=Next]');
    await next(page, () => press('Enter'));

    expect(await answers(page)).toMatchObject({
      U1: '-3',
      O1: 'Car share',
      'M2 1': '1',
      B10: '1',
      'R20 3': '1',
      'R21 2': '1',
      'R21 4': '2',
      C30: '3',
      D32: picked,
      U40: '1',
      U50: '1',
    });
    await audit(page, 'thank you', found);
    expect(found).toEqual([]);
    expect(h.pageErrors).toEqual([]);
  }, 120_000);
});

describe('the questionnaire of question types, completed by touch alone', () => {
  // Taps need a context with touch enabled; Playwright refuses them otherwise.
  const h = useBrowser({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  it('reaches the thank-you page through a refused Next and the date picker', async () => {
    const page = h.page;
    const found: string[] = [];
    const tap = (selector: string) => page.locator(selector).first().tap();
    await page.goto(`${demo.base}/Survey/1.1/questions/`);

    await ready(page);
    await audit(page, 'choices', found);
    await tap('[id="cpt1 -3"]');
    await tap('[id="cpt2 2"]');
    await next(page, async () => {
      await tap('[name=Next]');
      // Refused: the summary takes the focus, and its link leads to the empty text box.
      await page.waitForFunction(() => document.activeElement?.classList.contains('vorda-summary-heading'));
      await audit(page, 'choices refused', found);
      await tap('#validationSummary a.vorda-summary-link');
      expect(await active(page)).toBe('O1');
      await page.keyboard.type('By boat');
      await tap('[name=Next]');
    });

    await ready(page);
    await audit(page, 'lists', found);
    await page.locator('[name=B10]').selectOption('2');
    await next(page, () => tap('[name=Next]'));

    await ready(page);
    await audit(page, 'ranks', found);
    await tap('[id="cpt20 2"]');
    await tap('[id="cpt20 1"]');
    await next(page, () => tap('[name=Next]'));

    await ready(page);
    await audit(page, 'open', found);
    await tap('[id="cpt30 -1"]');
    await tap('[name=btnD32]');
    await audit(page, 'open with the date picker', found);
    await tap('.vorda-datepicker-prev');
    await page.locator('.vorda-datepicker-day', { hasText: /^15$/ }).tap();
    const month = new Date();
    month.setDate(1);
    month.setMonth(month.getMonth() - 1);
    const picked = `15/${String(month.getMonth() + 1).padStart(2, '0')}/${month.getFullYear()}`;
    expect(await page.locator('[name=D32]').inputValue()).toBe(picked);
    await next(page, () => tap('[name=Next]'));

    await ready(page);
    await audit(page, 'loop', found);
    for (const q of [40, 41, 42]) await tap(`[name=U${q}][value="2"]`);
    await next(page, () => tap('[name=Next]'));

    await ready(page);
    await audit(page, 'touch', found);
    // A tap on the row's empty area, beside its caption.
    const row = page.locator('.vorda-touch li').nth(2);
    const box = (await row.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width - 8, box.y + box.height / 2);
    await next(page, () => tap('[name=Next]'));

    expect(await answers(page)).toMatchObject({
      U1: '-3',
      O1: 'By boat',
      'M2 2': '2',
      B10: '2',
      'R20 2': '1',
      'R20 1': '2',
      'M30 -1': '-1',
      D32: picked,
      U41: '2',
      U50: '3',
    });
    await audit(page, 'thank you', found);
    expect(found).toEqual([]);
    expect(h.pageErrors).toEqual([]);
  }, 120_000);
});
