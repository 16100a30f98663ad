/**
 * A press on the form, or on a navigation button, keeps the error summary in place until the click
 * it makes has landed: the press moves the focus out of the answer just corrected, and the summary
 * following that correction must not move the pressed control from under the pointer.
 */
import { safely } from '../core/guard.js';

/** What the hold asks of the page's validation. */
export interface LayoutHolder {
  /**
   * Keeps the error summary in place while a pointer is pressed on `target`; true when it does
   * (each such hold is ended by one `releaseLayout`).
   */
  holdLayout(target?: EventTarget | null): boolean;
  /** Ends a `holdLayout`. */
  releaseLayout(): void;
}

/** How long the click of a tap or a pen stroke may follow its pointerup before the hold ends anyway. */
const CLICK_WAIT_MS = 500;

export class PressLayoutHold {
  readonly #doc: Document;
  readonly #holder: LayoutHolder;
  /** Whether a press is one that holds (on the form or a navigation button). */
  readonly #holds: (target: EventTarget | null) => boolean;
  /** True from a press that holds the summary's layout until its pointerup or pointercancel. */
  #holding = false;

  constructor(doc: Document, holder: LayoutHolder, holds: (target: EventTarget | null) => boolean) {
    this.#doc = doc;
    this.#holder = holder;
    this.#holds = holds;
  }

  listen(): void {
    this.#doc.addEventListener('pointerdown', this.#hold, true);
    this.#doc.addEventListener('pointerup', this.#release, true);
    this.#doc.addEventListener('pointercancel', this.#release, true);
  }

  readonly #hold = (event: Event): void => {
    if (this.#holding || !this.#holds(event.target)) return;
    const target = event.target;
    this.#holding = safely(() => this.#holder.holdLayout(target), 'ValidatorSummary.holdLayout') === true;
  };

  /**
   * Released once the press has become a click, or has ended without one. A mouse's click comes in
   * the same task as its pointerup; a tap's click, and the focus change it brings, come later.
   */
  readonly #release = (event: Event): void => {
    if (!this.#holding) return;
    this.#holding = false;
    const doc = this.#doc;
    let done = false;
    const release = (): void => {
      if (done) return;
      done = true;
      doc.removeEventListener('click', release, true);
      window.clearTimeout(timer);
      window.setTimeout(
        () => safely(() => this.#holder.releaseLayout(), 'ValidatorSummary.releaseLayout'),
        0,
      );
    };
    const pointerType = (event as Partial<PointerEvent>).pointerType;
    const wait = event.type === 'pointercancel' || pointerType === 'mouse' ? 0 : CLICK_WAIT_MS;
    doc.addEventListener('click', release, true);
    const timer = window.setTimeout(release, wait);
  };
}
