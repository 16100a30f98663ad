/**
 * Numbers as calculations read them from the page and write them back: the leading number of a
 * variable's text, the strict decimal texts a group sum adds up, and the shortest decimal that reads
 * back as the same double.
 */

/** Sign, digits with an optional fraction (or a bare fraction), optional exponent. */
const LEADING_NUMBER = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;
const DECIMAL_TEXT = /^[+-]?(?:\d+(?:\.(\d*))?|\.(\d+))(?:[eE][+-]?\d+)?$/;

/**
 * The longest decimal number at the start of a text, after white space; 0 when there is none. A
 * decimal comma ends the number, so "12,5" reads 12.
 */
export function leadingNumber(text: string): number {
  const match = LEADING_NUMBER.exec(text);
  return match ? Number.parseFloat(match[1]!) : 0;
}

/** A text that is, apart from white space around it, a decimal number; with its count of fraction digits. */
export function strictDecimal(text: string): { value: number; fractionDigits: number } | null {
  const match = DECIMAL_TEXT.exec(text.trim());
  if (!match) return null;
  const fraction = match[1] ?? match[2] ?? '';
  return { value: Number.parseFloat(text.trim()), fractionDigits: fraction.length };
}

/**
 * The shortest decimal text that reads back as the same double, with "." as decimal point and
 * exponent form only from 1e21 up and below 1e-6; negative zero is 0. The platform's number-to-text
 * conversion is defined to give exactly that shortest form. A value that is not finite (a division
 * by zero, an overflow, not-a-number) has no decimal form: it is written as the empty text, so an
 * output shows no total rather than a symbol or a stale one.
 */
export function numberText(value: number): string {
  if (!Number.isFinite(value)) return '';
  if (value === 0) return '0';
  return String(value);
}

/**
 * A value as a number, 0 when it is not one: a text counts when it is a plain decimal number, a
 * group sum by its value.
 */
export function numberOrZero(value: unknown): number {
  if (typeof value === 'number') return Number.isNaN(value) ? 0 : value;
  if (typeof value === 'string') {
    const text = value.trim();
    return /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/.test(text) ? Number.parseFloat(text) : 0;
  }
  if (value !== null && typeof value === 'object') {
    const sum = (value as { value?: unknown }).value;
    if (typeof sum === 'number') return numberOrZero(sum);
  }
  return 0;
}
