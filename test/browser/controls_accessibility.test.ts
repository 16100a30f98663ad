/*
 * Audits the drawn controls, the date picker and the calendar with axe, once per page generation.
 * The test first brings the widgets into their open state by keyboard, mouse and script, then
 * hands the page to a helper that returns the violations as readable strings. An empty list is the
 * pass condition.
 */
import { describe, expect, it } from 'vitest';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { useBrowser } from '../support/browser.js';
import type { ScreenSpec } from '../../demo/generator.mjs';
import { GENERATIONS } from './questions_pages.js';
import { byName, controlsScreen } from './controls_pages.js';
import {
  DATE_PAGE,
  DRAWN_MULTIPLE,
  DRAWN_SINGLE,
  PICKER_DATE,
  SKIN_PAGE,
} from '../support/pages/controls.js';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * The later spread wins where both pages set the same key, and the explicit questions list
 * replaces the lists of both.
 */
const PAGE: ScreenSpec = {
  ...SKIN_PAGE,
  ...DATE_PAGE,
  questions: [DRAWN_SINGLE, DRAWN_MULTIPLE, PICKER_DATE],
};

/** Violations in the runtime's own widgets: the drawn images, the date picker and the calendar. */
async function widgetViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .withTags(TAGS)
    .include('img')
    .include('.vorda-datepicker')
    .include('.calendar-body')
    .analyze();
  // Naming the rule and the selectors of its elements lets a failed comparison with the empty list
  // show what to look for.
  return results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

describe.each(GENERATIONS)(
  'the drawn controls, the date picker and the calendar, generation %s',
  (generation) => {
    const h = useBrowser();

    it('pass an accessibility audit', async () => {
      const page = await h.open(`a11y-${generation}.html`, controlsScreen(PAGE, generation));
      await page.keyboard.press('Tab');
      await page.keyboard.press('Space');
      await byName(page, 'btnD25').click();
      // The calendar is opened from page code, since its constructor exists in the page and not in
      // the test process.
      await page.evaluate(() => new Calendar('7', '01/01/2000', '31/12/2001').show(400, 20));
      expect(await widgetViolations(page)).toEqual([]);
    });
  },
);
