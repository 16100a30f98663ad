/**
 * Keys and names of the runtime's calendar pop-up, as the date picker has them: the arrow keys move
 * a day or a week and run over into the next or previous month, Page Up and Page Down move a month
 * (with Shift a year), Home and End go to the ends of the week; the grid is named by the month shown
 * and each day by its full date.
 */
import { compareDate, eMonthByIndex, eMonthTranslation, makeDate } from '../../core/dates.js';

/** What the keys need of a calendar. */
export interface CalendarKeyTarget {
  readonly minDate: Date;
  readonly maxDate: Date;
  shownMonth(): { year: number; month: number } | null;
  /** Shows the month (0 based) of a year in the selectors and refills the grid. */
  showMonth(year: number, month: number): void;
  cells(): HTMLTableCellElement[];
}

/** The name of a month, in the page's translation. */
export function monthName(month: number): string {
  return eMonthTranslation[eMonthByIndex[month] ?? ''] ?? '';
}

/** Names the grid by its month and each choosable day by its full date. */
export function nameCells(
  grid: Element | null,
  cells: readonly HTMLTableCellElement[],
  year: number,
  month: number,
): void {
  grid?.setAttribute('aria-label', `${monthName(month)} ${year}`);
  for (const cell of cells) {
    const day = cell.textContent ?? '';
    if (day === '') cell.removeAttribute('aria-label');
    else cell.setAttribute('aria-label', `${day} ${monthName(month)} ${year}`);
  }
}

/** Moves the focus for a navigation key on a day cell; true when the key was one. */
export function moveByKey(
  event: KeyboardEvent,
  cell: HTMLTableCellElement,
  target: CalendarKeyTarget,
): boolean {
  const shown = target.shownMonth();
  const dayNumber = parseInt(cell.textContent ?? '', 10);
  if (!shown || !Number.isFinite(dayNumber)) return false;
  // The calendar's weeks start on Monday.
  const next = dayForKey(event, makeDate(shown.year, shown.month + 1, dayNumber), 1);
  if (!next) return false;
  event.preventDefault();
  if (compareDate(next, target.minDate) === -1 || compareDate(next, target.maxDate) === 1) return true;
  if (next.getFullYear() !== shown.year || next.getMonth() !== shown.month)
    target.showMonth(next.getFullYear(), next.getMonth());
  const found = target.cells().find((c) => c.textContent === String(next.getDate()));
  if (!found) return true;
  for (const c of target.cells()) c.tabIndex = c === found ? 0 : -1;
  found.focus();
  return true;
}

/** The day a grid key moves the focus to, or null for a key the grid does not handle. */
export function dayForKey(event: KeyboardEvent, day: Date, firstDay: number): Date | null {
  const y = day.getFullYear();
  const m = day.getMonth() + 1;
  const d = day.getDate();
  const sameDayIn = (year: number, month: number): Date =>
    makeDate(year, month, Math.min(d, makeDate(year, month + 1, 0).getDate()));
  switch (event.key) {
    case 'ArrowLeft':
      return makeDate(y, m, d - 1);
    case 'ArrowRight':
      return makeDate(y, m, d + 1);
    case 'ArrowUp':
      return makeDate(y, m, d - 7);
    case 'ArrowDown':
      return makeDate(y, m, d + 7);
    case 'Home':
      return makeDate(y, m, d - ((day.getDay() - firstDay + 7) % 7));
    case 'End':
      return makeDate(y, m, d + 6 - ((day.getDay() - firstDay + 7) % 7));
    case 'PageUp':
      return event.shiftKey ? sameDayIn(y - 1, m) : sameDayIn(y, m - 1);
    case 'PageDown':
      return event.shiftKey ? sameDayIn(y + 1, m) : sameDayIn(y, m + 1);
    default:
      return null;
  }
}
