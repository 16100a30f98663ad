/**
 * The pointer and keyboard watcher of the drag-and-drop widgets of one runtime's document. It only
 * finds the box an event concerns and tells the box taken up (a `CarriedBox`) or its widget: a press
 * on a box (mouse, pen or finger) takes it up and captures the pointer, the moves carry it, the
 * release drops it. From the keyboard, Space or Enter takes a focused box up, the arrows move its
 * place, Space or Enter drops it and Escape puts it back.
 */
import { isSpaceOrEnter } from '../../core/keys.js';
import { safely } from '../../core/guard.js';
import type { RankingScope } from './context.js';
import { CarriedBox } from './drag_carry.js';
import type { RankingDragDrop } from './drag_drop.js';
import { LayoutWatch, type LaidOut } from './drag_watch.js';

function isEscape(event: KeyboardEvent): boolean {
  return event.key === 'Escape' || event.key === 'Esc';
}

class DragWatcher {
  #scope: RankingScope;
  #carried: CarriedBox | null = null;
  #layout: LayoutWatch;
  /** The widgets of this runtime: boxes of another runtime's widgets are not this watcher's. */
  #widgets = new WeakSet<RankingDragDrop>();
  #onCancel = (event: PointerEvent): void => {
    const carried = this.#carried;
    if (!carried || event.pointerId !== carried.pointerId) return;
    this.#take()?.putBack();
  };

  constructor(scope: RankingScope) {
    this.#scope = scope;
    const doc = scope.document;
    this.#layout = new LayoutWatch(doc, () => this.#carried !== null);
    scope.dragHandler.route = {
      drag: (event) => this.#onMove(event),
      drop: (event) => this.#onRelease(event),
    };
    doc.addEventListener('pointerdown', (event) => this.#onPress(event));
    // Before the navigation's own listener, which takes Enter as Next.
    doc.addEventListener('keydown', (event) => this.#onKey(event), true);
    // A box carried from the keyboard is put back when the focus leaves it.
    doc.addEventListener('focusout', (event) => {
      const carried = this.#carried;
      if (carried && carried.pointerId === null && event.target === carried.box) this.#take()?.putBack();
    });
  }

  /** Serves the widget's boxes and keeps the widget laid out with its zones. */
  add(widget: RankingDragDrop, layout: LaidOut): void {
    this.#widgets.add(widget);
    this.#layout.add(layout);
  }

  /** The box of one of this runtime's widgets that holds an event's target. */
  #boxOf(target: EventTarget | null): HTMLElement | null {
    let elt = target instanceof Element ? target : null;
    while (elt && !elt.rankingBox) elt = elt.parentElement;
    const widget = elt?.rankingBox?.widget;
    return elt instanceof HTMLElement && widget && this.#widgets.has(widget) ? elt : null;
  }

  // Pointer

  #onPress(event: PointerEvent): void {
    const box = this.#boxOf(event.target);
    if (!box || !event.isPrimary || event.button !== 0 || this.#carried) return;
    // No text selection, no scrolling and no emulated mouse events while the box is held.
    event.preventDefault();
    box.focus({ preventScroll: true });
    const carried = CarriedBox.take(this.#scope, box, event.pointerId);
    if (!carried) return;
    this.#carried = carried;
    const handler = this.#scope.dragHandler;
    handler._dX = event.pageX - carried.origin.left;
    handler._dY = event.pageY - carried.origin.top;
    // The moves and the release reach the box even when the pointer outruns it; engines without
    // capture still deliver them to the document.
    if (typeof box.setPointerCapture === 'function')
      safely(() => box.setPointerCapture(event.pointerId), 'pointer capture');
    this.#listen(true);
  }

  #onMove(event: PointerEvent): void {
    const carried = this.#carried;
    if (!carried || (carried.pointerId !== null && event.pointerId !== carried.pointerId)) return;
    event.preventDefault();
    const { _dX, _dY } = this.#scope.dragHandler;
    carried.follow(event.pageY - _dY, event.pageX - _dX);
  }

  #onRelease(event: PointerEvent): void {
    const carried = this.#carried;
    if (!carried || (carried.pointerId !== null && event.pointerId !== carried.pointerId)) return;
    this.#take();
    safely(() => carried.release(event), 'RankingDragDrop.manageDropEvent');
  }

  // Keyboard

  #onKey(event: KeyboardEvent): void {
    const box = this.#boxOf(event.target);
    if (!box || event.altKey || event.ctrlKey || event.metaKey) return;
    const carried = this.#carried;
    if (!carried) {
      if (!isSpaceOrEnter(event)) return;
      // Enter on a box must neither submit the page nor act as Next.
      event.preventDefault();
      if (!event.repeat) this.#carried = CarriedBox.take(this.#scope, box, null);
      return;
    }
    if (carried.box !== box) return;
    if (carried.pointerId !== null) {
      // Escape while a box is dragged puts it back; the release then changes nothing.
      if (!isEscape(event)) return;
      event.preventDefault();
      this.#take()?.putBack();
      return;
    }
    if (isSpaceOrEnter(event)) {
      event.preventDefault();
      if (event.repeat) return;
      this.#take();
      safely(() => carried.dropHere(event), 'RankingDragDrop');
      return;
    }
    if (isEscape(event)) {
      event.preventDefault();
      this.#take()?.cancel();
      return;
    }
    if (carried.step(event.key)) event.preventDefault();
  }

  // Private

  /** Ends the carrying: the box taken up, which is no longer carried, and no document listeners. */
  #take(): CarriedBox | null {
    const carried = this.#carried;
    this.#carried = null;
    if (carried?.pointerId !== null) this.#listen(false);
    return carried;
  }

  /** The document's move and release listeners, for the time of a drag. */
  #listen(on: boolean): void {
    const doc = this.#scope.document;
    const { drag, drop } = this.#scope.dragHandler;
    if (on) {
      doc.addEventListener('pointermove', drag);
      doc.addEventListener('pointerup', drop);
      doc.addEventListener('pointercancel', this.#onCancel);
    } else {
      doc.removeEventListener('pointermove', drag);
      doc.removeEventListener('pointerup', drop);
      doc.removeEventListener('pointercancel', this.#onCancel);
    }
  }
}

/** The runtime's drag watcher, installed on its document with its first drag-and-drop widget. */
export function dragWatcherOf(scope: RankingScope): DragWatcher {
  return scope.own('DragWatcher', () => new DragWatcher(scope));
}
