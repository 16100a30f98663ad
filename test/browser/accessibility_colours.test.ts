/**
 * The widgets' colours in the dark scheme and in forced colours, on a page of the server's own
 * shape that loads the runtime's stylesheet and follows the device's scheme.
 */
import { describe, expect, it } from 'vitest';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { useBrowser } from '../support/browser.js';

/**
 * One chapter finished, one current and part done, one untouched, so the rendered menu holds a
 * fill, a current item and an empty track to measure.
 */
const CHAPTERS = {
  chapters: [
    { caption: 'About you', done: 100, current: false, shortcut: 'C1' },
    { caption: 'Your trip', done: 40, current: true, shortcut: 'C2' },
    { caption: 'Your stay', done: 0, current: false, shortcut: 'C3' },
  ],
};

/**
 * The first question does not allow a missing answer and the second does, so Next on the untouched
 * form fails C1 and passes S2. Mode 2 turns validation on, but the page has no summary container,
 * so a refused Next shows only at the fields.
 */
const PAGE = `<!DOCTYPE html><html><head><meta charset="utf-8"><title>colours</title>
<style>:root { color-scheme: light dark; } body { background: Canvas; color: CanvasText; }</style>
<script src="/Scripts/VordaScript.js"></script>
<link rel="stylesheet" href="/Scripts/VordaScript.css">
<script>VordaScript.pathOfScripts = '/Scripts/'; VordaScript.load(1.2, false); ValidatorSummary.mode = 2;</script></head>
<body><main><div id="vorda-chapters"></div>
<form name="FormVorda" id="FormVorda" method="post" action=""><table>
<tr><td class="vorda-caption1">Your age</td><td><input type="text" name="C1" aria-label="Your age"></td></tr>
<script>(function(){var q=new Question(1,'Q1','Your age',1,false,false,'','','',0);q.init();})();</script>
<tr><td class="vorda-caption2">Your town</td><td><input type="text" name="S2" aria-label="Your town"></td></tr>
<script>(function(){var q=new Question(2,'Q2','Your town',5,true,false,'','','',0);q.init();})();</script>
</table><input type="submit" name="Next" value="Next"></form></main>
<script>VordaScript.updateChapters(${JSON.stringify(CHAPTERS)});</script></body></html>`;

/** Relative luminance of a computed colour "rgb(r, g, b)". */
function luminance(colour: string): number {
  // Only the first three numbers are read, so the alpha of an "rgba(...)" value is dropped. For
  // "rgb(18, 18, 18)" each channel is 18 / 255 = 0.071, above the linear part, and comes to about
  // 0.006.
  const [r, g, b] = (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map((c) => {
    const v = Number(c) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  // The weights add up to 1, which keeps the result between 0 for black and 1 for white.
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/**
 * Sorting puts the lighter colour on top, so the order of the arguments does not matter. Equal
 * colours give 1, black and white 1.05 / 0.05 = 21.
 */
const contrast = (a: string, b: string) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
};

/**
 * Runs inside the page and returns computed colours. A transparent body computes to "rgba(0, 0, 0,
 * 0)", which `luminance` would read as pure black, so a dark grey stands in for it. The progress
 * bar is the element right after the chapter's own, and its child div is the fill.
 */
function chapterColours(page: Page) {
  return page.evaluate(() => {
    const style = (s: string) => getComputedStyle(document.querySelector(s)!);
    return {
      page:
        getComputedStyle(document.body).backgroundColor === 'rgba(0, 0, 0, 0)'
          ? 'rgb(18, 18, 18)'
          : getComputedStyle(document.body).backgroundColor,
      current: style('#vorda-chapters li.current').backgroundColor,
      track: style('#vorda-chapter-2 + .vorda-chapter-progress').backgroundColor,
      fill: style('#vorda-chapter-1 + .vorda-chapter-progress > div').backgroundColor,
    };
  });
}

describe('colours of the widgets', () => {
  const h = useBrowser();

  it('in the dark scheme the chapters menu is legible, its current chapter dark and its empty tracks empty', async () => {
    // Set before the page opens, so that its first rendering is already dark.
    await h.page.emulateMedia({ colorScheme: 'dark' });
    const page = await h.open('dark.html', PAGE);
    await page.locator('#vorda-chapter-2').waitFor();
    const results = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
    expect(results.violations.flatMap((v) => v.nodes.map((n) => n.target.join(' ')))).toEqual([]);
    const colours = await chapterColours(page);
    expect(luminance(colours.current)).toBeLessThan(0.1);
    // An empty track stands apart from the fill, not from the page as a full bar would.
    expect(contrast(colours.track, colours.page)).toBeLessThan(contrast(colours.fill, colours.page));
    // 3:1 is the WCAG minimum for graphical parts that carry meaning.
    expect(contrast(colours.fill, colours.track)).toBeGreaterThanOrEqual(3);
  });

  it('in forced colours a failing text box looks unlike a passing one', async () => {
    await h.page.emulateMedia({ forcedColors: 'active' });
    const page = await h.open('forced.html', PAGE);
    // Before the navigation has started, the click could submit the form without any validation.
    await page.waitForFunction(() => VordaScript.isNavigationInit);
    await page.click('input[name=Next]');
    await page.locator('[name=C1][aria-invalid=true]').waitFor();
    const look = (name: string) =>
      page.$eval(`[name=${name}]`, (c) => {
        // Forced colours replace the page's own colours, so the difference has to lie in the line
        // styles, which are kept.
        const s = getComputedStyle(c);
        return [s.outlineStyle, s.borderTopStyle];
      });
    expect(await look('C1')).not.toEqual(await look('S2'));
  });
});
