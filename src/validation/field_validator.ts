import { safely } from '../core/guard.js';
import { idTable } from '../core/id_table.js';
import { eQuestionType } from '../questions/vocabulary.js';
import { markQuestion } from './error_marker.js';
import { eValidationType } from './patterns.js';
import type { ValidatedQuestion } from './question_shape.js';
import { Validator } from './validator.js';
import { errorStackOf, summaryOf } from './validation_links.js';

/** The standard rules of each question type, in the order they run. */
function standardRules(question: ValidatedQuestion): number[] {
  switch (question.type) {
    case eQuestionType.numeric:
      return [eValidationType.NUMBER];
    case eQuestionType.single:
    case eQuestionType.multiple:
      return question.isSemiOpen ? [eValidationType.CLOSED, eValidationType.TEXT] : [eValidationType.CLOSED];
    case eQuestionType.open:
      return [eValidationType.TEXT];
    case eQuestionType.date:
      return [eValidationType.DATE];
    default:
      return [];
  }
}

/** The validation rules of one question and their run, live or for submission. */
export class FieldValidator {
  /** Rules by id. */
  all: Record<number, Validator> = idTable<Validator>() as Record<number, Validator>;
  /** Rules in the order they run. */
  childNodes: Validator[] = [];
  question: ValidatedQuestion | null;

  /** Made once the question's responses are known, so that its semi-open state is settled. */
  constructor(question: ValidatedQuestion | null | undefined) {
    this.question = question ?? null;
    if (this.question) for (const type of standardRules(this.question)) this.add(new Validator(type));
  }

  /** Adds a rule (an e-mail or custom rule of the page) after the others; returns it. */
  add(rule: Validator): Validator {
    rule.parentNode = this;
    this.all[rule.id] = rule;
    this.childNodes.push(rule);
    return rule;
  }

  /**
   * Runs the rules. A live run stops at the first failure and leaves the marker as it was, so the
   * respondent is not scolded while still answering; a run for submission runs every rule so that
   * every error reaches the stack. While the summary is shown every run is one for submission.
   */
  validate(isOnSubmit = false): boolean {
    const question = this.question;
    if (!question) return true;
    const errors = errorStackOf(question);
    const summary = summaryOf(question);
    const onSubmit = !!isOnSubmit || summary?.isVisible === true;
    errors?.get(question.id)?.clear();
    if (errors) errors.displayErrorOnAdd = !onSubmit;
    let passed = true;
    for (const rule of this.childNodes) {
      // A rule that throws has not shown the answer to be valid; the others still run.
      if (safely(() => rule.validate(onSubmit), 'Validator.validate', question.id) === true) continue;
      if (!onSubmit) return false;
      passed = false;
    }
    markQuestion(question, !passed);
    if (!summary) return passed;
    safely(() => summary.markAtQuestion(question, !passed), 'FieldValidator.validate', question.id);
    if (summary.isVisible) {
      if (errors?.hasError()) summary.display();
      else summary.hide();
    }
    return passed;
  }
}
