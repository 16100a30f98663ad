/**
 * What pages touch of the custom controls before a control is drawn: the states, the file and class
 * names of a skin's looks, the look of the four states, and each runtime's registry of custom
 * controls and of the images they show, each image loaded once however many controls use it.
 */
import { addOnce, idTable } from '../../core/id_table.js';
import type { CustomControl } from './custom_control.js';

/** States a custom control shows. */
export const eCustomControlState = Object.freeze({
  on: 'on',
  off: 'off',
  over: 'over',
  press: 'press',
  restore: 'restore',
} as const);
export type CustomControlState = (typeof eCustomControlState)[keyof typeof eCustomControlState];

/** "single" is the radio-button look, "multiple" the check-box look. */
export type CustomControlLook = 'single' | 'multiple';

/** @internal */
export type DrawnState = 'on' | 'off' | 'over' | 'press';
/** @internal */
export const DRAWN_STATES: readonly DrawnState[] = ['on', 'off', 'over', 'press'];

/** Image file names of a skin, by look and state. */
export const eCustomControlImgName = Object.freeze({
  single: Object.freeze({
    on: 'RadioOn.png',
    off: 'RadioOff.png',
    over: 'RadioOver.png',
    press: 'RadioPress.png',
  }),
  multiple: Object.freeze({
    on: 'CheckOn.png',
    off: 'CheckOff.png',
    over: 'CheckOver.png',
    press: 'CheckPress.png',
  }),
});

/** Class name suffixes of a skin, by look and state; a class is the skin name, "-" and the suffix. */
export const eCustomControlClassName = Object.freeze({
  single: Object.freeze({ on: 'single-on', off: 'single-off', over: 'single-over', press: 'single-press' }),
  multiple: Object.freeze({
    on: 'multiple-on',
    off: 'multiple-off',
    over: 'multiple-over',
    press: 'multiple-press',
  }),
});

/** The look of the four states, as image paths or as class names. */
export class CustomControlBehaviour {
  on: string;
  off: string;
  over: string | null;
  press: string | null;
  /** The latest of on and off shown; what mouse out and mouse up go back to. */
  restore: string;

  constructor(on: string, off: string, over?: string | null, press?: string | null) {
    this.on = on;
    this.off = off;
    this.over = over || null;
    this.press = press || null;
    this.restore = off;
  }

  /** A new behaviour with the same four values, back at off. */
  getCopy(): CustomControlBehaviour {
    return new CustomControlBehaviour(this.on, this.off, this.over, this.press);
  }

  /** The value shown for a state; `restore` gives the latest on or off. */
  forState(state: CustomControlState): string | null {
    return state === 'restore' ? this.restore : this[state];
  }

  /** The values of the states that are set, for removing a class look before another is added. */
  values(): string[] {
    return DRAWN_STATES.map((s) => this[s]).filter((v): v is string => Boolean(v));
  }
}

// The registry

/** The key under which a runtime keeps its custom-control registry. */
export const CUSTOM_CONTROL_REGISTRY_KEY = 'CustomControlHandler';

export interface CustomControlRegistry {
  /** Controls by id; of two controls with one id the first stays registered. */
  all: Record<string, CustomControl | undefined>;
  /** Controls in order of creation. */
  childNodes: CustomControl[];
  /** Preloaded images by path. */
  images: Record<string, HTMLImageElement | undefined>;
  /** Registers a control unless one with its id is registered; returns the registered one. */
  add(control: CustomControl): CustomControl;
  /** Starts loading an image once per path. */
  loadImage(path: string): void;
}

/** A registry of custom controls with nothing registered. */
export function createCustomControlHandler(): CustomControlRegistry {
  return {
    all: idTable<CustomControl>(),
    childNodes: [],
    images: Object.create(null) as Record<string, HTMLImageElement | undefined>,

    add(control) {
      return addOnce(this, control.id, control);
    },

    loadImage(path) {
      if (!path || this.images[path] || typeof Image === 'undefined') return;
      const image = new Image();
      image.src = path;
      this.images[path] = image;
    },
  };
}
