/*
 * Checks what a routing reply can do to the page. The server's reply is text with calls in it, and
 * the page carries out only those it recognises, skipping the other lines. The first test lets
 * `routing` answer according to the chosen colour, the second mixes accepted calls with foreign
 * statements, and the third passes markup payloads straight to `liveRoutingReply`. The last two
 * call `trapAlerts` before opening the page, so that a script which does run leaves a trace in the
 * list they read at the end.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { useBrowser } from '../support/browser.js';
import type { RecordedRequest } from '../support/server.js';
import { ENDPOINT, field, liveScreen, sleep } from './routing_pages.js';

const corpus = JSON.parse(
  readFileSync(new URL('../fixtures/corpus/xss-payloads.json', import.meta.url), 'utf8'),
) as {
  payload: string;
}[];

/** Routing of the test questionnaire: question 3 only after "Green", with the colour piped into its caption. */
function routing(request: RecordedRequest): string {
  // Without an answer the key is the empty string, which finds no colour, so the start-up request
  // gets the reply that hides question 3.
  const colour = { 1: 'red', 2: 'green', 3: 'blue' }[field(request, 'U1') ?? ''];
  if (!colour) return 'QuestionHandler.all[3].hide()';
  return [
    colour === 'green' ? 'QuestionHandler.all[3].show();' : 'QuestionHandler.all[3].hide();',
    `QuestionHandler.UpdateLiveCaption("pipe1", "<em>${colour}</em>");`,
    colour === 'blue' ? 'QuestionHandler.getQuestionsByShortcut("Q3").setValue([2, 1])' : '',
  ].join('\n');
}

