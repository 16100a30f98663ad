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

/** A rule of a question's validator, as a page adds it: `new Validator(…)`. */
export interface QuestionRule {
  readonly id: number;
  type: number;
  validate(isOnSubmit?: boolean): boolean;
}

/** The per-question validator that `init` makes; a page adds its own rules to it. */
export interface QuestionFieldValidator {
  /** The rules by id. */
  readonly all: Record<number, QuestionRule>;
  /** The rules in the order they were added. */
  readonly childNodes: readonly QuestionRule[];
  /** Adds a rule; a rule already added under the same id stays and is returned. */
  add(rule: QuestionRule): QuestionRule;
  /** Runs the rules; false when one refuses the answer. */
  validate(isOnSubmit?: boolean): boolean;
}
