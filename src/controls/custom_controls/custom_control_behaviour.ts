/**
 * The readers of the behaviour attributes that a response's control may carry, and the paths of a
 * skin's files under the runtime's scripts folder.
 */
import { FOLDER_SKINS } from '../../core/constants.js';
import type { VordaScriptObject } from '../../core/vorda_script.js';
import { scopeOfPage, type CustomControlScope } from './custom_control_scope.js';
import {
  CustomControlBehaviour,
  DRAWN_STATES,
  eCustomControlClassName,
  eCustomControlImgName,
  type CustomControlLook,
} from './settings.js';

// Paths under the scripts folder

/** The skin folder joined with further pieces by the runtime's path separator. */
export function skinPath(runtime: VordaScriptObject, ...pieces: string[]): string {
  return runtime.pathOfScripts + [FOLDER_SKINS, ...pieces].join(runtime.pathSeparator);
}

// Behaviour attributes: "state>kind|value" entries separated by ";"

type AttributeKind = 'image' | 'class';

function parseBehaviourArg(
  arg: unknown,
  isSingle: boolean,
  kind: AttributeKind,
  scope: CustomControlScope,
): CustomControlBehaviour | null {
  const { runtime } = scope;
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
        found[state] = skinPath(runtime, skin, size, eCustomControlImgName[look][drawn]);
      } else {
        found[state] = `${skin}-${eCustomControlClassName[look][drawn]}`;
        runtime.addStyleSheet(
          skinPath(runtime, skin, size, `${skin}.css`),
          scope.document.readyState !== 'loading',
        );
      }
    }
  }
  const { on, off, over, press } = found;
  if (!on || !off) return null;
  return new CustomControlBehaviour(on, off, over, press);
}

/**
 * The image look written in an "imageBehaviour" attribute, or null without valid on and off entries;
 * skin paths lie under the scripts folder of the scope's runtime, the page runtime's by default.
 */
export function imageBehaviourFromArg(
  arg: unknown,
  isSingle: boolean,
  scope: CustomControlScope = scopeOfPage(),
): CustomControlBehaviour | null {
  return parseBehaviourArg(arg, isSingle, 'image', scope);
}

/**
 * The class look written in a "classBehaviour" attribute, or null without valid on and off entries;
 * a skin's stylesheet is added to the page of the scope's runtime, the page runtime's by default.
 */
export function classBehaviourFromArg(
  arg: unknown,
  isSingle: boolean,
  scope: CustomControlScope = scopeOfPage(),
): CustomControlBehaviour | null {
  return parseBehaviourArg(arg, isSingle, 'class', scope);
}

/** Style looks are accepted in pages but never drawn. */
export function styleBehaviourFromArg(_arg?: unknown, _isSingle?: boolean): null {
  return null;
}
