/**
 * The page's live-routing channel, bound to the runtime object, and the entry point through which
 * the app's native part hands its answers to the page.
 */
import { executeReply, type ReplyTargets } from './reply_operations.js';
import { serializeForm } from './serialize_form.js';
import { httpTransport } from './transport.js';
import { BridgeTransport } from './transport_bridge.js';
import { LiveRoutingChannel, type ChannelHost } from './live_routing.js';
import type { RequestCounter } from './transport_bridge.js';

/** The live-routing channel of a runtime object, carrying out replies on the given page objects. */
export function createLiveRoutingChannel(
  host: ChannelHost & RequestCounter,
  targets: ReplyTargets,
): LiveRoutingChannel {
  return new LiveRoutingChannel(host, {
    http: httpTransport,
    bridge: new BridgeTransport(host),
    serialize: (action) => serializeForm(action),
    carryOut: (reply) => executeReply(reply, targets),
  });
}

let pageTargets: ReplyTargets | null = null;

/** Makes the page objects those that the app's answers reach. */
export function useReplyTargets(targets: ReplyTargets): void {
  pageTargets = targets;
}

/**
 * Hands the page an answer of the app's native part, written in the notation of live-routing
 * replies; returns how many of its calls were carried out. Never throws.
 */
export function liveRoutingReply(reply: string): number {
  try {
    return pageTargets ? executeReply(reply, pageTargets) : 0;
  } catch {
    return 0;
  }
}
