/**
 * A box taken up, by the pointer or from the keyboard: what it looked like and where it stood, where
 * it is carried, and its drop, which its widget decides. A box carried from the keyboard has a place:
 * a slot of the drop zone, or none for the drag zone.
 */
import { format } from '../../core/text_coding.js';
import { announce } from '../../questions/announcer.js';
import type { RankingScope } from './context.js';
import type { RankingDragDrop } from './drag_drop.js';
import { px } from './drag_geometry.js';
import type { DropPlace } from './drag_place.js';
import { captionText, isFull, isRanked, rankIndex } from './ranks.js';

/** How far a carried box stands right of the slot it would take, so the box there stays visible. */
const CARRY_OFFSET = 12;
/** Marks the box being carried, "keyboard" or "pointer". */
const CARRIED_ATTRIBUTE = 'data-vorda-carried';

/**
 * Brings a box moved from the keyboard into view: on a small or zoomed screen its place may lie
 * outside the window, and the page then follows it.
 */
function keepInView(box: HTMLElement): void {
  if (typeof box.scrollIntoView === 'function') box.scrollIntoView({ block: 'nearest', inline: 'nearest' });
}

export class CarriedBox {
  /** Where the box stood, in its layer's own coordinates, and what it looked like. */
  #origin: { top: string; left: string; className: string };
  /** Keyboard only: the place it would take, a slot from 0 or null for the drag zone. */
  #place: number | null;

  constructor(
    readonly scope: RankingScope,
    readonly widget: RankingDragDrop,
    readonly box: HTMLElement,
    readonly responseId: string,
    readonly pointerId: number | null,
  ) {
    this.#origin = { top: box.style.top, left: box.style.left, className: box.className };
    const question = widget.question!;
    const response = question.all[responseId];
    this.#place = response && isRanked(question, response) ? rankIndex(question, response) : null;
  }

  /** Takes a box up: it shows the drag class and lies above every box pressed before. */
  static take(scope: RankingScope, box: HTMLElement, pointerId: number | null): CarriedBox | null {
    const ref = box.rankingBox;
    const question = ref?.widget.question;
    if (!ref || !question?.all[ref.responseId]) return null;
    const carried = new CarriedBox(scope, ref.widget, box, ref.responseId, pointerId);
    const handler = scope.dragHandler;
    handler.lastSelection = ref.widget;
    ref.widget.lastSelection = box;
    if (ref.widget.behaviour.dragClassName) box.className = ref.widget.behaviour.dragClassName;
    handler._zIndex += 1;
    box.style.zIndex = String(handler._zIndex);
    // The state the stylesheet shows, whatever classes the widget's behaviour swaps.
    box.setAttribute(CARRIED_ATTRIBUTE, pointerId === null ? 'keyboard' : 'pointer');
    if (pointerId === null) carried.#say(scope.messages.pickedUp);
    return carried;
  }

  /** Where the box stood when it was taken up, in page pixels of its layer. */
  get origin(): { top: number; left: number } {
    return { top: px(this.#origin.top) ?? 0, left: px(this.#origin.left) ?? 0 };
  }

  /** The pointer moved the box to a place of its layer. */
  follow(top: number, left: number): void {
    this.box.style.left = `${left}px`;
    this.box.style.top = `${top}px`;
  }

  /** Puts the box back where it stood, unchanged. */
  putBack(): void {
    this.#release();
    this.box.style.top = this.#origin.top;
    this.box.style.left = this.#origin.left;
    this.box.className = this.#origin.className;
    this.widget.lastSelection = null;
  }

  /** Escape from the keyboard: the box goes back and says so. */
  cancel(): void {
    this.putBack();
    keepInView(this.box);
    this.#say(this.scope.messages.cancelled);
  }

  /** The pointer let the box go: its widget ranks it where it stands. */
  release(event: Event | null): void {
    this.#release();
    this.widget.release(this.box, event);
  }

  /** Dropped from the keyboard: its widget ranks it at the place it was carried to. */
  dropHere(event: Event | null): void {
    this.#release();
    const question = this.widget.question;
    if (!question) return;
    const place = this.#place;
    const last = place !== null && place >= question._selRespByIndex.length;
    const to: DropPlace = place === null ? { back: true } : { rank: last ? null : place };
    this.widget.drop(this.responseId, to, event);
  }

  /** An arrow key moves the place the box would take; false for keys that are no move at all. */
  step(key: string): boolean {
    const response = this.widget.question?.all[this.responseId];
    if (!response) return false;
    const last = this.#ranks() - 1;
    let place = this.#place;
    if (key === 'ArrowRight' && place === null && !isFull(this.widget.question!, response)) place = last;
    else if (key === 'ArrowLeft' && place !== null) place = null;
    else if (key === 'ArrowUp' && place !== null) place = Math.max(0, place - 1);
    else if (key === 'ArrowDown' && place !== null) place = Math.min(last, place + 1);
    else return key.startsWith('Arrow');
    if (place !== this.#place) {
      this.#place = place;
      this.#show();
    }
    return true;
  }

  // Private

  #release(): void {
    this.box.removeAttribute(CARRIED_ATTRIBUTE);
    this.scope.dragHandler.lastSelection = null;
  }

  /** The number of ranks once the carried response stands in the ranking. */
  #ranks(): number {
    const question = this.widget.question!;
    const response = question.all[this.responseId];
    return question._selRespByIndex.length + (response && isRanked(question, response) ? 0 : 1);
  }

  #show(): void {
    const { widget, box } = this;
    const ref = box.rankingBox!;
    const className = widget.behaviour.dragClassName || box.className;
    const texts = this.scope.messages;
    if (this.#place === null) {
      widget.showBox(box, { top: ref.defaultTop, left: ref.defaultLeft }, className);
      keepInView(box);
      this.#say(texts.notRanked);
      return;
    }
    const slot = widget.slot(this.#place);
    widget.showBox(box, { top: slot.top, left: slot.left + CARRY_OFFSET }, className);
    keepInView(box);
    this.#say(texts.ranked, this.#place + 1, this.#ranks());
  }

  #say(template: string, ...more: number[]): void {
    const response = this.widget.question?.all[this.responseId];
    if (response) announce(format(template, [captionText(response), ...more]), this.scope.document);
  }
}
