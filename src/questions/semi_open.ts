/**
 * The text box of a semi-open response is shown only while that response is chosen.
 */
import type { Question } from './question.js';
import type { Response } from './response.js';
import { eResponseId } from './vocabulary.js';
import { holdBack } from './answer_consistency.js';

/** Delay of the second look, for engines that report a click or a list change before the state changes. */
export const SEMI_OPEN_RECHECK_MS = 100;

const pendingRechecks = new WeakMap<Question, ReturnType<typeof setTimeout>>();

function listOf(question: Question): HTMLSelectElement | null {
  for (const response of question.childNodes)
    if (response.htmlControl.tagName.toUpperCase() === 'SELECT')
      return response.htmlControl as HTMLSelectElement;
  return null;
}

function isChecked(elt: Element | null | undefined): boolean {
  return !!elt && (elt as Partial<HTMLInputElement>).checked === true;
}

function isRadio(elt: Element): boolean {
  return (elt.getAttribute('type') ?? '').toLowerCase() === 'radio';
}

function isSemiOpenChosen(question: Question, semiOpen: Response | undefined): boolean {
  if (question.isUseList) return listOf(question)?.value === eResponseId.semiOpen;
  if (!semiOpen) return false;
  if (question.isSorted && semiOpen.virtualControl) return isChecked(semiOpen.virtualControl);
  if (question.isRanking) return ((semiOpen.htmlControl as HTMLInputElement).value ?? '') !== '';
  return isChecked(semiOpen.htmlControl);
}

/** Shows or hides the box; true when a second look is due. */
function apply(question: Question): boolean {
  const box = question._semiOpenResponse;
  const semiOpen = question.all[eResponseId.semiOpen];
  if (!question.isSemiOpen || !box || (!semiOpen && !question.isUseList)) return false;
  const chosen = isSemiOpenChosen(question, semiOpen);
  box.htmlControl.style.display = chosen ? 'block' : 'none';
  holdBack(box.htmlControl, !chosen);
  return question.isUseList || (!!semiOpen && isRadio(semiOpen.htmlControl));
}

/** Brings the semi-open text box up to date, and again shortly after for lists and radio buttons. */
export function checkSemiOpen(question: Question): void {
  if (!apply(question)) return;
  const pending = pendingRechecks.get(question);
  if (pending !== undefined) clearTimeout(pending);
  pendingRechecks.set(
    question,
    setTimeout(() => {
      pendingRechecks.delete(question);
      apply(question);
    }, SEMI_OPEN_RECHECK_MS),
  );
}
