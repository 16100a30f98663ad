/** Positions and sizes of the drag-and-drop zones, in page pixels, read from and written into their style. */
import { getPosition } from '../../core/position.js';
import type { RankingDragDropBehaviour } from './drag_drop_behaviour.js';

/** Offsets from a zone's page position when its style gives none. */
const ZONE_TOP_OFFSET = 20;
const ZONE_LEFT_OFFSET = 15;

export function px(value: string): number | null {
  const n = parseFloat(value);
  return Number.isFinite(n) ? n : null;
}

/**
 * Which of a zone's coordinates the layout took from its page position, with the inline values the
 * page had written there (not numbers of pixels, or none).
 */
export interface DerivedPosition {
  top: boolean;
  left: boolean;
  pageTop: string;
  pageLeft: string;
}

/**
 * Gives a zone its inline top and left: those of its style, else its page position plus the offsets,
 * written back. Laying out again re-derives only what was derived the first time, from where the
 * page itself puts the zone: the written value is taken away while the zone is measured, since a
 * zone placed by the stylesheet would otherwise move by the offsets at every layout.
 */
export function placeZone(zone: HTMLElement, derived?: DerivedPosition): DerivedPosition {
  const style = zone.style;
  const now: DerivedPosition = derived ?? {
    top: px(style.top) === null,
    left: px(style.left) === null,
    pageTop: style.top,
    pageLeft: style.left,
  };
  if (derived) {
    if (now.top) style.top = now.pageTop;
    if (now.left) style.left = now.pageLeft;
  }
  const top = now.top ? (getPosition(zone, 'top') ?? 0) : 0;
  const left = now.left ? (getPosition(zone, 'left') ?? 0) : 0;
  if (now.top) style.top = `${top + ZONE_TOP_OFFSET}px`;
  if (now.left) style.left = `${left + ZONE_LEFT_OFFSET}px`;
  return now;
}

export function atLeast(zone: HTMLElement, height: number): void {
  const now = px(zone.style.height);
  if (now === null || now < height) zone.style.height = `${height}px`;
}

/** An element's size from its inline style, or its rendered size where the style has none. */
export function sizeOf(elt: HTMLElement): { width: number; height: number } {
  return { width: px(elt.style.width) ?? elt.offsetWidth, height: px(elt.style.height) ?? elt.offsetHeight };
}

/** A zone's bounds: its inline position and size, or its rendered size when its style has none. */
export function boundsOf(zone: HTMLElement): { left: number; top: number; width: number; height: number } {
  return {
    left: px(zone.style.left) ?? getPosition(zone, 'left') ?? 0,
    top: px(zone.style.top) ?? getPosition(zone, 'top') ?? 0,
    ...sizeOf(zone),
  };
}

/** The height of one place in a zone: a box and the gap below it. */
export function rowHeight(behaviour: RankingDragDropBehaviour): number {
  return behaviour.topSpace + behaviour.height;
}

/**
 * Place k (from 0) of a zone: below the previous by a row, or at the same height when the behaviour
 * has no vertical gap; right of it by a box and the gap, or at the same left when it has no gap.
 */
export function positionInZone(
  zone: { top: number; left: number },
  behaviour: RankingDragDropBehaviour,
  k: number,
): { top: number; left: number } {
  const b = behaviour;
  return {
    top: zone.top + b.paddingTop + (b.topSpace === 0 ? 0 : k * rowHeight(b)),
    left: zone.left + b.paddingLeft + (b.leftSpace === 0 ? 0 : k * (b.leftSpace + b.width)),
  };
}
