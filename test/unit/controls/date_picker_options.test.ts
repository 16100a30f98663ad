/*
 * Checks how a question's minimum, maximum and default become the options of a date picker, and
 * how regional date patterns, typed text and year ranges are turned into the picker's own
 * notation. Questions are small stand-alone objects, and calendar days are compared as number
 * triples. Some tests fake the clock or set a page-wide options record on the global object, so
 * both are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeDate } from '../../../src/core/dates.js';
import { datePickerOptions } from '../../../src/controls/dates/date_picker_options.js';
import { yearRangeOf } from '../../../src/controls/dates/picker_options_reading.js';
import { uiDatePickerOptions } from '../../../src/controls/dates/settings.js';
import { formatPickerDate, parsePickerDate, pickerPattern } from '../../../src/core/date_picker_format.js';
import { dateFromString } from '../../../src/questions/date_text.js';
import type { Question } from '../../../src/questions/question.js';

/**
 * Only these four members are supplied, hence the double cast. The parser is the real one, so the
 * bounds in the tests below are written day first, as in '15/02/2000'.
 */
function dateQuestion(min?: string, max?: string, defaultValue?: string): Question {
  return { min, max, defaultValue, getDateFromString: dateFromString } as unknown as Question;
}

/**
 * Passes anything that is not a Date straight through, so a null from the parser can be compared
 * in the same table as a day.
 */
const ymd = (d: unknown): unknown =>
  d instanceof Date ? [d.getFullYear(), d.getMonth() + 1, d.getDate()] : d;

afterEach(() => {
  delete (globalThis as { uiDatePickerOptions?: unknown }).uiDatePickerOptions;
  vi.useRealTimers();
});

describe('the picker pattern', () => {
  // A four-letter year shrinks to 'yy', but only at its first occurrence: the bracketed 'yyyy' in
  // the last row stays as it is.
  it.each([
    ['MM/dd/yyyy', 'mm/dd/yy'],
    ['dd/MM/yyyy', 'dd/mm/yy'],
    ['d.M.yy', 'd.m.yy'],
    ['yyyy-MM-dd (yyyy)', 'yy-mm-dd (yyyy)'],
  ])('%s becomes %s', (regional, picker) => {
    expect(pickerPattern(regional)).toBe(picker);
  });

  it.each([
    ['mm/dd/yy', makeDate(2011, 3, 5), '03/05/2011'],
    ['dd/mm/yy', makeDate(2011, 3, 5), '05/03/2011'],
    ['d.m.y', makeDate(2007, 11, 5), '5.11.07'],
  ])('%s writes %s', (pattern, date, text) => {
    expect(formatPickerDate(date, pattern)).toBe(text);
  });

  // Leading zeros may be missing and spaces are tolerated, yet 31 April gives null instead of
  // rolling over into May.
  it.each([
    ['03/05/2011', 'mm/dd/yy', [2011, 3, 5]],
    ['3/5/2011', 'mm/dd/yy', [2011, 3, 5]],
    [' 05 / 03 / 2011 ', 'dd/mm/yy', [2011, 3, 5]],
    ['5.3.64', 'd.m.yy', [1964, 3, 5]],
    ['31/04/2011', 'dd/mm/yy', null],
    ['2011-03-05', 'dd/mm/yy', null],
    ['', 'dd/mm/yy', null],
  ])('reads the typed %j under %s', (text, pattern, expected) => {
    expect(ymd(parsePickerDate(text, pattern))).toEqual(expected);
  });
});

describe('the options of a date question', () => {
  it('bounds a question without minimum and maximum by 1900 and 2100, with no default', () => {
    const o = datePickerOptions(dateQuestion(), undefined);
    expect([o.dateFormat, o.changeMonth, o.changeYear, o.yearRange]).toEqual([
      'mm/dd/yy',
      true,
      true,
      '1900:2100',
    ]);
    expect([ymd(o.minDate), ymd(o.maxDate)]).toEqual([
      [1900, 1, 1],
      [2100, 12, 31],
    ]);
    expect('defaultDate' in o).toBe(false);
  });

  it('reads the bounds and default whatever today is, and follows a regional format set late', () => {
    vi.useFakeTimers();
    // On a 31st, a reader that set the month on today's date before the day would overflow in
    // February; both dates here lie in that month.
    vi.setSystemTime(new Date(2013, 0, 31, 12));
    const o = datePickerOptions(dateQuestion('15/02/2000', '', '29/02/2012'), { dateFormat: 'dd/MM/yyyy' });
    expect([o.dateFormat, o.yearRange, ymd(o.minDate), ymd(o.defaultDate)]).toEqual([
      'dd/mm/yy',
      '2000:2100',
      [2000, 2, 15],
      [2012, 2, 29],
    ]);
  });

  it('merges the page-wide options over every question, also when the page replaces the record', () => {
    uiDatePickerOptions.minDate = makeDate(2020, 1, 1);
    const merged = datePickerOptions(dateQuestion('15/02/2000'), undefined);
    // The merged options must keep their own minDate after this, since they are checked only once
    // the shared record has lost it.
    delete uiDatePickerOptions.minDate;
    expect([ymd(merged.minDate), merged.dayNamesMin]).toEqual([
      [2020, 1, 1],
      uiDatePickerOptions.dayNamesMin,
    ]);

    const months = [
      'janv.',
      'févr.',
      'mars',
      'avr.',
      'mai',
      'juin',
      'juil.',
      'août',
      'sept.',
      'oct.',
      'nov.',
      'déc.',
    ];
    (globalThis as { uiDatePickerOptions?: unknown }).uiDatePickerOptions = {
      monthNamesShort: months,
      firstDay: 1,
    };
    // A replacing record is taken whole: dayNamesMin, which it lacks, is not filled in from the
    // built-in one.
    const replaced = datePickerOptions(dateQuestion(), undefined);
    expect([replaced.monthNamesShort, replaced.firstDay, replaced.dayNamesMin]).toEqual([
      months,
      1,
      undefined,
    ]);
  });
});

describe('year ranges', () => {
  // Signed years count from today, so '-10:+5' in 2024 gives 2014 to 2029. Years with 'c' count
  // from the date passed in, 2011. A reversed range collapses onto its first year.
  it.each([
    ['1900:2100', [1900, 2100]],
    ['-10:+5', [2014, 2029]],
    ['c-2:c+2', [2009, 2013]],
    ['2100:1900', [2100, 2100]],
    ['nonsense', null],
  ])('%s', (range, expected) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 5, 1));
    expect(yearRangeOf(range, makeDate(2011, 3, 5))).toEqual(expected);
  });
});
