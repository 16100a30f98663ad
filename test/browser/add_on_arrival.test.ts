/**
 * A widget script that arrives late: the respondent answers with the page's own controls and may
 * press Next before it comes. Nothing answered is lost; the widget, once it comes, is built with
 * the answers given meanwhile, and the form submits what was answered.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from '../support/browser.js';

/**
 * The declaring script stands after the body's markup, so the controls of the question are already
 * in the document when new Question(...).init() runs. The core is loaded in the head, since that
 * script needs its classes.
 */
function page(body: string, declare: string): string {
  return `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>Survey</title>
<script src="/Scripts/VordaScript.js"></script>
<script>VordaScript.pathOfScripts = '/Scripts/'; VordaScript.load(1.2, false);</script></head>
<body><form name="FormVorda" method="post" action="/Survey/submitted">
<input type="hidden" name="Action" value="Next"><input type="hidden" name="MfcISAPICommand" value="Next">
${body}
<script>${declare}</script>
<input type="submit" name="Next" value="Next"></form></body></html>`;
}

/** A drop-down of regions with its filter input, in a table with its caption in a cell. */
const regionPage = (id: number): string =>
  page(
    `<table><tr><td class="vorda-caption${id}">Region</td><td><input type="text" id="filter${id}">
<select name="B${id}" id="B${id}"><option value="">Choose</option><option value="1">Bretagne</option>
<option value="2">Normandie</option><option value="3">Occitanie</option></select></td></tr></table>`,
    `new Question(${id}, 'Q${id}', 'Region', eQuestionType.single, true, false, '', '', '', 0).init();`,
  );

interface Case {
  /**
   * The add-on's name as it stands in its file name: 'sliders' holds back VordaScript.sliders.js.
   * It also goes into the name of the test page.
   */
  readonly script: string;
  readonly html: string;
  /** What the respondent does before the script arrives. */
  act(page: Page): Promise<void>;
  /** What the respondent does with the widget once it is there. */
  then?(page: Page): Promise<void>;
  /** Read in the page once the widget is built. */
  readonly built: () => unknown;
  /**
   * Compared with toEqual to what built returns. That function is sent to the browser and runs
   * there, so it cannot use variables of this module.
   */
  readonly expected: unknown;
  /**
   * Name and value pairs that must be among the submitted fields. Other fields, such as the hidden
   * Action, may be posted beside them.
   */
  readonly posted: ReadonlyArray<readonly [string, string]>;
}

