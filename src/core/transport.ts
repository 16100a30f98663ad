/**
 * The two ways a live-routing request leaves the page, behind one interface: an HTTP POST to the
 * survey server's extension endpoint (one at a time, with a reply), or the app bridge (every request
 * at once, the app's native part answering through the page-wide reply entry point).
 */
import { report } from './guard.js';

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

function endpointAddress(): string {
  return new URL(LIVE_ROUTING_ENDPOINT, window.location.href).href;
}

/** POSTs the form-encoded body to the endpoint beside the page. */
export const httpTransport: Transport = Object.freeze({
  completes: true,
  send(data: string, onReply: (reply: string) => void, onComplete: () => void): void {
    let request: Promise<string | null>;
    try {
      request = fetch(endpointAddress(), {
        method: 'POST',
        body: data,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
        credentials: 'same-origin',
        cache: 'no-store',
      }).then((response) => (response.ok ? response.text() : null));
    } catch (error) {
      request = Promise.reject(error);
    }
    request
      .then(
        (reply) => {
          if (reply !== null) onReply(reply);
        },
        (error: unknown) => report(error, 'live routing request', 'network'),
      )
      .finally(onComplete)
      .catch((error: unknown) => report(error, 'live routing completion'));
  },
});
