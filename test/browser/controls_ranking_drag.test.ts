import { describe, expect, it } from 'vitest';
import { useBrowser } from '../support/browser.js';
import { GENERATIONS } from './questions_pages.js';
import {
  answer,
  announced,
  boxCentre,
  changes,
  countChanges,
  mouseDrag,
  rankingScreen,
  ranked,
  ranks,
  started,
  zonePoint,
} from './controls_ranking_pages.js';

describe.each(GENERATIONS)('drag and drop ranking on a generation %s page', (generation) => {
  const h = useBrowser();

  it('ranks a box dropped in the drop zone last, and withdraws it when dragged back', async () => {
    const page = await h.open(`dd-${generation}.html`, rankingScreen([ranked(30, 2)], generation));
    await started(page);
    await countChanges(page);
    await mouseDrag(page, await boxCentre(page, 30, 3), await zonePoint(page, 30, 'drop', 0.5));
    await mouseDrag(page, await boxCentre(page, 30, 1), await zonePoint(page, 30, 'drop', 0.8));
    expect(await ranks(page, 30)).toEqual(['2', '', '1', '']);
    expect(await answer(page, 30)).toEqual({ order: ['3', '1'], value: [3, 1], ticked: [true, false, true, false] });
    expect(await changes(page)).toEqual({ 30: 2 });
    expect(await announced(page)).toBe('Apple, rank 2 of 2');
    await mouseDrag(page, await boxCentre(page, 30, 3), await zonePoint(page, 30, 'drag', 0.9));
    expect(await ranks(page, 30)).toEqual(['1', '', '', '']);
    expect(h.pageErrors).toEqual([]);
  });
});
