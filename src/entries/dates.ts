/** ES module entry of the date patterns and conversions, and the day and month names. */
export {
  eDateFormat,
  eDayLetterByIndex,
  eDayLetterTranslation,
  eMonthByIndex,
  eMonthTranslation,
  getDateToString,
  getDateFromString,
  compareDate,
  reDay,
  reMonth,
  reYear,
} from '../core/dates.js';
