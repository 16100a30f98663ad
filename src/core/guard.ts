/**
 * The one funnel around page-supplied code (hooks, ready callbacks, plug-ins, skin scripts' calls).
 * A faulty page script must never stop the runtime or the other hooks, so errors are swallowed;
 * `setDebug(true)` reports them to the console while a page is being developed.
 */

let debug = false;

export function setDebug(on: boolean): void {
  debug = on;
}

export function isDebug(): boolean {
  return debug;
}

/** Reports a swallowed failure when debugging; silent otherwise. */
export function report(error: unknown, where: string): void {
  if (debug && typeof console !== 'undefined') console.error(`[VordaScript] ${where}:`, error);
}

/** Calls a page hook with `thisArg`; returns its result, or undefined when it is not a function or it throws. */
export function callHook<R>(
  hook: unknown,
  thisArg: unknown,
  args: readonly unknown[] = [],
  where = 'hook',
): R | undefined {
  if (typeof hook !== 'function') return undefined;
  try {
    return (hook as (...a: unknown[]) => R).apply(thisArg, args as unknown[]);
  } catch (error) {
    report(error, where);
    return undefined;
  }
}

/** Runs a piece of runtime work and keeps any failure inside the runtime. */
export function safely<R>(work: () => R, where = 'runtime'): R | undefined {
  try {
    return work();
  } catch (error) {
    report(error, where);
    return undefined;
  }
}
