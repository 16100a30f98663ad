/**
 * A date question's picker while the picker's code is on its way: it holds the options read as the
 * question's text box was added (the regional pattern and the page-wide options of that moment), so
 * that the box's dates are checked in the pattern the picker will write, and it keeps an open that
 * the respondent asks for meanwhile, made as soon as the picker arrives. Until then, and for good if
 * the picker does not arrive, the box is a plain text box that takes the date typed.
 */
import type { RegionalSettings } from '../../core/dates.js';
import type { Question } from '../../questions/question.js';
import type { Response } from '../../questions/response.js';
import type { ResponseDatePicker } from '../../questions/widget_types.js';
import { datePickerOptions, pickerPatternOf, type DatePickerOptions } from './date_picker_options.js';

export class DatePickerStandIn implements ResponseDatePicker {
  readonly options: DatePickerOptions;
  readonly response: Response;
  #wanted = false;
  #gaveUp = false;

  constructor(question: Question, response: Response, regional: RegionalSettings | null | undefined) {
    this.options = datePickerOptions(question, regional);
    this.response = response;
  }

  /** The pattern in which the picker will write days, and in which typed days are read. */
  get pattern(): string {
    return pickerPatternOf(this.options);
  }

  /** An open asked for by the button: made when the picker arrives; without a picker, the box takes the focus. */
  show(): void {
    if (this.#gaveUp) this.#toTextBox();
    else this.#wanted = true;
  }

  /**
   * The picker has arrived in the stand-in's place: an open asked for meanwhile is made, unless the
   * respondent has moved on to another element since.
   * @internal
   */
  handOver(picker: ResponseDatePicker | null): void {
    const wanted = this.#wanted;
    this.#wanted = false;
    if (wanted && picker && this.#isFocusWhereLeft()) picker.show();
  }

  /**
   * The picker will not come: an open asked for meanwhile, and every later one, puts the focus in
   * the text box, where the date can be typed.
   * @internal
   */
  giveUp(): void {
    this.#gaveUp = true;
    if (!this.#wanted) return;
    this.#wanted = false;
    if (this.#isFocusWhereLeft()) this.#toTextBox();
  }

  // Private

  /** The focus is still on the button that asked (or, where a click does not focus a button, nowhere). */
  #isFocusWhereLeft(): boolean {
    const doc = this.response.htmlControl.ownerDocument;
    const active = doc.activeElement;
    return !active || active === doc.body || active === this.response.virtualControl;
  }

  #toTextBox(): void {
    const box = this.response.htmlControl;
    if (box instanceof HTMLInputElement && !box.readOnly && !box.disabled) box.focus();
  }
}
