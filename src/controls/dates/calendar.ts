/**
 * `Calendar`: a pop-up month grid of the runtime's own, with month and year selectors, bounded by a
 * first and a last day. Pages and plug-ins create one, place it with `show` and handle its
 * `onchange`, `onfocus` and `onblur` events. The pop-up is built once, hidden; its listeners are
 * attached to the container, so its markup holds no handlers.
 */
import type { AddOnContext } from '../../add_on.js';
import { byId, insertHtml } from '../../core/dom.js';
import { callHook } from '../../core/guard.js';
import { CALENDAR_CELLS, calendarHtml } from './calendar_html.js';
import {
  CALENDAR_REGISTRY_KEY,
  createCalendarHandler,
  eCalendarClassName,
  eCalendarElementId,
  linkCell,
  type CalendarRegistry,
} from './settings.js';
import { compareDate, getDateFromString, isValidDate, makeDate, today } from '../../core/dates.js';
import { moveByKey, nameCells } from './calendar_keys.js';
import { eRuntimeText } from '../../questions/runtime_texts.js';
import { RuntimeStates } from '../../questions/runtime_states.js';

type CalendarEvent = 'onchange' | 'onfocus' | 'onblur';

/** Where a calendar built by the page without a runtime of its own registers: the page runtime's. */
interface CalendarScope {
  registry: CalendarRegistry;
  document: Document;
}
const pageScopes = new RuntimeStates<CalendarScope>();

/**
 * Makes the runtime's registry and document the ones that calendars built without them use, unless
 * a runtime did so before.
 * @internal
 */
export function adoptPageCalendars(registry: CalendarRegistry, doc: Document): void {
  pageScopes.add(null, { registry, document: doc });
}

/** Gives the runtime its registry of calendars, which pages reach from the start. */
export function installCalendars(context: AddOnContext): void {
  adoptPageCalendars(context.own(CALENDAR_REGISTRY_KEY, createCalendarHandler), context.document);
}

function scopeOfPage(): CalendarScope {
  return pageScopes.page(() => ({ registry: createCalendarHandler(), document: globalThis.document }));
}

function boundOrDefault(text: unknown, fallback: Date): Date {
  return typeof text === 'string' && text !== '' ? getDateFromString(text, true) : fallback;
}

function dayCell(target: EventTarget | null, container: HTMLElement): HTMLTableCellElement | null {
  const cell = (target as Element | null)?.closest?.('td');
  return cell && container.contains(cell) && cell.id.startsWith(eCalendarElementId.tdOfDay)
    ? (cell as HTMLTableCellElement)
    : null;
}

export class Calendar {
  id: string;
  minDate: Date;
  maxDate: Date;
  date: Date;
  isVisible = false;
  _hasFocus = false;

  /** Raised when a day is chosen. */
  onchange: () => void = () => {};
  /** Raised when a part of the calendar takes the focus. */
  onfocus: () => void = () => {};
  /** Raised when the calendar has lost the focus for good. */
  onblur: () => void = () => {};

  #container: HTMLElement | null = null;
  #monthSelect: HTMLSelectElement | null = null;
  #yearSelect: HTMLSelectElement | null = null;
  #dayCells: HTMLTableCellElement[] = [];
  /** The element that had the focus when the calendar was shown; Escape gives the focus back to it. */
  #returnFocus: HTMLElement | null = null;
  readonly #registry: CalendarRegistry;
  readonly #document: Document;

  /**
   * Builds a calendar; the dates are optional texts in the internal format "dd/MM/yyyy". Without a
   * registry it registers with the page runtime's and goes into the page's document.
   */
  constructor(
    id: string | number,
    minDate?: string | null,
    maxDate?: string | null,
    defaultDate?: string | null,
    registry?: CalendarRegistry,
    doc?: Document,
  ) {
    const scope = registry && doc ? null : scopeOfPage();
    this.#registry = registry ?? scope!.registry;
    this.#document = doc ?? scope!.document;
    this.id = String(id);
    this.minDate = boundOrDefault(minDate, makeDate(1900, 1, 1));
    this.maxDate = boundOrDefault(maxDate, makeDate(2032, 12, 31));
    this.date = boundOrDefault(defaultDate, today());
    if (compareDate(this.date, this.minDate) === -1) this.date = this.#dayOf(this.minDate);
    if (compareDate(this.date, this.maxDate) === 1) this.date = this.#dayOf(this.maxDate);
    this._createCalendar();
    this.#registry.add(this);
  }

  // Showing

