/**
 * What the question model needs of the widgets that plug into its responses. The widget modules
 * implement these shapes; the question model never imports them, so module cycles stay type-only.
 */
import type { Response } from './response.js';

/** States a custom control shows. */
export type CustomControlStateName = 'on' | 'off' | 'over' | 'press' | 'restore';

/** An image- or class-driven look of a check box or radio button that also drives the caption. */
export interface ResponseCustomControl {
  readonly id: string;
  /** Set when the control is drawn by images. */
  readonly imageBehaviour?: unknown;
  setState(state: CustomControlStateName): void;
  setHTMLElements(elements: Element | readonly Element[]): void;
  attachEventsOn(response: Response): void;
}

/** A slider that writes its value into the response's control. */
export interface ResponseSlider {
  /** Unset when no slider could be built for the question. */
  readonly id?: string | null;
  _response?: Response | null;
  onchange?: ((event?: Event) => void) | null;
}

/** A runtime calendar bound to a date control. */
export interface ResponseCalendar {
  onchange?: ((date?: Date | null) => void) | null;
  /** The chosen day. */
  date?: Date;
  hide?(): void;
  getDate?(): Date | null;
}

/** The date picker attached to the text box of a date question. */
export interface ResponseDatePicker {
  show(): void;
}

/** The per-question validator. */
export interface QuestionFieldValidator {
  validate(isOnSubmit?: boolean): boolean;
}
