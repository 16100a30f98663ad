/**
 * The drag-and-drop style of a ranking question: every response becomes a box, placed in page
 * coordinates on a layer that follows the zones in the page. Boxes of unranked responses stand in the
 * drag zone in the question's order, ranked ones in the drop zone, one slot per rank. The answer
 * stays in the rank inputs and virtual check boxes, which change through the question model.
 *
 * Box ids are "-RankingDragDropItem-" and the response id only, so two such questions with the same
 * response ids give two boxes the same id: the widget therefore reaches its boxes through its own
 * references, never by id.
 */
import { byId } from '../../core/dom.js';
import { report, safely } from '../../core/guard.js';
import type { Question } from '../../questions/question.js';
import type { Response } from '../../questions/response.js';
import { announce } from '../../questions/announcer.js';
import { scopeOr, textsOf, type RankingScope } from './context.js';
import { fixOrder, isRanked, maxOf, rankPhrase, renumber, setRanked } from './ranks.js';
import {
  RANKING_ZONE_PREFIX,
  RankingDragDropBehaviour,
  createDefaultBehaviour,
  eRankingDragDropSuffix,
} from './drag_drop_behaviour.js';
import { dragWatcherOf } from './drag_watcher.js';
import { boundsOf, sizeOf } from './drag_geometry.js';
import { createBox, createLayer } from './drag_box.js';
import { createBoxLayout, type At, type BoxLayout } from './drag_layout.js';
import { rankAt, resolvePlace, type DropPlace } from './drag_place.js';

export class RankingDragDrop {
  id: number;
  behaviour: RankingDragDropBehaviour;
  question: Question | null;
  dragZone: HTMLElement | null;
  dropZone: HTMLElement | null;
  /** The box being dragged. */
  lastSelection: HTMLElement | null = null;
  #scope: RankingScope | null;
  #layout: BoxLayout | null = null;
  #slotted = new Set<string>();

  /** `scope`: the runtime's ranking; the page runtime's when none is given. */
  constructor(
    questionId: number | string,
    behaviour?: RankingDragDropBehaviour | null,
    scope?: RankingScope | null,
  ) {
    this.id = Number(questionId);
    this.#scope = scopeOr(scope);
    this.behaviour = behaviour ?? this.#scope?.defaultBehaviour ?? createDefaultBehaviour();
    this.question = this.#scope?.questions.all[String(questionId)] ?? null;
    const doc = this.#scope?.document;
    const zone = (suffix: string) =>
      byId(`${suffix}${questionId}`, doc) ?? byId(`${RANKING_ZONE_PREFIX}${suffix}${questionId}`, doc);
    this.dragZone = zone(eRankingDragDropSuffix.dragZone);
    this.dropZone = zone(eRankingDragDropSuffix.dropZone);
    this._writeZones();
  }

  /** Orders the ranked responses by their rank inputs. */
  _fixOrder(): void {
    if (this.question) fixOrder(this.question);
  }

