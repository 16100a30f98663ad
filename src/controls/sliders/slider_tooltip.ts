/**
 * Where a slider's value box goes. Its first place is the slider's own: above the cursor of a
 * horizontal slider, beside the cursor of a vertical one. When that place would cover the
 * question's caption, the slider's output or its step buttons, or leave the window, the box goes
 * to the next side that does not; the side is chosen when the box is shown, from the layout as it
 * is then, and kept while the value moves.
 */
import { getPosition } from '../../core/position.js';
import { questionCaptionElements } from '../../questions/captions.js';
import type { ToolTipBox } from '../../questions/tooltip_registry.js';
import type { SliderPlacement, SliderSizes } from './slider_layout.js';

export type ToolTipSide = 'above' | 'below' | 'after' | 'before';

/** A box in page coordinates. */
export interface PageRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface ToolTipFrame {
  /** The container's page position and rendered size. */
  left: number;
  top: number;
  width: number;
  height: number;
  placement: SliderPlacement;
  isVertical: boolean;
  /** The box's own size. */
  boxWidth: number;
  boxHeight: number;
}

/** Space between the box and the slider when it is moved off its first place. */
const GAP = 6;

const HORIZONTAL_SIDES: readonly ToolTipSide[] = ['above', 'below', 'after', 'before'];
const VERTICAL_SIDES: readonly ToolTipSide[] = ['after', 'before', 'above', 'below'];

/** The box's page position on a side. */
export function toolTipAt(side: ToolTipSide, f: ToolTipFrame): { left: number; top: number } {
  const at = f.placement;
  // The slider's own place: the box follows the cursor along the slider.
  if (side === (f.isVertical ? 'after' : 'above'))
    return { left: f.left + at.toolTipLeft, top: f.top + at.toolTipTop };
  const alongLeft = f.isVertical ? f.left + (f.width - f.boxWidth) / 2 : f.left + at.toolTipLeft;
  const alongTop = f.isVertical ? f.top + at.toolTipTop : f.top + (f.height - f.boxHeight) / 2;
  switch (side) {
    case 'above':
      return { left: alongLeft, top: f.top - f.boxHeight - GAP };
    case 'below':
      return { left: alongLeft, top: f.top + f.height + GAP };
    case 'after':
      return { left: f.left + f.width + GAP, top: alongTop };
    case 'before':
      return { left: f.left - f.boxWidth - GAP, top: alongTop };
  }
}

function overlaps(a: PageRect, b: PageRect): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

function inside(a: PageRect, view: PageRect): boolean {
  return a.left >= view.left && a.right <= view.right && a.top >= view.top && a.bottom <= view.bottom;
}

/**
 * The side for the box: the first that covers none of the boxes to keep clear and stays in the
 * window; failing that, the first that covers none of them. The caption matters most: when every
 * side covers something, the first side that spares the caption and may cover the rest.
 */
export function chooseSide(
  f: ToolTipFrame,
  keepClear: readonly PageRect[],
  view: PageRect,
  rather: readonly PageRect[] = [],
): ToolTipSide {
  const sides = f.isVertical ? VERTICAL_SIDES : HORIZONTAL_SIDES;
  const boxes = sides.map((side) => {
    const { left, top } = toolTipAt(side, f);
    return { side, box: { left, top, right: left + f.boxWidth, bottom: top + f.boxHeight } };
  });
  const sparing = (kept: readonly PageRect[]) =>
    boxes.filter(({ box }) => !kept.some((r) => overlaps(box, r)));
  const clear = sparing([...keepClear, ...rather]);
  const fair = sparing(keepClear);
  return (
    clear.find(({ box }) => inside(box, view)) ??
    clear[0] ??
    fair.find(({ box }) => inside(box, view)) ??
    fair[0] ??
    boxes[0]!
  ).side;
}

