/**
 * The page objects of the runtime last made current, for the widget modules that still read them
 * ambiently rather than from the context their installer is given. Only `useRuntime` writes them;
 * nothing below the widgets reads them, and the file goes once no widget module imports it.
 */
import type { VordaScriptObject } from './core/vorda_script.js';
import type { QuestionRegistry } from './questions/question_handler.js';
import type { ErrorStackRegistry } from './validation/error_stack.js';
import type { ValidatorSummaryObject } from './validation/validator_summary.js';

export let VordaScript: VordaScriptObject;
export let QuestionHandler: QuestionRegistry;
export let ErrorStack: ErrorStackRegistry;
export let ValidatorSummary: ValidatorSummaryObject;

interface PageObjects {
  readonly VordaScript: VordaScriptObject;
  readonly QuestionHandler: QuestionRegistry;
  readonly ErrorStack: ErrorStackRegistry;
  readonly ValidatorSummary: ValidatorSummaryObject;
}

/** @internal */
export function pointAt(runtime: PageObjects): void {
  ({ VordaScript, QuestionHandler, ErrorStack, ValidatorSummary } = runtime);
}
