import { byId } from '../core/dom.js';
import { safely } from '../core/guard.js';
import { ErrorStackRegistry } from './error_stack.js';
import { withControlsKept } from './question_controls.js';
import { eValidatorElementId, withSummaryDescribing } from './error_marker.js';
import type { ValidatedQuestion } from './question_shape.js';
import { patchChildren } from './summary_patch.js';
import { showAtQuestion } from './question_message.js';
import {
  adoptLinks,
  noteFields,
  type NotedFields,
  summaryContent,
  summaryHeading,
  unlinkSummary,
} from './summary_links.js';

/** What Next does with the page's answers. */
export const eValidatorSummaryMode = Object.freeze({
  NONE: 0,
  ONALERT: 1,
  ONCONTAINER: 2,
});

/** A summary mode: one of `eValidatorSummaryMode`, as a number or as its decimal text. */
export type SummaryMode =
  | (typeof eValidatorSummaryMode)[keyof typeof eValidatorSummaryMode]
  | `${(typeof eValidatorSummaryMode)[keyof typeof eValidatorSummaryMode]}`;

/** A mode as a number; pages may write it as a number or as its decimal text. */
function modeNumber(mode: unknown): number {
  const value = Number(mode);
  return Number.isFinite(value) ? value : eValidatorSummaryMode.NONE;
}

interface PageValidator {
  validate(isOnSubmit?: boolean): boolean;
}

function validatorOf(question: { fieldValidator?: unknown }): PageValidator | null {
  const validator = question.fieldValidator as PageValidator | null | undefined;
  return validator && typeof validator.validate === 'function' ? validator : null;
}

/** The focus anchor: a text input that takes no visible room and only moves the view to the summary. */
function createFocusAnchor(doc: Document): HTMLInputElement {
  const anchor = doc.createElement('input');
  anchor.type = 'text';
  anchor.id = eValidatorElementId.SUMMARY_FOCUS;
  anchor.tabIndex = -1;
  anchor.setAttribute('aria-hidden', 'true');
  anchor.style.border = '0';
  anchor.style.width = '0.1pt';
  anchor.style.height = '0.1pt';
  anchor.style.fontSize = '0.1pt';
  anchor.style.display = 'none';
  return anchor;
}

/** The page's error summary: validates the page on Next and shows the collected errors. */
export class ValidatorSummaryObject {
  readonly #questions: () => readonly ValidatedQuestion[];
  readonly #errors: ErrorStackRegistry;
  readonly #doc: Document;
  /** True while the summary container is shown. */
  isVisible = false;
  /** An `eValidatorSummaryMode` value. */
  mode: SummaryMode = eValidatorSummaryMode.NONE;
  /**
   * Whether a failing question also shows its messages at the question, beside its error marker
   * (or after its caption); true unless the page turns it off.
   */
  displayAtQuestion = true;
  /** How many presses hold the container in place (see `holdLayout`). */
  #holds = 0;
  /** Set when the container was to change during a hold: the latest state is shown at its end. */
  #changePending = false;
  /** The questions whose messages at the question were to change during a hold, and how. */
  readonly #messagesPending = new Map<ValidatedQuestion, boolean>();
  /** True while `validate` runs every question: it shows or hides the summary once, at the end. */
  #validatingAll = false;
  /** The animation frame that moves the focus to the summary, while one is asked for. */
  #focusFrame = 0;
  /**
   * True while the focus moves to the summary: the answer it leaves is checked again, and the
   * summary just filled stays as it is (refilled, it would lose the heading that takes the focus).
   */
  #focusing = false;

  /**
   * `questions` gives the registered questions in the order of registration, `errors` is the error
   * stack it shows and `doc` the document whose summary container it fills.
   */
  constructor(
    questions: () => readonly ValidatedQuestion[] = () => [],
    errors: ErrorStackRegistry = new ErrorStackRegistry(),
    doc: Document = globalThis.document,
  ) {
    this.#questions = questions;
    this.#errors = errors;
    this.#doc = doc;
  }

