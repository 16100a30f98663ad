/*
 * Checks how a ranking picks and builds its widget for a question, how it behaves when the page
 * lacks what it needs, and what the lists and their buttons show. Each test writes markup,
 * declares the question in a fresh runtime and then constructs the ranking or its lists in that
 * runtime's scope. Rankings register in the scope by question, so building one twice must give
 * back the first. The list buttons are tested on their own, from the markup they return.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Ranking } from '../../../../src/controls/ranking/ranking.js';
import type { RankingScope } from '../../../../src/controls/ranking/context.js';
import { RankingLists } from '../../../../src/controls/ranking/lists.js';
import {
  RankingListsButtons,
  createRankingListsButtons,
} from '../../../../src/controls/ranking/lists_buttons.js';
import { eRankingType } from '../../../../src/controls/ranking/settings.js';
import { declare, eQuestionType, page } from '../../questions/fixture.js';
import { rankingRuntime, sorted, sortedMarkup } from './fixture.js';

const FOUR = ['A', 'B', 'C', 'D'];

let scope: RankingScope;
beforeEach(() => {
  // A ranking left in the registry by an earlier test would be handed back instead of a new one,
  // hence a new scope each time.
  scope = rankingRuntime();
});

describe('a ranking', () => {
  it('names its buttons after the question and the response', () => {
    page(sortedMarkup(12, FOUR));
    sorted(12);
    expect(new Ranking(12, eRankingType.NONE, scope)._getButtonId(3)).toBe('btnRnk12_3');
  });

  it('is registered once: a second ranking of the question builds nothing more', () => {
    page(sortedMarkup(13, FOUR, { 2: '1' }));
    sorted(13);
    const first = new Ranking(13, eRankingType.BUTTONS, scope);
    // The constructor itself returns the registered instance, so code using new cannot end up with
    // two widgets for one question.
    expect(new Ranking(13, eRankingType.BUTTONS, scope)).toBe(first);
    expect(scope.rankings.all['13']).toBe(first);
    expect(scope.rankings.add(new Ranking(99013, null, scope))).not.toBe(first);
    // Exactly four buttons prove that the second construction added none. Response 2 was served
    // with rank 1, so its button reads '1 ', the others a lone space.
    expect(
      Array.from(document.querySelectorAll('input[type=button]')).map((b) => [
        b.id,
        (b as HTMLInputElement).value,
      ]),
    ).toEqual([
      ['btnRnk13_1', ' '],
      ['btnRnk13_2', '1 '],
      ['btnRnk13_3', ' '],
      ['btnRnk13_4', ' '],
    ]);
  });

  it.each([
    ['no style', 141, undefined],
    ['the rank shown on the label', 142, eRankingType.DISPLAY_ON_LABEL],
    ['a style outside the five', 143, 7],
  ])('builds no widget for %s', (_name, q, type) => {
    page(`<div id="vorda-list-${q}"></div>${sortedMarkup(q, FOUR)}`);
    sorted(q);
    const ranking = new Ranking(q, type, scope);
    // A missing style becomes 0, while an unknown number such as 7 is kept as the type but builds
    // nothing.
    expect([ranking.type, ranking._RankingLists, ranking._RankingDragDrop]).toEqual([type ?? 0, null, null]);
    expect(document.querySelectorAll('input[type=button], select')).toHaveLength(0);
  });

  it.each([
    ['lists without their container', 151, eRankingType.LISTS],
    ['drag and drop without its zones', 152, eRankingType.DRAG_DROP],
  ])('builds nothing and fails nothing for %s', (_name, q, type) => {
    page(sortedMarkup(q, FOUR));
    sorted(q);
    // Taken after the question is declared, so that any difference found below could only come
    // from the ranking.
    const before = document.body.innerHTML;
    const ranking = new Ranking(q, type, scope);
    expect(document.body.innerHTML).toBe(before);
    // The widget object may exist even though nothing was built, so its lookups are tried as well:
    // they have to give null rather than throw.
    expect(
      ranking._RankingLists?._getList('vorda-list-source-') ?? ranking._RankingDragDrop?.getBox('1') ?? null,
    ).toBeNull();
  });

  it('builds nothing for a question that is not on the page', () => {
    expect(new Ranking(99153, eRankingType.BUTTONS, scope).question).toBeNull();
  });

  it('gives no button to a response without a virtual check box', () => {
    page('<input type="text" name="R15 1" value=""><input type="text" name="R15 2" value="1">');
    const q = declare(15, eQuestionType.multiple);
    new Ranking(15, eRankingType.BUTTONS, scope);
    // The question still counts as sorted through its rank fields; only the buttons depend on a
    // check box.
    expect([q.isSorted, document.querySelectorAll('input[type=button]').length]).toEqual([true, 0]);
  });
});

describe('the lists of a ranking', () => {
  function listSizes(q: number): number[] {
    // The ending also matches the container div, so only select elements are kept. They come in
    // document order, the source list first and the target second.
    return Array.from(document.querySelectorAll(`[id$="-${q}"]`))
      .filter((e): e is HTMLSelectElement => e instanceof HTMLSelectElement)
      .map((s) => s.size);
  }

  // The source list is sized by the number of responses and the target by the maximum, if there is
  // one, both capped at 10. The target has at least 2 rows, because browsers draw a single-choice
  // select of size 1 as a drop-down.
  it.each([
    ['15 responses', 15, undefined, [10, 10]],
    ['4 responses', 4, undefined, [4, 4]],
    ['a maximum of 3', 4, 3, [4, 3]],
    ['a maximum of 1, still drawn as a list', 4, 1, [4, 2]],
  ] as const)('shows as many rows as it may hold, at most 10: %s', (_name, count, max, sizes) => {
    // Gives each row its own question number: 35, 24, 27 and 25.
    const q = 20 + count + (max ?? 0);
    page(
      `<div id="-lst-${q}"></div>${sortedMarkup(
        q,
        Array.from({ length: count }, (_, i) => `R${i}`),
      )}`,
    );
    sorted(q, { max });
    new RankingLists(q, null, null, scope);
    expect(listSizes(q)).toEqual(sizes);
  });

  it('lists ranked responses in rank order and the others in the question order', () => {
    // Ranks are given by response id: A has rank 1 and C rank 2, which leaves B and D in the
    // source list.
    page(`<div id="vorda-list-30"></div>${sortedMarkup(30, FOUR, { 3: '2', 1: '1' })}`);
    sorted(30);
    new RankingLists(30, null, null, scope);
    const texts = (id: string) =>
      Array.from((document.getElementById(id) as HTMLSelectElement).options).map((o) => o.text);
    expect([texts('vorda-list-source-30'), texts('vorda-list-target-30')]).toEqual([
      ['B', 'D'],
      ['A', 'C'],
    ]);
  });

  it('names a response without a caption by the text around its control', () => {
    page(
      '<div id="vorda-list-31"></div><label><input type="checkbox" name="chkR31 1" id="chkR31 1">' +
        '<input type="hidden" name="R31 1" value=""> Tea</label>',
    );
    const q = sorted(31);
    new RankingLists(31, null, null, scope);
    // The text found in the label is trimmed and also stored as the caption on the response, not
    // just shown in the list.
    expect([
      q.childNodes[0]!.caption,
      (document.getElementById('vorda-list-source-31') as HTMLSelectElement).options[0]!.text,
    ]).toEqual(['Tea', 'Tea']);
  });
});

describe('a button of the lists', () => {
  it('is a real button that names its operation and question, with the page texts escaped', () => {
    const button = new RankingListsButtons('<Add>', '', 'width:75px', 'Add "it"');
    const holder = document.createElement('div');
    // The button comes back as a markup string. Parsing it and reading the values back shows the
    // escaping: an unescaped quote in the title would end the attribute early.
    holder.innerHTML = button.toHTML('addResponse', { id: 5, isLive: true });
    const elt = holder.firstElementChild as HTMLInputElement;
    expect([
      elt.type,
      elt.value,
      elt.title,
      elt.getAttribute('aria-label'),
      elt.className,
      elt.dataset.vordaRankingQuestion,
    ]).toEqual(['button', '<Add>', 'Add "it"', 'Add "it"', 'vorda-ranking-list-button vorda-live', '5']);
    // The operation is not wired through an inline handler, so clicks have to be picked up by a
    // listener elsewhere.
    expect(elt.getAttribute('onclick')).toBeNull();
  });

  it('shows an image inside a button, the image named by the title or the operation', () => {
    const holder = document.createElement('div');
    // No title is given here, so the image takes its name from the operation: moveUp becomes 'Move
    // up'.
    holder.innerHTML = new RankingListsButtons('', 'up.png').toHTML('moveUp', { id: 5 });
    const elt = holder.firstElementChild as HTMLButtonElement;
    expect([elt.tagName, elt.type, elt.querySelector('img')?.getAttribute('alt')]).toEqual([
      'BUTTON',
      'button',
      'Move up',
    ]);
  });

  it('keeps the symbol captions of the IE family for that family only', () => {
    const ie = createRankingListsButtons(true);
    const other = createRankingListsButtons(false);
    // The '4' is only a symbol when drawn in the webdings font, so text and style belong together;
    // without the font a respondent would read a plain digit.
    expect([ie.toAdd.text, ie.toAdd.style]).toEqual(['4', 'font-family:webdings;width:25px']);
    expect([other.toAdd.text, other.toMoveDown.text]).toEqual(['>', 'DOWN']);
  });
});
