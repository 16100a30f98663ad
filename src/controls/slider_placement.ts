/**
 * When sliders are measured: never while the page is parsed. A resize observer reports each
 * container after the browser has laid it out (first when observed, then whenever its size changes,
 * such as a hidden question being shown), and all reported sliders are measured before any is
 * placed, so one layout serves them all. Without an observer the first placement runs 1 ms later.
 */

import { safely } from '../core/guard.js';

export interface PlaceableSlider {
  /** Reads the rendered sizes. */
  _measure(): void;
  /** Places the parts from the last sizes read. */
  _recalculate(): void;
}

/** Delay of the first placement where the browser has no resize observer. */
export const FIRST_PLACEMENT_DELAY_MS = 1;

const byContainer = new WeakMap<Element, PlaceableSlider>();
let observer: ResizeObserver | null = null;

function placeAll(sliders: readonly PlaceableSlider[]): void {
  for (const slider of sliders) safely(() => slider._measure(), 'slider placement');
  for (const slider of sliders) safely(() => slider._recalculate(), 'slider placement');
}

function sharedObserver(): ResizeObserver | null {
  if (observer || typeof ResizeObserver !== 'function') return observer;
  observer = new ResizeObserver((entries) => {
    const sliders: PlaceableSlider[] = [];
    for (const entry of entries) {
      const slider = byContainer.get(entry.target);
      if (slider && !sliders.includes(slider)) sliders.push(slider);
    }
    placeAll(sliders);
  });
  return observer;
}

/** Places the slider once its container is laid out, and again whenever the container's size changes. */
export function watchPlacement(slider: PlaceableSlider, container: Element): void {
  byContainer.set(container, slider);
  const watcher = sharedObserver();
  if (watcher) watcher.observe(container);
  else setTimeout(() => placeAll([slider]), FIRST_PLACEMENT_DELAY_MS);
}
