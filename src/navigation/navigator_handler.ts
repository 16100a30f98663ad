import { safely } from '../core/guard.js';
import { eNavigatorButtonName, isOperaFamily, KEY_ENTER, pageForm } from './button_names.js';
import { NavigatorButton, type NavigationHost } from './navigator_button.js';
import { SubmitLock } from './submit_lock.js';

function isEnter(event: KeyboardEvent): boolean {
  return event.keyCode === KEY_ENTER || event.key === 'Enter';
}

function swallow(event: Event): void {
  event.stopPropagation();
  event.preventDefault();
}

function targetTag(event: Event): string {
  const target = event.target;
  return target instanceof Element ? target.tagName.toLowerCase() : '';
}

/** A control that acts on Enter by itself. */
function isButtonTarget(event: Event): boolean {
  const target = event.target;
  if (target instanceof HTMLButtonElement) return true;
  return target instanceof HTMLInputElement && /^(submit|button|image|reset)$/i.test(target.type);
}

/**
 * A widget's own push button (a button that submits nothing and is not one of the navigation
 * buttons): Enter presses it, as it does everywhere.
 */
function isWidgetButton(event: Event): boolean {
  const target = event.target;
  if (!(target instanceof HTMLButtonElement || target instanceof HTMLInputElement)) return false;
  if (target._navButton) return false;
  return target.type.toLowerCase() === 'button';
}

/** What the navigation asks of the page's validation. */
export interface NavigationValidation {
  /** Validates every question for submission; true when the page may be submitted. */
  validate(): boolean;
  /** Moves the view to the shown errors. */
  focus(): void;
  /**
   * Keeps the error summary in place while a pointer is pressed on `target`; true when it does
   * (each such hold is ended by one `_releaseLayout`).
   */
  _holdLayout(target?: EventTarget | null): boolean;
  /** Ends a `_holdLayout`. */
  _releaseLayout(): void;
}

/** How long the click of a tap or a pen stroke may follow its pointerup before the hold ends anyway. */
const CLICK_WAIT_MS = 500;

const NAVIGATION_NAMES: ReadonlySet<string> = new Set(Object.values(eNavigatorButtonName));

/**
 * Serves the Previous, Pause and Next buttons, the Enter key and the submission of the form
 * "FormVorda", and holds the submit lock that keeps a page from being submitted twice. It listens
 * once at the document and finds the buttons and the form when an event arrives, so buttons and
 * form parsed late, or added by script, are served like the others.
 */
export class NavigatorHandlerObject implements NavigationHost {
  /** The page's navigation buttons by name, as found so far. */
  buttons: Record<string, NavigatorButton> = {};
  readonly lock = new SubmitLock();
  readonly validation: NavigationValidation;
  readonly #doc: Document;
  #listening = false;
  /** True from a press that holds the summary's layout until its pointerup or pointercancel. */
  #holding = false;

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
    doc.addEventListener('click', this.click);
    doc.addEventListener('keydown', this.keydown);
    doc.addEventListener('submit', this.#onSubmit);
    doc.addEventListener('pointerdown', this.#holdLayout, true);
    doc.addEventListener('pointerup', this.#releaseLayout, true);
    doc.addEventListener('pointercancel', this.#releaseLayout, true);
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
    const proceed = safely(() => button.click(event, false), 'NavigatorButton.click');
    if (proceed !== true) event.preventDefault();
  };

  /** Enter acts as Next, except for a new line in a text area; in a list it does nothing. */
  readonly keydown = (event: KeyboardEvent): void => {
    if (this.lock.isLocked || !isEnter(event)) return;
    // Enter that ends an input-method composition, or that a widget already handled, is not Next.
    if (event.isComposing || event.defaultPrevented) return;
    const tag = targetTag(event);
    if (tag === 'textarea' || isWidgetButton(event)) return;
    if (tag === 'select') {
      swallow(event);
      return;
    }
    this.#findButtons();
    const next = this.buttons[eNavigatorButtonName.NEXT];
    if (!next) {
      // Without Next, a button still acts on Enter; anywhere else the key must not submit the
      // form through its first button, which would be Previous.
      if (!isButtonTarget(event)) swallow(event);
      return;
    }
    swallow(event);
    this._disableForm();
    const accepted = safely(() => next.click(event, true), 'NavigatorButton.click') === true;
    // A refused Next gives the page back so the respondent can correct the answers.
    if (!accepted) this.lock.refuse();
  };

  /** Takes the lock. */
  _disableForm(): void {
    this.lock.lock();
  }

  /** Frees the lock, for page code and the server's reply. */
  enableForm(): void {
    this.lock.release();
  }

  // Private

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

  /**
   * A press on the form, or on a navigation button, keeps the error summary in place until the
   * click it makes has landed: the press moves the focus out of the answer just corrected, and the
   * summary following that correction must not move the pressed control from under the pointer.
   */
  readonly #holdLayout = (event: Event): void => {
    if (this.#holding) return;
    const target = event.target;
    const form = pageForm(this.#doc);
    const onForm = target instanceof Node && !!form?.contains(target);
    if (!onForm && !this.#buttonAt(target)) return;
    this.#holding =
      safely(() => this.validation._holdLayout(target), 'ValidatorSummary._holdLayout') === true;
  };

  /**
   * Released once the press has become a click, or has ended without one. A mouse's click comes in
   * the same task as its pointerup; a tap's click, and the focus change it brings, come later.
   */
  readonly #releaseLayout = (event: Event): void => {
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
        () => safely(() => this.validation._releaseLayout(), 'ValidatorSummary._releaseLayout'),
        0,
      );
    };
    const pointerType = (event as Partial<PointerEvent>).pointerType;
    const wait = event.type === 'pointercancel' || pointerType === 'mouse' ? 0 : CLICK_WAIT_MS;
    doc.addEventListener('click', release, true);
    const timer = window.setTimeout(release, wait);
  };

  /** A page brought back from the history cache is no longer being submitted. */
  readonly #onPageShow = (event: PageTransitionEvent): void => {
    if (event.persisted) this.lock.release();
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
    if (!isOperaFamily()) {
      this.#lockUntilPrevented(event);
      return;
    }
    if (this.lock.consumeRefusal()) {
      swallow(event);
      return;
    }
    this.#lockUntilPrevented(event);
  };

  /** Locks for the submission; if another handler cancels it, nothing went out and the lock is freed. */
  #lockUntilPrevented(event: Event): void {
    this.lock.lock();
    window.setTimeout(() => {
      if (event.defaultPrevented && this.lock.isLocked) this.lock.release();
    }, 0);
  }
}

/** The navigation of the page's runtime (see `useNavigatorHandler`). */
export let NavigatorHandler: NavigatorHandlerObject;

/** Makes the navigation the one that `enableForm` frees. */
export function useNavigatorHandler(navigation: NavigatorHandlerObject): void {
  NavigatorHandler = navigation;
}

/** Frees the submit lock of the page. */
export function enableForm(): void {
  NavigatorHandler.enableForm();
}
