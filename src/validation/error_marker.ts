import { setOrRemoveAttribute } from '../core/dom.js';
import { DRAWN_CONTROL_CLASS } from '../questions/drawn_states.js';
import { errorStackOf } from './validation_links.js';
import type { ValidatedQuestion } from './question_shape.js';
import { controlsOf, ERROR_FIELD_PREFIX, markerOf } from './question_controls.js';

/** Ids of the page elements the validation writes into or reads. */
export const eValidatorElementId = Object.freeze({
  SUMMARY_CONTAINER: 'validationSummary',
  SUMMARY_FOCUS: '__dummyForFocus',
  ERROR_FIELD_PREFIX,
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
  const type = (control as HTMLInputElement).type;
  // Check boxes and radio buttons, most of a page's controls, are told apart by their type alone.
  if (type === 'checkbox' || type === 'radio') return false;
  switch (control.localName) {
    case 'input':
      return type !== 'hidden';
    case 'select':
    case 'textarea':
      return true;
    default:
      return control.classList.contains(DRAWN_CONTROL_CLASS);
  }
}

/** Set while Next fills the summary, whose messages then describe the fields of the questions it lists. */
let summaryDescribes = false;

/**
 * Runs `work` (the check of every question for a summary about to be shown) so that the fields of a
 * question with messages are described once, by the summary's messages, and not first by the marker
 * that those messages replace.
 */
export function withSummaryDescribing<R>(work: () => R): R {
  const outer = summaryDescribes;
  summaryDescribes = true;
  try {
    return work();
  } finally {
    summaryDescribes = outer;
  }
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
  const marker = markerOf(question);
  const visibility = failed ? 'visible' : 'hidden';
  // Only what changes is written: Next checks every question, and a write may restyle an element.
  if (marker && marker.style.visibility !== visibility) marker.style.visibility = visibility;
  const listed =
    failed && summaryDescribes && (errorStackOf(question)?.get(question.id)?.lastMessage ?? '') !== '';
  for (const control of controlsOf(question)) {
    setOrRemoveAttribute(control, 'aria-invalid', failed ? 'true' : '');
    if (showsInvalid(control) && control.classList.contains(INVALID_CLASS) !== failed)
      control.classList.toggle(INVALID_CLASS, failed);
    if (!marker || listed) continue;
    setOrRemoveAttribute(
      control,
      'aria-describedby',
      withToken(control.getAttribute('aria-describedby'), marker.id, failed),
    );
  }
}
