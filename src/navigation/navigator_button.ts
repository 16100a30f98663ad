import { eNavigatorButtonName, isOperaFamily, pageForm } from './button_names.js';
import type { SubmitLock } from './submit_lock.js';

/** Opera-family browsers get the refused click's submission this long after the click, at most. */
const OPERA_REFUSAL_MS = 100;

/** What a button needs of the page's navigation. */
export interface NavigationHost {
  readonly lock: SubmitLock;
  readonly validation: { validate(): boolean; focus(): void };
  /** Submits the form without a submit event (Enter as Next), or keeps it while offline. */
  submitForm?(form: HTMLFormElement): void;
}

function cancel(event: Event | null | undefined): void {
  if (!event) return;
  event.stopPropagation();
  event.preventDefault();
}

/** Submits without a submit event; a control named "submit" cannot shadow the form's operation. */
export function submitDirectly(form: HTMLFormElement | null): void {
  if (form) HTMLFormElement.prototype.submit.call(form);
}

/** One of the Previous, Pause and Next buttons of the page's form. */
export class NavigatorButton {
  /** The button's name. */
  readonly id: string;
  /** The first element of the page with that name. */
  readonly htmlControl: HTMLElement;
  readonly #host: NavigationHost;

  constructor(id: string, htmlControl: HTMLElement, host: NavigationHost) {
    this.id = id;
    this.htmlControl = htmlControl;
    this.#host = host;
    htmlControl._navButton = this;
  }

  /**
   * True when the submission may go ahead. Previous and Pause never validate; Next validates the
   * page and, given `isSubmit` (the Enter key), submits the form itself.
   */
  click(event?: Event | null, isSubmit = false): boolean {
    if (this.id !== eNavigatorButtonName.NEXT) return true;
    const { lock, validation } = this.#host;
    if (!validation.validate()) {
      if (!lock.isLocked) lock.refuse();
      if (isOperaFamily())
        // The submission this click would start arrives before the timer; otherwise forget the refusal.
        window.setTimeout(() => lock.consumeRefusal(), OPERA_REFUSAL_MS);
      cancel(event);
      validation.focus();
      return false;
    }
    lock.accept();
    if (isSubmit) {
      const form = pageForm(this.htmlControl.ownerDocument);
      if (form && this.#host.submitForm) this.#host.submitForm(form);
      else submitDirectly(form);
    }
    return true;
  }
}
