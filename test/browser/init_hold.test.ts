/*
 * Drives a long survey page that the server keeps unfinished, and checks that a question whose
 * setup is put off after the first frame is complete once something reaches it. The page is
 * assembled as text: answered questions, a held script during which a frame can be drawn, the
 * questions under test, then a second held script that keeps the parser busy. The first group
 * opens it through openWhileParsing and reaches the late questions by a read, idle time, a click,
 * a focus or a page script. The last test reads one field per question straight after init, parks
 * the results on window and compares them with a later read.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from '../support/browser.js';
import {
  declare,
  multiple,
  numeric,
  questionBlock,
  single,
  surveyPage,
  SUBMIT_PATH,
} from './validation_pages.js';

/**
 * Shared by the whole module because holdBack registers its delayed answers on this server while a
 * test builds its page text.
 */
const h = useBrowser();

/** A script the server holds back, as a slow network chunk would: the parser waits on it. */
function holdBack(path: string, delayMs: number): string {
  // Registered before the tag is returned, so the delay is in place by the time the browser meets
  // the script.
  h.server.answer(path, { contentType: 'text/javascript', body: '', delayMs });
  return `<script src="${path}"></script>`;
}

// Twenty-five answered questions are parsed before the page's first frame; questions 26 to 28
// after it, while the page is still being parsed (the second held script keeps it so until the test
// is done).
const EARLY = Array.from({ length: 25 }, (_, i) =>
  single(i + 1, `Early ${i + 1}`, 2).replace(`id="U${i + 1}_1"`, `id="U${i + 1}_1" checked`),
);

/** Takes idle callbacks away, as in an engine without them: only what reaches a question finishes it. */
const NO_IDLE = '<script>window.requestIdleCallback = undefined;</script>';
/**
 * The override goes ahead of the runtime's own script tag, so requestIdleCallback is already
 * undefined when the runtime loads. The match is on the exact text of the tag, first occurrence
 * only: if surveyPage wrote the tag differently, the page would come back unchanged and keep its
 * idle callbacks.
 */
const withoutIdle = (html: string) =>
  html.replace(
    '<script src="/Scripts/VordaScript.js">',
    `${NO_IDLE}\n<script src="/Scripts/VordaScript.js">`,
  );

/**
 * Ids 1 to 28 are taken here, so a pageScript that declares more questions starts at 29. It lands
 * after question 28 and before the second held script, and therefore runs during parsing. The
 * frame callback is registered ahead of the 800 ms script, whose wait leaves the browser time to
 * draw; the line after it records whether that happened.
 */
function longPage(pageScript = ''): string {
  const questions = [
    ...EARLY,
    '<script>requestAnimationFrame(function () { window.__drawn = true; });</script>',
    holdBack('/Survey/chunk-1.js', 800),
    '<script>window.__drawnBefore26 = window.__drawn === true;</script>',
    single(26, 'Served', 3).replace('id="U26_2"', 'id="U26_2" checked'),
    multiple(27, 'Clicked', 3),
    '<script>QuestionHandler.all[27].onchange = function () { window.__changes = (window.__changes || 0) + 1; };</script>',
    single(28, 'Unanswered', 3),
    pageScript,
  ].join('\n');
  // Placed last in the body, so that the Next button is already parsed and usable during these
  // 6000 ms. That delay is also the time a test has before the page stops loading.
  return surveyPage(questions, { target: 'sink' }).replace(
    '</body>',
    `${holdBack('/Survey/chunk-2.js', 6000)}</body>`,
  );
}

/**
 * Returns the page once question 28 is declared and the document is still loading. It waits for
 * the commit only, because the load event would come after the second held script, too late for
 * these tests. With idle set to false the page has no idle callbacks, which keeps a question
 * waiting until the test itself reaches it.
 */
async function openWhileParsing(name: string, pageScript?: string, idle = true): Promise<Page> {
  const page = h.page;
  const html = longPage(pageScript);
  await page.goto(h.server.page(name, idle ? html : withoutIdle(html)), { waitUntil: 'commit' });
  await page.waitForSelector('input[name=Next]', { state: 'attached' });
  // Looks the entry up without reading a field of the question, since such a read can finish it.
  await page.waitForFunction(() => QuestionHandler.all[28] !== undefined);
  const state = await page.evaluate(() => [
    document.readyState,
    (window as { __drawnBefore26?: boolean }).__drawnBefore26,
  ]);
  // Without a frame before question 26 nothing waits, and these tests would prove nothing.
  expect(state, 'the page drew a frame before question 26 and is still being parsed').toEqual([
    'loading',
    true,
  ]);
  return page;
}

