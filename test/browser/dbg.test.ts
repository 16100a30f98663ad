/*
 * Measures how long the browser driver takes to respond while a form submission is pending, and
 * logs the elapsed times. The reply is held back for two seconds, so the calls after the click
 * fall into that wait.
 */
import { it } from 'vitest';
import { useBrowser } from '../support/browser.js';
import { SUBMIT_PATH } from './validation_pages.js';
const h = useBrowser();
it('dbg', async () => {
  h.server.answer(SUBMIT_PATH, { delayMs: 2000, body: '<p id="submitted">next page</p>', contentType: 'text/html' });
  const page = await h.open('x.html', `<!DOCTYPE html><form method="post" action="${SUBMIT_PATH}"><input name=a><input type=submit name=Next></form>`);
  const t0 = Date.now();
  // `noWaitAfter` keeps the click from waiting for the navigation it starts. Errors below are
  // logged, so later steps still run.
  await page.click('input[name=Next]', { noWaitAfter: true });
  console.log('clicked', Date.now() - t0);
  try { console.log(await page.evaluate(() => 1 + 1), Date.now() - t0); } catch (e) { console.log('ERR', String(e).slice(0, 80), Date.now() - t0); }
  const t1 = Date.now();
  try { await page.locator('input[name=a]').press('Enter', { timeout: 3000 }); } catch (e) { console.log('ERR', String(e).slice(0, 80)); }
  console.log('pressed', Date.now() - t1);
  try { console.log(await page.mainFrame().evaluate(() => 1 + 1), Date.now() - t0); } catch (e) { console.log('ERR', String(e).slice(0, 80), Date.now() - t0); }
});
