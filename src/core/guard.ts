/**
 * The one funnel of swallowed failures. A faulty page script (a hook, a ready callback, a plug-in,
 * a skin script's call) must never stop the runtime or the other hooks, and a malformed page or
 * reply never throws out of the runtime, so failures are caught here and kept silent. A page being
 * developed turns reporting to the console on with `VordaScript.debug = true`; the test set-up
 * listens instead and fails a test on the runtime's own failures.
 */

/** What failed: the runtime's own work, code the page supplied, or the network. */
export type FailureSource = 'runtime' | 'page' | 'network';

/** A swallowed failure with its context. */
export interface Failure {
  readonly error: unknown;
  /** What was being done ("FieldValidator.validate", "ready event", …). */
  readonly where: string;
  readonly source: FailureSource;
  /** The question concerned, when there is one. */
  readonly questionId?: string | number | undefined;
}

export type FailureListener = (failure: Failure) => void;

function toConsole(failure: Failure): void {
  if (typeof console === 'undefined') return;
  const question = failure.questionId === undefined ? '' : ` (question ${failure.questionId})`;
  const who =
    failure.source === 'runtime' ? '' : `${failure.source === 'page' ? 'page code' : 'network'} in `;
  console.error(`[VordaScript] ${who}${failure.where}${question}:`, failure.error);
}

let debug = false;
let listener: FailureListener | null = null;

/** Turns the console report of swallowed failures on or off. */
export function setDebug(on: boolean): void {
  debug = !!on;
}

export function isDebug(): boolean {
  return debug;
}

/** Sets the one listener told of every swallowed failure, whatever the debug switch (null: none). */
export function listenForFailures(next: FailureListener | null): void {
  listener = next;
}

/** Reports a swallowed failure: to the listener, and to the console when debugging; silent otherwise. */
export function report(
  error: unknown,
  where: string,
  source: FailureSource = 'runtime',
  questionId?: string | number,
): void {
  const failure: Failure = { error, where, source, questionId };
  if (debug) toConsole(failure);
  if (listener) listener(failure);
}

/** Calls a page hook with `thisArg`; returns its result, or undefined when it is not a function or it throws. */
export function callHook<R>(
  hook: unknown,
  thisArg: unknown,
  args: readonly unknown[] = [],
  where = 'hook',
  questionId?: string | number,
): R | undefined {
  if (typeof hook !== 'function') return undefined;
  try {
    return (hook as (...a: unknown[]) => R).apply(thisArg, args as unknown[]);
  } catch (error) {
    report(error, where, 'page', questionId);
    return undefined;
  }
}

/** Runs a piece of runtime work and keeps any failure inside the runtime; undefined when it threw. */
export function safely<R>(work: () => R, where = 'runtime', questionId?: string | number): R | undefined {
  try {
    return work();
  } catch (error) {
    report(error, where, 'runtime', questionId);
    return undefined;
  }
}
