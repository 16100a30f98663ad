/*
 * Checks that a drop has the same outcome whether it comes from the pointer or the keyboard, and
 * that two runtimes on one page stay apart. Rankings are built through the runtime's own plug, so
 * events travel the full way from the box to the question's order, rank fields and screen reader
 * texts. Each drop, however many ranks it shifts, must count as one change of the question.
 */
import { describe, expect, it } from 'vitest';
import type { RankingDragDrop } from '../../../../src/controls/ranking/drag_drop.js';
import { eRankingType } from '../../../../src/controls/ranking/settings.js';
import type { Ranking } from '../../../../src/controls/ranking/ranking.js';
import { page } from '../../questions/fixture.js';
import { installedRuntime, key, pointer, rankValues, sorted, sortedMarkup } from './fixture.js';

const FOUR = ['A', 'B', 'C', 'D'];

/**
 * The top is a parameter so that two questions can stand on one page without their zones
 * overlapping.
 */
function zones(q: number, top: number): string {
  return (
    `<div id="-drag-${q}" style="top:${top}px;left:50px;width:240px"></div>` +
    `<div id="vorda-drop-${q}" style="top:${top}px;left:300px;width:240px"></div>`
  );
}

/** The rank each tick tells a screen reader. */
function tickRanks(q: number): Array<string | null> {
  return FOUR.map((_, i) => document.getElementById(`chkR${q} ${i + 1}`)!.getAttribute('aria-description'));
}

/** Drags a box with the pointer so that its top left corner ends at a page position. */
function dragTo(widget: RankingDragDrop, id: string, top: number, left: number): void {
  const box = widget.getBox(id)!;
  // Pressing exactly at the box's own corner makes the grab offset zero, so the later pointer
  // position is also where the corner ends up.
  box.dispatchEvent(pointer('pointerdown', parseFloat(box.style.left), parseFloat(box.style.top)));
  // Move and release go to the document rather than the box, as the drag is followed beyond the
  // box's edges.
  document.dispatchEvent(pointer('pointermove', left, top));
  document.dispatchEvent(pointer('pointerup', left, top));
}

/** Carries a box from the keyboard: picks it up, presses the keys, drops it. */
function carry(widget: RankingDragDrop, id: string, keys: readonly string[]): void {
  const box = widget.getBox(id)!;
  box.focus();
  // The first space picks the box up and the last one drops it; the keys between only move it
  // while it is carried.
  for (const name of [' ', ...keys, ' ']) key(box, name);
}

