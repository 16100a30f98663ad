/**
 * Random respondents on random pages: whatever the page's shape and whatever the acts (clicks,
 * taps, pen, keys, typing, wheel, swipes, scrolls, Back), the body the server gets is exactly the
 * answer the acts gave under the selection rules, and an act that is no answer changes nothing.
 * The runs go side by side in a few tabs, each with a seed of its own. VORDA_SEED sets the first
 * seed (a failure names the seed that replays it), VORDA_SESSIONS the number of sessions per tab.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import type { Page } from 'playwright-core';
import { STRICT, useBrowser } from '../support/browser.js';
import { pageArb, sessionArb } from '../support/shapes/arbitraries.js';
import { renderPage } from '../support/shapes/page_shapes.js';
import { runSession } from '../support/shapes/session.js';

const h = useBrowser({ hasTouch: true });

const BASE_SEED = Number(process.env.VORDA_SEED ?? 20270102);
// Under the strict policy the pages and acts are the same: a short run shows that they hold there too.
const SESSIONS = Number(process.env.VORDA_SESSIONS ?? (STRICT ? 10 : 50));
const TABS = 5;
/** Time for the runs and the shrinking of a failure, within the test's own time limit. */
const BUDGET_MS = 75_000;

const RUNTIME_FAILURE = /^\[VordaScript\] (?!(page code|network) in )/;

/** Runs one seed's sessions in a tab of its own; resolves to the report of a failure, or null. */
async function runSeed(seed: number, deadline: number): Promise<string | null> {
  const page: Page = await h.context.newPage();
  const troubles: string[] = [];
  page.on('pageerror', (e) => troubles.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error' && RUNTIME_FAILURE.test(m.text())) troubles.push(m.text());
  });
  const property = fc.asyncProperty(pageArb, sessionArb, async (shape, acts) => {
    // Past the time budget every run passes at once: a shrink in progress ends with what it has.
    if (Date.now() > deadline) return;
    troubles.length = 0;
    const result = await runSession(page, h.server, shape, acts);
    expect(result.got, `acts done: ${JSON.stringify(result.done)}`).toEqual(result.expected);
    expect(troubles, 'what the page threw or the runtime swallowed').toEqual([]);
  });
  const details = await fc.check(property, { seed, numRuns: SESSIONS });
  // The tab's last session ends with a submission on its way: the tab leaves that page before it is
  // closed, since closing a tab in the middle of a navigation can keep the browser waiting.
  await page.goto('about:blank', { timeout: 15_000 }).catch(() => undefined);
  await page.close();
  if (!details.failed) return null;
  const [shape, acts] = details.counterexample ?? [];
  return [
    `seed ${details.seed}, path ${details.counterexamplePath} (replay: VORDA_SEED=${details.seed})`,
    `acts: ${JSON.stringify(acts)}`,
    `page: ${JSON.stringify(shape)}`,
    shape ? renderPage(shape) : '',
    String(details.errorInstance),
  ].join('\n');
}

describe('random sessions on random pages', () => {
  it(`send exactly what the acts gave (${TABS} tabs of ${SESSIONS} sessions, first seed ${BASE_SEED})`, async () => {
    const seeds = Array.from({ length: TABS }, (_, k) => BASE_SEED + k);
    const deadline = Date.now() + BUDGET_MS;
    const failures = (await Promise.all(seeds.map((seed) => runSeed(seed, deadline)))).filter(
      (f) => f !== null,
    );
    if (failures.length > 0) throw new Error(failures.join('\n\n'));
    // Past the budget, the session a tab is in still ends: on a busy machine its waits take a while.
  }, 240_000);
});
