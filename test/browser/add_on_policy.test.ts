/**
 * The add-on scripts under a strict script policy with Trusted Types required, the runtime's files
 * on another origin that the policy allows: with the runtime's policy allowed, and where the page
 * already made a policy of the runtime's name (allowed twice, or not) or leaves the runtime's out.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { useBrowser } from '../support/browser.js';
import { answerBySliderAndSubmit, startCdn, type Cdn } from '../support/pages/add_ons.js';

const NONCE = 'n0nce4dd0ns';

/** A slider page whose runtime comes from the CDN; `before` is the page's own first script. */
function page(cdn: string, before: string): string {
  return `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>Survey</title>
${before ? `<script nonce="${NONCE}">${before}</script>` : ''}
<script nonce="${NONCE}" src="${cdn}/Scripts/VordaScript.js"></script>
<script nonce="${NONCE}">VordaScript.pathOfScripts = '${cdn}/Scripts/'; VordaScript.load(1.2, false);
VordaScript.addReadyEvent(function () { document.body.setAttribute('data-ready', '1'); });</script></head>
<body><form name="FormVorda" method="post" action="/Survey/submitted">
<input type="hidden" name="Action" value="Next"><input type="hidden" name="MfcISAPICommand" value="Next">
<table><tr><td class="vorda-caption5">How much?</td>
<td><input type="text" name="C5" size="12" sliderOrientation="h" class="vorda-slider s0"></td></tr></table>
<script nonce="${NONCE}">new Question(5, 'Q5', 'How much?', eQuestionType.numeric, true, false, 0, 100, '', 0).init();</script>
<input type="submit" name="Next" value="Next"></form></body></html>`;
}

const OWN_POLICY = `window.pagePolicy = trustedTypes.createPolicy('vordascript', { createHTML: function (s) { return s; } });`;

const HOSTS = (cdn: string): string => `script-src 'self' ${cdn} 'nonce-${NONCE}'`;
const STRICT_DYNAMIC = (): string => `script-src 'nonce-${NONCE}' 'strict-dynamic'`;

/**
 * The page's `trusted-types` list, its own first script, whether the runtime's policy is refused,
 * and its `script-src` (the CDN's origin listed, or trust passed on by the nonce's scripts).
 */
const POLICIES: ReadonlyArray<readonly [string, string, string, boolean, (cdn: string) => string]> = [
  ["the runtime's policy allowed", 'vordascript', '', false, HOSTS],
  [
    "the runtime's policy allowed, trust passed on by the page's scripts",
    'vordascript',
    '',
    false,
    STRICT_DYNAMIC,
  ],
  [
    'a policy of the same name the page made first, names allowed twice',
    "vordascript 'allow-duplicates'",
    OWN_POLICY,
    false,
    HOSTS,
  ],
  ['a policy of the same name the page made first', 'vordascript', OWN_POLICY, true, HOSTS],
  ["a list that leaves the runtime's policy out", 'site', '', true, HOSTS],
];

describe('the add-on scripts from another origin under a strict policy with Trusted Types', () => {
  const h = useBrowser();
  let cdn: Cdn;
  beforeAll(async () => void (cdn = await startCdn()));
  afterAll(() => cdn.close());

  it.each(POLICIES)('%s: the slider comes and answers', async (what, list, before, refused, scripts) => {
    const name = `policy-${POLICIES.findIndex(([w]) => w === what)}.html`;
    h.server.answer(`/Survey/${name}`, {
      body: page(cdn.url, before),
      contentType: 'text/html; charset=utf-8',
      headers: {
        'content-security-policy': [
          scripts(cdn.url),
          "object-src 'none'",
          "require-trusted-types-for 'script'",
          `trusted-types ${list}`,
        ].join('; '),
      },
    });
    // Where the runtime's policy is refused, so is what it would have written with it.
    if (refused) h.allowViolationsOf('trusted-types', 'require-trusted-types-for');
    const reported: string[] = [];
    h.page.on('console', (message) => void reported.push(message.text()));
    cdn.asked.length = 0;
    await h.page.goto(`${h.server.url}/Survey/${name}`, { waitUntil: 'load' });
    await h.page.waitForSelector('body[data-ready]', { state: 'attached' });
    expect(cdn.asked).toContain('/Scripts/VordaScript.sliders.js');
    await answerBySliderAndSubmit(h.page, () => h.server.waitForRequests('/Survey/submitted', 1));
    expect(h.pageErrors).toEqual([]);
    expect(reported.some((text) => text.startsWith('[VordaScript] page code in trusted types policy'))).toBe(
      refused,
    );
  });
});
