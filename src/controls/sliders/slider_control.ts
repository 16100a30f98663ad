/**
 * The question's own control behind a slider, which carries the answer in the form: the text box of
 * a numeric question or the list of a single question. What range it allows, where it stands, and
 * the writing of a value into it.
 */
import type { Question } from '../../questions/question.js';
import { eQuestionType } from '../../questions/vocabulary.js';
import { SliderRange, wholeNumberOf } from './slider_range.js';

export type SliderControl = HTMLInputElement | HTMLSelectElement;

const CONTAINER_TAGS = ['DIV', 'SPAN', 'TD'];

/** A numeric question, or a single question shown as a list: one a slider can answer. */
export function isSliderQuestion(question: Question): boolean {
  return question.isClosed ? question.isUseList : question.type === eQuestionType.numeric;
}

/** The question's control and the element that holds it, when that is a DIV, SPAN or TD element. */
export function sliderSiteOf(question: Question): { control: SliderControl; container: HTMLElement } | null {
  const control = question.childNodes[0]?.htmlControl;
  const container = control?.parentElement;
  if (!control || !container || !CONTAINER_TAGS.includes(container.tagName.toUpperCase())) return null;
  return { control: control as SliderControl, container };
}

/** A declared bound as a number; none, zero or no number gives the fallback. */
function boundOf(bound: unknown, fallback: number): number {
  const n = Number(bound);
  return Number.isFinite(n) && n !== 0 ? n : fallback;
}

export function isListControl(control: SliderControl | null | undefined): control is HTMLSelectElement {
  return control?.tagName.toUpperCase() === 'SELECT';
}

/**
 * The range of the control as it stands: a list goes from 0 to its last option and stands at the
 * first option holding its value (0 when none does); a text box goes between the question's bounds
 * (0 and 100 when absent or 0) and stands at the whole number it holds, or at the minimum.
 */
export function rangeOfControl(control: SliderControl, question: Question): SliderRange {
  if (isListControl(control)) {
    const options = Array.from(control.options ?? []);
    const position = options.findIndex((o) => o.value === control.value);
    return new SliderRange(0, Math.max(0, options.length - 1), Math.max(0, position));
  }
  const minimum = boundOf(question.min, 0);
  const maximum = boundOf(question.max, 100);
  return new SliderRange(minimum, maximum, wholeNumberOf(control.value ?? '') ?? minimum);
}

/** The text of a list's option at a position; empty for a text box or a position without option. */
export function optionTextAt(control: SliderControl | null, position: number): string {
  return isListControl(control) ? (control.options?.[position]?.text ?? '') : '';
}

/** Writes a value: a list chooses the option at the position, a text box takes the number. */
export function writeControl(control: SliderControl, value: number): void {
  if (isListControl(control)) control.selectedIndex = control.options?.[value] ? value : -1;
  else control.value = String(value);
}

/** The texts of a slider's two ends: its bounds, or a list's first and last choice (not its blank). */
export function scaleTextsOf(control: SliderControl, range: SliderRange): [string, string] {
  if (!isListControl(control)) return [String(range.getMinimum()), String(range.getMaximum())];
  const choices = Array.from(control.options ?? []).filter((o) => o.value !== '' && o.text.trim() !== '');
  return [choices[0]?.text ?? '', choices[choices.length - 1]?.text ?? ''];
}
