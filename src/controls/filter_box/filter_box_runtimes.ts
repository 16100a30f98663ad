/**
 * Which runtime a filter box belongs to. Installing the filter boxes into a runtime records its
 * registry and document here, so that a box a page builds itself for a question finds them.
 */
import type { AddOnContext } from '../../add_on.js';
import type { Question } from '../../questions/question.js';
import { registryOf, type QuestionRegistry } from '../../questions/question_handler.js';
import { createFilterBoxRegistry, type FilterBoxRegistry } from './settings.js';

export interface FilterBoxRuntime {
  /** The runtime's `filterBoxHandler`. */
  readonly handler: FilterBoxRegistry;
  readonly document: Document;
}

const byRegistry = new WeakMap<QuestionRegistry, FilterBoxRuntime>();
/** The first runtime the filter boxes were installed into: the page's. */
let first: FilterBoxRuntime | null = null;

/** The runtime's filter box state, made the first time it is asked for. */
export function filterBoxRuntimeOf(context: AddOnContext): FilterBoxRuntime {
  return context.own('FilterBoxRuntime', () => {
    const runtime = {
      handler: context.own('filterBoxHandler', createFilterBoxRegistry),
      document: context.document,
    };
    byRegistry.set(context.QuestionHandler, runtime);
    first ??= runtime;
    return runtime;
  });
}

/**
 * The state of the runtime the question belongs to; the page's for a question of none. Where the
 * filter boxes were never installed, the box keeps to itself in the document of the question's list.
 */
export function filterBoxRuntimeFor(question: Question): FilterBoxRuntime {
  const registry = registryOf(question);
  const found = (registry && byRegistry.get(registry)) || first;
  if (found) return found;
  const doc = question.childNodes[0]?.htmlControl.ownerDocument ?? globalThis.document;
  return { handler: createFilterBoxRegistry(), document: doc };
}