const CASES: ReadonlyArray<readonly [string, Case]> = [
  [
    'a slider, its value typed in the text box',
    {
      script: 'sliders',
      html: page(
        `<table><tr><td class="vorda-caption5">How much?</td>
<td><input type="text" name="C5" size="12" sliderOrientation="h" class="vorda-slider s0"></td></tr></table>`,
        `new Question(5, 'Q5', 'How much?', eQuestionType.numeric, true, false, 0, 100, '', 0).init();`,
      ),
      act: (p) => p.fill('input[name=C5]', '42'),
      // Optional chaining gives null while the slider or its cursor does not exist yet, so the
      // polling test tries again instead of failing on an exception.
      built: () => SlidersHandler.all['5']?.cursor?.getAttribute('aria-valuenow') ?? null,
      expected: '42',
      posted: [['C5', '42']],
    },
  ],
  [
    'a ranking by buttons, two responses ticked in order',
    {
      script: 'ranking',
      html: page(
        `<span class="vorda-caption6">Rank the fruits</span><table>${['Apple', 'Banana', 'Cherry']
          .map(
            (caption, i) =>
              `<tr><td><input type="checkbox" name="chkR6 ${i + 1}" id="chkR6 ${i + 1}" class="vorda-ranking-button">` +
              `<input type="hidden" name="R6 ${i + 1}" value="" class="vorda-ranking-button"></td>` +
              `<td><span id="cpt6_${i + 1}">${caption}</span></td></tr>`,
          )
          .join('')}</table>`,
        `new Question(6, 'Q6', 'Rank the fruits', 4, true, false, '', '', '', 0).init();`,
      ),
      // The order of the clicks is the ranking: Banana (2) first and Apple (1) second. Hence the
      // ids read '2', '1' below, and the hidden fields post R6 2 = 1 and R6 1 = 2.
      act: async (p) => {
        await p.click('[id="chkR6 2"]');
        await p.click('[id="chkR6 1"]');
      },
      built: () => QuestionHandler.all['6']?._selRespByIndex.map((r) => r.id) ?? null,
      expected: ['2', '1'],
      posted: [
        ['chkR6 1', 'on'],
        ['R6 1', '2'],
        ['chkR6 2', 'on'],
        ['R6 2', '1'],
      ],
    },
  ],
  [
    'a filter box over a drop-down, an option chosen',
    {
      script: 'filter-box',
      html: regionPage(40),
      // selectOption resolves to the chosen values; they are dropped to fit the Promise<void> that
      // act declares.
      act: (p) => p.selectOption('select[name=B40]', '3').then(() => undefined),
      // Matches Normandie whatever the case. This runs after the script has come, so it tests
      // filtering with a choice already made; the test that never releases the script skips it.
      then: (p) => p.fill('#filter40', 'nor'),
      // The chosen option stays beside the one that matches.
      built: () => {
        const list = document.getElementById('B40') as HTMLSelectElement;
        // Hidden options become empty strings and are filtered out, which leaves the visible texts
        // in list order. Occitanie, declared after Normandie, is expected ahead of it.
        return [list.value, Array.from(list.options, (o) => (o.hidden ? '' : o.text)).filter(Boolean)];
      },
      expected: ['3', ['Choose', 'Occitanie', 'Normandie']],
      posted: [['B40', '3']],
    },
  ],
  [
    'a filter box whose text was typed before it came',
    {
      script: 'filter-box',
      html: regionPage(41),
      // Of the three regions 'tan' occurs in Occitanie alone, and the 'Choose' entry stays. No
      // option is picked, so the select posts its empty value.
      act: (p) => p.fill('#filter41', 'tan'),
      built: () =>
        Array.from((document.getElementById('B41') as HTMLSelectElement).options, (o) =>
          o.hidden ? '' : o.text,
        ).filter(Boolean),
      expected: ['Choose', 'Occitanie'],
      posted: [['B41', '']],
    },
  ],
];

describe('a widget script that arrives after the respondent has answered', () => {
  const h = useBrowser();

  /** Holds the add-on's script until the returned function lets it go. */
  async function hold(script: string): Promise<() => void> {
    let release: () => void = () => {};
    // The promise's executor runs at once, so release is the real resolver before the route is
    // set; the empty function only gives the variable a first value.
    const held = new Promise<void>((resolve) => (release = resolve));
    await h.page.route(`**/VordaScript.${script}.js`, async (route) => {
      await held;
      await route.continue();
    });
    return release;
  }

  const open = async (name: string, html: string): Promise<void> => {
    // The held script holds the page's load event too.
    await h.page.goto(h.server.page(name, html), { waitUntil: 'domcontentloaded' });
  };

  // The route has to be in place before the page asks for the script, and the respondent's act has
  // to come before the release; otherwise the widget could be built first and the case would prove
  // nothing.
  it.each(CASES)('%s: builds the widget with the answers given meanwhile', async (what, c) => {
    const release = await hold(c.script);
    await open(`late-${c.script}.html`, c.html);
    await c.act(h.page);
    release();
    await h.page.waitForFunction(() => VordaScript.isPageLoaded);
    await c.then?.(h.page);
    // Polled because the widget may be finished some time after isPageLoaded turns true.
    await expect.poll(() => h.page.evaluate(c.built), { timeout: 5000 }).toEqual(c.expected);
    await h.page.click('input[name=Next]');
    const [post] = await h.server.waitForRequests('/Survey/submitted', 1);
    for (const field of c.posted) expect(post!.form, what).toContainEqual(field);
    expect(h.pageErrors).toEqual([]);
  });

  it.each(CASES)('%s: Next before the script arrives submits what was answered', async (what, c) => {
    // The release function is dropped on purpose, so the script stays held to the end. The same
    // fields are expected as in the test above, this time from the page's own controls and the
    // core.
    await hold(c.script);
    await open(`early-next-${c.script}.html`, c.html);
    await c.act(h.page);
    await h.page.click('input[name=Next]');
    const [post] = await h.server.waitForRequests('/Survey/submitted', 1);
    for (const field of c.posted) expect(post!.form, what).toContainEqual(field);
    expect(h.pageErrors).toEqual([]);
  });
});
