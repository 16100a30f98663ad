import { ErrorMessages } from './error_messages.js';
import { validateClosed } from './closed_rule.js';
import { isNumber, validateNumber, type RaiseError } from './number_rule.js';
import { eRegExpCollection, eValidationType, toRegExp } from './patterns.js';
import type { ValidatedQuestion } from './question_shape.js';
import { errorStackOf } from './validation_links.js';
import { textToCheck, validateTextWithArgs, validateTextWithRegExp } from './text_rule.js';
import { validateDate } from './date_rule.js';
import { isAnswerableAsDeclared } from './declaration_faults.js';

/** The holder of a rule: the question it validates. */
export interface RuleHolder {
  readonly question: ValidatedQuestion | null;
}

/** Rule ids are unique across the page. */
let lastRuleId = 0;

/**
 * One validation rule of a question. A failing rule adds one error to the error stack and reports
 * false; it never changes the answer.
 */
export class Validator {
  readonly id: number;
  type: number;
  /**
   * Decides how text is checked: with a pattern the text is matched against it, with null or an
   * empty text its length is checked instead.
   */
  regExp: RegExp | string | null;
  /**
   * Used by pattern checks only; the length, number, closed and date checks are not given it.
   */
  message: string | null;
  parentNode: RuleHolder | null = null;

  constructor(type: number, message?: string | null, regExp?: RegExp | string | null) {
    lastRuleId += 1;
    this.id = lastRuleId;
    // The switch in `validate` compares strictly, so a type given as "3" must become 3 to reach
    // the closed rule. A text that is no number becomes NaN, matches no case and passes.
    this.type = Number(type);
    this.message = message ?? null;
    this.regExp = regExp ?? null;
  }

  /** True when the question's answer passes the rule. */
  validate(isOnSubmit = false): boolean {
    const onSubmit = !!isOnSubmit;
    // A question the respondent cannot answer does not hold the screen.
    const question = this._getQuestion();
    if (question && !isAnswerableAsDeclared(question)) return true;
    switch (this.type) {
      case eValidationType.NUMBER:
        return this._validateNumber(onSubmit);
      case eValidationType.CLOSED:
        return this._validateClosed(onSubmit);
      case eValidationType.TEXT:
        return this._validateText(onSubmit);
      case eValidationType.DATE:
        return this._validateDate(onSubmit);
      case eValidationType.EMAIL:
        // The template is taken at the first run, so a translation made by the page applies.
        if (!this.message) this.message = ErrorMessages.EMAIL_FORMAT_INVALID ?? null;
        if (!this.regExp) this.regExp = eRegExpCollection.EMAIL;
        return this._validateText(onSubmit);
      case eValidationType.CUSTOM:
        return this.regExp ? this._validateText(onSubmit) : true;
      default:
        return true;
    }
  }

  _getQuestion(): ValidatedQuestion | null {
    return this.parentNode?.question ?? null;
  }

  // Rule bodies

  _validateNumber(isOnSubmit: boolean): boolean {
    const question = this._getQuestion();
    return !question || validateNumber(question, isOnSubmit, raiseFor(question));
  }

  _validateClosed(isOnSubmit: boolean): boolean {
    const question = this._getQuestion();
    return !question || validateClosed(question, isOnSubmit, raiseFor(question));
  }

  _validateText(isOnSubmit: boolean): boolean {
    const question = this._getQuestion();
    if (!question) return true;
    const checked = textToCheck(question, isOnSubmit);
    if (!checked) return true;
    const raise = raiseFor(question);
    if (this.regExp) {
      const pattern = toRegExp(this.regExp);
      // A pattern that cannot be compiled checks nothing.
      return !pattern || validateTextWithRegExp(checked, pattern, this.message, raise);
    }
    return validateTextWithArgs(checked, raise);
  }

  _validateDate(isOnSubmit: boolean): boolean {
    const question = this._getQuestion();
    return !question || validateDate(question, isOnSubmit, raiseFor(question));
  }

  _isNumber(text: string, decimals: number): boolean {
    const question = this._getQuestion();
    return isNumber(String(text ?? ''), decimals, question ? raiseFor(question) : () => {});
  }

  _validateTextWithArgs(text: string, mayBeEmpty: boolean, min: unknown, max: unknown): boolean {
    const question = this._getQuestion();
    if (!question) return true;
    const checked = {
      text: String(text ?? ''),
      mayBeEmpty: !!mayBeEmpty,
      min,
      max,
      isSemiOpen: !!question.isSemiOpen,
    };
    return validateTextWithArgs(checked, raiseFor(question));
  }

  _validateTextWithRegExp(text: string, mayBeEmpty: boolean): boolean {
    const question = this._getQuestion();
    const pattern = toRegExp(this.regExp);
    if (!question || !pattern) return true;
    const checked = { text: String(text ?? ''), mayBeEmpty: !!mayBeEmpty, min: 0, max: 0, isSemiOpen: false };
    return validateTextWithRegExp(checked, pattern, this.message, raiseFor(question));
  }
}

/** Adds a failing rule's message to the error stack of the question's runtime. */
function raiseFor(question: ValidatedQuestion): RaiseError {
  return (template, value) => {
    if (template !== undefined && template !== null)
      errorStackOf(question)?.add(question, String(template), value);
  };
}
