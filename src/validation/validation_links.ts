/**
 * The error stack and summary of each runtime, found from a question through the registry it is
 * registered with: a rule the page constructs knows only its question, and reports to that
 * question's runtime.
 */
import { registryOf, type QuestionRegistry } from '../questions/question_handler.js';
import type { ErrorStackRegistry } from './error_stack.js';
import type { ValidatorSummaryObject } from './validator_summary.js';

interface Validation {
  readonly errors: ErrorStackRegistry;
  readonly summary: ValidatorSummaryObject;
}

const links = new WeakMap<QuestionRegistry, Validation>();

/**
 * Makes the error stack and summary those of the registry's questions.
 * @internal
 */
export function linkValidation(
  questions: QuestionRegistry,
  errors: ErrorStackRegistry,
  summary: ValidatorSummaryObject,
): void {
  links.set(questions, { errors, summary });
}

/**
 * The error stack of the question's runtime; undefined for a question that belongs to none.
 * @internal
 */
export function errorStackOf(question: object | null | undefined): ErrorStackRegistry | undefined {
  const registry = registryOf(question);
  return registry && links.get(registry)?.errors;
}

/**
 * The summary of the question's runtime; undefined for a question that belongs to none.
 * @internal
 */
export function summaryOf(question: object | null | undefined): ValidatorSummaryObject | undefined {
  const registry = registryOf(question);
  return registry && links.get(registry)?.summary;
}
