/**
 * A slider follows the disabled state of the question's control: disabling the question (a view
 * change of the page or of a server reply) takes the cursor out of the tab order, marks it disabled
 * for screen readers, and the slider then ignores the pointer, the keys and the wheel.
 */

export interface DisableableSlider {
  input: HTMLInputElement | HTMLSelectElement | null;
  cursor: HTMLElement | null;
}

const byControl = new WeakMap<Element, DisableableSlider>();
let observer: MutationObserver | null = null;

export function isSliderDisabled(slider: DisableableSlider): boolean {
  return slider.input?.disabled === true;
}

/** Shows the control's state on the cursor. */
export function syncDisabled(slider: DisableableSlider): void {
  const cursor = slider.cursor;
  if (!cursor) return;
  const disabled = isSliderDisabled(slider);
  cursor.tabIndex = disabled ? -1 : 0;
  if (disabled) cursor.setAttribute('aria-disabled', 'true');
  else cursor.removeAttribute('aria-disabled');
}

/** Keeps the cursor in step with the control's disabled state from now on. */
export function watchDisabled(slider: DisableableSlider): void {
  const input = slider.input;
  if (!input) return;
  syncDisabled(slider);
  if (typeof MutationObserver !== 'function') return;
  byControl.set(input, slider);
  observer ??= new MutationObserver((records) => {
    for (const record of records) {
      const watched = byControl.get(record.target as Element);
      if (watched) syncDisabled(watched);
    }
  });
  observer.observe(input, { attributes: true, attributeFilter: ['disabled'] });
}
