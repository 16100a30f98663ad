/**
 * The names of the sliders' looks and parts: skins, slider types, orientations and the classes of
 * the elements a slider adds, and `SliderSkin`, the look of one slider.
 */
import { SLIDER_ORIENTATIONS, SLIDER_SKINS } from '../questions/control_markers.js';
import { EXTENSION_CSS } from '../core/constants.js';

/** Skin names by the key a page names them with. */
export const eSkinName = SLIDER_SKINS;

/** A plain slider, or a scroll bar whose two ends are step buttons. */
export const eSliderType = Object.freeze({
  slider: 0,
  scrollBar: 1,
});

export const eOrientation = SLIDER_ORIENTATIONS;

export const eSliderClassName = Object.freeze({
  slider: 'slider-container',
  bar: 'bar',
  minSide: 'minSide',
  maxSide: 'maxSide',
  cursor: 'cursor',
  cursorOver: 'cursor hover',
});

/** The skin of a slider whose page names none. */
export const DEFAULT_SKIN_NAME = 'Classical';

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
    // The separator inside the folder is always "/", whatever separator the page's paths use.
    this.fileName = `${this.name}/${this.name}.${EXTENSION_CSS}`;
  }
}
