/**
 * How the picker reads its options: lists of names, days given as dates, numbers, texts or offsets,
 * and ranges of years.
 */
import { isValidDate, makeDate, today } from '../../core/dates.js';

/** A list of texts of the given length from an option, or the fallback. */
export function namesOption(value: unknown, length: number, fallback: readonly string[]): readonly string[] {
  if (!Array.isArray(value) || value.length < length) return fallback;
  return value.slice(0, length).map((v) => String(v));
}

/** A day offset such as "+1m -7d" from a day; null when the text is not one. */
function relativeDay(text: string, from: Date): Date | null {
  if (!/^\s*([+-]?\d+\s*[dwmy]?\s*)+$/i.test(text)) return null;
  let months = 0;
  let days = 0;
  for (const [, amount, unit] of text.matchAll(/([+-]?\d+)\s*([dwmy]?)/gi)) {
    const n = parseInt(amount!, 10);
    const u = (unit ?? '').toLowerCase();
    if (u === 'y') months += 12 * n;
    else if (u === 'm') months += n;
    else days += u === 'w' ? 7 * n : n;
  }
  const year = from.getFullYear();
  const month = from.getMonth() + 1 + months;
  // A month step stays inside the month it lands in: 31 January + 1m is the end of February.
  const lastDay = makeDate(year, month + 1, 0).getDate();
  return makeDate(year, month, Math.min(from.getDate(), lastDay) + days);
}

/**
 * A day given as an option: a date, a number of days from today, a text in the picker's pattern, or
 * an offset text ("+1m -7d"); null when it gives none.
 */
export function dayOption(
  value: unknown,
  pattern: string,
  parse: (text: string, pattern: string) => Date | null,
): Date | null {
  if (isValidDate(value)) return makeDate(value.getFullYear(), value.getMonth() + 1, value.getDate());
  const now = today();
  if (typeof value === 'number' && Number.isFinite(value))
    return makeDate(now.getFullYear(), now.getMonth() + 1, now.getDate() + value);
  if (typeof value !== 'string' || value.trim() === '') return null;
  return parse(value, pattern) ?? relativeDay(value, now);
}

/** The first and last year of a year range, around the day shown for "c" entries. */
export function yearRangeOf(range: unknown, shown: Date): [number, number] | null {
  const thisYear = today().getFullYear();
  const side = (text: string): number => {
    const t = text.trim();
    if (/^c[+-]\d+$/i.test(t)) return shown.getFullYear() + parseInt(t.slice(1), 10);
    if (/^[+-]\d+$/.test(t)) return thisYear + parseInt(t, 10);
    return /^\d+$/.test(t) ? parseInt(t, 10) : NaN;
  };
  const parts = String(range ?? '').split(':');
  if (parts.length !== 2) return null;
  const from = side(parts[0]!);
  const to = side(parts[1]!);
  return Number.isFinite(from) && Number.isFinite(to) ? [from, Math.max(from, to)] : null;
}
