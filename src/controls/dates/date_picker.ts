/**
 * The date picker of a date question: attached to the question's text box with the options of the
 * question, opened by the question's calendar button, and writing the chosen day into the text box
 * in the regional pattern. Typing a date stays possible at all times; an opened picker starts on the
 * day typed, else on the default day, else today.
 */
import type { Question } from '../../questions/question.js';
import type { Response } from '../../questions/response.js';
import type { ResponseDatePicker } from '../../questions/widget_types.js';
import { eRuntimeText } from '../../questions/runtime_texts.js';
import { isValidDate, makeDate, today } from '../../core/dates.js';
import { pickerPatternOf, type DatePickerOptions } from './date_picker_options.js';
import { dayOption, namesOption, yearRangeOf } from './picker_options_reading.js';
import { SHORT_DAY_NAMES, SHORT_MONTH_NAMES } from '../../core/calendar_names.js';
import { formatPickerDate, parsePickerDate } from '../../core/date_picker_format.js';
import { DatePickerView, clampDay, inBounds, type DatePickerState } from './date_picker_view.js';
import { dayForKey } from './calendar_keys.js';

/** The date pickers of one runtime: at most one is open on a page, and opening one closes the other. */
export interface DatePickers {
  open: DatePicker | null;
  /** How many pickers were made, for their ids. */
  count: number;
}

export function createDatePickers(): DatePickers {
  return { open: null, count: 0 };
}

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

export class DatePicker implements ResponseDatePicker {
  readonly input: HTMLInputElement;
  readonly options: DatePickerOptions;
  /** The response whose calendar button opens the picker. */
  readonly response: Response | null;
  #view: DatePickerView | null = null;
  #state: DatePickerState | null = null;
  readonly #id: string;
  readonly #pickers: DatePickers;

  constructor(
    input: HTMLInputElement,
    options: DatePickerOptions,
    response: Response | null,
    pickers: DatePickers,
  ) {
    this.input = input;
    this.options = options;
    this.response = response;
    this.#pickers = pickers;
    this.#id = `vordaDatePicker${++pickers.count}`;
  }

  /** The button that opens the picker; the focus goes back to it when the picker is left. */
  get opener(): HTMLElement | null {
    const button = this.response?.virtualControl;
    return button && button !== this.input ? button : null;
  }

  get isOpen(): boolean {
    return this.#view !== null && !this.#view.root.hidden;
  }

  /** The pattern in which the picker writes and reads days. */
  get pattern(): string {
    return pickerPatternOf(this.options);
  }

  /**
   * Gives the button that opens the picker its popup state and, unless the page named it, a name
   * that says which question it serves.
   */
  labelOpener(caption: string): void {
    const opener = this.opener;
    if (!opener) return;
    opener.setAttribute('aria-haspopup', 'dialog');
    opener.setAttribute('aria-expanded', String(this.isOpen));
    if (opener.hasAttribute('aria-label') || opener.hasAttribute('aria-labelledby')) return;
    const template = text(
      this.options.buttonLabel,
      text(eRuntimeText.datePickerOpener, 'Choose a date for {0}'),
    );
    opener.setAttribute('aria-label', template.split('{0}').join(caption.trim()).trim());
  }

