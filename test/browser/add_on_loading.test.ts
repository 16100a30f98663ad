/**
 * A page loads what it uses: the core script alone for a screen of plain questions, and beside it
 * the script and stylesheet of each widget the page declares, the sanitiser only once markup needs
 * it. A widget whose script does not arrive leaves the page's own control working.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser } from '../support/browser.js';
import { renderPage, SUBMIT_PATH, type Generation } from '../support/shapes/page_shapes.js';
import { plugInScreen, servePlugIns } from '../support/pages/plug_ins.js';

/** The add-on files a page requested, by file name, in order. */
const ADD_ON_FILE = /\/VordaScript\.([a-z-]+)\.(js|css)$/;

/**
 * The optional script runs after load() and before the body is parsed, which lets a page change
 * texts or build objects ahead of its questions. The ready callback marks the body with
 * data-ready, the sign the tests wait for.
 */
function head(generation: Generation, script = ''): string {
  return `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>Survey</title>
<script src="/Scripts/VordaScript.js"></script>
<script>VordaScript.pathOfScripts = '/Scripts/'; VordaScript.load(${generation}, false);
ValidatorSummary.mode = eValidatorSummaryMode.ONCONTAINER;${script}
VordaScript.addReadyEvent(function () { document.body.setAttribute('data-ready', '1'); });</script></head>`;
}

/** A numeric question drawn as a slider, its caption in a cell, as generation 1.2 writes it. */
function sliderPage(): string {
  // The slider is asked for by the input's sliderOrientation attribute and vorda-slider class. The
  // question's bounds are 0 and 100, and C5 remains an ordinary text box if the add-on does not
  // come.
  return `${head('1.2')}<body><div id="validationSummary"></div>
<form name="FormVorda" method="post" action="/Survey/submitted">
<input type="hidden" name="Action" value="Next"><input type="hidden" name="MfcISAPICommand" value="Next">
<table><tr><td class="vorda-caption5">How much?</td>
<td><input type="text" name="C5" size="12" sliderOrientation="h" class="vorda-slider s0"></td></tr></table>
<script>new Question(5, 'Q5', 'How much?', eQuestionType.numeric, true, false, 0, 100, '', 0).init();</script>
<input type="submit" name="Next" value="Next"></form></body></html>`;
}

/** A sorted question of the drag and drop style, with no group markup. */
function rankingPage(): string {
  // Each response is a checkbox with a hidden input beside it and a caption found by id, cpt6_1
  // for the first. The class on both inputs names the drag and drop style.
  const row = (id: number, caption: string): string =>
    `<tr><td><input type="checkbox" name="chkR6 ${id}" id="chkR6 ${id}" class="vorda-ranking-dragdrop">` +
    `<input type="hidden" name="R6 ${id}" value="" class="vorda-ranking-dragdrop"></td>` +
    `<td><span id="cpt6_${id}">${caption}</span></td></tr>`;
  // The table of plain controls is hidden from the start. The two empty boxes, vorda-drag-6 and
  // vorda-drop-6, carry the question's id and stand before the script that declares it.
  return `${head('1.2')}<body><form name="FormVorda" method="post" action="/Survey/submitted">
<input type="hidden" name="Action" value="Next"><input type="hidden" name="MfcISAPICommand" value="Next">
<span class="vorda-caption6">Rank the fruits</span>
<table hidden>${row(1, 'Apple')}${row(2, 'Banana')}${row(3, 'Cherry')}</table>
<div id="vorda-drag-6" style="width:240px"></div><div id="vorda-drop-6" style="width:240px"></div>
<script>new Question(6, 'Q6', 'Rank the fruits', 4, true, false, '', '', '', 0).init();</script>
<input type="submit" name="Next" value="Next"></form></body></html>`;
}

/** A yes-or-no question in a table, its caption in a cell. */
const yesNo = (live: boolean) =>
  ({
    id: 1,
    kind: 'single',
    caption: 'cell',
    layout: 'table',
    live,
    responses: [
      { id: '1', caption: 'Yes' },
      { id: '2', caption: 'No' },
    ],
  }) as const;

/**
 * Two numeric questions in one calculation group, as generation 1.1 marks them, the output after them
 * and a page script that reaches the calculation through its registry while the page is parsed.
 */
