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

export class BoxLayout {
  /** The boxes by response id; each carries its default place in the drag zone. */
  readonly boxes = new Map<string, HTMLElement>();
  #derived: { drag?: DerivedPosition; drop?: DerivedPosition } = {};
  /** Page position of the layer's origin: 0, 0 unless an ancestor of the layer is positioned. */
  #origin: At = { left: 0, top: 0 };
  #layer: HTMLElement | null = null;
  /** Page positions of the zones and the layer at the last layout. */
  #seen = '';

  constructor(
    readonly question: Question,
    readonly dragZone: HTMLElement,
    readonly dropZone: HTMLElement,
    readonly behaviour: RankingDragDropBehaviour,
  ) {}

  get layer(): HTMLElement | null {
    return this.#layer;
  }

  /** Sizes and places the drag zone, and gives the default place of every response's box there. */
  placeDragZone(): At[] {
    this.#derived.drag = placeZone(this.dragZone, this.#derived.drag);
    return this.#dragPlaces();
  }

  /** Sizes and places the drop zone for the most ranks the question allows. */
  placeDropZone(ranks: number): void {
    this.#derived.drop = placeZone(this.dropZone, this.#derived.drop);
    atLeast(this.dropZone, (ranks + 1) * rowHeight(this.behaviour));
  }

  /** Puts the layer after the later of the zones, and every box at its default place. */
  settle(layer: HTMLElement): void {
    const { dragZone, dropZone } = this;
    const dropFollows = dragZone.compareDocumentPosition(dropZone) & Node.DOCUMENT_POSITION_FOLLOWING;
    (dropFollows ? dropZone : dragZone).after(layer);
    this.#layer = layer;
    this.#origin = pagePosition(layer);
    for (const box of this.boxes.values()) {
      const ref = box.rankingBox;
      if (ref) this.place(box, { top: ref.defaultTop, left: ref.defaultLeft });
    }
  }

  /** Places a box at a page position, in the coordinates of its layer. */
  place(box: HTMLElement, at: At): void {
    box.style.top = `${at.top - this.#origin.top}px`;
    box.style.left = `${at.left - this.#origin.left}px`;
  }

  /** The page position of a box. */
  positionOf(box: HTMLElement): At {
    return {
      left: (px(box.style.left) ?? 0) + this.#origin.left,
      top: (px(box.style.top) ?? 0) + this.#origin.top,
    };
  }

  /** Page position of slot k of the drop zone. */
  slot(k: number): At {
    return positionInZone(boundsOf(this.dropZone), this.behaviour, k);
  }

  /** Notes where the zones and the layer stand now. */
  remember(): void {
    this.#seen = this.#whereAll();
  }

  /** Whether the zones or the layer stand elsewhere in the page than at the last layout. */
  hasMoved(): boolean {
    return this.#layer !== null && this.#whereAll() !== this.#seen;
  }

  /**
   * Lays out again after the page changed: zones placed from their page position move with it, and
   * every unranked box keeps its place relative to its default place; true when the ranked boxes
   * must take their slots again.
   */
  relayout(): boolean {
    const { drag, drop } = this.#derived;
    if (!this.#layer || !drag || !drop) return false;
    const origin = this.#origin;
    this.#origin = pagePosition(this.#layer);
    const moved = origin.left !== this.#origin.left || origin.top !== this.#origin.top;
    if (!(moved || drag.top || drag.left || drop.top || drop.left)) {
      this.remember();
      return false;
    }
    placeZone(this.dragZone, drag);
    const places = this.#dragPlaces();
    const { question } = this;
    question.childNodes.forEach((response, k) => {
      const box = this.boxes.get(response.id);
      const ref = box?.rankingBox;
      const now = places[k];
      if (!box || !ref || !now) return;
      const moved = { top: now.top - ref.defaultTop, left: now.left - ref.defaultLeft };
      ref.defaultTop = now.top;
      ref.defaultLeft = now.left;
      if (isRanked(question, response)) return;
      // An unranked box moves as its place in the drag zone moved, wherever it stands.
      const top = (px(box.style.top) ?? 0) + origin.top + moved.top;
      const left = (px(box.style.left) ?? 0) + origin.left + moved.left;
      this.place(box, { top, left });
    });
    placeZone(this.dropZone, drop);
    this.remember();
    return true;
  }

  // Private

  #dragPlaces(): At[] {
    const count = this.question.childNodes.length;
    atLeast(this.dragZone, (count + 1) * rowHeight(this.behaviour));
    const zone = boundsOf(this.dragZone);
    return Array.from({ length: count }, (_, k) => positionInZone(zone, this.behaviour, k));
  }

  /** The page positions of the zones and the layer, as one text to compare. */
  #whereAll(): string {
    return [this.dragZone, this.dropZone, this.#layer]
      .map((elt) => {
        if (!elt) return '';
        const at = pagePosition(elt);
        return `${Math.round(at.left)},${Math.round(at.top)}`;
      })
      .join(' ');
  }
}
