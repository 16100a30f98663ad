/**
 * Initialisation held back while a long page is parsed. Once the page has drawn its first frame
 * and twenty-five questions are ready, a question whose `init` comes while the parser is still at
 * work waits in a queue: initialising question by question between the parser's chunks makes the
 * engine draw and lay out the growing page many more times, which costs several times the
 * initialisation itself. The questions drawn in the first frame are ready when they are first seen;
 * those parsed later lie further down the page. Pages of up to twenty-five questions never wait.
 *
 * The queue is settled, in the order of the declarations, in the task after parsing ends, and
 * before anything can observe a waiting question: a read or write of what `init` fills in (the
 * question's model, see `QuestionModel`), which each of its operations and the load event's start-up
 * steps make; and a focus, click or change that reaches one of its elements, caught at the document
 * ahead of every listener of the runtime and the page's own. Either finishes the questions queued
 * up to the one reached, not the whole page. While the parser waits for the network, the engine's
 * idle time settles the queue too, so that on a slow connection the questions already shown do not
 * wait for the last bytes of the page.
 */
import { safely } from '../core/guard.js';
import { forgetPageControls, pageControls } from './page_controls.js';

/** What the hold needs of a question. */
export interface HeldQuestion {
  /** Set while the question waits; cleared just before its initialisation runs. */
  isInitHeld: boolean;
  initNow(): void;
}

/** The questions an element of the page belongs to, as its name, id or classes give them. */
export type QuestionsOfElement = (elt: Element) => ReadonlyArray<HeldQuestion | undefined>;

// What lets the respondent reach a question's controls: a press (before a check box changes), a
// focus (before typing), a click and a change (those a script or an assistive tool makes).
const REACHING_EVENTS = ['pointerdown', 'focusin', 'click', 'change'] as const;

/** Idle time left to the engine after the last question settled in it. */
const IDLE_MARGIN_MS = 2;

/** Questions initialised at once before any waits: every page of ordinary length. */
const QUESTIONS_BEFORE_HOLDING = 25;

/** The hold each waiting question is queued in. */
const holds = new WeakMap<object, InitHold>();

/** Finishes the initialisation of a waiting question, and those queued before it. */
export function finishHeld(question: Pick<HeldQuestion, 'isInitHeld'>): void {
  holds.get(question)?.settle(question);
}

function isLabel(elt: Element): elt is HTMLLabelElement {
  return elt.tagName.toUpperCase() === 'LABEL';
}

export class InitHold {
  readonly #questionsOf: QuestionsOfElement;
  #initialised = 0;
  #queue: HeldQuestion[] = [];
  #next = 0;
  #drawn = false;
  #watched: Document | null = null;
  #idleAsked = false;
  #listening = false;
  readonly #onReach = (event: Event): void => this.#reached(event.target);

  constructor(questionsOf: QuestionsOfElement = () => []) {
    this.#questionsOf = questionsOf;
  }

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
    // At the end of parsing the page is whole: the frame that shows it may come first, and the
    // questions still waiting, below what the earlier frames showed, are finished in the next task.
    // Whatever reaches one of them sooner (the page's own listeners, the load event) finishes them then.
    doc.addEventListener('DOMContentLoaded', () => {
      view.setTimeout(() => {
        this.settle();
        forgetPageControls(doc);
      }, 0);
    });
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
      question.isInitHeld = true;
      holds.set(question, this);
      this.#queue.push(question);
      this.#listen(true);
      this.#askForIdleTime();
      return;
    }
    this.#initialised += 1;
    if (this.pending === 0) {
      question.initNow();
      return;
    }
    question.isInitHeld = true;
    holds.set(question, this);
    this.#queue.push(question);
    this.settle();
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
      this.#settleWhile(() => deadline.timeRemaining() > IDLE_MARGIN_MS);
      if (this.pending > 0) this.#askForIdleTime();
    });
  }

  /**
   * Initialises waiting questions in order: all of them, or those queued up to the one given. A
   * settle asked for from within one of these initialisations goes on with the same queue, so the
   * order still holds.
   */
  settle(upTo?: Pick<HeldQuestion, 'isInitHeld'>): void {
    if (upTo && !upTo.isInitHeld) return;
    this.#settleWhile(upTo ? () => upTo.isInitHeld : undefined);
  }

  /** Looks the page's controls up once for the whole batch: nothing parses while it runs. */
  #settleWhile(goOn?: () => boolean): void {
    if (this.pending === 0) return;
    pageControls(this.#watched ?? undefined).inOneRun(() => {
      while (this.#next < this.#queue.length && (!goOn || goOn())) {
        const question = this.#queue[this.#next];
        this.#next += 1;
        if (!question?.isInitHeld) continue;
        question.isInitHeld = false;
        holds.delete(question);
        safely(() => question.initNow(), 'Question.init');
      }
    });
    if (this.#queue.length > 0 && this.#next >= this.#queue.length) {
      this.#queue = [];
      this.#next = 0;
      this.#listen(false);
    }
  }

  // Reaching a waiting question

  /** Listens at the document, ahead of every other listener there, only while questions wait. */
  #listen(on: boolean): void {
    const doc = this.#watched;
    if (!doc || this.#listening === on) return;
    this.#listening = on;
    for (const type of REACHING_EVENTS)
      if (on) doc.addEventListener(type, this.#onReach, true);
      else doc.removeEventListener(type, this.#onReach, true);
  }

  /** Finishes the questions up to the one whose element the event reached, from the target outwards. */
  #reached(target: EventTarget | null): void {
    for (let elt = target instanceof Element ? target : null; elt; elt = elt.parentElement) {
      const found = [
        ...this.#questionsOf(elt),
        ...(isLabel(elt) && elt.control ? this.#questionsOf(elt.control) : []),
      ];
      let last: HeldQuestion | undefined;
      for (const question of found)
        if (question?.isInitHeld && (!last || this.#queue.indexOf(question) > this.#queue.indexOf(last)))
          last = question;
      if (last) this.settle(last);
      // The innermost element that names a question decides.
      if (found.length > 0) return;
    }
  }
}
