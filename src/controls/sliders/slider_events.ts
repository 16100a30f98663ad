/**
 * The DOM listeners of the sliders: one shared listener object on each slider's container turns
 * Pointer Events (mouse, pen, finger), clicks, keys, the wheel and focus into calls of the shared
 * handlers. A press captures the pointer, so a drag follows it outside a thin container and ends
 * wherever it is released. Keys and the wheel are consumed at the container itself, before they
 * reach the page.
 */
import { safely } from '../../core/guard.js';
import type { Slider } from './slider.js';
import { clearAnswer, restoreSnapshot, snapshotOf, type SliderSnapshot } from './slider_answer.js';
import { capture, pressEnd, releaseEnd } from './slider_end_press.js';
import { isSliderDisabled } from './slider_disabled.js';
import { eSliderClassName, eSliderType, type SliderRegistry } from './settings.js';
import type { SliderServices } from './slider_services.js';

declare global {
  interface HTMLElement {
    /** The slider drawn in this container. */
    slider?: Slider;
  }
}

/** A finger or a pen moves this far along the slider before a press counts as a drag; a tap is a click. */
export const TOUCH_DRAG_SLOP = 6;

interface Press {
  pointerId: number;
  x: number;
  y: number;
  /** The pointer has moved far enough along the slider to drag. */
  isDragging: boolean;
  /** The pointer moved across the slider first: the press answers nothing, not even as a click. */
  isStray: boolean;
  /** What the slider held at the press, put back if the browser cancels the pointer. */
  snapshot: SliderSnapshot | null;
}

const presses = new WeakMap<Slider, Press>();
/** The kind of pointer of each slider's last press: a finger's tap leaves no value box behind. */
const lastPointerType = new WeakMap<Slider, string>();

const isMouse = (event: PointerEvent) => event.pointerType === 'mouse';

/** The registry of the slider's runtime, whose handlers the slider's events go to. */
function handlerOf(slider: Slider): SliderRegistry {
  return slider.services!.handler;
}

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

const DRAG_EVENTS = ['pointermove', 'pointerup', 'pointercancel', 'lostpointercapture'] as const;

function endDrag(slider: Slider): void {
  presses.delete(slider);
  for (const type of DRAG_EVENTS) slider.container?.removeEventListener(type, listener);
  handlerOf(slider).onmouseup();
}

function focusCursor(slider: Slider): void {
  if (slider.cursor && slider.cursor.ownerDocument.activeElement !== slider.cursor)
    slider.cursor.focus({ preventScroll: true });
}

function onPointerDown(event: PointerEvent, slider: Slider): void {
  if (!event.isPrimary || event.button !== 0 || !isSliderPart(slider, event.target)) return;
  const container = slider.container!;
  handlerOf(slider).lastSelection = slider;
  lastPointerType.set(slider, event.pointerType);
  slider.beginInput();
  // The press must not select text nor move the focus elsewhere. A mouse gives the cursor the
  // focus at once; a finger or a pen only once the press turns out to be a drag or a tap, not a
  // swipe that scrolls the page.
  event.preventDefault();
  if (isMouse(event)) focusCursor(slider);
  const end = scrollEnd(slider, event.target);
  if (end) return pressEnd(event, slider, end);
  handlerOf(slider).onmousedown(event, slider);
  presses.set(slider, {
    pointerId: event.pointerId,
    x: event.clientX,
    y: event.clientY,
    isDragging: isMouse(event),
    isStray: false,
    snapshot: snapshotOf(slider),
  });
  capture(container, event.pointerId);
  for (const type of DRAG_EVENTS) container.addEventListener(type, listener);
}

function onPointerMove(event: PointerEvent, slider: Slider): void {
  const press = presses.get(slider);
  if (!press || press.pointerId !== event.pointerId) return;
  if (press.isStray) return;
  if (!press.isDragging) {
    const dx = Math.abs(event.clientX - press.x);
    const dy = Math.abs(event.clientY - press.y);
    const [along, across] = slider.isVertical ? [dy, dx] : [dx, dy];
    // A finger that moves across the slider first is scrolling the page, or straying: no answer.
    if (across >= TOUCH_DRAG_SLOP && across >= along) {
      press.isStray = true;
      return;
    }
    if (along < TOUCH_DRAG_SLOP) return;
    press.isDragging = true;
    focusCursor(slider);
  }
  handlerOf(slider).onmousemove(event);
}

