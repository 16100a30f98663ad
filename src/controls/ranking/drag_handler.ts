/**
 * The pointer and keyboard machinery shared by every drag-and-drop widget of the page. A press on a
 * box (mouse, pen or finger) captures the pointer; the box follows it, and the release decides. From
 * the keyboard, Space or Enter picks a focused box up, the right arrow carries it into the ranking,
 * the up and down arrows move it between places there, the left arrow carries it back out; Space or
 * Enter drops it and Escape puts it back.
 */
import { isSpaceOrEnter } from '../../core/keys.js';
import { format } from '../../core/text_coding.js';
import { safely } from '../../core/guard.js';
import { announce } from '../../questions/announcer.js';
import { captionText, isRanked, rankIndex } from './ranks.js';
import { RankingMessages } from './settings.js';
import type { RankingDragDrop } from './drag_drop.js';
import { px } from './drag_geometry.js';
import { watchLayout } from './drag_watch.js';
import { dropBox, type DropPlace } from './drag_place.js';

/** How far a carried box stands right of the slot it would take, so the box there stays visible. */
const CARRY_OFFSET = 12;
const FIRST_Z_INDEX = 2000;
/** Marks the box being carried, "keyboard" or "pointer". */
const CARRIED_ATTRIBUTE = 'data-vorda-carried';

interface Carried {
  widget: RankingDragDrop;
  box: HTMLElement;
  responseId: string;
  /** Where the box stood and what it looked like before it was taken up. */
  origin: { top: number; left: number; className: string };
  /** Keyboard only: the place it would take, a slot from 0 or null for the drag zone. */
  place: number | null;
  pointerId: number | null;
}

let carried: Carried | null = null;
const installed = new WeakSet<Document>();

function boxOf(target: EventTarget | null): HTMLElement | null {
  let elt = target instanceof Element ? target : null;
  while (elt && !elt._rankingBox) elt = elt.parentElement;
  return elt instanceof HTMLElement ? elt : null;
}

/** Takes a box up: it shows the drag class and lies above every box pressed before. */
function takeUp(box: HTMLElement, pointerId: number | null): Carried | null {
  const ref = box._rankingBox;
  const question = ref?.widget.question;
  if (!ref || !question) return null;
  const { widget } = ref;
  RankingRankingDragDropHandler.lastSelection = widget;
  widget.lastSelection = box;
  const origin = { top: px(box.style.top) ?? 0, left: px(box.style.left) ?? 0, className: box.className };
  if (widget.behaviour.dragClassName) box.className = widget.behaviour.dragClassName;
  RankingRankingDragDropHandler._zIndex += 1;
  box.style.zIndex = String(RankingRankingDragDropHandler._zIndex);
  const response = question.all[ref.responseId];
  const place = response && isRanked(question, response) ? rankIndex(question, response) : null;
  // The state the stylesheet shows, whatever classes the widget's behaviour swaps.
  box.setAttribute(CARRIED_ATTRIBUTE, pointerId === null ? 'keyboard' : 'pointer');
  return { widget, box, responseId: ref.responseId, origin, place, pointerId };
}

/** Puts the carried box back where it stood, unchanged. */
function putBack(): void {
  const c = carried;
  carried = null;
  if (!c) return;
  c.box.removeAttribute(CARRIED_ATTRIBUTE);
  // Where it stood, in its layer's own coordinates.
  c.box.style.top = `${c.origin.top}px`;
  c.box.style.left = `${c.origin.left}px`;
  c.box.className = c.origin.className;
  c.widget.lastSelection = null;
  RankingRankingDragDropHandler.lastSelection = null;
}

function listen(doc: Document, on: boolean): void {
  if (on) {
    doc.addEventListener('pointermove', RankingRankingDragDropHandler.drag);
    doc.addEventListener('pointerup', RankingRankingDragDropHandler.drop);
    doc.addEventListener('pointercancel', onPointerCancel);
  } else {
    doc.removeEventListener('pointermove', RankingRankingDragDropHandler.drag);
    doc.removeEventListener('pointerup', RankingRankingDragDropHandler.drop);
    doc.removeEventListener('pointercancel', onPointerCancel);
  }
}

/** The handler shared by every drag-and-drop widget of the page. */
export const RankingRankingDragDropHandler = {
  /** The widget whose box is being dragged. */
  lastSelection: null as RankingDragDrop | null,
  /** Pointer position minus the box's left and top at the press. */
  _dX: 0,
  _dY: 0,
  /** The last stacking order given to a pressed box. */
  _zIndex: FIRST_Z_INDEX,

  /** The dragged box follows the pointer. */
  drag(event: PointerEvent): void {
    if (!carried || (carried.pointerId !== null && event.pointerId !== carried.pointerId)) return;
    event.preventDefault();
    carried.box.style.left = `${event.pageX - RankingRankingDragDropHandler._dX}px`;
    carried.box.style.top = `${event.pageY - RankingRankingDragDropHandler._dY}px`;
  },

  /** The release ends the drag; the widget decides where the box goes. */
  drop(event: PointerEvent): void {
    if (!carried || (carried.pointerId !== null && event.pointerId !== carried.pointerId)) return;
    const { widget, box } = carried;
    carried = null;
    box.removeAttribute(CARRIED_ATTRIBUTE);
    listen(box.ownerDocument, false);
    widget.lastSelection = box;
    safely(() => widget.manageDropEvent(event), 'RankingDragDrop.manageDropEvent');
    RankingRankingDragDropHandler.lastSelection = null;
  },
};

