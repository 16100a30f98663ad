import { CustomControl } from '../controls/custom_control.js';
import { NavigatorHandler } from '../navigation/navigator_handler.js';
import { QuestionHandler } from '../questions/question_handler.js';
import { lifecyclePlugs } from './plug_points.js';

/**
 * The calls the runtime object makes into other subsystems during start-up. Each entry is the one
 * place where `VordaScript` reaches that subsystem; an entry whose subsystem is not built yet does
 * nothing (ranking widgets, plug-ins), and its owner replaces the body with the direct call when the
 * module lands. Tests may swap entries.
 */

/** What the start-up work reads of a registered question. */
export interface StartupQuestion {
  readonly id: number | string;
  readonly isSorted: boolean;
  readonly isLive: boolean;
  readonly rankStyle?: number | null | undefined;
  _rankingElt?: unknown;
}

export type SkinElementType = 'single' | 'multiple';

export interface LifecycleSeams {
  /** The registered questions in registration order (`childNodes` of `QuestionHandler`). */
  registeredQuestions(): readonly StartupQuestion[];
  /** Builds the ranking widget of a sorted question (`new Ranking(id, rankStyle)`). */
  createRanking(questionId: number | string, rankStyle: number | null | undefined): unknown;
  /** Starts the navigation buttons (`NavigatorHandler.init()`); false or a throw while the form is missing. */
  initNavigator(): boolean;
  /** The custom-control template of a skin for an element type (`CustomControl.fromSkin`). */
  customControlFromSkin(skinName: string, elementType: SkinElementType): unknown;
  /** Reads the settings file and loads the requested plug-ins (`PlugInHandler.load()`). */
  loadPlugIns(): void;
}

export const lifecycleSeams: LifecycleSeams = {
  registeredQuestions: () => QuestionHandler.childNodes,
  createRanking: (questionId, rankStyle) => lifecyclePlugs().createRanking?.(questionId, rankStyle),
  initNavigator: () => NavigatorHandler.init(),
  customControlFromSkin: (skinName, elementType) => CustomControl.fromSkin(skinName, elementType),
  loadPlugIns: () => lifecyclePlugs().loadPlugIns?.(),
};
