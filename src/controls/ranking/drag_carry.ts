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

/** A box taken up, by the pointer (with its pointer's id) or from the keyboard (null). */
export interface CarriedBox {
  readonly widget: RankingDragDrop;
  readonly box: HTMLElement;
  readonly pointerId: number | null;
  /** Where the box stood when it was taken up, in the coordinates of its layer. */
  readonly origin: { top: number; left: number };
  /** The pointer moved the box to a place of its layer. */
  follow(top: number, left: number): void;
  /** Puts the box back where it stood, unchanged. */
  putBack(): void;
  /** Escape from the keyboard: the box goes back and says so. */
  cancel(): void;
  /** The pointer let the box go: its widget ranks it where it stands. */
  release(event: Event | null): void;
  /** Dropped from the keyboard: its widget ranks it at the place it was carried to. */
  dropHere(event: Event | null): void;
  /** An arrow key moves the place the box would take; false for keys that are no move at all. */
  step(key: string): boolean;
}

/** Takes a box up: it shows the drag class and lies above every box pressed before. */
export function takeUp(scope: RankingScope, box: HTMLElement, pointerId: number | null): CarriedBox | null {
  const ref = box.rankingBox;
  const widget = ref?.widget;
  const question = widget?.question;
  const response = ref && question?.all[ref.responseId];
  if (!ref || !widget || !question || !response) return null;
  const texts = scope.messages;
  const handler = scope.dragHandler;
  // Where the box stood, in its layer's own coordinates, and what it looked like.
  const stood = { top: box.style.top, left: box.style.left, className: box.className };
  // Keyboard only: the place it would take, a slot from 0 or null for the drag zone.
  let place: number | null = isRanked(question, response) ? rankIndex(question, response) : null;

  const say = (template: string, ...more: number[]): void =>
    announce(format(template, [captionText(response), ...more]), scope.document);
  const letGo = (): void => {
    box.removeAttribute(CARRIED_ATTRIBUTE);
    handler.lastSelection = null;
  };
  // The number of ranks once the carried response stands in the ranking.
  const ranks = (): number => question._selRespByIndex.length + (isRanked(question, response) ? 0 : 1);
  const show = (): void => {
    const className = widget.behaviour.dragClassName || box.className;
    if (place === null) {
      widget.showBox(box, { top: ref.defaultTop, left: ref.defaultLeft }, className);
      keepInView(box);
      say(texts.notRanked);
      return;
    }
    const slot = widget.slot(place);
    widget.showBox(box, { top: slot.top, left: slot.left + CARRY_OFFSET }, className);
    keepInView(box);
    say(texts.ranked, place + 1, ranks());
  };

  const carried: CarriedBox = {
    widget,
    box,
    pointerId,
    origin: { top: px(stood.top) ?? 0, left: px(stood.left) ?? 0 },
    follow(top, left) {
      box.style.left = `${left}px`;
      box.style.top = `${top}px`;
    },
    putBack() {
      letGo();
      box.style.top = stood.top;
      box.style.left = stood.left;
      box.className = stood.className;
      widget.lastSelection = null;
    },
    cancel() {
      carried.putBack();
      keepInView(box);
      say(texts.cancelled);
    },
    release(event) {
      letGo();
      widget.release(box, event);
    },
    dropHere(event) {
      letGo();
      const last = place !== null && place >= question._selRespByIndex.length;
      const to: DropPlace = place === null ? { back: true } : { rank: last ? null : place };
      widget.drop(ref.responseId, to, event);
    },
    step(key) {
      const end = ranks() - 1;
      let next = place;
      if (key === 'ArrowRight' && next === null && !isFull(question, response)) next = end;
      else if (key === 'ArrowLeft' && next !== null) next = null;
      else if (key === 'ArrowUp' && next !== null) next = Math.max(0, next - 1);
      else if (key === 'ArrowDown' && next !== null) next = Math.min(end, next + 1);
      else return key.startsWith('Arrow');
      if (next !== place) {
        place = next;
        show();
      }
      return true;
    },
  };

  handler.lastSelection = widget;
  widget.lastSelection = box;
  if (widget.behaviour.dragClassName) box.className = widget.behaviour.dragClassName;
  handler._zIndex += 1;
  box.style.zIndex = String(handler._zIndex);
  // The state the stylesheet shows, whatever classes the widget's behaviour swaps.
  box.setAttribute(CARRIED_ATTRIBUTE, pointerId === null ? 'keyboard' : 'pointer');
  if (pointerId === null) say(texts.pickedUp);
  return carried;
}
