/**
 * The live-routing channel: asks the survey server (or, in the app, its native part) to re-evaluate
 * the routing with the page's current answers, and carries out the calls of the reply.
 *
 * Over HTTP one request is in flight at a time. Requests asked for meanwhile are folded into one
 * re-run, which serialises the form when it starts, 250 ms after the flight has completed,
 * successfully or not. In the app every request is sent at once through the bridge.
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

export interface ChannelParts {
  readonly http: Transport;
  readonly bridge: Transport;
  /** The page's forms serialised with an action. */
  readonly serialize: (action: string) => string;
  /** Carries out the calls of a reply. */
  readonly carryOut: (reply: string) => void;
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
    if (this.#transport().completes && this.#phase !== 'idle') {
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
    if (!transport.completes) {
      safely(() => transport.send(body, NOTHING, NOTHING), 'bridge request');
      return;
    }
    if (this.#phase !== 'idle') {
      this.#waiting.push(body);
      this.#sync();
      return;
    }
    this.#fly(transport, body);
  }

  // Private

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
    const onReply = (reply: string): void => {
      safely(() => this.#parts.carryOut(reply), 'live routing reply');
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
      const next = this.#waiting.shift();
      this.#sync();
      if (next === RERUN) this.execute();
      else if (next !== undefined) this.ajax(next);
    }, COOL_DOWN_MS);
  }

  /** Keeps the runtime object's fields in step with the channel. */
  #sync(): void {
    this.#host.executingLiveRouting = this.#phase !== 'idle';
    this.#host.reexecuteLiveRouting = this.#waiting.includes(RERUN);
  }
}
