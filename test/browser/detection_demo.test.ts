/*
 * Takes the demo's detection page through a full round trip in a browser and checks the page that
 * comes back. A single path plays both parts: a GET returns the page that detects, and the POST it
 * sends is answered with the report as tables. The answers are registered on the test server
 * before the page is opened, because it posts without any user action. The tables are then
 * compared with what the browser itself reports.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser } from '../support/browser.js';
import { DETECT_PATH, detectionPage, reportPage } from '../../demo/detect.mjs';

describe('the demo detection page', () => {
  const h = useBrowser({ viewport: { width: 900, height: 600 } });

  it('answers the posted report with the three records parsed into fields', async () => {
    h.server.answer(DETECT_PATH, {
      contentType: 'text/html; charset=utf-8',
      // The method alone decides: a posted body is parsed as form fields and rendered, any other
      // request gets the detecting page.
      body: (req) => (req.method === 'POST' ? reportPage(new URLSearchParams(req.body)) : detectionPage()),
    });
    // Supplies the ENV value under which the detection script submits its report; with another
    // value the awaited table would not appear.
    h.server.answer('/Survey/detect-env.js', { contentType: 'text/javascript', body: 'var ENV = "prod";' });
    await h.page.goto(`${h.server.url}${DETECT_PATH}`);
    await h.page.waitForSelector('#record-capabilities');

    // Drops the heading row and turns each other row into a pair of name and value.
    const rows = (id: string) =>
      h.page.$$eval(`#record-${id} tr`, (trs) =>
        trs.slice(1).map((tr) => [tr.querySelector('th')!.textContent, tr.querySelector('td')!.textContent]),
      );
    const userAgent = await h.page.evaluate(() => navigator.userAgent);
    const identity = await rows('identity');
    expect(identity.map(([name]) => name)).toEqual([
      'name',
      'version',
      'os',
      'mobile',
      'tablet',
      'userAgent',
    ]);
    // The user agent keeps its surrounding quotes in the table, as the record carries them.
    expect(identity.at(-1)).toEqual(['userAgent', `"${userAgent}"`]);
    expect((await rows('resolution')).slice(-2)).toEqual([
      ['window-width', '900'],
      ['window-height', '600'],
    ]);
    expect((await rows('capabilities'))[0]).toEqual(['Javascript', 'true']);
    expect(h.pageErrors).toEqual([]);
  });
});
