import { eQuestionType, eResponseId } from '../questions/vocabulary.js';
import { ErrorMessages, ErrorReplacementString } from './error_messages.js';
import { matches } from './patterns.js';
import type { RaiseError } from './number_rule.js';
import {
  controlValue,
  isControlChecked,
  isDontKnowChosen,
  numericLimit,
  type ValidatedQuestion,
  type ValidatedResponse,
} from './question_shape.js';

/** The text a text, pattern or date rule checks, whether it may be empty, and its length limits. */
export interface CheckedText {
  readonly text: string;
  readonly mayBeEmpty: boolean;
  readonly min: unknown;
  readonly max: unknown;
  readonly isSemiOpen: boolean;
}

const TEXT_TYPES: readonly number[] = [eQuestionType.open, eQuestionType.numeric, eQuestionType.date];

/** The response that opens the text box, as opposed to the text box itself. */
function semiOpenChoice(question: ValidatedQuestion): ValidatedResponse | undefined {
  const byId = question.all?.[eResponseId.semiOpen];
  if (byId && !byId.isSemiOpenBox) return byId;
  return question.childNodes.find((r) => r.id === eResponseId.semiOpen && !r.isSemiOpenBox);
}

function isSemiOpenChosen(question: ValidatedQuestion): boolean {
  if (question.isUseList) return controlValue(question.childNodes[0]?.htmlControl) === eResponseId.semiOpen;
  const choice = semiOpenChoice(question);
  if (!choice) return false;
  if (question.isSorted) return controlValue(choice.htmlControl) !== '';
  return isControlChecked(choice.htmlControl);
}

/** Finds the text to check; null when the question passes without a check. */
export function textToCheck(question: ValidatedQuestion, isOnSubmit: boolean): CheckedText | null {
  if (!question.isSemiOpen) {
    if (!TEXT_TYPES.includes(question.type)) return null;
    // A chosen don't know is the answer: the box it locks is not checked.
    if (isDontKnowChosen(question)) return null;
    const first = question.childNodes[0];
    if (!first) return null;
    return {
      text: controlValue(first.htmlControl),
      mayBeEmpty: !!question.isAllowDk,
      min: question.min,
      max: question.max,
      isSemiOpen: false,
    };
  }
  // The change that chooses the semi-open response does not yet complain about its empty box.
  if (!isOnSubmit && !question._canValidateSemiOpen) return null;
  if (!isSemiOpenChosen(question)) return null;
  const box = question._semiOpenResponse;
  if (!box) return null;
  return {
    text: controlValue(box.htmlControl),
    mayBeEmpty: !!question.isAllowEmptySemiOpen,
    min: question.minSemiOpen,
    max: question.maxSemiOpen,
    isSemiOpen: true,
  };
}

/** Length check: required, then the minimum and maximum length in UTF-16 code units. */
export function validateTextWithArgs(checked: CheckedText, raise: RaiseError): boolean {
  const { text, mayBeEmpty, min, max, isSemiOpen } = checked;
  if (text === '') {
    if (mayBeEmpty) return true;
    raise(isSemiOpen ? ErrorMessages.SEMI_OPEN_REQUIRE : ErrorMessages.RESPONSE_REQUIRE);
    return false;
  }
  const minLength = numericLimit(min);
  const maxLength = numericLimit(max);
  const hasMin = minLength !== null;
  const hasMax = maxLength !== null;
  const tooShort = hasMin && text.length < minLength;
  const tooLong = hasMax && text.length > maxLength;
  if (!tooShort && !tooLong) return true;
  let template =
    hasMin && hasMax
      ? ErrorMessages.TEXT_VALUE_INVALID
      : hasMin
        ? ErrorMessages.TEXT_MINIMUM_INVALID
        : ErrorMessages.TEXT_MAXIMUM_INVALID;
  // The message of a semi-open text shows the limits of its text box, not those of the question.
  if (isSemiOpen && template !== undefined)
    template = String(template)
      .split(ErrorReplacementString.MIN)
      .join(String(min ?? ''))
      .split(ErrorReplacementString.MAX)
      .join(String(max ?? ''));
  raise(template);
  return false;
}

/** Pattern check; a rule without a message fails silently. */
export function validateTextWithRegExp(
  checked: CheckedText,
  pattern: RegExp,
  message: string | null | undefined,
  raise: RaiseError,
): boolean {
  if (checked.text === '' && checked.mayBeEmpty) return true;
  if (matches(pattern, checked.text)) return true;
  if (message) raise(message);
  return false;
}
