/**
 * The pop-up of a `Calendar`: a hidden container at the end of the body with the month and year
 * selectors and the grid of 42 day cells, built once. Its listeners are attached to the container,
 * so its markup holds no handlers; they reach the calendar through its registry, as the page's own
 * handlers would.
 */
import { byId, insertHtml } from '../../core/dom.js';
import { compareDate, isValidDate, makeDate, today } from '../../core/dates.js';
import { eRuntimeText } from '../../questions/runtime_texts.js';
import type { Calendar, CalendarPopUp } from './calendar.js';
import { CALENDAR_CELLS, calendarHtml } from './calendar_html.js';
import { moveByKey, nameCells } from './calendar_keys.js';
import { eCalendarClassName, eCalendarElementId, linkCell, type CalendarRegistry } from './settings.js';

function dayCell(target: EventTarget | null, container: HTMLElement): HTMLTableCellElement | null {
  const cell = (target as Element | null)?.closest?.('td');
  return cell && container.contains(cell) && cell.id.startsWith(eCalendarElementId.tdOfDay)
    ? (cell as HTMLTableCellElement)
    : null;
}

/** The markup of a calendar's pop-up, for the month and year of its day. */
export function calendarMarkup(calendar: Calendar): string {
  const first = isValidDate(calendar.minDate) ? calendar.minDate.getFullYear() : 1900;
  const last = isValidDate(calendar.maxDate) ? calendar.maxDate.getFullYear() : 2032;
  // Bounds in the wrong order still offer the year of the selected day.
  const year = isValidDate(calendar.date) ? calendar.date.getFullYear() : first;
  const ordered = last >= first;
  return calendarHtml({
    id: calendar.id,
    month: calendar.date.getMonth(),
    year: calendar.date.getFullYear(),
    firstYear: ordered ? first : year,
    lastYear: ordered ? last : year,
  });
}

export class CalendarPopUpView implements CalendarPopUp {
  readonly #calendar: Calendar;
  readonly #registry: CalendarRegistry;
  readonly #container: HTMLElement;
  readonly #monthSelect: HTMLSelectElement | null;
  readonly #yearSelect: HTMLSelectElement | null;
  readonly #dayCells: HTMLTableCellElement[] = [];
  /** The element that had the focus when the calendar was shown; Escape gives the focus back to it. */
  #returnFocus: HTMLElement | null = null;

  constructor(calendar: Calendar, registry: CalendarRegistry, doc: Document) {
    this.#calendar = calendar;
    this.#registry = registry;
    const id = `${eCalendarElementId.container}${calendar.id}`;
    // A calendar that replaces another of the same id replaces its pop-up as well.
    byId(id, doc)?.remove();
    const container = doc.createElement('div');
    container.id = id;
    container.className = eCalendarClassName.calBody;
    container.style.position = 'absolute';
    container.style.zIndex = '1000';
    container.style.display = 'none';
    container.setAttribute('role', 'dialog');
    container.setAttribute('aria-label', eRuntimeText.datePickerLabel || 'Choose a date');
    insertHtml(container, 'afterbegin', calendarMarkup(calendar));
    (doc.body ?? doc.documentElement).appendChild(container);
    this.#container = container;
    const byElementId = new Map<string, Element>();
    for (const elt of Array.from(container.querySelectorAll('[id]'))) byElementId.set(elt.id, elt);
    const month = byElementId.get(`${eCalendarElementId.cmbMonth}${calendar.id}`);
    const year = byElementId.get(`${eCalendarElementId.cmbYear}${calendar.id}`);
    this.#monthSelect = month instanceof HTMLSelectElement ? month : null;
    this.#yearSelect = year instanceof HTMLSelectElement ? year : null;
    for (let n = 0; n < CALENDAR_CELLS; n++) {
      const cell = byElementId.get(`${eCalendarElementId.tdOfDay}${calendar.id}${n}`);
      if (cell instanceof HTMLTableCellElement) this.#dayCells.push(cell);
    }
    this.#listen(container);
    this.loadValues();
  }

