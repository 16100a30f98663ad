/**
 * A live-routing channel that never sticks: a request without an answer fails after its time, and a
 * reply may come only from the page's own origin.
 */
import { describe, expect, it } from 'vitest';
import { LIVE_ROUTING_TIMEOUT_MS } from '../../src/core/transport.js';
import { nothingMoreHappens, useBrowser } from '../support/browser.js';
import { ENDPOINT, field, liveScreen } from './routing_pages.js';

const HIDE_3 = 'QuestionHandler.all[3].hide()';
/** The endpoint beside the test pages, and not the places a redirect leads to. */
const PAGE_ENDPOINT = `/Survey/${ENDPOINT}`;

describe('the live-routing channel', () => {
  const h = useBrowser();
  const hidden = () =>
    h.page.evaluate(() => (document.getElementsByName('M3 1')[0] as HTMLElement).offsetParent === null);

  it('ends a request that gets no answer as a failure when its time is up, then sends the re-run', async () => {
    // The first request never gets its answer; the page's clock runs ahead to its time. The clock
    // stands still between the test's steps, so a slow machine cannot bring the time-out early.
    h.server.answer(ENDPOINT, { hang: true });
    await h.page.clock.install({ time: 0 });
    await h.page.clock.pauseAt(1000);
    await h.open('stuck.html', liveScreen());
    await h.server.waitForRequests(ENDPOINT, 1);
    h.server.answer(ENDPOINT, { body: '' });
    await h.page.locator('input[name="U1"][value="2"]').click();
    expect(await h.page.evaluate(() => VordaScript.reexecuteLiveRouting)).toBe(true);

    await h.page.clock.runFor(LIVE_ROUTING_TIMEOUT_MS - 1000);
    await nothingMoreHappens(h.page);
    expect(h.server.requestsTo(ENDPOINT)).toHaveLength(1);

    // The time is up: the request fails, the channel cools down, and the re-run carries the answer.
    await expect
      .poll(
        async () => {
          await h.page.clock.runFor(100);
          return h.server.requestsTo(ENDPOINT).length;
        },
        // Each look advances the page's clock by 100 ms: on a busy machine the looks themselves are slow.
        { timeout: 15_000 },
      )
      .toBe(2);
    expect(field(h.server.requestsTo(ENDPOINT)[1], 'U1')).toBe('2');
    expect(await hidden()).toBe(false);
  });

  it.each([
    [
      'to another origin is ignored, and the request never reaches it',
      'http://localhost:PORT/Survey/elsewhere/vordaext.dll',
      false,
    ],
    ['on the page’s origin is carried out', '/Survey/moved/vordaext.dll', true],
  ])('a reply through a redirect %s', async (_what, target, carriedOut) => {
    const port = new URL(h.server.url).port;
    const location = target.replace('PORT', port);
    const landing = new URL(location, h.server.url).pathname;
    h.server.answer(ENDPOINT, { status: 307, headers: { location } });
    h.server.answer(landing, { body: HIDE_3, headers: { 'access-control-allow-origin': '*' } });
    await h.open('redirected.html', liveScreen());
    await h.server.waitForRequests(PAGE_ENDPOINT, 1);
    await h.page.waitForFunction(() => VordaScript.executingLiveRouting === false);
    expect(await hidden()).toBe(carriedOut);
    expect(h.server.requestsTo(landing)).toHaveLength(carriedOut ? 1 : 0);
    // The channel is free again: the next change is sent.
    await h.page.locator('input[name="U1"][value="3"]').click();
    expect(await h.server.waitForRequests(PAGE_ENDPOINT, 2)).toHaveLength(2);
  });
});
