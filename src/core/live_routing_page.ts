/**
 * The page's live-routing channel, bound to the runtime object, and the entry point through which
 * the app's native part hands its answers to the page.
 */
import { executeReply } from './reply_operations.js';
import { pageReplyTargets } from './reply_targets.js';
import { serializeForm } from './serialize_form.js';
import { httpTransport } from './transport.js';
import { BridgeTransport } from './transport_bridge.js';
import { LiveRoutingChannel } from './live_routing.js';
import { VordaScript, type VordaScriptObject } from './vorda_script.js';

const channels = new WeakMap<VordaScriptObject, LiveRoutingChannel>();

/** The live-routing channel of a runtime object (the page's own by default), made on first use. */
export function liveRoutingChannel(host: VordaScriptObject = VordaScript): LiveRoutingChannel {
  let channel = channels.get(host);
  if (!channel) {
    const targets = pageReplyTargets(host);
    channel = new LiveRoutingChannel(host, {
      http: httpTransport,
      bridge: new BridgeTransport(host),
      serialize: (action) => serializeForm(action),
      carryOut: (reply) => executeReply(reply, targets),
    });
    channels.set(host, channel);
  }
  return channel;
}

/**
 * Hands the page an answer of the app's native part, written in the notation of live-routing
 * replies; returns how many of its calls were carried out. Never throws.
 */
export function liveRoutingReply(reply: string): number {
  try {
    return executeReply(reply, pageReplyTargets(VordaScript));
  } catch {
    return 0;
  }
}
