import type { Question } from './question.js';

/**
 * The filter box of a question whose page has an element "filter" + question id. The filter box
 * widget is not part of the runtime yet; its module replaces this call when it lands.
 */
export function attachFilterBox(question: Question): void {
  void question;
}
