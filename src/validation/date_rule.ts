/**
 * The date rule: a date answer is required unless the question allows an empty answer, and a date
 * typed or picked must be a real day in the pattern the date picker writes, between the question's
 * bounds (written by the server as day/month/year).
 */
import { eQuestionType } from '../questions/vocabulary.js';
import { eDateFormat, compareDate, INTERNAL_DATE_FORMAT } from '../core/dates.js';
import { formatPickerDate, parsePickerDate, pickerPattern } from '../core/date_picker_format.js';
import { ErrorMessages, ErrorReplacementString } from './error_messages.js';
import type { RaiseError } from './number_rule.js';
import { isBound, type ValidatedQuestion } from './question_shape.js';
import { textToCheck } from './text_rule.js';

/** The pattern in which the question's date picker writes days. */
function patternOf(question: ValidatedQuestion): string {
  const picker = question.childNodes[0]?.uiControl as { pattern?: unknown } | null | undefined;
  const pattern = picker?.pattern;
  return typeof pattern === 'string' && pattern !== '' ? pattern : pickerPattern(eDateFormat.defaultFormat);
}

/** A bound of the question as a day; null when it is not set or not a day. */
function boundOf(bound: unknown): Date | null {
  if (!isBound(bound)) return null;
  return parsePickerDate(String(bound), 'dd/mm/yy');
}

/** A pattern of the picker in the page's own pattern language (MM for the month, yyyy a full year). */
export function pageWording(pattern: string): string {
  return pattern
    .replace(/m+/g, (run) => 'M'.repeat(run.length))
    .replace(/y+/g, (run) => (run.length === 1 ? 'yy' : 'yyyy'));
}

/**
 * The format message names the pattern the page reads days in, where the template names the
 * server's internal one (the default wording does).
 */
function formatTemplate(template: string | undefined, pattern: string): string | undefined {
  if (typeof template !== 'string') return template;
  return template.split(INTERNAL_DATE_FORMAT).join(pageWording(pattern));
}

/** The bounds' placeholders filled with the bounds written in the page's pattern. */
function boundsTemplate(
  template: string | undefined,
  min: Date | null,
  max: Date | null,
  pattern: string,
): string | undefined {
  if (typeof template !== 'string') return template;
  let text = template;
  if (min) text = text.split(ErrorReplacementString.MIN).join(formatPickerDate(min, pattern));
  if (max) text = text.split(ErrorReplacementString.MAX).join(formatPickerDate(max, pattern));
  return text;
}

/** Date answer: required, a real day, within the bounds. */
export function validateDate(question: ValidatedQuestion, isOnSubmit: boolean, raise: RaiseError): boolean {
  const checked = textToCheck(question, isOnSubmit);
  if (!checked) return true;
  const isDateQuestion = question.type === eQuestionType.date;
  if (checked.text === '') {
    if (question.isAllowDk || !isDateQuestion) return true;
    raise(ErrorMessages.RESPONSE_REQUIRE);
    return false;
  }
  if (!isDateQuestion || checked.isSemiOpen) return true;
  const pattern = patternOf(question);
  const day = parsePickerDate(checked.text, pattern);
  if (!day) {
    raise(formatTemplate(ErrorMessages.DATE_FORMAT_INVALID, pattern));
    return false;
  }
  const min = boundOf(question.min);
  const max = boundOf(question.max);
  const tooEarly = !!min && compareDate(day, min) < 0;
  const tooLate = !!max && compareDate(day, max) > 0;
  if (!tooEarly && !tooLate) return true;
  if (min && max) raise(boundsTemplate(ErrorMessages.DATE_VALUE_INVALID, min, max, pattern));
  else if (min) raise(boundsTemplate(ErrorMessages.DATE_MINIMUM_INVALID, min, null, pattern));
  else raise(boundsTemplate(ErrorMessages.DATE_MAXIMUM_INVALID, null, max, pattern));
  return false;
}
