/**
 * The DOM listeners of the sliders: one shared listener object on each slider's container turns
 * Pointer Events (mouse, pen, finger), clicks, keys, the wheel and focus into calls of the shared
 * handlers. A press captures the pointer, so a drag follows it outside a thin container and ends
 * wherever it is released. Keys and the wheel are consumed at the container itself, before they
 * reach the page.
 */
import { safely } from '../core/guard.js';
import type { Slider } from './slider.js';
import { SlidersHandler } from './slider_handler.js';
import { isSliderDisabled } from './slider_disabled.js';
import { eSliderClassName, eSliderType } from './slider_skin.js';

/** A finger or a pen moves this far before a press counts as a drag; a tap is a click. */
export const TOUCH_DRAG_SLOP = 6;

interface Press {
  pointerId: number;
  x: number;
  y: number;
  /** The pointer has moved far enough to drag. */
  isDragging: boolean;
}

const presses = new WeakMap<Slider, Press>();

/** Events that change the value, ignored while the question's control is disabled. */
const INPUT_EVENTS: readonly string[] = ['pointerdown', 'click', 'keydown', 'keypress', 'wheel'];

/** The slider of the container the listener is on, or of the container around a scroll end. */
function sliderOf(target: EventTarget | null): Slider | undefined {
  for (let elt = target as HTMLElement | null; elt; elt = elt.parentElement)
    if (elt.slider) return elt.slider;
  return undefined;
}

function within(part: Element | null, node: unknown): boolean {
  return !!part && node instanceof Node && part.contains(node);
}

/** The parts the slider drew (or its container itself), not the page's own control inside it. */
function isSliderPart(slider: Slider, node: EventTarget | null): boolean {
  if (node === slider.container) return true;
  return [slider.bar, slider.cursor, slider.minSide, slider.maxSide].some((part) => within(part, node));
}

function scrollEnd(slider: Slider, node: EventTarget | null): 'down' | 'up' | null {
  if (slider.skin?.type !== eSliderType.scrollBar) return null;
  if (within(slider.minSide, node)) return 'down';
  if (within(slider.maxSide, node)) return 'up';
  return null;
}

function capture(elt: Element, pointerId: number): void {
  try {
    elt.setPointerCapture(pointerId);
  } catch {
    // The pointer is gone already (a release between the press and its handler): nothing to follow.
  }
}

const DRAG_EVENTS = ['pointermove', 'pointerup', 'pointercancel', 'lostpointercapture'] as const;

function endDrag(slider: Slider): void {
  presses.delete(slider);
  for (const type of DRAG_EVENTS) slider.container?.removeEventListener(type, listener);
  SlidersHandler.onmouseup();
}

function onPointerDown(event: PointerEvent, slider: Slider): void {
  if (!event.isPrimary || event.button !== 0 || !isSliderPart(slider, event.target)) return;
  const container = slider.container!;
  SlidersHandler.lastSelection = slider;
  slider._beginInput();
  // The press must not select text nor move the focus elsewhere; the cursor takes it instead.
  event.preventDefault();
  slider.cursor?.focus({ preventScroll: true });
  const end = scrollEnd(slider, event.target);
  if (end) {
    capture(end === 'down' ? slider.minSide! : slider.maxSide!, event.pointerId);
    if (end === 'down') SlidersHandler.onscrolldown(slider);
    else SlidersHandler.onscrollup(slider);
    return;
  }
  SlidersHandler.onmousedown(event, slider);
  presses.set(slider, {
    pointerId: event.pointerId,
    x: event.clientX,
    y: event.clientY,
    isDragging: event.pointerType === 'mouse',
  });
  capture(container, event.pointerId);
  for (const type of DRAG_EVENTS) container.addEventListener(type, listener);
}

function onPointerMove(event: PointerEvent, slider: Slider): void {
  const press = presses.get(slider);
  if (!press || press.pointerId !== event.pointerId) return;
  if (!press.isDragging) {
    if (Math.hypot(event.clientX - press.x, event.clientY - press.y) < TOUCH_DRAG_SLOP) return;
    press.isDragging = true;
  }
  SlidersHandler.onmousemove(event);
}

