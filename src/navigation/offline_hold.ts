/**
 * A submission made while the browser says it is offline is kept instead of ending on the browser's
 * error page: the screen and its answers stay, a notice says they will be sent, and the submission
 * goes out once, when the browser says the connection is back.
 */
import { safely } from '../core/guard.js';
import { eDraftText, hideNotice, showNotice } from './screen_notice.js';

export class OfflineHold {
  readonly #view: Window;
  #send: (() => void) | null = null;

  constructor(view: Window) {
    this.#view = view;
  }

  /** True while a submission waits for the connection. */
  get isHolding(): boolean {
    return this.#send !== null;
  }

  /** Keeps the submission when the browser is offline (true); `send` then runs once, back online. */
  hold(send: () => void): boolean {
    if (this.#send) return true;
    if (this.#view.navigator?.onLine !== false) return false;
    this.#send = send;
    showNotice(this.#view.document, eDraftText.offline);
    this.#view.addEventListener('online', this.#onOnline);
    return true;
  }

  readonly #onOnline = (): void => {
    const send = this.#send;
    this.#send = null;
    this.#view.removeEventListener('online', this.#onOnline);
    hideNotice(this.#view.document);
    if (send) safely(send, 'held submission');
  };
}
