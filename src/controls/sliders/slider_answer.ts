/**
 * Whether the question's control behind a slider holds an answer, and the few ways the slider
 * changes that: taking a copy of what the control holds before a gesture, putting it back when the
 * gesture is cancelled, and clearing it when the respondent takes the answer back.
 */
import type { SliderControl } from './slider_control.js';
import { isListControl } from './slider_control.js';
import { wholeNumberOf } from './slider_range.js';

/** What a control holds, exactly as the form would send it. */
export interface ControlContent {
  value: string;
  selectedIndex: number;
}

/**
 * A text box holds an answer when its text gives a number; a list when an option is chosen whose
 * value is not empty (a list's blank option is its "no answer").
 */
export function isAnsweredControl(control: SliderControl | null | undefined): boolean {
  if (!control) return false;
  if (isListControl(control)) {
    const option = control.options?.[control.selectedIndex];
    return !!option && option.value !== '';
  }
  return wholeNumberOf(control.value ?? '') !== null;
}

export function contentOf(control: SliderControl): ControlContent {
  return {
    value: control.value ?? '',
    selectedIndex: isListControl(control) ? control.selectedIndex : -1,
  };
}

export function holdsContent(control: SliderControl, content: ControlContent): boolean {
  const now = contentOf(control);
  return now.value === content.value && now.selectedIndex === content.selectedIndex;
}

export function putContent(control: SliderControl, content: ControlContent): void {
  if (isListControl(control)) control.selectedIndex = content.selectedIndex;
  else control.value = content.value;
}

/** The position of a list's blank option; -1 when it has none. */
export function blankOptionOf(control: SliderControl): number {
  if (!isListControl(control)) return -1;
  return Array.from(control.options ?? []).findIndex((o) => o.value === '');
}

/**
 * Takes the answer back: a text box is emptied, a list goes to its blank option. A list without a
 * blank option always holds an answer, so it is left as it is. True when the control was cleared.
 */
export function clearControl(control: SliderControl): boolean {
  if (!isListControl(control)) {
    control.value = '';
    return true;
  }
  const blank = blankOptionOf(control);
  if (blank < 0) return false;
  control.selectedIndex = blank;
  return true;
}

/** The part of a slider that a gesture's answer goes through. */
export interface AnsweringSlider {
  input: SliderControl | null;
  isList: boolean;
  isAnswered: boolean;
  getValue(): number;
  _range: { getMinimum(): number };
  hold(value: number, isChange: boolean): void;
  showToolTip(): void;
}

/** What a slider holds before a gesture, to be put back when the gesture is cancelled. */
export interface SliderSnapshot {
  content: ControlContent;
  value: number;
}

export function snapshotOf(slider: AnsweringSlider): SliderSnapshot | null {
  return slider.input ? { content: contentOf(slider.input), value: slider.getValue() } : null;
}

/**
 * Puts back what the slider held before a gesture that the browser cancelled (a swipe that became
 * a scroll): a cancelled gesture answers nothing. The question hears of it only when the gesture
 * had changed the control.
 */
export function restoreSnapshot(slider: AnsweringSlider, snapshot: SliderSnapshot | null): void {
  const input = slider.input;
  if (!input || !snapshot || holdsContent(input, snapshot.content)) return;
  putContent(input, snapshot.content);
  slider.hold(snapshot.value, true);
}

/**
 * Takes the answer back: a numeric question's text box is emptied, a list goes to its blank
 * option. True when there was an answer to take back.
 */
export function clearAnswer(slider: AnsweringSlider): boolean {
  const input = slider.input;
  if (!input || !slider.isAnswered || !clearControl(input)) return false;
  slider.hold(slider.isList ? blankOptionOf(input) : slider._range.getMinimum(), true);
  slider.showToolTip();
  return true;
}
