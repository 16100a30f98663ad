/**
 * Watches a submission of the page that should replace it, and gives the form back when the
 * navigation ends without a new page: the respondent stopped the load, the server answered
 * "204 No Content", or the answer was a download. The page's own `pagehide` says the new page is
 * coming, and the lock then stays. Where the engine reports navigations (`navigation`'s navigate
 * event), an aborted one is seen at once; otherwise, and for an answer that replaces nothing (which
 * no engine reports), the form comes back once a navigation would long have replaced the page.
 */

/** How long a submission may go without replacing the page before the form is given back anyway. */
export const SUBMISSION_SETTLE_MS = 30_000;

/** The parts of a navigate event the watch reads. */
interface NavigateLike extends Event {
  readonly signal?: AbortSignal;
}

interface NavigationLike extends EventTarget {
  readonly currentEntry?: unknown;
}

/** True when the submission replaces this page: it targets the page itself, not another frame. */
function replacesPage(view: Window, form: HTMLFormElement, submitter: Element | null): boolean {
  const fromSubmitter = submitter instanceof HTMLElement ? submitter.getAttribute('formtarget') : null;
  const target = (fromSubmitter ?? form.getAttribute('target') ?? '').trim().toLowerCase();
  if (target === '' || target === '_self') return true;
  if (target === '_top') return view.top === view;
  if (target === '_parent') return view.parent === view;
  return false;
}

export class SubmissionWatch {
  readonly #view: Window;
  readonly #giveBack: () => void;
  #watching = false;
  #timer: ReturnType<typeof setTimeout> | undefined;
  /** Counts the navigations seen while watching; an abort counts only for the latest one. */
  #navigations = 0;
  #listening = false;

  constructor(view: Window, giveBack: () => void) {
    this.#view = view;
    this.#giveBack = giveBack;
  }

  /** A submission of `form` has gone out. */
  start(form: HTMLFormElement, submitter: Element | null): void {
    if (!replacesPage(this.#view, form, submitter)) return;
    this.#listen();
    this.stop();
    this.#watching = true;
    this.#timer = setTimeout(() => this.#settled(), SUBMISSION_SETTLE_MS);
  }

  /** The page is leaving, or has been given back: nothing more to watch. */
  stop(): void {
    this.#watching = false;
    clearTimeout(this.#timer);
    this.#timer = undefined;
  }

  // Private

  #listen(): void {
    if (this.#listening) return;
    this.#listening = true;
    this.#view.addEventListener('pagehide', () => this.stop());
    const navigation = (this.#view as unknown as { navigation?: NavigationLike }).navigation;
    navigation?.addEventListener?.('navigate', this.#onNavigate);
  }

  readonly #onNavigate = (event: Event): void => {
    if (!this.#watching) return;
    const seen = ++this.#navigations;
    const signal = (event as NavigateLike).signal;
    signal?.addEventListener('abort', () => {
      // A newer navigation cancels this one: that one is still on its way.
      if (seen !== this.#navigations) return;
      // The abort of a navigation that replaces the page comes with its pagehide; let that come first.
      setTimeout(() => this.#settled(), 0);
    });
  };

  #settled(): void {
    if (!this.#watching) return;
    this.stop();
    this.#giveBack();
  }
}
