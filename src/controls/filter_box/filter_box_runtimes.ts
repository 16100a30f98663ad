/**
 * Which runtime a filter box belongs to. Installing the filter boxes into a runtime records its
 * registry and document here, so that a box a page builds itself for a question finds them.
 */
import type { AddOnContext } from '../../add_on.js';
import type { Question } from '../../questions/question.js';
import { RuntimeStates } from '../../questions/runtime_states.js';
import { createFilterBoxRegistry, type FilterBoxRegistry } from './settings.js';

export interface FilterBoxRuntime {
  /** The runtime's `filterBoxHandler`. */
  readonly handler: FilterBoxRegistry;
  readonly document: Document;
}

const states = new RuntimeStates<FilterBoxRuntime>();

/** The runtime's filter box state, made the first time it is asked for. */
export function filterBoxRuntimeOf(context: AddOnContext): FilterBoxRuntime {
  return context.own('FilterBoxRuntime', () => {
    const runtime = {
      handler: context.own('filterBoxHandler', createFilterBoxRegistry),
      document: context.document,
    };
    return states.add(context.QuestionHandler, runtime);
  });
}

/**
 * The state of the runtime the question belongs to; the page's for a question of none. Where the
 * filter boxes were never installed, the box keeps to itself in the document of the question's list.
 */
export function filterBoxRuntimeFor(question: Question): FilterBoxRuntime {
  const found = states.of(question);
  if (found) return found;
  const doc = question.childNodes[0]?.htmlControl.ownerDocument ?? globalThis.document;
  return { handler: createFilterBoxRegistry(), document: doc };
}
