/*
 * Checks where the drag and drop zones and a box of ranking question 30 stand when the page's
 * stylesheet positions them, and that the box follows when the layout changes afterwards. The test
 * first measures the absolute layout, then puts the zones into the text flow, then shrinks the
 * content above them. Before measuring again it waits for the box to reach its place.
 */
import { describe, expect, it } from 'vitest';
import { servedRankingPage } from '../browser/controls_ranking_served.js';
import { useEngine } from '../support/engines/harness.js';

const h = useEngine();

describe('drag and drop zones placed by the page’s stylesheet', () => {
  const zones = () =>
    h.page.evaluate(() => {
      // Adding the scroll offsets turns viewport positions into page positions, so scrolling
      // between two readings does not change them.
      const widget = RankingHandler.all['30']!._RankingDragDrop!;
      const at = (elt: HTMLElement) => [
        Math.round(elt.getBoundingClientRect().top + scrollY),
        Math.round(elt.getBoundingClientRect().left + scrollX),
      ];
      return [at(widget.dragZone!), at(widget.dropZone!), at(widget.getBox('1')!)];
    }, null);

  it('keep the place of the first layout, and the boxes follow zones in the text flow when the content above changes', async () => {
    const css =
      '#vorda-drag-30, #vorda-drop-30 { position: absolute; width: 240px; top: 200px; }' +
      ' #vorda-drag-30 { left: 40px; } #vorda-drop-30 { left: 340px; }';
    await h.open(
      'ranking-sheet.html',
      servedRankingPage({
        generation: '1.2',
        style: 'dragdrop',
        css,
        above: '<div id="note" style="height:80px"></div>',
      }),
    );
    await h.waitFor('the boxes', () => RankingHandler.all['30']?._RankingDragDrop?.getBox('1') != null, null);
    expect(await zones()).toEqual([
      [220, 55],
      [220, 355],
      [225, 60],
    ]);
    // The zones leave the stylesheet's place for the text flow, below the note, which then shrinks.
    await h.page.evaluate(() => {
      document.querySelector('style')!.textContent = '#vorda-drag-30, #vorda-drop-30 { width: 240px; }';
    }, null);
    // A box stands 5 pixels into its place, which the layout put 20 pixels below the zone's top.
    const inPlace = () => {
      const widget = RankingHandler.all['30']!._RankingDragDrop!;
      const top = (elt: HTMLElement) => Math.round(elt.getBoundingClientRect().top);
      return top(widget.getBox('1')!) === top(widget.dragZone!) + 25;
    };
    await h.waitFor('the boxes in the flow', inPlace, null);
    // Taken before the note shrinks, as the base for the last comparison. With the note going from
    // 80 pixels to 0, each top must end 80 lower in value than here.
    const flow = await zones();
    await h.page.evaluate(() => void (document.getElementById('note')!.style.height = '0px'), null);
    // The zones move with the layout at once, so this condition is false until the box has caught
    // up with its zone.
    await h.waitFor('the boxes to follow', inPlace, null);
    expect((await zones()).map(([top]) => top)).toEqual(flow.map(([top]) => top! - 80));
    expect(await h.pageErrors()).toEqual([]);
  });
});
