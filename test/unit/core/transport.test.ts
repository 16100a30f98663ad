/*
 * Drives the HTTP transport against a stubbed fetch and fake timers. Each test chooses the answer,
 * starts a request through send, lets the clock run, and compares the replies delivered with the
 * number of completions. A request must complete exactly once, whether its reply is used, refused
 * or never comes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAX_REPLY_LENGTH } from '../../../src/core/reply_parser.js';
import { LIVE_ROUTING_TIMEOUT_MS, httpTransport } from '../../../src/core/transport.js';

interface Sent {
  readonly url: string;
  readonly init: RequestInit;
}

/** A fetch whose answer the test gives; it rejects as the platform does when its request is aborted. */
function stubFetch(answer: (sent: Sent) => Promise<Partial<Response>> | null) {
  const sent: Sent[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: RequestInit) => {
      sent.push({ url, init });
      return new Promise((resolve, reject) => {
        // Without this listener an unanswered request would stay pending even after its abort,
        // which a real fetch does not do.
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        // A null answer leaves the promise open, so only an abort can end it.
        answer({ url, init })?.then(resolve, reject);
      });
    }),
  );
  return sent;
}

function response(body: string, fields: { url?: string; status?: number; length?: number } = {}) {
  // The length field sets only the content-length header, so a one-character body can declare
  // itself too long. With body null, the text has to come from text().
  const status = fields.status ?? 200;
  return Promise.resolve({
    ok: status >= 200 && status < 300,
    status,
    url: fields.url ?? new URL('vordaext.dll', window.location.href).href,
    headers: new Headers(fields.length === undefined ? {} : { 'content-length': String(fields.length) }),
    body: null,
    text: vi.fn(() => Promise.resolve(body)),
  } as Partial<Response>);
}

function send() {
  const replies: string[] = [];
  let completed = 0;
  httpTransport.send(
    'Action=EvaluateRouting',
    (reply) => replies.push(reply),
    () => (completed += 1),
  );
  return { replies, completed: () => completed };
}

describe('the HTTP transport', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('posts the form to the endpoint beside the page, and only on the page’s origin', async () => {
    const sent = stubFetch(() => response('QuestionHandler.all[1].show()'));
    const flight = send();
    await vi.runAllTimersAsync();
    expect(sent.map((s) => [s.url, s.init.method, s.init.mode, s.init.body])).toEqual([
      [new URL('vordaext.dll', window.location.href).href, 'POST', 'same-origin', 'Action=EvaluateRouting'],
    ]);
    expect([flight.replies, flight.completed()]).toEqual([['QuestionHandler.all[1].show()'], 1]);
  });

  it('abandons a request that has no reply when its time is up, and counts it as completed once', async () => {
    const sent = stubFetch(() => null);
    const flight = send();
    // One millisecond short of the limit nothing has completed; the next one aborts the request
    // and completes it without a reply.
    await vi.advanceTimersByTimeAsync(LIVE_ROUTING_TIMEOUT_MS - 1);
    expect(flight.completed()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect([flight.replies, flight.completed()]).toEqual([[], 1]);
    expect(sent[0]!.init.signal?.aborted).toBe(true);
    // Any timers left over must not complete the request a second time.
    await vi.runAllTimersAsync();
    expect(flight.completed()).toBe(1);
  });

  // Acceptance depends on the origin of the final URL, the status and the declared length. A
  // refused reply is not delivered, yet the request still completes; another path on the same
  // origin is accepted.
  it.each([
    ['a redirect to another origin', { url: 'http://elsewhere.example/vordaext.dll' }, []],
    ['an error status', { status: 500 }, []],
    ['a length over the limit', { length: 3 * MAX_REPLY_LENGTH + 1 }, []],
    [
      'a redirect on the page’s origin',
      { url: new URL('/other/vordaext.dll', window.location.href).href },
      ['R'],
    ],
  ])('after %s carries out %j', async (_what, fields, replies) => {
    stubFetch(() => response('R', fields));
    const flight = send();
    await vi.runAllTimersAsync();
    expect([flight.replies, flight.completed()]).toEqual([replies, 1]);
  });
});
