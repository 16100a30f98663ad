/**
 * The looks of the drag-and-drop boxes that carry a state: the focus ring against a dark page, and a
 * box carried from the keyboard set apart from one that only has the focus when the system forces
 * its colours.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from '../support/browser.js';
import { servedRankingPage } from './controls_ranking_served.js';
import { started } from './controls_ranking_pages.js';

/** Pages that follow the system's colour scheme, as many survey templates do. */
const DARKENS = '@media (prefers-color-scheme: dark) { body { background: #161b22; color: #e6edf3; } }';
/**
 * An entry holds the name for the test title, the scheme to emulate and the page's stylesheet. The
 * two dark entries share the same dark body, but the last leaves out `color-scheme`, so the
 * browser's default colours stay those of a light page there.
 */
const PAGES: ReadonlyArray<readonly [string, 'light' | 'dark', string]> = [
  ['a light page', 'light', `:root { color-scheme: light dark; } ${DARKENS}`],
  ['a dark page', 'dark', `:root { color-scheme: light dark; } ${DARKENS}`],
  ['a dark page that declares no colour scheme', 'dark', DARKENS],
];
const SCHEME = PAGES[0]![2];

/**
 * Relative luminance from 0 (black) to 1 (white). The first three numbers of the computed colour
 * are scaled to 0..1, turned from sRGB into linear light and weighted; the weights add up to 1, so
 * `rgb(255, 255, 255)` gives 1.
 */
function luminance(rgb: string): number {
  const [r, g, b] = (rgb.match(/[\d.]+/g) ?? []).slice(0, 3).map((c) => {
    const v = Number(c) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/**
 * Sorting puts the lighter colour first, so the order of the arguments does not matter. White
 * against black gives 1.05 / 0.05 = 21, and two equal colours give 1.
 */
function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

/** The outline and fill of box 1 of question 30. */
function looks(page: Page) {
  // Runs inside the page, so only plain strings come back. The halo is the first rgb colour found
  // in the box's computed shadow.
  return page.evaluate(() => {
    const box = RankingHandler.all['30']!._RankingDragDrop!.getBox('1')!;
    const s = getComputedStyle(box);
    return {
      outline: `${s.outlineStyle} ${s.outlineColor}`,
      fill: s.backgroundColor,
      halo: s.boxShadow.match(/rgba?\([^)]*\)/)?.[0] ?? 'none',
      page: getComputedStyle(document.body).backgroundColor,
    };
  });
}

/**
 * Leaves the focus on box 1, the one `looks` reads: box 2 is focused by script, then Shift+Tab
 * steps back one stop.
 */
async function focusBox(page: Page): Promise<void> {
  // Focused from the keyboard, so that the focus ring shows.
  await page.evaluate(() => RankingHandler.all['30']!._RankingDragDrop!.getBox('2')!.focus());
  await page.keyboard.press('Shift+Tab');
}

describe('the boxes of drag and drop', () => {
  const h = useBrowser();

  it.each(PAGES)('show a focus ring of at least 3:1 on %s', async (_name, colorScheme, css) => {
    await h.page.emulateMedia({ colorScheme });
    const page = await h.open(
      `dd-ring-${colorScheme}.html`,
      servedRankingPage({ generation: '1.2', style: 'dragdrop', css }),
    );
    await started(page);
    await focusBox(page);
    const seen = await looks(page);
    expect(seen.outline).toMatch(/^solid /);
    const ring = seen.outline.replace(/^solid /, '');
    // The ring stands out from the page, or from the halo around it that stands out from the page.
    const onPage = contrast(ring, seen.page);
    // The halo route needs both edges, so the weaker one counts: a ring at 8:1 on its halo is
    // worth only 2 when the halo is 2:1 on the page.
    const onHalo = Math.min(contrast(ring, seen.halo), contrast(seen.halo, seen.page));
    expect(Math.max(onPage, onHalo)).toBeGreaterThanOrEqual(3);
  });

  it('set a box carried from the keyboard apart from one that only has the focus, in forced colours', async () => {
    // Forced colours replace the page's own colours and drop box shadows, so the outline and the
    // fill have to tell the two states apart.
    await h.page.emulateMedia({ forcedColors: 'active' });
    const page = await h.open(
      'dd-forced.html',
      servedRankingPage({ generation: '1.2', style: 'dragdrop', css: SCHEME }),
    );
    await started(page);
    await focusBox(page);
    const focused = await looks(page);
    await page.keyboard.press('Enter');
    const carried = await looks(page);
    expect(carried.outline).not.toBe(focused.outline);
    expect(carried.fill).not.toBe(focused.fill);
    // Escape gives up the carrying; comparing the whole object shows that no part of the carried
    // look stays behind.
    await page.keyboard.press('Escape');
    expect(await looks(page)).toEqual(focused);
  });
});

describe('the lists and buttons', () => {
  const h = useBrowser();

  it.each(['1.1', '1.2'] as const)(
    'on a generation %s page show a visible label on each list, which names it',
    async (generation) => {
      // Serving Banana with rank 1 gives both lists an entry.
      const page = await h.open(
        `lists-labels-${generation}.html`,
        servedRankingPage({ generation, style: 'lists', ranks: { 2: 1 } }),
      );
      await started(page);
      const source = page.getByRole('listbox', { name: 'Not ranked' });
      const target = page.getByRole('listbox', { name: 'Ranking' });
      expect([await source.getAttribute('id'), await target.getAttribute('id')]).toEqual([
        'vorda-list-source-30',
        'vorda-list-target-30',
      ]);
      // The accessible name differs from the button's value, so both are checked.
      expect(await page.locator('label', { hasText: 'Not ranked' }).isVisible()).toBe(true);
      expect(await page.getByRole('button', { name: 'Move up' }).inputValue()).toBe('UP');
    },
  );
});

describe('the ranking buttons on a touch screen', () => {
  const h = useBrowser({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

  it('are targets of at least 44 pixels, their inline sizes kept', async () => {
    const page = await h.open(
      'targets.html',
      servedRankingPage({ generation: '1.2', style: 'lists', more: [{ style: 'buttons', id: 31 }] }),
    );
    await started(page);
    const sizes = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('[data-vorda-ranking-action], [id^="btnRnk"]')).map(
        (b) => {
          // `style.width` is the inline width as written, while the rectangle is what is drawn. A
          // button with 25px inline passes only if it is still drawn at least 44 pixels on its
          // smaller side.
          const r = b.getBoundingClientRect();
          return [b.style.width, Math.min(r.width, r.height) >= 44];
        },
      ),
    );
    // In document order: the five buttons of the lists in question 30, then one button for each of
    // the four responses of question 31.
    expect(sizes).toEqual([...Array(5).fill(['75px', true]), ...Array(4).fill(['25px', true])]);
  });
});
