import { CURSOR_WAIT } from '../core/constants.js';
import { safely } from '../core/guard.js';

/**
 * The states of the page's submission:
 * - free: nothing pending;
 * - refused: Next was refused; on Opera-family browsers the submit handler still has to swallow the
 *   submission the button would otherwise start;
 * - locked: a submission has gone out (or Enter is validating); every further one is refused.
 */
export type SubmitState = 'free' | 'refused' | 'locked';

/** The submit lock, shown to the respondent as the wait cursor over the whole page. */
export class SubmitLock {
  #state: SubmitState = 'free';
  #locks = 0;
  readonly #onUnlock: Array<() => void> = [];

  get state(): SubmitState {
    return this.#state;
  }

  get isLocked(): boolean {
    return this.#state === 'locked';
  }

  /** Set while Next is refused or a submission is under way. */
  get isCancelling(): boolean {
    return this.#state !== 'free';
  }

  /** How many times the lock has been taken: what happened before a submission can be told apart. */
  get locks(): number {
    return this.#locks;
  }

  /** Calls `listener` each time the lock is left (freed, or given back after a refused Enter). */
  onUnlock(listener: () => void): void {
    this.#onUnlock.push(listener);
  }

  /** A submission has started. */
  lock(): void {
    if (this.#state !== 'locked') this.#locks += 1;
    this.#set('locked');
  }

  /** Next was refused. A lock taken by the Enter key is given back here. */
  refuse(): void {
    this.#set('refused');
  }

  /** Next was accepted: a refusal is forgotten; a lock stays until the page is replaced. */
  accept(): void {
    if (this.#state === 'refused') this.#set('free');
  }

  /** Consumes a refusal; true when there was one. */
  consumeRefusal(): boolean {
    if (this.#state !== 'refused') return false;
    this.#set('free');
    return true;
  }

  /** Frees the lock whatever the state. */
  release(): void {
    this.#set('free');
  }

  #set(state: SubmitState): void {
    const wasLocked = this.#state === 'locked';
    this.#state = state;
    if (typeof document !== 'undefined' && document.documentElement)
      document.documentElement.style.cursor = state === 'locked' ? CURSOR_WAIT : '';
    if (wasLocked && state !== 'locked')
      for (const listener of this.#onUnlock) safely(listener, 'submit lock');
  }
}
