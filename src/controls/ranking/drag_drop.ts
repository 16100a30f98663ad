/**
 * The drag-and-drop style of a ranking question: every response becomes a box, placed in page
 * coordinates on a layer that follows the zones in the page. Boxes of unranked responses stand in the drag zone
 * in the question's order, ranked ones in the drop zone, one slot per rank. The answer stays in the
 * rank inputs and virtual check boxes, which change through the question model.
 *
 * Box ids are "-RankingDragDropItem-" and the response id only, so two such questions with the same
 * response ids give two boxes the same id: the widget therefore reaches its boxes through its own
 * references, never by id.
 */
import { byId } from '../../core/dom.js';
import { report, safely } from '../../core/guard.js';
import { VordaScript } from '../../core/vorda_script.js';
import type { Question } from '../../questions/question.js';
import type { Response } from '../../questions/response.js';
import { QuestionHandler } from '../../questions/question_handler.js';
import { announce } from '../../questions/announcer.js';
import { fixOrder, isRanked, maxOf, rankPhrase, renumber, setRanked } from './ranks.js';
import {
  RANKING_ZONE_PREFIX,
  RankingDragDropBehaviour,
  defaultRankingDragDropBehaviour,
  eRankingDragDropSuffix,
} from './drag_drop_behaviour.js';
import { installDragEvents } from './drag_handler.js';
import {
  atLeast,
  boundsOf,
  placeZone,
  positionInZone,
  px,
  rowHeight,
  sizeOf,
  type DerivedPosition,
} from './drag_geometry.js';
import { createBox, createLayer } from './drag_box.js';
import { dropBox, rankAt, type DropPlace } from './drag_place.js';

export class RankingDragDrop {
  id: number;
  behaviour: RankingDragDropBehaviour;
  question: Question | null;
  dragZone: HTMLElement | null;
  dropZone: HTMLElement | null;
  /** The box being dragged. */
  lastSelection: HTMLElement | null = null;
  #boxes = new Map<string, HTMLElement>();
  #slotted = new Set<string>();
  #derived: { drag?: DerivedPosition; drop?: DerivedPosition } = {};
  /** Page position of the layer's origin: 0, 0 unless an ancestor of the layer is positioned. */
  #origin = { left: 0, top: 0 };
  #layer: HTMLElement | null = null;
  /** Page positions of the zones and the layer at the last layout. */
  #seen = '';

