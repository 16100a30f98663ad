import { ErrorMessages } from '../../../src/validation/error_messages.js';
import { Validator } from '../../../src/validation/validator.js';
import type { ValidatedQuestion, ValidatedResponse } from '../../../src/validation/question_shape.js';
import { currentRuntime } from '../../support/unit_setup.js';

/** Templates replaced by their keys, so a test reads which error a rule raised ("%v" kept for values). */
export function useKeyTemplates(): void {
  for (const key of Object.keys(ErrorMessages)) ErrorMessages[key] = /RANKING_/.test(key) ? `${key} %v` : key;
}

let nextId = 1000;

export interface ResponseSpec {
  id?: string;
  value?: string;
  checked?: boolean;
  exclusive?: boolean;
  semiOpenBox?: boolean;
  slider?: boolean;
}

export function response(given: ResponseSpec = {}): ValidatedResponse {
  return {
    id: given.id ?? '1',
    htmlControl: { value: given.value ?? '', checked: given.checked ?? false },
    slider: given.slider ? {} : null,
    isExclusive: given.exclusive ?? false,
    isSemiOpenBox: given.semiOpenBox ?? false,
  };
}

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

export function question(fields: Partial<Mutable<ValidatedQuestion>>): Mutable<ValidatedQuestion> {
  const q: Mutable<ValidatedQuestion> = { id: nextId++, type: 1, childNodes: [], ...fields };
  if (!q.all) q.all = Object.fromEntries(q.childNodes.map((r) => [r.id, r]));
  return q;
}

/** Runs one rule of the kind on the question; gives whether it passed and the messages it raised. */
export function run(
  q: ValidatedQuestion,
  type: number,
  isOnSubmit: boolean,
  message?: string,
  pattern?: RegExp | string,
): { passed: boolean; errors: string[] } {
  const rule = new Validator(type, message, pattern);
  rule.parentNode = { question: q };
  const { QuestionHandler, ErrorStack } = currentRuntime();
  // Registered, so that the rule reports to this runtime's error stack.
  QuestionHandler.add(q as never);
  ErrorStack.add(q)?.clear();
  ErrorStack.displayErrorOnAdd = false;
  const passed = rule.validate(isOnSubmit);
  return { passed, errors: [...(ErrorStack.get(q.id)?.childNodes ?? [])] };
}
