/**
 * Where the boxes of a drag-and-drop widget stand: the layer that holds them, placed after the zones
 * so that the boxes follow them in the reading and focus order; the default place of each box in the
 * drag zone; and the layout again when the page moved the zones.
 */
import type { Question } from '../../questions/question.js';
import type { RankingDragDropBehaviour } from './drag_drop_behaviour.js';
import {
  atLeast,
  boundsOf,
  placeZone,
  positionInZone,
  px,
  rowHeight,
  type DerivedPosition,
} from './drag_geometry.js';
import { isRanked } from './ranks.js';

/** A page position, in pixels. */
export interface At {
  top: number;
  left: number;
}

function pagePosition(elt: Element): At {
  const r = elt.getBoundingClientRect();
  const view = elt.ownerDocument.defaultView;
  return { left: r.left + (view?.scrollX ?? 0), top: r.top + (view?.scrollY ?? 0) };
}

/** Where the boxes of a widget stand, and where its zones were at the last layout. */
export interface BoxLayout {
  /** The boxes by response id; each carries its default place in the drag zone. */
  readonly boxes: Map<string, HTMLElement>;
  readonly layer: HTMLElement | null;
  /** Sizes and places the drag zone, and gives the default place of every response's box there. */
  placeDragZone(): At[];
  /** Sizes and places the drop zone for the most ranks the question allows. */
  placeDropZone(ranks: number): void;
  /** Puts the layer after the later of the zones, and every box at its default place. */
  settle(layer: HTMLElement): void;
  /** Places a box at a page position, in the coordinates of its layer. */
  place(box: HTMLElement, at: At): void;
  /** The page position of a box. */
  positionOf(box: HTMLElement): At;
  /** Page position of slot k of the drop zone. */
  slot(k: number): At;
  /** Notes where the zones and the layer stand now. */
  remember(): void;
  /** Whether the zones or the layer stand elsewhere in the page than at the last layout. */
  hasMoved(): boolean;
  /**
   * Lays out again after the page changed: zones placed from their page position move with it, and
   * every unranked box keeps its place relative to its default place; true when the ranked boxes
   * must take their slots again.
   */
  relayout(): boolean;
}

export function createBoxLayout(
  question: Question,
  dragZone: HTMLElement,
  dropZone: HTMLElement,
  behaviour: RankingDragDropBehaviour,
): BoxLayout {
  const boxes = new Map<string, HTMLElement>();
  const derived: { drag?: DerivedPosition; drop?: DerivedPosition } = {};
  // Page position of the layer's origin: 0, 0 unless an ancestor of the layer is positioned.
  let origin: At = { left: 0, top: 0 };
  let layer: HTMLElement | null = null;
  // Page positions of the zones and the layer at the last layout.
  let seen = '';

  const dragPlaces = (): At[] => {
    const count = question.childNodes.length;
    atLeast(dragZone, (count + 1) * rowHeight(behaviour));
    const zone = boundsOf(dragZone);
    return Array.from({ length: count }, (_, k) => positionInZone(zone, behaviour, k));
  };
  // The page positions of the zones and the layer, as one text to compare.
  const whereAll = (): string =>
    [dragZone, dropZone, layer]
      .map((elt) => {
        if (!elt) return '';
        const at = pagePosition(elt);
        return `${Math.round(at.left)},${Math.round(at.top)}`;
      })
      .join(' ');
  const place = (box: HTMLElement, at: At): void => {
    box.style.top = `${at.top - origin.top}px`;
    box.style.left = `${at.left - origin.left}px`;
  };

  return {
    boxes,
    get layer() {
      return layer;
    },
    placeDragZone() {
      derived.drag = placeZone(dragZone, derived.drag);
      return dragPlaces();
    },
    placeDropZone(ranks) {
      derived.drop = placeZone(dropZone, derived.drop);
      atLeast(dropZone, (ranks + 1) * rowHeight(behaviour));
    },
    settle(made) {
      const dropFollows = dragZone.compareDocumentPosition(dropZone) & Node.DOCUMENT_POSITION_FOLLOWING;
      (dropFollows ? dropZone : dragZone).after(made);
      layer = made;
      origin = pagePosition(made);
      for (const box of boxes.values()) {
        const ref = box.rankingBox;
        if (ref) place(box, { top: ref.defaultTop, left: ref.defaultLeft });
      }
    },
    place,
    positionOf(box) {
      return { left: (px(box.style.left) ?? 0) + origin.left, top: (px(box.style.top) ?? 0) + origin.top };
    },
    slot(k) {
      return positionInZone(boundsOf(dropZone), behaviour, k);
    },
    remember() {
      seen = whereAll();
    },
    hasMoved() {
      return layer !== null && whereAll() !== seen;
    },
    relayout() {
      const { drag, drop } = derived;
      if (!layer || !drag || !drop) return false;
      const was = origin;
      origin = pagePosition(layer);
      const moved = was.left !== origin.left || was.top !== origin.top;
      if (!(moved || drag.top || drag.left || drop.top || drop.left)) {
        seen = whereAll();
        return false;
      }
      placeZone(dragZone, drag);
      const places = dragPlaces();
      question.childNodes.forEach((response, k) => {
        const box = boxes.get(response.id);
        const ref = box?.rankingBox;
        const now = places[k];
        if (!box || !ref || !now) return;
        const shift = { top: now.top - ref.defaultTop, left: now.left - ref.defaultLeft };
        ref.defaultTop = now.top;
        ref.defaultLeft = now.left;
        if (isRanked(question, response)) return;
        // An unranked box moves as its place in the drag zone moved, wherever it stands.
        const top = (px(box.style.top) ?? 0) + was.top + shift.top;
        const left = (px(box.style.left) ?? 0) + was.left + shift.left;
        place(box, { top, left });
      });
      placeZone(dropZone, drop);
      seen = whereAll();
      return true;
    },
  };
}
