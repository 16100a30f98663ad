/*
 * Checks a drag-and-drop ranking from layout to drop: where boxes and zones stand, how served
 * ranks fill the slots, and what a drop does to the order and the rank fields. Each test writes
 * the page first, then declares the question, then builds the widget, which reads both. Since
 * jsdom computes no layout, positions come from inline styles and are read back from them. Most
 * drops call the widget's drop handling directly; only the stacking test sends pointer events.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { RankingScope } from '../../../../src/controls/ranking/context.js';
import { RankingDragDrop } from '../../../../src/controls/ranking/drag_drop.js';
import { RankingDragDropBehaviour } from '../../../../src/controls/ranking/drag_drop_behaviour.js';
import { page } from '../../questions/fixture.js';
import { rankValues, rankingRuntime, sorted, sortedMarkup } from './fixture.js';

const FOUR = ['A', 'B', 'C', 'D'];

let scope: RankingScope;
beforeEach(() => {
  // Must run before a question is declared, because questions register with the runtime made last.
  // It also gives each test its own drag handler and stacking counter.
  scope = rankingRuntime();
});

/**
 * The positions are written inline because the widget has no rendered layout to measure here; a
 * test that leaves out a width or height does so in these strings.
 */
function zones(q: number, drag: string, drop: string): string {
  return `<div id="-drag-${q}" style="${drag}"></div><div id="vorda-drop-${q}" style="${drop}"></div>`;
}

function positions(widget: RankingDragDrop, ids: readonly string[]): Array<[string, string]> {
  return ids.map((id) => {
    const box = widget.getBox(id)!;
    return [box.style.top, box.style.left];
  });
}

