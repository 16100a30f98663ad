/**
 * The screen as a draft sees it: which questionnaire and screen it is, the answers of the questions a
 * draft may keep, whether the server sent answers of its own, and the way a draft's answers go back
 * in: through the questions' own value operations, so that the selection rules, validation,
 * calculations, widgets and live routing take them as answers.
 */
import { safely } from '../core/guard.js';
import { pageForm } from '../navigation/button_names.js';
import type { Question } from '../questions/question.js';
import { eQuestionType, eResponseId } from '../questions/vocabulary.js';
import type { Draft, DraftAnswer } from './draft_store.js';

type Control = Element & { form?: HTMLFormElement | null };

/** The questionnaire of the page: its form's action, resolved against the page. */
export function questionnaireOf(doc: Document): string | null {
  const form = pageForm(doc);
  if (!form) return null;
  const action = form.getAttribute('action');
  try {
    return new URL(action ?? '', doc.baseURI).href;
  } catch {
    return null;
  }
}

/** The screen: the ids of its questions, in order. */
export function screenOf(questions: readonly Question[]): string {
  return questions.map((q) => String(q.id)).join(',');
}

function controlsOf(question: Question): Control[] {
  const controls: Control[] = [];
  for (const response of question.childNodes) {
    controls.push(response.htmlControl as Control);
    if (response.virtualControl) controls.push(response.virtualControl as Control);
  }
  return controls;
}

function refusesKeeping(control: Control): boolean {
  if (control instanceof HTMLInputElement && control.type === 'password') return true;
  const own = control.getAttribute('autocomplete');
  if (own !== null) return own.trim().toLowerCase() === 'off';
  return (control.form?.getAttribute('autocomplete') ?? '').trim().toLowerCase() === 'off';
}

/** The questions whose answers a draft may keep: not a chapter, not excluded, no control that refuses. */
export function keptQuestions(questions: readonly Question[], excluded: readonly unknown[]): Question[] {
  const left = new Set(excluded.map((id) => String(id)));
  return questions.filter(
    (q) =>
      q.type !== eQuestionType.chapter &&
      !left.has(String(q.id)) &&
      q.childNodes.length > 0 &&
      !controlsOf(q).some(refusesKeeping),
  );
}

function isEmpty(answer: DraftAnswer['value']): boolean {
  return Array.isArray(answer) ? answer.length === 0 : answer === '';
}

function dontKnowChosen(question: Question): boolean {
  return !question.isClosed && !!question._selRespById[eResponseId.dontKnow];
}

/** The answers of the questions, leaving out the unanswered ones. */
export function answersOf(questions: readonly Question[]): Record<string, DraftAnswer> {
  const answers: Record<string, DraftAnswer> = {};
  for (const question of questions) {
    const value = safely(() => question.getValue(), 'draft', question.id);
    const dk = dontKnowChosen(question);
    if (value === undefined || (isEmpty(value) && !dk)) continue;
    answers[String(question.id)] = dk ? { value, dk } : { value };
  }
  return answers;
}

/** True when the page was served with an answer to one of the questions (its markup's own state). */
export function servedWithAnswers(questions: readonly Question[]): boolean {
  for (const question of questions)
    for (const control of controlsOf(question)) {
      if (control instanceof HTMLInputElement) {
        if (control.type === 'checkbox' || control.type === 'radio') {
          if (control.defaultChecked) return true;
        } else if (control.type !== 'hidden' && control.defaultValue !== '') return true;
      } else if (control instanceof HTMLTextAreaElement) {
        if (control.defaultValue !== '') return true;
      } else if (control instanceof HTMLSelectElement) {
        if (Array.from(control.options).some((o) => o.defaultSelected && o.value !== '')) return true;
      }
    }
  return false;
}

/**
 * Gives the draft's answers back to the questions that are still unanswered (an answer the browser
 * itself brought back stays); the number of questions answered from the draft.
 */
export function restoreAnswers(questions: readonly Question[], draft: Draft): number {
  let restored = 0;
  for (const question of questions) {
    const answer = Object.prototype.hasOwnProperty.call(draft.answers, String(question.id))
      ? draft.answers[String(question.id)]
      : undefined;
    if (!answer) continue;
    const now = safely(() => question.getValue(), 'draft', question.id);
    if (now === undefined || !isEmpty(now) || dontKnowChosen(question)) continue;
    safely(
      () => {
        if (answer.dk) {
          const box = question.all[eResponseId.dontKnow]?.htmlControl;
          if (box instanceof HTMLInputElement && !box.checked) box.click();
        } else {
          question.setValue(answer.value as Parameters<Question['setValue']>[0]);
        }
        restored += 1;
      },
      'draft',
      question.id,
    );
  }
  return restored;
}
