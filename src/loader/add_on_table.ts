/**
 * The widget subsystems delivered as scripts of their own, and what asks for each one. The same
 * table drives the build (which file each script is built from) and the loader (what a page must
 * show before the script is requested).
 */
import table from './add_ons.json';
import type { LifecyclePlugs } from '../core/plug_points.js';
import type { eQuestionType } from '../questions/vocabulary.js';
import type { WidgetPlugs } from '../questions/widget_plugs.js';
import type { AddOnFolder } from './script_folder.js';

export interface AddOnEntry {
  /** The script `VordaScript.<name>.js` and, with `stylesheet`, `VordaScript.<name>.css`. */
  readonly name: string;
  /**
   * Source of the stylesheet (or its files, joined in order), when the add-on has one; the core
   * script's copy of the table says only that there is one.
   */
  readonly stylesheet?: string | readonly string[] | true;
  /** Plug calls that ask for the add-on; kept until it is installed, then made again. */
  readonly widgetPlugs?: ReadonlyArray<keyof WidgetPlugs>;
  readonly lifecyclePlugs?: ReadonlyArray<keyof LifecyclePlugs>;
  /** Plug calls kept while the add-on is on its way, which do not ask for it on their own. */
  readonly replayedPlugs?: ReadonlyArray<keyof WidgetPlugs>;
  /** Members of the runtime object that pages reach from the start: lists, and calls kept until the add-on is installed. */
  readonly runtimeLists?: readonly string[];
  readonly runtimeCalls?: readonly string[];
  /** The question type (a key of `eQuestionType`) whose questions ask for the add-on as they are registered. */
  readonly questionType?: keyof typeof eQuestionType;
  /** A member of a question that asks for the add-on when it is true once the question is declared. */
  readonly question?: string;
  /** The widget copies the response captions: one holding elements asks for the sanitiser with it. */
  readonly markupCaptions?: boolean;
  /** The widget shows markup that the server's replies bring: the sanitiser is asked for with it. */
  readonly serverMarkup?: boolean;
  /** An element id that asks for the add-on when the parsed page has it. */
  readonly element?: string;
}

export const ADD_ONS: readonly AddOnEntry[] = table.addOns as readonly AddOnEntry[];

/** The add-on that delivers the HTML sanitiser. */
export const SANITIZER = 'sanitizer';

/** The add-on's script or stylesheet under the folder, e.g. "/Scripts/VordaScript.sliders.js?v=1.2.0". */
export function addOnFile(folder: AddOnFolder, name: string, extension: 'js' | 'css'): string {
  return `${folder.folder}VordaScript.${name}.${extension}${folder.query}`;
}
