/**
 * The date picker closes once the focus has left it, its button and its box, whichever way it
 * left: here by Shift+Tab through the button, on a page whose captions are table cells.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from '../support/browser.js';
import { GENERATIONS } from './questions_pages.js';
import type { Generation } from '../../demo/generator.mjs';

/**
 * Each declaration runs in its own function so that the variable q of one question does not
 * overwrite another's. JSON.stringify turns the caption into a quoted script literal, so quotes
 * within it cannot end the string early.
 */
const declare = (id: number, caption: string, type: number) =>
  `(function(){var q=new Question(${id},'Q${id}',${JSON.stringify(caption)},${type},true,false,'','','',0);q.init();})();`;

/**
 * Builds three rows, a text field, the date question and another text field, so the focus has
 * somewhere to go on both sides of the picker. Only the caption cell differs by generation: 1.1
 * marks it by id, the other by class. Each question's script follows its row, so the controls are
 * already parsed when init runs.
 */
function datePage(generation: Generation): string {
  const caption = (id: number, text: string) =>
    generation === '1.1' ? `<td id="qLbl${id}">${text}</td>` : `<td class="vorda-caption${id}">${text}</td>`;
  // The viewport tag matters for the touch test: without it a mobile browser lays the page out
  // wider than the 320 pixel screen.
  return `<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width">
<script src="/Scripts/VordaScript.js"></script>
<script>VordaScript.pathOfScripts = '/Scripts/'; VordaScript.load(${generation}, false);</script></head>
<body><form name="FormVorda" id="FormVorda" method="post" action=""><table>
<tr>${caption(4, 'Your town')}<td><input type="text" name="S4"></td></tr>
<script>${declare(4, 'Your town', 5)}</script>
<tr>${caption(5, 'When?')}<td><input type="text" name="D5"> <input type="button" name="btnD5" value="..."></td></tr>
<script>${declare(5, 'When?', 8)}</script>
<tr>${caption(6, 'Why?')}<td><input type="text" name="S6"></td></tr>
<script>${declare(6, 'Why?', 5)}</script>
</table><input type="submit" name="Next" value="Next"></form></body></html>`;
}

/**
 * Call this only after the button has been pressed once; with no dialog in the page the evaluation
 * throws instead of giving false.
 */
const isOpen = (page: Page) =>
  page.evaluate(() => !(document.querySelector('.vorda-datepicker') as HTMLElement).hidden);
const focusedName = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('name') ?? '');

describe.each(GENERATIONS)('the date picker on a generation %s page', (generation) => {
  const h = useBrowser();

  it('closes when Shift+Tab takes the focus through its button and its box to the field before', async () => {
    const page = await h.open(`picker-focus-${generation}.html`, datePage(generation));
    await page.locator('[name=btnD5]').click();
    expect(await isOpen(page)).toBe(true);
    // The number of focus stops inside the dialog is not assumed: the loop steps back until the
    // button has the focus, and ten presses bound it if that never happens.
    for (let i = 0; i < 10 && (await focusedName(page)) !== 'btnD5'; i++)
      await page.keyboard.press('Shift+Tab');
    expect(await focusedName(page)).toBe('btnD5');
    await page.keyboard.press('Shift+Tab');
    expect(await focusedName(page)).toBe('D5');
    await page.keyboard.press('Shift+Tab');
    expect(await focusedName(page)).toBe('S4');
    // Passing through the button and the box is not leaving; the picker closes once the focus
    // reaches S4, outside all three.
    expect(await isOpen(page)).toBe(false);
  });

  it('closes when the focus goes on from its button to a later field', async () => {
    const page = await h.open(`picker-on-${generation}.html`, datePage(generation));
    await page.locator('[name=btnD5]').click();
    for (let i = 0; i < 10 && (await focusedName(page)) !== 'btnD5'; i++)
      await page.keyboard.press('Shift+Tab');
    // Focus is moved by script, without a Tab key press, so closing cannot depend on the key.
    await page.locator('[name=S6]').focus();
    expect(await isOpen(page)).toBe(false);
    expect(await page.locator('[name=btnD5]').getAttribute('aria-expanded')).toBe('false');
  });
});

describe('the date picker on a touch screen', () => {
  const h = useBrowser({ viewport: { width: 320, height: 640 }, hasTouch: true, isMobile: true });

  it('gives every button and day a target of at least 44 pixels and still fits the screen', async () => {
    const page = await h.open('picker-touch.html', datePage('1.2'));
    await page.locator('[name=btnD5]').tap();
    // Heights are rounded to whole pixels before the comparison, so a fractional layout such as
    // 43.6 counts as 44.
    const sizes = await page.$$eval(
      '.vorda-datepicker-header button, .vorda-datepicker-header select, .vorda-datepicker-day',
      (list) => list.map((e) => Math.round(e.getBoundingClientRect().height)),
    );
    expect(Math.min(...sizes)).toBeGreaterThanOrEqual(44);
    const right = await page.$eval('.vorda-datepicker', (e) => e.getBoundingClientRect().right);
    expect(right).toBeLessThanOrEqual(320);
  });
});
