/**
 * What validation reads of a question and its responses. Kept structural so that the rules depend
 * on the fields they read, not on the whole question model.
 */

import { eQuestionType, eResponseId } from '../questions/vocabulary.js';

/** A control whose value or selection state a rule reads. */
export interface ValidatedControl {
  readonly value?: string;
  readonly checked?: boolean;
  readonly type?: string;
  readonly tagName?: string;
}

export interface ValidatedResponse {
  readonly id: string;
  readonly htmlControl: ValidatedControl | Element | null;
  readonly virtualControl?: ValidatedControl | Element | null;
  readonly slider?: unknown;
  readonly isExclusive?: boolean;
  readonly isSemiOpenBox?: boolean;
  /** The date picker of a date question's text box. */
  readonly uiControl?: unknown;
}

export interface ValidatedQuestion {
  readonly id: string | number;
  readonly type: number;
  readonly caption?: unknown;
  /** The question's caption element(s), where the page has any. */
  readonly questionLabel?: HTMLElement | HTMLElement[] | null;
  readonly min?: unknown;
  readonly max?: unknown;
  readonly decimalNumber?: unknown;
  readonly isAllowDk?: boolean;
  readonly isSemiOpen?: boolean;
  readonly isUseList?: boolean;
  readonly isSorted?: boolean;
  readonly isRanking?: boolean;
  readonly isAllowEmptySemiOpen?: boolean;
  readonly minSemiOpen?: unknown;
  readonly maxSemiOpen?: unknown;
  readonly _canValidateSemiOpen?: boolean;
  readonly childNodes: readonly ValidatedResponse[];
  readonly all?: Readonly<Record<string, ValidatedResponse | undefined>>;
  readonly _selRespByIndex?: readonly ValidatedResponse[];
  readonly _semiOpenResponse?: ValidatedResponse | null;
  fieldValidator?: unknown;
}

/** The value of a control as text; "" when it has none. */
export function controlValue(control: ValidatedControl | Element | null | undefined): string {
  if (!control) return '';
  const value = (control as ValidatedControl).value;
  return value === undefined || value === null ? '' : String(value);
}

/** Whether a check box or radio button is selected. */
export function isControlChecked(control: ValidatedControl | Element | null | undefined): boolean {
  return !!control && (control as ValidatedControl).checked === true;
}

/** Whether the don't-know response of a numeric, open or date question is chosen. */
export function isDontKnowChosen(question: ValidatedQuestion): boolean {
  const closed = question.type === eQuestionType.multiple || question.type === eQuestionType.single;
  return !closed && (question._selRespByIndex ?? []).some((r) => r.id === eResponseId.dontKnow);
}

/** A decimal number as a server writes a bound: sign, digits, "." or "," and fraction, exponent. */
const DECIMAL_BOUND = /^[+-]?(?:\d+(?:[.,]\d*)?|[.,]\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A numeric bound as a number: null when it is not set (absent or the empty text) and when it is
 * not a number at all ("x", an object, not-a-number), so that a malformed bound is ignored rather
 * than refusing every answer.
 */
export function numericBound(bound: unknown): number | null {
  if (typeof bound === 'number') return Number.isFinite(bound) ? bound : null;
  if (typeof bound !== 'string') return null;
  const text = bound.trim();
  if (!DECIMAL_BOUND.test(text)) return null;
  const value = readNumber(text);
  return Number.isFinite(value) ? value : null;
}

/** A limit that is set: a number other than zero (0 means no limit); null otherwise. */
export function numericLimit(limit: unknown): number | null {
  const value = numericBound(limit);
  return value === 0 ? null : value;
}

/** Whether a bound is written at all, whatever it holds. */
export function isDeclared(bound: unknown): boolean {
  return bound !== undefined && bound !== null && !(typeof bound === 'string' && bound.trim() === '');
}

/** A bound that is set: present and not the empty text; 0 counts as a bound. */
export function isBound(bound: unknown): boolean {
  return bound !== undefined && bound !== null && String(bound).trim() !== '';
}

/** A bound or limit read as a decimal number ("," accepted as decimal character). */
export function readNumber(value: unknown): number {
  return parseFloat(String(value).replace(/,/g, '.'));
}
