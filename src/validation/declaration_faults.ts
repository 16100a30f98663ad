/**
 * Faults of a question's declaration that would leave the screen unanswerable: a question without a
 * control the respondent can answer (none in the page, only the text box of a semi-open answer, a
 * list without an entry to choose) and bounds that are not numbers. Such a question does not hold
 * the screen and such a bound is ignored; each fault is told to the debug switch once per question.
 */
import { report } from '../core/guard.js';
import { eQuestionType } from '../questions/vocabulary.js';
import { isDeclared, numericBound, type ValidatedQuestion } from './question_shape.js';

const reported = new WeakMap<ValidatedQuestion, Set<string>>();

function reportOnce(question: ValidatedQuestion, fault: string): void {
  let faults = reported.get(question);
  if (!faults) reported.set(question, (faults = new Set()));
  if (faults.has(fault)) return;
  faults.add(fault);
  report(new Error(`question ${String(question.id)} ${fault}`), 'question declaration', 'page', question.id);
}

/** Whether a list offers an entry that is an answer (its entry for no answer is empty or zero). */
function offersAnswer(list: unknown): boolean {
  if (!(list instanceof Element) || list.tagName.toUpperCase() !== 'SELECT') return true;
  return Array.from((list as HTMLSelectElement).options).some((option) => {
    const value = option.value.trim();
    return !option.disabled && value !== '' && Number(value) !== 0;
  });
}

/** Whether the respondent can give the question an answer with the controls it has. */
function isAnswerable(question: ValidatedQuestion): boolean {
  const responses = question.childNodes.filter((response) => !response.isSemiOpenBox);
  if (responses.length === 0) return false;
  if (question.type === eQuestionType.single && question.isUseList)
    return responses.some((response) => offersAnswer(response.htmlControl));
  return true;
}

/** The bounds a question's rules read as numbers: those of its answer, and of its semi-open box. */
function numericBounds(question: ValidatedQuestion): Array<[string, unknown]> {
  const bounds: Array<[string, unknown]> =
    question.type === eQuestionType.date || question.type === eQuestionType.chapter
      ? []
      : [
          ['min', question.min],
          ['max', question.max],
        ];
  if (question.isSemiOpen)
    bounds.push(['minSemiOpen', question.minSemiOpen], ['maxSemiOpen', question.maxSemiOpen]);
  return bounds;
}

/**
 * Checks the question's declaration before its rules run: false when the respondent cannot answer
 * it, so that its rules pass. Bounds that are not numbers are reported here; the rules ignore them.
 */
export function isAnswerableAsDeclared(question: ValidatedQuestion): boolean {
  for (const [name, bound] of numericBounds(question))
    if (isDeclared(bound) && numericBound(bound) === null)
      reportOnce(question, `has a ${name} that is not a number (${describe(bound)}); it is ignored`);
  if (isAnswerable(question)) return true;
  reportOnce(question, 'has no control the respondent can answer; it does not hold the screen');
  return false;
}

function describe(bound: unknown): string {
  if (typeof bound === 'string') return JSON.stringify(bound);
  if (typeof bound === 'number') return String(bound);
  return typeof bound;
}
