/**
 * The three ranking widgets on pages as servers write them: captions that read like markup, the
 * lists' selection across the buttons, and pages whose Trusted Types list leaves the runtime out.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from '../support/browser.js';
import { GENERATIONS } from './questions_pages.js';
import { announced, ranks, started } from './controls_ranking_pages.js';
import { servedRankingPage, type RankStyle } from './controls_ranking_served.js';

/** Captions as the server writes them, and the text the respondent reads on the page. */
const CAPTIONS: ReadonlyArray<readonly [string, string]> = [
  ['a &amp;amp; b', 'a &amp; b'],
  ['&lt;b&gt;bold&lt;/b&gt; text', '<b>bold</b> text'],
  ['&lt;img src=x onerror=alert(1)&gt;', '<img src=x onerror=alert(1)>'],
  ['<b>bold</b> &amp; text', 'bold & text'],
];

/** What each widget shows of the responses and names them by, in the question's order. */
function shown(page: Page, style: RankStyle): Promise<{ texts: string[]; names: string[] }> {
  // The style is handed over as an argument because the function runs in the page and cannot see
  // the test's variables.
  return page.evaluate((style) => {
    const question = QuestionHandler.all['30']!;
    const ranking = RankingHandler.all['30']!;
    const label = (elt: Element | null | undefined) => elt?.getAttribute('aria-label') ?? '';
    if (style === 'lists') {
      // Only the unranked list is read, so the result covers all responses only while none is
      // ranked.
      const options = Array.from(
        document.querySelectorAll<HTMLOptionElement>('#vorda-list-source-30 option'),
      );
      return { texts: options.map((o) => o.text), names: options.map((o) => o.label) };
    }
    if (style === 'dragdrop') {
      // Going through the question's responses, not the zone's children, keeps the order of the
      // captions whatever the place of the boxes.
      const boxes = question.childNodes.map((r) => ranking._RankingDragDrop!.getBox(r.id)!);
      return { texts: boxes.map((b) => b.textContent ?? ''), names: boxes.map(label) };
    }
    // The buttons carry no caption of their own: the text is read from the page's caption element,
    // the name from the button's `aria-label`.
    const buttons = question.childNodes.map((r) => document.getElementById(`btnRnk30_${r.id}`));
    return {
      texts: question.childNodes.map((r) => r.htmlCaption?.textContent ?? ''),
      names: buttons.map(label),
    };
  }, style);
}

describe.each(GENERATIONS)('ranking widgets on a generation %s page written by a server', (generation) => {
  const h = useBrowser();

  it.each(['lists', 'dragdrop', 'buttons'] as const)(
    'the %s widget shows, names and announces each caption as the text the page shows',
    async (style) => {
      // Registered before the page opens, so `alert` is already replaced when the page's first
      // script runs. A caption turned into a live element would leave its call in `ran`.
      await h.context.addInitScript(() => {
        (window as unknown as { ran: string[] }).ran = [];
        window.alert = (text) => void (window as unknown as { ran: string[] }).ran.push(String(text));
      });
      const page = await h.open(
        `captions-${style}-${generation}.html`,
        servedRankingPage({ generation, style, captions: CAPTIONS.map(([markup]) => markup) }),
      );
      await started(page);
      const texts = CAPTIONS.map(([, text]) => text);
      const { texts: seen, names } = await shown(page, style);
      expect(seen.map((t) => t.trim())).toEqual(texts);
      // A list option is named by its caption alone; a box or a button adds its state, as in `bold
      // & text, not ranked`.
      const named = style === 'lists' ? texts : texts.map((t) => `${t}, not ranked`);
      expect(names).toEqual(named);
      // The first response ranked with the widget's own control, by keyboard where it has one.
      if (style === 'lists') {
        // The index counts from 0, so 2 is the third response, the caption that reads like an
        // image tag with an error handler.
        await page.selectOption('#vorda-list-source-30', { index: 2 });
        await page.locator('[data-vorda-ranking-action="addResponse"]').click();
      } else if (style === 'dragdrop') {
        // The first Enter picks the box up, the arrow carries it to the other zone and the second
        // Enter drops it there.
        await page.evaluate(() => RankingHandler.all['30']!._RankingDragDrop!.getBox('3')!.focus());
        for (const key of ['Enter', 'ArrowRight', 'Enter']) await page.keyboard.press(key);
      } else await page.locator('[id="btnRnk30_3"]').click();
      // The announcement must hold the caption as literal text. Waiting for it also lets the
      // ranking finish before the inputs are read.
      await announced(page, `${texts[2]}, rank 1 of 1`);
      expect(await ranks(page, 30)).toEqual(['', '', '1', '']);
      // An empty list means that the `onerror` in the third caption never ran, neither while the
      // widget was built nor while the response was ranked and announced.
      expect(await page.evaluate(() => (window as unknown as { ran: string[] }).ran)).toEqual([]);
      expect(h.pageErrors).toEqual([]);
    },
  );

  it('keeps the selection of the unranked list while the ranked one is reordered', async () => {
    // Apple and Banana start in the ranked list, Cherry and Date in the unranked one.
    const page = await h.open(
      `lists-selection-${generation}.html`,
      servedRankingPage({ generation, style: 'lists', ranks: { 1: 1, 2: 2 } }),
    );
    await started(page);
    await page.selectOption('#vorda-list-source-30', { label: 'Cherry' });
    await page.selectOption('#vorda-list-target-30', { label: 'Banana' });
    // Banana goes from rank 2 to 1 and back to 2, so the ranking ends as it began and only a lost
    // selection could change the values read next.
    for (const action of ['moveUp', 'moveDown'])
      await page.locator(`[data-vorda-ranking-action="${action}"]`).click();
    const selected = () =>
      Promise.all(['source', 'target'].map((l) => page.locator(`#vorda-list-${l}-30`).inputValue()));
    expect(await selected()).toEqual(['3', '2']);
    // Cherry is still selected in the unranked list, so it is the response that joins the ranking,
    // at rank 3. Date is then the only entry left there.
    await page.locator('[data-vorda-ranking-action="addResponse"]').click();
    expect(await ranks(page, 30)).toEqual(['1', '2', '3', '']);
    // The source's selection moves to the entry now at the same place; the target selects the new one.
    expect(await selected()).toEqual(['4', '3']);
  });
});

