/**
 * The composition root: the work the runtime does once when its script is loaded, before the page's
 * own declarations run, in the order pages rely on. Each step is guarded so that one failing step
 * does not stop the others, and each step is idempotent so a second start does no harm.
 */
import { safely } from './core/guard.js';

let started = false;

const startSteps: ReadonlyArray<readonly [string, () => void]> = [];

export function startRuntime(): void {
  if (started) return;
  started = true;
  for (const [where, step] of startSteps) safely(step, where);
}