  /** Validates every question for submission; true when the page may be submitted. */
  validate(): boolean {
    if (modeNumber(this.mode) === eValidatorSummaryMode.NONE) return true;
    const fill =
      modeNumber(this.mode) === eValidatorSummaryMode.ONCONTAINER &&
      !!byId(eValidatorElementId.SUMMARY_CONTAINER, this.#doc);
    return withControlsKept(() =>
      fill ? withSummaryDescribing(() => this.#validateAll()) : this.#validateAll(),
    );
  }

  #validateAll(): boolean {
    let passed = true;
    const questions = this.#questions();
    // The fields the summary's links lead to are found before any question is marked, so that
    // finding them reads the page as it stands instead of making the browser restyle it.
    const noted =
      modeNumber(this.mode) === eValidatorSummaryMode.ONCONTAINER
        ? (safely(() => noteFields(questions), 'ValidatorSummary.validate') ?? null)
        : null;
    this.#validatingAll = true;
    try {
      for (const question of questions) {
        const validator = validatorOf(question);
        // A validation that throws has not shown the answers to be valid.
        if (
          validator &&
          safely(() => validator.validate(true), 'FieldValidator.validate', question.id) !== true
        )
          passed = false;
      }
    } finally {
      this.#validatingAll = false;
    }
    this.#show(passed, noted);
    return passed;
  }

  #show(passed: boolean, noted: NotedFields | null): void {
    if (passed) {
      this.hide();
    } else {
      const wasVisible = this.isVisible;
      // Next has been clicked: its summary is shown now, even while the press still holds the layout.
      if (modeNumber(this.mode) === eValidatorSummaryMode.ONCONTAINER) this.#render(noted);
      else this.display();
      // A Next refused again takes the respondent back to the summary as well.
      if (wasVisible) this.focus();
    }
  }

