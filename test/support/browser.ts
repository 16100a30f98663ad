/**
 * Headless Chromium from the system (never a downloaded browser), driven by playwright-core, with
 * the test server beside it. `useBrowser()` in a test file gives a fresh page per test.
 */
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { startTestServer, type TestServer } from './server.js';
import { CHROMIUM_ARGS, chromiumPath } from '../../scripts/chromium.mjs';

export { chromiumPath };

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...CHROMIUM_ARGS],
  });
}

export interface Harness {
  readonly server: TestServer;
  readonly browser: Browser;
  readonly context: BrowserContext;
  readonly page: Page;
  /** Registers a page and opens it; resolves after the load event. */
  open(name: string, html: string): Promise<Page>;
  /** Errors the page threw or logged while the test ran. */
  readonly pageErrors: string[];
}

export interface HarnessOptions {
  viewport?: { width: number; height: number };
  hasTouch?: boolean;
  isMobile?: boolean;
}

export function useBrowser(options: HarnessOptions = {}): Harness {
  let server: TestServer | undefined;
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  let page: Page | undefined;
  const pageErrors: string[] = [];

  beforeAll(async () => {
    [server, browser] = await Promise.all([startTestServer(), launchBrowser()]);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  beforeEach(async () => {
    server!.reset();
    pageErrors.length = 0;
    context = await browser!.newContext({
      viewport: options.viewport ?? { width: 1024, height: 768 },
      hasTouch: options.hasTouch ?? false,
      isMobile: options.isMobile ?? false,
    });
    page = await context.newPage();
    page.on('pageerror', (e) => pageErrors.push(String(e)));
  });
  afterEach(async () => {
    await context?.close();
  });

  const need = <T>(v: T | undefined, what: string): T => {
    if (v === undefined) throw new Error(`${what} not ready`);
    return v;
  };

  return {
    get server() {
      return need(server, 'server');
    },
    get browser() {
      return need(browser, 'browser');
    },
    get context() {
      return need(context, 'context');
    },
    get page() {
      return need(page, 'page');
    },
    get pageErrors() {
      return pageErrors;
    },
    async open(name, html) {
      const url = need(server, 'server').page(name, html);
      await need(page, 'page').goto(url, { waitUntil: 'load' });
      return need(page, 'page');
    },
  };
}

/**
 * Lets the page run for a while, for the tests that show that something does not happen (no
 * submission, no request): the one wait for time rather than for a condition.
 */
export async function nothingMoreHappens(page: Page, ms = 300): Promise<void> {
  await page.waitForTimeout(ms);
}
