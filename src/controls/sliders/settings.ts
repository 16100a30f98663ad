/**
 * What pages read and set about the sliders while they are parsed: the names of the skins, slider
 * types, orientations and parts, the direction of a scroll-bar step, and the registry of sliders
 * with its texts. Nothing here draws or listens: the registry's input handlers are added when the
 * sliders are installed into the runtime, and until then they find no slider to act on.
 */
import { EXTENSION_CSS } from '../../core/constants.js';
import { safely } from '../../core/guard.js';
import { versionStyleSheetPath } from '../../core/script_paths.js';
import type { VordaScriptObject } from '../../core/vorda_script.js';
import { addOnce } from '../../core/id_table.js';
import { SLIDER_ORIENTATIONS, SLIDER_SKINS } from '../../questions/control_markers.js';
import type { Slider } from './slider.js';

/** The skin of a slider whose page names none. */
export const DEFAULT_SKIN_NAME = 'Classical';

/**
 * A skin's stylesheet relative to the stylesheet folder, "<name>/<name>.css": the separator inside the
 * folder is always "/", whatever separator the page's paths use.
 */
export function skinFileName(name?: string | null): string {
  const skin = name ? String(name) : DEFAULT_SKIN_NAME;
  return `${skin}/${skin}.${EXTENSION_CSS}`;
}

/** Asks the runtime object for a skin's stylesheet (once per file), written into the page while it is parsed. */
export function requestSkinStyleSheet(VordaScript: VordaScriptObject, doc: Document, fileName: string): void {
  const file = versionStyleSheetPath(VordaScript, fileName);
  safely(() => VordaScript.addStyleSheet(file, doc.readyState !== 'loading'), 'slider skin');
}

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

/** Direction of a scroll-bar step. */
export const eScroll = Object.freeze({ down: -1, up: 1 });

/** The state of the current drag, in the pointer's client coordinates. */
export interface DragData {
  screenX: number;
  screenY: number;
  dx: number;
  dy: number;
  startValue: number;
}

/** Texts of the sliders; pages may translate them. */
export interface SliderTexts {
  /** The value text of a slider whose question has no answer yet. */
  noAnswer: string;
}

/** The handlers that turn the respondent's input into values of the slider it is on. */
export interface SliderInput {
  onmouseover(slider: Slider): void;
  onmouseout(): void;
  onmousedown(event: MouseEvent, slider: Slider): void;
  onmousemove(event: MouseEvent): void;
  onmouseup(): void;
  onclick(event: MouseEvent, slider: Slider): void;
  onkeydown(event: KeyboardEvent, slider: Slider): void;
  onkeypress(event: KeyboardEvent): void;
  onmousewheel(event: WheelEvent): void;
  onscrolldown(slider: Slider): void;
  onscrollup(slider: Slider): void;
  doScroll(): void;
  cancelScroll(): void;
}

export interface SliderRegistry extends SliderInput {
  all: Record<string, Slider | undefined>;
  childNodes: Slider[];
  /** The slider last entered by the pointer, pressed, or used with the keyboard. */
  lastSelection: Slider | null;
  _dragData: DragData;
  _scrollDirection: number | null;
  /** The next click on a slider ends a drag or a scroll and is ignored. */
  _cancelClickEvent: boolean;
  __scrollTimer: ReturnType<typeof setTimeout> | null;
  /** Part of a wheel notch not yet turned into a step. */
  wheelRest: number;
  texts: SliderTexts;
  add(slider: Slider): Slider;
}

const idle = (): void => {};

/** Input handlers of a registry whose runtime has no sliders: there is nothing to move. */
const idleInput: SliderInput = {
  onmouseover: idle,
  onmouseout: idle,
  onmousedown: idle,
  onmousemove: idle,
  onmouseup: idle,
  onclick: idle,
  onkeydown: idle,
  onkeypress: idle,
  onmousewheel: idle,
  onscrolldown: idle,
  onscrollup: idle,
  doScroll: idle,
  cancelScroll: idle,
};

/** A registry of sliders with nothing registered and no input in progress. */
export function createSliderRegistry(): SliderRegistry {
  return {
    all: Object.create(null) as Record<string, Slider | undefined>,
    childNodes: [],
    lastSelection: null,
    _dragData: { screenX: 0, screenY: 0, dx: 0, dy: 0, startValue: 0 },
    _scrollDirection: null,
    _cancelClickEvent: false,
    __scrollTimer: null,
    wheelRest: 0,
    texts: { noAnswer: 'No answer' },
    ...idleInput,

    add(slider) {
      return addOnce(this, String(slider.id), slider);
    },
  };
}
