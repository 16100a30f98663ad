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
import type { AddOn } from './add_on.js';
import type { Runtime } from './runtime.js';
import { installCustomControls } from './controls/custom_controls/install.js';
import { installDates } from './controls/dates/install.js';
import { installToolTips } from './controls/tooltips/install.js';
import { installSliders } from './controls/sliders/install.js';
import { installRanking } from './controls/ranking/install.js';
import { installFilterBox } from './controls/filter_box/install.js';
import { installCalculations } from './calculation/install.js';
import { installChapters } from './chapters/install.js';
import { installFlash } from './flash/install.js';
import { installPlugIns } from './plugins/install.js';
import { installDrafts } from './drafts/install.js';

const started = new WeakSet<Runtime>();

// The widget subsystems plug their parts in before anything can ask for them.
const installers: ReadonlyArray<readonly [string, AddOn]> = [
  ['custom controls', installCustomControls],
  ['dates', installDates],
  ['tooltips', installToolTips],
  ['sliders', installSliders],
  ['ranking', installRanking],
  ['filter box', installFilterBox],
  ['calculations', installCalculations],
  ['chapters', installChapters],
  ['flash', installFlash],
  ['plug-ins', installPlugIns],
  ['drafts', installDrafts],
];

const startSteps = (runtime: Runtime): ReadonlyArray<readonly [string, () => void]> => [
  // First, so that every later step and the page's declarations find the operations they use.
  ['engine fallbacks', () => installEngineFallbacks()],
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