// A question still waits while its controls lead to no response: reading that touches nothing of it.
const wired = (q: number) => `!!document.getElementById('U${q}_1')._response`;

// Right after question 28's declaration, in the same parser run: whether 26 was still waiting, then
// what a read of it gives.
const READ_AT_ONCE = `<script>window.__held = !${wired(26)};
window.__read = [QuestionHandler.all[26].getValue(), ${wired(26)}, QuestionHandler.all[27].childNodes.length];</script>`;

describe('questions parsed after the first frame of a long page', () => {
  it('are finished by a read that comes before any idle time, with the served answers', async () => {
    const page = await openWhileParsing('hold-read.html', READ_AT_ONCE);
    // In order: 26 was still waiting, its served answer 2 came back from getValue, its control led
    // to a response afterwards, and 27 had its three responses.
    expect(await page.evaluate(() => [window.__held, window.__read])).toEqual([true, [2, true, 3]]);
  });

  it('are finished in the idle time while the parser waits for the network, their required marks settled', async () => {
    // Beside them a question whose controls are missing from the page, and one that may stay empty.
    const page = await openWhileParsing(
      'hold-idle.html',
      questionBlock(29, 'No controls', '', declare(29, 'No controls', 1, false)) +
        questionBlock(30, 'Optional', '<input type="text" name="C30">', declare(30, 'Optional', 1, true)),
    );
    // Questions 25, 26 and 28 are probed through the link from their first radio button to its
    // response. That link cannot be asked of 29, which has no controls, nor of 30, which has only
    // a text box, so their flag is read instead.
    await page.waitForFunction(
      () =>
        [25, 26, 28].every(
          (q) => (document.getElementById(`U${q}_1`) as { _response?: unknown } | null)?._response,
        ) && [29, 30].every((q) => QuestionHandler.all[q]?.isInitHeld === false),
    );
    // Still loading, so the work was done in the parser's wait and not by anything tied to the end
    // of the page.
    expect(await page.evaluate(() => document.readyState)).toBe('loading');
    // The mark follows the declaration and not the answer: 25 and 26 are served with an answer and
    // carry it just as the empty 28 does. Question 29 goes without it for want of controls, 30
    // because it is optional.
    expect(
      await page.evaluate(() =>
        [25, 26, 28, 29, 30].map((q) =>
          document.getElementById(`qLbl${q}`)!.classList.contains('vorda-required'),
        ),
      ),
    ).toEqual([true, true, true, false, false]);
  });

  it('are reached by a click, and by Next, before the page has loaded', async () => {
    const page = await openWhileParsing('hold-click.html');
    // Box 2 of 3. The onchange handler that longPage sets inline counts into __changes, so the
    // pair expected below means answer 2 and exactly one change reported.
    await page.click('#M27_2');
    // A multiple question with one answer gives it alone.
    expect(await page.evaluate(() => [QuestionHandler.all[27]!.getValue(), window.__changes])).toEqual([
      2, 1,
    ]);

    await page.click('input[name=Next]');
    await page.waitForFunction(() => ValidatorSummary.isVisible === true);
    // 26 has its served answer, 27 the click's, 28 none.
    expect(
      await page.evaluate(() =>
        ErrorStack.childNodes.filter((e) => e.childNodes.length > 0).map((e) => e.id),
      ),
    ).toEqual(['28']);
    // A press that the summary refuses must not reach the server.
    expect(h.server.requestsTo(SUBMIT_PATH, 'POST')).toHaveLength(0);
  });

  it('are reached from the keyboard: a focus finishes the question, and typing into it is its answer', async () => {
    const page = await openWhileParsing(
      'hold-keys.html',
      `${numeric(29, 'Typed', { min: 0, max: 50 })}<script>QuestionHandler.all[29].onchange = function () { window.__changes = (window.__changes || 0) + 1; };</script>`,
      false,
    );
    // Waiting, it already shows its required mark once a frame has passed.
    await page.evaluate(
      () => new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame))),
    );
    // Held and marked at the same time: the required mark does not wait for the question to be
    // finished.
    expect(
      await page.evaluate(() => [
        QuestionHandler.all[29]!.isInitHeld,
        document.getElementById('qLbl29')!.classList.contains('vorda-required'),
      ]),
    ).toEqual([true, true]);
    await page.focus('#C29');
    await page.keyboard.type('12');
    // Leaving the box makes the browser fire the change event for the typed text, which the
    // handler set above counts.
    await page.keyboard.press('Tab');
    await page.waitForFunction(() => window.__changes === 1);
    // A text box gives its answer as the string '12'. Question 28, which the test never touches,
    // is no longer held by this point either.
    expect(
      await page.evaluate(() => [QuestionHandler.all[29]!.getValue(), QuestionHandler.all[28]!.isInitHeld]),
    ).toEqual(['12', false]);
  });

  it('are reached by a click on a caption cell, which answers the question', async () => {
    // Caption and radio button sit in separate cells with no label element between them, so the
    // browser alone would not select anything on a caption click. An answer can only come from the
    // runtime's own handling.
    const cells = [1, 2]
      .map((r) => `<td id="cpt29_${r}">Answer ${r}</td><td><input type="radio" name="U29" value="${r}"></td>`)
      .join('');
    const page = await openWhileParsing(
      'hold-caption.html',
      questionBlock(29, 'Cells', `<table><tr>${cells}</tr></table>`, declare(29, 'Cells', 7, false)),
      false,
    );
    expect(await page.evaluate(() => QuestionHandler.all[29]!.isInitHeld)).toBe(true);
    await page.click('[id="cpt29_2"]');
    expect(await page.evaluate(() => QuestionHandler.all[29]!.getValue())).toBe(2);
  });

  it('let a page script add its own rule right after the declaration, as on any page', async () => {
    const page = await openWhileParsing(
      'hold-rule.html',
      '<script>QuestionHandler.all[28].fieldValidator.add(new Validator(eValidationType.EMAIL));</script>',
    );
    // An exception in the inline script that adds the rule would show up here.
    expect(h.pageErrors).toEqual([]);
    // The enum is read in the page together with the rules, because it exists there and not in the
    // test process.
    const [types, email] = await page.evaluate(() => [
      (QuestionHandler.all[28]!.fieldValidator as InstanceType<typeof FieldValidator>).childNodes.map(
        (r) => r.type,
      ),
      eValidationType.EMAIL,
    ]);
    // Asks for the added rule among the others, leaving room for those the question has by itself.
    expect(types).toContain(email);
  });
});

