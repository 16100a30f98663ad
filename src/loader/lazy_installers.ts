/**
 * The installers as the classic core script has them (the build puts this module in the place of
 * `installers.ts`): the subsystems of the add-on table are loaded from their own scripts beside the
 * core script when the page needs them; the others are bundled and installed at start.
 */
import type { AddOn, AddOnContext } from '../add_on.js';
import { installCustomControls } from '../controls/custom_controls/install.js';
import { installDates } from '../controls/dates/install.js';
import { installFlashQuestions } from '../flash/flash_questions.js';
import { installSettingsFile } from '../plugins/settings_file.js';
import { installDrafts } from '../drafts/install.js';
import { joinCalculationGroups } from '../calculation/calculation_groups.js';
import { AddOnLoader } from './add_on_loader.js';
import { SANITIZER } from './add_on_table.js';
import { provideSanitizer, requestSanitizerWith } from './lazy_sanitizer.js';
import { listenForAddOns } from './module_table.js';

/** The folder of the running core script: its add-on scripts sit beside it. */
function folderOf(context: AddOnContext): string {
  const script = context.document.currentScript;
  const src = script instanceof HTMLScriptElement ? script.src : '';
  if (src) return src.slice(0, src.lastIndexOf('/') + 1);
  return context.VordaScript.pathOfScripts;
}

function loaderOf(context: AddOnContext): AddOnLoader {
  return context.own('AddOnLoader', () => new AddOnLoader(context, folderOf(context)));
}

function installLoader(context: AddOnContext): void {
  const loader = loaderOf(context);
  loader.start();
  requestSanitizerWith(() => loader.request(SANITIZER));
  // Markup waiting for a sanitiser that will not come is shown as its text.
  listenForAddOns(context.window, (name, exports) => {
    if (name === SANITIZER && !exports) provideSanitizer(null);
  });
}

export const installers: ReadonlyArray<readonly [string, AddOn]> = [
  ['add-on loader', installLoader],
  // Drawn in place as each response is wired, so that nothing moves once the page is shown.
  ['custom controls', installCustomControls],
  ['dates', installDates],
  // Pages reach a calculation through its registry while they are parsed: the groups are made as
  // the questions are declared, and the formula engine is loaded for them.
  [
    'calculations',
    (context) => joinCalculationGroups(context, () => loaderOf(context).request('calculations')),
  ],
  // Movies declared before the embedding arrives are embedded once it is there.
  ['flash', (context) => installFlashQuestions(context, () => loaderOf(context).request('flash'))],
  // The settings file is read on every page; the plug-ins' code comes when it lists a plug-in.
  ['plug-ins', (context) => installSettingsFile(context, () => loaderOf(context).request('plug-ins'))],
  ['drafts', installDrafts],
];
