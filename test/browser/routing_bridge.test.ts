/*
 * Checks how a page rendered with `local: true` sends its live-routing requests as navigations to
 * bridge addresses instead of HTTP posts. A route handler plays the receiving side: it records the
 * address in `messages` and cancels the navigation. The tests compare the recorded messages
 * directly, or join them with `reassemble` and read the result as form data. The handler has to be
 * in place before the page opens, because the page sends its first request on loading. The last
 * test swaps in a handler that also answers through `liveRoutingReply`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useBrowser } from '../support/browser.js';
import { ENDPOINT, liveScreen, sleep } from './routing_pages.js';

/** The address of a bridge message as the page wrote it, without the page's folder. */
function messageOf(url: string): string {
  return url.slice(url.lastIndexOf('/') + 1);
}

/** Joins the chunks of each request id in order, as the app's native part does. */
function reassemble(messages: readonly string[]): string[] {
  const requests: string[] = [];
  const open = new Map<string, { count: number; chunks: string[] }>();
  for (const message of messages) {
    const single = /^admsg_(.*)$/s.exec(message);
    const first = /^adstart_(\d+)_(\d+)_(.*)$/s.exec(message);
    const further = /^adchnk_(\d+)_(\d+)_(.*)$/s.exec(message);
    if (single) requests.push(single[1]!);
    else if (first) open.set(first[1]!, { count: Number(first[2]), chunks: [first[3]!] });
    else if (further) {
      const request = open.get(further[1]!);
      // The opening message already holds chunk 1, so while one chunk is stored only number 2 is
      // accepted. A gap, a repeat or a chunk without an opening message fails the test here.
      if (!request || Number(further[2]) !== request.chunks.length + 1)
        throw new Error(`out of order: ${message}`);
      request.chunks.push(further[3]!);
      // The chunks are joined before anything decodes them, since a cut at a fixed length may
      // split a percent escape. A request that still lacks chunks is left out of the result.
      if (request.chunks.length === request.count) requests.push(request.chunks.join(''));
    }
  }
  return requests;
}

const formOf = (data: string): URLSearchParams => new URLSearchParams(data);

