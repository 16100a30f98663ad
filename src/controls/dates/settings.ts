/**
 * What pages touch of the dates before a date picker or a calendar is needed: the page-wide options
 * of the date pickers, the ids, classes and labels of the calendar's pop-up, and each runtime's
 * registry of calendars with the operations the pop-ups reach it through (refilling the grid when a
 * selector changes, choosing a day cell, tracking the focus).
 */
import { SHORT_DAY_NAMES, SHORT_MONTH_NAMES } from '../../core/calendar_names.js';
import { idTable } from '../../core/id_table.js';
import type { Calendar } from './calendar.js';

/** The page-wide record merged over every date question's options; the page may replace or extend it. */
export const uiDatePickerOptions: Record<string, unknown> = {
  dayNamesMin: [...SHORT_DAY_NAMES],
  monthNamesShort: [...SHORT_MONTH_NAMES],
};

/** Prefixes of the calendar's element ids; each id ends with the calendar's id. */
export const eCalendarElementId = Object.freeze({
  container: 'contCal',
  table: 'tblCal',
  tdOfDay: 'tdDay',
  cmbMonth: 'cmbMonth',
  cmbYear: 'cmbYear',
  buttonOpen: 'cmdCalOpen',
});

/** Classes that the page's stylesheet styles. */
export const eCalendarClassName = Object.freeze({
  day: 'calendar-day',
  dayToDay: 'calendar-daytoday',
  daySelected: 'calendar-selectedday',
  dayDisabled: 'calendar-disabledday',
  dayLetter: 'calendar-dayletter',
  calBody: 'calendar-body',
  calTable: 'calendar-table',
  comboMonth: 'calendar-combo-month',
  comboYear: 'calendar-combo-year',
});

/** Names of the selectors for screen readers; pages may translate them before building a calendar. */
export const eCalendarLabelTranslation: Record<string, string> = {
  month: 'Month',
  year: 'Year',
};

/** The key under which a runtime keeps its calendar registry. */
export const CALENDAR_REGISTRY_KEY = 'CalendarHandler';

/** After a selector loses the focus: the wait before the loss counts, then before it is reported. */
export const FOCUS_LOSS_DELAY_MS = 500;
export const BLUR_REPORT_DELAY_MS = 100;

/** The calendar each day cell belongs to. */
const calendarOfCell = new WeakMap<Element, Calendar>();

/** @internal */
export function linkCell(cell: Element, calendar: Calendar): void {
  calendarOfCell.set(cell, calendar);
}

export interface CalendarRegistry {
  all: Record<string, Calendar | undefined>;
  childNodes: Calendar[];
  /** The calendar last shown, focused or left. */
  lastSelection: Calendar | null;
  /** Registers a calendar; one with the same id is replaced in `all`. */
  add(calendar: Calendar): Calendar;
  /** Refills the grid of the calendar whose selector changed. */
  _loadValues(elementId: string): void;
  /** Chooses the day written in a cell; answers false so that the click does nothing else. */
  _setValue(cell: Element | null | undefined): boolean;
  _getFocus(elementId: string): void;
  _lostFocus(elementId: string): void;
  _lostFocusAfter(elementId: string): void;
}

/** A registry of calendars with nothing registered. */
export function createCalendarHandler(): CalendarRegistry {
  return {
    all: idTable<Calendar>(),
    childNodes: [],
    lastSelection: null,

    add(calendar) {
      this.all[calendar.id] = calendar;
      this.childNodes.push(calendar);
      return calendar;
    },

    _loadValues(elementId) {
      calendarOfElement(this, elementId)?._loadValues();
    },

    _setValue(cell) {
      const calendar = cell ? calendarOfCell.get(cell) : undefined;
      if (calendar && cell) calendar._setValue(cell.textContent ?? '');
      return false;
    },

    _getFocus(elementId) {
      const calendar = calendarOfElement(this, elementId);
      if (!calendar) return;
      this.lastSelection = calendar;
      calendar._hasFocus = true;
      calendar.raise('onfocus');
    },

    _lostFocus(elementId) {
      if (!calendarOfElement(this, elementId)) return;
      // A click on a day cell takes the focus from the selector; the click is handled before the
      // loss is looked at.
      setTimeout(() => this._lostFocusAfter(elementId), FOCUS_LOSS_DELAY_MS);
    },

    _lostFocusAfter(elementId) {
      const calendar = calendarOfElement(this, elementId);
      if (!calendar) return;
      this.lastSelection = calendar;
      calendar._hasFocus = false;
      // Whatever gives the calendar the focus back meanwhile cancels the report.
      setTimeout(() => this.lastSelection?._raiseEvent_onBlur(), BLUR_REPORT_DELAY_MS);
    },
  };
}

/** The calendar of a selector's (or container's) element id. */
function calendarOfElement(registry: CalendarRegistry, elementId: unknown): Calendar | undefined {
  if (typeof elementId !== 'string') return undefined;
  const id = elementId.replace(eCalendarElementId.cmbYear, '').replace(eCalendarElementId.cmbMonth, '');
  return registry.all[id];
}
