/*
 * Checks when a page with live questions posts its form to the routing endpoint, and what the
 * posts contain. The test server records the requests with their arrival times, and the tests read
 * those records together with the two channel flags of the page. At most one request is in flight;
 * a change made meanwhile only sets the re-run flag, and one request follows 250 ms after the
 * flight ends, whether it succeeded or failed. The pauses between steps therefore decide whether
 * changes are sent separately or folded together.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser } from '../support/browser.js';
import type { RecordedRequest } from '../support/server.js';
import { ENDPOINT, field, liveScreen, sleep } from './routing_pages.js';

describe('live routing over HTTP', () => {
  const h = useBrowser();

  const radio = (value: number) => h.page.locator(`input[name="U1"][value="${value}"]`);
  // Waits for a request by its content rather than by a count, which repeats made by the browser
  // would upset. It looks every 20 ms and throws once the time is up.
  async function waitForRequest(
    match: (r: RecordedRequest) => boolean,
    timeoutMs = 5000,
  ): Promise<RecordedRequest> {
    const end = Date.now() + timeoutMs;
    for (;;) {
      const found = h.server.requestsTo(ENDPOINT).find(match);
      if (found) return found;
      if (Date.now() > end) throw new Error('request not received');
      await sleep(20);
    }
  }
  const channel = () =>
    h.page.evaluate(() => [VordaScript.executingLiveRouting, VordaScript.reexecuteLiveRouting]);

  it('sends the serialised form when the page loads and after each change of a live question', async () => {
    await h.open('live.html', liveScreen());
    const [startUp] = await h.server.waitForRequests(ENDPOINT, 1);
    expect(startUp?.method).toBe('POST');
    expect(startUp?.path).toBe('/Survey/vordaext.dll');
    expect(startUp?.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    // `U1` and `M3 1` are missing because unchecked buttons and boxes are not part of a form's
    // data, while an empty text area is.
    expect(startUp?.form.map(([name]) => name)).toEqual(['Action', 'MfcISAPICommand', 'S2', 'dmy']);
    expect([field(startUp, 'Action'), field(startUp, 'MfcISAPICommand')]).toEqual([
      'EvaluateRouting',
      'EvaluateRouting',
    ]);
    expect(field(startUp, 'dmy')).toMatch(/^[0-6]\d{1,3}$/);

    // Lets the cooling-down of the start-up request pass, so that the click gets a request of its
    // own.
    await sleep(300);
    await radio(2).click();
    await h.page.locator('textarea[name="S2"]').fill('because\nof the sea');
    await h.page.keyboard.press('Tab');
    // A question that is not live sends nothing.
    await h.page.locator('input[name="M3 1"]').click();
    await sleep(300);
    const requests = h.server.requestsTo(ENDPOINT);
    expect(requests).toHaveLength(3);
    expect(field(requests[1], 'U1')).toBe('2');
    expect(requests[2]?.body).toContain('S2=because%0D%0Aof+the+sea');
    expect(h.pageErrors).toEqual([]);
  });

  it('folds the changes made during a slow flight into one request sent 250 ms after it completes', async () => {
    // A flight long enough for five clicks even on a busy machine.
    h.server.answer(ENDPOINT, { delayMs: 2000, body: '' });
    await h.open('slow.html', liveScreen());
    const [startUp] = await h.server.waitForRequests(ENDPOINT, 1);
    // All five clicks fall into the 2000 ms flight. The re-run takes the form as it stands when
    // sent, so it carries only the last choice, 3.
    for (const value of [2, 3, 4, 5, 3]) await radio(value).click();
    expect(await channel()).toEqual([true, true]);

    const [, rerun] = await h.server.waitForRequests(ENDPOINT, 2, 6000);
    // The re-run's own flight and cooling-down, after which nothing more is sent.
    await sleep(2000 + 250 + 400);
    expect(h.server.requestsTo(ENDPOINT)).toHaveLength(2);
    expect(field(rerun, 'U1')).toBe('3');
    const gap = rerun!.time - startUp!.time;
    // Both times come from the server. The gap must lie between 2230 ms, which allows 20 ms of
    // timer inaccuracy, and 3000 ms.
    expect(gap).toBeGreaterThanOrEqual(2000 + 250 - 20);
    expect(gap).toBeLessThan(2000 + 250 + 750);
    expect(await channel()).toEqual([false, false]);
  });

  it.each([
    ['an HTTP error', { status: 500, delayMs: 300 }],
    ['a broken connection', { fail: true, delayMs: 300 }],
  ])('frees the channel 250 ms after %s and still sends the change made meanwhile', async (_what, answer) => {
    // The failing answer stays set for the whole test, so the re-run fails too and the channel has
    // to free itself a second time before the last click.
    h.server.answer(ENDPOINT, answer);
    await h.open('failing.html', liveScreen());
    await h.server.waitForRequests(ENDPOINT, 1);
    await radio(1).click();
    const rerun = await waitForRequest((r) => field(r, 'U1') === '1');
    // The browser itself may repeat a request whose connection broke; those repeats carry the same body.
    const lastOfFirst = h.server
      .requestsTo(ENDPOINT)
      .filter((r) => field(r, 'U1') === undefined)
      .pop();
    expect(rerun.time - lastOfFirst!.time).toBeGreaterThanOrEqual(300 + 250 - 20);

    await h.page.waitForFunction(() => !VordaScript.executingLiveRouting, null, { timeout: 5000 });
    expect(await channel()).toEqual([false, false]);
    await radio(2).click();
    await waitForRequest((r) => field(r, 'U1') === '2');
    expect(h.pageErrors).toEqual([]);
  });

  it('sends no request from a page without live questions', async () => {
    await h.open(
      'quiet.html',
      liveScreen({
        questions: [{ id: 9, caption: 'Quiet', type: 'single', responses: [{ id: 1, caption: 'A' }] }],
      }),
    );
    await h.page.locator('input[name="U9"]').click();
    await sleep(300);
    expect(h.server.requestsTo(ENDPOINT)).toHaveLength(0);
  });
});
