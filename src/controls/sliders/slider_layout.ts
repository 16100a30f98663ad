/**
 * Where a slider's parts go for a value: pure arithmetic on the rendered sizes, so that it can be
 * measured once and applied without reading the layout again.
 */

/** Rendered sizes in pixels: the container's (W, H), the cursor's (cw, ch) and the bar's (bw, bh). */
export interface SliderSizes {
  W: number;
  H: number;
  cw: number;
  ch: number;
  bw: number;
  bh: number;
}

export interface SliderPlacement {
  cursorLeft: number;
  cursorTop: number;
  barLeft: number;
  barTop: number;
  /** The bar's width (horizontal) or height (vertical). */
  barLength: number;
  /** The same length of the bar's inner element. */
  innerLength: number;
  /** The tooltip's position relative to the container's page position. */
  toolTipLeft: number;
  toolTipTop: number;
}

/** Where the value lies between the bounds, from 0 to 1; 0 when the range is empty. */
export function proportionOf(value: number, minimum: number, maximum: number): number {
  const range = maximum - minimum;
  if (!(range > 0)) return 0;
  return Math.min(1, Math.max(0, (value - minimum) / range));
}

export function placeSlider(sizes: SliderSizes, p: number, isVertical: boolean): SliderPlacement {
  const { W, H, cw, ch, bw, bh } = sizes;
  if (!isVertical) {
    const cursorLeft = (W - cw) * p;
    return {
      cursorLeft,
      cursorTop: (H - ch) / 2,
      barLeft: cw / 2,
      barTop: (H - bh) / 2,
      barLength: Math.max(0, W - cw - 2),
      innerLength: Math.max(0, W - cw - 4),
      toolTipLeft: Math.trunc(cursorLeft),
      toolTipTop: -(H + (H < 20 ? 10 : 0)),
    };
  }
  const cursorTop = H - ch - (H - ch) * p;
  return {
    cursorLeft: (W - cw) / 2,
    cursorTop,
    barLeft: (W - bw) / 2,
    barTop: ch / 2,
    barLength: Math.max(0, H - ch - 2),
    innerLength: Math.max(0, H - ch - 4),
    toolTipLeft: W + (W < 20 ? 15 : 5),
    toolTipTop: Math.trunc(cursorTop),
  };
}

/**
 * The value under a pointer position along the slider, measured from the container's start edge
 * (left, or top when vertical): the cursor's centre goes under the pointer.
 */
export function valueAtPointer(
  offset: number,
  sizes: SliderSizes,
  minimum: number,
  maximum: number,
  isVertical: boolean,
): number | null {
  const travel = isVertical ? sizes.H - sizes.ch : sizes.W - sizes.cw;
  if (!(travel > 0)) return null;
  const along = offset - (isVertical ? sizes.ch : sizes.cw) / 2;
  const position = isVertical ? travel - along : along;
  return minimum + ((maximum - minimum) * position) / travel;
}
