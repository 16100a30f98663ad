/**
 * How a slider shows its value beside the drawing: in words (the number, the option's text, or that
 * the question has no answer), in its output element, on the cursor for assistive technology, and
 * as the unanswered look of its container.
 */
import { addClass, removeClass } from '../../core/dom.js';
import type { SliderTexts } from './settings.js';
import { optionTextAt, type SliderControl } from './slider_control.js';
import { updateAccessibleValue } from './slider_parts.js';
import type { SliderRange } from './slider_range.js';

/** Class of a slider's container while its question has no answer. */
export const UNANSWERED_CLASS = 'vorda-slider-unanswered';

export interface ShownSlider {
  readonly isAnswered: boolean;
  readonly isList: boolean;
  readonly _orientation: string;
  readonly _range: SliderRange;
  readonly input: SliderControl | null;
  readonly container: HTMLElement | null;
  readonly output: HTMLElement | null;
  readonly cursor: HTMLElement | null;
  readonly question?: { readonly caption: string } | undefined;
}

/** The value in words: the number, the option's text, or that there is no answer. */
export function valueTextOf(slider: ShownSlider, texts: SliderTexts): string {
  if (!slider.isAnswered) return texts.noAnswer;
  const value = slider._range.getValue();
  return slider.isList ? optionTextAt(slider.input, value) : String(value);
}

/** The cursor's accessible name: the question's caption, or the control's own label. */
export function accessibleNameOf(slider: ShownSlider): string {
  const caption = slider.question?.caption.trim() ?? '';
  return caption !== '' ? caption : (slider.input?.getAttribute('aria-label') ?? '');
}

export function accessibleValueOf(slider: ShownSlider, texts: SliderTexts) {
  const range = slider._range;
  return {
    orientation: slider._orientation,
    minimum: range.getMinimum(),
    maximum: range.getMaximum(),
    value: range.getValue(),
    // A number answered speaks for itself; a list's option and "no answer" are given in words.
    valueText: slider.isAnswered && !slider.isList ? null : valueTextOf(slider, texts),
  };
}

export function showAnsweredLook(slider: ShownSlider): void {
  if (slider.isAnswered) removeClass(slider.container, UNANSWERED_CLASS);
  else addClass(slider.container, UNANSWERED_CLASS);
}

/** Shows the value in the output element and on the cursor for screen readers. */
export function showValue(slider: ShownSlider, texts: SliderTexts): void {
  if (slider.output) slider.output.textContent = slider.isAnswered ? valueTextOf(slider, texts) : '';
  if (slider.cursor) updateAccessibleValue(slider.cursor, accessibleValueOf(slider, texts));
  showAnsweredLook(slider);
}
