/**
 * The widget subsystems' installers, every one bundled with the runtime: the ES module build and
 * the tests install them all at start. The classic core script has `lazy_installers.ts` in this
 * module's place, which loads each subsystem from its own script when the page needs it.
 */
import type { AddOn } from '../add_on.js';
import { installCustomControls } from '../controls/custom_controls/install.js';
import { installDates } from '../controls/dates/install.js';
import { installToolTips } from '../controls/tooltips/install.js';
import { installSliders } from '../controls/sliders/install.js';
import { installRanking } from '../controls/ranking/install.js';
import { installFilterBox } from '../controls/filter_box/install.js';
import { installCalculations } from '../calculation/install.js';
import { installChapters } from '../chapters/install.js';
import { installFlash } from '../flash/install.js';
import { installPlugIns } from '../plugins/install.js';
import { installDrafts } from '../drafts/install.js';

export const installers: ReadonlyArray<readonly [string, AddOn]> = [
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
