/*
 * Checks the writing, reading and comparing of calendar dates, along with the choice of the
 * regional pattern at start-up. Writing and default reading both follow one shared, changeable
 * pattern, which tests set before calling and which is put back afterwards. Reading is repeated
 * under several faked days at the end of a month, because the result must not depend on today. The
 * start-up tests load a fresh copy of the module each time, as the pattern is fixed by the first
 * call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  compareDate,
  eDateFormat,
  formatDate,
  getDateFromString,
  getDateToString,
  makeDate,
} from '../../../src/core/dates.js';

/** A calendar day as [year, month 1-12, day], or null for an invalid date. */
function ymd(date: Date): [number, number, number] | null {
  // Months count from 0 in a Date, so 1 is added to match the numbers makeDate takes.
  return Number.isNaN(date.getTime()) ? null : [date.getFullYear(), date.getMonth() + 1, date.getDate()];
}

const march5 = makeDate(2011, 3, 5);

afterEach(() => {
  vi.useRealTimers();
  // The pattern lives in the imported module and would otherwise carry over into the next test.
  eDateFormat.defaultFormat = 'MM/dd/yyyy';
});

describe('writing a date in the regional format', () => {
  // A run of three or more letters is written with two digits, and a repeated field is filled in
  // each time. Case matters: in 'Dd mM yyyy' the capital D and small m stay as text, while d and M
  // become 5 and 3.
  it.each([
    ['MM/dd/yyyy', march5, '03/05/2011'],
    ['d/M/yyyy', march5, '5/3/2011'],
    ['dd.MM.yy', march5, '05.03.11'],
    ['ddd-MMMM-yyyy', march5, '05-03-2011'],
    ['dd/MM/yyyy (dd)', march5, '05/03/2011 (05)'],
    ['yy-M-d', makeDate(2007, 11, 25), '07-11-25'],
    ['Dd mM yyyy', march5, 'D5 m3 2011'],
  ])('under %s', (pattern, date, text) => {
    eDateFormat.defaultFormat = pattern;
    expect(getDateToString(date)).toBe(text);
  });

  it('gives empty text for no date or an invalid one', () => {
    expect(getDateToString()).toBe('');
    expect(getDateToString(null)).toBe('');
    expect(formatDate(new Date(NaN), 'dd/MM/yyyy')).toBe('');
  });
});

describe('reading a date', () => {
  // If the parts were set one by one on today's date, a 31st would spill over into the next month
  // when a shorter month is set, and 29 February would spill over in a common year.
  const todays = [
    ['a 31st in a common year', '2011-03-31T15:00:00'],
    ['a 30th', '2013-04-30T09:00:00'],
    ['a 31st in a leap year', '2012-01-31T23:30:00'],
    ['29 February', '2012-02-29T12:00:00'],
  ] as const;

  describe.each(todays)('when today is %s', (_label, now) => {
    beforeEach(() => {
      vi.useFakeTimers();
      vi.setSystemTime(new Date(now));
    });

    // Internal text is day first whatever the regional pattern says. Days and months past their
    // end roll over: '05/13/2011' is day 5 of month 13, hence 5 January 2012. Two-digit years up
    // to 50 fall in the 2000s and 51 in the 1900s. The digits must fill the pattern's columns, so
    // '3/5/2011' fails under MM/dd/yyyy while the space-padded ' 5/ 3/2011' is read.
    it.each([
      // text, internal format?, regional pattern, expected day (null: invalid)
      ['15/03/2011', true, 'MM/dd/yyyy', [2011, 3, 15]],
      ['03/15/2011', false, 'MM/dd/yyyy', [2011, 3, 15]],
      ['29/02/2012', true, 'MM/dd/yyyy', [2012, 2, 29]],
      ['30/04/2011', true, 'MM/dd/yyyy', [2011, 4, 30]],
      ['31/12/2010', true, 'MM/dd/yyyy', [2010, 12, 31]],
      ['31/04/2011', true, 'MM/dd/yyyy', [2011, 5, 1]],
      ['29/02/2011', true, 'MM/dd/yyyy', [2011, 3, 1]],
      ['05/13/2011', true, 'MM/dd/yyyy', [2012, 1, 5]],
      ['15/03/11', true, 'MM/dd/yyyy', [2011, 3, 15]],
      ['15/03/50', true, 'MM/dd/yyyy', [2050, 3, 15]],
      ['15/03/51', true, 'MM/dd/yyyy', [1951, 3, 15]],
      ['01/01/00', true, 'MM/dd/yyyy', [2000, 1, 1]],
      ['15.03.64', false, 'dd.MM.yy', [1964, 3, 15]],
      ['5/3/9', false, 'd/M/y', [2009, 3, 5]],
      ['1/2/0099', true, 'MM/dd/yyyy', null],
      ['01/02/0099', true, 'MM/dd/yyyy', [99, 2, 1]],
      ['3/5/2011', false, 'MM/dd/yyyy', null],
      ['15/3/2011', false, 'd/M/yyyy', null],
      [' 5/ 3/2011', false, 'dd/MM/yyyy', [2011, 3, 5]],
      ['ab/03/2011', true, 'MM/dd/yyyy', null],
    ] as const)('%s (internal: %s, regional %s)', (text, internal, pattern, expected) => {
      eDateFormat.defaultFormat = pattern;
      expect(ymd(getDateFromString(text, internal))).toEqual(expected);
    });

    it('reads empty text as today', () => {
      const day = new Date(now);
      expect(ymd(getDateFromString('', true))).toEqual([
        day.getFullYear(),
        day.getMonth() + 1,
        day.getDate(),
      ]);
      // The time of day is dropped: today comes back with hour 0, even when the clock stands at
      // 23:30.
      expect(getDateFromString('', false).getHours()).toBe(0);
    });
  });

  it('writes back what it reads under the regional pattern', () => {
    // The two-digit year survives the round trip because 24 is read back as 2024; a year such as
    // 1924 would not.
    for (const pattern of ['MM/dd/yyyy', 'dd.MM.yyyy', 'yyyy-MM-dd', 'dd/MM/yy']) {
      eDateFormat.defaultFormat = pattern;
      const text = getDateToString(makeDate(2024, 2, 29));
      expect(ymd(getDateFromString(text))).toEqual([2024, 2, 29]);
    }
  });
});

