/**
 * The widgets that the response wiring and the change processing plug in. The question model never
 * imports the widget modules: each widget registers its part with its runtime's plug root, a question
 * reaches the parts of the runtime it is registered with, and an unregistered part does nothing (no
 * slider, no calculation, no filter box).
 */
import type { Question } from './question.js';
import { registryOf } from './question_handler.js';
import type { Response } from './response.js';
import type {
  QuestionFieldValidator,
  ResponseCustomControl,
  ResponseDatePicker,
  ResponseSlider,
} from './widget_types.js';

export interface WidgetPlugs {
  /** A slider for the question with the given skin and orientation; null when none can be built. */
  buildSlider(question: Question, skinName: string | null, orientation: string | null): ResponseSlider | null;
  /** Adds the question to each of its calculations, creating those not yet registered. */
  joinCalculations(question: Question, calculationIds: readonly string[]): void;
  /** Runs a registered calculation by id; unknown ids are skipped. */
  runCalculation(calculationId: string): void;
  /** Builds the filter box of a question whose page has an element "filter" + question id. */
  attachFilterBox(question: Question): void;
  /** Shows a changed answer in the widgets that draw it (the ranking buttons, lists and boxes). */
  showAnswer(question: Question): void;
  /** The date picker of a date question's text box. */
  attachDatePicker(question: Question, response: Response): ResponseDatePicker | null;
  /** The custom control a response's skin or behaviour attributes ask for; null when none. */
  buildCustomControl(question: Question, response: Response): ResponseCustomControl | null;
  /** A custom control without behaviours, which makes a caption a click target of its response. */
  plainCustomControl(imageId: string): ResponseCustomControl | null;
  /** The template a skin gives controls of an element type ("single" or "multiple"). */
  customControlFromSkin(skinName: string, elementType: 'single' | 'multiple'): unknown;
  /** The validator that `init` gives a question. */
  createFieldValidator(question: Question): QuestionFieldValidator;
  /** Told of a question as it is registered, before its `init` (a widget of its type may be asked for). */
  registered(question: Question): void;
  /** Told of a question once `init` has read its shape (a widget drawn later may be asked for). */
  declared(question: Question): void;
}

const NONE: Readonly<Partial<WidgetPlugs>> = Object.freeze({});

/**
 * The parts registered with the runtime the question belongs to; missing ones are undefined, and a
 * question that belongs to none (one shadowed by a question of the same id) has none.
 */
export function widgetPlugs(question: Question | null | undefined): Readonly<Partial<WidgetPlugs>> {
  return registryOf(question)?.widgets ?? NONE;
}
