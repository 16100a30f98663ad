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
  if (marker) marker.style.visibility = failed ? 'visible' : 'hidden';
  for (const control of controlsOf(question)) {
    if (failed) control.setAttribute('aria-invalid', 'true');
    else control.removeAttribute('aria-invalid');
    if (!marker) continue;
    const describedBy = withToken(control.getAttribute('aria-describedby'), marker.id, failed);
    if (describedBy) control.setAttribute('aria-describedby', describedBy);
    else control.removeAttribute('aria-describedby');
  }
}
