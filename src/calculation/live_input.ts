/**
 * Totals follow the page and the respondent's typing. Every edit of a text box recomputes the
 * calculations of its question at once, not only when the box loses focus; the validation, live
 * routing and `onchange` still wait for the end of the edit, and a live region around a total is
 * read out once typing pauses. One listener at the document serves
 * every control. Once the page is parsed every calculation is computed again, so an output element
 * that stands after its questions shows the served answers' result as well.
 */
import { safely } from '../core/guard.js';
import type { FormulaEngine } from './calculation_engine.js';
import { calculationById } from './settings.js';

function isTypedInto(target: EventTarget | null): target is HTMLInputElement | HTMLTextAreaElement {
  if (!(target instanceof Element)) return false;
  const tag = target.tagName.toUpperCase();
  if (tag === 'TEXTAREA') return true;
  if (tag !== 'INPUT') return false;
  const type = (target.getAttribute('type') ?? 'text').toLowerCase();
  return type !== 'checkbox' && type !== 'radio';
}

function onInput(event: Event, engine: FormulaEngine): void {
  const target = event.target;
  if (!isTypedInto(target)) return;
  const ids = target._response?.parentNode?._calculationIds;
  if (!ids) return;
  for (const id of ids.split(';'))
    if (id !== '')
      safely(() => {
        const calculation = calculationById(engine.site.registry, id);
        if (!calculation) return;
        // The total follows the key at once; a live region around it is read out once typing pauses.
        if (calculation.init()) engine.quiet.whileTyping(calculation.htmlControl);
        calculation.execute();
      }, 'calculation');
}

function computeAll(engine: FormulaEngine): void {
  for (const calculation of engine.site.registry.childNodes)
    safely(() => calculation.execute(), `calculation ${calculation.id}`);
}

/** Listens for typing at the document and computes every calculation once it is parsed. */
export function watchLiveInput(doc: Document, engine: FormulaEngine): void {
  doc.addEventListener('input', (event) => onInput(event, engine));
  if (doc.readyState === 'loading')
    doc.addEventListener('DOMContentLoaded', () => computeAll(engine), { once: true });
}
