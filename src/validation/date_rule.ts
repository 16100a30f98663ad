/**
 * The date rule: a date answer is required unless the question allows an empty answer, and a date
 * typed or picked must be a real day in the pattern the date picker writes, between the question's
 * bounds (written by the server as day/month/year).
 */
import { eQuestionType } from '../questions/vocabulary.js';
import { eDateFormat, compareDate } from '../controls/dates.js';
import { parsePickerDate } from '../controls/date_picker_format.js';
import { pickerPattern } from '../controls/date_picker_options.js';
import { ErrorMessages } from './error_messages.js';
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
  const day = parsePickerDate(checked.text, patternOf(question));
  if (!day) {
    raise(ErrorMessages.DATE_FORMAT_INVALID);
    return false;
  }
  const min = boundOf(question.min);
  const max = boundOf(question.max);
  const tooEarly = !!min && compareDate(day, min) < 0;
  const tooLate = !!max && compareDate(day, max) > 0;
  if (!tooEarly && !tooLate) return true;
  if (min && max) raise(ErrorMessages.DATE_VALUE_INVALID);
  else if (min) raise(ErrorMessages.DATE_MINIMUM_INVALID);
  else raise(ErrorMessages.DATE_MAXIMUM_INVALID);
  return false;
}
