import { byId } from '../core/dom.js';
import type { ValidatedQuestion } from './question_shape.js';
import { controlsOf } from './question_controls.js';

/** Ids of the page elements the validation writes into or reads. */
export const eValidatorElementId = Object.freeze({
  SUMMARY_CONTAINER: 'validationSummary',
  SUMMARY_FOCUS: '__dummyForFocus',
  ERROR_FIELD_PREFIX: 'errorField',
});

/**
 * The class that shows an invalid answer on the controls that show one: text boxes, lists and drawn
 * images. The stylesheet keys on it rather than on the invalid state itself, which every check box
 * and radio button of a failing question carries too: a rule on that state would make the browser
 * restyle each of them, for nothing, whenever Next refuses a page.
 */
export const INVALID_CLASS = 'vorda-invalid';

/** True for a control whose looks show an invalid answer. */
function showsInvalid(control: Element): boolean {
  if (control.classList.contains('vorda-drawn-control')) return true;
  const tag = control.tagName.toUpperCase();
  if (tag === 'SELECT' || tag === 'TEXTAREA') return true;
  if (tag !== 'INPUT') return false;
  const type = (control.getAttribute('type') ?? '').toLowerCase();
  return type !== 'checkbox' && type !== 'radio' && type !== 'hidden';
}

function withToken(list: string | null, token: string, present: boolean): string {
  const tokens = (list ?? '').split(/\s+/).filter((t) => t !== '' && t !== token);
  if (present) tokens.push(token);
  return tokens.join(' ');
}

/**
 * Shows or hides the question's error marker ("errorField" + id), keeping its place in the layout,
 * and keeps the invalid state of the question's controls in step with it for assistive technology.
 */
export function markQuestion(question: ValidatedQuestion, failed: boolean): void {
  const marker = byId(`${eValidatorElementId.ERROR_FIELD_PREFIX}${question.id}`);
  const visibility = failed ? 'visible' : 'hidden';
  // Only what changes is written: Next checks every question, and a write may restyle an element.
  if (marker && marker.style.visibility !== visibility) marker.style.visibility = visibility;
  for (const control of controlsOf(question)) {
    setOrRemove(control, 'aria-invalid', failed ? 'true' : '');
    if (showsInvalid(control) && control.classList.contains(INVALID_CLASS) !== failed)
      control.classList.toggle(INVALID_CLASS, failed);
    if (!marker) continue;
    setOrRemove(
      control,
      'aria-describedby',
      withToken(control.getAttribute('aria-describedby'), marker.id, failed),
    );
  }
}

/** Sets the attribute to the value, or removes it for an empty one, unless it already stands so. */
function setOrRemove(elt: Element, name: string, value: string): void {
  const current = elt.getAttribute(name);
  if (value === '' ? current === null : current === value) return;
  if (value !== '') elt.setAttribute(name, value);
  else elt.removeAttribute(name);
}
