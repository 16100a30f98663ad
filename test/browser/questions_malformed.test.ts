/*
 * Puts the runtime in front of pages that do not follow the rules. The first suite loads broken
 * controls and declarations, then uses the page and checks that no error escaped. The second feeds
 * a corpus of markup to the live captions and looks for script that ran or could still run. The
 * third checks that one global name builds both the runtime's responses and those of fetch.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { nothingMoreHappens, useBrowser } from '../support/browser.js';
import { chosen, handPage, named } from './questions_pages.js';

/**
 * The declarations run after the body markup, so the controls exist by then. They repeat an id,
 * pass wrong or missing arguments, and finally call handlers and internals directly with null.
 */
const MALFORMED = handPage(
  `<input type="radio" name="U1" value="1"><span id="cpt1_1">One</span>
<input type="radio" name="U1" value="2"><!-- no caption -->
<input type="radio" name="U99" value="1"><!-- control of a question never declared -->
<input type="checkbox" name="chkR3 7"><!-- virtual check box without its rank box -->
<input type="checkbox" name="M3 1"><span id="cpt3_1"><span id="cpt3_1">nested twin</span></span>
<select name="B4"></select>
<input type="radio"><input name=""><textarea></textarea>
<input type="text" name="O5"><!-- semi-open box of a question without responses -->`,
  `new Question(1, 'Q1', 'First', 7, true, true, '', '', '', 0).init();
   var twin = new Question(1, 'TWIN', 'Duplicate id', 4, true, false, '', '', '', 0); twin.init();
   new Question(2, 'Q2', 'No controls', 7, true, false, '', '', '', 0).init();
   new Question(3, 'Q3', '<b>Broken', 4, 'x', null, null, undefined, {}, 'y').init();
   new Question(4, 'Q4', 'Empty list', 7).init();
   new Question(5, 'Q5', 'Only a box', 7).init();
   new Question('abc').init();
   new Question().init();
   QuestionHandler.all['1'].init && QuestionHandler.click(null);
   QuestionHandler.blur();
   QuestionHandler.UpdateLiveCaption(null, null);
   QuestionHandler.all['2'].add(null);
   QuestionHandler.all['2']._oninit();`,
);

describe('a malformed page', () => {
  const h = useBrowser();

  it('never throws out of the runtime, and the sound questions keep working', async () => {
    const page = await h.open('malformed.html', MALFORMED);
    // The second radio button has no caption, yet it must still give response 2.
    await named(page, 'U1').nth(1).click();
    await named(page, 'U99').click();
    await named(page, 'chkR3 7').click();
    await named(page, 'M3 1').click();
    await page.locator('[name="B4"]').focus();
    await page.keyboard.press('Tab');
    // Errors are compared after the clicks and the focus change, so this covers the load and the
    // event handlers alike.
    expect(h.pageErrors).toEqual([]);
    expect(await chosen(page, 1)).toEqual(['2']);
    expect(await chosen(page, 3)).toEqual(['1']);
    // The first declaration of an id wins: question 1 keeps the shortcut Q1, and its twin adds no
    // second entry to the list.
    const state = await page.evaluate(() => ({
      first: QuestionHandler.all['1']!.shortcut,
      twins: QuestionHandler.childNodes.filter((q) => q.id === 1).length,
      noControls: QuestionHandler.all['2']!.childNodes.length,
      validators: QuestionHandler.childNodes.every((q) => q.fieldValidator !== null),
    }));
    expect(state).toEqual({ first: 'Q1', twins: 1, noControls: 0, validators: true });
  });
});

interface Payload {
  title: string;
  payload: string;
}

describe('live captions', () => {
  const h = useBrowser();
  const corpus = JSON.parse(
    readFileSync(new URL('../fixtures/corpus/xss-payloads.json', import.meta.url), 'utf8'),
  ) as Payload[];

  it('insert server markup without running any script it carries', async () => {
    h.expectBlockedMarkup();
    // Each payload gets an element with its own index in the class name, so a caption can be
    // matched to its corpus entry.
    const page = await h.open(
      'live-captions.html',
      handPage(corpus.map((_p, i) => `<div class="live${i}">old</div>`).join('\n'), ''),
    );
    await page.evaluate(() => {
      const w = window as unknown as {
        hits: number;
        alert: () => void;
        confirm: () => void;
        prompt: () => void;
      };
      // The counter must be in place before the captions change, or a script that ran at once
      // would go uncounted.
      w.hits = 0;
      w.alert = w.confirm = w.prompt = () => void (w.hits += 1);
    });
    // The function runs inside the page and cannot see the test's variables, so the payloads are
    // passed in as an argument.
    await page.evaluate(
      (payloads) => {
        payloads.forEach((p, i) => QuestionHandler.UpdateLiveCaption(`live${i}`, p));
      },
      corpus.map((p) => p.payload),
    );
    // Give image errors, loads and animations their chance to fire.
    await nothingMoreHappens(page, 500);
    // A count of zero shows only that nothing has fired so far. This pass also looks for what
    // could run later: embedding elements, handler attributes and javascript: addresses, whatever
    // their letter case or leading blanks.
    const found = await page.evaluate(() => {
      const risky: string[] = [];
      for (const elt of Array.from(document.querySelectorAll('[class^="live"] *'))) {
        if (['script', 'iframe', 'object', 'embed'].includes(elt.localName)) risky.push(elt.localName);
        for (const a of Array.from(elt.attributes))
          if (a.name.startsWith('on') || /^\s*javascript:/i.test(a.value))
            risky.push(`${elt.localName}[${a.name}]=${a.value}`);
      }
      return { hits: (window as unknown as { hits: number }).hits, risky };
    });
    expect(found).toEqual({ hits: 0, risky: [] });
    // Without this, captions that were never updated would pass the check above as well.
    expect(await page.locator('.live0').innerHTML()).not.toBe('old');
  });
});

describe('the page-wide Response name', () => {
  const h = useBrowser();

  it('builds the runtime responses a page adds itself, and still the platform responses of fetch', async () => {
    const page = await h.open(
      'own-response.html',
      handPage('<input type="checkbox" name="extra" id="extra"><span id="cpt60_7">Seven</span>', ''),
    );
    const result = await page.evaluate(async () => {
      const q = new Question(60, 'Q60', 'Own', 4, true, false, '', '', '', 0);
      q.init();
      // Typed by the platform's declaration of the name; at run time it is the published one.
      type Own = Parameters<typeof q.add>[0];
      const PageResponse = window.Response as unknown as new (id: string, caption: string, c: Element) => Own;
      // The control's name does not carry the question id, so the page hands over the element
      // itself. The empty caption is filled from the element cpt60_7, which gives Seven, and index
      // 0 shows that this is the question's first response.
      const own = q.add(new PageResponse('7', '', document.getElementById('extra')!));
      // The same constructor with a body alone gives a platform response, and instanceof holds for
      // both kinds.
      const platform = new Response('body text');
      return {
        own: [own.id, own.index, own.caption, (own as unknown) instanceof Response],
        platform: [await platform.text(), platform instanceof Response],
      };
    });
    expect(result).toEqual({ own: ['7', 0, 'Seven', true], platform: ['body text', true] });
    // A response added by the page must react to clicks just as one found at declaration does.
    await page.locator('#extra').click();
    expect(await chosen(page, 60)).toEqual(['7']);
  });
});
