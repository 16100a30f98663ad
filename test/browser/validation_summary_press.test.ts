/*
 * Checks that a press made right after typing a correction still reaches its target while the
 * summary is shown above it. Leaving the corrected box would shorten the summary and shift
 * everything below it, so the list must wait until the press is over. The first tests make a whole
 * press by mouse and by touch; the last one holds the button down to look at the state in between.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from '../support/browser.js';
import { numeric, open, openSurvey, single, surveyPage } from './validation_pages.js';

/**
 * Playwright's `touchscreen.tap` works only in a context created with touch support.
 */
const h = useBrowser({ hasTouch: true });

const questions = open(1, 'Name') + single(2, 'Colour', 3) + numeric(3, 'Age', { min: 18, max: 99 });

const summaryCaptions = (page: Page) =>
  page.$$eval('#validationSummary ul', (list) => list.map((ul) => ul.firstChild?.textContent ?? ''));

/** The centre of an element, where the press goes. */
async function centre(page: Page, selector: string): Promise<{ x: number; y: number }> {
  // `boundingBox` is null for an element that is not visible. The coordinates are only good for
  // the layout at this moment, so they are taken just before the press.
  const box = (await page.locator(selector).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe('a press right after a correction, with the summary shown above', () => {
  const presses: [string, (page: Page, at: { x: number; y: number }) => Promise<void>][] = [
    ['a mouse click', (page, at) => page.mouse.click(at.x, at.y)],
    ['a tap', (page, at) => page.touchscreen.tap(at.x, at.y)],
  ];

  it.each(presses)(
    '%s chooses the response pressed; the summary then lists what remains',
    async (_, press) => {
      const page = await openSurvey(h, 'press.html', surveyPage(questions));
      await page.click('input[name=Next]');
      expect(await summaryCaptions(page)).toEqual(['Name', 'Colour', 'Age']);

      // The text box keeps the focus until the press on the radio button below takes it away.
      await page.fill('#S1', 'Ann');
      await press(page, await centre(page, '#U2_2'));

      // Had the list shrunk between button down and button up, the radio button would have moved
      // from under the pointer and stayed unchosen.
      expect(await page.isChecked('#U2_2')).toBe(true);
      await page.waitForFunction(() => document.querySelectorAll('#validationSummary ul').length === 1);
      expect(await summaryCaptions(page)).toEqual(['Age']);
      expect(await page.evaluate(() => ValidatorSummary.isVisible)).toBe(true);
    },
  );

  it('marks the corrected answer at once while the summary waits for the button to come up', async () => {
    const page = await openSurvey(h, 'held.html', surveyPage(questions));
    await page.click('input[name=Next]');
    await page.check('#U2_1');
    await page.fill('#S1', 'Ann');
    const at = await centre(page, '#C3');
    await page.mouse.move(at.x, at.y);
    // Pressing moves the focus from the name box to the age box, which gets the correction
    // checked, while the missing release keeps the press unfinished.
    await page.mouse.down();
    const held = () =>
      page.evaluate(() => ({
        focused: document.activeElement?.id,
        failing: ErrorStack.failingItems().map((item) => String(item.id)),
        nameMarked: getComputedStyle(document.getElementById('errorField1')!).visibility === 'visible',
        shown: getComputedStyle(document.getElementById('validationSummary')!).display,
      }));
    // The error stack and the marker already know that Name is corrected, so only question 3
    // fails, yet the list on screen still shows Name until the release.
    expect(await held()).toEqual({ focused: 'C3', failing: ['3'], nameMarked: false, shown: 'block' });
    expect(await summaryCaptions(page)).toEqual(['Name', 'Age']);
    await page.mouse.up();
    await page.waitForFunction(() => document.querySelectorAll('#validationSummary ul').length === 1);
    expect(await summaryCaptions(page)).toEqual(['Age']);
  });
});
