/**
 * The elements a slider adds to its container, after the question's own control: the two ends, the
 * bar and the cursor. The cursor is the focusable ARIA slider; the others are drawing only.
 */
import { eSliderClassName } from './settings.js';
import type { SliderPlacement, SliderSizes } from './slider_layout.js';

/** Character of the cursor's inner element: one no-break space, so that it has a line box. */
const NO_BREAK_SPACE = '\u00a0';

export interface SliderParts {
  minSide: HTMLDivElement;
  maxSide: HTMLDivElement;
  bar: HTMLDivElement;
  cursor: HTMLDivElement;
}

function div(doc: Document, className: string): HTMLDivElement {
  const elt = doc.createElement('div');
  elt.className = className;
  return elt;
}

function drawingOnly(elt: HTMLElement): HTMLElement {
  elt.setAttribute('aria-hidden', 'true');
  return elt;
}

/**
 * Gives the container the classes of the skin in front of its own, then appends the parts in their
 * order and returns them.
 */
export function appendSliderParts(
  container: HTMLElement,
  orientation: string,
  skinName: string,
): SliderParts {
  const own = container.getAttribute('class');
  const classes = `${orientation}-${skinName} ${eSliderClassName.slider}-${skinName}`;
  container.setAttribute('class', own ? `${classes} ${own}` : classes);
  const doc = container.ownerDocument;
  const minSide = div(doc, eSliderClassName.minSide);
  const maxSide = div(doc, eSliderClassName.maxSide);
  const bar = div(doc, eSliderClassName.bar);
  bar.appendChild(doc.createElement('div'));
  const cursor = div(doc, eSliderClassName.cursor);
  cursor.appendChild(doc.createElement('div')).textContent = NO_BREAK_SPACE;
  for (const elt of [minSide, maxSide, bar]) drawingOnly(elt);
  container.append(minSide, maxSide, bar, cursor);
  return { minSide, maxSide, bar, cursor };
}

export interface SliderAccessibleState {
  name: string;
  orientation: string;
  minimum: number;
  maximum: number;
  value: number;
  /** The text of the value, for a list; null for a number. */
  valueText: string | null;
}

/** Makes the cursor a focusable ARIA slider named after the question. */
export function makeAccessible(cursor: HTMLElement, state: SliderAccessibleState): void {
  cursor.setAttribute('role', 'slider');
  cursor.tabIndex = 0;
  cursor.setAttribute('aria-orientation', state.orientation);
  if (state.name) cursor.setAttribute('aria-label', state.name);
  updateAccessibleValue(cursor, state);
}

export function updateAccessibleValue(cursor: HTMLElement, state: Omit<SliderAccessibleState, 'name'>): void {
  cursor.setAttribute('aria-valuemin', String(state.minimum));
  cursor.setAttribute('aria-valuemax', String(state.maximum));
  cursor.setAttribute('aria-valuenow', String(state.value));
  const text = state.valueText?.trim() ?? '';
  if (text !== '') cursor.setAttribute('aria-valuetext', text);
  else cursor.removeAttribute('aria-valuetext');
}

/** Class of the scale a slider shows under (or beside) its bar: the texts of its two ends. */
export const SCALE_CLASS = 'vorda-slider-scale';

/**
 * Appends the scale after the parts: the lowest and the highest value in words, for the eye only
 * (the cursor names its bounds to assistive technology itself).
 */
export function appendScale(container: HTMLElement, lowest: string, highest: string): HTMLElement {
  const doc = container.ownerDocument;
  const scale = doc.createElement('div');
  scale.className = SCALE_CLASS;
  scale.setAttribute('aria-hidden', 'true');
  for (const [className, text] of [
    [`${SCALE_CLASS}-min`, lowest],
    [`${SCALE_CLASS}-max`, highest],
  ] as const) {
    const end = scale.appendChild(doc.createElement('span'));
    end.className = className;
    end.textContent = text;
  }
  container.appendChild(scale);
  return scale;
}

/** Moves the cursor and the bar to where the placement puts them, and sizes the bar. */
export function placeParts(
  parts: Pick<SliderParts, 'bar' | 'cursor'>,
  at: SliderPlacement,
  isVertical: boolean,
): void {
  const { cursor, bar } = parts;
  cursor.style.left = `${at.cursorLeft}px`;
  cursor.style.top = `${at.cursorTop}px`;
  bar.style.left = `${at.barLeft}px`;
  bar.style.top = `${at.barTop}px`;
  const inner = bar.firstElementChild as HTMLElement | null;
  const length = isVertical ? 'height' : 'width';
  bar.style[length] = `${at.barLength}px`;
  if (inner) inner.style[length] = `${at.innerLength}px`;
}

/** The rendered sizes of the container and of the parts placed in it. */
export function measureParts(
  container: HTMLElement,
  parts: Pick<SliderParts, 'bar' | 'cursor'>,
): SliderSizes {
  const { cursor, bar } = parts;
  return {
    W: container.clientWidth,
    H: container.clientHeight,
    cw: cursor.offsetWidth,
    ch: cursor.offsetHeight,
    bw: bar.offsetWidth,
    bh: bar.offsetHeight,
  };
}
