/**
 * One core script per window. A page may include the core script twice (a template and a skin
 * header each including it); the copy that runs first keeps the page: a later one publishes
 * nothing and starts no runtime, so the page's objects, settings, listeners and policy stay the
 * first one's, and it says so through the first one's debug switch.
 */
import { report } from '../core/guard.js';

/** The mark the first core leaves on its window; the same in every build. */
const FIRST_CORE = Symbol.for('vordascript.core');

/** True for the first core script of the window, which then marks it; false for any later one. */
export function isFirstCore(win: Window): boolean {
  const first = (win as unknown as Record<symbol, unknown>)[FIRST_CORE];
  if (typeof first === 'function') {
    try {
      (first as () => void)();
    } catch {
      // The first core's report is its own concern; this copy stays out of the page either way.
    }
    return false;
  }
  try {
    Object.defineProperty(win, FIRST_CORE, {
      configurable: true,
      value: () =>
        report(
          new Error('the runtime script ran again; the page stays with the first'),
          'runtime script',
          'page',
        ),
    });
  } catch (error) {
    report(error, 'runtime script');
  }
  return true;
}