describe('live-routing replies', () => {
  const h = useBrowser();
  const shade = (n: number) => h.page.locator(`input[name="M3 ${n}"]`);

  it('change the page as the server routes the answers', async () => {
    h.server.answer(ENDPOINT, { body: routing });
    await h.open('routed.html', liveScreen());
    await h.server.waitForRequests(ENDPOINT, 1);
    await expectVisible(false);

    await h.page.locator('input[name="U1"][value="2"]').click();
    await expectVisible(true);
    expect(await h.page.locator('.pipe1').innerHTML()).toBe('<em>green</em>');

    await sleep(300);
    await h.page.locator('input[name="U1"][value="3"]').click();
    // Blue hides question 3 and sets its value in the same reply, so the boxes below are checked
    // although they can't be seen.
    await expectVisible(false);
    expect(await h.page.locator('.pipe1').innerHTML()).toBe('<em>blue</em>');
    expect([await shade(1).isChecked(), await shade(2).isChecked()]).toEqual([true, true]);
    // The value comes back in the order in which the reply set it, 2 before 1, not in the order of
    // the boxes.
    expect(await h.page.evaluate(() => QuestionHandler.all[3]!.getValue())).toEqual([2, 1]);
    expect(h.pageErrors).toEqual([]);

    async function expectVisible(visible: boolean): Promise<void> {
      // An element inside a container with `display: none` has no `offsetParent`, so this also
      // notices when the question around the box is hidden.
      await h.page.waitForFunction(
        (v) => (document.getElementsByName('M3 1')[0]?.offsetParent !== null) === v,
        visible,
      );
    }
  });

  it('carry out their calls of the closed set and nothing else', async () => {
    h.expectBlockedMarkup();
    h.server.answer(ENDPOINT, {
      body: [
        'document.body.innerHTML = "gone"',
        'QuestionHandler.all[3].hide()',
        'window.location = "/Survey/elsewhere"',
        'VordaScript.ajax("Action=Injected")',
        'QuestionHandler.all[2].setValue("<img src=x onerror=alert(1)>")',
        'QuestionHandler.all[1].constructor.constructor("alert(1)")()',
        '<script>alert(1)</script>',
        'QuestionHandler.UpdateLiveCaption("pipe1", "<b>bold</b><img src=x onerror=alert(1)><script>alert(2)</script>")',
        'QuestionHandler.all[1].setValue(2',
      ].join('\n'),
    });
    const alerts = await trapAlerts();
    await h.open('hostile.html', liveScreen());
    // The caption call is the last one in the reply that takes effect, so the accepted calls
    // before it are done once the new caption shows.
    await h.page.waitForFunction(() => document.querySelector('.pipe1')?.innerHTML.startsWith('<b>'));
    // Leaves time for late effects, such as an image's error handler, a navigation or an extra
    // request, to show up in the checks below.
    await sleep(300);
    const state = await h.page.evaluate(() => ({
      url: location.pathname,
      caption: document.querySelector('.pipe1')!.innerHTML,
      text: (document.getElementsByName('S2')[0] as HTMLTextAreaElement).value,
      hidden: (document.getElementsByName('M3 1')[0] as HTMLElement).offsetParent === null,
      chosen: QuestionHandler.all[1]!.getValue(),
    }));
    // Three calls took effect. The caption kept its image but lost the `onerror` attribute and the
    // script, the text area shows its markup as plain characters, and the unclosed `setValue(2`
    // chose nothing.
    expect(state).toEqual({
      url: '/Survey/hostile.html',
      caption: '<b>bold</b><img src="x">',
      text: '<img src=x onerror=alert(1)>',
      hidden: true,
      chosen: [],
    });
    // Had the reply's own `ajax` call been carried out, a request with the action `Injected` would
    // be among these.
    expect(h.server.requestsTo(ENDPOINT).every((r) => field(r, 'Action') === 'EvaluateRouting')).toBe(true);
    expect(alerts()).toEqual([]);
  });

  it('let no markup payload run, as caption markup or as text', async () => {
    h.expectBlockedMarkup();
    const alerts = await trapAlerts();
    await h.open('corpus.html', liveScreen());
    const injected = await h.page.evaluate(
      (payloads) => {
        // One number reports two kinds of failure: each forbidden element or `on…` attribute adds
        // 1, each altered text adds 1000. A result of 2001 would mean two altered texts and one
        // piece of markup.
        let scripts = 0;
        for (const payload of payloads) {
          // `JSON.stringify` writes the payload as a string literal, so its quotes and line breaks
          // can't end the call early.
          liveRoutingReply(
            `QuestionHandler.UpdateLiveCaption("pipe1", ${JSON.stringify(payload)})\n` +
              `QuestionHandler.all[2].setValue(${JSON.stringify(payload)})`,
          );
          const caption = document.querySelector('.pipe1')!;
          scripts += caption.querySelectorAll('script, iframe, object, embed').length;
          for (const elt of Array.from(caption.querySelectorAll('*')))
            for (const attr of Array.from(elt.attributes)) if (/^on/i.test(attr.name)) scripts += 1;
          // A text area's value keeps line breaks as line feeds.
          const text = (document.getElementsByName('S2')[0] as HTMLTextAreaElement).value;
          // The expected text gets the same line breaks as the text area: a payload `a\r\nb` has
          // to read back as `a\nb`.
          if (text !== payload.replace(/\r\n?/g, '\n')) scripts += 1000;
        }
        return scripts;
      },
      corpus.map((c) => c.payload),
    );
    await sleep(500);
    expect(injected).toBe(0);
    expect(alerts()).toEqual([]);
  });

  /** Counts calls of `alert` (and of the dialogs the browser would show) on every page of the test. */
  async function trapAlerts(): Promise<() => string[]> {
    const seen: string[] = [];
    // A dialog blocks the page until it is closed, so it is dismissed as soon as its message is
    // noted.
    h.page.on('dialog', (dialog) => {
      seen.push(dialog.message());
      void dialog.dismiss();
    });
    await h.page.exposeFunction('__alerted', (text: string) => seen.push(text));
    // An init script runs in each new document before the page's own scripts, but not in one
    // already loaded; hence the call before `open`.
    await h.page.addInitScript(() => {
      const report = (window as unknown as { __alerted: (t: string) => void }).__alerted;
      window.alert = (text?: unknown) => report(String(text));
    });
    // Hands out a function over the live list, so alerts that arrive after this point are seen as
    // well.
    return () => seen;
  }
});
