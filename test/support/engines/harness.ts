/**
 * The engine tests' harness: the test server and the engine chosen for the run (VORDA_ENGINE) for a
 * test file, a fresh page per test, and the waits and readers the paths share.
 */
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { waitUntil } from './wait_until.js';
import { startTestServer, type TestServer } from '../server.js';
import { engineName, launchEngine, type Engine, type EnginePage, type PageFunction } from './engine.js';

export interface EngineHarness {
  readonly server: TestServer;
  readonly page: EnginePage;
  /** Registers the page under /Survey/engines/ and opens it; resolves after its load event. */
  open(name: string, html: string): Promise<EnginePage>;
  /** Waits until the function returns a truthy value in the page; fails with `what` after the timeout. */
  waitFor<A>(what: string, fn: PageFunction<A, unknown>, arg: A, timeoutMs?: number): Promise<void>;
  /** What the page threw, recorded by the page's first script. */
  pageErrors(): Promise<string[]>;
}

/**
 * Lets the page run for a while, for the paths that show that something does not happen (no
 * submission, no request): the one wait for time rather than for a condition.
 */
export async function nothingMoreHappens(ms = 300): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, ms));
}

const RECORDER = '<script src="/Survey/engines/record_errors.js"></script>';

/** Puts the error recorder before every other script of the page. */
export function withRecorder(html: string): string {
  return html.replace(/<head>/i, `<head>\n${RECORDER}`);
}

export function useEngine(): EngineHarness {
  let server: TestServer | undefined;
  let engine: Engine | undefined;
  let page: EnginePage | undefined;

  beforeAll(async () => {
    [server, engine] = await Promise.all([startTestServer(), launchEngine(engineName())]);
  });
  afterAll(async () => {
    await engine?.close();
    await server?.close();
  });
  beforeEach(async () => {
    server!.reset();
    page = await engine!.newPage();
  });
  afterEach(async () => {
    await engine?.closePage();
  });

  const need = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`${what} not ready`);
    return value;
  };

  const harness: EngineHarness = {
    get server() {
      return need(server, 'server');
    },
    get page() {
      return need(page, 'page');
    },
    async open(name, html) {
      const url = need(server, 'server').page(`engines/${name}`, withRecorder(html));
      await need(page, 'page').goto(url);
      return need(page, 'page');
    },
    async waitFor(what, fn, arg, timeoutMs = 5000) {
      // The page may be between two documents after a submission: a failed look is asked again.
      await waitUntil(what, async () => Boolean(await need(page, 'page').evaluate(fn, arg)), timeoutMs);
    },
    pageErrors() {
      return need(page, 'page').evaluate(
        () => (window as unknown as { pageErrors?: string[] }).pageErrors ?? ['no error recorder'],
        null,
      );
    },
  };
  return harness;
}
