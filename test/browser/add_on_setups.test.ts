/**
 * The add-on scripts come from beside the core script in whatever shape the page includes it: with
 * a query or a fragment, relative under a base element, from another origin, deferred, inserted by
 * a page script, or as text with no address of its own (the page's scripts folder then). Under the
 * strict policy (the browser-strict project) the second origin is the one the policy allows.
 */
import { describe, expect, it } from 'vitest';
import { STRICT, useBrowser } from '../support/browser.js';
import { useCdn } from '../support/pages/add_ons.js';

interface Where {
  /** The page's own origin. */
  readonly self: string;
  readonly cdn: string;
  /** The core script's text. */
  readonly core: string;
}

const READY = `VordaScript.addReadyEvent(function () { document.body.setAttribute('data-ready', '1'); });`;

/** A numeric question drawn as a slider, its caption in a cell, as generation 1.2 writes it. */
const SLIDER = `<table><tr><td class="vorda-caption5">How much?</td>
<td><input type="text" name="C5" size="12" sliderOrientation="h" class="vorda-slider s0"></td></tr></table>`;
const DECLARE = `new Question(5, 'Q5', 'How much?', eQuestionType.numeric, true, false, 0, 100, '', 0).init();`;

function page(head: string, body: string): string {
  return `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>Survey</title>
${head}</head><body><form name="FormVorda" method="post" action="/Survey/submitted">
<input type="hidden" name="Action" value="Next"><input type="hidden" name="MfcISAPICommand" value="Next">
${body}
<input type="submit" name="Next" value="Next"></form></body></html>`;
}

/** The core included by `core`, the page's settings and `load` right after it, the slider declared as parsed. */
function parsedPage(core: string, settings = "VordaScript.pathOfScripts = '/Scripts/';"): string {
  return page(
    `${core}\n<script>${settings} VordaScript.load(1.2, false); ${READY}</script>`,
    `${SLIDER}\n<script>${DECLARE}</script>`,
  );
}

/** The core included by `core`; the page waits for `event` of `target` to set up and declare. */
function waitingPage(core: string, target: string, event: string): string {
  return page(
    `${core}\n<script>${target}.addEventListener('${event}', function () {
VordaScript.pathOfScripts = '/Scripts/'; VordaScript.load(1.2, false); ${READY} ${DECLARE} });</script>`,
    SLIDER,
  );
}

const escapedCore = (w: Where): string => w.core.replace(/<\/script/gi, '<\\/script');

/** Setups: what the page holds, and where the sliders' script must come from. */
const SETUPS: ReadonlyArray<readonly [string, (w: Where) => string, (w: Where) => string]> = [
  [
    'a query that names the version and a fragment with slashes',
    () => parsedPage('<script src="/Scripts/VordaScript.js?v=1.2.0&amp;from=/Survey/#top/x"></script>'),
    (w) => `${w.self}/Scripts/VordaScript.sliders.js?v=1.2.0&from=/Survey/`,
  ],
  [
    'a relative address under a base element',
    (w) =>
      parsedPage(
        `<base href="${w.self}/Survey/deep/er/"><script src="../../../Scripts/VordaScript.js"></script>`,
        "VordaScript.pathOfScripts = '../../../Scripts/';",
      ),
    (w) => `${w.self}/Scripts/VordaScript.sliders.js`,
  ],
  [
    'a protocol-relative address of another origin, its folder in lower case',
    (w) => parsedPage(`<script src="${w.cdn.replace(/^http:/, '')}/scripts/VordaScript.js"></script>`),
    (w) => `${w.cdn}/scripts/VordaScript.sliders.js`,
  ],
  [
    "the page's scripts folder on another origin, the skins' stylesheets with it",
    (w) =>
      parsedPage(
        `<script src="${w.cdn}/Scripts/VordaScript.js"></script>`,
        `VordaScript.pathOfScripts = '${w.cdn}/Scripts/';`,
      ),
    (w) => `${w.cdn}/Scripts/VordaScript.sliders.js`,
  ],
  [
    'an absolute address of another origin, deferred',
    (w) =>
      waitingPage(
        `<script defer src="${w.cdn}/Scripts/VordaScript.js"></script>`,
        'window',
        'DOMContentLoaded',
      ),
    (w) => `${w.cdn}/Scripts/VordaScript.sliders.js`,
  ],
  // Under Trusted Types the page itself may not set a script's address.
  ...(STRICT
    ? []
    : [
        [
          // Inserted by a script, the core runs asynchronously, as an async script does.
          'an address a page script inserts',
          () =>
            waitingPage(
              `<script>var core = document.createElement('script'); core.src = '/Scripts/VordaScript.js';
document.head.appendChild(core);</script>`,
              'core',
              'load',
            ),
          (w: Where) => `${w.self}/Scripts/VordaScript.sliders.js`,
        ] as const,
      ]),
  [
    "no address, the page's folder setting naming another folder",
    (w) => parsedPage(`<script>${escapedCore(w)}</script>`, "VordaScript.pathOfScripts = '/Static/';"),
    (w) => `${w.self}/Static/VordaScript.sliders.js`,
  ],
  [
    "the site's own script that bundles the core, the page's folder setting relative",
    () => parsedPage('<script src="/Survey/site.js"></script>', "VordaScript.pathOfScripts = '../Scripts/';"),
    (w) => `${w.self}/Scripts/VordaScript.sliders.js`,
  ],
];

describe('the add-on scripts of a core script included in any shape', () => {
  const h = useBrowser();
  const suite = useCdn();

  /** Serves the page; under the strict policy the CDN's origin is allowed beside the page's own. */
  const open = async (name: string, html: string): Promise<void> => {
    if (!STRICT) return void (await h.open(name, html));
    const nonce = 'n' + Math.random().toString(36).slice(2);
    h.server.answer(`/Survey/${name}`, {
      // The page's own tags only, not the text of an inlined core.
      body: html.replace(/(^|>|\n)<script\b/g, `$1<script nonce="${nonce}"`),
      contentType: 'text/html; charset=utf-8',
      headers: {
        'content-security-policy': [
          `script-src 'self' ${suite.cdn.url} 'nonce-${nonce}'`,
          "object-src 'none'",
          "require-trusted-types-for 'script'",
          'trusted-types vordascript',
        ].join('; '),
      },
    });
    await h.page.goto(`${h.server.url}/Survey/${name}`, { waitUntil: 'load' });
  };

  it.each(SETUPS)('%s', async (what, html, expected) => {
    const where: Where = { self: h.server.url, cdn: suite.cdn.url, core: suite.core };
    h.server.answer('/Survey/site.js', {
      body: `window.siteReady = true;\n${suite.core}`,
      contentType: 'text/javascript; charset=utf-8',
    });
    suite.serveSliderFiles(h.server, '/Static/');
    const asked: string[] = [];
    h.page.on('request', (r) => void (/VordaScript\.sliders\.js/.test(r.url()) && asked.push(r.url())));
    await open(`setup-${SETUPS.findIndex(([w]) => w === what)}.html`, html(where));
    await h.page.waitForSelector('body[data-ready]', { state: 'attached' });
    expect(asked).toEqual([expected(where)]);
    expect(await h.page.locator('[class*="slider-container-"] .cursor').count()).toBe(1);
    await h.page.keyboard.press('Tab');
    await h.page.keyboard.press('End');
    await h.page.click('input[name=Next]');
    const [post] = await h.server.waitForRequests('/Survey/submitted', 1);
    expect(post!.form).toContainEqual(['C5', '100']);
    expect(h.pageErrors).toEqual([]);
  });
});
