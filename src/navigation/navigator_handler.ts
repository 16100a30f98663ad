import { report, safely } from '../core/guard.js';
import { joinedRuntime } from '../core/joined_runtime.js';
import { eNavigatorButtonName, isOperaFamily, KEY_ENTER, pageForm } from './button_names.js';
import { enterMeaning } from './enter_key.js';
import { PressLayoutHold, type LayoutHolder } from './layout_hold.js';
import { NavigatorButton, submitDirectly, type NavigationHost } from './navigator_button.js';
import { OfflineHold } from './offline_hold.js';
import { SubmissionWatch } from './submission_watch.js';
import { SubmitLock } from './submit_lock.js';

function isEnter(event: KeyboardEvent): boolean {
  return event.keyCode === KEY_ENTER || event.key === 'Enter';
}

function swallow(event: Event): void {
  event.stopPropagation();
  event.preventDefault();
}

/** A control that acts on Enter by itself. */
function isButtonTarget(event: Event): boolean {
  const target = event.target;
  if (target instanceof HTMLButtonElement) return true;
  return target instanceof HTMLInputElement && /^(submit|button|image|reset)$/i.test(target.type);
}

/** What the navigation asks of the page's validation. */
export interface NavigationValidation extends LayoutHolder {
  /** Validates every question for submission; true when the page may be submitted. */
  validate(): boolean;
  /** Moves the view to the shown errors. */
  focus(): void;
}

const NAVIGATION_NAMES: ReadonlySet<string> = new Set(Object.values(eNavigatorButtonName));

/** A press of Next made while the page is still being parsed: a click of the button, or Enter. */
type EarlyPress = 'click' | 'enter';

/**
 * Serves the Previous, Pause and Next buttons, the Enter key and the submission of the form
 * "FormVorda", and holds the submit lock that keeps a page from being submitted twice. It listens
 * once at the document and finds the buttons and the form when an event arrives, so buttons and
 * form parsed late, or added by script, are served like the others. Next pressed while the page is
 * still being parsed waits for the end of parsing, when every question is declared, and is then
 * validated.
 */
export class NavigatorHandlerObject implements NavigationHost {
  /** The page's navigation buttons by name, as found so far. */
  buttons: Record<string, NavigatorButton> = {};
  readonly lock = new SubmitLock();
  readonly validation: NavigationValidation;
  readonly #doc: Document;
  #listening = false;
  #watch: SubmissionWatch | null = null;
  #offline: OfflineHold | null = null;
  #early: EarlyPress | null = null;

  constructor(validation: NavigationValidation, doc: Document = globalThis.document) {
    this.validation = validation;
    this.#doc = doc;
  }

  /** Set while Next is refused or a submission is under way. */
  get _cancelSubmit(): boolean {
    return this.lock.isCancelling;
  }

  set _cancelSubmit(value: boolean) {
    if (value && !this.lock.isLocked) this.lock.refuse();
    else if (!value) this.lock.accept();
  }

