import { isOpera } from '../core/browser_flags.js';
import type { NavigatorButton } from './navigator_button.js';

export { KEY_ENTER } from '../core/keys.js';

/** Names of the navigation buttons of the form "FormVorda", in binding order. */
export const eNavigatorButtonName = Object.freeze({
  PREVIOUS: 'Previous',
  PAUSE: 'Pause',
  NEXT: 'Next',
});

/** Name of the page's form. */
export const FORM_NAME = 'FormVorda';

declare global {
  interface Element {
    /** The navigation button this element is. */
    _navButton?: NavigatorButton;
  }
}

/** The page's form, if it is there yet. */
export function pageForm(doc: Document = document): HTMLFormElement | null {
  const form = doc.forms.namedItem(FORM_NAME) ?? doc.getElementById(FORM_NAME);
  return form instanceof HTMLFormElement ? form : null;
}

/**
 * Browsers of the Opera family report a refused button click to the form's submit handler as well,
 * so the refusal has to be consumed there.
 */
export function isOperaFamily(): boolean {
  return isOpera;
}
