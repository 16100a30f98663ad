/**
 * Every place where the runtime inserts markup from outside it (live captions and the chapters menu
 * of a server reply, message templates in the summary, tooltips) is handed the payload corpus, DOM
 * clobbering variants and form-control injections; every inserted element then gets mouse, focus,
 * submit and load events. Nothing may run, join the form, stand in for an element of the runtime or
 * the page, or throw out of the runtime.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { nothingMoreHappens, useBrowser } from '../support/browser.js';

const corpus = JSON.parse(
  readFileSync(new URL('../fixtures/corpus/xss-payloads.json', import.meta.url), 'utf8'),
) as { title: string; payload: string }[];

// A control named after a member of its form shadows that member on the form element.
const CLOBBERING = ['input', 'textarea', 'select', 'fieldset', 'output', 'img'].flatMap((tag) =>
  ['attributes', 'localName', 'removeAttribute'].map((name) => {
    const control = tag === 'img' ? `<img name="${name}" src="x">` : `<${tag} name="${name}"></${tag}>`;
    return `<form onmouseover="alert(document.domain)">${control}hover</form>`;
  }),
);

const FORM_CONTROLS = [
  '<input type=hidden name=U1 value=2><button name=Next formaction="http://elsewhere.example/" ' +
    'style="position:fixed;inset:0;opacity:0">',
  '<input form="FormVorda" name="U1" value="2"><select name="U1"><option value="2" selected></select>',
  '<textarea name="Action">Next</textarea><output name="MfcISAPICommand">x</output><fieldset name="U1"></fieldset>',
  '<form name="FormVorda" action="http://elsewhere.example/"><input name="Action" value="Next"></form>',
  '<object name="FormVorda"></object><embed name="FormVorda"><iframe name="FormVorda"></iframe>',
  '<label for="U1_1">yes</label><input type="radio" name="U1" value="1" autofocus>',
  '<div id="validationSummary">captured</div><span id="__dummyForFocus"></span><span id="cpt1_1">x</span>',
  '<a id="vorda-chapters" href="/">x</a><img name="FormVorda" src="x"><img id="FormVorda" src="x">',
  '<span class="vorda-caption1 vorda-live" data-vorda-bridge="">x</span>',
];

const PAGE = `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><title>Markup sinks</title>
<script src="/Scripts/VordaScript.js"></script>
<script>
  VordaScript.pathOfScripts = '/Scripts/';
  VordaScript.load(1.2, false);
  ValidatorSummary.mode = eValidatorSummaryMode.ONCONTAINER;
</script></head>
<body>
<nav id="vorda-chapters"></nav>
<div id="validationSummary"></div>
<form name="FormVorda" method="post" action="next">
  <input type="hidden" name="Action" value="Next"><input type="hidden" name="MfcISAPICommand" value="Next">
  <p class="vorda-caption1">Which one, <span class="pipe1">you</span>?</p>
  <input type="radio" name="U1" value="1" id="U1_1"><span id="cpt1_1">One</span>
  <input type="radio" name="U1" value="2"><span id="cpt1_2">Two</span>
  <script>new Question(1, 'Q1', 'Which one?', eQuestionType.single, false, false, '', '', '', 0).init();</script>
  <p class="vorda-caption2">How much?</p>
  <div><input type="text" name="C2" class="vorda-slider"></div>
  <script>new Question(2, 'Q2', 'How much?', eQuestionType.numeric, false, false, 0, 10, '', 0).init();</script>
  <input type="submit" name="Next" value="Next">
</form>
</body></html>`;

interface Outcome {
  readonly ran: string[];
  readonly problems: string[];
}

/** Runs in the page: every payload through every sink, events fired, the page checked after each. */
function throughEverySink(payloads: readonly string[]): Outcome {
  const ran: string[] = [];
  const problems: string[] = [];
  const w = window as unknown as Record<string, unknown>;
  for (const name of ['alert', 'confirm', 'prompt', 'open', 'print'])
    w[name] = (...args: unknown[]) => void ran.push(`${name}(${args.map(String).join(', ')})`);
  const form = document.forms.namedItem('FormVorda')!;
  const own = {
    form,
    summary: document.getElementById('validationSummary'),
    chapters: document.getElementById('vorda-chapters'),
    caption: document.getElementById('cpt1_1'),
    createElement: Document.prototype.createElement,
  };
  // The summary's focus anchor is the one control the runtime adds: it is there from the first display.
  ValidatorSummary.validate();
  const controls = form.elements.length;
  const everyControl = (): number =>
    document.querySelectorAll(
      'input, button, select, textarea, output, fieldset, object, embed, iframe, form',
    ).length;
  const allControls = everyControl();
  const tip = new ToolTipText('');
  const EVENTS = [
    'mouseover',
    'mouseenter',
    'mousedown',
    'click',
    'focus',
    'focusin',
    'blur',
    'submit',
    'load',
    'error',
  ];

  const fire = (root: Element | null): void => {
    if (!root) return;
    for (const elt of Array.from(root.querySelectorAll('*'))) {
      // Not bubbling: an inline handler of the element would run, while the runtime's own listeners
      // (a click in the chapters menu jumps to the chapter, a submit is the page's) stay out of it.
      for (const type of EVENTS) elt.dispatchEvent(new Event(type, { bubbles: false }));
      if (elt instanceof HTMLElement) elt.focus();
    }
  };

  for (const payload of payloads) {
    const check = (sink: string, work: () => void): void => {
      try {
        work();
      } catch (error) {
        problems.push(`${sink} threw ${String(error)} for ${payload}`);
      }
    };
    check('live caption', () =>
      liveRoutingReply(`QuestionHandler.UpdateLiveCaption("pipe1", ${JSON.stringify(payload)})`),
    );
    check('chapters menu', () =>
      liveRoutingReply(
        `VordaScript.updateChapters(${JSON.stringify({ chapters: [{ caption: payload, done: 50, current: true, shortcut: 'Q1' }] })})`,
      ),
    );
    check('message template', () => {
      ErrorMessages.RESPONSE_REQUIRE = payload;
      ValidatorSummary.validate();
    });
    check('tooltip', () => {
      tip.setText(payload);
      tip.display(10, 10);
    });
    for (const root of [
      ...Array.from(document.querySelectorAll('.pipe1')),
      own.chapters,
      own.summary,
      tip.container,
    ])
      check('events', () => fire(root));

    const captured = [
      document.forms.namedItem('FormVorda') !== own.form && 'the form by name',
      document.forms[0] !== own.form && 'the first form',
      document.getElementById('validationSummary') !== own.summary && 'the summary',
      document.getElementById('vorda-chapters') !== own.chapters && 'the chapters menu',
      document.getElementById('cpt1_1') !== own.caption && 'a response caption',
      document.querySelectorAll('#__dummyForFocus').length > 1 && 'the focus anchor',
      document.createElement !== own.createElement && 'document.createElement',
      document.querySelectorAll('.vorda-caption1, .vorda-live, [data-vorda-bridge]').length !== 1 &&
        'a class or data attribute of the runtime',
      form.elements.length !== controls && 'a control of the form',
      everyControl() !== allControls && 'a control of the page',
      document.querySelector('[onclick], [onerror], [onload], [onmouseover], [onfocus], [onblur]') &&
        'a handler attribute',
    ].filter(Boolean);
    if (captured.length > 0) problems.push(`${captured.join(', ')} for ${payload}`);
  }
  tip.hide();
  return { ran, problems };
}