describe('comparing calendar days', () => {
  const invalid = new Date(NaN);
  // Year outranks month and month outranks day: 1 February is later than 28 January although 1 is
  // less than 28. The time of day does not count.
  it.each([
    ['the same day at different times', new Date(2011, 2, 5, 1), new Date(2011, 2, 5, 23, 59), 0],
    ['31 December 2010 against 1 January 2011', makeDate(2010, 12, 31), makeDate(2011, 1, 1), -1],
    ['1 January 2011 against 31 December 2010', makeDate(2011, 1, 1), makeDate(2010, 12, 31), 1],
    ['1 February against 28 January', makeDate(2011, 2, 1), makeDate(2011, 1, 28), 1],
    ['4 March against 5 March', makeDate(2011, 3, 4), makeDate(2011, 3, 5), -1],
    ['two invalid dates', invalid, new Date(NaN), 0],
  ])('%s', (_label, a, b, expected) => {
    expect(compareDate(a, b)).toBe(expected);
  });

  // Callers testing for -1, 0 or 1 must therefore all get a negative answer, whichever side holds
  // the invalid date.
  it('finds an invalid date neither earlier, nor later, nor on the same day as a valid one', () => {
    for (const result of [compareDate(invalid, march5), compareDate(march5, invalid)])
      expect([-1, 0, 1]).not.toContain(result);
  });
});

describe('the regional format fixed at start-up', () => {
  it('takes the regional pattern present then and ignores later changes', async () => {
    // The pattern is settled once per loaded module, so a fresh copy is needed; the statically
    // imported one would share its state with other tests.
    vi.resetModules();
    const dates = await import('../../../src/core/dates.js');
    const regional = { dateFormat: 'dd.MM.yyyy' };
    dates.computeDefaultFormat(regional);
    // Changes the same object, so neither a kept reference nor the second call may alter the
    // pattern.
    regional.dateFormat = 'yyyy-MM-dd';
    dates.computeDefaultFormat(regional);
    expect(dates.getDateToString(makeDate(2011, 3, 5))).toBe('05.03.2011');
  });

  it.each([[undefined], [{}], [{ dateFormat: '' }], [{ dateFormat: 42 }]])(
    'falls back to MM/dd/yyyy for %j',
    async (regional) => {
      vi.resetModules();
      const dates = await import('../../../src/core/dates.js');
      dates.computeDefaultFormat(regional);
      expect(dates.eDateFormat.defaultFormat).toBe('MM/dd/yyyy');
    },
  );
});
