import { describe, expect, it } from 'vitest';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { useBrowser } from '../support/browser.js';
import { renderScreen, type Generation, type ScreenSpec } from '../../demo/generator.mjs';
import { loadQuestionnaires } from '../../demo/server.mjs';
import { GENERATIONS } from './questions_pages.js';

/** Lists longer than this are narrowed by their filter box before the audit. */
const LONG_LIST = 2000;

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** Every screen of every demo questionnaire, named questionnaire/screen. */
const questionnaires = await loadQuestionnaires();
const SCREENS = questionnaires.flatMap((q) => q.screens.map((s) => [`${q.id}/${s.id ?? ''}`, s] as const));

/** The screen whose summary is audited: open, semi-open and date questions, markers and a container. */
const SUMMARY_SCREEN = SCREENS.find(([name]) => name === 'validation/text')![1];

/** Renders a screen as the demo server does: in the app's mode when the screen asks for it. */
async function openScreen(
  h: ReturnType<typeof useBrowser>,
  name: string,
  screen: ScreenSpec,
  generation: Generation,
) {
  const local = (screen as ScreenSpec & { local?: boolean }).local === true;
  const page = await h.open(`a11y/${generation}/${name}.html`, renderScreen(screen, { generation, local }));
  // The navigation starts on a timed retry once the form is complete, after the load event.
  await page.waitForFunction(() => VordaScript.isPageLoaded && VordaScript.isNavigationInit);
  // A list of tens of thousands of options is audited as a respondent meets it after typing into its
  // filter box: the audit cannot walk every option in the time of a test.
  for (const question of screen.questions)
    if (question.filterBox && (question.responses?.length ?? 0) > LONG_LIST)
      await page.locator(`[id="filter${question.id}"]`).fill(question.responses![0]!.caption.slice(0, 3));
  return page;
}

/** The audit's violations, one line per rule with the elements it flags. */
async function violations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  return results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

describe.each(GENERATIONS)('the demo screens in generation %s', (generation) => {
  const h = useBrowser();

  it.each(SCREENS)('%s passes an accessibility audit once the runtime has started', async (name, screen) => {
    const page = await openScreen(h, name, screen, generation);
    expect(await violations(page)).toEqual([]);
    expect(h.pageErrors).toEqual([]);
  });

  it('a validation summary shown after a refused Next passes an accessibility audit', async () => {
    const page = await openScreen(h, 'summary', SUMMARY_SCREEN, generation);
    await page.click('input[name=Next]');
    const summary = page.locator('#validationSummary');
    await summary.locator('li').first().waitFor();
    expect(await summary.locator('li').count()).toBe(3);
    expect(await violations(page)).toEqual([]);
  });
});

describe('the demo screens in the dark colour scheme', () => {
  const h = useBrowser();

  it.each(SCREENS)('%s passes an accessibility audit in the dark scheme', async (name, screen) => {
    await h.page.emulateMedia({ colorScheme: 'dark' });
    const page = await openScreen(h, `dark-${name}`, screen, '1.2');
    expect(await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches)).toBe(true);
    expect(await violations(page)).toEqual([]);
  });

  it('a validation summary shown after a refused Next passes an accessibility audit in the dark scheme', async () => {
    await h.page.emulateMedia({ colorScheme: 'dark' });
    const page = await openScreen(h, 'dark-summary', SUMMARY_SCREEN, '1.2');
    await page.click('input[name=Next]');
    await page.locator('#validationSummary li').first().waitFor();
    expect(await violations(page)).toEqual([]);
  });
});
