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
  /**
   * Failures the runtime swallowed in its own work while the test ran (reported with the debug
   * switch, which every test page has on). Left over at the end of a test, they fail it; a test
   * that provokes them on purpose takes them.
   */
  takeRuntimeFailures(): string[];
  /**
   * For a test that hands the runtime hostile markup on purpose: the engine reports the inline
   * handlers and `base` elements of that markup as blocked as soon as it parses them (even in the
   * sanitiser's inert document), so under the strict policy those reports do not fail this test.
   * The test itself shows that nothing ran and that none of it reached the page.
   */
  expectBlockedMarkup(): void;
  /** For a test whose page refuses what the runtime asks of its policy: these directives' reports pass. */
  allowViolationsOf(...directives: string[]): void;
}

/** Turns the runtime's debug switch on as soon as the runtime publishes its object. */
function debugFromTheStart(): void {
  Object.defineProperty(window, 'VordaScript', {
    configurable: true,
    enumerable: true,
    set(value: { debug?: boolean }) {
      if (value && typeof value === 'object') value.debug = true;
      Object.defineProperty(window, 'VordaScript', {
        configurable: true,
        enumerable: true,
        writable: true,
        value,
      });
    },
  });
}

const RUNTIME_FAILURE = /^\[VordaScript\] (?!(page code|network) in )/;

/**
 * VORDA_STRICT=1 (the browser-strict project) serves every page under the strict policy of a
 * production server, with Trusted Types (see server.ts), and fails a test on any violation of it.
 */
export const STRICT = process.env.VORDA_STRICT === '1';

interface Violation {
  readonly directive: string;
  readonly blocked: string;
  readonly source: string;
  readonly line: number;
  readonly sample: string;
  readonly page: string;
}

/** Hands every policy violation of the page to the test (runs in the page before its scripts). */
function reportViolations(): void {
  document.addEventListener('securitypolicyviolation', (e) => {
    const report = (window as unknown as { __vordaViolation?: (v: Violation) => void }).__vordaViolation;
    report?.({
      directive: e.effectiveDirective,
      blocked: e.blockedURI,
      source: e.sourceFile,
      line: e.lineNumber,
      sample: e.sample,
      page: location.pathname,
    });
  });
}

/** The directives the engine checks while it parses markup, before anything could run or load. */
const PARSED_MARKUP = ['script-src-attr', 'base-uri'];

const describeViolation = (v: Violation): string =>
  `${v.directive} on ${v.page}: ${v.blocked || v.sample} (${v.source || 'page'}:${v.line})`;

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
  let runtimeFailures: string[] = [];
  let violations: string[] = [];
  let allowed: readonly string[] = [];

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
    runtimeFailures = [];
    violations = [];
    allowed = [];
    await context.addInitScript(debugFromTheStart);
    if (STRICT) {
      await context.exposeBinding('__vordaViolation', (_source, v: Violation) => {
        if (!allowed.includes(v.directive)) violations.push(describeViolation(v));
      });
      await context.addInitScript(reportViolations);
    }
    page = await context.newPage();
    page.on('pageerror', (e) => pageErrors.push(String(e)));
    page.on('console', (message) => {
      if (message.type() === 'error' && RUNTIME_FAILURE.test(message.text()))
        runtimeFailures.push(message.text());
    });
  });
  afterEach(async () => {
    await context?.close();
    const left = runtimeFailures;
    runtimeFailures = [];
    const violated = violations;
    violations = [];
    if (left.length > 0) throw new Error(`the runtime swallowed its own failures:\n${left.join('\n')}`);
    if (violated.length > 0) throw new Error(`the page broke its security policy:\n${violated.join('\n')}`);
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
    takeRuntimeFailures() {
      const taken = runtimeFailures;
      runtimeFailures = [];
      return taken;
    },
    expectBlockedMarkup() {
      allowed = [...allowed, ...PARSED_MARKUP];
    },
    allowViolationsOf(...directives) {
      allowed = [...allowed, ...directives];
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
