/**
 * The demo serves its screens under its strict script policy with Trusted Types required: every
 * screen of every questionnaire, in both page generations, with external or inline declarations,
 * starts the runtime without a single violation, and validation works there.
 */
import { describe, expect, it } from 'vitest';
import { loadQuestionnaires } from '../../demo/server.mjs';
import { useDemoServer } from '../support/demo_server.js';
import { useBrowser } from '../support/browser.js';

/**
 * The same loaded list builds the server and drives the loops below, so the screens visited and
 * counted are the ones served.
 */
const questionnaires = await loadQuestionnaires();

/** Reports every policy violation of the page to the test, under a name of this test's own. */
function reportViolations(): void {
  // Playwright serialises this function into the page, so it can use nothing from this module. It
  // looks up its reporter on window only when a violation fires, and stays silent if none is
  // there.
  document.addEventListener('securitypolicyviolation', (e) => {
    const report = (window as unknown as { __demoViolation?: (text: string) => void }).__demoViolation;
    report?.(
      `${e.effectiveDirective} on ${location.pathname}: ${e.blockedURI || e.sample} (${e.sourceFile}:${e.lineNumber})`,
    );
  });
}

describe('the demo under its strict policy', () => {
  const h = useBrowser();
  const demo = useDemoServer(questionnaires);

  async function collectViolations(): Promise<string[]> {
    const seen: string[] = [];
    // Both registrations must precede the first navigation of a test, because an init script runs
    // in documents created after it is added. The returned array is live: violations are pushed
    // into it while the test goes on.
    await h.context.exposeBinding('__demoViolation', (_source, text: string) => void seen.push(text));
    await h.context.addInitScript(reportViolations);
    return seen;
  }

  it.each(
    ['1.2', '1.1'].flatMap((generation) => ['', '?scripts=inline'].map((query) => [generation, query])),
  )(
    'starts the runtime on every screen in generation %s%s without a violation',
    async (generation, query) => {
      const seen = await collectViolations();
      const policies = new Set<string>();
      const titles = new Set<string>();
      const failed: string[] = [];
      h.page.on('response', (r) => void (r.status() >= 400 && failed.push(`${r.status()} ${r.url()}`)));
      for (const q of questionnaires) {
        const address = `${demo.base}/Survey/${generation}/${q.id}/${query}`;
        for (let screen = 0; screen < q.screens.length; screen += 1) {
          const response = await h.page.goto(address, { waitUntil: 'load' });
          policies.add(response?.headers()['content-security-policy'] ?? '');
          await h.page.waitForFunction(() => VordaScript.isPageLoaded && VordaScript.isNavigationInit);
          // The demo's own settings file declares the plug-ins its screens ask for.
          const plugIns = q.screens[screen]!.plugIns ?? [];
          await h.page.waitForFunction(
            (names) => PlugInHandler.isReady && names.every((n) => PlugInHandler.all[n]?._isLoaded),
            plugIns,
          );
          titles.add(`${q.id}: ${await h.page.title()}`);
          // On to the next screen as the form would go, without answering.
          await h.context.request.post(address, { form: { Action: 'Next', MfcISAPICommand: 'Next' } });
        }
      }
      expect(seen).toEqual([]);
      expect(failed).toEqual([]);
      expect(h.pageErrors).toEqual([]);
      expect(titles.size).toBe(questionnaires.reduce((n, q) => n + q.screens.length, 0));
      expect(
        [...policies].every((p) => /require-trusted-types-for 'script'; trusted-types vordascript/.test(p)),
      ).toBe(true);
    },
  );

  it('validates a screen there: an empty Next is refused and the summary lists the questions', async () => {
    const seen = await collectViolations();
    await h.page.goto(`${demo.base}/Survey/1.2/validation/`, { waitUntil: 'load' });
    await h.page.waitForFunction(() => VordaScript.isNavigationInit);
    const before = h.page.url();
    await h.page.click('input[name=Next]');
    await h.page.locator('#validationSummary li').first().waitFor();
    expect(h.page.url()).toBe(before);
    expect(await h.page.locator('#validationSummary li').count()).toBeGreaterThan(0);
    expect(seen).toEqual([]);
  });
});
