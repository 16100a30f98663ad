/**
 * What an add-on keeps per runtime, found from a question through the registry it is registered
 * with. The first runtime's state is the page's: objects a page builds itself, without a runtime or
 * a question of one, use it.
 */
import type { Question } from './question.js';
import { registryOf, type QuestionRegistry } from './question_handler.js';

export class RuntimeStates<T> {
  #byRegistry = new WeakMap<QuestionRegistry, T>();
  #first: T | null = null;

  /** Keeps the runtime's state; the first one kept becomes the page's. */
  add(registry: QuestionRegistry | null, state: T): T {
    if (registry) this.#byRegistry.set(registry, state);
    this.#first ??= state;
    return state;
  }

  /** The state of the question's runtime; the page's for a question of none; null before any. */
  of(question: Question | null | undefined): T | null {
    const registry = question ? registryOf(question) : undefined;
    return (registry && this.#byRegistry.get(registry)) || this.#first;
  }

  /** The page's state; made by `make` (and kept as the page's) when no runtime has one yet. */
  page(make: () => T): T {
    return (this.#first ??= make());
  }
}
