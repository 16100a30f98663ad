/*
 * Shared helpers that set up the page markup, declare a question and read back inputs and chosen
 * responses. Replacing the body discards its elements, so an input fetched before a call to page
 * is no longer in the document.
 */
import { Question } from '../../../src/questions/question.js';
import { eQuestionType } from '../../../src/questions/vocabulary.js';

/** Replaces the page body by the fixture markup. */
export function page(html: string): void {
  document.body.innerHTML = html;
}

export interface Declared {
  isAllowDk?: unknown;
  isLive?: boolean;
  shortcut?: string;
  min?: string | number;
  max?: string | number;
  defaultValue?: string | number;
}

/** Declares and initialises a question as a page does. */
export function declare(id: number, type: number, options: Declared = {}): Question {
  // Only absent options take the defaults, so an explicit false or 0 passes through. With id 12
  // and no options the shortcut is Q12 and the caption Question 12.
  const q = new Question(
    id,
    options.shortcut ?? `Q${id}`,
    `Question ${id}`,
    type,
    options.isAllowDk ?? true,
    options.isLive ?? false,
    options.min,
    options.max,
    options.defaultValue,
    0,
  );
  q.init();
  return q;
}

export function input(name: string): HTMLInputElement {
  const found = document.getElementsByName(name)[0];
  // Throwing on a missing or different element makes a test stop here with the name, not later on
  // a null.
  if (!(found instanceof HTMLInputElement)) throw new Error(`no input named ${name}`);
  return found;
}

export function chosenIds(q: Question): string[] {
  return q._selRespByIndex.map((r) => r.id);
}

export { eQuestionType };
