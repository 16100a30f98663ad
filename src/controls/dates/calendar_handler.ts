/**
 * The page's registry of calendars, and the operations the calendars' pop-ups reach them through:
 * refilling the grid when a selector changes, choosing a day cell, and tracking the focus.
 */
import type { Calendar } from './calendar.js';
import { eCalendarElementId } from './calendar_html.js';

/** After a selector loses the focus: the wait before the loss counts, then before it is reported. */
export const FOCUS_LOSS_DELAY_MS = 500;
export const BLUR_REPORT_DELAY_MS = 100;

/** The calendar each day cell belongs to. */
const calendarOfCell = new WeakMap<Element, Calendar>();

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
    all: Object.create(null) as Record<string, Calendar | undefined>,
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
      calendar._raise('onfocus');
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

/** The calendar registry of the page's runtime (see `useCalendarHandler`). */
export let CalendarHandler: CalendarRegistry;

/** Makes the registry the one that new calendars register with. */
export function useCalendarHandler(registry: CalendarRegistry): void {
  CalendarHandler = registry;
}

/** The calendar of a selector's (or container's) element id. */
function calendarOfElement(registry: CalendarRegistry, elementId: unknown): Calendar | undefined {
  if (typeof elementId !== 'string') return undefined;
  const id = elementId.replace(eCalendarElementId.cmbYear, '').replace(eCalendarElementId.cmbMonth, '');
  return registry.all[id];
}
