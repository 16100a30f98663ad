/**
 * What follows every change of a question's answer, in this order: the live check of the answer,
 * the question's calculations, the widgets that draw the answer, the live-routing request of a live
 * question, and the `onchange` hook.
 */
import { callHook, safely } from '../core/guard.js';
import type { Question } from './question.js';
import { registryOf } from './question_handler.js';
import { runCalculation, showAnswer } from './widget_seams.js';
import { watchSlowRouting } from './routing_notice.js';

export function runChangeProcessing(question: Question): void {
  safely(() => question.fieldValidator?.validate(false), 'validate');
  // From now on the semi-open text is checked too (the change that chose the response is past).
  question._canValidateSemiOpen = true;
  for (const id of (question._calculationIds ?? '').split(';'))
    if (id !== '') safely(() => runCalculation(question, id), 'calculation');
  // A widget that draws the answer shows it before the page's hook and the routing read the page.
  safely(() => showAnswer(question), 'widget');
  if (question._preventChangeEvent) return;
  const runtimeObject = question.isLive ? registryOf(question)?.runtimeObject : undefined;
  if (runtimeObject) {
    const route = (runtimeObject as { executeLiveRouting?: unknown }).executeLiveRouting;
    if (typeof route === 'function') {
      safely(() => route.call(runtimeObject), 'live routing');
      watchSlowRouting(() => runtimeObject.executingLiveRouting === true);
    }
  }
  callHook(question.onchange, question, [], 'Question.onchange');
}
