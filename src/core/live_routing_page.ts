/**
 * The page's live-routing channel, bound to the runtime object, and the entry point through which
 * the app's native part hands its answers to the page.
 */
import { report } from './guard.js';
import { joinedRuntime } from './joined_runtime.js';
import { executeReply, type ReplyTargets } from './reply_operations.js';
import { serializeForm } from './serialize_form.js';
import { httpTransport } from './transport.js';
import { BridgeTransport } from './transport_bridge.js';
import { LiveRoutingChannel, type ChannelHost, type SubmissionGate } from './live_routing.js';
import type { RequestCounter } from './transport_bridge.js';

/**
 * The targets of a reply to a request that left before the submission under way: it may change the
 * page, but it cannot free the lock of a submission it knew nothing of.
 */
function withoutUnlock(targets: ReplyTargets): ReplyTargets {
  return {
    ...targets,
    enableForm: () =>
      report(
        new Error('enableForm ignored: a submission started after its request'),
        'live routing reply',
        'network',
      ),
  };
}

/** The live-routing channel of a runtime object, carrying out replies on the given page objects. */
export function createLiveRoutingChannel(
  host: ChannelHost & RequestCounter,
  targets: ReplyTargets,
  gate?: SubmissionGate,
): LiveRoutingChannel {
  const stale = withoutUnlock(targets);
  return new LiveRoutingChannel(host, {
    http: httpTransport,
    bridge: new BridgeTransport(host),
    serialize: (action) => serializeForm(action),
    carryOut: (reply, fresh) => executeReply(reply, fresh ? targets : stale),
    ...(gate ? { gate } : {}),
  });
}

/**
 * Hands the page an answer of the app's native part, written in the notation of live-routing
 * replies; returns how many of its calls were carried out. Never throws. While a submission is
 * under way the answer belongs to a request sent before it, and cannot free the submit lock.
 */
export function liveRoutingReply(reply: string): number {
  try {
    const runtime = joinedRuntime();
    if (!runtime) return 0;
    const targets = runtime.replyTargets;
    return executeReply(reply, runtime.submissionGate.isSubmitting ? withoutUnlock(targets) : targets);
  } catch {
    return 0;
  }
}
