/*
 * Opens the demo's slider screens in a browser and checks how they look and how accessible they
 * are. The audit runs for each pairing of generation and screen, while the skin checks use the
 * first screens in generation 1.2 on a touch viewport. Both wait until the cursors are placed
 * before they read the page, since sizes, rings and colours are taken from the live layout.
 */
import { describe, expect, it } from 'vitest';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { useBrowser } from '../support/browser.js';
import { questionnaire } from '../../demo/questionnaires/sliders.mjs';
import { controlsScreen } from './controls_pages.js';
import { GENERATIONS } from './questions_pages.js';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

async function allDrawn(page: Page): Promise<void> {
  // A cursor counts as drawn once its inline `left` is set. An empty slider list would pass at
  // once, because `every` is true for no items.
  await page.waitForFunction(() =>
    SlidersHandler.childNodes.every((s) => !!s.cursor && s.cursor.style.left !== ''),
  );
}

/** Each slider of the screen: its skin and orientation, its cursor's size and its focus ring. */
function cursors(page: Page) {
  return page.evaluate(() =>
    SlidersHandler.childNodes.map((s) => {
      const cursor = s.cursor!;
      // `focusVisible` asks for the keyboard focus ring, which a browser may leave out when a
      // script moves the focus. Focus moves on with the next slider, so the ring is read straight
      // away.
      cursor.focus({ focusVisible: true } as FocusOptions);
      const ring = getComputedStyle(cursor);
      return {
        skin: `${s.skin!.name} ${s._orientation}`,
        size: [cursor.offsetWidth, cursor.offsetHeight],
        ring: [ring.outlineStyle, parseFloat(ring.outlineWidth)],
      };
    }),
  );
}

describe.each(GENERATIONS)('the slider screens, generation %s', (generation) => {
  const h = useBrowser();

  it.each(questionnaire.screens.map((s, n) => [s.id!, n] as const))(
    'screen %s passes an accessibility audit of its sliders and tooltip',
    async (id, n) => {
      const page = await h.open(
        `${id}-${generation}.html`,
        controlsScreen(questionnaire.screens[n]!, generation),
      );
      await allDrawn(page);
      // The keys put the page in its keyboard-used state before the audit reads it.
      await page.keyboard.press('Tab');
      await page.keyboard.press('ArrowRight');
      const results = await new AxeBuilder({ page })
        .withTags(TAGS)
        .include('[class*="slider-container-"]')
        .include('.ToolTip-Container')
        .analyze();
      // Violations become "rule: selectors" strings, so a failure names the elements at fault.
      expect(
        results.violations.map((v) => `${v.id}: ${v.nodes.map((x) => x.target.join(' ')).join(', ')}`),
      ).toEqual([]);
    },
  );
});

describe('the seven skins', () => {
  const h = useBrowser({ viewport: { width: 390, height: 800 }, hasTouch: true });

  it('give a finger a cursor of at least 24 by 24 pixels and show a ring around the focused one, in both orientations', async () => {
    const seen: string[] = [];
    for (const [n, screen] of questionnaire.screens.slice(0, 2).entries()) {
      const page = await h.open(`skins-${n}.html`, controlsScreen(screen, '1.2'));
      await allDrawn(page);
      for (const c of await cursors(page)) {
        seen.push(c.skin);
        expect(Math.min(...c.size), c.skin).toBeGreaterThanOrEqual(24);
        expect(c.ring[0], c.skin).not.toBe('none');
        expect(c.ring[1], c.skin).toBeGreaterThanOrEqual(2);
      }
    }
    // Seven skins in two orientations give 14 distinct names, so a skin missing from the two
    // screens fails here.
    expect(new Set(seen).size).toBe(14);
  });

  it('draw the cursor in system colours against the bar when the system forces its colours', async () => {
    const page = await h.open('forced.html', controlsScreen(questionnaire.screens[0]!, '1.2'));
    await page.emulateMedia({ forcedColors: 'active' });
    await allDrawn(page);
    const colours = await page.evaluate(() =>
      SlidersHandler.childNodes.map((s) => {
        const cursor = getComputedStyle(s.cursor!).backgroundColor;
        const bar = getComputedStyle(s.bar!).backgroundColor;
        // A fully transparent cursor would differ from the bar and still be invisible, so it is
        // ruled out too.
        return { skin: s.skin!.name, differs: cursor !== bar && cursor !== 'rgba(0, 0, 0, 0)' };
      }),
    );
    expect(colours.filter((c) => !c.differs)).toEqual([]);
  });
});
