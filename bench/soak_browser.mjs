// The soak's respondents in Chromium: each page runs the built runtime through the routing
// questionnaire of the demo server (its HTTP screen, then its app screen), answers the live questions
// in quick succession and presses Next again and again, by mouse and by Enter, while routing is in
// flight. The server's recorder counts what each screen sent.
/* global document, window -- read inside the page by page.evaluate */
import { performance } from 'node:perf_hooks';
import { launch } from './page_server.mjs';

/**
 * Presses Next at its place, then Enter on it, again and again until the next page begins to come
 * (a press on the next page would answer that one).
 */
async function pressNextRepeatedly(page, times) {
  let left = false;
  page.once('framenavigated', () => (left = true));
  const next = page.locator('input[name="Next"]');
  await next.click();
  for (let i = 1; i < times && !left; i += 1) {
    // Raw presses at the button's place: the page is being submitted and takes no script.
    const box = await next.boundingBox().catch(() => null);
    if (box && !left) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    if (!left) await page.keyboard.press('Enter').catch(() => {});
  }
}

async function answerScreen(page, base) {
  await page.waitForFunction(
    (local) =>
      window.VordaScript?.isNavigationInit === true &&
      window.VordaScript.isLocal === local &&
      (document.querySelector('.routing-count')?.textContent ?? '0') !== '0',
    base === 201,
    { timeout: 30_000 },
  );
  await page.locator(`input[name="U${base}"][value="1"]`).click();
  await page.locator(`input[name="U${base + 1}"][value="2"]`).click({ timeout: 30_000 });
  await page.locator(`input[name="S${base + 2}"]`).fill('Felix', { timeout: 30_000 });
  await page.locator(`input[name="U${base + 1}"][value="3"]`).click();
}

/**
 * Runs `count` respondents at once against the demo server at `origin`; resolves with the times of
 * their screens (first press of Next to the next page's load) and the respondents that failed.
 */
export async function browserRespondents(origin, count) {
  const browser = await launch();
  const screenTimes = [];
  let failed = 0;
  await Promise.all(
    Array.from({ length: count }, async () => {
      const context = await browser.newContext();
      const page = await context.newPage();
      try {
        await page.goto(`${origin}/Survey/1.2/routing/`);
        for (const base of [101, 201]) {
          await answerScreen(page, base);
          const started = performance.now();
          const loaded = page.waitForEvent('load', { timeout: 60_000 });
          await pressNextRepeatedly(page, 4);
          await loaded;
          screenTimes.push(performance.now() - started);
        }
        await page.waitForSelector('#answers', { timeout: 30_000 });
      } catch (error) {
        failed += 1;
        if (failed <= 3) console.error('browser respondent failed:', error.message.split('\n')[0]);
      } finally {
        await context.close();
      }
    }),
  );
  await browser.close();
  return { screenTimes, failed };
}
