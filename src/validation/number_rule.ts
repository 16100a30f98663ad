import { ErrorMessages } from './error_messages.js';
import { doublePattern, eRegExpCollection, matches } from './patterns.js';
import { controlValue, isDontKnowChosen, numericBound, type ValidatedQuestion } from './question_shape.js';

/** Adds one error built from a template to the rule's question. */
export type RaiseError = (template: string | undefined, value?: unknown) => void;

/**
 * Format check of a number typed with "." or "," as decimal character and no thousands separator.
 * Adds its own error when it fails.
 */
export function isNumber(text: string, decimals: unknown, raise: RaiseError): boolean {
  const allowed = Number(decimals) || 0;
  if (allowed <= 0) {
    if (matches(eRegExpCollection.INTEGER, text)) return true;
    raise(ErrorMessages.NUMERIC_FORMAT_INVALID);
    return false;
  }
  const decimalCharacter = matches(doublePattern('.'), text)
    ? '.'
    : matches(doublePattern(','), text)
      ? ','
      : '';
  if (!decimalCharacter) {
    raise(ErrorMessages.NUMERIC_FORMAT_INVALID);
    return false;
  }
  const trimmed = text.trim();
  const at = trimmed.indexOf(decimalCharacter);
  const digitsAfter = at < 0 ? 0 : trimmed.length - at - 1;
  if (digitsAfter > allowed) {
    raise(ErrorMessages.INVALID_NUMBER_OF_DECIMAL);
    return false;
  }
  return true;
}

/** Numeric answer: required, format, decimals, range. */
export function validateNumber(question: ValidatedQuestion, isOnSubmit: boolean, raise: RaiseError): boolean {
  const first = question.childNodes[0];
  if (!first) return true;
  // Sliders write a value of their own range; they are checked for submission only.
  if (!isOnSubmit && first.slider) return true;
  // A chosen don't know is the answer: the box it locks is not checked.
  if (isDontKnowChosen(question)) return true;
  const text = controlValue(first.htmlControl);
  if (text === '') {
    if (question.isAllowDk) return true;
    raise(ErrorMessages.RESPONSE_REQUIRE);
    return false;
  }
  if (!isNumber(text, question.decimalNumber, raise)) return false;
  const value = parseFloat(text.replace(/,/g, '.'));
  const min = numericBound(question.min);
  const max = numericBound(question.max);
  const hasMin = min !== null;
  const hasMax = max !== null;
  const tooSmall = hasMin && value < min;
  const tooLarge = hasMax && value > max;
  if (!tooSmall && !tooLarge) return true;
  if (hasMin && hasMax) raise(ErrorMessages.NUMERIC_VALUE_INVALID);
  else if (hasMin) raise(ErrorMessages.NUMERIC_MINIMUM_INVALID);
  else raise(ErrorMessages.NUMERIC_MAXIMUM_INVALID);
  return false;
}
