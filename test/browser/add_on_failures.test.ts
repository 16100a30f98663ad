/**
 * An add-on script that does not do its part leaves the page working: the page's own controls
 * answer, nothing is thrown out of the runtime, the debug switch says what failed, and the other
 * add-ons of the page still arrive. A core script included twice leaves the first one in charge.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser } from '../support/browser.js';
import type { Answer } from '../support/server.js';
import { answerBySliderAndSubmit, distFile } from '../support/pages/add_ons.js';

/**
 * A slider (question 5) and two amounts of one calculation group (7 and 8) as generation 1.1 marks
 * them, captions in cells; `core` is how the page includes the runtime.
 */
function page(core = '<script src="/Scripts/VordaScript.js"></script>'): string {
  // Both rows carry calculationId 1, so they feed the output whose function is sum(1): 2 and 3
  // make the 5 the tests wait for.
  const amount = (id: number, value: string): string =>
    `<tr><td class="vorda-caption${id}">Amount ${id}</td>` +
    `<td><input type="text" name="C${id}" value="${value}" calculationId="1"></td></tr>`;
  // The page needs two add-ons, one for the slider and one for the calculation, so that one can
  // fail while the other is seen to work. The ready callback marks the body, and the output reads
  // '-' until a result is written.
  return `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>Survey</title>
${core}
<script>VordaScript.pathOfScripts = '/Scripts/'; VordaScript.load(1.1, false);
VordaScript.addReadyEvent(function () { document.body.setAttribute('data-ready', '1'); });</script></head>
<body><form name="FormVorda" method="post" action="/Survey/submitted">
<input type="hidden" name="Action" value="Next"><input type="hidden" name="MfcISAPICommand" value="Next">
<table><tr><td class="vorda-caption5">How much?</td>
<td><input type="text" name="C5" size="12" sliderOrientation="h" class="vorda-slider s0"></td></tr>
${amount(7, '2')}${amount(8, '3')}</table>
<script>new Question(5, 'Q5', 'How much?', eQuestionType.numeric, true, false, 0, 100, '', 0).init();
new Question(7, 'Q7', 'Amount 7', eQuestionType.numeric, false, false, '', '', '', 2).init();
new Question(8, 'Q8', 'Amount 8', eQuestionType.numeric, false, false, '', '', '', 2).init();</script>
<p>Total: <span id="calculationResult1" calculationFunction="sum(1)">-</span></p>
<input type="submit" name="Next" value="Next"></form></body></html>`;
}

/** The sliders' script as a build for another core would have it: its own stamp, a module renamed. */
async function anotherBuild(): Promise<Answer> {
  const own = await distFile('VordaScript.sliders.js');
  // The first replacement changes one quoted stamp, found by the punctuation around it, and the
  // second each quoted mention of one module's path. If the built file no longer has these shapes
  // the text stays as it was, the slider is drawn, and the test fails on its count of containers.
  const body = own
    .replace(/(\},)"[0-9a-z]+"(\)\}\)\()/, '$1"0ther6uild"$2')
    .replace(/"src\/questions\/vocabulary\.ts"/g, '"src/questions/page_vocabulary.ts"');
  return { body, contentType: 'text/javascript' };
}

/**
 * Each row holds the wording for the test's name, a function making the server's answer, and the
 * page errors expected. Only the script that throws has one, because the browser reports its
 * exception itself. The HTML answer carries nosniff, which makes the browser refuse it as a
 * script.
 */
const FAILURES: ReadonlyArray<readonly [string, () => Answer | Promise<Answer>, string[]]> = [
  ['a network error', () => ({ fail: true }), []],
  [
    'a page of the server in its place',
    () => ({
      body: '<!DOCTYPE html><title>Not here</title>',
      contentType: 'text/html; charset=utf-8',
      headers: { 'x-content-type-options': 'nosniff' },
    }),
    [],
  ],
  [
    'a script that throws',
    () => ({ body: 'throw new Error("broken script")', contentType: 'text/javascript' }),
    ['Error: broken script'],
  ],
  ['a script of another build of the core', anotherBuild, []],
];