describe('a drop, by pointer or from the keyboard', () => {
  // Both ways aim at the second slot, at 135px. The pointer lets go at 140px; the keyboard goes
  // across to the drop zone and then up two places.
  it.each([
    ['released on the second ranked box', (w: RankingDragDrop) => dragTo(w, '4', 140, 310)],
    [
      'carried from the keyboard to the second place',
      (w: RankingDragDrop) => carry(w, '4', ['ArrowRight', 'ArrowUp', 'ArrowUp']),
    ],
  ])('ranks a new response in front of the box it lands on when %s', (_path, act) => {
    const { runtime, scope } = installedRuntime();
    page(zones(90, 100) + sortedMarkup(90, FOUR, { 1: '1', 2: '2', 3: '3' }));
    const question = sorted(90);
    const ranking = runtime.lifecyclePlugs.createRanking!(90, eRankingType.DRAG_DROP) as Ranking;
    const widget = ranking._RankingDragDrop!;
    let changes = 0;
    question.onchange = () => void changes++;
    act(widget);
    expect(question._selRespByIndex.map((r) => r.id)).toEqual(['1', '4', '2', '3']);
    // In question order: response 1 stays first, 2 and 3 slip to ranks 3 and 4, and 4 enters at
    // rank 2.
    expect(rankValues(question)).toEqual(['1', '3', '4', '2']);
    // The ticks of the moved responses tell their new ranks: the order is written through the
    // question model.
    expect(tickRanks(90).slice(1)).toEqual(['Rank 3', 'Rank 4', 'Rank 2']);
    expect(changes).toBe(1);
    expect(widget.getBox('4')!.style.top).toBe('135px');
    // Widget and handler each hold a selection, and both must be let go, or the next event would
    // still act on the dropped box.
    expect([widget.lastSelection, scope.dragHandler.lastSelection]).toEqual([null, null]);
  });

  it.each([
    ['released on the last ranked box', (w: RankingDragDrop) => dragTo(w, '1', 170, 310)],
    [
      'carried from the keyboard down two places',
      (w: RankingDragDrop) => carry(w, '1', ['ArrowDown', 'ArrowDown']),
    ],
  ])('moves a ranked response when it is %s, one change of the question', (_path, act) => {
    const { runtime } = installedRuntime();
    page(zones(91, 100) + sortedMarkup(91, FOUR, { 1: '1', 2: '2', 3: '3' }));
    const question = sorted(91);
    const widget = (runtime.lifecyclePlugs.createRanking!(91, eRankingType.DRAG_DROP) as Ranking)
      ._RankingDragDrop!;
    let changes = 0;
    question.onchange = () => void changes++;
    act(widget);
    expect(question._selRespByIndex.map((r) => r.id)).toEqual(['2', '3', '1']);
    expect(rankValues(question)).toEqual(['3', '1', '2', '']);
    // Response 4 was never ranked, so its tick carries no description at all rather than an empty
    // one.
    expect(tickRanks(91)).toEqual(['Rank 3', 'Rank 1', 'Rank 2', null]);
    expect(changes).toBe(1);
  });
});

describe('two runtimes on one page', () => {
  it('keep their own rankings, texts and drag state, and serve only their own boxes', () => {
    page(zones(92, 100) + sortedMarkup(92, FOUR) + zones(93, 400) + sortedMarkup(93, FOUR));
    // A question registers with the runtime installed last, so question 92 must be declared before
    // the second runtime is made and question 93 after it.
    const first = installedRuntime();
    sorted(92);
    // Changes the text in the first scope only, and before its widget is built, so that the box
    // labels show which scope they were written from.
    first.scope.messages.notRanked = '{0}: ohne Rang';
    const second = installedRuntime();
    const other = sorted(93);
    const a = (first.runtime.lifecyclePlugs.createRanking!(92, eRankingType.DRAG_DROP) as Ranking)
      ._RankingDragDrop!;
    const b = (second.runtime.lifecyclePlugs.createRanking!(93, eRankingType.DRAG_DROP) as Ranking)
      ._RankingDragDrop!;
    expect([Object.keys(first.scope.rankings.all), Object.keys(second.scope.rankings.all)]).toEqual([
      ['92'],
      ['93'],
    ]);
    expect([a.getBox('1')!.getAttribute('aria-label'), b.getBox('1')!.getAttribute('aria-label')]).toEqual([
      'A: ohne Rang',
      'A, not ranked',
    ]);
    const zIndex = [first.scope.dragHandler._zIndex, second.scope.dragHandler._zIndex];
    const box = a.getBox('2')!;
    box.focus();
    key(box, ' ');
    // The handler holds the widget being dragged, not the box, which is why it is compared with
    // the widget itself.
    expect([first.scope.dragHandler.lastSelection, second.scope.dragHandler.lastSelection]).toEqual([
      a,
      null,
    ]);
    expect([first.scope.dragHandler._zIndex, second.scope.dragHandler._zIndex]).toEqual([
      zIndex[0]! + 1,
      zIndex[1],
    ]);
    key(box, 'ArrowRight');
    key(box, ' ');
    // The box is the first one in an empty drop zone, so it gets rank 1; the other question's
    // fields stay empty.
    expect([rankValues(a.question!), rankValues(other)]).toEqual([
      ['', '1', '', ''],
      ['', '', '', ''],
    ]);
  });
});
