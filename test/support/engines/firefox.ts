/** Firefox (Debian's firefox-esr) through WebDriver BiDi, driven by puppeteer-core. */
import puppeteer, { type Browser, type BrowserContext, type KeyInput, type Page } from 'puppeteer-core';
import { firefoxPath } from '../../../scripts/engines.mjs';
import { stepsBetween, type Engine, type EnginePage } from './engine.js';

function wrap(page: Page): EnginePage {
  return {
    engine: 'firefox',
    async goto(url) {
      await page.goto(url, { waitUntil: 'load' });
    },
    evaluate: (fn, arg) => page.evaluate(fn as never, arg) as never,
    async click(selector) {
      await page.click(selector);
    },
    async type(selector, text) {
      await page.click(selector);
      await page.keyboard.type(text);
    },
    async press(key) {
      // Puppeteer names the space bar by its character.
      await page.keyboard.press((key === 'Space' ? ' ' : key) as KeyInput);
    },
    // Each leg starts where the last one ended, and stepsBetween leaves out its start, so no point
    // is visited twice. With a single point the loop is skipped and the drag is a press and
    // release in place.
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
      // The wheel event carries no position of its own; it lands where the pointer was last moved.
      await page.mouse.move(x, y);
      await page.mouse.wheel({ deltaY });
    },
    async back() {
      // Not awaited: the method resolves while the navigation is still under way, so a path has to
      // wait for what it expects next. The catch keeps a late failure from becoming an unhandled
      // rejection.
      void page.goBack({ timeout: 10_000 }).catch(() => undefined);
    },
    async url() {
      return page.url();
    },
  };
}

export async function launchFirefox(): Promise<Engine> {
  const browser: Browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: firefoxPath(),
    headless: true,
    defaultViewport: { width: 1024, height: 768 },
  });
  // Holds the context of the latest newPage only; closePage clears it, so a second call does
  // nothing.
  let context: BrowserContext | undefined;
  return {
    name: 'firefox',
    async newPage() {
      // Cookies and storage are kept per context, while the browser process is shared.
      context = await browser.createBrowserContext();
      return wrap(await context.newPage());
    },
    async closePage() {
      await context?.close();
      context = undefined;
    },
    close: () => browser.close(),
  };
}
