import { safely } from '../core/guard.js';

/**
 * One piece of work kept for the next animation frame, before the browser styles and lays out the
 * page for it: what the respondent and assistive technology see only in that frame can be made
 * there. The work can be made at once (`now`) by whoever needs its result before, or dropped.
 */
export class FrameTask {
  readonly #doc: Document;
  readonly #where: string;
  #frame = 0;
  #work: (() => void) | null = null;

  /** `where` names the work for the debug switch. */
  constructor(doc: Document, where: string) {
    this.#doc = doc;
    this.#where = where;
  }

  /** Keeps `work` for the next frame, in place of the work kept before; at once without frames. */
  later(work: () => void): void {
    this.drop();
    const view = this.#doc.defaultView;
    if (!view || typeof view.requestAnimationFrame !== 'function') {
      safely(work, this.#where);
      return;
    }
    this.#work = work;
    this.#frame = view.requestAnimationFrame(() => {
      this.#frame = 0;
      this.now();
    });
  }

  /** Makes the work kept, if any, now. */
  now(): void {
    const work = this.#work;
    if (!work) return;
    this.drop();
    safely(work, this.#where);
  }

  /** Forgets the work kept, if any. */
  drop(): void {
    this.#work = null;
    if (this.#frame !== 0) this.#doc.defaultView?.cancelAnimationFrame(this.#frame);
    this.#frame = 0;
  }
}
