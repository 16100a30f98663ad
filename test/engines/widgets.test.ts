/*
 * Runs the page's richer controls in the current engine: sliders, three forms of ranking, the
 * chapters menu, the filter box and live calculations. Each test opens a generated page, waits
 * where the control is built after loading, acts with mouse and keys, and compares the runtime's
 * own answer with what the page shows or the server receives. Small readers at the top of the
 * groups run inside the page and return plain values, so each call gives a fresh snapshot.
 */
import { describe, expect, it } from 'vitest';
import { calculationPage } from '../browser/calculation_pages.js';
import { rankingScreen, ranked } from '../browser/controls_ranking_pages.js';
import { checkboxPage, cityListPage } from '../browser/controls_filter_box_pages.js';
import { numericSlider, sliderScreen } from '../browser/controls_slider_pages.js';
import { renderScreen } from '../../demo/generator.mjs';
import { ENDPOINT, field } from '../browser/routing_pages.js';
import { nothingMoreHappens, useEngine } from '../support/engines/harness.js';
import { chosen, named } from './paths.js';

const h = useEngine();

describe('sliders', () => {
  // The same answer in three places: a number from the runtime, and strings from the form field
  // and the cursor's ARIA attribute. Comparing them together shows that none lags behind.
  const state = () =>
    h.page.evaluate(() => {
      const s = SlidersHandler.all['60']!;
      return [s.getValue(), s.input!.value, s.cursor!.getAttribute('aria-valuenow')];
    }, null);

  it('follow a mouse drag of the cursor and the slider keys on the focused cursor', async () => {
    await h.open('slider.html', sliderScreen([numericSlider(60, 'classical', 'horizontal')], '1.2'));
    await h.waitFor('the slider', () => (SlidersHandler.all['60']?.cursor?.style.left ?? '') !== '', null);
    // Travel is the distance the cursor can cover: the container's inner width less the cursor's
    // own width. Half of it therefore stands for the middle of the scale, 50, whatever the widths
    // are in this engine.
    const g = await h.page.evaluate(() => {
      const s = SlidersHandler.all['60']!;
      const c = s.cursor!.getBoundingClientRect();
      return {
        x: Math.round(c.left + c.width / 2),
        y: Math.round(c.top + c.height / 2),
        travel: s.container!.clientWidth - s.cursor!.offsetWidth,
      };
    }, null);
    // The drag also drifts 20 pixels down, which must not affect a horizontal slider.
    await h.page.drag([
      [g.x, g.y],
      [g.x + g.travel / 2, g.y + 20],
    ]);
    expect(await state()).toEqual([50, '50', '50']);

    // No Tab is needed here, as the drag has left the focus on the cursor. ArrowRight adds 1 and
    // PageDown takes off 10, so 100 becomes 90.
    await h.page.press('ArrowRight');
    expect(await state()).toEqual([51, '51', '51']);
    await h.page.press('End');
    expect(await state()).toEqual([100, '100', '100']);
    await h.page.press('PageDown');
    expect(await state()).toEqual([90, '90', '90']);
    expect(await h.pageErrors()).toEqual([]);
  });

  // Engines scale the wheel differently: for the same 100 pixels, Chromium reports a wheelDelta of
  // 120 (one notch), WebKit and Firefox 300. A notch is 120 of wheelDelta in each, and so one step.
  // (WebKit's driver follows each wheel turn with the opposite turn over the document, which the
  // slider, listening at its own container, does not take.)
  it('move by one step per notch of the wheel, whatever pixels the engine counts a notch for', async () => {
    await h.open('slider-wheel.html', sliderScreen([numericSlider(60, 'classical', 'horizontal')], '1.2'));
    await h.waitFor('the slider', () => (SlidersHandler.all['60']?.cursor?.style.left ?? '') !== '', null);
    await h.page.evaluate(() => {
      const w = window as unknown as { wheels: number[][] };
      w.wheels = [];
      // Listening on the window in the capture phase records a wheel turn before it reaches the
      // slider, and even if a handler further down stops it.
      window.addEventListener(
        'wheel',
        (e) => w.wheels.push([e.deltaY, (e as WheelEvent & { wheelDelta: number }).wheelDelta]),
        { capture: true },
      );
    }, null);
    const box = await h.page.evaluate(() => {
      const r = SlidersHandler.all['60']!.container!.getBoundingClientRect();
      return [Math.round(r.left + r.width / 2), Math.round(r.top + r.height / 2)] as const;
    }, null);
    // Over the question's caption first: the engine's wheelDelta for 100 pixels.
    const caption = await h.page.evaluate(() => {
      const r = document.querySelector('h1, .question, label, span')!.getBoundingClientRect();
      return [Math.round(r.left + 5), Math.round(r.top + r.height / 2)] as const;
    }, null);
    // WebKit's driver may drop the first wheel turn after a page has loaded: turn again until one arrives.
    for (let turn = 0; turn < 10; turn++) {
      await h.page.wheel(caption[0], caption[1], -100);
      await nothingMoreHappens(100);
      if (await h.page.evaluate(() => (window as unknown as { wheels: number[][] }).wheels.length > 0, null))
        break;
    }
    // Takes the first recorded turn as the measure; later ones are ignored.
    const [[deltaY, delta]] = await h.page.evaluate(
      () => (window as unknown as { wheels: number[][] }).wheels,
      null,
    );
    // Pixels that make one notch of 120 in this engine. With a wheelDelta of 120 for 100 pixels
    // the ratio is 1.2 and a notch is 100 pixels; with 300 the ratio is 3 and a notch is 40. The
    // two deltas have opposite signs, hence the absolute value.
    const notch = Math.round(120 / Math.abs(delta! / deltaY!));

    // The slider takes the wheel once it has the focus, and Home gives the steps below a known
    // start at 0.
    await h.page.press('Tab');
    await h.page.press('Home');
    expect(await state()).toEqual([0, '0', '0']);
    // A negative delta turns the wheel up, which raises the value by one.
    await h.page.wheel(box[0], box[1], -notch);
    await h.waitFor('one step', () => SlidersHandler.all['60']!.getValue() === 1, null);
    // Two turns without a wait between them must both count: 1 becomes 3.
    await h.page.wheel(box[0], box[1], -notch);
    await h.page.wheel(box[0], box[1], -notch);
    await h.waitFor('two steps more', () => SlidersHandler.all['60']!.getValue() === 3, null);
    await h.page.wheel(box[0], box[1], notch);
    await h.waitFor('one step back', () => SlidersHandler.all['60']!.getValue() === 2, null);
  });
});

