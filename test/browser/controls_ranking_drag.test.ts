/*
 * Ranks boxes by mouse, pen, finger and keyboard in a browser, and checks after the gesture that
 * the ranking order, the rank fields and, where it matters, the places of the boxes agree. Each
 * test opens its own page and waits for `started` before it measures or moves anything; tests that
 * count changes start counting after that. Coordinates are measured afresh for each drag, because
 * an earlier drop rearranges the boxes. The main group runs for each page generation, while the
 * touch test has a browser context of its own.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { nothingMoreHappens, useBrowser } from '../support/browser.js';
import { GENERATIONS } from './questions_pages.js';
import { field } from './routing_pages.js';
import {
  answer,
  announced,
  boxCentre,
  changes,
  countChanges,
  mouseDrag,
  penDrag,
  rankingScreen,
  ranked,
  ranks,
  started,
  touchDrag,
  zonePoint,
} from './controls_ranking_pages.js';

/**
 * Viewport pixels, the system that `page.mouse` works in.
 */
type Point = { x: number; y: number };

/** Apple, Banana and Cherry ranked 1, 2, 3 when the page is served; Date is not ranked. */
const SERVED = { 'R30 1': '1', 'R30 2': '2', 'R30 3': '3' };

/**
 * Keeps the height of the drop zone's middle and steps 300 pixels to the right. The step has to
 * stay larger than what the zone extends on that side, or the point would fall inside it.
 */
const outside = async (page: Page): Promise<Point> => {
  const p = await zonePoint(page, 30, 'drop', 0.5);
  return { x: p.x + 300, y: p.y };
};

/** Where each drop ends, from the served ranking Apple, Banana, Cherry. */
const DROPS: ReadonlyArray<
  readonly [string, number, (page: Page) => Promise<Point>, string[], string[], number]
> = [
  [
    'Date onto Apple: before the first',
    4,
    (p) => boxCentre(p, 30, 1),
    ['4', '1', '2', '3'],
    ['2', '3', '4', '1'],
    1,
  ],
  [
    'Date onto Banana: between two',
    4,
    (p) => boxCentre(p, 30, 2),
    ['1', '4', '2', '3'],
    ['1', '3', '4', '2'],
    1,
  ],
  [
    'Date below the last slot: after the last',
    4,
    (p) => zonePoint(p, 30, 'drop', 0.93),
    ['1', '2', '3', '4'],
    ['1', '2', '3', '4'],
    1,
  ],
  [
    'Apple onto Cherry: dragged down, lands after it',
    1,
    (p) => boxCentre(p, 30, 3),
    ['2', '3', '1'],
    ['3', '1', '2', ''],
    1,
  ],
  [
    'Cherry onto Apple: dragged up, lands before it',
    3,
    (p) => boxCentre(p, 30, 1),
    ['3', '1', '2'],
    ['2', '3', '1', ''],
    1,
  ],
  [
    'Banana released where it was pressed: back on itself',
    2,
    (p) => boxCentre(p, 30, 2),
    ['1', '2', '3'],
    ['1', '2', '3', ''],
    0,
  ],
  ['Banana released outside every zone: loses its rank', 2, outside, ['1', '3'], ['1', '', '2', ''], 1],
];

