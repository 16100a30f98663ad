/**
 * A question that refuses an empty answer says so: its text boxes and lists carry `aria-required`,
 * the group of its choices says it is required (see `groupChoices`), and its caption carries the
 * class "vorda-required", which the runtime's stylesheet shows as a mark beside it.
 */
import { addClass } from '../core/dom.js';
import { safely } from '../core/guard.js';
import { groupChoices } from './choice_groups.js';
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
  if (question.type === eQuestionType.chapter) return;
  const first = question.childNodes[0]?.htmlControl;
  if (!first) return;
  safely(() => groupChoices(question), 'question group', question.id);
  if (question.isAllowDk) return;
  for (const caption of captionsOf(question)) addClass(caption, REQUIRED_CLASS);
  if (question.isClosed && !question.isUseList) return;
  if (isTextOrList(first)) first.setAttribute('aria-required', 'true');
}
