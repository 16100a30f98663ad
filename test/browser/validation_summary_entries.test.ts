/**
 * The summary's entries stay under the respondent's hand: a field left for an entry refills the
 * summary without replacing the entry pressed or focused, and each entry is a link to its field's
 * address. The fields carry no ids, as many servers write them.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from '../support/browser.js';
import { declare, openSurvey, questionBlock, surveyPage } from './validation_pages.js';

const h = useBrowser();

/**
 * The inputs have names but no ids, so a link to one works only if the runtime supplies an id. Age
 * takes the limits 18 and 99.
 */
const QUESTIONS =
  questionBlock(1, 'Age', '<input type="text" name="C1">', declare(1, 'Age', 1, false, 18, 99)) +
  questionBlock(2, 'Name', '<input type="text" name="S2">', declare(2, 'Name', 5, false)) +
  questionBlock(3, 'Town', '<input type="text" name="S3">', declare(3, 'Town', 5, false));

const focusedName = (page: Page) =>
  page.evaluate(() => {
    const elt = document.activeElement;
    // Fields are told apart by name. A summary link has none, so it is reported by its message
    // text.
    return elt === document.body ? 'body' : (elt?.getAttribute('name') ?? elt?.textContent ?? '');
  });

async function refused(page: Page): Promise<void> {
  await page.click('input[name=Next]');
  // The heading takes the focus some time after the click; acting earlier would compete with that
  // move.
  await page.waitForFunction(() => document.activeElement?.classList.contains('vorda-summary-heading'));
}

describe('entries of the summary', () => {
  it('are links to the fields, which get an id for their address', async () => {
    const page = await openSurvey(h, 'entries-links.html', surveyPage(QUESTIONS));
    await refused(page);
    const links = await page.$$eval('#validationSummary a', (list) =>
      list.map((a) => {
        // Drops the leading '#', decodes the rest and looks it up as an id. A link that leads
        // nowhere gives null instead of a field name.
        const target = document.getElementById(decodeURIComponent(a.getAttribute('href')!.slice(1)));
        return target?.getAttribute('name') ?? null;
      }),
    );
    expect(links).toEqual(['C1', 'S2', 'S3']);
  });

  it('take a click while a field whose check refills the summary has the focus', async () => {
    const page = await openSurvey(h, 'entries-click.html', surveyPage(QUESTIONS));
    await refused(page);
    // 5 is out of range, so Age still fails and leaving it later changes its message in the
    // summary.
    await page.locator('[name=C1]').fill('5');
    // Pressing the third entry takes the focus from C1, whose check refills the list in mid-click.
    // Were the entry replaced between press and release, the click would be lost and S3 would not
    // get the focus.
    await page.locator('#validationSummary a').nth(2).click();
    expect(await focusedName(page)).toBe('S3');
  });

  it('take the focus back when Shift+Tab leaves the first field', async () => {
    const page = await openSurvey(h, 'entries-tab.html', surveyPage(QUESTIONS));
    await refused(page);
    await page.locator('[name=C1]').fill('5');
    await page.keyboard.press('Shift+Tab');
    // The last link of the summary precedes the first field in tab order. It must keep the focus
    // although leaving C1 refills the list around it.
    expect(await focusedName(page)).toBe("A response is expected for question 'Town'.");
  });
});
