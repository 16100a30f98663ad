/** Chromium through playwright-core, as the full browser suite drives it. */
import type { BrowserContext, Page } from 'playwright-core';
import { launchBrowser } from '../browser.js';
import type { Engine, EnginePage } from './engine.js';
import { clientPage } from './page_client.js';

function wrap(page: Page): EnginePage {
  return clientPage('chromium', page, {
    async press(key) {
      await page.keyboard.press(key);
    },
    async wheel(x, y, deltaY) {
      // The wheel call takes only deltas and acts where the mouse is, so the pointer has to reach
      // the point first.
      await page.mouse.move(x, y);
      await page.mouse.wheel(0, deltaY);
    },
    async back() {
      // Waits only until the navigation commits, not for a load; a failure or the 10-second
      // timeout is swallowed, so callers must check the resulting page themselves.
      await page.goBack({ waitUntil: 'commit', timeout: 10_000 }).catch(() => undefined);
    },
  });
}

export async function launchChromium(): Promise<Engine> {
  const browser = await launchBrowser();
  let context: BrowserContext | undefined;
  return {
    name: 'chromium',
    async newPage() {
      // A new context per page keeps cookies and storage from carrying over between tests.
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
