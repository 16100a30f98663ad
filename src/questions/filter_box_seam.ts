import type { Question } from './question.js';
import { widgetPlugs } from './widget_plugs.js';

/** The filter box of a question whose page has an element "filter" + question id. */
export function attachFilterBox(question: Question): void {
  widgetPlugs(question).attachFilterBox?.(question);
}