describe('laying out a drag and drop ranking', () => {
  it('stands the boxes in the drag zone one row apart and sizes both zones', () => {
    page(
      zones(60, 'top:100px;left:50px;width:240px', 'top:100px;left:300px;width:240px') +
        sortedMarkup(60, FOUR),
    );
    sorted(60);
    const widget = new RankingDragDrop(60, null, scope);
    // Boxes start 5px inside the zone and are 25px high with 5px between them, so rows are 30px
    // apart: 105, 135, 165, 195.
    expect(positions(widget, ['1', '2', '3', '4'])).toEqual([
      ['105px', '55px'],
      ['135px', '55px'],
      ['165px', '55px'],
      ['195px', '55px'],
    ]);
    // Four rows of 30px plus 30px more give 150px.
    expect([widget.dragZone!.style.height, widget.dropZone!.style.height]).toEqual(['150px', '150px']);
    expect([widget.slot(0), widget.slot(1)]).toEqual([
      { top: 105, left: 305 },
      { top: 135, left: 305 },
    ]);
    const box = widget.getBox('2')!;
    expect([
      box.id,
      box.className,
      box.style.zIndex,
      box.style.width,
      box.style.height,
      box.textContent,
    ]).toEqual(['-RankingDragDropItem-2', 'in-drag-zone', '1000', '200px', '25px', 'B']);
  });

  // The height follows the number of boxes the zone may hold: three rows of 30px plus 30px make
  // 120px, four make 150px. A zone that is already higher keeps its height and is never shrunk.
  it.each([
    ['a maximum of 3', 3, 'height:40px', '120px'],
    ['no maximum and four responses', undefined, '', '150px'],
    ['a zone already higher than needed', 3, 'height:400px', '400px'],
  ] as const)('makes the drop zone high enough for %s', (_name, max, height, expected) => {
    page(zones(61, 'top:0px;left:0px', `top:0px;left:300px;width:240px;${height}`) + sortedMarkup(61, FOUR));
    sorted(61, { max });
    expect(new RankingDragDrop(61, null, scope).dropZone!.style.height).toBe(expected);
  });

  it('puts boxes side by side when the behaviour leaves no vertical gap', () => {
    // With no vertical gap the boxes advance to the right instead: 15px plus a width of 200px plus
    // the gap of 10px puts the second at 225px.
    const behaviour = Object.assign(new RankingDragDropBehaviour(), { topSpace: 0, leftSpace: 10 });
    page(zones(63, 'top:10px;left:10px', 'top:200px;left:10px') + sortedMarkup(63, FOUR.slice(0, 2)));
    sorted(63);
    const widget = new RankingDragDrop(63, behaviour, scope);
    expect(positions(widget, ['1', '2'])).toEqual([
      ['15px', '15px'],
      ['15px', '225px'],
    ]);
    expect(widget.slot(1)).toEqual({ top: 205, left: 225 });
  });

  it('shows the ranks the page was served with in their slots, renumbered from 1', () => {
    page(
      zones(64, 'top:100px;left:50px', 'top:100px;left:300px') + sortedMarkup(64, FOUR, { 1: '2', 4: '1' }),
    );
    const q = sorted(64);
    const widget = new RankingDragDrop(64, null, scope);
    expect(q._selRespByIndex.map((r) => r.id)).toEqual(['4', '1']);
    // Responses 4 and 1 take the first two slots by rank. Response 2 keeps the second row of the
    // drag zone, so the row that response 1 left empty is not closed up.
    expect(positions(widget, ['4', '1', '2'])).toEqual([
      ['105px', '305px'],
      ['135px', '305px'],
      ['135px', '55px'],
    ]);
    // Values are in question order, not rank order: response 1 has rank 2 and response 4 has rank
    // 1.
    expect(rankValues(q)).toEqual(['2', '', '', '1']);
    expect(widget.getBox('4')!.getAttribute('aria-label')).toBe('D, rank 1 of 2');
  });

  it('keeps every served rank once when the ranks have gaps or repeats', () => {
    page(
      zones(65, 'top:0px;left:0px', 'top:0px;left:300px') +
        sortedMarkup(65, FOUR, { 1: '7', 2: '3', 3: '3' }),
    );
    const q = sorted(65);
    new RankingDragDrop(65, null, scope);
    // Ranks 7, 3 and 3 are sorted, equal ones staying in question order, which gives responses 2,
    // 3, 1. They are then numbered 1 to 3 without gaps.
    expect(q._selRespByIndex.map((r) => r.id)).toEqual(['2', '3', '1']);
    expect(rankValues(q)).toEqual(['3', '1', '2', '']);
  });

  it('copies a caption of markup without scripts, handlers or its ids', () => {
    page(
      zones(66, 'top:0px;left:0px', 'top:0px;left:300px') +
        sortedMarkup(66, ['<b id="inner">Bold</b><img src="x" onerror="window.hit=1">']),
    );
    sorted(66);
    const box = new RankingDragDrop(66, null, scope).getBox('1')!;
    expect(box.querySelector('b')?.textContent).toBe('Bold');
    // The caption still stands in the page with this id, so a copy that kept it would make the id
    // occur twice.
    expect(box.querySelector('#inner')).toBeNull();
    expect(box.innerHTML).not.toContain('onerror');
  });
});

