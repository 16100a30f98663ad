/**
 * A question that refuses an empty answer says so: its text boxes and lists carry `aria-required`
 * (so does a radio group the page wrote around its radio buttons) and its caption the class
 * "vorda-required", which the runtime's stylesheet shows as a mark beside it.
 */
import { addClass } from '../core/dom.js';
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

export function markRequired(question: Question): void {
  if (question.isAllowDk || question.type === eQuestionType.chapter) return;
  const first = question.childNodes[0]?.htmlControl;
  if (!first) return;
  for (const caption of captionsOf(question)) addClass(caption, REQUIRED_CLASS);
  if (question.isClosed && !question.isUseList) {
    first.closest('[role=radiogroup]')?.setAttribute('aria-required', 'true');
    return;
  }
  if (isTextOrList(first)) first.setAttribute('aria-required', 'true');
}