function onPointerEnd(event: PointerEvent, slider: Slider): void {
  releaseEnd(event, slider);
  onScrollEndRelease(event, slider);
  const press = presses.get(slider);
  if (press?.pointerId !== event.pointerId) return;
  // A cancelled pointer (the browser took the gesture for a scroll or a zoom) answers nothing.
  if (event.type === 'pointercancel') restoreSnapshot(slider, press.snapshot);
  // The click that a pen's stroke may still bring is swallowed like the one after a drag.
  if (press.isStray) handlerOf(slider)._cancelClickEvent = true;
  endDrag(slider);
  if (!isMouse(event)) slider.hideToolTip();
}

function onHover(event: PointerEvent, slider: Slider, isOver: boolean): void {
  const container = slider.container!;
  const cursor = slider.cursor;
  if (cursor && within(cursor, event.target) && !within(cursor, event.relatedTarget))
    cursor.className = isOver ? eSliderClassName.cursorOver : eSliderClassName.cursor;
  // Only a mouse hovers: a finger's press shows the value once it drags or taps.
  if (within(container, event.relatedTarget) || !isMouse(event)) return;
  if (isOver) {
    slider.beginInput();
    handlerOf(slider).onmouseover(slider);
  } else if (!presses.has(slider)) {
    handlerOf(slider).onmouseout();
  }
}

/** A tap or a click on the bar: the value under the pointer. A finger's tap shows it only briefly. */
function onClick(event: MouseEvent, slider: Slider): void {
  if (!isSliderPart(slider, event.target)) return;
  const byFinger = (lastPointerType.get(slider) ?? 'mouse') !== 'mouse';
  if (byFinger && !handlerOf(slider)._cancelClickEvent) focusCursor(slider);
  handlerOf(slider).onclick(event, slider);
  if (byFinger) slider.hideToolTip();
}

/** Delete and Backspace on the cursor take the answer back; the page's own text box keeps them. */
const CLEAR_KEYS: readonly string[] = ['Delete', 'Backspace'];

function onKeyDown(event: KeyboardEvent, slider: Slider): void {
  slider.beginInput();
  if (event.target === slider.cursor && CLEAR_KEYS.includes(event.key)) {
    handlerOf(slider).lastSelection = slider;
    clearAnswer(slider);
    event.preventDefault();
    return;
  }
  handlerOf(slider).onkeydown(event, slider);
}

/** The wheel answers only a slider that has the focus; over any other it scrolls the page. */
function onWheel(event: WheelEvent, slider: Slider): void {
  const focused = slider.container!.ownerDocument.activeElement;
  if (!focused || !slider.container!.contains(focused)) return;
  handlerOf(slider).lastSelection = slider;
  slider.beginInput();
  handlerOf(slider).onmousewheel(event);
}

function onScrollEndRelease(event: Event, slider: Slider): void {
  if (scrollEnd(slider, event.target) && handlerOf(slider).__scrollTimer !== null)
    handlerOf(slider).cancelScroll();
}

function dispatch(event: Event): void {
  const slider = sliderOf(event.currentTarget);
  if (!slider?.container || !slider.services) return;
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
      return onPointerEnd(event as PointerEvent, slider);
    case 'pointerover':
      return onHover(event as PointerEvent, slider, true);
    case 'pointerout':
      return onHover(event as PointerEvent, slider, false);
    case 'click':
      return onClick(event as MouseEvent, slider);
    case 'keydown':
      return onKeyDown(event as KeyboardEvent, slider);
    case 'keypress':
      return handlerOf(slider).onkeypress(event as KeyboardEvent);
    case 'wheel':
      return onWheel(event as WheelEvent, slider);
    case 'selectstart':
      event.preventDefault();
      return;
    case 'focusin':
      if (event.target === slider.cursor) {
        slider.beginInput();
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

/** Escape hides a slider's value box wherever the focus is: the box never has to be waited out. */
function onDocumentKeyDown(event: KeyboardEvent, sliders: SliderRegistry): void {
  if (event.key !== 'Escape' && event.key !== 'Esc') return;
  for (const slider of sliders.childNodes) if (slider.toolTip?._isVisible) slider.hideToolTip();
}

/** Hands the container's pointer, key, wheel and focus events to the runtime's shared handlers. */
export function attachSliderEvents(slider: Slider, services: SliderServices): void {
  const container = slider.container;
  if (!container) return;
  const doc = container.ownerDocument;
  if (!services.escapeWatched.has(doc)) {
    services.escapeWatched.add(doc);
    const sliders = services.handler;
    doc.addEventListener('keydown', (event) =>
      safely(() => onDocumentKeyDown(event, sliders), 'slider keydown'),
    );
  }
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
