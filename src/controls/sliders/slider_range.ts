/** `SliderRange`: the whole-number value of a slider between its minimum and maximum. */
import { callHook } from '../../core/guard.js';

/** A value read as a whole number: a number cut toward zero, a text's leading whole number. */
export function wholeNumberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isNaN(value) ? null : Math.trunc(value);
  if (typeof value !== 'string') return null;
  const n = parseInt(value, 10);
  return Number.isNaN(n) ? null : n;
}

export class SliderRange {
  _value: number;
  _minimum: number;
  _maximum: number;

  /** Raised after every accepted value; does nothing until the owner replaces it. */
  onchange: () => void = () => {};

  /** The initial value is taken as given, without clamping. */
  constructor(minimum = 0, maximum = 100, value = minimum) {
    this._minimum = minimum;
    this._maximum = maximum;
    this._value = value;
  }

  /**
   * Sets the value. One equal to the current value changes nothing; the comparison comes before
   * clamping, so a request beyond a bound while the value sits at it is raised again.
   */
  setValue(value: unknown): void {
    const n = wholeNumberOf(value);
    if (n === null || n === this._value) return;
    this._value = Math.min(this._maximum, Math.max(this._minimum, n));
    callHook(this.onchange, this, [], 'SliderRange.onchange');
  }

  getValue(): number {
    return this._value;
  }

  getMinimum(): number {
    return this._minimum;
  }

  getMaximum(): number {
    return this._maximum;
  }
}