  constructor(questionId: number | string, behaviour?: RankingDragDropBehaviour | null) {
    this.id = Number(questionId);
    this.behaviour = behaviour ?? defaultRankingDragDropBehaviour;
    this.question = QuestionHandler.all[String(questionId)] ?? null;
    const zone = (suffix: string) =>
      byId(`${suffix}${questionId}`) ?? byId(`${RANKING_ZONE_PREFIX}${suffix}${questionId}`);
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
    if (!question || this.#boxes.size > 0) return;
    if (!dragZone || !dropZone) {
      // The page's own controls stay as the page wrote them, and still give the ranks.
      report(new Error('no drag zone or drop zone'), 'RankingDragDrop', 'page', this.id);
      return;
    }
    const { layer, help } = createLayer(dragZone, this.id);
    this.#derived.drag = placeZone(dragZone);
    const { left, top } = this.#drag();
    for (const [k, response] of question.childNodes.entries()) {
      const box = this._getResponseToHtml(response, top[k]!, left[k]!);
      box.setAttribute('aria-describedby', help.id);
      layer.appendChild(box);
    }
    this.#derived.drop = placeZone(dropZone);
    atLeast(dropZone, ((maxOf(question) || question.childNodes.length) + 1) * rowHeight(this.behaviour));
    const dropFollows = dragZone.compareDocumentPosition(dropZone) & Node.DOCUMENT_POSITION_FOLLOWING;
    (dropFollows ? dropZone : dragZone).after(layer);
    this.#layer = layer;
    this.#measureOrigin();
    for (const box of this.#boxes.values()) {
      const ref = box._rankingBox!;
      this.#place(box, ref.defaultTop, ref.defaultLeft);
    }
    this._fixOrder();
    this._checkOrder();
    this.#seen = this.#whereAll();
    this._attachEvents();
  }

  /** Makes every box draggable by pointer and keyboard. */
  _attachEvents(): void {
    installDragEvents(this.dragZone?.ownerDocument ?? document, this);
  }

  /** One response's box at a place in the drag zone. */
  _getResponseToHtml(response: Response, top: number, left: number): HTMLElement {
    const box = createBox(this.dragZone?.ownerDocument ?? document, response, this.behaviour);
    this.#place(box, top, left);
    box._rankingBox = { widget: this, responseId: response.id, defaultLeft: left, defaultTop: top };
    this.#boxes.set(response.id, box);
    return box;
  }

  /** Ends a drag: ranks the box's response, moves it, or withdraws its rank. */
  manageDropEvent(event?: Event | null): void {
    const ref = this.lastSelection?._rankingBox;
    if (!ref) {
      this.lastSelection = null;
      return;
    }
    // Over both zones, the drop zone wins.
    const place: DropPlace =
      this.dropZone && this._isOverZone(this.dropZone)
        ? { rank: this._getIndexOfFocusedItem() }
        : { back: !!this.dragZone && this._isOverZone(this.dragZone) };
    dropBox(this, ref.responseId, place, event ?? null);
  }

  /** Whether the drop zone is full for a response: an exclusive one replaces the others. */
  _isFull(response: Response): boolean {
    const question = this.question;
    if (!question) return false;
    const max = maxOf(question);
    return (
      max > 0 &&
      question._selRespByIndex.length >= max &&
      !isRanked(question, response) &&
      !response.isExclusive
    );
  }

  /** Ranks the response in front of the box it was dropped on, or last; true when the ranking changed. */
  addResponse(responseId: string, event?: Event | null): boolean {
    const question = this.question;
    const response = question?.all[responseId];
    if (!question || !response) return false;
    return rankAt(this, question, response, this._getIndexOfFocusedItem(), event ?? null);
  }

  /** Withdraws the response's rank; its box goes back to the drag zone or stays where it was dropped. */
  removeResponse(responseId: string, backToDragZone: boolean, event?: Event | null): boolean {
    const question = this.question;
    const response = question?.all[responseId];
    const box = this.#boxes.get(responseId);
    if (!question || !response || !box) return false;
    const ref = box._rankingBox!;
    if (backToDragZone) this.#place(box, ref.defaultTop, ref.defaultLeft);
    this.#setClass(box, this.behaviour.className);
    this.#slotted.delete(responseId);
    if (!isRanked(question, response)) return false;
    setRanked(question, response, false, event ?? null);
    this._checkOrder();
    return true;
  }

  /** Position among the ranked responses of the box that the dragged box is dropped on; null for none. */
  _getIndexOfFocusedItem(): number | null {
    const question = this.question;
    const dragged = this.lastSelection?._rankingBox?.responseId;
    if (!question || !question.isSorted || dragged === undefined) return null;
    const at = question._selRespByIndex.findIndex((r) => {
      const box = this.#boxes.get(r.id);
      return r.id !== dragged && !!box && this._isOverZone(box);
    });
    return at < 0 ? null : at;
  }

  /** Whether the centre of the dragged box lies within a zone or a box, bounds included. */
  _isOverZone(zone: HTMLElement): boolean {
    const box = this.lastSelection;
    if (!box) return false;
    const at = this._boxPosition(box);
    const x = at.left + box.offsetWidth / 2;
    const y = at.top + box.offsetHeight / 2;
    const b = zone._rankingBox ? { ...this._boxPosition(zone), ...sizeOf(zone) } : boundsOf(zone);
    return b.left <= x && x <= b.left + b.width && b.top <= y && y <= b.top + b.height;
  }

  /** Puts a response's box into the drop zone's slot k (from 0). */
  _setPositionInDrop(responseId: string, k: number): void {
    const box = this.#boxes.get(responseId);
    if (!box || !this.dropZone) return;
    const { top, left } = this._slot(k);
    this.#place(box, top, left);
    this.#setClass(box, this.behaviour.dropClassName || this.behaviour.className);
    this.#slotted.add(responseId);
  }

  /** Page position of slot k of the drop zone. */
  _slot(k: number): { top: number; left: number } {
    return positionInZone(this.dropZone ? boundsOf(this.dropZone) : { top: 0, left: 0 }, this.behaviour, k);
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
    for (const [id, box] of this.#boxes) {
      const response = question.all[id];
      if (response) box.setAttribute('aria-label', rankPhrase(question, response));
    }
  }

  /** Shows the question's ranking after a change made elsewhere; a box being moved stays put. */
  _showAnswer(): void {
    if (!this.lastSelection) this._checkOrder();
  }

  /** The box of a response; the widget's own, whatever other widget uses the same id. */
  _getBox(responseId: string): HTMLElement | null {
    return this.#boxes.get(responseId) ?? null;
  }

  /** The page position of a box of this widget. */
  _boxPosition(box: HTMLElement): { left: number; top: number } {
    return {
      left: (px(box.style.left) ?? 0) + this.#origin.left,
      top: (px(box.style.top) ?? 0) + this.#origin.top,
    };
  }

  /** Moves a box to a page position and gives it a class, while it is carried or put back. */
  _showBox(box: HTMLElement, top: number, left: number, className: string): void {
    this.#place(box, top, left);
    this.#setClass(box, className);
  }

  /** The layer that holds the widget's boxes. */
  get _layerElement(): HTMLElement | null {
    return this.#layer;
  }

  /** Whether the zones or the layer stand elsewhere in the page than at the last layout. */
  _hasMoved(): boolean {
    return this.#layer !== null && this.#whereAll() !== this.#seen;
  }

  /**
   * Lays out again after the page changed: zones placed from their page position move with it, and
   * every box keeps its page position when its layer moved.
   */
  _relayout(): void {
    const { question, dragZone, dropZone } = this;
    const { drag, drop } = this.#derived;
    if (!question || !dragZone || !dropZone || !drag || !drop) return;
    const origin = this.#origin;
    this.#measureOrigin();
    const moved = origin.left !== this.#origin.left || origin.top !== this.#origin.top;
    if (moved || drag.top || drag.left || drop.top || drop.left) {
      placeZone(dragZone, drag);
      const { left, top } = this.#drag();
      question.childNodes.forEach((response, k) => {
        const box = this.#boxes.get(response.id);
        const ref = box?._rankingBox;
        if (!box || !ref) return;
        // An unranked box moves as its place in the drag zone moved, wherever it stands.
        const wasLeft = (px(box.style.left) ?? 0) + origin.left;
        const wasTop = (px(box.style.top) ?? 0) + origin.top;
        const [dx, dy] = [left[k]! - ref.defaultLeft, top[k]! - ref.defaultTop];
        ref.defaultLeft = left[k]!;
        ref.defaultTop = top[k]!;
        if (!isRanked(question, response)) this.#place(box, wasTop + dy, wasLeft + dx);
      });
      placeZone(dropZone, drop);
      this._checkOrder();
    }
    this.#seen = this.#whereAll();
  }

  // Private

  /** Sizes the drag zone for every box and gives the default position of each. */
  #drag(): { left: number[]; top: number[] } {
    const zone = this.dragZone!;
    const count = this.question!.childNodes.length;
    atLeast(zone, (count + 1) * rowHeight(this.behaviour));
    const z = boundsOf(zone);
    const left: number[] = [];
    const top: number[] = [];
    for (let k = 0; k < count; k++) {
      const at = positionInZone(z, this.behaviour, k);
      top.push(at.top);
      left.push(at.left);
    }
    return { left, top };
  }