  show(left?: number | null, top?: number | null): void {
    const active = this.#container.ownerDocument.activeElement;
    if (active instanceof HTMLElement && !this.#container.contains(active)) this.#returnFocus = active;
    this.loadValues();
    const container = this.#container;
    if (left) container.style.left = `${left}px`;
    if (top) container.style.top = `${top}px`;
    container.style.display = 'block';
  }

  hide(): void {
    this.#container.style.display = 'none';
  }

  /** Fills the 42 cells for the month and year that the selectors show. */
  loadValues(): void {
    const calendar = this.#calendar;
    const cells = this.#dayCells;
    for (const cell of cells) {
      cell.textContent = '';
      cell.className = eCalendarClassName.dayDisabled;
      cell.tabIndex = -1;
      cell.removeAttribute('aria-selected');
      cell.setAttribute('aria-disabled', 'true');
      linkCell(cell, calendar);
    }
    const shown = this.#shownMonth();
    if (!shown) return;
    const { year, month } = shown;
    const first = makeDate(year, month + 1, 1);
    const offset = (first.getDay() + 6) % 7;
    const length = makeDate(year, month + 2, 0).getDate();
    const now = today();
    let focusable: HTMLTableCellElement | null = null;
    for (let day = 1; day <= length; day++) {
      const cell = cells[offset + day - 1];
      if (!cell) break;
      const date = makeDate(year, month + 1, day);
      const usable = compareDate(date, calendar.minDate) !== -1 && compareDate(date, calendar.maxDate) !== 1;
      const selected = compareDate(date, calendar.date) === 0;
      let className: string = eCalendarClassName.day;
      if (compareDate(date, now) === 0) className = eCalendarClassName.dayToDay;
      if (selected) className = eCalendarClassName.daySelected;
      if (!usable) className = eCalendarClassName.dayDisabled;
      cell.textContent = String(day);
      cell.className = className;
      cell.setAttribute('aria-selected', String(selected && usable));
      if (usable) cell.removeAttribute('aria-disabled');
      if (usable && (selected || !focusable)) focusable = cell;
    }
    // One day of the grid is in the tab order: the selected day, else the first choosable one.
    if (focusable) focusable.tabIndex = 0;
    nameCells(this.#container.querySelector('[role=grid]'), cells, year, month);
  }

  /** The day of the month that the selectors show, when it is a choosable one. */
  dayOf(text: string): Date | null {
    const calendar = this.#calendar;
    const trimmed = String(text ?? '').trim();
    const shown = this.#shownMonth();
    if (!/^\d+$/.test(trimmed) || !shown) return null;
    const day = makeDate(shown.year, shown.month + 1, parseInt(trimmed, 10));
    if (compareDate(day, calendar.minDate) === -1 || compareDate(day, calendar.maxDate) === 1) return null;
    return day;
  }

  markup(): string {
    return calendarMarkup(this.#calendar);
  }

  // Private

  #shownMonth(): { year: number; month: number } | null {
    const month = parseInt(this.#monthSelect?.value ?? '', 10);
    const year = parseInt(this.#yearSelect?.value ?? '', 10);
    return Number.isFinite(month) && Number.isFinite(year) ? { year, month } : null;
  }

  #showMonth(year: number, month: number): void {
    if (this.#monthSelect) this.#monthSelect.value = String(month);
    if (this.#yearSelect) this.#yearSelect.value = String(year);
    this.#calendar._loadValues();
  }

  #listen(container: HTMLElement): void {
    const monthId = `${eCalendarElementId.cmbMonth}${this.#calendar.id}`;
    /** The id the focus tracking knows the calendar by: a selector's own id; the month's for a day. */
    const trackedId = (target: EventTarget | null): string | null => {
      if (target instanceof HTMLSelectElement) return target.id;
      return dayCell(target, container) ? monthId : null;
    };
    container.addEventListener('click', (event) => {
      const cell = dayCell(event.target, container);
      if (cell && this.#registry._setValue(cell) === false) event.preventDefault();
    });
    container.addEventListener('change', (event) => {
      if (event.target instanceof HTMLSelectElement) this.#registry._loadValues(event.target.id);
    });
    container.addEventListener('focusin', (event) => {
      const id = trackedId(event.target);
      if (id) this.#registry._getFocus(id);
    });
    container.addEventListener('focusout', (event) => {
      const id = trackedId(event.target);
      if (id) this.#registry._lostFocus(id);
    });
    container.addEventListener('keydown', (event) => this.#onKey(event, container));
  }

  /** Escape closes; arrow and page keys move between the choosable days; Enter and Space choose one. */
  #onKey(event: KeyboardEvent, container: HTMLElement): void {
    if (event.key === 'Escape') {
      event.preventDefault();
      this.#calendar.hide();
      this.#returnFocus?.focus();
      return;
    }
    const cell = dayCell(event.target, container);
    if (!cell) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      this.#registry._setValue(cell);
      this.#dayCells.find((c) => c.tabIndex === 0)?.focus();
      return;
    }
    moveByKey(event, cell, {
      minDate: this.#calendar.minDate,
      maxDate: this.#calendar.maxDate,
      shownMonth: () => this.#shownMonth(),
      showMonth: (year, month) => this.#showMonth(year, month),
      cells: () => this.#dayCells,
    });
  }
}