function onHover(event: PointerEvent, slider: Slider, isOver: boolean): void {
  const container = slider.container!;
  const cursor = slider.cursor;
  if (cursor && within(cursor, event.target) && !within(cursor, event.relatedTarget))
    cursor.className = isOver ? eSliderClassName.cursorOver : eSliderClassName.cursor;
  if (within(container, event.relatedTarget)) return;
  if (isOver) {
    slider._beginInput();
    SlidersHandler.onmouseover(slider);
  } else if (!presses.has(slider)) {
    SlidersHandler.onmouseout();
  }
}

function onScrollEndRelease(event: Event, slider: Slider): void {
  if (scrollEnd(slider, event.target) && SlidersHandler.__scrollTimer !== null) SlidersHandler.cancelScroll();
}

function dispatch(event: Event): void {
  const slider = sliderOf(event.currentTarget);
  if (!slider?.container) return;
  // A disabled question takes no input; keys and the wheel go on to the page.
  if (isSliderDisabled(slider) && INPUT_EVENTS.includes(event.type)) return;
  switch (event.type) {
    case 'pointerdown':
      return onPointerDown(event as PointerEvent, slider);
    case 'pointermove':
      return onPointerMove(event as PointerEvent, slider);
    case 'pointerup':
    case 'pointercancel':
    case 'lostpointercapture':
      onScrollEndRelease(event, slider);
      if (presses.get(slider)?.pointerId === (event as PointerEvent).pointerId) endDrag(slider);
      return;
    case 'pointerover':
      return onHover(event as PointerEvent, slider, true);
    case 'pointerout':
      return onHover(event as PointerEvent, slider, false);
    case 'click':
      if (isSliderPart(slider, event.target)) SlidersHandler.onclick(event as MouseEvent, slider);
      return;
    case 'keydown':
      slider._beginInput();
      return SlidersHandler.onkeydown(event as KeyboardEvent, slider);
    case 'keypress':
      return SlidersHandler.onkeypress(event as KeyboardEvent);
    case 'wheel':
      slider._beginInput();
      return SlidersHandler.onmousewheel(event as WheelEvent);
    case 'selectstart':
      event.preventDefault();
      return;
    case 'focusin':
      if (event.target === slider.cursor) {
        slider._beginInput();
        slider.showToolTip();
      }
      return;
    case 'focusout':
      if (event.target === slider.cursor) slider.hideToolTip();
      return;
  }
}

/** The one listener of every slider container; it finds the slider through the container. */
const listener = {
  handleEvent(event: Event): void {
    safely(() => dispatch(event), `slider ${event.type}`);
  },
};

const CONTAINER_EVENTS = [
  'pointerdown',
  'pointerover',
  'pointerout',
  'click',
  'keydown',
  'keypress',
  'selectstart',
  'focusin',
  'focusout',
] as const;

/** Hands the container's pointer, key, wheel and focus events to the shared handlers. */
export function attachSliderEvents(slider: Slider): void {
  const container = slider.container;
  if (!container) return;
  for (const type of CONTAINER_EVENTS) container.addEventListener(type, listener);
  // The wheel is consumed so that the page does not scroll; a passive listener could not.
  container.addEventListener('wheel', listener, { passive: false });
  // A finger dragging the cursor never scrolls the page; on the bar, a swipe across the slider
  // still does.
  container.style.touchAction = slider.isVertical ? 'pan-x' : 'pan-y';
  container.style.userSelect = 'none';
  if (slider.cursor) slider.cursor.style.touchAction = 'none';
  if (slider.skin?.type === eSliderType.scrollBar)
    for (const end of [slider.minSide, slider.maxSide])
      for (const type of ['pointerup', 'pointercancel', 'lostpointercapture'])
        end?.addEventListener(type, listener);
}