describe.each(GENERATIONS)('drag and drop ranking on a generation %s page', (generation) => {
  const h = useBrowser();

  it('ranks a box dropped in the drop zone last, and withdraws it when dragged back', async () => {
    const page = await h.open(`dd-${generation}.html`, rankingScreen([ranked(30, 2)], generation));
    await started(page);
    // Counting starts once the widget is ready, so that only the changes made by the drags are
    // counted.
    await countChanges(page);
    await mouseDrag(page, await boxCentre(page, 30, 3), await zonePoint(page, 30, 'drop', 0.5));
    // 0.8 lies further down the zone than the first drop at 0.5, so Apple lands after Cherry.
    await mouseDrag(page, await boxCentre(page, 30, 1), await zonePoint(page, 30, 'drop', 0.8));
    // Ranks are listed by response, not by place: Apple has rank 2, Banana none, Cherry rank 1,
    // Date none.
    expect(await ranks(page, 30)).toEqual(['2', '', '1', '']);
    // `order` and `value` run by rank, as text and as numbers, while `ticked` runs by response.
    expect(await answer(page, 30)).toEqual({
      order: ['3', '1'],
      value: [3, 1],
      ticked: [true, false, true, false],
    });
    // Keyed by question id: two drags into the ranking make two changes.
    expect(await changes(page)).toEqual({ 30: 2 });
    await announced(page, 'Apple, rank 2 of 2');
    // Taking out Cherry, which held rank 1, closes the gap: Apple moves up from 2 to 1.
    await mouseDrag(page, await boxCentre(page, 30, 3), await zonePoint(page, 30, 'drag', 0.9));
    expect(await ranks(page, 30)).toEqual(['1', '', '', '']);
    expect(await answer(page, 30)).toMatchObject({ order: ['1'], ticked: [true, false, false, false] });
    expect(h.pageErrors).toEqual([]);
  });

  // `order` lists response ids by rank and `expectedRanks` lists ranks by response, so each is the
  // inverse of the other. Date dropped onto Apple gives the order 4, 1, 2, 3; Apple is then
  // second, Banana third, Cherry fourth and Date first, hence 2, 3, 4, 1. An unranked response has
  // an empty string.
  it.each(DROPS)('%s', async (_name, dragged, target, order, expectedRanks, changeCount) => {
    const page = await h.open(
      `dd-drop-${generation}.html`,
      rankingScreen([ranked(30, 2, { live: true })], generation, { answers: SERVED }),
    );
    await started(page);
    // The live question sends one request when the page starts. It must have arrived before the
    // drag, or it could be taken for the one that the drop causes.
    await h.server.waitForRequests('vordaext.dll', 1);
    await countChanges(page);
    // The target is a function because its coordinates exist only once the page is laid out; both
    // points are measured before the mouse moves.
    await mouseDrag(page, await boxCentre(page, 30, dragged), await target(page));
    expect(await answer(page, 30)).toMatchObject({ order });
    expect(await ranks(page, 30)).toEqual(expectedRanks);
    // A question without changes has no entry at all, so a count of 0 is expected as an empty
    // object.
    expect(await changes(page)).toEqual(changeCount ? { 30: changeCount } : {});
    // Every drop on a live question asks for the routing, which carries the new ranks.
    const [, routed] = await h.server.waitForRequests('vordaext.dll', 2);
    // Response ids here run from 1 without gaps, so index + 1 gives the field name: index 0 is
    // `R30 1`. A withdrawn rank must be sent as empty: with Banana out, `R30 2` is ''.
    expect(expectedRanks.map((_, i) => field(routed, `R30 ${i + 1}`))).toEqual(expectedRanks);
    expect(h.pageErrors).toEqual([]);
  });

  it('ranks with a pen as with the mouse', async () => {
    const page = await h.open(`dd-pen-${generation}.html`, rankingScreen([ranked(30, 2)], generation));
    await started(page);
    await page.evaluate(() => {
      const w = window as unknown as { kinds: string[] };
      // Kept on `window` so that a later `evaluate` can read what the listener collected.
      w.kinds = [];
      document.addEventListener('pointerdown', (e) => w.kinds.push(e.pointerType));
    });
    await penDrag(page, await boxCentre(page, 30, 2), await zonePoint(page, 30, 'drop', 0.5));
    // Proves that the gesture reached the page as a pen; otherwise a drag delivered as a mouse
    // would pass the rank check just as well.
    expect(await page.evaluate(() => (window as unknown as { kinds: string[] }).kinds)).toEqual(['pen']);
    expect(await ranks(page, 30)).toEqual(['', '1', '', '']);
  });

  it('keeps a box released outside every zone where it was released', async () => {
    const page = await h.open(
      `dd-out-${generation}.html`,
      rankingScreen([ranked(30, 2)], generation, { answers: SERVED }),
    );
    await started(page);
    const to = await outside(page);
    await mouseDrag(page, await boxCentre(page, 30, 2), to);
    const at = await boxCentre(page, 30, 2);
    // The box is gripped at its centre, so the centre ends under the release point. Rounding
    // absorbs fractions of a pixel.
    expect([Math.round(at.x), Math.round(at.y)]).toEqual([Math.round(to.x), Math.round(to.y)]);
  });

  it('returns a new box to the drag zone when the drop zone is full', async () => {
    // Three responses are served ranked and `max` is 3, so there is no room for Date.
    const page = await h.open(
      `dd-full-${generation}.html`,
      rankingScreen([ranked(30, 2, { max: 3 })], generation, { answers: SERVED }),
    );
    await started(page);
    // Measured before the drag, as the exact place the box has to return to.
    const home = await boxCentre(page, 30, 4);
    await mouseDrag(page, home, await boxCentre(page, 30, 2));
    expect(await answer(page, 30)).toMatchObject({ order: ['1', '2', '3'] });
    expect(await boxCentre(page, 30, 4)).toEqual(home);
  });

  it('ranks with the keyboard alone: pick up, carry in, move up, drop; Escape puts a box back', async () => {
    const page = await h.open(
      `dd-keys-${generation}.html`,
      rankingScreen([ranked(30, 2)], generation, { answers: SERVED }),
    );
    await started(page);
    await countChanges(page);
    // The layer holds the boxes in response order whatever their rank, so the fourth is Date.
    await page.focus('.vorda-ranking-layer > div:nth-of-type(4)');
    await page.keyboard.press('Enter');
    await announced(page, 'Date picked up');
    // Carrying a box across puts it at the end of the ranking: three are ranked, so Date becomes 4
    // of 4, and two steps up make it 2 of 4.
    await page.keyboard.press('ArrowRight');
    await announced(page, 'Date, rank 4 of 4');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await announced(page, 'Date, rank 2 of 4');
    // The drop announces the same text that is already in the live region. Without emptying it,
    // the last `announced` would be satisfied by the old message.
    await page.evaluate(() => void (document.getElementById('vordaLiveRegion')!.textContent = ''));
    await page.keyboard.press('Space');
    expect(await answer(page, 30)).toMatchObject({ order: ['1', '4', '2', '3'] });
    // Date now sits between Apple and Banana, which pushes Banana to 3 and Cherry to 4.
    expect(await ranks(page, 30)).toEqual(['1', '3', '4', '2']);
    await announced(page, 'Date, rank 2 of 4');
    // Apple carried out of the ranking, then put back with Escape: nothing changes.
    const home = await boxCentre(page, 30, 1);
    await page.focus('.vorda-ranking-layer > div:nth-of-type(1)');
    await page.keyboard.press('Space');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Escape');
    expect(await boxCentre(page, 30, 1)).toEqual(home);
    expect(await answer(page, 30)).toMatchObject({ order: ['1', '4', '2', '3'] });
    // Enter on a box neither submits the page nor goes to the next screen.
    await nothingMoreHappens(page);
    // Requests to `vordaext.dll` are left out, as they do not submit the page.
    expect(h.server.requests.filter((r) => r.method === 'POST' && !r.path.endsWith('vordaext.dll'))).toEqual(
      [],
    );
    // Only the drop of Date counts. The arrow steps on the way, and Apple's trip ended by Escape,
    // add no change.
    expect(await changes(page)).toEqual({ 30: 1 });
  });

  it('puts a dragged box back when Escape is pressed before the release', async () => {
    const page = await h.open(`dd-escape-${generation}.html`, rankingScreen([ranked(30, 2)], generation));
    await started(page);
    const home = await boxCentre(page, 30, 1);
    const to = await zonePoint(page, 30, 'drop', 0.5);
    await page.mouse.move(home.x, home.y);
    await page.mouse.down();
    // Several intermediate moves make this a drag under way when Escape is pressed, not a single
    // jump.
    await page.mouse.move(to.x, to.y, { steps: 4 });
    await page.keyboard.press('Escape');
    // The button is still down after Escape, so the release itself must not drop the box in the
    // zone under the pointer.
    await page.mouse.up();
    expect(await boxCentre(page, 30, 1)).toEqual(home);
    expect(await ranks(page, 30)).toEqual(['', '', '', '']);
  });

  it('shows the ranks a page is served with in the slots of the drop zone', async () => {
    const page = await h.open(
      `dd-served-${generation}.html`,
      rankingScreen([ranked(30, 2)], generation, { answers: { 'R30 1': '2', 'R30 4': '1' } }),
    );
    await started(page);
    const slots = await page.evaluate(() => {
      const widget = RankingHandler.all['30']!._RankingDragDrop!;
      // Listed in rank order, Date first and Apple second, to match the slots, which count from 0.
      return ['4', '1'].map((id) => {
        const box = widget.getBox(id)!;
        const slot = widget.slot(id === '4' ? 0 : 1);
        // Compares the inline styles, so a box has to sit exactly at its slot's coordinates and
        // not merely somewhere in the zone.
        return [box.style.top === `${slot.top}px`, box.style.left === `${slot.left}px`, box.className];
      });
    });
    expect(slots).toEqual([
      [true, true, 'in-drop-zone'],
      [true, true, 'in-drop-zone'],
    ]);
  });

  it('takes the texts and the look a page sets while it is parsed', async () => {
    // The script stands ahead of the question in the page and runs while it is parsed, so both
    // settings are in place before the widget makes its boxes. `{0}` takes the caption of the
    // response.
    const setup =
      '<script>RankingMessages.notRanked = "{0} (sans rang)";' +
      ' defaultRankingDragDropBehaviour.className = "my-box";</script>';
    const page = await h.open(
      `dd-setup-${generation}.html`,
      rankingScreen([ranked(30, 2)], generation, { htmlBefore: setup }),
    );
    await started(page);
    const box = await page.evaluate(() => {
      const elt = RankingHandler.all['30']!._RankingDragDrop!.getBox('1')!;
      return [elt.className, elt.getAttribute('aria-label')];
    });
    // The page's class replaces the usual zone class: an unranked box would otherwise carry
    // `in-drag-zone`.
    expect(box).toEqual(['my-box', 'Apple (sans rang)']);
  });

  it('serves a widget a page script makes itself after load, with the question id alone', async () => {
    const zones =
      '<div id="-drag-31" style="width:240px"></div><div id="-drop-31" style="width:240px"></div>';
    // `rankStyle` is overridden after `ranked` has filled in its defaults, and the zones come from
    // the markup above.
    const page = await h.open(
      `dd-page-${generation}.html`,
      rankingScreen([{ ...ranked(31, 2), rankStyle: 1 }], generation, { htmlBefore: zones }),
    );
    await started(page);
    // Focus is set in the same call that makes the widget, because the key presses that follow go
    // to whichever element has it.
    await page.evaluate(() => new RankingDragDrop(31).getBox('2')!.focus());
    // Space picks Banana up, the arrow carries it into the drop zone and Space drops it there as
    // rank 1.
    for (const key of ['Space', 'ArrowRight', 'Space']) await page.keyboard.press(key);
    expect(await ranks(page, 31)).toEqual(['', '1', '', '']);
  });

  it('moves the boxes with their zones when the page changes above them or the window narrows', async () => {
    const page = await h.open(
      `dd-move-${generation}.html`,
      rankingScreen([ranked(30, 2)], generation, { answers: { 'R30 2': '1' } }),
    );
    await started(page);
    // Measures again at each call, since the zones and boxes move between the checks.
    const placed = () =>
      page.evaluate(() => {
        const widget = RankingHandler.all['30']!._RankingDragDrop!;
        const within = (box: HTMLElement, zone: HTMLElement) => {
          const b = box.getBoundingClientRect();
          const z = zone.getBoundingClientRect();
          return b.left >= z.left && b.right <= z.right && b.top >= z.top && b.bottom <= z.bottom;
        };
        // One pair per box, inside the drag zone and inside the drop zone. Unranked Apple must
        // give true, false and ranked Banana false, true.
        return ['1', '2'].map((id) => [
          within(widget.getBox(id)!, widget.dragZone!),
          within(widget.getBox(id)!, widget.dropZone!),
        ]);
      });
    const expected = [
      [true, false],
      [false, true],
    ];
    expect(await placed()).toEqual(expected);
    // A block of 140 pixels at the top of the form pushes the zones down.
    await page.evaluate(() => {
      const note = document.createElement('div');
      note.style.height = '140px';
      document.forms[0]!.prepend(note);
    });
    // The zones move with the page layout at once but the boxes follow later, so the check waits
    // until Banana's box is below the top of its zone again.
    await page.waitForFunction(() => {
      const widget = RankingHandler.all['30']!._RankingDragDrop!;
      return widget.getBox('2')!.getBoundingClientRect().top > widget.dropZone!.getBoundingClientRect().top;
    });
    expect(await placed()).toEqual(expected);
    await page.setViewportSize({ width: 390, height: 844 });
    // Waits for the sideways move in the same way; 40 pixels leave room for the inset of a box
    // within its zone.
    await page.waitForFunction(() => {
      const widget = RankingHandler.all['30']!._RankingDragDrop!;
      return (
        Math.abs(
          widget.getBox('2')!.getBoundingClientRect().left - widget.dropZone!.getBoundingClientRect().left,
        ) < 40
      );
    });
    expect(await placed()).toEqual(expected);
  });

  it('places the boxes in their zones inside a positioned form, and keeps them after the zones in the focus order', async () => {
    // Absolutely positioned elements inside a positioned form are placed from the form's corner,
    // so a widget that used page coordinates would be off by 40 and 30 pixels.
    const shifted = '<style>form { position: relative; left: 40px; top: 30px; }</style>';
    const page = await h.open(
      `dd-positioned-${generation}.html`,
      rankingScreen([ranked(30, 2)], generation, { htmlBefore: shifted }),
    );
    await started(page);
    await mouseDrag(page, await boxCentre(page, 30, 2), await zonePoint(page, 30, 'drop', 0.5));
    const state = await page.evaluate(() => {
      const widget = RankingHandler.all['30']!._RankingDragDrop!;
      const inside = (id: string, zone: HTMLElement) => {
        const b = widget.getBox(id)!.getBoundingClientRect();
        const z = zone.getBoundingClientRect();
        return b.left >= z.left && b.right <= z.right && b.top >= z.top && b.bottom <= z.bottom;
      };
      const box = widget.getBox('1')!;
      const next = document.querySelector('input[name=Next]')!;
      return {
        apple: inside('1', widget.dragZone!),
        banana: inside('2', widget.dropZone!),
        afterZones: !!(widget.dropZone!.compareDocumentPosition(box) & Node.DOCUMENT_POSITION_FOLLOWING),
        beforeNext: !!(box.compareDocumentPosition(next) & Node.DOCUMENT_POSITION_FOLLOWING),
      };
    });
    expect(state).toEqual({ apple: true, banana: true, afterZones: true, beforeNext: true });
    expect(await ranks(page, 30)).toEqual(['', '1', '', '']);
  });

  it('follows the selection rules: an exclusive box clears the ranking, a later box clears it', async () => {
    // "None" has id 9 but is the third response, so it is the third entry in the rank and tick
    // lists below.
    const responses = [
      { id: 1, caption: 'Apple' },
      { id: 2, caption: 'Banana' },
      { id: 9, caption: 'None', exclusive: true },
    ];
    const page = await h.open(
      `dd-exclusive-${generation}.html`,
      rankingScreen([ranked(30, 2, { responses })], generation, { answers: { 'R30 1': '1', 'R30 2': '2' } }),
    );
    await started(page);
    // Dropped onto Banana's place, None does not join the ranking but empties it, and so takes
    // rank 1.
    await mouseDrag(page, await boxCentre(page, 30, 9), await boxCentre(page, 30, 2));
    expect(await answer(page, 30)).toMatchObject({ order: ['9'], ticked: [false, false, true] });
    expect(await ranks(page, 30)).toEqual(['', '', '1']);
    const classes = () =>
      page.evaluate(() =>
        ['1', '2', '9'].map((r) => RankingHandler.all['30']!._RankingDragDrop!.getBox(r)!.className),
      );
    expect(await classes()).toEqual(['in-drag-zone', 'in-drag-zone', 'in-drop-zone']);
    // The rule works the other way too: ranking Banana removes None and does not bring Apple back.
    await mouseDrag(page, await boxCentre(page, 30, 2), await boxCentre(page, 30, 9));
    expect(await ranks(page, 30)).toEqual(['', '1', '']);
    expect(await classes()).toEqual(['in-drag-zone', 'in-drop-zone', 'in-drag-zone']);
  });

  it('keeps two questions with the same response ids apart, though their boxes share ids', async () => {
    const page = await h.open(
      `dd-two-${generation}.html`,
      rankingScreen([ranked(30, 2), ranked(31, 2)], generation),
    );
    await started(page);
    // With the id present twice, a lookup by id alone could find the other question's box;
    // `getBox` asks the widget of one question.
    expect(await page.locator('[id="-RankingDragDropItem-1"]').count()).toBe(2);
    // Different responses are dragged in the two questions, so a mix-up would show in the ranks of
    // either.
    await mouseDrag(page, await boxCentre(page, 31, 2), await zonePoint(page, 31, 'drop', 0.5));
    await mouseDrag(page, await boxCentre(page, 30, 1), await zonePoint(page, 30, 'drop', 0.5));
    expect([await ranks(page, 30), await ranks(page, 31)]).toEqual([
      ['1', '', '', ''],
      ['', '1', '', ''],
    ]);
    const inDrop = await page.evaluate(() =>
      ['30', '31'].map((q) =>
        ['1', '2'].map((r) => RankingHandler.all[q]!._RankingDragDrop!.getBox(r)!.className),
      ),
    );
    expect(inDrop).toEqual([
      ['in-drop-zone', 'in-drag-zone'],
      ['in-drag-zone', 'in-drop-zone'],
    ]);
  });
});

