import { byId } from '../core/dom.js';
import type { ValidatedQuestion } from './question_shape.js';
import { drawnImagesOf } from './summary_links.js';

/** Ids of the page elements the validation writes into or reads. */
export const eValidatorElementId = Object.freeze({
  SUMMARY_CONTAINER: 'validationSummary',
  SUMMARY_FOCUS: '__dummyForFocus',
  ERROR_FIELD_PREFIX: 'errorField',
});

function controlsOf(question: ValidatedQuestion): Element[] {
  const controls: Element[] = [];
  for (const response of question.childNodes) {
    // The images drawn for hidden controls carry the same state, for assistive technology.
    for (const control of [response.htmlControl, response.virtualControl, ...drawnImagesOf(response)])
      if (control instanceof Element && !controls.includes(control)) controls.push(control);
  }
  return controls;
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
  // Only what changes is written: Next checks every question, and each write restyles an element.
  if (marker && marker.style.visibility !== visibility) marker.style.visibility = visibility;
  for (const control of controlsOf(question)) {
    setOrRemove(control, 'aria-invalid', failed ? 'true' : '');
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
