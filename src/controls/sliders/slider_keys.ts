/** What the keys and the wheel do to a slider's value. */
import {
  KEY_DOWN,
  KEY_END,
  KEY_HOME,
  KEY_LEFT,
  KEY_PAGEDOWN,
  KEY_PAGEUP,
  KEY_RIGHT,
  KEY_UP,
} from '../../core/keys.js';
import type { Slider } from './slider.js';

/** Wheel delta of one notch. */
const WHEEL_NOTCH = 120;

/** Key names of the keys the sliders take, for events without a key code. */
const KEY_CODES: Readonly<Record<string, number>> = {
  PageUp: KEY_PAGEUP,
  PageDown: KEY_PAGEDOWN,
  End: KEY_END,
  Home: KEY_HOME,
  ArrowLeft: KEY_LEFT,
  ArrowUp: KEY_UP,
  ArrowRight: KEY_RIGHT,
  ArrowDown: KEY_DOWN,
};

export function keyCodeOf(event: KeyboardEvent): number {
  return event.keyCode || KEY_CODES[event.key] || 0;
}

export function isSliderKey(code: number): boolean {
  return code >= KEY_PAGEUP && code <= KEY_DOWN;
}

/** The new value for a key, or null for a key the sliders do not take. */
export function valueForKey(slider: Slider, code: number): number | null {
  const value = slider.getValue();
  const vertical = slider.isVertical;
  switch (code) {
    case KEY_PAGEUP:
      return value + slider.blockIncrement;
    case KEY_PAGEDOWN:
      return value - slider.blockIncrement;
    case KEY_END:
      return vertical ? slider._range.getMinimum() : slider._range.getMaximum();
    case KEY_HOME:
      return vertical ? slider._range.getMaximum() : slider._range.getMinimum();
    case KEY_UP:
    case KEY_RIGHT:
      return value + slider.unitIncrement;
    case KEY_LEFT:
    case KEY_DOWN:
      return value - slider.unitIncrement;
    default:
      return null;
  }
}

/** Wheel notches of an event, positive for a turn away from the respondent. */
export function wheelNotches(event: WheelEvent): number {
  const legacy = (event as WheelEvent & { wheelDelta?: unknown }).wheelDelta;
  if (typeof legacy === 'number' && legacy !== 0) return legacy / WHEEL_NOTCH;
  // A line is a third of a notch; a page counts as one notch.
  const perUnit = event.deltaMode === 1 ? 1 / 3 : event.deltaMode === 2 ? 1 : 1 / 100;
  return -event.deltaY * perUnit;
}
