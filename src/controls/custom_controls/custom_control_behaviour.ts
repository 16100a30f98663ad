/**
 * The looks of a custom control: the state tables, the behaviour (an image path or a class name for
 * each state) and the readers of the behaviour attributes that a response's control may carry.
 */
import { FOLDER_SKINS } from '../../core/constants.js';
import { VordaScript } from '../../core/vorda_script.js';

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

type DrawnState = 'on' | 'off' | 'over' | 'press';
const DRAWN_STATES: readonly DrawnState[] = ['on', 'off', 'over', 'press'];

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

// Paths under the scripts folder

/** The skin folder joined with further pieces by the page's path separator. */
export function skinPath(...pieces: string[]): string {
  const sep = VordaScript.pathSeparator;
  return VordaScript.pathOfScripts + [FOLDER_SKINS, ...pieces].join(sep);
}

// Behaviour attributes: "state>kind|value" entries separated by ";"

type AttributeKind = 'image' | 'class';

function parseBehaviourArg(
  arg: unknown,
  isSingle: boolean,
  kind: AttributeKind,
): CustomControlBehaviour | null {
  if (typeof arg !== 'string' || arg === '') return null;
  const look: CustomControlLook = isSingle ? 'single' : 'multiple';
  const found: Partial<Record<string, string>> = {};
  for (const entry of arg.split(';')) {
    const sides = entry.split('>');
    if (sides.length !== 2) continue;
    const [state, right] = sides as [string, string];
    const kindAndValue = right.split('|');
    if (kindAndValue.length !== 2) continue;
    const [source, value] = kindAndValue as [string, string];
    if (source === 'custom') {
      found[state] = value;
    } else if (source === 'skin') {
      const [skin = '', size = 'small'] = value.split(',');
      const drawn = DRAWN_STATES.find((s) => s === state);
      // Only the four drawn states have a file or class of their own in a skin.
      if (!drawn) continue;
      if (kind === 'image') {
        found[state] = skinPath(skin, size, eCustomControlImgName[look][drawn]);
      } else {
        found[state] = `${skin}-${eCustomControlClassName[look][drawn]}`;
        VordaScript.addStyleSheet(skinPath(skin, size, `${skin}.css`), document.readyState !== 'loading');
      }
    }
  }
  const { on, off, over, press } = found;
  if (!on || !off) return null;
  return new CustomControlBehaviour(on, off, over, press);
}

/** The image look written in an "imageBehaviour" attribute, or null without valid on and off entries. */
export function imageBehaviourFromArg(arg: unknown, isSingle: boolean): CustomControlBehaviour | null {
  return parseBehaviourArg(arg, isSingle, 'image');
}

/** The class look written in a "classBehaviour" attribute, or null without valid on and off entries. */
export function classBehaviourFromArg(arg: unknown, isSingle: boolean): CustomControlBehaviour | null {
  return parseBehaviourArg(arg, isSingle, 'class');
}

/** Style looks are accepted in pages but never drawn. */
export function styleBehaviourFromArg(_arg?: unknown, _isSingle?: boolean): null {
  return null;
}
