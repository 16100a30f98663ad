/**
 * The demo's screens on a narrow phone: nothing runs off a 320-pixel wide screen, so no sideways
 * scrolling is needed, and every control a finger taps is at least 24 by 24 pixels.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser } from '../support/browser.js';
import { renderScreen, type ScreenSpec } from '../../demo/generator.mjs';
import { loadQuestionnaires } from '../../demo/server.mjs';

const questionnaires = await loadQuestionnaires();
const SCREENS = questionnaires.flatMap((q) => q.screens.map((s) => [`${q.id}/${s.id ?? ''}`, s] as const));

describe('the demo screens at 320 pixels', () => {
  const h = useBrowser({ viewport: { width: 320, height: 640 }, hasTouch: true, isMobile: true });

  it.each(SCREENS)(
    '%s reflows without sideways scrolling and keeps its tap targets',
    async (name, screen) => {
      const local = (screen as ScreenSpec & { local?: boolean }).local === true;
      const page = await h.open(`layout/${name}.html`, renderScreen(screen, { generation: '1.2', local }));
      await page.waitForFunction(() => VordaScript.isPageLoaded && VordaScript.isNavigationInit);
      const layout = await page.evaluate(() => {
        const small: string[] = [];
        const targets = document.querySelectorAll<HTMLElement>(
          'input:not([type=hidden]), select, textarea, button, [role=radio], [role=checkbox], [role=slider], a[href]',
        );
        for (const elt of Array.from(targets)) {
          const box = elt.getBoundingClientRect();
          if (box.width === 0 && box.height === 0) continue;
          // A link inside running text is exempt, as the success criterion says.
          if (elt.tagName === 'A' && elt.closest('p, li')) continue;
          if (box.width < 24 || box.height < 24)
            small.push(
              `${elt.tagName.toLowerCase()}[${elt.getAttribute('name') ?? elt.id ?? ''}] ${Math.round(box.width)}x${Math.round(box.height)}`,
            );
        }
        return { width: document.documentElement.scrollWidth, small };
      });
      expect(layout).toEqual({ width: 320, small: [] });
    },
  );
});
