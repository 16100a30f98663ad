/**
 * The installers as the classic core script has them (the build puts this module in the place of
 * `installers.ts`): the subsystems of the add-on table are loaded from their own scripts beside the
 * core script when the page needs them; the others are bundled and installed at start.
 */
import type { AddOn, AddOnContext } from '../add_on.js';
import { installCustomControls } from '../controls/custom_controls/install.js';
import { installCalendars } from '../controls/dates/calendar.js';
import { installToolTips } from '../controls/tooltips/install.js';
import { installFlashQuestions } from '../flash/flash_questions.js';
import { installSettingsFile } from '../plugins/settings_file.js';
import { installDrafts } from '../drafts/install.js';
import { joinCalculationGroups } from '../calculation/calculation_groups.js';
import { AddOnLoader } from './add_on_loader.js';
import { SANITIZER } from './add_on_table.js';
import { provideSanitizer, requestSanitizerWith } from './lazy_sanitizer.js';
import { listenForAddOns } from './module_table.js';
import { coreScriptFolder, scriptsFolder } from './script_folder.js';

function loaderOf(context: AddOnContext): AddOnLoader {
  return context.own('AddOnLoader', () => {
    // Read while the core script runs, the first time the loader is made: later no script runs.
    const beside = coreScriptFolder(context.document);
    return new AddOnLoader(context, () => beside ?? scriptsFolder(context.VordaScript.pathOfScripts));
  });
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
  // Pages and plug-ins build tooltips of their own, on any screen; the sliders show theirs in them.
  ['tooltips', installToolTips],
  // Pages build calendars while they are parsed; their pop-ups and the date pickers come with the
  // dates' script, asked for by the first calendar or date question.
  ['calendars', (context) => installCalendars(context, () => loaderOf(context).request('dates'))],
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