describe('dropping boxes', () => {
  /** Drops a box with its top left corner at a page position (jsdom gives boxes no rendered size). */
  function dropAt(widget: RankingDragDrop, id: string, top: number, left: number): void {
    const box = widget.getBox(id)!;
    box.style.top = `${top}px`;
    box.style.left = `${left}px`;
    // Stands in for the press that would have selected the box; the drop handling works on this
    // selection and on the styles set above.
    widget.lastSelection = box;
    widget.manageDropEvent(null);
  }

  // The order matters: the markup must be there when the question is declared, and the question
  // must be declared before the widget looks for it.
  function layout(q: number, served: Record<string, string> = {}, behaviour?: RankingDragDropBehaviour) {
    page(
      zones(q, 'top:100px;left:50px;width:240px', 'top:100px;left:300px;width:240px') +
        sortedMarkup(q, FOUR, served),
    );
    const question = sorted(q);
    return { question, widget: new RankingDragDrop(q, behaviour, scope) };
  }

  it('sends a box dropped far away back to its place when the behaviour says so', () => {
    const behaviour = Object.assign(new RankingDragDropBehaviour(), { alwaysBackToDragZone: true });
    const { question, widget } = layout(70, { 1: '1' }, behaviour);
    dropAt(widget, '1', 700, 900);
    // The box returns to its first row in the drag zone, not to the slot it was ranked in, and its
    // rank is emptied.
    expect(positions(widget, ['1'])).toEqual([['105px', '55px']]);
    expect(rankValues(question)).toEqual(['', '', '', '']);
  });

  it('leaves a box dropped far away where it was dropped, its rank withdrawn', () => {
    const { question, widget } = layout(71, { 1: '1', 2: '2' });
    dropAt(widget, '1', 700, 900);
    // With response 1 gone, response 2 moves up from the second slot at 135px to the first at
    // 105px and becomes rank 1.
    expect(positions(widget, ['1', '2'])).toEqual([
      ['700px', '900px'],
      ['105px', '305px'],
    ]);
    expect(rankValues(question)).toEqual(['', '1', '', '']);
  });

  it('puts a ranked box dropped on empty space in the drop zone back in its own slot', () => {
    const { question, widget } = layout(72, { 1: '1', 2: '2' });
    // The zone reaches from 100px to 250px, while its two filled slots start at 105px and 135px.
    // The point at 220px is thus inside the zone but below both boxes, and the order must stay as
    // it was.
    dropAt(widget, '1', 220, 310);
    expect(positions(widget, ['1', '2'])).toEqual([
      ['105px', '305px'],
      ['135px', '305px'],
    ]);
    expect(rankValues(question)).toEqual(['1', '2', '', '']);
  });

  it('inserts a new box dropped on a ranked one before it, ticking its check box', () => {
    const { question, widget } = layout(73, { 1: '1', 2: '2', 3: '3' });
    let changes = 0;
    question.onchange = () => void changes++;
    // This is the corner of the second slot, held by response 2. Response 4 takes it, and
    // responses 2 and 3 move to ranks 3 and 4.
    dropAt(widget, '4', 135, 305);
    expect(question._selRespByIndex.map((r) => r.id)).toEqual(['1', '4', '2', '3']);
    expect(rankValues(question)).toEqual(['1', '3', '4', '2']);
    expect((question.all['4']!.virtualControl as HTMLInputElement).checked).toBe(true);
    // Three rank fields are rewritten, but the question reports a single change.
    expect(changes).toBe(1);
  });

  it('refuses a new box when the drop zone is full, and nothing else changes', () => {
    page(
      zones(74, 'top:100px;left:50px', 'top:100px;left:300px;width:240px') +
        sortedMarkup(74, FOUR, { 1: '1', 2: '2', 3: '3' }),
    );
    const question = sorted(74, { max: 3 });
    const widget = new RankingDragDrop(74, null, scope);
    dropAt(widget, '4', 150, 310);
    // The refused box goes back to the fourth row of the drag zone, at 100 + 5 + 3 × 30 = 195px.
    expect(positions(widget, ['4'])).toEqual([['195px', '55px']]);
    expect(rankValues(question)).toEqual(['1', '2', '3', '']);
  });
});

describe('pressing boxes', () => {
  it('raises the stacking order by one on every press, whatever widget the box belongs to', () => {
    page(
      zones(67, 'top:0px;left:0px', 'top:0px;left:300px') +
        sortedMarkup(67, FOUR) +
        zones(68, 'top:300px;left:0px', 'top:300px;left:300px') +
        sortedMarkup(68, FOUR),
    );
    sorted(67);
    sorted(68);
    const first = new RankingDragDrop(67, null, scope).getBox('1')!;
    const second = new RankingDragDrop(68, null, scope).getBox('1')!;
    const press = (box: HTMLElement) => {
      for (const type of ['pointerdown', 'pointerup']) {
        const event = new MouseEvent(type, { bubbles: true, cancelable: true, button: 0 });
        // A plain mouse event lacks these pointer fields, so they are added by hand to make the
        // press look like one from a primary pointer.
        Object.defineProperties(event, { isPrimary: { value: true }, pointerId: { value: 1 } });
        box.dispatchEvent(event);
      }
    };
    const before = scope.dragHandler._zIndex;
    press(first);
    press(second);
    // Both widgets draw from the one counter of their scope, so the second press gets 2 above the
    // starting value. With a counter per widget, a box pressed later could end up beneath another
    // widget's box.
    expect([Number(first.style.zIndex) - before, Number(second.style.zIndex) - before]).toEqual([1, 2]);
    expect(scope.dragHandler.lastSelection).toBeNull();
  });
});