  /** Opens the picker on the day typed, else the default day, else today, inside the bounds. */
  show(): void {
    // A box made read-only (its don't-know is chosen) or disabled takes no date from the picker either.
    if (this.input.readOnly || this.input.disabled) return;
    const pickers = this.#pickers;
    if (pickers.open && pickers.open !== this) pickers.open.hide();
    const pattern = this.pattern;
    const parse = (t: string, p: string): Date | null => parsePickerDate(t, p);
    const typed = parsePickerDate(this.input.value, pattern);
    const start = typed ?? dayOption(this.options.defaultDate, pattern, parse) ?? today();
    let low = dayOption(this.options.minDate, pattern, parse) ?? makeDate(1900, 1, 1);
    let high = dayOption(this.options.maxDate, pattern, parse) ?? makeDate(2100, 12, 31);
    const years = yearRangeOf(this.options.yearRange, start);
    if (years) {
      if (low.getFullYear() < years[0]) low = makeDate(years[0], 1, 1);
      if (high.getFullYear() > years[1]) high = makeDate(years[1], 12, 31);
    }
    if (high < low) high = low;
    const state: DatePickerState = { low, high, today: today(), chosen: typed, focused: start };
    state.focused = clampDay(start, state);
    this.#state = state;
    const view = this.#ensureView();
    view.render(state);
    view.root.hidden = false;
    pickers.open = this;
    this.#place(view.root);
    const opener = this.opener;
    opener?.setAttribute('aria-haspopup', 'dialog');
    opener?.setAttribute('aria-controls', view.root.id);
    opener?.setAttribute('aria-expanded', 'true');
    view.cellOf(state.focused)?.focus();
  }

