/**
 * The markup of a calendar pop-up: the month and year selectors above a table of day letters and
 * 42 day cells. Built as text without handlers; the calendar attaches its listeners to the
 * container once it is in the page.
 */
import { escapeHtml } from '../../core/dom.js';
import {
  eDayLetterByIndex,
  eDayLetterTranslation,
  eMonthByIndex,
  eMonthTranslation,
} from '../../core/dates.js';
import { eCalendarClassName, eCalendarElementId, eCalendarLabelTranslation } from './settings.js';

/**
 * Six rows of seven, which the loops in `calendarHtml` must keep to. Six weeks are needed because
 * a 31-day month that starts in the last column takes 6 + 31 = 37 cells, more than five rows hold.
 */
export const CALENDAR_CELLS = 42;

export interface CalendarHtmlInput {
  id: string;
  /** Month (0 to 11) and year selected in the selectors. */
  month: number;
  year: number;
  /**
   * Both ends are included; a first year after the last gives an empty year selector, which
   * `calendarMarkup` avoids by passing the selected year twice.
   */
  firstYear: number;
  lastYear: number;
}

/**
 * When `selected` matches no value, no option is marked and the browser shows the first one.
 */
function options(values: Array<[number, string]>, selected: number): string {
  return values
    .map(
      ([value, text]) =>
        `<option value="${value}"${value === selected ? ' selected' : ''}>${escapeHtml(text)}</option>`,
    )
    .join('');
}

export function calendarHtml(input: CalendarHtmlInput): string {
  // Escaped for the attributes below; parsing undoes this, so the pop-up finds the elements by the
  // unescaped id.
  const id = escapeHtml(input.id);
  const months = eMonthByIndex.map((key, i): [number, string] => [i, eMonthTranslation[key] ?? '']);
  const years: Array<[number, string]> = [];
  for (let y = input.firstYear; y <= input.lastYear; y++) years.push([y, String(y)]);
  // `loadValues` puts Monday in column 0, so the letters have to start with Monday too.
  const letters = eDayLetterByIndex.map(
    (key) =>
      `<th class="${eCalendarClassName.dayLetter}" scope="col">${escapeHtml(eDayLetterTranslation[key] ?? '')}</th>`,
  );
  const rows: string[] = [];
  for (let row = 0; row < 6; row++) {
    const cells: string[] = [];
    for (let col = 0; col < 7; col++) {
      // Counts on across rows: row 2, column 3 is cell 17. The pop-up collects the cells by this
      // number and writes the days in later.
      const n = row * 7 + col;
      cells.push(`<td id="${eCalendarElementId.tdOfDay}${id}${n}" role="gridcell"></td>`);
    }
    rows.push(`<tr>${cells.join('')}</tr>`);
  }
  // The registry strips the prefix from a selector's id to find its calendar, so nothing else may
  // be added to the id.
  const month = `<select id="${eCalendarElementId.cmbMonth}${id}" class="${eCalendarClassName.comboMonth}" aria-label="${escapeHtml(eCalendarLabelTranslation.month)}">${options(months, input.month)}</select>`;
  const year = `<select id="${eCalendarElementId.cmbYear}${id}" class="${eCalendarClassName.comboYear}" aria-label="${escapeHtml(eCalendarLabelTranslation.year)}">${options(years, input.year)}</select>`;
  return (
    '<table border="0" cellspacing="0" cellpadding="0" role="presentation">' +
    `<tr><td>${month}</td><td align="right">${year}</td></tr>` +
    '<tr><td colspan="2">' +
    `<table class="${eCalendarClassName.calTable}" border="0" cellspacing="0" cellpadding="0" width="100%" role="grid">` +
    `<thead><tr>${letters.join('')}</tr></thead><tbody>${rows.join('')}</tbody></table>` +
    '</td></tr></table>'
  );
}
