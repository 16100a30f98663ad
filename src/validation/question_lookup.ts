import { QuestionHandler } from '../questions/question_handler.js';
import type { ValidatedQuestion } from './question_shape.js';

/** The registered question of an id (a number, or a text that begins with one); undefined if none. */
export function findRegisteredQuestion(id: string | number): ValidatedQuestion | undefined {
  const key = typeof id === 'number' ? String(id) : String(parseInt(id, 10));
  const all = QuestionHandler.all as Record<string, ValidatedQuestion | undefined>;
  return Object.prototype.hasOwnProperty.call(all, key) ? all[key] : undefined;
}

/** The registered questions, in the order of registration. */
export function registeredQuestions(): readonly ValidatedQuestion[] {
  return QuestionHandler.childNodes;
}
