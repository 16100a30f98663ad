/**
 * The live-routing channel: asks the survey server (or, in the app, its native part) to re-evaluate
 * the routing with the page's current answers, and carries out the calls of the reply.
 *
 * Over HTTP one request is in flight at a time. Requests asked for meanwhile are folded into one
 * re-run, which serialises the form when it starts, 250 ms after the flight has completed,
 * successfully or not. In the app every request is sent at once through the bridge.
 *
 * While a submission of the page is under way no request leaves: the answers have gone to the server
 * with the submission, and a reply could only act on a page that is being replaced. Requests asked
 * for meanwhile wait, folded as above, until the page is given back without a new one.
 */
import { safely } from './guard.js';
import type { Transport } from './transport.js';

/** The runtime object's fields that mirror the channel's state. */
export interface ChannelHost {
  isLocal: boolean;
  _nextRequest: number;
  executingLiveRouting: boolean;
  reexecuteLiveRouting: boolean;
}

/** What the channel needs to know of the page's submission. */
export interface SubmissionGate {
  /** True while a submission of the page is under way. */
  readonly isSubmitting: boolean;
  /** Counts the submissions started so far (a reply knows whether one started after its request). */
  readonly submissions: number;
}

export interface ChannelParts {
  readonly http: Transport;
  readonly bridge: Transport;
  /** The page's forms serialised with an action. */
  readonly serialize: (action: string) => string;
  /**
   * Carries out the calls of a reply; `fresh` is false when a submission has started since its
   * request left, so that the reply may no longer free the submit lock.
   */
  readonly carryOut: (reply: string, fresh: boolean) => void;
  readonly gate?: SubmissionGate;
}

export const LIVE_ROUTING_ACTION = 'EvaluateRouting';
/** Pause between the completion of an HTTP request and the next one, so the server is not flooded. */
export const COOL_DOWN_MS = 250;

export type ChannelState = 'idle' | 'in flight' | 're-run pending' | 'cooling down';

/** A re-run waiting in the queue: it serialises the form when it starts. */
const RERUN = Symbol('re-run');
type Waiting = string | typeof RERUN;

type Phase = 'idle' | 'in flight' | 'cooling down';

const NOTHING = (): void => {};

export class LiveRoutingChannel {
  readonly #host: ChannelHost;
  readonly #parts: ChannelParts;
  #phase: Phase = 'idle';
  /** Requests asked for while the channel was busy, in order; at most one re-run among them. */
  readonly #waiting: Waiting[] = [];

  constructor(host: ChannelHost, parts: ChannelParts) {
    this.#host = host;
    this.#parts = parts;
  }

  get state(): ChannelState {
    if (this.#phase === 'idle') return 'idle';
    if (this.#waiting.includes(RERUN)) return 're-run pending';
    return this.#phase;
  }

  /** Asks for a live-routing request with the form as it is now, or as it is when the flight ends. */
  execute(): void {
    if (this.#isHeld() || (this.#transport().completes && this.#phase !== 'idle')) {
      if (!this.#waiting.includes(RERUN)) this.#waiting.push(RERUN);
      this.#sync();
      return;
    }
    const data = safely(() => this.#parts.serialize(LIVE_ROUTING_ACTION), 'serialise form');
    if (data !== undefined) this.ajax(data);
  }

  /** Sends one serialised request; over HTTP it waits for the channel while a flight is under way. */
  ajax(data: string): void {
    const body = String(data ?? '');
    const transport = this.#transport();
    if (this.#isHeld() || (transport.completes && this.#phase !== 'idle')) {
      this.#waiting.push(body);
      this.#sync();
      return;
    }
    if (!transport.completes) {
      safely(() => transport.send(body, NOTHING, NOTHING), 'bridge request');
      return;
    }
    this.#fly(transport, body);
  }

  /** Sends what waited for a submission that has ended without a new page. */
  resume(): void {
    if (this.#phase === 'idle') this.#sendWaiting();
  }

  // Private

  #isHeld(): boolean {
    return this.#parts.gate?.isSubmitting === true;
  }

  #submissions(): number {
    return this.#parts.gate?.submissions ?? 0;
  }

  /** Sends the first waiting request over HTTP; every waiting one through the bridge. */
  #sendWaiting(): void {
    while (!this.#isHeld() && this.#phase === 'idle') {
      const next = this.#waiting.shift();
      this.#sync();
      if (next === undefined) return;
      if (next === RERUN) this.execute();
      else this.ajax(next);
    }
  }

  #transport(): Transport {
    return this.#host.isLocal ? this.#parts.bridge : this.#parts.http;
  }

  #fly(transport: Transport, body: string): void {
    this.#phase = 'in flight';
    this.#sync();
    let completed = false;
    const complete = (): void => {
      if (completed) return;
      completed = true;
      this.#coolDown();
    };
    const submissions = this.#submissions();
    const onReply = (reply: string): void => {
      const fresh = submissions === this.#submissions();
      safely(() => this.#parts.carryOut(reply, fresh), 'live routing reply');
    };
    const sent = safely(() => {
      transport.send(body, onReply, complete);
      return true;
    }, 'live routing request');
    // A transport that failed to start the request still frees the channel.
    if (!sent) setTimeout(complete, 0);
  }

  #coolDown(): void {
    this.#phase = 'cooling down';
    this.#sync();
    setTimeout(() => {
      this.#phase = 'idle';
      this.#sync();
      this.#sendWaiting();
    }, COOL_DOWN_MS);
  }

  /** Keeps the runtime object's fields in step with the channel. */
  #sync(): void {
    this.#host.executingLiveRouting = this.#phase !== 'idle';
    this.#host.reexecuteLiveRouting = this.#waiting.includes(RERUN);
  }
}
