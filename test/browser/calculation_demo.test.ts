/*
 * Types into the budget and order screens of the calculations demo and checks the outputs in each
 * generation. Formulas, ids and decimals come from the questionnaire itself, so a change there
 * must be matched in the numbers expected here.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser } from '../support/browser.js';
import { renderScreen } from '../../demo/generator.mjs';
import { questionnaire } from '../../demo/questionnaires/calculations.mjs';
import { GENERATIONS } from './questions_pages.js';
import { outputs } from './calculation_pages.js';

/**
 * The id must exist in the questionnaire, as a missing screen is not caught here.
 */
const screenOf = (id: string) => questionnaire.screens.find((s) => s.id === id)!;

describe.each(GENERATIONS)('the calculations demo in generation %s', (generation) => {
  const h = useBrowser();

  it('totals the budget and every share while the respondent types', async () => {
    const page = await h.open(
      `demo-budget-${generation}.html`,
      renderScreen(screenOf('budget'), { generation }),
    );
    const ids = ['budget', 'share_rent', 'share_food', 'share_transport', 'share_leisure'];
    await page.locator('[name="C61"]').fill('800');
    await page.locator('[name="C62"]').fill('350.50');
    await page.locator('[name="C63"]').fill('abc');
    // The 'abc' counts as 0, so the total is 800 + 350.50 and the rent takes 800 / 1150.50, or
    // 69.5 percent.
    expect(await outputs(page, ids)).toEqual(['1150.50', '69.5', '30.5', '0', '0']);
    await page.locator('[name="C64"]').fill('49.5');
    // The new amount changes the other shares too: rent falls to 800 / 1200, or 66.7.
    expect(await outputs(page, ids)).toEqual(['1200.00', '66.7', '29.2', '0', '4.1']);
    expect(h.pageErrors).toEqual([]);
  });

  it('computes the order from the page formula table', async () => {
    const page = await h.open(
      `demo-order-${generation}.html`,
      renderScreen(screenOf('order'), { generation }),
    );
    expect(await outputs(page, ['books', 'shipping', 'order'])).toEqual(['0', '0', '0']);
    await page.locator('[name="C71"]').fill('1');
    await page.locator('[name="C72"]').fill('1');
    expect(await outputs(page, ['books', 'shipping', 'order'])).toEqual(['12.5', '4.9', '17.4']);
    await page.locator('[name="C71"]').fill('3');
    // Three times 12.5 is 37.5, and the shipping stays at 4.9.
    expect(await outputs(page, ['books', 'shipping', 'order'])).toEqual(['37.5', '4.9', '42.4']);
  });
});
