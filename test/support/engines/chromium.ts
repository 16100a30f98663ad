/** Chromium through playwright-core, as the full browser suite drives it. */
import type { BrowserContext, Page } from 'playwright-core';
import { launchBrowser } from '../browser.js';
import { stepsBetween, type Engine, type EnginePage } from './engine.js';

function wrap(page: Page): EnginePage {
  return {
    engine: 'chromium',
    async goto(url) {
      await page.goto(url, { waitUntil: 'load' });
    },
    // The casts only bridge the two libraries' typings; the function and its argument pass through
    // unchanged.
    evaluate: (fn, arg) => page.evaluate(fn as never, arg) as never,
    async click(selector) {
      await page.click(selector);
    },
    async type(selector, text) {
      await page.click(selector);
      await page.keyboard.type(text);
    },
    async press(key) {
      await page.keyboard.press(key);
    },
    // The button goes down at the first point and stays down until the last. From (0, 0) to (100,
    // 40) the pointer visits (25, 10), (50, 20), (75, 30) and (100, 40).
    async drag(points) {
      const [first, ...rest] = points;
      await page.mouse.move(first![0], first![1]);
      await page.mouse.down();
      let from = first!;
      for (const to of rest) {
        for (const [x, y] of stepsBetween(from, to)) await page.mouse.move(x, y);
        from = to;
      }
      await page.mouse.up();
    },
    async wheel(x, y, deltaY) {
      // Playwright turns the wheel wherever the pointer is, so the pointer has to be moved there
      // first.
      await page.mouse.move(x, y);
      await page.mouse.wheel(0, deltaY);
    },
    async back() {
      // Waits only for the navigation to commit, not for a load; a timeout or an interrupted
      // navigation is ignored.
      await page.goBack({ waitUntil: 'commit', timeout: 10_000 }).catch(() => undefined);
    },
    async url() {
      return page.url();
    },
  };
}

export async function launchChromium(): Promise<Engine> {
  const browser = await launchBrowser();
  let context: BrowserContext | undefined;
  return {
    name: 'chromium',
    async newPage() {
      // A context of its own gives each page separate cookies and storage.
      context = await browser.newContext({ viewport: { width: 1024, height: 768 } });
      return wrap(await context.newPage());
    },
    async closePage() {
      await context?.close();
      context = undefined;
    },
    close: () => browser.close(),
  };
}
