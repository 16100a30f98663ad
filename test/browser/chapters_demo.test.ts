/*
 * Walks one browser session through the demo server's travel questionnaire, jumping by the chapter
 * menu to the last chapter and then back to the middle one. A single test carries the whole path,
 * because each step relies on the answers and the screen left by the step before. The screens
 * share one address, so progress is read from the heading and the menu entries.
 */
import { describe, expect, it } from 'vitest';
import { useDemoServer } from '../support/demo_server.js';
import { useBrowser } from '../support/browser.js';

describe('the travel questionnaire of the demo server', () => {
  const h = useBrowser();
  const demo = useDemoServer();
  const screenAddress = () => `${demo.base}/Survey/1.2/travel/`;

  // Flattens each entry to its class and caption, so an entry without a class reads ":Your trip"
  // and one comparison covers order, state and text.
  const menu = () =>
    h.page.$$eval('#vorda-chapters li', (items) =>
      items.map((li) => `${li.getAttribute('class') ?? ''}:${li.querySelector('a')?.textContent ?? ''}`),
    );

  it('fills the menu on every screen, jumps only from a valid screen, keeps the Flash question on its controls and loads the plug-in', async () => {
    const page = h.page;
    await page.goto(screenAddress());
    await page.waitForFunction(() => document.querySelectorAll('#vorda-chapters li').length === 3);
    expect(await menu()).toEqual(['current:About you', ':Your trip', ':Your stay']);

    // The first screen is invalid while unanswered: the jump waits for it.
    await page.click('#vorda-chapter-2');
    await page.locator('#validationSummary li').first().waitFor();
    expect(page.url()).toBe(screenAddress());
    await page.check('input[name=U1][value="2"]');
    await page.fill('input[name=C2]', '34');
    // The ids count from 0, so vorda-chapter-2 is the third entry, "Your stay".
    await Promise.all([page.waitForURL(screenAddress()), page.click('#vorda-chapter-2')]);
    await page.waitForFunction(() => document.querySelectorAll('#vorda-chapters li').length === 3);
    expect(await page.locator('h1').textContent()).toBe('Your stay');
    expect(await menu()).toEqual(['complete:About you', ':Your trip', 'current:Your stay']);
    // The plug-in asked for by this screen turned its tip into a disclosure.
    await page.locator('details.trip-tip-box summary').waitFor();
    await page.click('details.trip-tip-box summary');
    // An open details element has a bare open attribute, which reads as an empty string; a closed
    // one would give null.
    expect(await page.locator('details.trip-tip-box').getAttribute('open')).toBe('');

    // Back to the trip chapter: its first screen is the Flash question, on its own controls here.
    await Promise.all([page.waitForURL(screenAddress()), page.click('#vorda-chapter-1')]);
    await page.waitForFunction(() => document.querySelectorAll('#vorda-chapters li').length === 3);
    expect(await page.locator('object').count()).toBe(0);
    await page.click('text=The hills');
    expect(await page.isChecked('input[name=U10][value="2"]')).toBe(true);
    expect(h.pageErrors).toEqual([]);
  });
});
