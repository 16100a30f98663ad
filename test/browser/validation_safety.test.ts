/*
 * Feeds markup through captions, typed values and message templates, and checks that the summary
 * shows it as characters, creating no element and running no script. The tests put TRAP on the
 * page, make the summary appear, compare its text and then call injected, which looks for foreign
 * elements and for traces a script would leave. The last test covers the opposite case, toHTML,
 * where a template's markup is kept while the caption stays escaped.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { nothingMoreHappens, useBrowser } from '../support/browser.js';
import {
  SUBMIT_PATH,
  declare,
  open,
  openSurvey,
  questionBlock,
  ranking,
  surveyPage,
} from './validation_pages.js';

const h = useBrowser();

/**
 * Loaded once, when the module is read, and resolved against this file's own location, so the
 * working directory does not matter.
 */
const payloads = (
  JSON.parse(
    readFileSync(new URL('../fixtures/corpus/xss-payloads.json', import.meta.url), 'utf8'),
  ) as Array<{
    payload: string;
  }>
).map((p) => p.payload);

/** As the server writes text into markup. */
function escaped(text: string): string {
  // The ampersand must go first. Done last, it would turn the '&lt;' just written into '&amp;lt;'.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * Elements in the summary other than its lists, their caption holders, entries and focus anchor; and
 * whether any script ran.
 */
async function injected(page: Page) {
  // An image's onerror fires some time after the element is inserted, so reading at once could
  // miss a script that was still about to run.
  await nothingMoreHappens(page, 300);
  // ran holds what a script wrote to window.__xss, or null when none did; a payload that calls
  // alert shows up in alerts instead.
  return page.evaluate(() => ({
    foreign: Array.from(document.querySelectorAll('#validationSummary *'))
      // The caption line, and the heading and message links the runtime builds itself.
      .filter(
        (e) =>
          !e.matches(
            '#validationSummary > ul > span:first-child, #validationSummary > h2.vorda-summary-heading, #validationSummary li > a.vorda-summary-link',
          ),
      )
      .map((e) => e.tagName.toLowerCase())
      .filter((t) => t !== 'ul' && t !== 'li' && t !== 'input'),
    ran: (window as unknown as { __xss?: unknown }).__xss ?? null,
    alerts: window.__alerts,
  }));
}

/**
 * A call to one of these leaves a mark in window.__xss instead of opening a dialog. alert is left
 * out because the page already logs it in window.__alerts.
 */
const TRAP = `
  window.confirm = window.prompt = window.print = function () { window.__xss = 'dialog'; };
`;

describe('the summary writes captions and messages as text', () => {
  it('shows a caption the server escaped as the text it stands for', async () => {
    const caption = '&lt;img src=x onerror="window.__xss=1"&gt;';
    const page = await openSurvey(
      h,
      'caption.html',
      surveyPage(
        questionBlock(1, caption, '<input type="text" name="S1" id="S1">', declare(1, caption, 5, false)),
        {
          script: TRAP,
        },
      ),
    );
    await page.click('input[name=Next]');
    // The caption and its message run together because textContent puts nothing between elements.
    // The tag must appear as characters twice: as the caption and where %q stood.
    expect(await page.$eval('#validationSummary ul', (ul) => ul.textContent)).toBe(
      '<img src=x onerror="window.__xss=1">' +
        'A response is expected for question \'<img src=x onerror="window.__xss=1">\'.',
    );
    expect(await injected(page)).toEqual({ foreign: [], ran: null, alerts: [] });
  });

  it('shows a typed rank holding markup as text when the page reports it', async () => {
    // The page's own onchange handler reports a rank holding a non-digit, passing the typed text
    // as the value for %v.
    const page = await openSurvey(
      h,
      'rank.html',
      surveyPage(ranking(1, 'Rank', 2), {
        script: `${TRAP}
          var q = QuestionHandler.all[1];
          q.onchange = function () {
            var typed = document.getElementById('R1_1').value;
            if (/\\D/.test(typed)) ErrorStack.add(q, "Rank '%v' of question '%q' is not a number", typed);
          };`,
      }),
    );
    const markup = '<img src=x onerror="window.__xss=2"><b>1</b>';
    await page.fill('#R1_1', markup);
    await page.press('#R1_1', 'Tab');
    // Next is not pressed here, so the page has to ask for the summary itself before there is
    // anything to read.
    await page.evaluate(() => ValidatorSummary.display());
    const texts = await page.$$eval('#validationSummary li', (lis) => lis.map((li) => li.textContent));
    // toContain leaves room for entries from other rules about the same rank.
    expect(texts).toContain(`Rank '${markup}' of question 'Rank' is not a number`);
    expect(await injected(page)).toEqual({ foreign: [], ran: null, alerts: [] });
  });

  it('lets none of the payload corpus create an element or run a script, as caption or as value', async () => {
    const blocks = payloads.map((payload, i) => {
      const id = i + 1;
      return questionBlock(
        id,
        escaped(payload),
        `<input type="text" name="S${id}" id="S${id}">`,
        declare(id, escaped(payload), 5, false).replace(/</g, '\\u003c'),
        false,
      );
    });
    const page = await openSurvey(h, 'corpus.html', surveyPage(blocks.join(''), { script: TRAP }));
    await page.click('input[name=Next]');
    // Every question is unanswered: Next is refused and the page stays.
    expect(h.server.requestsTo(SUBMIT_PATH, 'POST')).toEqual([]);
    // The lists appear after the click has returned, so they are awaited before more entries are
    // added.
    await page.waitForSelector('#validationSummary ul');
    // Adds a second message to each question, with the payload as the typed value. Ids start at 1,
    // hence i + 1. The captions returned are then compared with the corpus in order.
    const inserted = await page.evaluate((list) => {
      list.forEach((payload, i) => ErrorStack.add(i + 1, 'typed: %v', payload));
      ValidatorSummary.display();
      return Array.from(
        document.querySelectorAll('#validationSummary ul'),
        (ul) => ul.firstChild?.textContent,
      );
    }, payloads);
    // Captions are read as markup once, which turns line-break pairs into single line breaks.
    expect(inserted).toEqual(payloads.map((p) => p.replace(/\r\n?/g, '\n')));
    // Two entries per question: the missing response from Next and the one just added.
    expect(await page.$$eval('#validationSummary li', (lis) => lis.length)).toBe(payloads.length * 2);
    expect(await injected(page)).toEqual({ foreign: [], ran: null, alerts: [] });
    expect(h.pageErrors).toEqual([]);
  });

  it('gives page code the markup of its templates from toHTML, the caption escaped', async () => {
    const page = await openSurvey(h, 'tohtml.html', surveyPage(open(1, 'a &lt;b&gt;'), { script: TRAP }));
    await page.evaluate(() => ErrorStack.add(1, 'x <i>y</i>'));
    // Markup is cleaned once the sanitiser is there: the first markup asked for it.
    await page.waitForFunction(() => ErrorStack.toHTML().includes('<i>'));
    const html = await page.evaluate(() => ErrorStack.toHTML());
    // The i element comes from the template and stays markup, whereas the caption's '&lt;b&gt;'
    // remains escaped.
    expect(html).toBe('<ul>a &lt;b&gt;<li>x <i>y</i></li></ul>');
  });
});
