/*
 * Checks how a request body is cut into messages of at most 200 data characters, and how these
 * leave through a navigation callback, one for each timer turn. The id counter lives in an object
 * the test owns: sending advances it, and a request in several parts stops once a newer one has
 * taken an id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BridgeTransport, bridgeMessages, nextRequestId } from '../../../src/core/transport_bridge.js';

const data = (length: number): string => 'abcdefghij'.repeat(Math.ceil(length / 10)).slice(0, length);

describe('bridge messages', () => {
  // The first message carries the total number of messages, the later ones their own position from
  // 2 on: 450 characters give 3, then 2 and 3. Up to 200 characters go out as one message without
  // an id.
  it.each([
    [0, ['admsg_']],
    [200, [`admsg_${data(200)}`]],
    [201, [`adstart_1001_2_${data(200)}`, `adchnk_1001_2_${data(201).slice(200)}`]],
    [
      450,
      [
        `adstart_1001_3_${data(200)}`,
        `adchnk_1001_2_${data(400).slice(200)}`,
        `adchnk_1001_3_${data(450).slice(400)}`,
      ],
    ],
  ])('cut %i characters into %j', (length, messages) => {
    expect(bridgeMessages(1001, data(length)).map((m) => m.text)).toEqual(messages);
  });

  it('keeps the underscores and escapes of the data in the chunks', () => {
    const body = `a_b=%C3%A9_${'x'.repeat(195)}`;
    // The body is 206 characters long, so the second chunk holds its last 6.
    const [first, second] = bridgeMessages(1005, body);
    expect(first?.text).toBe(`adstart_1005_2_${body.slice(0, 200)}`);
    expect(second?.text).toBe(`adchnk_1005_2_${body.slice(200)}`);
  });

  // Ids run from 1000 to 9999 and then wrap round; 12000 is past the end and also gives 1000.
  // Values that are not whole numbers, the text 1500 included, count as 1000, so 1001 follows.
  it.each([
    [1000, 1001],
    [1001, 1002],
    [9998, 9999],
    [9999, 1000],
    [12000, 1000],
    [Number.NaN, 1001],
    ['1500', 1001],
    [3.5, 1001],
  ])('takes the request id after %s: %i', (last, next) => {
    expect(nextRequestId(last)).toBe(next);
  });
});

describe('bridge delivery', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setUp(last = 1000) {
    const counter = { _nextRequest: last };
    const delivered: string[] = [];
    const bridge = new BridgeTransport(counter, (address) => delivered.push(address));
    return { counter, delivered, bridge };
  }

  it('navigates one message per turn, in order', () => {
    const t = setUp();
    t.bridge.send(data(450));
    expect(t.counter._nextRequest).toBe(1001);
    expect(t.delivered).toEqual([]);
    vi.advanceTimersToNextTimer();
    expect(t.delivered.map((m) => m.slice(0, 14))).toEqual(['adstart_1001_3']);
    vi.runAllTimers();
    expect(t.delivered.map((m) => m.slice(0, 14))).toEqual([
      'adstart_1001_3',
      'adchnk_1001_2_',
      'adchnk_1001_3_',
    ]);
  });

  it('drops the chunks of a request that a newer one overtook, and keeps single messages', () => {
    const t = setUp(9997);
    t.bridge.send('short');
    t.bridge.send(data(450));
    vi.advanceTimersToNextTimer();
    vi.advanceTimersToNextTimer();
    // The three requests take the ids 9998, 9999 and, after wrapping, 1000. The newest id is the
    // smallest, so overtaking cannot be judged by size. The two chunks still waiting for 9999 are
    // dropped.
    t.bridge.send('newer');
    vi.runAllTimers();
    expect(t.delivered.map((m) => m.slice(0, 14))).toEqual(['admsg_short', 'adstart_9999_3', 'admsg_newer']);
    expect(t.counter._nextRequest).toBe(1000);
  });
});