function calculationPage(): string {
  const row = (id: number, value: string): string =>
    `<tr><td class="vorda-caption${id}">Amount ${id}</td>` +
    `<td><input type="text" name="C${id}" value="${value}" calculationId="1"></td></tr>`;
  // The amounts use both decimal signs, 12,5 and 3.25, and must add up to 15.75. The inline script
  // sets onExecute right after the declarations, before the output element is parsed; the callback
  // copies the result to data-total, so a test can see that it was called.
  return `${head('1.1')}<body><form name="FormVorda" method="post" action="/Survey/submitted">
<input type="hidden" name="Action" value="Next"><input type="hidden" name="MfcISAPICommand" value="Next">
<table>${row(7, '12,5')}${row(8, '3.25')}</table>
<script>new Question(7, 'Q7', 'Amount 7', eQuestionType.numeric, true, false, '', '', '', 2).init();
new Question(8, 'Q8', 'Amount 8', eQuestionType.numeric, true, false, '', '', '', 2).init();
CalculationHandler.all['1'].onExecute = function (output, result) { document.body.setAttribute('data-total', result); };</script>
<p>Total: <span id="calculationResult1" calculationFunction="sum(1)">–</span></p>
<input type="submit" name="Next" value="Next"></form></body></html>`;
}

/** A question whose own controls stand in a movie's container, no player installed. */
function flashPage(): string {
  // The container's id holds a space, so the test selects it by attribute rather than with #. The
  // question is declared before createFlash names it, and its radio buttons stand inside the
  // container.
  return `${head('1.2')}<body><form name="FormVorda" method="post" action="/Survey/submitted">
<input type="hidden" name="Action" value="Next"><input type="hidden" name="MfcISAPICommand" value="Next">
<div id="movie one"><span class="vorda-caption1">Which view?</span>
<label><input type="radio" name="U1" value="1"><span id="cpt1_1">Sea</span></label>
<label><input type="radio" name="U1" value="2"><span id="cpt1_2">Hills</span></label></div>
<script>new Question(1, 'Q1', 'Which view?', 7, false, false, '', '', '', 0).init();
VordaFlashUtil.createFlash('movie one', ['Q1'], 'views.swf', 0, null);</script>
<input type="submit" name="Next" value="Next"></form></body></html>`;
}