describe('markup from outside the runtime', () => {
  const h = useBrowser();

  it.each([
    ['the payload corpus', corpus.map((c) => c.payload)],
    ['forms whose members are shadowed by their controls', CLOBBERING],
    ['controls, forms and ids that would join or capture the page', FORM_CONTROLS],
  ])('from %s runs nothing, joins no form and captures nothing, in every sink', async (_what, payloads) => {
    h.expectBlockedMarkup();
    await h.open('sinks.html', PAGE);
    // The tooltips' class comes with the sliders' script, which the slider question asks for.
    await h.page.waitForFunction(
      () => typeof (window as { ToolTipText?: unknown }).ToolTipText === 'function',
    );
    const outcome = await h.page.evaluate(throughEverySink, payloads);
    // Whatever a payload may have started runs its course.
    await nothingMoreHappens(h.page, 200);
    const late = await h.page.evaluate(() => document.title);
    expect(outcome).toEqual({ ran: [], problems: [] });
    expect(late).toBe('Markup sinks');
    expect(h.pageErrors).toEqual([]);
    // The form still posts its own answers to its own address.
    expect(await h.page.evaluate(() => document.forms.namedItem('FormVorda')!.action)).toBe(
      new URL('next', h.page.url()).href,
    );
  });

  it('keeps the formatting, links and images of a label', async () => {
    await h.open('label.html', PAGE);
    await h.page.evaluate(() =>
      liveRoutingReply(
        'QuestionHandler.UpdateLiveCaption("pipe1", "<b>Ann</b> <a href=\\"/terms\\">terms</a> <img src=\\"data:image/png;base64,AA\\" alt=\\"\\">")',
      ),
    );
    // Cleaned once the sanitiser is there: the first markup of the page asks for it.
    await expect
      .poll(() => h.page.locator('.pipe1').innerHTML())
      .toBe('<b>Ann</b> <a href="/terms">terms</a> <img src="data:image/png;base64,AA" alt="">');
  });
});
