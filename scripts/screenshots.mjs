// Screenshots of the demo for the README: a desktop screen after a refused Next (1280 pixels wide)
// and a phone screen with the date picker open (390 pixels wide), written to docs/screenshots/.
// Run after `npm run build`: node scripts/screenshots.mjs
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { createDemoServer, loadQuestionnaires } from '../demo/server.mjs';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';

const out = fileURLToPath(new URL('../docs/screenshots/', import.meta.url));
mkdirSync(out, { recursive: true });

const server = createDemoServer(await loadQuestionnaires());
await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
const base = `http://127.0.0.1:${server.address().port}`;
const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS] });

async function ready(page) {
  // Runs in the page, where the runtime is a global.
  await page.waitForFunction(() => {
    const runtime = globalThis.VordaScript;
    return runtime?.isPageLoaded && runtime.isNavigationInit;
  });
}

try {
  // Desktop: the numbers screen, one answer typed, Next refused.
  const desktop = await browser.newPage({ viewport: { width: 1280, height: 860 } });
  await desktop.goto(`${base}/Survey/1.2/validation/`);
  await ready(desktop);
  await desktop.fill('[name=C31]', '16');
  await desktop.click('input[name=Next]');
  await desktop.waitForSelector('#validationSummary .vorda-summary-heading');
  await desktop.mouse.move(0, 0);
  await desktop.screenshot({ path: join(out, 'desktop-1280.png'), fullPage: true });

  // Phone: the screen of numbers, text and dates, the date picker opened by a tap.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
  });
  const phone = await context.newPage();
  await phone.goto(`${base}/Survey/1.2/questions/`);
  for (const step of ['choices', 'lists', 'ranks']) {
    await ready(phone);
    if (step === 'choices') await phone.locator('[id="cpt1_2"]').tap();
    await Promise.all([phone.waitForEvent('load'), phone.locator('input[name=Next]').tap()]);
  }
  await ready(phone);
  await phone.locator('[name=C30]').tap();
  await phone.keyboard.type('3');
  await phone.locator('[name=btnD32]').tap();
  await phone.waitForSelector('.vorda-datepicker:not([hidden])');
  await phone.screenshot({ path: join(out, 'phone-390.png'), fullPage: true });
} finally {
  await browser.close();
  server.closeAllConnections();
  server.close();
}
console.log(`screenshots written to ${out}`);
