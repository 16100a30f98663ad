/*
 * Measures how sliders look: the contrast of their focus rings, the words at the ends of the
 * scale, the mark of an unanswered slider and the size of touch targets. Each test opens a page,
 * waits with allDrawn until every cursor has been placed, then reads computed styles or boxes
 * inside the page. The measuring code runs in the browser and hands back plain data, which the
 * test compares outside. SLIDERS supplies each skin in both orientations to the ring and target
 * tests.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from '../support/browser.js';
import { questionnaire } from '../../demo/questionnaires/sliders.mjs';
import { controlsScreen } from './controls_pages.js';
import { shapedSliderPage, type ShapedSlider } from './controls_slider_shapes.js';

const SKIN_KEYS = ['blueAcier', 'blueCurve', 'blueCurveScroll', 'classical', 'luna', 'smoothStreak', 'winXp'];

/** Every skin in both orientations on a server page that follows the device's colour scheme. */
const SLIDERS: ShapedSlider[] = SKIN_KEYS.flatMap((skin, n) => [
  { id: 60 + n, caption: `${skin} across`, skin },
  { id: 70 + n, caption: `${skin} upright`, skin, orientation: 'vertical' as const },
]);
/**
 * Canvas and CanvasText are system colours that change with the scheme. Painting the body also
 * gives backgroundOf a real colour to find in dark mode.
 */
const SCHEMED = `<style>:root { color-scheme: light dark } body { background: Canvas; color: CanvasText }</style>`;

async function allDrawn(page: Page): Promise<void> {
  // A cursor without a left style has not been placed yet, and its box would mean nothing.
  await page.waitForFunction(() =>
    SlidersHandler.childNodes.every((s) => !!s.cursor && s.cursor.style.left !== ''),
  );
}

/**
 * The contrast of each focused cursor's ring with what lies around it: the page behind the
 * container and, for a skin that paints its container, the container itself.
 */
function ringContrasts(page: Page) {
  // The helpers are defined in here because the callback runs in the page and cannot reach
  // functions of the module.
  return page.evaluate(() => {
    const rgb = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = (colour: string) => {
      // Only the first three numbers are used, so an alpha value is ignored. The steps are the
      // WCAG formula for relative luminance, which gives 0 for black and 1 for white.
      const [r, g, b] = rgb(colour).map((v) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    };
    const contrast = (a: string, b: string) => {
      // The lighter colour goes on top, so the order of the arguments does not matter. White
      // against black gives 1.05 / 0.05 = 21.
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi! + 0.05) / (lo! + 0.05);
    };
    // A colour with no fourth number is opaque; only an alpha of exactly 0 counts as unpainted.
    const isPainted = (colour: string) => rgb(colour).length >= 3 && rgb(colour)[3] !== 0;
    const backgroundOf = (from: Element | null) => {
      // An unpainted element shows what is behind it, so the search climbs to the nearest painted
      // ancestor.
      for (let e = from; e; e = e.parentElement) {
        const colour = getComputedStyle(e).backgroundColor;
        if (isPainted(colour)) return colour;
      }
      // Nothing was painted up to the root, so white is assumed.
      return getComputedStyle(document.documentElement).backgroundColor === 'rgba(0, 0, 0, 0)'
        ? 'rgb(255, 255, 255)'
        : getComputedStyle(document.documentElement).backgroundColor;
    };
    return SlidersHandler.childNodes.map((s) => {
      // Focus set by a script need not match :focus-visible, so the option asks for the ring. Only
      // one cursor can have the focus, which is why its styles are read in the same turn of the
      // loop.
      s.cursor!.focus({ focusVisible: true } as FocusOptions);
      const ring = getComputedStyle(s.cursor!);
      const around = [backgroundOf(s.container!.parentElement)];
      const own = getComputedStyle(s.container!).backgroundImage;
      if (own !== 'none' || isPainted(getComputedStyle(s.container!).backgroundColor))
        around.push(backgroundOf(s.container!));
      return {
        skin: `${s.skin!.name} ${s._orientation}`,
        style: ring.outlineStyle,
        lowest: Math.min(...around.map((b) => contrast(ring.outlineColor, b))),
      };
    });
  });
}

describe('the sliders\u2019 focus rings', () => {
  const h = useBrowser({ viewport: { width: 1280, height: 900 } });

  it.each(['light', 'dark'] as const)(
    'stand out by at least 3 to 1 in the %s scheme, on a server page and on the demo screens',
    async (colorScheme) => {
      // Set before the pages open, so that they are drawn in this scheme from the start.
      await h.page.emulateMedia({ colorScheme });
      const pages = [
        shapedSliderPage(SLIDERS, '1.2', { before: SCHEMED, after: '' }),
        controlsScreen(questionnaire.screens[0]!, '1.2'),
        controlsScreen(questionnaire.screens[1]!, '1.2'),
      ];
      const seen: string[] = [];
      for (const [n, html] of pages.entries()) {
        const page = await h.open(`rings-${colorScheme}-${n}.html`, html);
        await allDrawn(page);
        for (const ring of await ringContrasts(page)) {
          seen.push(ring.skin);
          // An outline colour can be read even when no outline is drawn, so the contrast alone
          // would not prove that there is a ring.
          expect(ring.style, ring.skin).not.toBe('none');
          expect(ring.lowest, `${ring.skin} on page ${n}`).toBeGreaterThanOrEqual(3);
        }
      }
      // Seven skins times two orientations. The set drops repeats between pages, and the count
      // shows that no skin was left out.
      expect(new Set(seen).size).toBe(14);
    },
  );

  it('stand out by at least 3 to 1 when the system forces its colours', async () => {
    await h.page.emulateMedia({ forcedColors: 'active' });
    const page = await h.open('rings-forced.html', shapedSliderPage(SLIDERS, '1.1', { after: '' }));
    await allDrawn(page);
    for (const ring of await ringContrasts(page)) expect(ring.lowest, ring.skin).toBeGreaterThanOrEqual(3);
  });
});

