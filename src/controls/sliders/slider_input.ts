/**
 * The one set of input handlers that a runtime's sliders share. Each handler turns a drag, a click,
 * the wheel, a key or a scroll-bar step into a call of `setValue` of the slider, which clamps,
 * redraws and raises the change. The DOM listeners that call these handlers are in
 * `slider_events.ts`; installing the sliders gives the runtime's registry these handlers.
 */
import { isSliderKey, keyCodeOf, valueForKey, wheelNotches } from './slider_keys.js';
import { valueAtPointer } from './slider_layout.js';
import { eScroll, eSliderClassName, type SliderInput, type SliderRegistry } from './settings.js';

/** Repetition of a scroll-bar step while its button is held. */
export const SCROLL_REPEAT_MS = 150;
/** The click that follows a drag or a scroll arrives within this delay after the release. */
export const CLICK_SUPPRESSION_MS = 50;
/** A drag is off while the pointer is farther than this across the slider from the press. */
export const DRAG_OFF_DISTANCE = 100;

function consume(event: Event): void {
  event.preventDefault();
  event.stopPropagation();
}

/** The handlers; each runs with the registry it was given to as `this`. */
export const sliderInput: SliderInput & ThisType<SliderRegistry> = {
  // Pointer over and out

  onmouseover(slider) {
    if (this.lastSelection !== slider) {
      this.lastSelection = slider;
      this.wheelRest = 0;
      if (slider.cursor) slider.cursor.className = eSliderClassName.cursorOver;
    }
    slider.showToolTip();
  },

  onmouseout() {
    const slider = this.lastSelection;
    if (!slider) return;
    if (slider.cursor) slider.cursor.className = eSliderClassName.cursor;
    slider.hideToolTip();
  },

  // Dragging

  onmousedown(event, slider) {
    this.lastSelection = slider;
    const cursor = slider.cursorOffset();
    this._dragData = {
      screenX: event.clientX,
      screenY: event.clientY,
      dx: event.clientX - cursor.left,
      dy: event.clientY - cursor.top,
      startValue: slider.getValue(),
    };
  },

  onmousemove(event) {
    const slider = this.lastSelection;
    const sizes = slider?.sizes();
    if (!slider || !sizes) return;
    const drag = this._dragData;
    const minimum = slider._range.getMinimum();
    const range = slider._range.getMaximum() - minimum;
    let travel: number;
    let position: number;
    let isOff: boolean;
    if (!slider.isVertical) {
      travel = sizes.W - sizes.cw;
      position = event.clientX - drag.dx;
      isOff = Math.abs(event.clientY - drag.screenY) > DRAG_OFF_DISTANCE;
    } else {
      travel = sizes.H - sizes.ch;
      position = travel - (event.clientY - drag.dy);
      isOff = Math.abs(event.clientX - drag.screenX) > DRAG_OFF_DISTANCE;
    }
    if (!(travel > 0)) return;
    slider.setValue(isOff ? drag.startValue : minimum + (range * position) / travel);
    this._cancelClickEvent = true;
  },

  onmouseup() {
    if (!this.lastSelection) return;
    // The click delivered right after the release still finds the flag set.
    setTimeout(() => (this._cancelClickEvent = false), CLICK_SUPPRESSION_MS);
  },

  // Clicking

  onclick(event, slider) {
    if (this._cancelClickEvent) {
      this._cancelClickEvent = false;
      return;
    }
    this.lastSelection = slider;
    const sizes = slider.sizes();
    const container = slider.container;
    if (sizes && container) {
      const box = container.getBoundingClientRect();
      const offset = slider.isVertical
        ? event.clientY - box.top - container.clientTop
        : event.clientX - box.left - container.clientLeft;
      const range = slider._range;
      const value = valueAtPointer(offset, sizes, range.getMinimum(), range.getMaximum(), slider.isVertical);
      if (value !== null) slider.setValue(value);
    }
    this._cancelClickEvent = false;
  },

  // Keyboard

  onkeydown(event, slider) {
    this.lastSelection = slider;
    // Shortcuts with a modifier belong to the browser.
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    const code = keyCodeOf(event);
    const value = valueForKey(slider, code);
    if (value !== null) slider.setValue(value);
    if (isSliderKey(code)) consume(event);
  },

  onkeypress(event) {
    // Only engines that report the navigation keys as key presses send these without a character.
    if (event.charCode === 0 && isSliderKey(event.keyCode)) consume(event);
  },

  // Wheel

  onmousewheel(event) {
    const slider = this.lastSelection;
    if (!slider) return;
    // A turn across the slider (a sideways swipe on a touch pad) is the page's.
    const turned = wheelNotches(event);
    if (turned === 0) return;
    // Fine-grained wheels (touch pads) add up to whole notches; part of one answers nothing.
    const notches = this.wheelRest + turned;
    const steps = Math.trunc(notches);
    this.wheelRest = notches - steps;
    if (steps !== 0) slider.setValue(slider.getValue() + steps * slider.unitIncrement);
    event.preventDefault();
  },

  // Scroll-bar steps

  onscrolldown(slider) {
    this.lastSelection = slider;
    this._cancelClickEvent = true;
    this._scrollDirection = eScroll.down;
    this.doScroll();
  },

  onscrollup(slider) {
    this.lastSelection = slider;
    this._cancelClickEvent = true;
    this._scrollDirection = eScroll.up;
    this.doScroll();
  },

  doScroll() {
    const slider = this.lastSelection;
    if (!slider) return;
    this._cancelClickEvent = true;
    const step = this._scrollDirection === eScroll.up ? slider.blockIncrement : -slider.blockIncrement;
    slider.setValue(slider.getValue() + step);
    if (this.__scrollTimer !== null) clearTimeout(this.__scrollTimer);
    this.__scrollTimer = setTimeout(() => this.doScroll(), SCROLL_REPEAT_MS);
  },

  cancelScroll() {
    if (this.__scrollTimer !== null) clearTimeout(this.__scrollTimer);
    this.__scrollTimer = null;
    setTimeout(() => (this._cancelClickEvent = false), CLICK_SUPPRESSION_MS);
  },
};
