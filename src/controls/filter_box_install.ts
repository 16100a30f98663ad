/** Plugs the response filter box into the question initialisation. */
import { safely } from '../core/guard.js';
import type { AddOnContext } from '../add_on.js';
import { filterBox } from './filter_box.js';
import { clearFilterBoxes, filterBoxHandler } from './filter_box_handler.js';

export function installFilterBox(context: AddOnContext): void {
  const root = context.plugs;
  // Otherwise a box left from an earlier document could answer for an equal question id.
  clearFilterBoxes();
  root.widgets({
    attachFilterBox(question) {
      // If the constructor throws, add never runs, and showAnswer below skips a question that has
      // no entry.
      safely(() => filterBoxHandler.add(new filterBox(question)), 'filter box', question.id);
    },
    showAnswer: (question) => filterBoxHandler.all[String(question.id)]?._showAnswer(),
  });
}
