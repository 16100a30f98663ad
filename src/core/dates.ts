/**
 * Dates as the respondent reads and types them, and as the server writes them into the page.
 *
 * A date pattern is text made of token runs and literal characters: a run of one to four `d` (day of
 * month), `M` (month number) or `y` (year); every other character is literal. The first run of each
 * letter decides how that element is written and read:
 *
 * - `d`, `M`: written without a leading zero, read from exactly one character;
 * - `dd`..`dddd`, `MM`..`MMMM`: written in two digits, read from as many characters as the run has;
 * - `y`, `yy`: the year's last two digits; `yyy`, `yyyy`: the full year.
 *
 * Reading is positional: each element is taken at the position of its letter in the pattern, and the
 * separators of the text are never looked at. A two-digit year of 50 or below falls in 2000–2050, one
 * above 50 in 1951–1999 (a birth year typed as 64 means 1964, a recent or coming year typed as 25
 * means 2025). All operations work on calendar days; the time of day takes part in none of them.
 */

/** The day, month and year runs of a pattern. */
export const reDay = /d{1,4}/;
export const reMonth = /M{1,4}/;
export const reYear = /y{1,4}/;

/** The format in which the server writes the minimum, maximum and default of a date question. */
export const INTERNAL_DATE_FORMAT = 'dd/MM/yyyy';

/** The pattern used when the page sets no regional format. */
export const FALLBACK_DATE_FORMAT = 'MM/dd/yyyy';

/** Two-digit years up to this value are read in the 2000s, those above it in the 1900s. */
export const TWO_DIGIT_YEAR_PIVOT = 50;

/** The date format enumeration; `defaultFormat` is fixed once when the runtime starts. */
export const eDateFormat: {
  readonly day: 'dd';
  readonly month: 'MM';
  readonly year: 'yyyy';
  defaultFormat: string;
} = {
  day: 'dd',
  month: 'MM',
  year: 'yyyy',
  defaultFormat: FALLBACK_DATE_FORMAT,
};

/** Regional settings a page may set; only `dateFormat` is read. */
export interface RegionalSettings {
  dateFormat?: unknown;
}

/** The regional date pattern, or the fallback when the page set none or an empty one. */
export function regionalDateFormat(regional: RegionalSettings | null | undefined): string {
  const format = regional && typeof regional === 'object' ? regional.dateFormat : undefined;
  return typeof format === 'string' && format !== '' ? format : FALLBACK_DATE_FORMAT;
}

let formatComputed = false;

/**
 * Fixes `defaultFormat` from the regional settings present when the runtime starts; a `regional` set
 * later does not change it. Runs once.
 */
export function computeDefaultFormat(regional: RegionalSettings | null | undefined): void {
  if (formatComputed) return;
  formatComputed = true;
  eDateFormat.defaultFormat = regionalDateFormat(regional);
}

// Name tables: the keys never change; pages and translations may replace the texts.

/** Day keys in calendar column order; the week starts on Monday. */
export const eDayLetterByIndex: readonly string[] = Object.freeze([
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
]);

export const eDayLetterTranslation: Record<string, string> = {
  monday: 'M',
  tuesday: 'T',
  wednesday: 'W',
  thursday: 'T',
  friday: 'F',
  saturday: 'S',
  sunday: 'S',
};

export const eMonthByIndex: readonly string[] = Object.freeze([
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
]);

export const eMonthTranslation: Record<string, string> = {
  january: 'January',
  february: 'February',
  march: 'March',
  april: 'April',
  may: 'May',
  june: 'June',
  july: 'July',
  august: 'August',
  september: 'September',
  october: 'October',
  november: 'November',
  december: 'December',
};

// Conversions

/** True for a Date that holds a time. */
export function isValidDate(date: unknown): date is Date {
  return date instanceof Date && !Number.isNaN(date.getTime());
}

/**
 * The calendar day of a year, month (1 based) and day at midnight. A day beyond the end of its month
 * or a month above 12 carries over into the following month or year; years below 100 stay as given.
 */
export function makeDate(year: number, month: number, day: number): Date {
  if (!Number.isFinite(year) || !Number.isFinite(month) || !Number.isFinite(day)) return new Date(NaN);
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  return date;
}

/** Today at midnight. */
export function today(): Date {
  const now = new Date();
  return makeDate(now.getFullYear(), now.getMonth() + 1, now.getDate());
}

/** Length of the first run of a letter in a pattern; 0 when the letter is absent. */
function runLength(pattern: string, run: RegExp): number {
  return run.exec(pattern)?.[0].length ?? 0;
}

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The text of a date in a pattern; empty for no date. */
export function formatDate(date: unknown, pattern: string): string {
  if (!isValidDate(date)) return '';
  const day = date.getDate();
  const month = date.getMonth() + 1;
  const year = date.getFullYear();
  const dayText = runLength(pattern, reDay) === 1 ? String(day) : twoDigits(day);
  const monthText = runLength(pattern, reMonth) === 1 ? String(month) : twoDigits(month);
  const yearText = runLength(pattern, reYear) > 2 ? String(year) : twoDigits(((year % 100) + 100) % 100);
  // Every run is replaced, not only the first; the replacements hold digits only, so no later run
  // can be found inside an earlier replacement.
  return pattern
    .replace(/d{1,4}/g, dayText)
    .replace(/M{1,4}/g, monthText)
    .replace(/y{1,4}/g, yearText);
}

/** The number a piece of text starts with, as the platform's integer reading does; NaN without digits. */
function leadingInteger(piece: string): number {
  return parseInt(piece, 10);
}

/** The date that a text holds in a pattern, read by position; today for empty text. */
export function parseDate(text: unknown, pattern: string): Date {
  const value = text === null || text === undefined ? '' : String(text);
  if (value === '') return today();
  const piece = (letter: string, run: RegExp): string => {
    const start = pattern.indexOf(letter);
    if (start < 0) return '';
    return value.substr(start, runLength(pattern, run));
  };
  const day = leadingInteger(piece('d', reDay));
  const month = leadingInteger(piece('M', reMonth));
  const yearPiece = piece('y', reYear);
  let year = leadingInteger(yearPiece);
  if (yearPiece.length <= 2) year += year <= TWO_DIGIT_YEAR_PIVOT ? 2000 : 1900;
  return makeDate(year, month, day);
}

/** The text of a date in the regional format fixed at start-up; empty when no date is given. */
export function getDateToString(date?: Date | null): string {
  return formatDate(date, eDateFormat.defaultFormat);
}

/** The date a text holds: in the internal format "dd/MM/yyyy" when asked, else in the regional format. */
export function getDateFromString(text: string, useInternalFormat?: boolean): Date {
  return parseDate(text, useInternalFormat ? INTERNAL_DATE_FORMAT : eDateFormat.defaultFormat);
}

/**
 * −1 when date1 is an earlier calendar day than date2, 0 on the same day, 1 when later. Two invalid
 * dates compare as 0; an invalid and a valid date give NaN, so that the invalid one is neither earlier
 * nor later than any day.
 */
export function compareDate(date1: Date, date2: Date): number {
  const valid1 = isValidDate(date1);
  const valid2 = isValidDate(date2);
  if (!valid1 || !valid2) return valid1 === valid2 ? 0 : NaN;
  const pairs: Array<[number, number]> = [
    [date1.getFullYear(), date2.getFullYear()],
    [date1.getMonth(), date2.getMonth()],
    [date1.getDate(), date2.getDate()],
  ];
  for (const [a, b] of pairs) if (a !== b) return a < b ? -1 : 1;
  return 0;
}