  /** Places a box at a page position, in the coordinates of its layer. */
  #place(box: HTMLElement, top: number, left: number): void {
    box.style.top = `${top - this.#origin.top}px`;
    box.style.left = `${left - this.#origin.left}px`;
  }

  /** The page positions of the zones and the layer, as one text to compare. */
  #whereAll(): string {
    const at = (elt: Element | null) => {
      if (!elt) return '';
      const r = elt.getBoundingClientRect();
      const view = elt.ownerDocument.defaultView;
      return `${Math.round(r.left + (view?.scrollX ?? 0))},${Math.round(r.top + (view?.scrollY ?? 0))}`;
    };
    return [this.dragZone, this.dropZone, this.#layer].map(at).join(' ');
  }

  #measureOrigin(): void {
    const layer = this.#layer;
    if (!layer) return;
    const rect = layer.getBoundingClientRect();
    const view = layer.ownerDocument.defaultView;
    this.#origin = { left: rect.left + (view?.scrollX ?? 0), top: rect.top + (view?.scrollY ?? 0) };
  }

  #setClass(box: HTMLElement, className: string): void {
    box.className = className;
  }

  /** What follows every drop: the live question's routing and the announcement. */
  _afterDrop(changed: boolean, response: Response): void {
    const question = this.question!;
    // A drop always tells a live question's routing, once: the change processing may have asked already.
    const asked = changed && !question._preventChangeEvent;
    if (question.isLive && !asked) safely(() => VordaScript.executeLiveRouting(), 'live routing');
    this.lastSelection = null;
    announce(rankPhrase(question, response));
  }
}
