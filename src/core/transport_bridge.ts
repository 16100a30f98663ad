/**
 * The app bridge: a request is the text of one or more addresses that the page navigates to and
 * that the app's native part intercepts. Data of up to 200 characters goes as one "admsg_" message;
 * longer data is cut into chunks of 200 characters, sent as "adstart_<id>_<count>_<chunk>" and then
 * "adchnk_<id>_<number>_<chunk>" for the chunks 2, 3, …, in order.
 *
 * Navigations started in one turn of the event loop cancel each other in browsers and web views, so
 * each message is delivered through a hidden frame of its own, one message per turn, in order.
 */
import { safely } from './guard.js';
import type { Transport } from './transport.js';

export const BRIDGE_CHUNK_LENGTH = 200;
export const FIRST_REQUEST_ID = 1000;
export const LAST_REQUEST_ID = 9999;

/** The runtime object's field that holds the id of the last bridge request. */
export interface RequestCounter {
  _nextRequest: number;
}

export interface BridgeMessage {
  readonly text: string;
  /** The request a chunk belongs to; a chunk of a request that a newer one overtook is dropped. */
  readonly requestId: number | null;
}

/** The id after `last`: 1001 after 1000, 1000 after 9999 (and after anything out of range). */
export function nextRequestId(last: unknown): number {
  const n = typeof last === 'number' && Number.isInteger(last) ? last : FIRST_REQUEST_ID;
  if (n >= LAST_REQUEST_ID) return FIRST_REQUEST_ID;
  return n < FIRST_REQUEST_ID ? FIRST_REQUEST_ID + 1 : n + 1;
}

/** The messages of one request, in the order they are sent. */
export function bridgeMessages(requestId: number, data: string): BridgeMessage[] {
  if (data.length <= BRIDGE_CHUNK_LENGTH) return [{ text: `admsg_${data}`, requestId: null }];
  const chunks: string[] = [];
  for (let at = 0; at < data.length; at += BRIDGE_CHUNK_LENGTH)
    chunks.push(data.slice(at, at + BRIDGE_CHUNK_LENGTH));
  return chunks.map((chunk, i) => ({
    text:
      i === 0 ? `adstart_${requestId}_${chunks.length}_${chunk}` : `adchnk_${requestId}_${i + 1}_${chunk}`,
    requestId,
  }));
}

/** How long a message's frame stays in the page: long enough for the native part to see its navigation. */
const FRAME_LIFETIME_MS = 3000;

/** Navigates a hidden frame of its own to the message's address. */
function navigateFrame(address: string): void {
  const frame = document.createElement('iframe');
  frame.hidden = true;
  frame.tabIndex = -1;
  frame.setAttribute('aria-hidden', 'true');
  frame.setAttribute('data-vorda-bridge', '');
  frame.src = address;
  (document.body ?? document.documentElement).appendChild(frame);
  // Removing the frame earlier could cancel a navigation that the native part has not yet seen.
  setTimeout(() => frame.remove(), FRAME_LIFETIME_MS);
}

/** Sends queued messages one per turn, dropping chunks of overtaken requests when their turn comes. */
export class BridgeTransport implements Transport {
  readonly completes = false;
  readonly #counter: RequestCounter;
  readonly #navigate: (address: string) => void;
  readonly #queue: BridgeMessage[] = [];
  #scheduled = false;

  constructor(counter: RequestCounter, navigate: (address: string) => void = navigateFrame) {
    this.#counter = counter;
    this.#navigate = navigate;
  }

  /** Every bridge request takes an id, a single message included. Replies come through the reply entry point. */
  send(data: string): void {
    const id = nextRequestId(this.#counter._nextRequest);
    this.#counter._nextRequest = id;
    this.#queue.push(...bridgeMessages(id, data));
    this.#schedule();
  }

  #schedule(): void {
    if (this.#scheduled || this.#queue.length === 0) return;
    this.#scheduled = true;
    // One navigation per turn keeps each one from cancelling the previous one and keeps their order.
    setTimeout(() => this.#deliverNext(), 0);
  }

  #deliverNext(): void {
    this.#scheduled = false;
    for (let message = this.#queue.shift(); message; message = this.#queue.shift()) {
      if (message.requestId !== null && message.requestId !== this.#counter._nextRequest) continue;
      const address = message.text;
      safely(() => this.#navigate(address), 'bridge message');
      break;
    }
    this.#schedule();
  }
}
