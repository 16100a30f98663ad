/**
 * The runtime that the objects a page constructs itself join (its questions), and that the
 * page-wide operations (`liveRoutingReply`, `enableForm`) act on: they are handed nothing else to
 * find it by. Only the composition root writes it; every other object reaches its runtime through
 * what it is given, a question through its registry.
 */
import type { ReplyTargets } from './reply_operations.js';
import type { SubmissionGate } from './live_routing.js';

/** What of a runtime the page-built objects and the page-wide operations reach. */
export interface JoinedRuntime {
  /** Where a question the page constructs registers. */
  readonly QuestionHandler: { add(question: object): unknown };
  readonly NavigatorHandler: { enableForm(): void };
  /** What a live-routing reply or an answer of the app reaches. */
  readonly replyTargets: ReplyTargets;
  readonly submissionGate: SubmissionGate;
}

let joined: JoinedRuntime | undefined;

/**
 * Makes the runtime the one that page-built objects join.
 * @internal
 */
export function joinRuntime(runtime: JoinedRuntime): void {
  joined = runtime;
}

/**
 * The runtime that page-built objects join; undefined before one is composed.
 * @internal
 */
export function joinedRuntime(): JoinedRuntime | undefined {
  return joined;
}
