/**
 * The start of a runtime: the work it does once when its script is loaded, before the page's own
 * declarations run, in the order pages rely on. Each step is guarded so that one failing step does
 * not stop the others, and a second start of the same runtime does nothing.
 */
import { safely } from './core/guard.js';
import { installEngineFallbacks } from './core/engine_fallbacks.js';
import { lockBackButton } from './core/back_lock.js';
import { computeDefaultFormat } from './core/dates.js';
import { registerTouchLists } from './questions/touch_lists.js';
import type { Runtime } from './runtime.js';
import { installers } from './loader/installers.js';

const started = new WeakSet<Runtime>();

const startSteps = (runtime: Runtime): ReadonlyArray<readonly [string, () => void]> => [
  // First, so that every later step and the page's declarations find the operations they use.
  ['engine fallbacks', () => installEngineFallbacks()],
  // The widget subsystems plug their parts in before anything can ask for them.
  ...installers.map(([name, install]) => [name, () => install(runtime.addOns)] as const),
  // After the installers: the drafts know when the page that followed was no screen.
  [
    'back-button lock',
    () =>
      lockBackButton(window, () => safely(() => runtime.lifecyclePlugs.staysOnReturn?.() === true) === true),
  ],
  // After the runtime object exists and before the page's declarations: a `regional` set later by
  // the page does not change the format in which dates are written and read.
  ['regional date format', () => computeDefaultFormat(runtime.VordaScript.regional)],
  // Before the page's declarations and its own listeners: a long page's later questions may wait.
  ['initialisation hold', () => runtime.QuestionHandler.initHold.watch(runtime.document)],
  // Touch lists are handled once the page is ready; the callback is registered before the page's own.
  ['touch lists', () => registerTouchLists(runtime.VordaScript, runtime.document)],
  // Last: listens at the document, so buttons and form are served whenever they are parsed.
  ['navigation start', () => runtime.VordaScript.initNavigation(false)],
];

export function startRuntime(runtime: Runtime): void {
  if (started.has(runtime)) return;
  started.add(runtime);
  for (const [where, step] of startSteps(runtime)) safely(step, where);
}
