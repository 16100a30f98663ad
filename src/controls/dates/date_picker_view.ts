/**
 * The pop-up of the date picker: a header with previous and next buttons and the month and year
 * selectors, and a grid of 42 day cells. It is built once per picker and refilled for the month
 * shown. The grid follows the date-grid pattern screen readers know: one cell in the tab order,
 * arrow keys to move between days, the chosen day selected and today marked as current.
 */
import { compareDate, makeDate } from '../../core/dates.js';

export interface DatePickerTexts {
  dayNames: readonly string[];
  monthNames: readonly string[];
  /** Month names that name a day for screen readers. */
  longMonthNames: readonly string[];
  prevText: string;
  nextText: string;
  label: string;
  /** First column of the week, 0 Sunday to 6 Saturday. */
  firstDay: number;
  changeMonth: boolean;
  changeYear: boolean;
}

export interface DatePickerState {
  /** First and last choosable day. */
  low: Date;
  high: Date;
  /** The day with the grid's focus; its month is the one shown. */
  focused: Date;
  /** The day the input holds, if any. */
  chosen: Date | null;
  today: Date;
}

function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  className: string,
  parent?: Element,
): HTMLElementTagNameMap[K] {
  const elt = doc.createElement(tag);
  if (className) elt.className = className;
  parent?.appendChild(elt);
  return elt;
}

function option(doc: Document, select: HTMLSelectElement, value: number, text: string): HTMLOptionElement {
  const opt = element(doc, 'option', '', select);
  opt.value = String(value);
  opt.textContent = text;
  return opt;
}

export function inBounds(day: Date, state: DatePickerState): boolean {
  return compareDate(day, state.low) !== -1 && compareDate(day, state.high) !== 1;
}

/** The day moved inside the choosable days. */
export function clampDay(day: Date, state: DatePickerState): Date {
  if (compareDate(day, state.low) === -1) return state.low;
  if (compareDate(day, state.high) === 1) return state.high;
  return day;
}

export class DatePickerView {
  readonly root: HTMLDivElement;
  readonly prev: HTMLButtonElement;
  readonly next: HTMLButtonElement;
  readonly month: HTMLSelectElement | null;
  readonly year: HTMLSelectElement | null;
  readonly grid: HTMLTableElement;
  readonly cells: HTMLTableCellElement[] = [];
  readonly #heading: HTMLElement;
  readonly #texts: DatePickerTexts;

  get firstDay(): number {
    return this.#texts.firstDay;
  }

