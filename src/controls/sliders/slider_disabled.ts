/**
 * A slider follows the state of the question's control. A disabled control (a view change of the
 * page or of a server reply) takes the cursor out of the tab order and marks it disabled; a
 * read-only one (the text box of a question answered "don't know") keeps it focusable and marks it
 * read-only. Either way the slider then ignores the pointer, the keys and the wheel.
 */

export interface DisableableSlider {
  input: HTMLInputElement | HTMLSelectElement | null;
  cursor: HTMLElement | null;
}

function isReadOnly(slider: DisableableSlider): boolean {
  return (slider.input as Partial<HTMLInputElement> | null)?.readOnly === true;
}

/** The slider takes no input: its control is disabled or read-only. */
export function isSliderDisabled(slider: DisableableSlider): boolean {
  return slider.input?.disabled === true || isReadOnly(slider);
}

function mark(cursor: HTMLElement, name: string, on: boolean): void {
  if (on) cursor.setAttribute(name, 'true');
  else cursor.removeAttribute(name);
}

/** Shows the control's state on the cursor. */
export function syncDisabled(slider: DisableableSlider): void {
  const cursor = slider.cursor;
  if (!cursor) return;
  const disabled = slider.input?.disabled === true;
  cursor.tabIndex = disabled ? -1 : 0;
  mark(cursor, 'aria-disabled', disabled);
  mark(cursor, 'aria-readonly', !disabled && isReadOnly(slider));
}

/** The one mutation observer of a runtime's sliders, made when the first slider is drawn. */
export class DisabledWatcher {
  #byControl = new WeakMap<Element, DisableableSlider>();
  #observer: MutationObserver | null = null;
  /** Keeps the cursor in step with the control's state from now on. */
  watch(slider: DisableableSlider): void {
    const input = slider.input;
    if (!input) return;
    syncDisabled(slider);
    if (typeof MutationObserver !== 'function') return;
    this.#byControl.set(input, slider);
    this.#observer ??= new MutationObserver((records) => {
      for (const record of records) {
        const watched = this.#byControl.get(record.target as Element);
        if (watched) syncDisabled(watched);
      }
    });
    this.#observer.observe(input, { attributes: true, attributeFilter: ['disabled', 'readonly'] });
  }
}