// What `init` fills in, each read first by the script right after one question's `init`, on a
// question of a shape where it means something: captions as cells, spans and labels, both page
// generations, served answers.
const block = (id: number, type: number, controls: string, dk = false) =>
  questionBlock(id, `Question ${id}`, controls, declare(id, `Question ${id}`, type, dk) + readFirst(id));
/**
 * Ids are strings, compared as text with the checked one, so a negative id such as '-3' works like
 * the others. For question 28 with ids 1 and -3 and '1' checked, this gives two caption cells,
 * each followed by the cell of its button, the first one selected.
 */
const radios = (id: number, ids: string[], checked: string) =>
  ids
    .map(
      (r) =>
        `<td id="cpt${id}_${r}">Answer ${r}</td><td><input type="radio" name="U${id}" value="${r}"${r === checked ? ' checked' : ''}></td>`,
    )
    .join('');
/**
 * Names and caption ids hold a space, as in "M29 3", unlike the underscore of the radio cells. The
 * attrs callback gets the number counted from 1, and its text is pasted straight into the tag, so
 * it must begin with a space.
 */
const boxes = (id: number, count: number, attrs: (r: number) => string = () => '') =>
  Array.from(
    { length: count },
    (_, i) =>
      `<span id="cpt${id} ${i + 1}">Answer ${i + 1}</span><input type="checkbox" name="M${id} ${i + 1}"${attrs(i + 1)}>`,
  ).join('');
/**
 * The caption is tied to its box by a name attribute here, where the other builders use an id.
 */
const dontKnow = (id: number, checked: boolean) =>
  `<label><input type="checkbox" name="M${id} -1"${checked ? ' checked' : ''}><span name="cpt${id} -1">Don't know</span></label>`;

/**
 * Pairs a field with a builder of markup on which that field has something to show. The position
 * in the list decides the question id, 26 for the first entry, and a builder must declare exactly
 * the id it is given, because the inline read looks the field up again by that id. The last two
 * entries bypass block, since they need markup inside the caption or a label of their own.
 */