describe('ranking buttons', () => {
  // Reads the button labels in the order of the responses, not of the ranks. A ranked button holds
  // its number and a blank, an unranked one just the blank.
  const labels = () =>
    h.page.evaluate(
      () =>
        ['1', '2', '3', '4'].map((r) => (document.getElementById(`btnRnk30_${r}`) as HTMLInputElement).value),
      null,
    );

  it('number a clicked response next, and close the gap when a rank is withdrawn', async () => {
    await h.open('ranking.html', rankingScreen([ranked(30, 3)], '1.2'));
    await h.waitFor('the ranking buttons', () => document.getElementById('btnRnk30_1') !== null, null);
    await h.page.click('#btnRnk30_3');
    await h.page.click('#btnRnk30_1');
    await h.page.click('#btnRnk30_4');
    // The clicks went to 3, 1 and 4, giving them ranks 1, 2 and 3. Read by response, that is 2 for
    // response 1, nothing for 2, 1 for 3 and 3 for 4.
    expect([await chosen(h.page, 30), await labels()]).toEqual([
      ['3', '1', '4'],
      ['2 ', ' ', '1 ', '3 '],
    ]);
    // A second click on a ranked button withdraws it. Response 3 held rank 1, so 1 moves up from
    // rank 2 to 1 and 4 from rank 3 to 2.
    await h.page.click('#btnRnk30_3');
    expect([await chosen(h.page, 30), await labels()]).toEqual([
      ['1', '4'],
      ['1 ', ' ', ' ', '2 '],
    ]);
    expect(await h.pageErrors()).toEqual([]);
  });
});

describe('ranking by two lists', () => {
  // Gives the visible texts of the source list and then the target list, each in its present
  // order, so a response that was copied instead of moved would show up in both.
  const lists = () =>
    h.page.evaluate(() => {
      const entries = (id: string) =>
        Array.from((document.getElementById(id) as HTMLSelectElement).options, (o) => o.text);
      return [entries('vorda-list-source-30'), entries('vorda-list-target-30')];
    }, null);
  const option = (list: string, value: string) => `#vorda-list-${list}-30 option[value="${value}"]`;
  const button = (action: string) => `[data-vorda-ranking-action="${action}"]`;

  it('ranks the responses chosen in the first list, in order, and withdraws one chosen in the second', async () => {
    await h.open('ranking-lists.html', rankingScreen([ranked(30, 4)], '1.2'));
    await h.waitFor('the lists', () => document.getElementById('vorda-list-source-30') !== null, null);
    // Clicking an option just selects it; the button then moves it. Response 3 goes first and
    // response 1 second, so the target reads Cherry, Apple although the source had Apple earlier.
    await h.page.click(option('source', '3'));
    await h.page.click(button('addResponse'));
    await h.page.click(option('source', '1'));
    await h.page.click(button('addResponse'));
    expect([await lists(), await chosen(h.page, 30)]).toEqual([
      [
        ['Banana', 'Date'],
        ['Cherry', 'Apple'],
      ],
      ['3', '1'],
    ]);
    // The option is now looked for in the target list, since adding it took it out of the source.
    await h.page.click(option('target', '3'));
    await h.page.click(button('removeResponse'));
    expect(await chosen(h.page, 30)).toEqual(['1']);
    expect(await h.pageErrors()).toEqual([]);
  });
});

