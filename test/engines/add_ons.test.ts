/**
 * The add-on scripts in each engine, where the engines differ: the running script's address, a
 * stylesheet of another origin that cannot be read, a core script that runs twice, a core with no
 * address of its own, a strict script policy with Trusted Types (where the engine has them).
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { useEngine, withRecorder } from '../support/engines/harness.js';
import { startCdn, useCdn, type Cdn } from '../support/pages/add_ons.js';

/**
 * The engine's page and server are reached through this object by both suites below.
 */
const h = useEngine();

/**
 * Builds a questionnaire page around the given script markup. That markup comes first because the
 * next script already uses VordaScript, setting the folder before it calls load. The text box C5
 * belongs to numeric question 5 with the bounds 0 and 100, which is why the tests below expect the
 * End key to post 100.
 */
function page(core: string, folder: string): string {
  return `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>Survey</title>
${core}
<script>VordaScript.pathOfScripts = '${folder}'; VordaScript.load(1.2, false);</script></head>
<body><form name="FormVorda" method="post" action="/Survey/submitted">
<input type="hidden" name="Action" value="Next"><input type="hidden" name="MfcISAPICommand" value="Next">
<table><tr><td class="vorda-caption5">How much?</td>
<td><input type="text" name="C5" size="12" sliderOrientation="h" class="vorda-slider s0"></td></tr></table>
<script>new Question(5, 'Q5', 'How much?', eQuestionType.numeric, true, false, 0, 100, '', 0).init();</script>
<input type="submit" name="Next" value="Next"></form></body></html>`;
}

/**
 * What a setup may build its page from.
 */
interface Where {
  /**
   * Base address of the second server, without a trailing slash, since the setups append
   * '/Scripts/'.
   */
  readonly cdn: string;
  /**
   * Text of the core script, for the setup that writes it inline.
   */
  readonly core: string;
}

/** Setups: the page, and where the sliders' script must have been asked for (server, path and query). */
const SETUPS: ReadonlyArray<readonly [string, (w: Where) => string, 'self' | 'cdn', string]> = [
  [
    'a query and a fragment on the address',
    () => page('<script src="/Scripts/VordaScript.js?v=1.2.0#top/x"></script>', '/Scripts/'),
    'self',
    '/Scripts/VordaScript.sliders.js?v=1.2.0',
  ],
  [
    "another origin for every file of the runtime, the skins' included",
    (w) => page(`<script src="${w.cdn}/Scripts/VordaScript.js"></script>`, `${w.cdn}/Scripts/`),
    'cdn',
    '/Scripts/VordaScript.sliders.js',
  ],
  [
    'the core script included twice',
    () => {
      const core = '<script src="/Scripts/VordaScript.js"></script>';
      // Between the two copies the page keeps the first VordaScript object in window.first, so
      // that the test can tell whether the second run replaced it.
      return page(`${core}\n<script>window.first = VordaScript;</script>\n${core}`, '/Scripts/');
    },
    'self',
    '/Scripts/VordaScript.sliders.js',
  ],
  [
    'the core written into the page',
    (w) => page(`<script>${w.core.replace(/<\/script/gi, '<\\/script')}</script>`, '/Static/'),
    'self',
    '/Static/VordaScript.sliders.js',
  ],
];

/** Waits for the page's start-up and its one slider. */
const sliderDrawn = (): Promise<unknown> =>
  h.waitFor(
    'the slider',
    () =>
      VordaScript.isPageLoaded &&
      document.querySelectorAll('[class*="slider-container-"] .cursor').length === 1,
    null,
  );