/** The page boxes of the elements that are laid out. */
export function pageRectsOf(elements: readonly Element[]): PageRect[] {
  const rects: PageRect[] = [];
  for (const elt of elements) {
    const view = elt.ownerDocument.defaultView;
    const r = elt.getBoundingClientRect();
    if (r.width === 0 && r.height === 0) continue;
    const x = view?.scrollX ?? 0;
    const y = view?.scrollY ?? 0;
    rects.push({ left: r.left + x, top: r.top + y, right: r.right + x, bottom: r.bottom + y });
  }
  return rects;
}

/** The visible part of the page, in page coordinates. */
export function windowRect(doc: Document): PageRect {
  const view = doc.defaultView;
  const x = view?.scrollX ?? 0;
  const y = view?.scrollY ?? 0;
  const root = doc.documentElement;
  return { left: x, top: y, right: x + root.clientWidth, bottom: y + root.clientHeight };
}

/** What the value box's place is worked out from. */
export interface ToolTipOwner {
  container: HTMLElement | null;
  output: HTMLElement | null;
  minSide: HTMLElement | null;
  maxSide: HTMLElement | null;
  question?: { id: string | number } | null;
  toolTip: ToolTipBox | null;
  isVertical: boolean;
  sizes(): SliderSizes | null;
  placement(): SliderPlacement | null;
}

/** The side a slider's box was given when it was shown, and what it was chosen from. */
export class ToolTipPlace {
  #side: ToolTipSide | null = null;
  #position = { left: 0, top: 0 };
  #size = { width: 0, height: 0 };

  #frame(owner: ToolTipOwner): ToolTipFrame | null {
    const sizes = owner.sizes();
    const placement = owner.placement();
    if (!sizes || !placement) return null;
    return {
      ...this.#position,
      width: sizes.W,
      height: sizes.H,
      placement,
      isVertical: owner.isVertical,
      boxWidth: this.#size.width,
      boxHeight: this.#size.height,
    };
  }

  /**
   * Moves the box along with the value, on the side chosen when it was shown, from where the
   * container is now: content above it may have moved while the box was up.
   */
  move(owner: ToolTipOwner): void {
    const container = owner.container;
    if (!container) return;
    this.#position = { left: getPosition(container, 'left') ?? 0, top: getPosition(container, 'top') ?? 0 };
    const frame = this.#frame(owner);
    if (!frame || !owner.toolTip) return;
    const at = toolTipAt(this.#side ?? (owner.isVertical ? 'after' : 'above'), frame);
    owner.toolTip.move(`${at.left}px`, `${at.top}px`);
  }

  /**
   * Shows the text in the owner's box: a box that was hidden gets its side chosen afresh, one that
   * is up moves along with the value.
   */
  show(owner: ToolTipOwner, text: string): void {
    const toolTip = owner.toolTip;
    if (!toolTip) return;
    toolTip.setText(text);
    // The value is announced by the slider itself; the box only shows it.
    toolTip.container?.setAttribute('aria-hidden', 'true');
    const isFresh = !toolTip._isVisible;
    toolTip.display();
    if (isFresh) this.choose(owner);
    else this.move(owner);
  }

  /**
   * Chooses the side from the layout as it is now, then moves the box there. The box is displayed
   * already: its size is read.
   */
  choose(owner: ToolTipOwner): void {
    const container = owner.container;
    const box = owner.toolTip?.container;
    if (!container || !box) return;
    this.#position = { left: getPosition(container, 'left') ?? 0, top: getPosition(container, 'top') ?? 0 };
    this.#size = { width: box.offsetWidth, height: box.offsetHeight };
    this.#side = null;
    const frame = this.#frame(owner);
    if (!frame) return;
    const doc = container.ownerDocument;
    const captions = owner.question ? questionCaptionElements(owner.question.id, doc) : null;
    const laidOut = (elements: ReadonlyArray<HTMLElement | null>) =>
      pageRectsOf(elements.filter((e): e is HTMLElement => !!e));
    const caption = laidOut(Array.isArray(captions) ? captions : [captions]);
    // The output and a scroll bar's step buttons are better left visible too.
    const rather = laidOut([owner.output, owner.minSide, owner.maxSide]);
    this.#side = chooseSide(frame, caption, windowRect(doc), rather);
    this.move(owner);
  }
}
