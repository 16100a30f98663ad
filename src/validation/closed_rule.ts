import { eQuestionType } from '../questions/vocabulary.js';
import { ErrorMessages } from './error_messages.js';
import { isNumber, type RaiseError } from './number_rule.js';
import { controlValue, numericLimit, readNumber, type ValidatedQuestion } from './question_shape.js';

/** Typed ranks: whole numbers, not above `max`, each given once, and for submission none missing. */
function validateRanks(
  question: ValidatedQuestion,
  chosen: ValidatedQuestion['childNodes'],
  isOnSubmit: boolean,
  raise: RaiseError,
): boolean {
  const max = numericLimit(question.max);
  const seen = new Set<string>();
  for (const response of chosen) {
    const rank = controlValue(response.htmlControl);
    if (!isNumber(rank, 0, raise)) return false;
    if (max !== null && readNumber(rank) > max) {
      raise(ErrorMessages.RESPONSES_SIZE_MAXIMUM_INVALID);
      return false;
    }
    // Ranks are compared as typed: " 1" or "01" is neither a duplicate of nor the same as "1".
    if (seen.has(rank)) {
      raise(ErrorMessages.RANKING_DUPLICATE_VALUE, rank);
      return false;
    }
    seen.add(rank);
  }
  if (!isOnSubmit) return true;
  for (let k = 1; k <= chosen.length; k++) {
    if (!seen.has(String(k))) {
      raise(ErrorMessages.RANKING_REQUIRE_VALUE, k);
      return false;
    }
  }
  return true;
}

/** Chosen responses: required, count, ranks. */
export function validateClosed(question: ValidatedQuestion, isOnSubmit: boolean, raise: RaiseError): boolean {
  const isSingle = question.type === eQuestionType.single;
  if (isSingle && !isOnSubmit) return true;
  if (isSingle && question.isUseList) {
    const list = question.childNodes[0];
    if (!list) return true;
    const value = controlValue(list.htmlControl).trim();
    // The list's entry for "no answer" has an empty value or reads as zero.
    if (value !== '' && Number(value) !== 0) return true;
    if (question.isAllowDk) return true;
    raise(ErrorMessages.RESPONSE_REQUIRE);
    return false;
  }
  const chosen = question._selRespByIndex ?? [];
  if (chosen.length === 0 && question.isAllowDk) return true;
  if (chosen.length === 0 && isOnSubmit) {
    raise(ErrorMessages.RESPONSE_REQUIRE);
    return false;
  }
  // An exclusive answer is never counted.
  if (chosen[0]?.isExclusive) return true;
  if (question.isRanking && !validateRanks(question, chosen, isOnSubmit, raise)) return false;

  const min = numericLimit(question.min);
  const max = numericLimit(question.max);
  const hasMin = min !== null;
  const hasMax = max !== null;
  const tooFew = hasMin && isOnSubmit && chosen.length < min;
  const tooMany = hasMax && chosen.length > max;
  if (!tooFew && !tooMany) return true;
  if (hasMin && hasMax) raise(ErrorMessages.RESPONSES_SIZE_INVALID);
  else if (hasMin) raise(ErrorMessages.RESPONSES_SIZE_MINIMUM_INVALID);
  else raise(ErrorMessages.RESPONSES_SIZE_MAXIMUM_INVALID);
  return false;
}