describe('a ranked question whose page gives its widget no place', () => {
  const h = useBrowser();

  it.each(['lists', 'dragdrop'] as const)(
    'of the %s style is reported by the debug switch and still ranked with the page’s check boxes',
    async (style) => {
      const reported: string[] = [];
      // Listening starts before the page opens, because the report may come while the page loads.
      // Console messages without the runtime's prefix are left out.
      h.page.on('console', (m) => void (m.text().startsWith('[VordaScript]') && reported.push(m.text())));
      const page = await h.open(
        `no-widget-${style}.html`,
        servedRankingPage({ generation: '1.2', style, noWidget: true }),
      );
      await started(page);
      // Exactly one report is expected, naming the widget's class and the question; the pattern
      // has no end anchor, so the text after that is free.
      expect(reported).toEqual([
        expect.stringMatching(
          new RegExp(
            `^\\[VordaScript\\] page code in Ranking${style === 'lists' ? 'Lists' : 'DragDrop'} \\(question 30\\)`,
          ),
        ),
      ]);
      // Ranks follow the order of the clicks: response 2 is ticked first and gets 1, response 4
      // gets 2.
      await page.locator('[name="chkR30 2"]').click();
      await page.locator('[name="chkR30 4"]').click();
      expect(await ranks(page, 30)).toEqual(['', '1', '', '2']);
    },
  );
});

describe('ranking widgets on a page whose Trusted Types list leaves the runtime’s policy out', () => {
  const h = useBrowser();
  // Only a policy named `other` may be created, and plain strings are refused at script sinks.
  // Inline scripts stay allowed because the served page starts the runtime and its questions with
  // them.
  const CSP = "script-src 'self' 'unsafe-inline'; require-trusted-types-for 'script'; trusted-types other";

  it.each(GENERATIONS)(
    'builds every widget on a generation %s page and ranks with each',
    async (generation) => {
      const seen: string[] = [];
      // The binding passes violations from the page to the test's own array. It and the listener
      // below must be in place before the navigation, or violations of the first scripts would be
      // missed.
      await h.context.exposeBinding('__rankViolation', (_source, text: string) => void seen.push(text));
      await h.context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) => {
          const report = (window as unknown as { __rankViolation?: (text: string) => void }).__rankViolation;
          // An entry starts with the directive, which the filter at the end relies on; the address
          // stands in when the report has no sample.
          report?.(`${e.effectiveDirective}: ${e.sample || e.blockedURI}`);
        });
      });
      // The runtime's own policy is refused, as the page asks; the sinks' reports are checked below.
      h.allowViolationsOf('trusted-types', 'require-trusted-types-for');
      // One widget of each style on the same page, as questions 30, 31 and 32.
      const html = servedRankingPage({
        generation,
        style: 'lists',
        more: [
          { style: 'dragdrop', id: 31 },
          { style: 'buttons', id: 32 },
        ],
      });
      // The policy travels as a response header, so the page is registered on the server with its
      // headers and then opened by its address.
      h.server.answer('/Survey/tt-ranking.html', {
        contentType: 'text/html; charset=utf-8',
        body: html,
        headers: { 'content-security-policy': CSP },
      });
      const page = h.page;
      await page.goto(`${h.server.url}/Survey/tt-ranking.html`, { waitUntil: 'load' });
      await started(page);
      await page.locator('#vorda-list-source-30').waitFor({ timeout: 5000 });
      await page.selectOption('#vorda-list-source-30', { label: 'Banana' });
      await page.locator('[data-vorda-ranking-action="addResponse"]').click();
      await page.evaluate(() => RankingHandler.all['31']!._RankingDragDrop!.getBox('4')!.focus());
      for (const key of ['Enter', 'ArrowRight', 'Enter']) await page.keyboard.press(key);
      await page.locator('[id="btnRnk32_1"]').click();
      // Each question ranks on its own, so the response chosen in each of the three gets rank 1.
      expect(await Promise.all([30, 31, 32].map((q) => ranks(page, q)))).toEqual([
        ['', '1', '', ''],
        ['', '', '', '1'],
        ['1', '', '', ''],
      ]);
      // Besides the refused policy, only the stylesheet's write, which the runtime then inserts as a link.
      const others = seen.filter((v) => !v.startsWith('trusted-types:') && !v.includes('Document write'));
      expect(others).toEqual([]);
      expect(h.pageErrors).toEqual([]);
    },
  );
});