describe('the sliders\u2019 scale and unanswered look', () => {
  const h = useBrowser({ viewport: { width: 390, height: 800 } });

  it('show the two ends in words, for the eye only, and an unanswered slider unlike one at its minimum', async () => {
    // Sliders 60 and 61 share skin and range, so once 61 is answered their looks can differ only
    // by that answer.
    const page = await h.open(
      'scale.html',
      shapedSliderPage(
        [
          { id: 60, caption: 'Hours', skin: 'classical', min: 5, max: 12 },
          { id: 61, caption: 'Hours again', skin: 'classical', min: 5, max: 12 },
          { id: 62, caption: 'Satisfied?', skin: 'luna', options: ['Not at all', 'Somewhat', 'Very'] },
          { id: 63, caption: 'Loud?', skin: 'winXp', orientation: 'vertical' },
        ],
        '1.1',
      ),
    );
    await allDrawn(page);
    // Each end gives its text and whether it has a size and lies within the width of the window;
    // being below the fold is allowed.
    const scales = await page.evaluate(() =>
      SlidersHandler.childNodes.map((s) => {
        const scale = s.container!.querySelector('.vorda-slider-scale')!;
        const ends = Array.from(scale.children, (e) => {
          const r = e.getBoundingClientRect();
          return [e.textContent, r.width > 0 && r.height > 0 && r.left >= 0 && r.right <= innerWidth];
        });
        return [scale.getAttribute('aria-hidden'), ...ends];
      }),
    );
    // Numeric scales show the minimum and maximum, 0 and 100 where none is given; a list shows its
    // first and last captions and leaves out the middle one.
    expect(scales).toEqual([
      ['true', ['5', true], ['12', true]],
      ['true', ['5', true], ['12', true]],
      ['true', ['Not at all', true], ['Very', true]],
      ['true', ['0', true], ['100', true]],
    ]);

    await page.locator('[name=C61] ~ .cursor').focus();
    await page.keyboard.press('Home');
    // Takes the focus off slider 61; otherwise its ring would be part of the look compared below.
    await page.locator('[name=C60]').evaluate(() => (document.activeElement as HTMLElement).blur());
    const look = await page.evaluate(() =>
      ['60', '61'].map((id) => {
        const style = getComputedStyle(SlidersHandler.all[id]!.cursor!);
        return [style.filter, style.outlineStyle];
      }),
    );
    expect(look[0]).not.toEqual(look[1]);
    expect(look[1]).toEqual(['none', 'none']);
  });
});

describe('the sliders under a finger', () => {
  const h = useBrowser({ viewport: { width: 390, height: 800 }, hasTouch: true, isMobile: true });

  it('give every cursor and step button a target of at least 44 by 44 pixels', async () => {
    // Rows far enough apart that one question's targets do not reach into the next one's.
    const spaced = '<style>table { border-spacing: 0 32px }</style>';
    const page = await h.open(
      'targets.html',
      shapedSliderPage(SLIDERS, '1.2', { before: spaced, after: '' }),
    );
    await allDrawn(page);
    // Misses are gathered instead of failing at the first, so one run names each part and
    // direction that falls short.
    const misses = await page.evaluate(() => {
      const found: string[] = [];
      for (const s of SlidersHandler.childNodes)
        for (const part of [s.cursor, s.minSide, s.maxSide]) {
          // Some sliders have no step buttons, or hide them; such parts need no target.
          if (!part || getComputedStyle(part).display === 'none') continue;
          // elementFromPoint finds nothing outside the window, so the part is centred before its
          // surroundings are probed.
          part.scrollIntoView({ block: 'center', inline: 'center' });
          const r = part.getBoundingClientRect();
          const [x, y] = [r.left + r.width / 2, r.top + r.height / 2];
          // A target of 44 pixels reaches 22 from its centre, so 21 is just inside its edge on
          // each side.
          for (const [dx, dy] of [
            [-21, 0],
            [21, 0],
            [0, -21],
            [0, 21],
          ] as const) {
            // The element found must lie inside the container. Finding the container itself is a
            // miss, because then the part's own target does not reach that far.
            const hit = document.elementFromPoint(x + dx, y + dy);
            // Where the cursor stands beside a step button, the cursor's own target takes the point.
            if (!hit || !s.container!.contains(hit) || hit === s.container)
              found.push(`${s.skin!.name} ${s._orientation} ${part.className} ${dx},${dy}`);
          }
        }
      return found;
    });
    expect(misses).toEqual([]);
  });
});
