/** `SliderSkin`: the look of one slider, its kind (a plain slider or a scroll bar) and its stylesheet. */
import { DEFAULT_SKIN_NAME, eSliderType, skinFileName } from './settings.js';

/** Skins drawn as scroll bars. */
const SCROLL_BAR_SKINS: readonly string[] = ['BlueCurveScroll', 'WinXp'];

export class SliderSkin {
  name: string;
  type: number;
  /** The skin's stylesheet relative to the stylesheet folder: "<name>/<name>.css". */
  fileName: string;

  constructor(name?: string | null) {
    this.name = name ? String(name) : DEFAULT_SKIN_NAME;
    this.type = SCROLL_BAR_SKINS.includes(this.name) ? eSliderType.scrollBar : eSliderType.slider;
    this.fileName = skinFileName(this.name);
  }
}
