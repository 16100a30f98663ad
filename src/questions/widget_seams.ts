/**
 * The widgets that a response's registration wires in. Each is one call from the wiring steps,
 * reached through the parts that the widget subsystems registered with the question's runtime.
 */
import type { Question } from './question.js';
import type { Response } from './response.js';
import type { ResponseCustomControl, ResponseDatePicker, ResponseSlider } from './widget_types.js';
import { widgetPlugs } from './widget_plugs.js';

/** The date picker of a date question's text box. */
export function attachDatePickerTo(question: Question, response: Response): ResponseDatePicker | null {
  return widgetPlugs(question).attachDatePicker?.(question, response) ?? null;
}

/** A slider for the question with the given skin and orientation; null when none can be built. */
export function buildSlider(
  question: Question,
  skinName: string | null,
  orientation: string | null,
): ResponseSlider | null {
  return widgetPlugs(question).buildSlider?.(question, skinName, orientation) ?? null;
}

/**
 * The custom control of a response drawn from the page's skin or from its control's behaviour
 * attributes, with its image inserted before the control; null when the response asks for none.
 */
export function buildCustomControl(question: Question, response: Response): ResponseCustomControl | null {
  return widgetPlugs(question).buildCustomControl?.(question, response) ?? null;
}

/** A custom control without behaviours: it only makes the caption a click target of the response. */
export function plainCustomControl(question: Question, imageId: string): ResponseCustomControl | null {
  return widgetPlugs(question).plainCustomControl?.(imageId) ?? null;
}

/** Adds the question to each of its calculations, creating those not yet registered. */
export function joinCalculations(question: Question, calculationIds: readonly string[]): void {
  widgetPlugs(question).joinCalculations?.(question, calculationIds);
}

/** Runs a calculation registered with the question's runtime, by id; unknown ids are skipped. */
export function runCalculation(question: Question, calculationId: string): void {
  widgetPlugs(question).runCalculation?.(calculationId);
}

/** Shows a changed answer in the widgets that draw it. */
export function showAnswer(question: Question): void {
  widgetPlugs(question).showAnswer?.(question);
}