const FIELD_CASES: ReadonlyArray<readonly [string, (id: number) => string]> = [
  ['_selRespById', (id) => block(id, 7, `<table><tr>${radios(id, ['1', '2', '3'], '2')}</tr></table>`)],
  [
    '_selRespByIndex',
    (id) =>
      block(
        id,
        4,
        boxes(id, 3, (r) => (r === 2 ? '' : ' checked')),
      ),
  ],
  [
    '_semiOpenResponse',
    (id) => block(id, 7, `${radios(id, ['1', '-3'], '1')}<input type="text" name="O${id}" value="">`),
  ],
  [
    '_excluRespById',
    (id) =>
      block(
        id,
        4,
        boxes(id, 3, (r) => (r === 3 ? ' isExclu="1"' : '')),
      ),
  ],
  [
    '_excluRespByIndex',
    (id) =>
      block(
        id,
        4,
        boxes(id, 3, (r) => (r === 3 ? ' class="vorda-exclusive" checked' : '')),
      ),
  ],
  ['childNodes', (id) => block(id, 5, `<textarea name="S${id}"></textarea>${dontKnow(id, false)}`)],
  ['all', (id) => block(id, 1, `<input type="text" name="C${id}" value="">${dontKnow(id, true)}`)],
  ['fieldValidator', (id) => block(id, 0, '')],
  [
    'isSemiOpen',
    (id) =>
      block(
        id,
        7,
        `<select name="U${id}"><option value="1">a</option><option value="-3" selected>other</option></select><input type="text" name="O${id}" value="x">`,
      ),
  ],
  [
    'isSorted',
    (id) =>
      block(
        id,
        4,
        [1, 2, 3]
          .map(
            (r) =>
              `<input type="checkbox" name="chkR${id} ${r}"${r === 2 ? ' checked' : ''}><input type="hidden" name="R${id} ${r}" value="${r === 2 ? 1 : ''}">`,
          )
          .join(''),
      ),
  ],
  [
    'isRanking',
    (id) =>
      block(
        id,
        4,
        [1, 2, 3].map((r) => `<input type="text" name="R${id} ${r}" value="${r === 3 ? 1 : ''}">`).join(''),
      ),
  ],
  [
    'isUseList',
    (id) =>
      block(
        id,
        7,
        `<select name="U${id}"><option value="1">a</option><option value="2" selected>b</option></select>`,
      ),
  ],
  ['isDkAnswer', (id) => block(id, 1, `<input type="text" name="C${id}" value="">${dontKnow(id, true)}`)],
  [
    'rankStyle',
    (id) => block(id, 4, [1, 2].map((r) => `<input type="text" name="R${id} ${r}" rankStyle="1">`).join('')),
  ],
  [
    'sliderSkinName',
    (id) => block(id, 1, `<input type="text" name="C${id}" class="vorda-slider WinXp" value="4">`),
  ],
  [
    'sliderOrientation',
    (id) =>
      block(id, 1, `<input type="text" name="C${id}" isSlider="1" sliderOrientation="vertical" value="">`),
  ],
  [
    '_calculationIds',
    (id) => block(id, 1, `<input type="text" name="C${id}" calculationId="7;8" value="3">`),
  ],
  [
    'caption',
    (id) =>
      questionBlock(
        id,
        'Caption',
        `<input type="text" name="C${id}">`,
        `(function(){var q=new Question(${id},'Q${id}','<b>Bold</b> &amp; plain',1,false,false,'','','',0);q.init();})();${readFirst(id)}`,
      ),
  ],
  [
    'questionLabel',
    (id) =>
      `<div><span class="vorda-caption${id}">Label</span><input type="text" name="C${id}"><script>${declare(id, 'Label', 1, false)}${readFirst(id)}</script></div>`,
  ],
];

/**
 * One more than the length of EARLY, which takes ids 1 to 25. The two have to change together, or
 * ids would clash or leave a gap.
 */
const FIRST_HELD = 26;
/**
 * Undoes the numbering of the list: id 28 gives index 2, '_semiOpenResponse'. It is called only
 * while a test builds its page, when both constants exist, although the builders above lead to it
 * earlier in the text.
 */
const fieldOf = (id: number) => FIELD_CASES[id - FIRST_HELD]![0];

/** The script after a question's `init`: whether it waited, its field read first, and the semi-open box. */
function readFirst(id: number): string {
  // For id 26 this gives __readFirst(26, "_selRespById"); with the quotes supplied by
  // JSON.stringify. The page must have run DESCRIBE before it.
  return `__readFirst(${id}, ${JSON.stringify(fieldOf(id))});`;
}

