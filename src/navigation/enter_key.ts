/**
 * What the Enter key means where it is pressed. It acts as Next only where the browser itself would
 * submit the page's form (implicit submission) and on the navigation buttons. Everywhere else the
 * element keeps its own Enter action: a link is followed, a summary opens, a widget's button is
 * pressed, a text area makes a new line. In a list it does nothing at all.
 */
import { eNavigatorButtonName } from './button_names.js';

/** `next`: act as Next; `swallow`: do nothing at all; `own`: leave the key to the element. */
export type EnterMeaning = 'next' | 'swallow' | 'own';

/**
 * Input types from which the engines submit the form on Enter: the text-like ones, and check boxes
 * and radio buttons (every engine submits from those too, through the form's first button).
 */
const IMPLICIT_SUBMISSION_TYPES: ReadonlySet<string> = new Set([
  'text',
  'search',
  'url',
  'tel',
  'email',
  'password',
  'number',
  'date',
  'month',
  'week',
  'time',
  'datetime-local',
  'checkbox',
  'radio',
]);

const NAVIGATION_NAMES: ReadonlySet<string> = new Set(Object.values(eNavigatorButtonName));

/** A Previous, Pause or Next button of the form. */
export function isNavigationButton(element: Element): boolean {
  if (element._navButton) return true;
  const isButton =
    element instanceof HTMLButtonElement ||
    (element instanceof HTMLInputElement && /^(submit|button|image)$/i.test(element.type));
  return isButton && NAVIGATION_NAMES.has(element.getAttribute('name') ?? '');
}

/** The meaning of Enter on `target`, for the page's form `form`. */
export function enterMeaning(target: EventTarget | null, form: HTMLFormElement | null): EnterMeaning {
  if (!(target instanceof Element) || !form) return 'own';
  if (target instanceof HTMLSelectElement) return target.form === form ? 'swallow' : 'own';
  if (target instanceof HTMLInputElement) {
    if (target.form !== form) return 'own';
    if (isNavigationButton(target)) return 'next';
    return IMPLICIT_SUBMISSION_TYPES.has(target.type.toLowerCase()) ? 'next' : 'own';
  }
  if (target instanceof HTMLButtonElement && target.form === form && isNavigationButton(target))
    return 'next';
  return 'own';
}
