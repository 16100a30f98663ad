/**
 * A question that refuses an empty answer says so: its text boxes and lists carry `aria-required`,
 * the group of its choices says it is required (see `groupChoices`), and its caption carries the
 * class "vorda-required", which the runtime's stylesheet shows as a mark beside it.
 */
import { addClass, removeClass } from '../core/dom.js';
import { safely } from '../core/guard.js';
import { groupChoices } from './choice_groups.js';
import { questionCaptionElements } from './captions.js';
import { pageControls } from './page_controls.js';
import type { Question } from './question.js';
import { eQuestionType } from './vocabulary.js';

export const REQUIRED_CLASS = 'vorda-required';

function isTextOrList(elt: Element): boolean {
  const tag = elt.tagName.toUpperCase();
  if (tag === 'SELECT' || tag === 'TEXTAREA') return true;
  return tag === 'INPUT' && (elt.getAttribute('type') ?? 'text').toLowerCase() === 'text';
}

function captionsOf(question: Question): HTMLElement[] {
  const label = question.questionLabel;
  if (!label) return [];
  return Array.isArray(label) ? label : [label];
}

/** Questions whose captions carry the mark before their `init` ran (see `markWaiting`). */
const markedWhileWaiting = new WeakSet<Question>();

/** Per document, the waiting questions declared since its last frame. */
const declaredSinceFrame = new WeakMap<Document, Question[]>();

/**
 * Marks the captions of a required question whose `init` waits, at the start of the next frame:
 * before that frame lays out what the parser has added, so that the mark costs no second layout of
 * a long page, as it would when the wait ends. One look-up of the page serves all the questions
 * declared since the last frame. The mark is settled at `init`, which removes it from a question
 * that turns out to have no controls.
 */
export function markWaiting(question: Question, doc: Document): void {
  if (question.type === eQuestionType.chapter || question.isAllowDk) return;
  const view = doc.defaultView;
  if (!view || typeof view.requestAnimationFrame !== 'function') return;
  let batch = declaredSinceFrame.get(doc);
  if (!batch) {
    const questions: Question[] = [];
    batch = questions;
    declaredSinceFrame.set(doc, questions);
    view.requestAnimationFrame(() => {
      declaredSinceFrame.delete(doc);
      safely(() => markBatch(questions, doc), 'required marks');
    });
  }
  batch.push(question);
}

function markBatch(questions: readonly Question[], doc: Document): void {
  pageControls(doc).inOneRun(() => {
    for (const question of questions) {
      // One whose `init` has run since is marked already.
      if (!question.isInitHeld) continue;
      const label = questionCaptionElements(question.id, doc);
      if (!label) continue;
      markedWhileWaiting.add(question);
      for (const caption of Array.isArray(label) ? label : [label]) addClass(caption, REQUIRED_CLASS);
    }
  });
}

export function markRequired(question: Question): void {
  const markedEarly = markedWhileWaiting.delete(question);
  const first = question.type === eQuestionType.chapter ? undefined : question.childNodes[0]?.htmlControl;
  if (first) safely(() => groupChoices(question), 'question group', question.id);
  const required = !!first && !question.isAllowDk;
  if (required || markedEarly)
    for (const caption of captionsOf(question))
      if (required) addClass(caption, REQUIRED_CLASS);
      else removeClass(caption, REQUIRED_CLASS);
  if (!first || !required) return;
  if (question.isClosed && !question.isUseList) return;
  if (isTextOrList(first)) first.setAttribute('aria-required', 'true');
}
