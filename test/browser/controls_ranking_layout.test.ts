/**
 * Drag-and-drop zones on pages as servers write them: zones placed by the page's stylesheet or in the
 * text flow, laid out again when the window changes or the content above them changes.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from '../support/browser.js';
import { servedRankingPage } from './controls_ranking_served.js';
import { ranks, started } from './controls_ranking_pages.js';

/** Lets the resize handling of the widgets run: two frames. */
function frames(page: Page): Promise<void> {
  // A callback requested inside another one runs in the next frame, so work queued for the first
  // frame is done when the promise resolves.
  return page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/** The zones' page positions and whether every box lies within the zone it belongs in. */
function layout(page: Page) {
  return page.evaluate(() => {
    const widget = RankingHandler.all['30']!._RankingDragDrop!;
    // Adding the scroll offset turns viewport coordinates into page coordinates, so results
    // compare even if the page scrolled in between. Inside this callback the name hides the
    // Playwright page.
    const page = (elt: Element) => {
      const r = elt.getBoundingClientRect();
      return {
        top: r.top + scrollY,
        left: r.left + scrollX,
        bottom: r.bottom + scrollY,
        right: r.right + scrollX,
      };
    };
    const question = QuestionHandler.all['30']!;
    const within = question.childNodes.map((response) => {
      const b = page(widget.getBox(response.id)!);
      // A response counts as ranked when the question's selection holds that very object under its
      // id; this decides which zone its box is measured against.
      const ranked = question._selRespById[response.id] === response;
      const z = page(ranked ? widget.dropZone! : widget.dragZone!);
      return b.top >= z.top && b.bottom <= z.bottom && b.left >= z.left && b.right <= z.right;
    });
    const drag = page(widget.dragZone!);
    const drop = page(widget.dropZone!);
    return {
      drag: [Math.round(drag.top), Math.round(drag.left)],
      drop: [Math.round(drop.top), Math.round(drop.left)],
      within,
    };
  });
}

/**
 * The selectors match the end of the id, so they hold whatever stands before `-drag-30` or
 * `-drop-30`.
 */
const PLACED_BY_STYLESHEET = `
  [id$="-drag-30"], [id$="-drop-30"] { position: absolute; width: 240px; border: 1px solid #888; }
  [id$="-drag-30"] { top: 200px; left: 40px; }
  [id$="-drop-30"] { top: 200px; left: 340px; }
`;

describe.each(['1.1', '1.2'] as const)('drag-and-drop zones of a generation %s page', (generation) => {
  const h = useBrowser();

  it('placed by the page’s stylesheet stay where the first layout put them, however often the window changes', async () => {
    const page = await h.open(
      `dd-sheet-${generation}.html`,
      servedRankingPage({ generation, style: 'dragdrop', css: PLACED_BY_STYLESHEET, ranks: { 2: 1 } }),
    );
    await started(page);
    await frames(page);
    // Both zones sit 20 pixels below and 15 to the right of the stylesheet's values: left 40
    // becomes 55 and 340 becomes 355, so they stay 300 apart.
    const ready = { drag: [220, 55], drop: [220, 355], within: [true, true, true, true] };
    expect(await layout(page)).toEqual(ready);
    // The width alternates between 1000 and 1024, so each pass is a real resize. A shift of even
    // one pixel per layout would add up to ten by the end.
    for (let i = 0; i < 10; i++) {
      await page.setViewportSize({ width: i % 2 ? 1024 : 1000, height: 768 });
      await frames(page);
    }
    expect(await layout(page)).toEqual(ready);
  });

  it('in the text flow follow the content above them as it grows and shrinks', async () => {
    const note = '<div id="note" style="height:160px"></div>';
    // The page keeps its height whatever the content: the window is the only thing that resizes it.
    const css =
      'html, body { height: 100%; margin: 0; } form { min-height: 100%; } [id$="-drag-30"], [id$="-drop-30"] { width: 240px; }';
    const page = await h.open(
      `dd-flow-${generation}.html`,
      servedRankingPage({ generation, style: 'dragdrop', css, above: note, ranks: { 3: 1 } }),
    );
    await started(page);
    await frames(page);
    // Taken while the note is 160 pixels high, as the reference for the last check.
    const before = await layout(page);
    expect(before.within).toEqual([true, true, true, true]);
    // Shrinks the note by 140 pixels, grows it by 280, then removes its height altogether.
    for (const height of ['20px', '300px', '0px']) {
      await page.evaluate((h) => void (document.getElementById('note')!.style.height = h), height);
      // The window is not resized here, so the boxes catch up with the zone in their own time.
      // Apple is watched because it is unranked and belongs in the drag zone; Cherry holds the
      // only rank.
      await page.waitForFunction(
        () => {
          const widget = RankingHandler.all['30']!._RankingDragDrop!;
          const zone = widget.dragZone!.getBoundingClientRect();
          const box = widget.getBox('1')!.getBoundingClientRect();
          return box.top >= zone.top && box.bottom <= zone.bottom;
        },
        undefined,
        { timeout: 5000 },
      );
      const now = await layout(page);
      expect(now.within).toEqual([true, true, true, true]);
    }
    const after = await layout(page);
    // The note ends at 0 pixels after starting at 160, so the drag zone must have risen by exactly
    // that much.
    expect(after.drag[0]).toBe(before.drag[0]! - 160);
  });
});

describe('keyboard drag and drop at 400 % zoom', () => {
  // A window of 1280 by 1024 at 400 % leaves 320 by 256 CSS pixels, too little to show both zones
  // at once.
  const h = useBrowser({ viewport: { width: 320, height: 256 } });

  it.each(['1.1', '1.2'] as const)(
    'on a generation %s page keeps the carried box at its place and in view',
    async (generation) => {
      const css = '[id$="-drag-30"], [id$="-drop-30"] { width: 240px; margin: 8px 0; }';
      const page = await h.open(
        `dd-zoom-${generation}.html`,
        servedRankingPage({ generation, style: 'dragdrop', css, ranks: { 2: 1 } }),
      );
      await started(page);
      const carried = () =>
        page.evaluate(() => {
          const widget = RankingHandler.all['30']!._RankingDragDrop!;
          const box = widget.getBox('1')!.getBoundingClientRect();
          // Slots count from 0. Banana holds the first, so Apple, carried in at the end, belongs
          // in slot 1.
          const slot = widget.slot(1);
          return {
            inView: box.top >= 0 && box.bottom <= innerHeight,
            // Distance of the box from the slot it would take, in page pixels.
            fromSlot: Math.round(Math.abs(box.top + scrollY - slot.top)),
          };
        });
      await page.evaluate(() => RankingHandler.all['30']!._RankingDragDrop!.getBox('1')!.focus());
      await page.keyboard.press('Enter');
      await page.keyboard.press('ArrowRight');
      // Carrying the box across can take it out of this small window, so the test waits until the
      // page has scrolled it back into view.
      await page.waitForFunction(
        () => {
          const box = RankingHandler.all['30']!._RankingDragDrop!.getBox('1')!.getBoundingClientRect();
          return box.top >= 0 && box.bottom <= innerHeight;
        },
        undefined,
        { timeout: 5000 },
      );
      expect(await carried()).toEqual({ inView: true, fromSlot: 0 });
      await page.keyboard.press('ArrowUp');
      await page.keyboard.press('Enter');
      // One step up puts Apple ahead of Banana, and Enter drops it there: Apple 1, Banana 2.
      expect(await ranks(page, 30)).toEqual(['1', '2', '', '']);
    },
  );
});
