/** Plugs the response filter box into the question initialisation. */
import { safely } from '../core/guard.js';
import type { PlugRoot } from '../questions/plug_root.js';
import { filterBox } from './filter_box.js';
import { clearFilterBoxes, filterBoxHandler } from './filter_box_handler.js';

export function installFilterBox(root: PlugRoot): void {
  clearFilterBoxes();
  root.widgets({
    attachFilterBox(question) {
      safely(() => filterBoxHandler.add(new filterBox(question)), 'filter box', question.id);
    },
    showAnswer: (question) => filterBoxHandler.all[String(question.id)]?._showAnswer(),
  });
}
