/**
 * The options of a date question's date picker: the regional pattern in the picker's own pattern
 * language, the month and year selectors, the bounds, the range of years and the default day, with
 * the page-wide `uiDatePickerOptions` merged over them. Read as the question's text box is added,
 * whether or not the picker itself has arrived.
 */
import type { Question } from '../../questions/question.js';
import { pickerPattern } from '../../core/date_picker_format.js';
import { makeDate, regionalDateFormat, today, type RegionalSettings } from '../../core/dates.js';
import { uiDatePickerOptions } from './settings.js';

export interface DatePickerOptions {
  /** Pattern in the picker's language: d, dd, m, mm, and yy for a four-digit year. */
  dateFormat: string;
  changeMonth: boolean;
  changeYear: boolean;
  minDate: unknown;
  maxDate: unknown;
  /** "from:to"; each side a year, "-n"/"+n" from this year, or "c-n"/"c+n" from the day shown. */
  yearRange: string;
  defaultDate?: unknown;
  /** Day column headings, Sunday first. */
  dayNamesMin?: unknown;
  /** Month names of the month selector. */
  monthNamesShort?: unknown;
  /** Full month names, used to name the days for screen readers; the short names otherwise. */
  monthNames?: unknown;
  /** First column of the week: 0 Sunday (the default) to 6 Saturday. */
  firstDay?: unknown;
  [other: string]: unknown;
}

/** The record the page holds now: pages assign the global, so it is read at each use. */
function pageOptions(): unknown {
  const fromPage = (globalThis as { uiDatePickerOptions?: unknown }).uiDatePickerOptions;
  return fromPage === undefined ? uiDatePickerOptions : fromPage;
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** The options of a date question, read when its input is added, under the runtime's regional settings. */
export function datePickerOptions(
  question: Question,
  regional: RegionalSettings | null | undefined,
): DatePickerOptions {
  const read = (bound: unknown, fallback: Date): Date =>
    isEmpty(bound) ? fallback : question.getDateFromString(String(bound));
  const minDate = read(question.min, makeDate(1900, 1, 1));
  const maxDate = read(question.max, makeDate(2100, 12, 31));
  const options: DatePickerOptions = {
    dateFormat: pickerPattern(regionalDateFormat(regional)),
    changeMonth: true,
    changeYear: true,
    minDate,
    maxDate,
    yearRange: `${minDate.getFullYear()}:${maxDate.getFullYear()}`,
  };
  if (!isEmpty(question.defaultValue)) options.defaultDate = read(question.defaultValue, today());
  const page = pageOptions();
  if (page && typeof page === 'object') Object.assign(options, page);
  return options;
}

/** The pattern in which a picker of these options writes and reads days. */
export function pickerPatternOf(options: DatePickerOptions): string {
  const pattern = options.dateFormat;
  return typeof pattern === 'string' && pattern !== '' ? pattern : 'mm/dd/yy';
}
