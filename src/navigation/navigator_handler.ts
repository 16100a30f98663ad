import { safely } from '../core/guard.js';
import { ValidatorSummary } from '../validation/validator_summary.js';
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

/**
 * Binds the Previous, Pause and Next buttons, the Enter key and the submission of the form
 * "FormVorda", and holds the submit lock that keeps a page from being submitted twice.
 */
export class NavigatorHandlerObject implements NavigationHost {
  /** The page's navigation buttons by name. */
  buttons: Record<string, NavigatorButton> = {};
  readonly lock = new SubmitLock();
  #form: HTMLFormElement | null = null;

  /** Set while Next is refused or a submission is under way. */
  get _cancelSubmit(): boolean {
    return this.lock.isCancelling;
  }

  set _cancelSubmit(value: boolean) {
    if (value && !this.lock.isLocked) this.lock.refuse();
    else if (!value) this.lock.accept();
  }

  /** Binds buttons, keys and form; false while the page has no form "FormVorda" yet. */
  init(): boolean {
    const form = pageForm();
    if (!form) return false;
    if (this.#form === form) return true;
    this.#form = form;
    for (const name of Object.values(eNavigatorButtonName)) {
      const element = document.getElementsByName(name)[0];
      if (!element) continue;
      this.buttons[name] = new NavigatorButton(name, element, this);
      element.addEventListener('click', this.click);
      element.addEventListener('pointerdown', this.#holdLayout);
    }
    document.addEventListener('pointerup', this.#releaseLayout, true);
    document.addEventListener('pointercancel', this.#releaseLayout, true);
    document.addEventListener('keydown', this.keydown);
    form.addEventListener('submit', this.#onSubmit);
    window.addEventListener('pageshow', this.#onPageShow);
    return true;
  }

  /** Click handler of the button elements: forwards to the element's button. */
  readonly click = (event: Event): void => {
    const button = ((event.currentTarget ?? event.target) as Element | null)?._navButton;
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

  readonly #holdLayout = (): void => ValidatorSummary._holdLayout();

  /** Released once the press has become a click, or has ended anywhere else. */
  readonly #releaseLayout = (): void => void window.setTimeout(() => ValidatorSummary._releaseLayout(), 0);

  /** A page brought back from the history cache is no longer being submitted. */
  readonly #onPageShow = (event: PageTransitionEvent): void => {
    if (event.persisted) this.lock.release();
  };

  readonly #onSubmit = (event: SubmitEvent): void => {
    if (this.lock.isLocked) {
      swallow(event);
      return;
    }
    // Another handler of the page cancelled it already: nothing goes out.
    if (event.defaultPrevented) return;
    if (event.target === this.#form && !isOperaFamily()) {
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

export const NavigatorHandler = new NavigatorHandlerObject();

/** Frees the submit lock of the page. */
export function enableForm(): void {
  NavigatorHandler.enableForm();
}