describe('drag and drop ranking by touch', () => {
  const h = useBrowser({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

  it('drags a box with a finger without scrolling the page', async () => {
    // The tall block makes the page longer than the 844 pixel viewport. On a page that cannot
    // scroll, an unchanged scroll position would prove nothing.
    const page = await h.open(
      'dd-touch.html',
      rankingScreen([ranked(30, 2)], '1.2', { htmlBefore: '<div style="height:1200px"></div>' }),
    );
    await started(page);
    await page.evaluate(() => {
      const box = RankingHandler.all['30']!._RankingDragDrop!.getBox('1')!;
      // Brings the box to 200 pixels below the top of the viewport, where a finger can reach it.
      window.scrollTo(0, box.getBoundingClientRect().top + window.scrollY - 200);
    });
    // Read back and not computed, since the browser limits the scroll to the length of the page.
    const scrolled = await page.evaluate(() => window.scrollY);
    // Both points are measured after the scroll, as they are relative to the viewport.
    await touchDrag(page, await boxCentre(page, 30, 1), await zonePoint(page, 30, 'drop', 0.6));
    expect(await ranks(page, 30)).toEqual(['1', '', '', '']);
    expect(await page.evaluate(() => window.scrollY)).toBe(scrolled);
    expect(h.pageErrors).toEqual([]);
  });
});
