/**
 * The sliders' script: the sliders and the tooltips they show their values in, which nothing else
 * of the runtime draws.
 */
import type { AddOnContext } from '../add_on.js';
import { installSliders } from '../controls/sliders/install.js';
import { installToolTips } from '../controls/tooltips/install.js';

export function installSlidersWithToolTips(context: AddOnContext): void {
  installToolTips(context);
  installSliders(context);
}