describe('drag and drop ranking', () => {
  // Finds a point to press or release at: the middle of the element's width, at the given fraction
  // of its height, in viewport pixels. The id matters for a box alone; the zones are called with
  // an empty one. The target is passed as an argument because the function runs in the page and
  // cannot see the test's variables.
  const point = (target: readonly [string, string, number]) =>
    h.page.evaluate(([what, id, fraction]) => {
      const widget = RankingHandler.all['30']!._RankingDragDrop!;
      const element =
        what === 'box' ? widget.getBox(id)! : what === 'drag' ? widget.dragZone! : widget.dropZone!;
      const rect = element.getBoundingClientRect();
      return [Math.round(rect.left + rect.width / 2), Math.round(rect.top + rect.height * fraction)] as [
        number,
        number,
      ];
    }, target);

  it('ranks a box dropped in the drop zone last, and withdraws it when dragged back', async () => {
    await h.open('ranking-drag.html', rankingScreen([ranked(30, 2)], '1.2'));
    await h.waitFor(
      'the drag zones',
      () => RankingHandler.all['30']?._RankingDragDrop?.dropZone != null,
      null,
    );
    // Both points are measured just before each drag, because an earlier drop may have moved the
    // boxes.
    await h.page.drag([await point(['box', '3', 0.5]), await point(['drop', '', 0.5])]);
    // Released at 0.8 of the zone's height, lower than the first drop at 0.5, so that this box
    // lands after box 3 and is ranked last.
    await h.page.drag([await point(['box', '1', 0.5]), await point(['drop', '', 0.8])]);
    expect(await chosen(h.page, 30)).toEqual(['3', '1']);
    await h.page.drag([await point(['box', '3', 0.5]), await point(['drag', '', 0.9])]);
    expect(await chosen(h.page, 30)).toEqual(['1']);
    expect(await h.pageErrors()).toEqual([]);
  });
});

describe('the chapters menu', () => {
  it('is filled from the server once the page is ready, and a chapter chosen by keyboard is carried by Next', async () => {
    const chapters = {
      chapters: [
        { caption: 'About <b>you</b>', done: 100, current: false, shortcut: 'C1' },
        { caption: 'Your trip', done: 40, current: true, shortcut: 'C2' },
        { caption: 'Your stay', done: 0, current: false, shortcut: 'C3' },
      ],
    };
    // Set before the page opens, because the page asks for its chapters by itself once it is
    // ready. The reply is a script that hands the list to the runtime; other commands to the same
    // address get an empty body.
    h.server.answer(ENDPOINT, {
      body: (request) =>
        field(request, 'MfcISAPICommand') === 'getChapters'
          ? `VordaScript.updateChapters(${JSON.stringify(chapters)});`
          : '',
    });
    await h.open(
      'chapters.html',
      renderScreen(
        {
          questions: [
            {
              id: 1,
              caption: 'How did you travel?',
              type: 'single',
              responses: [
                { id: 1, caption: 'By train' },
                { id: 2, caption: 'By car' },
              ],
            },
          ],
          htmlBefore: '<div id="vorda-chapters"></div>',
        },
        { action: '/Survey/engines/chapters.html' },
      ),
    );
    await h.waitFor('the menu', () => document.querySelectorAll('#vorda-chapters li').length === 3, null);
    // A label's markup is shown once the sanitiser is there (asked for with the menu).
    await h.waitFor(
      'the labels',
      () => !document.querySelector('#vorda-chapters li a')!.innerHTML.includes('<!--'),
      null,
    );
    expect(
      await h.page.evaluate(
        () => Array.from(document.querySelectorAll('#vorda-chapters li a'), (a) => a.innerHTML),
        null,
      ),
    ).toEqual(['About <b>you</b>', 'Your trip', 'Your stay']);
    // An answer given before leaving, so that the request can show that going to a chapter sends
    // the page's answers too.
    await h.page.click(named('U1', '2'));
    // The ids count from 0: vorda-chapter-2 is the third entry, "Your stay", whose shortcut C3 is
    // expected in the request.
    await h.page.evaluate(() => document.getElementById('vorda-chapter-2')!.focus(), null);
    await h.page.press('Enter');
    await h.waitFor('the next page', () => document.getElementById('submitted') !== null, null);
    const [post] = h.server.requestsTo('chapters.html', 'POST');
    expect([field(post, 'Action'), field(post, 'shortcut'), field(post, 'U1')]).toEqual(['GoTo', 'C3', '2']);
  });
});

