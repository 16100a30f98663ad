/** Plugs the response filter box into the question initialisation of a runtime. */
import { safely } from '../../core/guard.js';
import type { AddOnContext } from '../../add_on.js';
import { filterBox } from './filter_box.js';
import { filterBoxRuntimeOf } from './filter_box_runtimes.js';

/**
 * Registers two widget hooks that share the runtime's one registry: the first files each new box
 * under its question id, the second finds it there.
 */
export function installFilterBox(context: AddOnContext): void {
  const runtime = filterBoxRuntimeOf(context);
  const boxes = runtime.handler;
  context.plugs.widgets({
    attachFilterBox(question) {
      safely(() => boxes.add(new filterBox(question, runtime)), 'filter box', question.id);
    },
    // Skipped when no box is registered, for instance because its constructor threw before add.
    showAnswer: (question) => boxes.all[String(question.id)]?.showAnswer(),
  });
}
