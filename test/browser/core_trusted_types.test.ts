/**
 * The runtime on a page that requires Trusted Types: with the runtime's policy allowed, `load` writes
 * the skin script and the stylesheet where it is called and questions whose captions hold markup
 * validate; with a page policy that refuses the runtime's, it still inserts the stylesheet, validates
 * and throws nothing.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser } from '../support/browser.js';

const PAGE = `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><title>Trusted Types</title>
<script src="/Scripts/VordaScript.js"></script>
<script>
  VordaScript.pathOfScripts = '/Scripts/';
  VordaScript.skinName = 'meadow';
  VordaScript.load(1.2, false);
  ValidatorSummary.mode = eValidatorSummaryMode.ONCONTAINER;
</script>
<script>window.skinBeforeNextScript = !!VordaScript.skinsCollection.meadow;</script>
</head><body>
<div id="validationSummary"></div>
<form name="FormVorda" method="post" action="next">
  <input type="hidden" name="Action" value="Next"><input type="hidden" name="MfcISAPICommand" value="Next">
  <span class="vorda-caption1">Your <b>age</b> &amp; more</span>
  <input type="text" name="C1" id="C1">
  <script>new Question(1, 'Q1', 'Your <b>age</b> &amp; more', eQuestionType.numeric, false, false, '18', '99', '', 0).init();</script>
  <input type="submit" name="Next" value="Next">
</form>
</body></html>`;

function policy(trustedTypes: string): string {
  return `script-src 'self' 'unsafe-inline'; require-trusted-types-for 'script'; trusted-types ${trustedTypes}`;
}

/** Reports every policy violation of the page to the test, under a name of this test's own. */
function reportViolations(): void {
  document.addEventListener('securitypolicyviolation', (e) => {
    const report = (window as unknown as { __ttViolation?: (text: string) => void }).__ttViolation;
    report?.(`${e.effectiveDirective}: ${e.blockedURI || e.sample}`);
  });
}

describe('a page that requires Trusted Types', () => {
  const h = useBrowser();

  async function open(trustedTypes: string) {
    const seen: string[] = [];
    await h.context.exposeBinding('__ttViolation', (_source, text: string) => void seen.push(text));
    await h.context.addInitScript(reportViolations);
    h.server.answer('/Survey/tt.html', {
      contentType: 'text/html; charset=utf-8',
      body: PAGE,
      headers: { 'content-security-policy': policy(trustedTypes) },
    });
    await h.page.goto(`${h.server.url}/Survey/tt.html`, { waitUntil: 'load' });
    await h.page.waitForFunction(() => VordaScript.isPageLoaded && VordaScript.isNavigationInit);
    const state = await h.page.evaluate(() => ({
      skinBeforeNextScript: (window as unknown as { skinBeforeNextScript: boolean }).skinBeforeNextScript,
      // Written where `load` was called: before the page's next script, in the head.
      stylesheetInHead: !!document.querySelector('head link[href="/Scripts/VordaScript.css"]'),
      caption: QuestionHandler.all[1]?.caption,
    }));
    await h.page.click('input[name=Next]');
    await h.page.locator('#validationSummary li').first().waitFor();
    const summary = await h.page.locator('#validationSummary li').first().textContent();
    return { state, summary, submitted: h.server.requestsTo('/Survey/next', 'POST').length, seen };
  }

  it('with the runtime’s policy: skin and stylesheet are written in place, markup captions validate, no violation', async () => {
    const outcome = await open('vordascript');
    expect(outcome).toEqual({
      state: { skinBeforeNextScript: true, stylesheetInHead: true, caption: 'Your age & more' },
      summary: "A response is expected for question 'Your age & more'.",
      submitted: 0,
      seen: [],
    });
    expect(h.pageErrors).toEqual([]);
  });

  it('refusing the runtime’s policy: the stylesheet is inserted, Next is still refused, nothing throws', async () => {
    h.allowViolationsOf('trusted-types', 'require-trusted-types-for');
    const outcome = await open('other');
    expect(outcome.state.stylesheetInHead).toBe(true);
    expect(outcome.state.skinBeforeNextScript).toBe(false);
    expect(outcome.submitted).toBe(0);
    // Markup is read by the platform's own safe parser then, and cleaned as ever.
    expect([outcome.state.caption, outcome.summary]).toEqual([
      'Your age & more',
      "A response is expected for question 'Your age & more'.",
    ]);
    expect(h.pageErrors).toEqual([]);
    expect(outcome.seen.length).toBeGreaterThan(0);
  });
});
