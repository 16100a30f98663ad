/**
 * The state of a question as a Flash movie receives it: a summary of the question, one summary per
 * response and the texts of its current error messages. Positions given to the movie count from 1.
 */
import { elementText } from '../core/dom.js';
import type { QuestionRegistry } from '../questions/question_handler.js';
import type { Question } from '../questions/question.js';
import type { Response } from '../questions/response.js';
import { eQuestionType } from '../questions/vocabulary.js';
import type { ErrorStackRegistry } from '../validation/error_stack.js';

/** The registries a question's state is read from. */
export interface QuestionInfoSource {
  readonly QuestionHandler: QuestionRegistry;
  readonly ErrorStack: ErrorStackRegistry;
}

export interface FlashQuestionSummary {
  type: number;
  caption: string;
  itemCaption: string;
  min: unknown;
  max: unknown;
  value: unknown;
  allowDk: boolean;
}

export interface FlashResponseSummary {
  id: string;
  index: number;
  isSelected: boolean;
  caption: string;
  isExclusive: boolean;
  isSemiOpenBox: boolean;
  value: string;
}

export interface FlashQuestionInfo {
  question: FlashQuestionSummary;
  responses: FlashResponseSummary[];
  errors: string[];
}

/** The current text of a text box (the semi-open box, a text area or a text input); "" otherwise. */
function textOf(response: Response): string {
  const control = response.htmlControl as Element | null;
  if (!control) return '';
  const tag = control.localName.toLowerCase();
  const isText =
    response.isSemiOpenBox ||
    tag === 'textarea' ||
    (tag === 'input' && (control.getAttribute('type') ?? '').toLowerCase() === 'text');
  return isText ? String((control as HTMLInputElement).value ?? '') : '';
}

function firstOf(found: HTMLElement | HTMLElement[] | null | undefined): HTMLElement | null {
  if (Array.isArray(found)) return found[0] ?? null;
  return found ?? null;
}

function itemCaptionOf(question: Question, QuestionHandler: QuestionRegistry): string {
  const element = question.isClosed
    ? firstOf(QuestionHandler.getQuestionCaptionElements(question.id))
    : QuestionHandler.getCaptionElement(question.id, 0);
  let caption = element ? elementText(element) : '';
  // The caption elements found when the question was initialised: a single one counts as a list of one.
  const label = firstOf(question.questionLabel);
  if (!caption && label) caption = elementText(label);
  return caption;
}

function errorsOf(question: Question, ErrorStack: ErrorStackRegistry): string[] {
  const item = ErrorStack.get(question.id);
  return item ? item.childNodes.map(String) : [];
}

/** The summaries of a question, read from the question model. */
export function questionInfo(question: Question, source: QuestionInfoSource): FlashQuestionInfo {
  const isTextual = question.type === eQuestionType.numeric || question.type === eQuestionType.open;
  const responses: FlashResponseSummary[] = [];
  let value: unknown = '';
  question.childNodes.forEach((response, position) => {
    const summary: FlashResponseSummary = {
      id: response.id,
      index: response.index,
      isSelected: question._selRespById[response.id] !== undefined,
      caption: response.caption,
      isExclusive: response.isExclusive,
      isSemiOpenBox: response.isSemiOpenBox,
      value: textOf(response),
    };
    responses.push(summary);
    if (summary.isSelected) value = value === '' ? String(position + 1) : `${String(value)};${position + 1}`;
    if (summary.value !== '' && isTextual) value = summary.value;
  });
  if (question.isClosed) value = question.getValue();
  return {
    question: {
      type: question.type,
      caption: question.caption,
      itemCaption: itemCaptionOf(question, source.QuestionHandler),
      min: question.min,
      max: question.max,
      value,
      allowDk: question.isAllowDk !== false,
    },
    responses,
    errors: errorsOf(question, source.ErrorStack),
  };
}
