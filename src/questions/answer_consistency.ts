/**
 * One consistent answer per question in what the form sends: a control whose answer another choice
 * overrides (the text box of a semi-open response that is not chosen, the box of a numeric, open or
 * date question while its don't know is chosen) is disabled, so that neither the submission nor a
 * live-routing request carries it. Its text stays in the page, and choosing it again gives it back.
 */
import type { Question } from './question.js';
import { eResponseId } from './vocabulary.js';

/** Leaves a control out of what the form sends, or brings it back. */
export function holdBack(control: Element | null | undefined, held: boolean): void {
  if (control && 'disabled' in control) (control as HTMLInputElement).disabled = held;
}

/** Locks the box of a numeric, open or date question while don't know is chosen, and unlocks it. */
export function lockForDontKnow(question: Question, locked: boolean): void {
  const box = question.childNodes[0];
  if (!box) return;
  if (locked) box.makeReadOnly();
  else box.makeWritable();
  holdBack(box.htmlControl, locked);
}

/** Holds back again what the question's choices override, after its controls were all enabled. */
export function reapplyHeldBack(question: Question): void {
  if (!question.isClosed && question._selRespById[eResponseId.dontKnow]) lockForDontKnow(question, true);
  question._checkSemiOpen();
}