describe('a page loads what it uses', () => {
  const h = useBrowser();

  // Reduces the server's requests to names such as 'sliders.js', in the order they came. The
  // core's own VordaScript.js has no second name part, so the pattern passes it over, as it does
  // pages and submissions.
  const addOnsRequested = (): string[] =>
    h.server.requests.flatMap((r) => {
      const found = ADD_ON_FILE.exec(r.path);
      return found ? [`${found[1]}.${found[2]}`] : [];
    });

  // The body's mark has to be present, not visible, hence 'attached': a body that has no visible
  // box would otherwise keep the test waiting.
  const ready = () => h.page.waitForSelector('body[data-ready]', { state: 'attached' });

  it('a screen of plain questions requests no add-on and no sanitiser up to its submission', async () => {
    // One question of each plain kind: single choice, numeric with a don't-know answer, and open
    // text. None is live, since a live one brings the sanitiser.
    const page = renderPage({
      generation: '1.2',
      questions: [
        yesNo(false),
        { id: 2, kind: 'numeric', caption: 'span', layout: 'lines', responses: [], dontKnow: true },
        { id: 3, kind: 'open', caption: 'label', layout: 'lines', responses: [] },
      ],
      scripts: true,
    });
    await h.open('plain.html', page);
    await ready();
    await h.page.click('input[name=Next]');
    // The list is read after the submission has reached the server, so an add-on asked for during
    // validation or on Next would show up in it.
    await h.server.waitForRequests(SUBMIT_PATH, 1);
    expect(addOnsRequested()).toEqual([]);
  });

  it('a live question asks for the sanitiser as it is declared, so that the replies to its answers show in full', async () => {
    const page = renderPage({
      generation: '1.2',
      questions: [yesNo(true)],
      scripts: true,
    });
    await h.open('live.html', page);
    // The request is awaited because opening the page does not promise that it has been made. No
    // answer is given here: the declaration alone has to trigger it.
    await h.server.waitForRequests('/Scripts/VordaScript.sanitizer.js', 1);
    expect(addOnsRequested()).toEqual(['sanitizer.js']);
  });

  // Each row gives the wording for the test's name, the page, the add-on files in sorted order, a
  // selector for the drawn widget, and the classes expected on window. An empty list of classes
  // makes that check pass with nothing to look up.
  it.each([
    [
      'a slider',
      sliderPage(),
      ['sliders.css', 'sliders.js'],
      '[class*="slider-container-"] .cursor',
      ['Slider', 'SliderSkin', 'SliderRange'],
    ],
    [
      'a drag and drop ranking',
      rankingPage(),
      ['ranking.css', 'ranking.js'],
      '[id*="RankingDragDropItem"]',
      ['Ranking', 'RankingLists', 'RankingDragDrop'],
    ],
    [
      'a calculation',
      calculationPage(),
      ['calculations.js'],
      'body[data-total="15.75"] #calculationResult1:text-is("15.75")',
      [],
    ],
    ['a Flash movie', flashPage(), ['flash.js'], '[id="movie one"].vorda-unselect-flash', []],
  ])(
    'a page with %s requests exactly its add-on, has it drawn by its ready callbacks and its classes published',
    async (_what, html, files, drawn, classes) => {
      const before = await h.open(`widget-${files[1]}-${_what.length}.html`, html);
      await ready();
      // Counted once and without waiting: the widget has to be there already when the ready
      // callback has run.
      expect(await h.page.locator(drawn).count()).toBeGreaterThan(0);
      // Sorted because the stylesheet and the script may be asked for in either order. The
      // comparison is exact, so an extra add-on or a repeated request fails it.
      expect(addOnsRequested().sort()).toEqual(files);
      // Returns those of the expected names that are functions on window, so a class that is not
      // published shows in the failure by its absence.
      const published = await before.evaluate(
        (names) =>
          names.filter((n) => typeof (window as unknown as Record<string, unknown>)[n] === 'function'),
        classes,
      );
      expect(published).toEqual(classes);
      expect(h.pageErrors).toEqual([]);
      // Styled when drawn: the add-on's stylesheet is in the page before its widget.
      const linked = await h.page.evaluate(() =>
        Array.from(document.querySelectorAll('link[rel=stylesheet]'), (l) => l.getAttribute('href')),
      );
      // The links hold full addresses, so the server's own is put in front. The calculation and
      // Flash rows list no stylesheet and skip this loop.
      for (const css of files.filter((f) => f.endsWith('.css')))
        expect(linked).toContain(`${h.server.url}/Scripts/VordaScript.${css}`);
    },
  );

  it('a settings file that lists plug-ins brings the plug-ins add-on, which loads them as the page asked', async () => {
    // The server's answers are set up before the page opens, as the page may ask for them at once.
    servePlugIns(h.server);
    const page = await h.open('plugins-add-on.html', plugInScreen(['maps']));
    await page.waitForFunction(() => PlugInHandler.isReady);
    // Waiting for isReady is not enough for the order check below, so the test also waits until
    // two plug-ins have noted that they ran.
    await page.waitForFunction(() => (window as { ranPlugIns?: string[] }).ranPlugIns?.length === 2);
    // Order matters here: 'gallery' runs before 'maps', although the screen is given 'maps' alone.
    expect(await page.evaluate(() => (window as { ranPlugIns?: string[] }).ranPlugIns)).toEqual([
      'gallery',
      'maps',
    ]);
    expect(addOnsRequested()).toEqual(['plug-ins.js']);
    expect(
      await page.evaluate(() => [
        typeof window.PlugIn,
        typeof window.PlugInFile,
        PlugInHandler.all['maps']?._isLoaded,
      ]),
    ).toEqual(['function', 'function', true]);
  });

  it('a chapters menu asks for the sanitiser with its script, as the labels the server sends it may hold markup', async () => {
    // The empty vorda-chapters element is the only sign of a menu on this page. There is no
    // question, so nothing else on it accounts for the three files expected.
    await h.open(
      'chapters.html',
      `${head('1.2')}<body><div id="vorda-chapters"></div>
<form name="FormVorda" method="post" action="/Survey/submitted">
<input type="hidden" name="Action" value="Next"><input type="hidden" name="MfcISAPICommand" value="Next">
<input type="submit" name="Next" value="Next"></form></body></html>`,
    );
    // Both scripts are awaited before the list is read; the second could otherwise still be on its
    // way.
    await h.server.waitForRequests('/Scripts/VordaScript.chapters.js', 1);
    await h.server.waitForRequests('/Scripts/VordaScript.sanitizer.js', 1);
    expect(addOnsRequested().sort()).toEqual(['chapters.css', 'chapters.js', 'sanitizer.js']);
  });

  it('a slider asks for its skin stylesheet before the sliders script has arrived', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await h.page.route('**/VordaScript.sliders.js', async (route) => {
      await held;
      await route.continue();
    });
    // The held script holds the page's load event too: the page opens once it is let go.
    const opened = h.open('slider-skin-first.html', sliderPage());
    // Polled while the sliders script is still held, so a request for the skin seen now cannot
    // have been made by that script.
    await expect
      .poll(() => h.server.requests.some((r) => r.path.endsWith('/Classical/Classical.css')))
      .toBe(true);
    // Release first, then await the opening; the other order would wait until the timeout.
    release();
    await opened;
    await ready();
    expect(await h.page.locator('[class*="slider-container-"] .cursor').count()).toBe(1);
  });

  it('a tooltip the page builds while parsed works on a screen without sliders, styled by the core', async () => {
    // The tooltip is built in the head, while no body exists yet, so its constructor must not need
    // one. Declaring it with var makes it a property of window, where the test finds it later.
    const tooltipPage = `${head('1.2', "var tip = new ToolTipText('Pick one');")}<body>
<form name="FormVorda" method="post" action="/Survey/submitted">
<input type="hidden" name="Action" value="Next"><input type="hidden" name="MfcISAPICommand" value="Next">
<span class="vorda-caption1">Pick one</span>
<input type="radio" name="R1" value="1" id="R1_1"><span id="cpt1_1">Yes</span>
<script>new Question(1, 'Q1', 'Pick one', eQuestionType.single, true, false, '', '', '', 0).init();</script>
<input type="submit" name="Next" value="Next"></form></body></html>`;
    await h.open('page-tooltip.html', tooltipPage);
    await ready();
    // The two arguments are the left and top positions, checked further down as 12px and 34px in
    // the computed style.
    await h.page.evaluate(() =>
      (window as unknown as { tip: { display(l: string, t: string): void } }).tip.display('12px', '34px'),
    );
    const tip = h.page.locator('.ToolTip-Container:visible');
    await expect.poll(() => tip.count()).toBe(1);
    expect(await tip.textContent()).toBe('Pick one');
    expect(
      await tip.evaluate((t) => {
        // The computed style covers both sources: the position and pointer behaviour that a
        // stylesheet gives, and the coordinates passed to display().
        const style = getComputedStyle(t);
        return [style.position, style.pointerEvents, style.left, style.top];
      }),
    ).toEqual(['absolute', 'none', '12px', '34px']);
    // The tooltip class is published and styled without any add-on, so the list of requested files
    // stays empty.
    expect(addOnsRequested()).toEqual([]);
    expect(h.pageErrors).toEqual([]);
  });

  it('a slider whose script does not load leaves the text box answering, and the debug switch says why', async () => {
    const reported: string[] = [];
    h.page.on('console', (message) => void reported.push(message.text()));
    // Set before the page opens, so the first request for the script already gets the 404.
    h.server.answer('/Scripts/VordaScript.sliders.js', { status: 404, body: 'not here' });
    await h.open('slider-missing.html', sliderPage());
    await ready();
    // With the page ready and no slider drawn, the 42 typed next goes into the plain text box and
    // is posted from there as C5.
    expect(await h.page.locator('[class*="slider-container-"]').count()).toBe(0);
    await h.page.fill('input[name=C5]', '42');
    await h.page.click('input[name=Next]');
    const [post] = await h.server.waitForRequests('/Survey/submitted', 1);
    expect(post!.form).toContainEqual(['C5', '42']);
    expect(reported.some((text) => /^\[VordaScript\] network in add-on sliders/.test(text))).toBe(true);
  });

  it("hands the runtime's modules to no page script that registers as an add-on", async () => {
    await h.open('slider-pretender.html', sliderPage());
    await ready();
    const got = await h.page.evaluate(() => {
      // Symbol.for looks the key up in the registry shared by the whole page, so this script
      // reaches the same entry as the real add-ons do.
      const register = (window as unknown as Record<symbol, unknown>)[Symbol.for('vordascript.addOn')];
      const seen: unknown[] = [];
      // The page has already loaded sliders, and has no use for ranking or the sanitiser, so the
      // loop tries a name that was asked for and two that were not.
      for (const name of ['sliders', 'ranking', 'sanitizer'])
        (register as (name: string, factory: (modules: unknown) => object) => void)(name, (modules) => {
          // Runs only if the runtime calls the factory; what it is handed would then be recorded.
          seen.push(modules);
          return {};
        });
      return { registers: typeof register, seen: seen.length };
    });
    // The entry point exists and accepts the calls without throwing, yet none of the three
    // factories was run.
    expect(got).toEqual({ registers: 'function', seen: 0 });
  });

  it('markup that arrives before the sanitiser is shown cleaned once it is there, and never uncleaned meanwhile', async () => {
    h.expectBlockedMarkup();
    // Held back until the test lets it go.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // In place before the page opens, so the sanitiser cannot arrive before the summary is first
    // shown.
    await h.page.route('**/VordaScript.sanitizer.js', async (route) => {
      await held;
      await route.continue();
    });
    // %q gives way to the question's caption, so cleaned markup reads 'Please answer' with Age in
    // bold. The image's onerror would set window.stolen if it were ever inserted as it stands.
    const template = `ErrorMessages.RESPONSE_REQUIRE = 'Please answer <b>%q</b><img src="x" onerror="window.stolen = 1">';`;
    await h.open(
      'summary-markup.html',
      `${head('1.2', template)}<body><div id="validationSummary"></div>
<form name="FormVorda" method="post" action="/Survey/submitted">
<input type="hidden" name="Action" value="Next"><input type="hidden" name="MfcISAPICommand" value="Next">
<table><tr><td class="vorda-caption1">Age</td><td><input type="text" name="C1"></td></tr></table>
<script>new Question(1, 'Q1', 'Age', eQuestionType.numeric, false, false, 0, 120, '', 0).init();</script>
<input type="submit" name="Next" value="Next"></form></body></html>`,
    );
    await ready();
    // C1 is empty and its question is declared with false as the fifth argument, so Next shows the
    // message for a required answer rather than leaving the page.
    await h.page.click('input[name=Next]');
    // Waits for some text in the summary while the sanitiser is still held: the respondent is told
    // at once, not after the script arrives.
    await h.page.waitForFunction(
      () => (document.getElementById('validationSummary')?.textContent ?? '') !== '',
    );
    const before = await h.page.evaluate(() => document.getElementById('validationSummary')!.innerHTML);
    // Looks for real tags. Markup shown as plain text is written &lt;b&gt; in innerHTML and does
    // not match.
    expect(before).not.toMatch(/<b>|<img/);
    release();
    // The bold element can appear only after the release, so it marks the moment the summary was
    // drawn again with cleaned markup.
    await h.page.waitForSelector('#validationSummary b', { state: 'attached' });
    const after = await h.page.evaluate(() => ({
      bold: document.querySelector('#validationSummary b')?.textContent,
      handlers: document.querySelectorAll('#validationSummary [onerror]').length,
      stolen: (window as unknown as { stolen?: number }).stolen,
    }));
    // Cleaning has to keep the harmless part and drop the rest: the bold caption stays, no element
    // in the summary has an onerror attribute, and the handler has not run at any point up to now.
    expect(after).toEqual({ bold: 'Age', handlers: 0, stolen: undefined });
    // The sanitiser is the one add-on this page asks for, and it is asked for once, although the
    // summary was drawn before and after its arrival.
    expect(addOnsRequested()).toEqual(['sanitizer.js']);
  });
});
