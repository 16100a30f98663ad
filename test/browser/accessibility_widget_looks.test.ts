/**
 * The looks the runtime's widgets share: one face for their texts, one ring for the keyboard focus
 * and targets that act at once on a tap, whichever widget's stylesheet draws the rest.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from '../support/browser.js';
import { renderScreen, type QuestionSpec } from '../../demo/generator.mjs';
import { ranked } from './controls_ranking_pages.js';
import { GENERATIONS } from './questions_pages.js';

const DATE: QuestionSpec = { id: 25, caption: 'When?', type: 'date', pickerButton: true };

/** The face, focus ring and touch behaviour of the element the selector names. */
function look(page: Page, selector: string) {
  return page
    .locator(selector)
    .first()
    .evaluate((e) => {
      const s = getComputedStyle(e);
      return {
        face: s.fontFamily.split(',')[0]!.trim(),
        ring: `${s.outlineStyle} ${s.outlineWidth} ${s.outlineColor}`,
        touch: s.touchAction,
      };
    });
}

describe.each(GENERATIONS)('the widgets of a generation %s page', (generation) => {
  const h = useBrowser();

  it('share one face, one focus ring and taps that act at once', async () => {
    const html = renderScreen(
      {
        questions: [ranked(30, 3), ranked(31, 4), DATE],
        regional: { dateFormat: 'dd/MM/yyyy' },
        htmlBefore: '<div id="validationSummary" style="display:none"></div>',
      },
      { generation },
    );
    const page = await h.open(`looks-${generation}.html`, html);
    await page.waitForFunction(() => VordaScript.isPageLoaded && VordaScript.isNavigationInit);

    await page.locator('[id="btnRnk30_1"], [id="btnRnk30 1"]').focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    const rankButton = await look(page, ':focus');
    await page.locator('.vorda-ranking-lists select').first().focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    const list = await look(page, ':focus');
    await page.locator('[name="btnD25"]').focus();
    await page.keyboard.press('Enter');
    await page.locator('.vorda-datepicker-day:focus').waitFor();
    const day = await look(page, '.vorda-datepicker-day:focus');
    const picker = await look(page, '.vorda-datepicker');
    // The summary's container takes its face before it is ever shown.
    const summary = await look(page, '#validationSummary');

    const ring = 'solid 3px rgb(26, 95, 180)';
    expect([rankButton.ring, list.ring, day.ring]).toEqual([ring, ring, ring]);
    expect(new Set([rankButton.face, picker.face, summary.face])).toEqual(new Set(['system-ui']));
    expect([rankButton.touch, day.touch]).toEqual(['manipulation', 'manipulation']);
    expect(h.pageErrors).toEqual([]);
  });
});