// Turns what a field holds into something to compare: responses by id, maps by their keys.
const DESCRIBE = `<script>
window.__describe = function (q, field) {
  var id = function (r) { return r && r.id; };
  var v = q[field];
  var box = document.getElementsByName('O' + q.id)[0];
  var shown = box ? box.style.display : null;
  if (Array.isArray(v)) v = v.map(function (e) { return e && (e.id !== undefined ? e.id : e.className); });
  else if (v && v.nodeType) v = v.id;
  else if (v && typeof v.validate === 'function') v = 'validator';
  else if (v && typeof v === 'object' && v.htmlControl) v = id(v);
  else if (v && typeof v === 'object') v = Object.keys(v).map(function (k) { return [k, id(v[k])]; });
  return [v === undefined ? null : v, shown];
};
window.__first = {};
window.__readFirst = function (id, field) {
  var q = QuestionHandler.all[id];
  var held = q.isInitHeld === true;
  __first[id] = [held].concat(__describe(q, field));
};
</script>`;

/**
 * DESCRIBE comes first because the inline script of each field question calls its helpers during
 * parsing. After the first held script the questions follow in list order, which gives each one
 * the id that fieldOf expects.
 */
function fieldsPage(): string {
  const questions = [
    DESCRIBE,
    ...EARLY,
    '<script>requestAnimationFrame(function () { window.__drawn = true; });</script>',
    holdBack('/Survey/fields-1.js', 800),
    '<script>window.__drawnBefore26 = window.__drawn === true;</script>',
    ...FIELD_CASES.map(([, markup], i) => markup(FIRST_HELD + i)),
  ].join('\n');
  return withoutIdle(surveyPage(questions, { target: 'sink' })).replace(
    '</body>',
    `${holdBack('/Survey/fields-2.js', 6000)}</body>`,
  );
}

describe('a question whose init waits on a long page', () => {
  it('is complete for a script that reads any of its fields right after its init', async () => {
    const page = h.page;
    // No idle time (as in an engine without idle callbacks): only the read can finish a question.
    await page.goto(h.server.page('hold-fields.html', fieldsPage()), { waitUntil: 'commit' });
    // With 19 entries this is 26 + 19 - 1 = 44. Inline scripts run in document order, so once 44
    // has its entry in __first the earlier ones have theirs.
    const last = FIRST_HELD + FIELD_CASES.length - 1;
    await page.waitForFunction((id) => window.__first?.[id] !== undefined, last);
    expect(await page.evaluate(() => [document.readyState, window.__drawnBefore26])).toEqual([
      'loading',
      true,
    ]);
    const ids = FIELD_CASES.map((_, i) => FIRST_HELD + i);
    const seen = await page.evaluate(
      ({ ids, fields }) =>
        ids.map((id, i) => {
          const q = QuestionHandler.all[id]!;
          // Reading childNodes finishes the question first, so the value taken for comparison does
          // not depend on the tested field being able to do that itself.
          void q.childNodes;
          const first = window.__first![id]!;
          // A stored entry is the held flag, the value and the display of the semi-open box. The
          // flag is split off, which leaves the same pair that __describe returns.
          return {
            id,
            field: fields[i],
            held: first[0],
            first: first.slice(1),
            complete: window.__describe!(q, fields[i]!),
          };
        }),
      { ids, fields: FIELD_CASES.map(([field]) => field) },
    );
    // Each question was still waiting when its script ran, and its field read then as it does now.
    expect(seen.map(({ field, held, first }) => ({ field, held, first }))).toEqual(
      seen.map(({ field, complete }) => ({ field, held: true, first: complete })),
    );
    // Gives the pair of value and box display, so index 0 below is the value alone.
    const at = (field: string) => seen.find((s) => s.field === field)!.complete;
    // What the fields hold on this page, so that an empty field read twice does not pass.
    expect(at('_selRespById')).toEqual([[['2', '2']], null]);
    // This is the third case, hence question 28, and the described value is that number as text.
    // The box is hidden because the served answer is 1 and not -3.
    expect(at('_semiOpenResponse')).toEqual([String(FIRST_HELD + 2), 'none']);
    expect(at('_excluRespByIndex')[0]).toEqual(['3']);
    // The reverse case: -3 is the selected option, so the box is displayed.
    expect(at('isSemiOpen')).toEqual([true, 'block']);
    expect(at('_calculationIds')[0]).toBe('7;8');
    expect(h.pageErrors).toEqual([]);
  });
});

/**
 * Types for what the inline scripts leave on window. All are optional, because a page has just
 * those its own scripts set.
 */
declare global {
  interface Window {
    __held?: boolean;
    __read?: unknown[];
    __changes?: number;
    /**
     * Keyed by question id; an entry starts with the held flag, followed by what __describe
     * returned.
     */
    __first?: Record<number, unknown[]>;
    __drawnBefore26?: boolean;
    __describe?: (q: unknown, field: string) => unknown[];
  }
}
