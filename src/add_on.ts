/**
 * What a widget subsystem (an add-on) receives from the runtime it is installed into: the runtime's
 * document, its page-wide objects, the places where it plugs its parts in, and a store of the objects
 * it keeps per runtime. An add-on reaches nothing else of the runtime: no module-wide "current"
 * registry, so that two runtimes on two documents never see each other's questions or widgets.
 * Add-ons import only types from this module.
 */
import type { VordaScriptObject } from './core/vorda_script.js';
import type { PlugRoot } from './questions/plug_root.js';
import type { QuestionRegistry } from './questions/question_handler.js';
import type { ErrorStackRegistry } from './validation/error_stack.js';
import type { ValidatorSummaryObject } from './validation/validator_summary.js';
import type { NavigatorHandlerObject } from './navigation/navigator_handler.js';

export interface AddOnContext {
  readonly document: Document;
  readonly window: Window & typeof globalThis;
  readonly VordaScript: VordaScriptObject;
  readonly QuestionHandler: QuestionRegistry;
  readonly ErrorStack: ErrorStackRegistry;
  readonly ValidatorSummary: ValidatorSummaryObject;
  readonly NavigatorHandler: NavigatorHandlerObject;
  /** Where the add-on registers its parts with the question model and the runtime's lifecycle. */
  readonly plugs: PlugRoot;
  /**
   * This runtime's object under the key, made by `create` the first time anyone asks for it. The
   * registries and settings objects that pages touch while they are parsed are made here by the
   * runtime before the add-on arrives, and the add-on finds the same object.
   */
  own<T>(key: string, create: () => T): T;
}

/** A widget subsystem's installer. */
export type AddOn = (context: AddOnContext) => void;
