// Screenshots of every widget of the demo for the guide, at 1280 and 390 pixels, in the light and the
// dark scheme, written to docs/screenshots/widgets/. Each demo screen is served alone, so that no
// earlier screen has to be answered first. Run after `npm run build`: node scripts/gallery.mjs
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { createDemoServer, loadQuestionnaires } from '../demo/server.mjs';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';

const out = fileURLToPath(new URL('../docs/screenshots/widgets/', import.meta.url));
mkdirSync(out, { recursive: true });

/** What each shot shows: a demo screen, and the respondent's acts before the picture. */
const SHOTS = [
  { name: 'custom-controls', questionnaire: 'controls', screen: 'skin', act: async () => {} },
  {
    name: 'date-picker',
    questionnaire: 'controls',
    screen: 'dates',
    act: async (page) => {
      await page.locator('[name=btnD25]').click();
      await page.waitForSelector('.vorda-datepicker:not([hidden])');
    },
  },
  { name: 'sliders', questionnaire: 'sliders', screen: 'skins', act: async () => {} },
  { name: 'ranking', questionnaire: 'ranking', screen: 'kinds', act: async () => {} },
  {
    name: 'filter-box',
    questionnaire: 'filter-box',
    screen: 'towns',
    act: async (page) => {
      await page.locator('#filter81').fill('mont');
      await page.waitForTimeout(300);
    },
  },
  {
    name: 'calculations',
    questionnaire: 'calculations',
    screen: 'budget',
    act: async (page) => {
      const boxes = page.locator('input[type=text]');
      await boxes.nth(0).fill('850');
      await boxes.nth(1).fill('320');
    },
  },
  { name: 'chapters', questionnaire: 'travel', screen: 'about', act: async () => {} },
  {
    name: 'validation',
    questionnaire: 'validation',
    screen: 'numbers',
    act: async (page) => {
      await page.fill('[name=C31]', '16');
      await page.click('input[name=Next]');
      await page.waitForSelector('#validationSummary .vorda-summary-heading');
    },
  },
];

const VIEWS = [
  { suffix: '1280', viewport: { width: 1280, height: 860 }, mobile: false },
  { suffix: '390', viewport: { width: 390, height: 844 }, mobile: true },
];

const all = await loadQuestionnaires();
// Each shot's screen as a questionnaire of its own, so that it is the first screen.
const alone = SHOTS.map((shot) => {
  const q = all.find((each) => each.id === shot.questionnaire);
  const screen = q?.screens.find((s) => s.id === shot.screen);
  if (!q || !screen) throw new Error(`no screen ${shot.questionnaire}/${shot.screen} in the demo`);
  return { ...q, id: `gallery-${shot.name}`, screens: [screen, { ...screen, id: 'end', questions: [] }] };
});
const server = createDemoServer(alone);
await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
const base = `http://127.0.0.1:${server.address().port}`;
const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS] });

try {
  for (const shot of SHOTS)
    for (const view of VIEWS)
      for (const colorScheme of ['light', 'dark']) {
        const context = await browser.newContext({
          viewport: view.viewport,
          isMobile: view.mobile,
          hasTouch: view.mobile,
          colorScheme,
        });
        const page = await context.newPage();
        await page.goto(`${base}/Survey/1.2/gallery-${shot.name}/`);
        await page.waitForFunction(() => globalThis.VordaScript?.isPageLoaded);
        await shot.act(page);
        await page.mouse.move(0, 0);
        await page.screenshot({
          path: join(out, `${shot.name}-${view.suffix}-${colorScheme}.png`),
          fullPage: true,
        });
        await context.close();
      }
} finally {
  await browser.close();
  server.closeAllConnections();
  server.close();
}
console.log(`${SHOTS.length * 4} screenshots written to ${out}`);