describe('live routing through the app bridge', () => {
  const h = useBrowser();
  let messages: string[];

  beforeEach(async () => {
    messages = [];
    // The app's native part: it sees every navigation to a bridge address and cancels it.
    await h.page.route(/\/ad(msg|start|chnk)_/, async (route) => {
      messages.push(messageOf(route.request().url()));
      // A 204 answer carries no document, so the browser stays on the current page and its scripts
      // keep running.
      await route.fulfill({ status: 204 });
    });
  });

  it('delivers every message of a long request, in order, with the headers of its chunks', async () => {
    await h.open('bridge.html', liveScreen({ local: true }));
    // The counter holds the number given out last: 1001 belongs to the start-up request, and the
    // edit below therefore goes out as 1002.
    await h.page.waitForFunction(() => VordaScript._nextRequest === 1001);
    await sleep(100);
    const long = 'Sea & sky, é_ü: '.repeat(40);
    await h.page.locator('textarea[name="S2"]').fill(long);
    await h.page.keyboard.press('Tab');
    await sleep(500);

    expect(messages[0]).toMatch(/^admsg_Action=EvaluateRouting&MfcISAPICommand=EvaluateRouting&S2=&dmy=\d+$/);
    const chunks = messages.slice(1);
    expect(chunks.length).toBeGreaterThan(4);
    expect(chunks[0]).toMatch(new RegExp(`^adstart_1002_${chunks.length}_`));
    // Chunk numbers start at 1 and the opening message took that one, so index 0 of this slice is
    // chunk 2.
    chunks.slice(1).forEach((chunk, i) => expect(chunk).toMatch(new RegExp(`^adchnk_1002_${i + 2}_`)));
    const bodies = chunks.map((m) => m.replace(/^ad(start|chnk)_\d+_\d+_/, ''));
    expect(bodies.slice(0, -1).every((b) => b.length === 200)).toBe(true);

    const [startUp, edit] = reassemble(messages);
    expect(formOf(startUp!).get('Action')).toBe('EvaluateRouting');
    expect(formOf(edit!).get('S2')).toBe(long);
    expect(h.server.requestsTo(ENDPOINT)).toHaveLength(0);
    expect(await h.page.evaluate(() => VordaScript.executingLiveRouting)).toBe(false);
    expect(h.pageErrors).toEqual([]);
  });

  it('delivers requests sent in one turn each, and drops the rest of a request a newer one overtook', async () => {
    await h.open('bridge.html', liveScreen({ local: true }));
    await h.page.waitForFunction(() => VordaScript._nextRequest === 1001);
    await sleep(100);
    messages.length = 0;
    await h.page.evaluate(() => {
      // The counter is raised before use and starts over at 1000 after 9999, so the three requests
      // get 9998, 9999 and 1000. Only the last needs chunks: `long=` and 500 letters make 505
      // characters, cut into 200, 200 and 105.
      VordaScript._nextRequest = 9997;
      VordaScript.ajax('a=1');
      VordaScript.ajax('b=2');
      VordaScript.ajax(`long=${'x'.repeat(500)}`);
    });
    // One message per event-loop turn: wait for the five, however busy the machine.
    await expect.poll(() => messages.length, { timeout: 5000 }).toBeGreaterThanOrEqual(5);
    // The long request 1000 started after 9999; it is the newest, so all its chunks go.
    expect(messages).toEqual([
      'admsg_a=1',
      'admsg_b=2',
      `adstart_1000_3_long=${'x'.repeat(195)}`,
      `adchnk_1000_2_${'x'.repeat(200)}`,
      `adchnk_1000_3_${'x'.repeat(105)}`,
    ]);

    messages.length = 0;
    // Both calls run in one turn, so the older request is overtaken before its first chunk leaves.
    // Its 504 characters would have taken three messages; none of them may arrive.
    await h.page.evaluate(() => {
      VordaScript.ajax(`old=${'y'.repeat(500)}`);
      VordaScript.executeLiveRouting();
    });
    await expect.poll(() => messages.length, { timeout: 5000 }).toBeGreaterThanOrEqual(1);
    // Give dropped chunks the time they would have needed to arrive.
    await sleep(300);
    expect(messages).toHaveLength(1);
    expect(messages[0]).toMatch(/^admsg_Action=EvaluateRouting&/);
    // The dropped request still used up a number: the counter went from 1000 through 1001 to 1002.
    expect(await h.page.evaluate(() => VordaScript._nextRequest)).toBe(1002);
  });

  it('carries out the answers that the native part hands to the page', async () => {
    await h.page.unroute(/\/ad(msg|start|chnk)_/);
    await h.page.route(/\/ad(msg|start|chnk)_/, async (route) => {
      const message = messageOf(route.request().url());
      messages.push(message);
      await route.fulfill({ status: 204 });
      // Each message is reassembled on its own, so this handler replies only to a request that
      // fits into a single `admsg_` message.
      const [request] = reassemble([message]);
      if (request && formOf(request).get('U1') === '2')
        await h.page.evaluate(() =>
          liveRoutingReply(
            'QuestionHandler.all[3].hide()\nQuestionHandler.UpdateLiveCaption("pipe1", "<b>green</b>")\nalert(1)',
          ),
        );
    });
    const dialogs: string[] = [];
    h.page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await h.open('bridge.html', liveScreen({ local: true }));
    await sleep(100);
    await h.page.locator('input[name="U1"][value="2"]').click();
    await h.page.waitForFunction(() => document.querySelector('.pipe1')?.innerHTML === '<b>green</b>');
    expect(await h.page.locator('input[name="M3 1"]').isVisible()).toBe(false);
    // `show()` is carried out and the assignment is not, which gives 1 for the two statements.
    expect(await h.page.evaluate(() => liveRoutingReply('QuestionHandler.all[3].show(); window.x = 1'))).toBe(
      1,
    );
    expect(await h.page.locator('input[name="M3 1"]').isVisible()).toBe(true);
    expect(await h.page.evaluate(() => 'x' in window)).toBe(false);
    expect(dialogs).toEqual([]);
    expect(h.pageErrors).toEqual([]);
  });
});