  /** Shows the errors of the stack in an alert box or in the container "validationSummary". */
  display(): void {
    const mode = modeNumber(this.mode);
    if (mode === eValidatorSummaryMode.ONALERT) {
      const view = this.#doc.defaultView;
      if (typeof view?.alert === 'function') view.alert(this.#errors.toString());
      return;
    }
    if (mode !== eValidatorSummaryMode.ONCONTAINER || this.#validatingAll || this.#focusing) return;
    if (this.#holds > 0) {
      this.#changePending = true;
      return;
    }
    this.#render();
  }

  /**
   * Fills the container with the errors of the stack and shows it; `noted` are the fields found
   * before the page changed.
   */
  #render(noted: NotedFields | null = null): void {
    const container = byId(eValidatorElementId.SUMMARY_CONTAINER, this.#doc);
    if (!container) return;
    this.#changePending = false;
    const doc = container.ownerDocument;
    // Announced as soon as it is filled; captions and messages go in as text.
    container.setAttribute('role', 'alert');
    const content =
      safely(
        () =>
          withControlsKept(() =>
            summaryContent(container, this.#errors.failingItems(), this.#questions(), noted),
          ),
        'ValidatorSummary.display',
      ) ?? this.#errors.toFragment(doc);
    if (!container.hasChildNodes()) {
      // An empty container takes the whole content at once.
      content.insertBefore(createFocusAnchor(doc), content.firstChild);
      container.appendChild(content);
    } else {
      const anchor = byId(eValidatorElementId.SUMMARY_FOCUS, doc);
      // The anchor and the entries that read as before stay the nodes they were (see `patchChildren`).
      patchChildren(
        container,
        [
          anchor && container.contains(anchor) ? anchor : createFocusAnchor(doc),
          ...Array.from(content.childNodes),
        ],
        adoptLinks,
      );
    }
    container.style.display = 'block';
    if (!this.isVisible) this.focus();
    this.isVisible = true;
  }

  /** Empties and hides the container. */
  hide(): void {
    if (modeNumber(this.mode) !== eValidatorSummaryMode.ONCONTAINER || this.#validatingAll || this.#focusing)
      return;
    if (this.#holds > 0) {
      this.#changePending = true;
      return;
    }
    this.#changePending = false;
    const container = byId(eValidatorElementId.SUMMARY_CONTAINER, this.#doc);
    if (container) {
      container.replaceChildren();
      container.style.display = 'none';
      safely(() => unlinkSummary(this.#questions()), 'ValidatorSummary.hide');
    }
    this.isVisible = false;
  }

  /**
   * Keeps the container as it stands while a pointer is pressed on the page, its contents and its
   * visibility: pressing moves the focus out of the answer just corrected, and a summary emptied or
   * shortened then would move the pressed control from under the pointer before the click lands.
   * The fields' markers and the error stack follow at once. A press inside the summary holds
   * nothing, so that its links work as usual. True when the press holds the container; each hold
   * is ended by one `releaseLayout`.
   * @internal
   */
  holdLayout(target?: EventTarget | null): boolean {
    const container = byId(eValidatorElementId.SUMMARY_CONTAINER, this.#doc);
    if (container && target instanceof Node && container.contains(target)) return false;
    this.#holds++;
    return true;
  }

  /**
   * Shows or removes the question's messages at the question after a check of it (`failed`: it
   * failed). A press that holds the layout holds them too, except for Next's own check of the page:
   * a message removed above the pointer, or below it at the end of the page, would move what is
   * pressed.
   * @internal
   */
  markAtQuestion(question: ValidatedQuestion, failed: boolean): void {
    const shown = failed && this.displayAtQuestion !== false;
    if (this.#holds > 0 && !this.#validatingAll) {
      this.#messagesPending.set(question, shown);
      return;
    }
    this.#messagesPending.delete(question);
    showAtQuestion(question, shown);
  }

  /**
   * Ends a `holdLayout`; the last one shows the latest state of the stack, if it was to change.
   * @internal
   */
  releaseLayout(): void {
    if (this.#holds > 0) this.#holds--;
    if (this.#holds > 0) return;
    const pending = [...this.#messagesPending];
    this.#messagesPending.clear();
    for (const [question, shown] of pending)
      safely(() => showAtQuestion(question, shown), 'ValidatorSummary.releaseLayout', question.id);
    if (!this.#changePending) return;
    this.#changePending = false;
    if (this.#errors.hasError()) this.display();
    else this.hide();
  }

  /**
   * Brings the summary into view and gives its heading the focus (its anchor's, without a heading),
   * in the next frame: moving the focus makes the browser lay the page out at once, and the click
   * of a refused Next would wait for a layout that the frame showing the summary makes anyway. Calls
   * before that frame come to one move, to the summary as it stands then; a focus moved elsewhere
   * meanwhile (the respondent already at another answer) stays where it is.
   */
  focus(): void {
    const doc = this.#doc;
    const view = doc.defaultView;
    if (!view || typeof view.requestAnimationFrame !== 'function') {
      this.#focusNow();
      return;
    }
    if (this.#focusFrame !== 0) return;
    const focused = doc.activeElement;
    this.#focusFrame = view.requestAnimationFrame(() => {
      this.#focusFrame = 0;
      const now = doc.activeElement;
      if (now !== focused && now !== null && now !== doc.body) return;
      safely(() => this.#focusNow(), 'ValidatorSummary.focus');
    });
  }

  #focusNow(): void {
    this.#focusing = true;
    try {
      this.#moveFocus();
    } finally {
      this.#focusing = false;
    }
  }

  #moveFocus(): void {
    const container = byId(eValidatorElementId.SUMMARY_CONTAINER, this.#doc);
    const heading = summaryHeading(container);
    if (container && heading) {
      heading.focus({ preventScroll: true });
      container.scrollIntoView?.({ block: 'start' });
      return;
    }
    const anchor = byId(eValidatorElementId.SUMMARY_FOCUS, this.#doc);
    if (!anchor) return;
    anchor.style.display = 'block';
    anchor.focus();
    anchor.style.display = 'none';
  }
}