  /**
   * Lays the zones and the boxes out once, on a layer that follows the zones in the page, so that the
   * boxes come after them in the reading and focus order.
   */
  _writeZones(): void {
    const { question, dragZone, dropZone } = this;
    if (!question || !this.#scope || this.#layout) return;
    if (!dragZone || !dropZone) {
      // The page's own controls stay as the page wrote them, and still give the ranks.
      report(new Error('no drag zone or drop zone'), 'RankingDragDrop', 'page', this.id);
      return;
    }
    const layout = createBoxLayout(question, dragZone, dropZone, this.behaviour);
    this.#layout = layout;
    const { layer, help } = createLayer(dragZone, this.id, textsOf(this.#scope).dragInstructions);
    const places = layout.placeDragZone();
    for (const [k, response] of question.childNodes.entries()) {
      const at = places[k]!;
      const box = this._getResponseToHtml(response, at.top, at.left);
      box.setAttribute('aria-describedby', help.id);
      layer.appendChild(box);
    }
    layout.placeDropZone(maxOf(question) || question.childNodes.length);
    layout.settle(layer);
    this._fixOrder();
    this._checkOrder();
    layout.remember();
    this._attachEvents();
  }

  /** Makes every box draggable by pointer and keyboard. */
  _attachEvents(): void {
    const layout = this.#layout;
    if (!this.#scope || !layout) return;
    dragWatcherOf(this.#scope).add(this, {
      get layerElement() {
        return layout.layer;
      },
      hasMoved: () => layout.hasMoved(),
      // The ranked boxes take their slots again when the zones moved.
      relayout: () => {
        if (layout.relayout()) this._checkOrder();
      },
    });
  }

  /** One response's box at a place in the drag zone. */
  _getResponseToHtml(response: Response, top: number, left: number): HTMLElement {
    const layout = this.#layout!;
    const box = createBox(this.dragZone!.ownerDocument, response, this.behaviour);
    layout.place(box, { top, left });
    box.rankingBox = { widget: this, responseId: response.id, defaultLeft: left, defaultTop: top };
    layout.boxes.set(response.id, box);
    return box;
  }

  // Dropping

  /** Ends the drag of the box being dragged: it goes where it was released. */
  manageDropEvent(event?: Event | null): void {
    if (this.lastSelection) this.release(this.lastSelection, event ?? null);
  }

  /**
   * A box of this widget released where it stands: in the drop zone it is ranked there (the drop
   * zone wins over both zones), elsewhere its rank is withdrawn.
   * @internal
   */
  release(box: HTMLElement, event: Event | null): void {
    const responseId = box.rankingBox?.responseId;
    if (responseId === undefined || box.rankingBox?.widget !== this) {
      this.lastSelection = null;
      return;
    }
    const place: DropPlace =
      this.dropZone && this._isOverZone(this.dropZone, box)
        ? { rank: this._getIndexOfFocusedItem(box) }
        : { back: !!this.dragZone && this._isOverZone(this.dragZone, box) };
    this.drop(responseId, place, event);
  }

  /**
   * The one end of every drop, by pointer or keyboard: ranks the response at the place, moves it, or
   * withdraws its rank; then a live question's routing and the announcement.
   * @internal
   */
  drop(responseId: string, place: DropPlace, event: Event | null): void {
    const question = this.question;
    const response = question?.all[responseId];
    if (!question || !response) {
      this.lastSelection = null;
      return;
    }
    const to = resolvePlace(question, this.behaviour, response, place);
    const changed =
      'rank' in to
        ? rankAt(question, response, to.rank, event, () => this._checkOrder())
        : this.removeResponse(responseId, to.back, event);
    // A drop always tells a live question's routing, once: the change processing may have asked already.
    const asked = changed && !question._preventChangeEvent;
    const scope = this.#scope;
    if (question.isLive && !asked && scope)
      safely(() => scope.vordaScript.executeLiveRouting(), 'live routing');
    this.lastSelection = null;
    announce(rankPhrase(question, response, textsOf(this.#scope)), this.#scope?.document);
  }

  /** Ranks the response in front of the box it was dropped on, or last; true when the ranking changed. */
  addResponse(responseId: string, event?: Event | null): boolean {
    const question = this.question;
    const response = question?.all[responseId];
    if (!question || !response) return false;
    const at = this._getIndexOfFocusedItem();
    return rankAt(question, response, at, event ?? null, () => this._checkOrder());
  }

  /** Withdraws the response's rank; its box goes back to the drag zone or stays where it was dropped. */
  removeResponse(responseId: string, backToDragZone: boolean, event?: Event | null): boolean {
    const question = this.question;
    const response = question?.all[responseId];
    const box = this.#layout?.boxes.get(responseId);
    const ref = box?.rankingBox;
    if (!question || !response || !box || !ref) return false;
    if (backToDragZone) this.#layout!.place(box, { top: ref.defaultTop, left: ref.defaultLeft });
    box.className = this.behaviour.className;
    this.#slotted.delete(responseId);
    if (!isRanked(question, response)) return false;
    setRanked(question, response, false, event ?? null);
    this._checkOrder();
    return true;
  }

  /**
   * Position among the ranked responses of the box that a box (the dragged one unless given) is
   * dropped on; null for none.
   */
  _getIndexOfFocusedItem(box: HTMLElement | null = this.lastSelection): number | null {
    const question = this.question;
    const dragged = box?.rankingBox?.responseId;
    if (!question || !question.isSorted || !box || dragged === undefined) return null;
    const at = question._selRespByIndex.findIndex((r) => {
      const under = this.getBox(r.id);
      return r.id !== dragged && !!under && this._isOverZone(under, box);
    });
    return at < 0 ? null : at;
  }

  /** Whether the centre of a box (the dragged one unless given) lies within a zone or a box, bounds included. */
  _isOverZone(zone: HTMLElement, box: HTMLElement | null = this.lastSelection): boolean {
    const layout = this.#layout;
    if (!box || !layout) return false;
    const at = layout.positionOf(box);
    const x = at.left + box.offsetWidth / 2;
    const y = at.top + box.offsetHeight / 2;
    const b = zone.rankingBox ? { ...layout.positionOf(zone), ...sizeOf(zone) } : boundsOf(zone);
    return b.left <= x && x <= b.left + b.width && b.top <= y && y <= b.top + b.height;
  }

  // Slots

  /** Puts a response's box into the drop zone's slot k (from 0). */
  _setPositionInDrop(responseId: string, k: number): void {
    const box = this.getBox(responseId);
    if (!box || !this.#layout) return;
    this.#layout.place(box, this.slot(k));
    box.className = this.behaviour.dropClassName || this.behaviour.className;
    this.#slotted.add(responseId);
  }

  /**
   * Page position of slot k of the drop zone.
   * @internal
   */
  slot(k: number): At {
    return this.#layout?.slot(k) ?? { top: 0, left: 0 };
  }

  /** Numbers the ranked responses 1 … n in their order and puts their boxes into their slots. */
  _checkOrder(): void {
    const question = this.question;
    if (!question) return;
    renumber(question);
    const ranked = new Set<string>();
    question._selRespByIndex.forEach((response, k) => {
      ranked.add(response.id);
      this._setPositionInDrop(response.id, k);
    });
    // A response the selection rules withdrew (an exclusive one was ranked) leaves its slot.
    for (const id of Array.from(this.#slotted)) if (!ranked.has(id)) this.removeResponse(id, true);
    for (const [id, box] of this.#layout?.boxes ?? []) {
      const response = question.all[id];
      if (response) box.setAttribute('aria-label', rankPhrase(question, response, textsOf(this.#scope)));
    }
  }

  /**
   * Shows the question's ranking after a change made elsewhere; a box being moved stays put.
   * @internal
   */
  showAnswer(): void {
    if (!this.lastSelection) this._checkOrder();
  }

  /**
   * The box of a response; the widget's own, whatever other widget uses the same id.
   * @internal
   */
  getBox(responseId: string): HTMLElement | null {
    return this.#layout?.boxes.get(responseId) ?? null;
  }

  /**
   * Moves a box to a page position and gives it a class, while it is carried or put back.
   * @internal
   */
  showBox(box: HTMLElement, at: At, className: string): void {
    this.#layout?.place(box, at);
    box.className = className;
  }
}