  constructor(doc: Document, id: string, texts: DatePickerTexts) {
    this.#texts = texts;
    const root = element(doc, 'div', 'vorda-datepicker');
    root.id = id;
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-label', texts.label);
    root.hidden = true;
    const header = element(doc, 'div', 'vorda-datepicker-header', root);
    this.prev = element(doc, 'button', 'vorda-datepicker-prev', header);
    this.month = texts.changeMonth ? element(doc, 'select', 'vorda-datepicker-month', header) : null;
    this.year = texts.changeYear ? element(doc, 'select', 'vorda-datepicker-year', header) : null;
    this.next = element(doc, 'button', 'vorda-datepicker-next', header);
    for (const [button, text, glyph] of [
      [this.prev, texts.prevText, '\u2039'],
      [this.next, texts.nextText, '\u203a'],
    ] as const) {
      button.type = 'button';
      button.textContent = glyph;
      button.setAttribute('aria-label', text);
    }
    this.#heading = element(doc, 'div', 'vorda-datepicker-heading', root);
    this.#heading.id = `${id}-heading`;
    // Not a live region: the day that takes the focus says its month, and the page has one live region.
    this.month?.setAttribute('aria-label', 'Month');
    this.year?.setAttribute('aria-label', 'Year');
    this.month?.setAttribute('aria-describedby', this.#heading.id);
    if (this.month) texts.monthNames.forEach((name, i) => option(doc, this.month!, i, name));
    this.grid = element(doc, 'table', 'vorda-datepicker-grid', root);
    this.grid.setAttribute('role', 'grid');
    this.grid.setAttribute('aria-labelledby', this.#heading.id);
    const headRow = element(doc, 'tr', '', element(doc, 'thead', '', this.grid));
    for (let i = 0; i < 7; i++) {
      const th = element(doc, 'th', '', headRow);
      th.scope = 'col';
      th.textContent = texts.dayNames[(texts.firstDay + i) % 7] ?? '';
    }
    const body = element(doc, 'tbody', '', this.grid);
    for (let row = 0; row < 6; row++) {
      const tr = element(doc, 'tr', '', body);
      for (let col = 0; col < 7; col++) {
        const td = element(doc, 'td', 'vorda-datepicker-day', tr);
        td.tabIndex = -1;
        this.cells.push(td);
      }
    }
    this.root = root;
  }

  /** The day of a cell, or null for a cell outside the month shown. */
  dayOf(cell: Element | null): Date | null {
    const td = cell?.closest?.('td');
    if (!td || !this.cells.includes(td as HTMLTableCellElement)) return null;
    const stamp = (td as HTMLElement).dataset.day;
    return stamp ? new Date(Number(stamp)) : null;
  }

  cellOf(day: Date): HTMLTableCellElement | null {
    return this.cells.find((c) => c.dataset.day === String(day.getTime())) ?? null;
  }

  /** Fills the header and the grid for the month of the focused day. */
  render(state: DatePickerState): void {
    const { focused } = state;
    const year = focused.getFullYear();
    const month = focused.getMonth();
    const names = this.#texts.longMonthNames;
    this.#heading.textContent = `${names[month] ?? ''} ${year}`;
    if (this.month) {
      this.month.value = String(month);
      Array.from(this.month.options).forEach((opt, i) => {
        opt.disabled =
          compareDate(makeDate(year, i + 2, 0), state.low) === -1 ||
          compareDate(makeDate(year, i + 1, 1), state.high) === 1;
      });
    }
    if (this.year) this.#fillYears(state, year);
    this.prev.disabled = compareDate(makeDate(year, month + 1, 0), state.low) === -1;
    this.next.disabled = compareDate(makeDate(year, month + 2, 1), state.high) === 1;
    const first = makeDate(year, month + 1, 1);
    const offset = (first.getDay() - this.#texts.firstDay + 7) % 7;
    const length = makeDate(year, month + 2, 0).getDate();
    this.cells.forEach((cell, i) => {
      const dayNumber = i - offset + 1;
      const inMonth = dayNumber >= 1 && dayNumber <= length;
      const day = makeDate(year, month + 1, dayNumber);
      const usable = inMonth && inBounds(day, state);
      cell.textContent = inMonth ? String(dayNumber) : '';
      if (inMonth) cell.dataset.day = String(day.getTime());
      else delete cell.dataset.day;
      cell.tabIndex = inMonth && compareDate(day, focused) === 0 ? 0 : -1;
      cell.className = 'vorda-datepicker-day';
      toggle(cell, 'aria-label', inMonth ? `${dayNumber} ${names[month] ?? ''} ${year}` : null);
      toggle(cell, 'aria-disabled', inMonth && !usable ? 'true' : null);
      toggle(
        cell,
        'aria-selected',
        inMonth ? String(state.chosen !== null && compareDate(day, state.chosen) === 0) : null,
      );
      toggle(cell, 'aria-current', inMonth && compareDate(day, state.today) === 0 ? 'date' : null);
      if (!inMonth) cell.classList.add('vorda-datepicker-empty');
    });
  }

  #fillYears(state: DatePickerState, shown: number): void {
    const select = this.year!;
    const from = state.low.getFullYear();
    const to = state.high.getFullYear();
    if (select.dataset.range !== `${from}:${to}`) {
      select.textContent = '';
      for (let y = from; y <= to; y++) option(select.ownerDocument, select, y, String(y));
      select.dataset.range = `${from}:${to}`;
    }
    select.value = String(shown);
  }
}

function toggle(elt: Element, name: string, value: string | null): void {
  if (value === null) elt.removeAttribute(name);
  else elt.setAttribute(name, value);
}
