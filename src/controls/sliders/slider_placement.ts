/**
 * When sliders are measured: never while the page is parsed. A resize observer reports each
 * container after the browser has laid it out (first when observed, then whenever its size changes,
 * such as a hidden question being shown), and all reported sliders are measured before any is
 * placed, so one layout serves them all. Without an observer the first placement runs 1 ms later.
 */

import { safely } from '../../core/guard.js';

export interface PlaceableSlider {
  /** Reads the rendered sizes. */
  measure(): void;
  /** Places the parts from the last sizes read. */
  _recalculate(): void;
}

/** Delay of the first placement where the browser has no resize observer. */
export const FIRST_PLACEMENT_DELAY_MS = 1;

function placeAll(sliders: readonly PlaceableSlider[]): void {
  for (const slider of sliders) safely(() => slider.measure(), 'slider placement');
  for (const slider of sliders) safely(() => slider._recalculate(), 'slider placement');
}

/** The one resize observer of a runtime's sliders, made when the first slider is drawn. */
export class PlacementWatcher {
  #byContainer = new WeakMap<Element, PlaceableSlider>();
  #observer: ResizeObserver | null = null;
  #shared(): ResizeObserver | null {
    if (this.#observer || typeof ResizeObserver !== 'function') return this.#observer;
    this.#observer = new ResizeObserver((entries) => {
      const sliders: PlaceableSlider[] = [];
      for (const entry of entries) {
        const slider = this.#byContainer.get(entry.target);
        if (slider && !sliders.includes(slider)) sliders.push(slider);
      }
      placeAll(sliders);
    });
    return this.#observer;
  }

  /** Places the slider once its container is laid out, and again whenever the container's size changes. */
  watch(slider: PlaceableSlider, container: Element): void {
    this.#byContainer.set(container, slider);
    const observer = this.#shared();
    if (observer) observer.observe(container);
    else setTimeout(() => placeAll([slider]), FIRST_PLACEMENT_DELAY_MS);
  }
}