describe('the filter box', () => {
  // A hidden element has no offsetParent, so this keeps the captions of the responses still
  // displayed.
  const shown = () =>
    h.page.evaluate(
      () =>
        QuestionHandler.all['30']!.childNodes.filter(
          (r) => (r.htmlControl as HTMLElement).offsetParent !== null,
        ).map((r) => r.caption),
      null,
    );

  it('keeps the responses whose caption holds the typed text, while the respondent types', async () => {
    await h.open('filter.html', checkboxPage('1.2'));
    await h.page.type('#filter30', 'de');
    expect(await shown()).toEqual(['Île-de-France', 'Pays de la Loire']);
    // The text is added to what the box holds, making "de-f". It matches "de-F" in Île-de-France,
    // so case does not count, and drops Pays de la Loire.
    await h.page.type('#filter30', '-f');
    expect(await shown()).toEqual(['Île-de-France']);
    // Four presses remove the four characters of "de-f", and the empty filter shows the 8
    // responses again.
    await h.page.press('Backspace');
    await h.page.press('Backspace');
    await h.page.press('Backspace');
    await h.page.press('Backspace');
    expect((await shown()).length).toBe(8);
  });

  it('over a list leaves the keys to the matches, Enter chooses the only match without submitting, and positions stay those served', async () => {
    await h.open('filter-list.html', cityListPage('1.2', { multiple: true }));
    await h.page.type('#filter50', 'l');
    // Lisbon, Lima, Lyon and Oslo hold an l: the keys in the list pass over Kyoto.
    await h.page.press('ArrowDown');
    // Home goes to the first match and the next ArrowDown to the second. Its value is still 3, its
    // place in the served list, not 2, its place among the matches.
    await h.page.press('Home');
    await h.page.press('ArrowDown');
    const value = () => h.page.evaluate(() => String(QuestionHandler.all['50']!.getValue()), null);
    expect(await value()).toBe('3');
    // The filter is now "ly", which leaves Lyon. Enter adds its value 4 to the answer and keeps 3,
    // although that response is no longer shown.
    await h.page.type('#filter50', 'y');
    await h.page.press('Enter');
    await h.waitFor('Lyon chosen', () => String(QuestionHandler.all['50']!.getValue()) === '3,4', null);
    // Enter in a text box can submit a form, and a request would need a moment to arrive, so the
    // page gets some time before the server's list is checked.
    await nothingMoreHappens();
    expect(h.server.requestsTo('/Survey/submitted')).toEqual([]);
    // Sets a response the filter is hiding: it joins the answer under its served position, between
    // nothing and 3, giving 2,3,4.
    await h.page.evaluate(() => QuestionHandler.all['50']!.setValue(2), null);
    expect(await value()).toBe('2,3,4');
  });
});

describe('live calculations', () => {
  // The key goes in as an argument because the inner function runs in the page, out of reach of
  // the test's variables.
  const output = (id: string) =>
    h.page.evaluate((key) => document.getElementById(`calculationResult${key}`)!.textContent, id);

  it('follow each keystroke in the boxes of their group', async () => {
    await h.open(
      'calculations.html',
      calculationPage('1.2', {
        head: `calculationFunction = { 1: 'sum(1)', 2: 'a * 100 / (a + b)' };`,
        boxes: [
          { id: 21, value: '3', calculations: ['1', '2'], varName: 'a' },
          { id: 22, value: '1', calculations: ['1', '2'], varName: 'b' },
        ],
        outputs: [{ id: '1' }, { id: '2' }],
      }),
    );
    // With a = 3 and b = 1 the sum is 4 and the share is 3 * 100 / 4 = 75, before a key is
    // pressed.
    expect([await output('1'), await output('2')]).toEqual(['4', '75']);
    // The digit goes behind the 1 already there, so b becomes 12: the sum is 15 and the share 300
    // / 15 = 20. The box is not left before reading, which shows that the keystroke itself
    // recalculates.
    await h.page.type('[name="C22"]', '2');
    expect([await output('1'), await output('2')]).toEqual(['15', '20']);
    await h.page.press('Backspace');
    expect([await output('1'), await output('2')]).toEqual(['4', '75']);
    expect(await h.pageErrors()).toEqual([]);
  });
});
