/** Firefox (Debian's firefox-esr) through WebDriver BiDi, driven by puppeteer-core. */
import puppeteer, { type Browser, type BrowserContext, type KeyInput, type Page } from 'puppeteer-core';
import { firefoxPath } from '../../../scripts/engines.mjs';
import type { Engine, EnginePage } from './engine.js';
import { clientPage } from './page_client.js';

function wrap(page: Page): EnginePage {
  return clientPage('firefox', page, {
    async press(key) {
      // Puppeteer names the space bar by its character.
      await page.keyboard.press((key === 'Space' ? ' ' : key) as KeyInput);
    },
    async wheel(x, y, deltaY) {
      await page.mouse.move(x, y);
      await page.mouse.wheel({ deltaY });
    },
    async back() {
      // Not awaited, so this resolves without waiting for the navigation to finish; the catch
      // keeps a later timeout or failure from becoming an unhandled rejection.
      void page.goBack({ timeout: 10_000 }).catch(() => undefined);
    },
  });
}

export async function launchFirefox(): Promise<Engine> {
  const browser: Browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: firefoxPath(),
    headless: true,
    defaultViewport: { width: 1024, height: 768 },
  });
  // Holds only the latest context: a second newPage without closePage between them would leave the
  // earlier one open until the browser closes.
  let context: BrowserContext | undefined;
  return {
    name: 'firefox',
    async newPage() {
      context = await browser.createBrowserContext();
      return wrap(await context.newPage());
    },
    async closePage() {
      // Closing the context also closes its page; with none open, or on a repeated call, this does
      // nothing.
      await context?.close();
      context = undefined;
    },
    close: () => browser.close(),
  };
}
