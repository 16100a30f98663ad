/**
 * `Calendar`: a pop-up month grid of the runtime's own, with month and year selectors, bounded by a
 * first and a last day. Pages and plug-ins create one, place it with `show` and handle its
 * `onchange`, `onfocus` and `onblur` events. The calendar itself (its days, bounds, events and
 * registration) is here from the start; its pop-up is drawn by the dates' script, at once when that
 * has arrived, else as soon as it does, shown then if the page showed the calendar meanwhile.
 */
import type { AddOnContext } from '../../add_on.js';
import { callHook } from '../../core/guard.js';
import { compareDate, getDateFromString, makeDate, today } from '../../core/dates.js';
import { RuntimeStates } from '../../questions/runtime_states.js';
import { CALENDAR_REGISTRY_KEY, createCalendarHandler, type CalendarRegistry } from './settings.js';

type CalendarEvent = 'onchange' | 'onfocus' | 'onblur';

/** What draws a calendar: its pop-up, built hidden once, with the selectors and the grid. */
export interface CalendarPopUp {
  /** Shows the pop-up at a page position in pixels; an absent or zero coordinate stays as it was. */
  show(left?: number | null, top?: number | null): void;
  hide(): void;
  /** Fills the grid for the month and year that the selectors show. */
  loadValues(): void;
  /** The day of a cell's text in the month the selectors show; null unless it can be chosen. */
  dayOf(text: string): Date | null;
  /** The markup of the pop-up's content. */
  markup(): string;
}

export type CalendarPopUpMaker = (
  calendar: Calendar,
  registry: CalendarRegistry,
  doc: Document,
) => CalendarPopUp;

/** Per registry of calendars: what draws their pop-ups, or the calendars waiting for it. */
interface CalendarDrawing {
  make: CalendarPopUpMaker | null;
  readonly waiting: Array<() => void>;
  /** Asks for the code that draws the pop-ups. */
  request: () => void;
}
const drawings = new WeakMap<CalendarRegistry, CalendarDrawing>();
/** What draws the pop-ups of calendars whose registry was given none: the first runtime's. */
let firstMaker: CalendarPopUpMaker | null = null;

function drawingOf(registry: CalendarRegistry): CalendarDrawing {
  let drawing = drawings.get(registry);
  if (!drawing) drawings.set(registry, (drawing = { make: null, waiting: [], request: () => {} }));
  return drawing;
}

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

/**
 * Gives the runtime its registry of calendars, which pages reach from the start; `request` asks for
 * the code that draws their pop-ups, the first time a calendar is built before it is there.
 */
export function installCalendars(context: AddOnContext, request: () => void = () => {}): void {
  const registry = context.own(CALENDAR_REGISTRY_KEY, createCalendarHandler);
  adoptPageCalendars(registry, context.document);
  drawingOf(registry).request = request;
}

/**
 * Gives the runtime's calendars what draws their pop-ups: the calendars built so far are drawn now.
 * @internal
 */
export function drawCalendarsWith(registry: CalendarRegistry, make: CalendarPopUpMaker): void {
  firstMaker ??= make;
  const drawing = drawingOf(registry);
  drawing.make = make;
  for (const draw of drawing.waiting.splice(0)) draw();
}

function scopeOfPage(): CalendarScope {
  return pageScopes.page(() => ({ registry: createCalendarHandler(), document: globalThis.document }));
}

function boundOrDefault(text: unknown, fallback: Date): Date {
  return typeof text === 'string' && text !== '' ? getDateFromString(text, true) : fallback;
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

  #popUp: CalendarPopUp | null = null;
  /** Where the page showed the calendar before its pop-up could be drawn. */
  #shownAt: [left: number | null | undefined, top: number | null | undefined] | null = null;
  #isWaiting = false;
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
    if (this.#popUp) this.#popUp.show(left, top);
    else this.#shownAt = [left, top];
    this.isVisible = true;
    this._hasFocus = true;
  }

  hide(): void {
    this.#shownAt = null;
    this.#popUp?.hide();
    this.isVisible = false;
    this._hasFocus = false;
  }

  // Building

  /** Builds the hidden pop-up once and fills its grid. */
  _createCalendar(): void {
    const drawing = drawingOf(this.#registry);
    const make = drawing.make ?? firstMaker;
    if (make) {
      this.#popUp = make(this, this.#registry, this.#document);
      return;
    }
    if (this.#isWaiting) return;
    this.#isWaiting = true;
    drawing.waiting.push(() => this.#drawn());
    drawing.request();
  }

  /** The markup of the pop-up's content; empty until the pop-up can be drawn. */
  _getHtmlCalendar(): string {
    return this.#popUp?.markup() ?? '';
  }

  // The grid

  /** Fills the 42 cells for the month and year that the selectors show. */
  _loadValues(): void {
    this.#popUp?.loadValues();
    this._hasFocus = true;
  }

  /** Chooses a day of the month that the selectors show. */
  _setValue(text: string): void {
    const day = this.#popUp?.dayOf(text);
    if (!day) return;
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

  /** The pop-up can be drawn now: drawn, and shown where the page showed the calendar meanwhile. */
  #drawn(): void {
    this.#isWaiting = false;
    this._createCalendar();
    const shown = this.#shownAt;
    this.#shownAt = null;
    if (shown && this.#popUp) this.#popUp.show(...shown);
  }
}
