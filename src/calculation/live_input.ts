/**
 * Totals follow the respondent's typing: every edit of a text box recomputes the calculations of its
 * question at once, not only when the box loses focus. One listener at the document serves every
 * control; the validation, live routing and `onchange` still wait for the end of the edit.
 */
import { safely } from '../core/guard.js';
import '../questions/element_refs.js';
import { calculationById } from './calculation_handler.js';

let watching = false;

function isTypedInto(target: EventTarget | null): target is HTMLInputElement | HTMLTextAreaElement {
  if (!(target instanceof Element)) return false;
  const tag = target.tagName.toUpperCase();
  if (tag === 'TEXTAREA') return true;
  if (tag !== 'INPUT') return false;
  const type = (target.getAttribute('type') ?? 'text').toLowerCase();
  return type !== 'checkbox' && type !== 'radio';
}

function onInput(event: Event): void {
  const target = event.target;
  if (!isTypedInto(target)) return;
  const ids = target._response?.parentNode?._calculationIds;
  if (!ids) return;
  for (const id of ids.split(';')) if (id !== '') safely(() => calculationById(id)?.execute(), 'calculation');
}

/** Starts listening once, when the first calculation is created. */
export function watchLiveInput(): void {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  document.addEventListener('input', onInput);
}