describe('an add-on script that fails', () => {
  const h = useBrowser();

  it.each(FAILURES)(
    'by %s leaves the text box answering, the calculation computing and the debug switch saying why',
    async (_what, answer, thrown) => {
      const reported: string[] = [];
      // Listening starts before the page opens, so that messages logged while it loads are kept
      // too.
      h.page.on('console', (message) => void reported.push(message.text()));
      h.server.answer('/Scripts/VordaScript.sliders.js', await answer());
      await h.open('failing-add-on.html', page());
      await h.page.waitForSelector('body[data-ready]', { state: 'attached' });
      // The total comes from another add-on: 5 here shows that the calculations script arrived and
      // ran although the sliders script failed.
      await h.page.waitForSelector('#calculationResult1:text-is("5")');
      // No slider was drawn, so the text box filled next is the page's own control.
      expect(await h.page.locator('[class*="slider-container-"]').count()).toBe(0);
      await h.page.fill('input[name=C5]', '42');
      await h.page.click('input[name=Next]');
      const [post] = await h.server.waitForRequests('/Survey/submitted', 1);
      expect(post!.form).toContainEqual(['C5', '42']);
      // Exactly one report is accepted, so a failure that is logged twice breaks the test as much
      // as one that is not logged.
      expect(reported.filter((text) => /^\[VordaScript\] network in add-on sliders/.test(text))).toHaveLength(
        1,
      );
      expect(h.pageErrors).toEqual(thrown);
    },
  );
});

describe('an add-on script held back past the bound', () => {
  const h = useBrowser();

  it('holds the start-up only for a while, the debug switch says why, and its widget comes with the answer given meanwhile', async () => {
    const reported: string[] = [];
    h.page.on('console', (message) => void reported.push(message.text()));
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Set before the page opens, or the request could go through unheld.
    await h.page.route('**/VordaScript.sliders.js', async (route) => {
      await held;
      await route.continue();
    });
    // The held script holds the page's load event: the page is opened once it is parsed.
    await h.page.goto(h.server.page('stalled-add-on.html', page()), { waitUntil: 'domcontentloaded' });
    // The ready callbacks are expected while the script is still held. The long timeout leaves
    // room for the runtime's own wait to run out first.
    await h.page.waitForSelector('body[data-ready]', { state: 'attached', timeout: 15_000 });
    await h.page.waitForSelector('#calculationResult1:text-is("5")');
    // The two values together prove the point: the runtime counts the page as loaded while the
    // document is still 'interactive', its load event kept back by the held script.
    expect(await h.page.evaluate(() => [VordaScript.isPageLoaded, document.readyState])).toEqual([
      true,
      'interactive',
    ]);
    expect(reported.some((text) => /^\[VordaScript\] network in add-on sliders/.test(text))).toBe(true);
    // Typed before the release, so the cursor's value of 42 below can only come from the text box.
    await h.page.fill('input[name=C5]', '42');
    release();
    await h.page.waitForSelector('[class*="slider-container-"] .cursor[aria-valuenow="42"]');
    await h.page.click('input[name=Next]');
    const [post] = await h.server.waitForRequests('/Survey/submitted', 1);
    expect(post!.form).toContainEqual(['C5', '42']);
    expect(h.pageErrors).toEqual([]);
  });
});

describe('a core script included twice', () => {
  const h = useBrowser();

  it('leaves the first in charge: the page is served as with one, and the debug switch says so', async () => {
    const reported: string[] = [];
    h.page.on('console', (message) => void reported.push(message.text()));
    const core = '<script src="/Scripts/VordaScript.js"></script>';
    // A script between the two includes keeps the first VordaScript object on the window, for the
    // comparison below to tell whether the second include replaced it.
    await h.open('core-twice.html', page(`${core}\n<script>window.first = VordaScript;</script>\n${core}`));
    await h.page.waitForSelector('body[data-ready]', { state: 'attached' });
    await h.page.waitForSelector('#calculationResult1:text-is("5")');
    expect(await h.page.evaluate(() => (window as unknown as { first: unknown }).first === VordaScript)).toBe(
      true,
    );
    await answerBySliderAndSubmit(h.page, () => h.server.waitForRequests('/Survey/submitted', 1));
    // Exactly one post: a page served by two runtimes at once could submit twice.
    expect(h.server.requestsTo('/Survey/submitted')).toHaveLength(1);
    expect(reported.some((text) => /^\[VordaScript\] page code in runtime script/.test(text))).toBe(true);
    expect(h.pageErrors).toEqual([]);
  });
});