  /** Closes the picker; with `refocus`, the focus goes back to the element that opened it. */
  hide(refocus = false): void {
    if (!this.#view || this.#view.root.hidden) return;
    this.#view.root.hidden = true;
    if (this.#pickers.open === this) this.#pickers.open = null;
    this.opener?.setAttribute('aria-expanded', 'false');
    if (refocus) (this.opener ?? this.input).focus();
  }

  /** Writes a choosable day into the text box and closes; the question learns of it when the box is left. */
  choose(day: Date): void {
    if (!this.#state || !inBounds(day, this.#state)) return;
    this.input.value = formatPickerDate(day, this.pattern);
    this.input.dispatchEvent(new Event('input', { bubbles: true }));
    this.input.dispatchEvent(new Event('change', { bubbles: true }));
    this.hide();
    this.input.focus();
  }

  // Private

  #ensureView(): DatePickerView {
    if (this.#view) return this.#view;
    const o = this.options;
    const monthNames = namesOption(o.monthNamesShort, 12, SHORT_MONTH_NAMES);
    const first = Number(o.firstDay);
    const view = new DatePickerView(this.input.ownerDocument, this.#id, {
      dayNames: namesOption(o.dayNamesMin, 7, SHORT_DAY_NAMES),
      monthNames,
      longMonthNames: namesOption(o.monthNames, 12, monthNames),
      prevText: text(o.prevText, 'Previous month'),
      nextText: text(o.nextText, 'Next month'),
      label: text(o.dialogLabel, text(eRuntimeText.datePickerLabel, 'Choose a date')),
      firstDay: Number.isInteger(first) && first >= 0 && first < 7 ? first : 0,
      changeMonth: o.changeMonth !== false,
      changeYear: o.changeYear !== false,
    });
    this.#view = view;
    this.#listen(view);
    // Right after its button (or its box) in the page, so that Tab and Shift+Tab move between the
    // pop-up and the control that opened it, not to the end of the page.
    const anchor = this.opener ?? this.input;
    if (anchor.parentNode) anchor.parentNode.insertBefore(view.root, anchor.nextSibling);
    else (this.input.ownerDocument.body ?? this.input.ownerDocument.documentElement).appendChild(view.root);
    return view;
  }

  #focusGrid(): void {
    if (this.#state) this.#view?.cellOf(this.#state.focused)?.focus();
  }

  #moveTo(day: Date): void {
    if (!this.#state || !this.#view || !isValidDate(day)) return;
    this.#state.focused = clampDay(day, this.#state);
    this.#view.render(this.#state);
  }

  #listen(view: DatePickerView): void {
    const { root, grid } = view;
    grid.addEventListener('click', (event) => {
      const day = view.dayOf(event.target as Element);
      if (day) this.choose(day);
    });
    grid.addEventListener('keydown', (event) => {
      const focusedDay = this.#state?.focused;
      if (!focusedDay) return;
      if (event.key === 'Enter' || event.key === ' ') {
        event.preventDefault();
        this.choose(focusedDay);
        return;
      }
      const next = dayForKey(event, focusedDay, view.firstDay);
      if (!next) return;
      event.preventDefault();
      this.#moveTo(next);
      if (this.#state) view.cellOf(this.#state.focused)?.focus();
    });
    view.prev.addEventListener('click', () => this.#stepMonth(-1));
    view.next.addEventListener('click', () => this.#stepMonth(1));
    view.month?.addEventListener('change', () => this.#showMonth(Number(view.month!.value), null));
    view.year?.addEventListener('change', () => this.#showMonth(null, Number(view.year!.value)));
    root.addEventListener('keydown', (event) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      this.hide(true);
    });
    // The picker, its button and its box are one place for the focus: leaving all three closes it.
    const isOwn = (node: Node | null): boolean =>
      !!node && (root.contains(node) || node === this.opener || node === this.input);
    root.ownerDocument.addEventListener('focusout', (event) => {
      const from = event.target as Node | null;
      if (!this.isOpen || !isOwn(from)) return;
      const to = event.relatedTarget as Node | null;
      if (to) {
        if (!isOwn(to)) this.hide();
        return;
      }
      // Focus that went to no element of the page (the browser's own controls, another window):
      // the active element tells once the move is over, after this event (a timer, since a window
      // in the background draws no frames).
      const win = root.ownerDocument.defaultView;
      win?.setTimeout(() => {
        if (!this.isOpen) return;
        const doc = root.ownerDocument;
        const active = doc.activeElement;
        if (!doc.hasFocus() || (active && active !== doc.body && !isOwn(active))) this.hide();
        // A button of the pop-up that became disabled under the focus hands it to the grid.
        else if ((!active || active === doc.body) && root.contains(from)) this.#focusGrid();
        else if (!active || active === doc.body) this.hide();
      }, 0);
    });
    // A press on the pop-up's background keeps the focus where it is, so that it does not close it.
    root.addEventListener('mousedown', (event) => {
      const target = event.target as Element | null;
      if (!target?.closest?.('select, button')) event.preventDefault();
    });
    root.ownerDocument.addEventListener('pointerdown', (event) => {
      const target = event.target as Node | null;
      if (!this.isOpen || !target || root.contains(target) || target === this.opener) return;
      this.hide();
    });
  }

  #stepMonth(step: number): void {
    const day = this.#state?.focused;
    if (!day) return;
    this.#showMonth(day.getMonth() + step, day.getFullYear());
  }

  /** Shows another month (0 based; may run over into another year), keeping the day of the month. */
  #showMonth(month: number | null, year: number | null): void {
    const day = this.#state?.focused;
    if (!day) return;
    const y = year ?? day.getFullYear();
    const m = (month ?? day.getMonth()) + 1;
    const last = makeDate(y, m + 1, 0).getDate();
    this.#moveTo(makeDate(y, m, Math.min(day.getDate(), last)));
  }

  /** Below the text box, measured from the pop-up's own containing block; kept inside the window. */
  #place(root: HTMLElement): void {
    const rect = this.input.getBoundingClientRect();
    root.style.left = '0px';
    root.style.top = '0px';
    const origin = root.getBoundingClientRect();
    const width = root.ownerDocument.documentElement.clientWidth;
    const left = Math.max(4, Math.min(rect.left, width - origin.width - 4));
    root.style.left = `${Math.round(left - origin.left)}px`;
    root.style.top = `${Math.round(rect.bottom - origin.top + 2)}px`;
  }
}

/**
 * Attaches a date picker with the question's options to the text box of a date question and keeps
 * it in the response's `uiControl`; the question's calendar button ("btn" + the box's name) opens it.
 */
export function attachDatePicker(
  question: Question,
  response: Response,
  options: DatePickerOptions,
  pickers: DatePickers,
): DatePicker | null {
  const input = response.htmlControl;
  if (!(input instanceof HTMLInputElement)) return null;
  const picker = new DatePicker(input, options, response, pickers);
  response.uiControl = picker;
  picker.labelOpener(question.caption);
  return picker;
}
