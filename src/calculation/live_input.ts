/**
 * Totals follow the page and the respondent's typing. Every edit of a text box recomputes the
 * calculations of its question at once, not only when the box loses focus; the validation, live
 * routing and `onchange` still wait for the end of the edit, and a live region around a total is
 * read out once typing pauses. One listener at the document serves
 * every control. Once the page is parsed every calculation is computed again, so an output element
 * that stands after its questions shows the served answers' result as well.
 */
import { safely } from '../core/guard.js';
import { CalculationHandler, calculationById } from './calculation_handler.js';
import { quietWhileTyping } from './quiet_totals.js';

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
  for (const id of ids.split(';'))
    if (id !== '')
      safely(() => {
        const calculation = calculationById(id);
        if (!calculation) return;
        // The total follows the key at once; a live region around it is read out once typing pauses.
        if (calculation.init()) quietWhileTyping(calculation.htmlControl);
        calculation.execute();
      }, 'calculation');
}

function computeAll(): void {
  for (const calculation of CalculationHandler.childNodes)
    safely(() => calculation.execute(), `calculation ${calculation.id}`);
}

/** Starts listening once, when the first calculation is created. */
export function watchLiveInput(): void {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  document.addEventListener('input', onInput);
  if (document.readyState === 'loading')
    document.addEventListener('DOMContentLoaded', computeAll, { once: true });
}
