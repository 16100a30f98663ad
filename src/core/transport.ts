/**
 * The two ways a live-routing request leaves the page, behind one interface: an HTTP POST to the
 * survey server's extension endpoint (one at a time, with a reply), or the app bridge (every request
 * at once, the app's native part answering through the page-wide reply entry point).
 */
import { report } from './guard.js';
import { MAX_REPLY_LENGTH } from './reply_parser.js';

export interface Transport {
  /** True when a request is one flight that completes (HTTP); false when it is sent and forgotten (bridge). */
  readonly completes: boolean;
  /**
   * Sends one serialised form. A completing transport calls `onReply` with the reply of a successful
   * request and then, successful or not, `onComplete` once, always in a later turn.
   */
  send(data: string, onReply: (reply: string) => void, onComplete: () => void): void;
}

/** The survey server's extension endpoint, relative to the page. */
export const LIVE_ROUTING_ENDPOINT = 'vordaext.dll';

/**
 * How long an HTTP request may go without its whole reply before it is abandoned as failed, so that
 * a server or network that never answers cannot stop live routing for the rest of the page. Long
 * enough for a slow routing evaluation over a mobile network; the re-run asked for meanwhile then
 * carries the answers given since.
 */
export const LIVE_ROUTING_TIMEOUT_MS = 20_000;

function endpointAddress(): string {
  return new URL(LIVE_ROUTING_ENDPOINT, window.location.href).href;
}

/** Bytes of the longest reply the parser reads: each UTF-16 code unit takes at most three in UTF-8. */
const MAX_REPLY_BYTES = 3 * MAX_REPLY_LENGTH;

/** The reply text of a response, or null for an error status, a reply from another origin or one too long to read. */
function replyOf(response: Response): Promise<string | null> | null {
  if (!response.ok) return null;
  // The request may not leave the page's origin at all (mode "same-origin"); an engine that lets a
  // redirect through all the same has its reply ignored here.
  if (response.url && new URL(response.url).origin !== window.location.origin) {
    report(new Error(`reply from ${response.url} ignored`), 'live routing request', 'network');
    return null;
  }
  // A reply the parser would refuse is not even read.
  if (Number(response.headers.get('content-length') ?? 0) > MAX_REPLY_BYTES) {
    void response.body?.cancel().catch(() => {});
    report(new RangeError('reply too long'), 'live routing request', 'network');
    return null;
  }
  return response.text();
}

/**
 * POSTs the form-encoded body to the endpoint beside the page. The request stays on the page's
 * origin, redirects included, and fails after `LIVE_ROUTING_TIMEOUT_MS` without its whole reply.
 */
export const httpTransport: Transport = Object.freeze({
  completes: true,
  send(data: string, onReply: (reply: string) => void, onComplete: () => void): void {
    const abort = typeof AbortController === 'function' ? new AbortController() : null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Over its time the request counts as failed: it is aborted where the engine can, and a reply
    // that comes later all the same is dropped.
    const timeout = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        abort?.abort();
        reject(new Error(`no reply within ${LIVE_ROUTING_TIMEOUT_MS} ms`));
      }, LIVE_ROUTING_TIMEOUT_MS);
    });
    let request: Promise<string | null>;
    try {
      request = fetch(endpointAddress(), {
        method: 'POST',
        body: data,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
        mode: 'same-origin',
        credentials: 'same-origin',
        cache: 'no-store',
        signal: abort ? abort.signal : null,
      }).then(replyOf);
    } catch (error) {
      request = Promise.reject(error);
    }
    Promise.race([request, timeout])
      .then(
        (reply) => {
          if (reply !== null) onReply(reply);
        },
        (error: unknown) => report(error, 'live routing request', 'network'),
      )
      .finally(() => {
        clearTimeout(timer);
        onComplete();
      })
      .catch((error: unknown) => report(error, 'live routing completion'));
  },
});