  /** Shows the pop-up at a page position in pixels; an absent or zero coordinate stays as it was. */
  show(left?: number | null, top?: number | null): void {
    this.#registry.lastSelection = this;
    const active = this.#document.activeElement;
    if (active instanceof HTMLElement && !this.#container?.contains(active)) this.#returnFocus = active;
    this._loadValues();
    const container = this.#container;
    if (container) {
      if (left) container.style.left = `${left}px`;
      if (top) container.style.top = `${top}px`;
      container.style.display = 'block';
    }
    this.isVisible = true;
    this._hasFocus = true;
  }

  hide(): void {
    if (this.#container) this.#container.style.display = 'none';
    this.isVisible = false;
    this._hasFocus = false;
  }

  // Building

  /** Builds the hidden pop-up once and fills its grid. */
  _createCalendar(): void {
    const doc = this.#document;
    const id = `${eCalendarElementId.container}${this.id}`;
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
    container.textContent = '';
    insertHtml(container, 'afterbegin', this._getHtmlCalendar());
    (doc.body ?? doc.documentElement).appendChild(container);
    this.#container = container;
    const byElementId = new Map<string, Element>();
    for (const elt of Array.from(container.querySelectorAll('[id]'))) byElementId.set(elt.id, elt);
    const month = byElementId.get(`${eCalendarElementId.cmbMonth}${this.id}`);
    const year = byElementId.get(`${eCalendarElementId.cmbYear}${this.id}`);
    this.#monthSelect = month instanceof HTMLSelectElement ? month : null;
    this.#yearSelect = year instanceof HTMLSelectElement ? year : null;
    this.#dayCells = [];
    for (let n = 0; n < CALENDAR_CELLS; n++) {
      const cell = byElementId.get(`${eCalendarElementId.tdOfDay}${this.id}${n}`);
      if (cell instanceof HTMLTableCellElement) this.#dayCells.push(cell);
    }
    this.#listen(container);
    this._loadValues();
  }

  /** The markup of the pop-up's content. */
  _getHtmlCalendar(): string {
    const { first, last } = this.#yearSpan();
    return calendarHtml({
      id: this.id,
      month: this.date.getMonth(),
      year: this.date.getFullYear(),
      firstYear: first,
      lastYear: last,
    });
  }

  // The grid

  /** Fills the 42 cells for the month and year that the selectors show. */
  _loadValues(): void {
    const cells = this.#cells();
    for (const cell of cells) {
      cell.textContent = '';
      cell.className = eCalendarClassName.dayDisabled;
      cell.tabIndex = -1;
      cell.removeAttribute('aria-selected');
      cell.setAttribute('aria-disabled', 'true');
      linkCell(cell, this);
    }
    const shown = this.#shownMonth();
    if (shown) {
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
        const usable = compareDate(date, this.minDate) !== -1 && compareDate(date, this.maxDate) !== 1;
        const selected = compareDate(date, this.date) === 0;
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
      nameCells(this.#container?.querySelector('[role=grid]') ?? null, cells, year, month);
    }
    this._hasFocus = true;
  }

  /** Chooses a day of the month that the selectors show. */
  _setValue(text: string): void {
    const trimmed = String(text ?? '').trim();
    const shown = this.#shownMonth();
    if (!/^\d+$/.test(trimmed) || !shown) return;
    const day = makeDate(shown.year, shown.month + 1, parseInt(trimmed, 10));
    if (compareDate(day, this.minDate) === -1 || compareDate(day, this.maxDate) === 1) return;
    this.date = day;
    this._loadValues();
    this.raise('onchange');
  }

  /** Raises `onblur` unless the calendar took the focus back. */
  _raiseEvent_onBlur(): void {
    if (!this._hasFocus) this.raise('onblur');
  }

  /**
   * Runs one of the calendar's events; a failing handler does not stop the calendar.
   * @internal
   */
  raise(event: CalendarEvent): void {
    callHook(this[event], this, [], `calendar ${event}`);
  }

  // Private

  #dayOf(date: Date): Date {
    return makeDate(date.getFullYear(), date.getMonth() + 1, date.getDate());
  }

  /** Years of the year selector: from the first day's year to the last day's. */
  #yearSpan(): { first: number; last: number } {
    const first = isValidDate(this.minDate) ? this.minDate.getFullYear() : 1900;
    const last = isValidDate(this.maxDate) ? this.maxDate.getFullYear() : 2032;
    // Bounds in the wrong order still offer the year of the selected day.
    if (last < first) {
      const year = isValidDate(this.date) ? this.date.getFullYear() : first;
      return { first: year, last: year };
    }
    return { first, last };
  }

  #shownMonth(): { year: number; month: number } | null {
    const month = parseInt(this.#monthSelect?.value ?? '', 10);
    const year = parseInt(this.#yearSelect?.value ?? '', 10);
    return Number.isFinite(month) && Number.isFinite(year) ? { year, month } : null;
  }

  #cells(): HTMLTableCellElement[] {
    return this.#dayCells;
  }

  #showMonth(year: number, month: number): void {
    if (this.#monthSelect) this.#monthSelect.value = String(month);
    if (this.#yearSelect) this.#yearSelect.value = String(year);
    this._loadValues();
  }

  #listen(container: HTMLElement): void {
    const monthId = `${eCalendarElementId.cmbMonth}${this.id}`;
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
      this.hide();
      this.#returnFocus?.focus();
      return;
    }
    const cell = dayCell(event.target, container);
    if (!cell) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      this.#registry._setValue(cell);
      this.#cells()
        .find((c) => c.tabIndex === 0)
        ?.focus();
      return;
    }
    moveByKey(event, cell, {
      minDate: this.minDate,
      maxDate: this.maxDate,
      shownMonth: () => this.#shownMonth(),
      showMonth: (year, month) => this.#showMonth(year, month),
      cells: () => this.#cells(),
    });
  }
}
