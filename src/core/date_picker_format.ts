/**
 * Dates in the date picker's pattern language: runs of d (day), m (month number) and y (year). A
 * one-letter day or month run is written without a leading zero, longer runs in two digits; "y" is
 * the year's last two digits and "yy" (or longer) the full year. Every other character is literal.
 */
import { TWO_DIGIT_YEAR_PIVOT, makeDate } from './dates.js';

type Token = { kind: 'd' | 'm' | 'y'; length: number } | { kind: 'literal'; text: string };

function tokens(pattern: string): Token[] {
  const found: Token[] = [];
  for (const [run] of pattern.matchAll(/d+|m+|y+|[^dmy]+/g)) {
    const letter = run[0];
    if (letter === 'd' || letter === 'm' || letter === 'y') found.push({ kind: letter, length: run.length });
    else found.push({ kind: 'literal', text: run });
  }
  return found;
}

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The text of a day in a picker pattern. */
export function formatPickerDate(date: Date, pattern: string): string {
  return tokens(pattern)
    .map((t) => {
      if (t.kind === 'literal') return t.text;
      if (t.kind === 'y')
        return t.length === 1 ? twoDigits(date.getFullYear() % 100) : String(date.getFullYear());
      const n = t.kind === 'd' ? date.getDate() : date.getMonth() + 1;
      return t.length === 1 ? String(n) : twoDigits(n);
    })
    .join('');
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The day a typed text holds in a picker pattern, or null. Typing is forgiving about leading zeros
 * and blanks around separators; a year of one or two digits is read as a two-digit year. A day that
 * does not exist in its month gives null.
 */
export function parsePickerDate(text: string, pattern: string): Date | null {
  const order: Array<'d' | 'm' | 'y'> = [];
  let source = '^\\s*';
  for (const t of tokens(pattern)) {
    if (t.kind === 'literal') {
      source += t.text.trim() === '' ? '\\s*' : `\\s*${escapeRegExp(t.text.trim())}\\s*`;
    } else {
      order.push(t.kind);
      source += t.kind === 'y' ? '(\\d{1,4})' : '(\\d{1,2})';
    }
  }
  const match = new RegExp(`${source}\\s*$`).exec(text);
  if (!match) return null;
  const values: Partial<Record<'d' | 'm' | 'y', number>> = {};
  order.forEach((kind, i) => {
    values[kind] ??= parseInt(match[i + 1]!, 10);
  });
  const { d, m } = values;
  let { y } = values;
  if (d === undefined || m === undefined || y === undefined) return null;
  const yearText = match[order.indexOf('y') + 1]!;
  if (yearText.length <= 2) y += y <= TWO_DIGIT_YEAR_PIVOT ? 2000 : 1900;
  const date = makeDate(y, m, d);
  return date.getDate() === d && date.getMonth() === m - 1 ? date : null;
}

/** A regional pattern in the picker's language: lower-cased, its first "yyyy" as "yy". */
export function pickerPattern(regionalPattern: string): string {
  return regionalPattern.toLowerCase().replace('yyyy', 'yy');
}