describe('the add-on scripts of the core script', () => {
  const suite = useCdn();

  it.each(SETUPS)('with %s come from beside it and draw the slider', async (what, html, server, asked) => {
    const { cdn, core } = suite;
    suite.serveSliderFiles(h.server, '/Static/');
    // Cleared in place, so that requests made by an earlier setup do not count in the exact
    // comparison below.
    cdn.asked.length = 0;
    // The file name comes from the setup's position: the second one opens add-ons-1.html. Titles
    // must stay unique, because findIndex returns the first match.
    await h.open(`add-ons-${SETUPS.findIndex(([w]) => w === what)}.html`, html({ cdn: cdn.url, core }));
    await sliderDrawn();
    // Both branches give a path with its query. For the engine's own server it is put together
    // here, with a question mark only when there is a query, as in
    // '/Scripts/VordaScript.sliders.js?v=1.2.0'.
    const requested =
      server === 'cdn'
        ? cdn.asked
        : h.server.requests.map((r) => r.path + (r.query.size > 0 ? `?${r.query.toString()}` : ''));
    // Comparing the whole list checks the address and also that the script was asked for once,
    // which matters most when the core script runs twice.
    expect(requested.filter((path) => path.includes('VordaScript.sliders.js'))).toEqual([asked]);
    expect(
      await h.page.evaluate(() => {
        // Only the setup with two copies sets this; in the others it is undefined and the check
        // passes.
        const first = (window as unknown as { first?: unknown }).first;
        return first === undefined || first === VordaScript;
      }, null),
    ).toBe(true);
    // The click puts the focus on the slider's cursor, so that End reaches it and moves it to the
    // upper bound.
    await h.page.click('[class*="slider-container-"] .cursor');
    await h.page.press('End');
    expect(await h.pageErrors()).toEqual([]);
    await h.page.click('input[name=Next]');
    const [post] = await h.server.waitForRequests('/Survey/submitted', 1);
    expect(post!.form).toContainEqual(['C5', '100']);
  });
});

/**
 * The same value must stand in the script tags and in the policy header, or the browser blocks the
 * inline scripts.
 */
const NONCE = 'n0nce4dd0ns';

/** The `trusted-types` list and the page's own first script: the runtime's policy allowed, or its name taken. */
const POLICIES: ReadonlyArray<readonly [string, string, string]> = [
  ["the runtime's policy allowed", 'vordascript', ''],
  [
    "a policy of the runtime's name made by the page first",
    'vordascript',
    "if (window.trustedTypes) trustedTypes.createPolicy('vordascript', { createHTML: function (s) { return s; } });",
  ],
];

describe('the add-on scripts from another origin under a strict policy with Trusted Types', () => {
  // Assigned in beforeAll, so it can be read inside the tests and hooks but not in the body of the
  // suite.
  let cdn: Cdn;
  beforeAll(async () => void (cdn = await startCdn()));
  afterAll(() => cdn.close());

  // The page's own script goes ahead of the core script, so that in the second case the policy
  // name is already taken when the core runs.
  it.each(POLICIES)('with %s draw the slider', async (what, list, before) => {
    const name = `add-ons-policy-${POLICIES.findIndex(([w]) => w === what)}.html`;
    // The nonce is added last, to the finished page. The pattern takes script tags at the start of
    // the text, after a closing bracket or after a newline, and puts the character it matched back
    // in front.
    const html = withRecorder(
      page(
        `${before ? `<script>${before}</script>` : ''}<script src="${cdn.url}/Scripts/VordaScript.js"></script>`,
        `${cdn.url}/Scripts/`,
      ),
    ).replace(/(^|>|\n)<script\b/g, `$1<script nonce="${NONCE}"`);
    // The page gets an answer of its own because the policy travels as a response header.
    h.server.answer(`/Survey/engines/${name}`, {
      body: html,
      contentType: 'text/html; charset=utf-8',
      headers: {
        'content-security-policy': [
          `script-src 'self' ${cdn.url} 'nonce-${NONCE}'`,
          "object-src 'none'",
          "require-trusted-types-for 'script'",
          `trusted-types ${list}`,
        ].join('; '),
      },
    });
    cdn.asked.length = 0;
    await h.page.goto(`${h.server.url}/Survey/engines/${name}`);
    await sliderDrawn();
    expect(cdn.asked).toContain('/Scripts/VordaScript.sliders.js');
    expect(await h.pageErrors()).toEqual([]);
    await h.page.click('[class*="slider-container-"] .cursor');
    await h.page.press('End');
    await h.page.click('input[name=Next]');
    const [post] = await h.server.waitForRequests('/Survey/submitted', 1);
    expect(post!.form).toContainEqual(['C5', '100']);
  });
});
