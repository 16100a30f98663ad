/*
 * Runs the demo questionnaire's own screens through the browser, once per page generation, to
 * check filtering on realistic data. One test narrows a very long drop-down and follows the
 * keyboard choice into the posted form; the other checks when countries laid out as check boxes
 * appear and which remain.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser } from '../support/browser.js';
import { renderScreen } from '../../demo/generator.mjs';
import { questionnaire } from '../../demo/questionnaires/filter_box.mjs';
import { GENERATIONS } from './questions_pages.js';
import { visibleRegions } from './controls_filter_box_pages.js';

/**
 * The assertion hides a missing id from the type checker, so a renamed screen shows up as a
 * failure inside the test that uses it.
 */
const screenOf = (id: string) => questionnaire.screens.find((s) => s.id === id)!;

describe.each(GENERATIONS)('the filter box demo in generation %s', (generation) => {
  const h = useBrowser();

  it('narrows the list of 80,000 towns and submits the town chosen by keyboard', async () => {
    const page = await h.open(
      `demo-towns-${generation}.html`,
      renderScreen(screenOf('towns'), { generation, action: '/Survey/submitted' }),
    );
    const count = () => page.locator('[name="B81"]').evaluate((s: HTMLSelectElement) => s.options.length);
    // The 80,000 towns plus the first option, which stays in place during filtering and is skipped
    // by slice(1) below.
    expect(await count()).toBe(80_001);
    const wanted = screenOf('towns').questions[0]!.responses![12_345]!.caption.toLowerCase();
    await page.getByLabel('Find your town').fill(wanted);
    const texts = await page
      .locator('[name="B81"]')
      .evaluate((s: HTMLSelectElement) => Array.from(s.options).map((o) => o.text));
    expect(texts.length).toBeGreaterThan(1);
    expect(texts.length).toBeLessThan(200);
    expect(texts.slice(1).every((t) => t.toLowerCase().includes(wanted))).toBe(true);
    // The first press moves from the input to the list, the second moves the choice off the empty
    // first option.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    const chosen = await page.locator('[name="B81"]').inputValue();
    expect(chosen).not.toBe('');
    await page.locator('[name="Next"]').click();
    const [posted] = await h.server.waitForRequests('/Survey/submitted', 1);
    expect(posted!.form.filter(([name]) => name === 'B81')).toEqual([['B81', chosen]]);
  });

  it('shows the countries from the second letter typed, and keeps the ticked ones', async () => {
    const page = await h.open(
      `demo-countries-${generation}.html`,
      renderScreen(screenOf('countries'), { generation }),
    );
    expect(await visibleRegions(page, 82)).toEqual([]);
    const box = page.getByLabel('Find a country');
    await box.fill('l');
    expect(await visibleRegions(page, 82)).toEqual([]);
    await box.fill('la');
    expect(await visibleRegions(page, 82)).toEqual([
      'Finland',
      'Iceland',
      'Ireland',
      'Latvia',
      'Netherlands',
      'Poland',
      'Switzerland',
    ]);
    await page.locator('[name="M82 23"]').check();
    await box.fill('');
    // Poland was ticked, so it outlives the emptied text; the other six matches are hidden again.
    expect(await visibleRegions(page, 82)).toEqual(['Poland']);
  });
});
