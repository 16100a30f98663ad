/**
 * Initialisation held back while a long page is parsed. Once the page has drawn its first frame
 * and twenty-five questions are ready, a question whose `init` comes while the parser is still at
 * work waits in a queue: initialising question by question between the parser's chunks makes the
 * engine draw and lay out the growing page many more times, which costs several times the
 * initialisation itself. The questions drawn in the first frame are ready when they are first seen;
 * those parsed later lie further down the page. Pages of up to twenty-five questions never wait.
 *
 * The queue is settled, in the order of the declarations, in the task after parsing ends, and
 * before anything can observe a waiting question: an event reaching the window (a click, a key, a
 * focus, a change, a submit), one of the question's operations, or a read of what `init` fills in
 * (see `QuestionState`), as the load event's start-up steps do. While the parser waits
 * for the network, the engine's idle time settles the queue too, so that on a slow connection the
 * questions already shown do not wait for the last bytes of the page.
 */
import { safely } from '../core/guard.js';
import { forgetPageControls } from './page_controls.js';

/** What the hold needs of a question. */
export interface HeldQuestion {
  /** Set while the question waits; cleared just before its initialisation runs. */
  _isInitHeld: boolean;
  _initNow(): void;
}

// Events that let the respondent or the page reach a question; each settles the queue first.
const SETTLING_EVENTS = [
  'pointerdown',
  'mousedown',
  'touchstart',
  'keydown',
  'focusin',
  'click',
  'input',
  'change',
  'submit',
] as const;

/** Idle time left to the engine after the last question settled in it. */
const IDLE_MARGIN_MS = 2;

/** Questions initialised at once before any waits: every page of ordinary length. */
const QUESTIONS_BEFORE_HOLDING = 25;

export class InitHold {
  #initialised = 0;
  #queue: HeldQuestion[] = [];
  #next = 0;
  #drawn = false;
  #watched: Document | null = null;
  #idleAsked = false;

  /**
   * Watches the document for its first frame and for the end of parsing. Without a frame (a page
   * in a background tab, an engine without animation frames) nothing is ever held.
   */
  watch(doc: Document): void {
    const view = doc.defaultView;
    if (this.#watched || !view || doc.readyState !== 'loading') return;
    if (typeof view.requestAnimationFrame !== 'function') return;
    this.#watched = doc;
    view.requestAnimationFrame(() => {
      this.#drawn = true;
    });
    const settle = (): void => this.settle();
    // At the end of parsing the page is whole: the frame that shows it may come first, and the
    // questions still waiting, below what the earlier frames showed, are finished in the next task.
    // Whatever reaches one of them sooner (the page's own listeners, the load event) finishes them then.
    // Nothing waits once parsing is over, so the events need not be watched any more.
    doc.addEventListener('DOMContentLoaded', () => {
      view.setTimeout(() => {
        this.settle();
        forgetPageControls(doc);
        for (const type of SETTLING_EVENTS) view.removeEventListener(type, settle, true);
      }, 0);
    });
    for (const type of SETTLING_EVENTS) view.addEventListener(type, settle, true);
  }

  /** Whether a question whose `init` comes now waits: on a long page after its first frame, while parsing goes on. */
  get isHolding(): boolean {
    return (
      this.#drawn &&
      this.#initialised >= QUESTIONS_BEFORE_HOLDING &&
      this.#watched !== null &&
      this.#watched.readyState === 'loading'
    );
  }

  /** Initialises the question now, or queues it; questions queued earlier are never overtaken. */
  init(question: HeldQuestion): void {
    if (this.isHolding) {
      question._isInitHeld = true;
      this.#queue.push(question);
      this.#askForIdleTime();
      return;
    }
    this.settle();
    this.#initialised += 1;
    question._initNow();
  }

  get pending(): number {
    return this.#queue.length - this.#next;
  }

  /** Settles waiting questions in the engine's idle time, a few milliseconds at a time. */
  #askForIdleTime(): void {
    const view = this.#watched?.defaultView;
    if (this.#idleAsked || !view || typeof view.requestIdleCallback !== 'function') return;
    this.#idleAsked = true;
    view.requestIdleCallback((deadline) => {
      this.#idleAsked = false;
      this.settle(() => deadline.timeRemaining() > IDLE_MARGIN_MS);
      if (this.pending > 0) this.#askForIdleTime();
    });
  }

  /**
   * Initialises waiting questions in order: all of them, or while `goOn` allows. A settle asked for
   * from within one of these initialisations goes on with the same queue, so the order still holds.
   */
  settle(goOn?: () => boolean): void {
    while (this.#next < this.#queue.length && (!goOn || goOn())) {
      const question = this.#queue[this.#next];
      this.#next += 1;
      if (!question?._isInitHeld) continue;
      question._isInitHeld = false;
      safely(() => question._initNow(), 'Question.init');
    }
    if (this.#queue.length > 0 && this.#next >= this.#queue.length) {
      this.#queue = [];
      this.#next = 0;
    }
  }
}
