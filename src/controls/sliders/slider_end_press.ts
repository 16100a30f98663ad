/**
 * Presses on the two step buttons of a scroll-bar skin. A mouse steps at once and on while held; a
 * finger or a pen first waits one step's time, so that a swipe that starts on a button and scrolls
 * the page steps nothing, while a tap steps once and a finger held on the button steps on.
 */
import { safely } from '../../core/guard.js';
import type { Slider } from './slider.js';
import { restoreSnapshot, snapshotOf, type SliderSnapshot } from './slider_answer.js';
import { SCROLL_REPEAT_MS } from './slider_input.js';

/** A finger or a pen on a scroll-bar end: it steps once held or lifted, never while it may scroll. */
interface EndPress {
  pointerId: number;
  end: 'down' | 'up';
  timer: ReturnType<typeof setTimeout> | null;
  hasStepped: boolean;
  snapshot: SliderSnapshot | null;
}

const endPresses = new WeakMap<Slider, EndPress>();

export function capture(elt: Element, pointerId: number): void {
  try {
    elt.setPointerCapture(pointerId);
  } catch {
    // The pointer is gone already (a release between the press and its handler): nothing to follow.
  }
}

function startScroll(slider: Slider, end: 'down' | 'up'): void {
  if (end === 'down') slider.services!.handler.onscrolldown(slider);
  else slider.services!.handler.onscrollup(slider);
}

export function pressEnd(event: PointerEvent, slider: Slider, end: 'down' | 'up'): void {
  capture(end === 'down' ? slider.minSide! : slider.maxSide!, event.pointerId);
  if (event.pointerType === 'mouse') return startScroll(slider, end);
  // A finger that rests on the end steps as a held button does; one that lifts at once steps once.
  const press: EndPress = {
    pointerId: event.pointerId,
    end,
    timer: null,
    hasStepped: false,
    snapshot: snapshotOf(slider),
  };
  press.timer = setTimeout(() => {
    press.timer = null;
    press.hasStepped = true;
    safely(() => startScroll(slider, end), 'slider scroll');
  }, SCROLL_REPEAT_MS);
  endPresses.set(slider, press);
}

/** The end of a finger's press on a scroll-bar end: a tap steps once, a cancel puts everything back. */
export function releaseEnd(event: PointerEvent, slider: Slider): void {
  const press = endPresses.get(slider);
  if (!press || press.pointerId !== event.pointerId) return;
  endPresses.delete(slider);
  if (press.timer !== null) clearTimeout(press.timer);
  const isCancel = event.type !== 'pointerup';
  if (!isCancel && !press.hasStepped) startScroll(slider, press.end);
  if (slider.services!.handler.__scrollTimer !== null || !isCancel) slider.services!.handler.cancelScroll();
  if (isCancel) restoreSnapshot(slider, press.snapshot);
  slider.hideToolTip();
}