  /** Starts listening for the buttons, the Enter key and the form; true once listening. */
  init(): boolean {
    if (this.#listening) return true;
    const doc = this.#doc;
    const view = doc.defaultView;
    if (!view) return false;
    this.#listening = true;
    this.#watch = new SubmissionWatch(view, () => this.#giveBack());
    this.#offline = new OfflineHold(view);
    doc.addEventListener('click', this.click);
    doc.addEventListener('keydown', this.keydown);
    doc.addEventListener('submit', this.#onSubmit);
    new PressLayoutHold(doc, this.validation, (target) => this.#holdsLayout(target)).listen();
    // Page code may read the buttons once the page is parsed.
    doc.addEventListener('DOMContentLoaded', () => this.#findButtons());
    view.addEventListener('pageshow', this.#onPageShow);
    this.#findButtons();
    return true;
  }

  /** Click of a navigation button: Next validates first; a refused click submits nothing. */
  readonly click = (event: Event): void => {
    // Page code may still hand over a click that a button's own listener received.
    const own = event.currentTarget instanceof Element ? event.currentTarget._navButton : undefined;
    const button = own ?? this.#buttonAt(event.target);
    if (!button) return;
    if (button.id === eNavigatorButtonName.NEXT && this.#whileParsing('click')) {
      event.preventDefault();
      return;
    }
    const proceed = safely(() => button.click(event, false), 'NavigatorButton.click');
    if (proceed !== true) event.preventDefault();
  };

  /**
   * Enter acts as Next where the browser would submit the form (a text box, a check box, a radio
   * button) and on the navigation buttons; in a list it does nothing; elsewhere it is the element's.
   */
  readonly keydown = (event: KeyboardEvent): void => {
    if (this.lock.isLocked || !isEnter(event)) return;
    // Enter that ends an input-method composition, or that a widget already handled, is not Next.
    if (event.isComposing || event.defaultPrevented) return;
    const meaning = enterMeaning(event.target, pageForm(this.#doc));
    if (meaning === 'own') return;
    if (meaning === 'swallow') {
      swallow(event);
      return;
    }
    if (this.#whileParsing('enter')) {
      swallow(event);
      return;
    }
    this.#findButtons();
    if (!this.buttons[eNavigatorButtonName.NEXT]) {
      // Without Next, a button still acts on Enter; anywhere else the key must not submit the
      // form through its first button, which would be Previous.
      if (!isButtonTarget(event)) swallow(event);
      return;
    }
    swallow(event);
    this.#enterNext(event);
  };

  /**
   * Enter as Next submits the form itself; while offline the submission waits for the connection.
   * @internal
   */
  submitForm(form: HTMLFormElement): void {
    const held = this.#offline?.hold(() => {
      this.#watch?.start(form, null);
      submitDirectly(form);
    });
    if (!held) return submitDirectly(form);
    // Nothing is on its way until the connection is back.
    this.#watch?.stop();
  }

  /** Takes the lock. */
  _disableForm(): void {
    this.lock.lock();
  }

  /** Frees the lock, for page code and the server's reply. */
  enableForm(): void {
    this.#watch?.stop();
    this.lock.release();
  }

  // Private

  /** Enter as Next: the lock is held while Next validates and submits the form itself. */
  #enterNext(event: KeyboardEvent | null): void {
    const next = this.buttons[eNavigatorButtonName.NEXT];
    if (!next) return;
    this._disableForm();
    const form = pageForm(this.#doc);
    // Watched from before the submission, whose navigation may begin at once.
    if (form) this.#watch?.start(form, null);
    const accepted = safely(() => next.click(event, true), 'NavigatorButton.click') === true;
    if (accepted) return;
    // A refused Next gives the page back so the respondent can correct the answers.
    this.#watch?.stop();
    this.lock.refuse();
  }

  /**
   * While the page is being parsed, questions may still be on their way: a press of Next is kept
   * and replayed once the page is parsed. True when the press was kept.
   */
  #whileParsing(press: EarlyPress): boolean {
    if (this.#doc.readyState !== 'loading') return false;
    if (this.#early === null)
      this.#doc.addEventListener(
        'DOMContentLoaded',
        // The page's own listeners of the same event may still declare questions.
        () => setTimeout(() => safely(() => this.#replayEarlyPress(), 'early Next'), 0),
        { once: true },
      );
    this.#early = press;
    return true;
  }

  #replayEarlyPress(): void {
    const press = this.#early;
    this.#early = null;
    if (!press || this.lock.isLocked) return;
    this.#findButtons();
    const next = this.buttons[eNavigatorButtonName.NEXT];
    if (!next) return;
    if (press === 'click') next.htmlControl.click();
    else this.#enterNext(null);
  }

  /** The navigation button an event reached, if any; buttons are looked up when first needed. */
  #buttonAt(target: EventTarget | null): NavigatorButton | undefined {
    if (!(target instanceof Element)) return undefined;
    const element = target.closest('input, button');
    const name = element?.getAttribute('name');
    if (!element || !name || !NAVIGATION_NAMES.has(name)) return undefined;
    if (!element._navButton) this.#findButtons();
    return element._navButton;
  }

  /** Wraps each name's first element in the document, as far as they are parsed yet. */
  #findButtons(): void {
    for (const name of NAVIGATION_NAMES) {
      const element = this.#doc.getElementsByName(name)[0];
      if (!element || this.buttons[name]?.htmlControl === element) continue;
      this.buttons[name] = new NavigatorButton(name, element, this);
    }
  }

  /** A press on the form or on a navigation button keeps the error summary's layout. */
  #holdsLayout(target: EventTarget | null): boolean {
    const form = pageForm(this.#doc);
    return (target instanceof Node && !!form?.contains(target)) || !!this.#buttonAt(target);
  }

  /** The submission ended without a new page: the respondent has the form again. */
  #giveBack(): void {
    if (!this.lock.isLocked) return;
    report(new Error('the submission ended without a new page'), 'submission', 'network');
    this.lock.release();
  }

  /** A page brought back from the history cache is no longer being submitted. */
  readonly #onPageShow = (event: PageTransitionEvent): void => {
    if (!event.persisted) return;
    this.#watch?.stop();
    this.lock.release();
  };

  readonly #onSubmit = (event: Event): void => {
    const form = pageForm(this.#doc);
    if (!form || event.target !== form) return;
    if (this.lock.isLocked) {
      swallow(event);
      return;
    }
    // Another handler of the page cancelled it already: nothing goes out.
    if (event.defaultPrevented) return;
    const submitter = (event as Partial<SubmitEvent>).submitter ?? null;
    if (this.#offline?.hold(() => this.#resubmit(form, submitter))) {
      swallow(event);
      this.lock.lock();
      return;
    }
    if (!isOperaFamily()) {
      this.#lockUntilPrevented(event, form);
      return;
    }
    if (this.lock.consumeRefusal()) {
      swallow(event);
      return;
    }
    this.#lockUntilPrevented(event, form);
  };

  /** The submission kept while offline goes out, as the button would have sent it. */
  #resubmit(form: HTMLFormElement, submitter: HTMLElement | null): void {
    this.lock.release();
    if (submitter && typeof form.requestSubmit === 'function') form.requestSubmit(submitter);
    else {
      this.lock.lock();
      this.#watch?.start(form, submitter);
      submitDirectly(form);
    }
  }

  /** Locks for the submission; if another handler cancels it, nothing went out and the lock is freed. */
  #lockUntilPrevented(event: Event, form: HTMLFormElement): void {
    this.lock.lock();
    const submitter = (event as Partial<SubmitEvent>).submitter ?? null;
    this.#watch?.start(form, submitter);
    window.setTimeout(() => {
      if (!event.defaultPrevented || !this.lock.isLocked) return;
      this.#watch?.stop();
      this.lock.release();
    }, 0);
  }
}

/** Frees the submit lock of the page's runtime. */
export function enableForm(): void {
  joinedRuntime()?.NavigatorHandler.enableForm();
}