function onPointerDown(event: PointerEvent): void {
  const box = boxOf(event.target);
  if (!box || !event.isPrimary || event.button !== 0 || carried) return;
  // No text selection, no scrolling and no emulated mouse events while the box is held.
  event.preventDefault();
  box.focus({ preventScroll: true });
  carried = takeUp(box, event.pointerId);
  if (!carried) return;
  RankingRankingDragDropHandler._dX = event.pageX - carried.origin.left;
  RankingRankingDragDropHandler._dY = event.pageY - carried.origin.top;
  // The moves and the release reach the box even when the pointer outruns it; engines without
  // capture still deliver them to the document.
  if (typeof box.setPointerCapture === 'function')
    safely(() => box.setPointerCapture(event.pointerId), 'pointer capture');
  listen(box.ownerDocument, true);
}

function onPointerCancel(event: PointerEvent): void {
  if (!carried || event.pointerId !== carried.pointerId) return;
  listen(carried.box.ownerDocument, false);
  putBack();
}

// Keyboard

/** The number of ranks once the carried response stands in the ranking. */
function ranksWith(c: Carried): number {
  const question = c.widget.question!;
  const response = question.all[c.responseId];
  return question._selRespByIndex.length + (response && isRanked(question, response) ? 0 : 1);
}

/**
 * Brings a box moved from the keyboard into view: on a small or zoomed screen its place may lie
 * outside the window, and the page then follows it.
 */
function keepInView(box: HTMLElement): void {
  if (typeof box.scrollIntoView === 'function') box.scrollIntoView({ block: 'nearest', inline: 'nearest' });
}

function showPlace(c: Carried): void {
  const question = c.widget.question!;
  const response = question.all[c.responseId]!;
  const ref = c.box._rankingBox!;
  const className = c.widget.behaviour.dragClassName || c.box.className;
  if (c.place === null) {
    c.widget._showBox(c.box, ref.defaultTop, ref.defaultLeft, className);
    keepInView(c.box);
    announce(format(RankingMessages.notRanked, [captionText(response)]));
    return;
  }
  const slot = c.widget._slot(c.place);
  c.widget._showBox(c.box, slot.top, slot.left + CARRY_OFFSET, className);
  keepInView(c.box);
  announce(format(RankingMessages.ranked, [captionText(response), c.place + 1, ranksWith(c)]));
}

function moveCarried(c: Carried, key: string): boolean {
  const question = c.widget.question!;
  const response = question.all[c.responseId]!;
  const last = ranksWith(c) - 1;
  let place = c.place;
  if (key === 'ArrowRight' && place === null && !c.widget._isFull(response)) place = last;
  else if (key === 'ArrowLeft' && place !== null) place = null;
  else if (key === 'ArrowUp' && place !== null) place = Math.max(0, place - 1);
  else if (key === 'ArrowDown' && place !== null) place = Math.min(last, place + 1);
  else return key.startsWith('Arrow');
  if (place !== c.place) {
    c.place = place;
    showPlace(c);
  }
  return true;
}

/** Drops a box carried from the keyboard at its place: slot k of the drop zone, or the drag zone for null. */
function dropAt(c: Carried, event: Event): void {
  const question = c.widget.question;
  if (!question) return;
  const last = c.place !== null && c.place >= question._selRespByIndex.length;
  const place: DropPlace = c.place === null ? { back: true } : { rank: last ? null : c.place };
  dropBox(c.widget, c.responseId, place, event);
}

function onKeyDown(event: KeyboardEvent): void {
  const box = boxOf(event.target);
  if (!box || event.altKey || event.ctrlKey || event.metaKey) return;
  if (!carried) {
    if (!isSpaceOrEnter(event)) return;
    // Enter on a box must neither submit the page nor act as Next.
    event.preventDefault();
    if (event.repeat) return;
    carried = takeUp(box, null);
    const response = carried?.widget.question?.all[carried.responseId];
    if (response) announce(format(RankingMessages.pickedUp, [captionText(response)]));
    return;
  }
  if (carried.box !== box) return;
  if (carried.pointerId !== null) {
    // Escape while a box is dragged puts it back; the release then changes nothing.
    if (event.key !== 'Escape' && event.key !== 'Esc') return;
    event.preventDefault();
    listen(box.ownerDocument, false);
    putBack();
    return;
  }
  if (isSpaceOrEnter(event)) {
    event.preventDefault();
    if (event.repeat) return;
    const c = carried;
    carried = null;
    c.box.removeAttribute(CARRIED_ATTRIBUTE);
    safely(() => dropAt(c, event), 'RankingDragDrop');
    RankingRankingDragDropHandler.lastSelection = null;
    return;
  }
  if (event.key === 'Escape' || event.key === 'Esc') {
    event.preventDefault();
    const response = carried.widget.question?.all[carried.responseId];
    putBack();
    keepInView(box);
    if (response) announce(format(RankingMessages.cancelled, [captionText(response)]));
    return;
  }
  if (moveCarried(carried, event.key)) event.preventDefault();
}

/** A box carried from the keyboard is put back when the focus leaves it. */
function onFocusOut(event: FocusEvent): void {
  if (carried && carried.pointerId === null && event.target === carried.box) putBack();
}

/** Installs the document's listeners once and keeps the widget laid out with its zones. */
export function installDragEvents(doc: Document, widget: RankingDragDrop): void {
  watchLayout(doc, widget, () => carried !== null);
  if (installed.has(doc)) return;
  installed.add(doc);
  doc.addEventListener('pointerdown', onPointerDown);
  // Before the navigation's own listener, which takes Enter as Next.
  doc.addEventListener('keydown', onKeyDown, true);
  doc.addEventListener('focusout', onFocusOut);
}
