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
import { takeUp, type CarriedBox } from './drag_carry.js';
import type { RankingDragDrop } from './drag_drop.js';
import { watchLayout, type LaidOut } from './layout_watch.js';

function isEscape(event: KeyboardEvent): boolean {
  return event.key === 'Escape' || event.key === 'Esc';
}

/** What a drag-and-drop widget asks of its runtime's watcher. */
export interface DragWatcher {
  /** Serves the widget's boxes and keeps the widget laid out with its zones. */
  add(widget: RankingDragDrop, layout: LaidOut): void;
}

function createDragWatcher(scope: RankingScope): DragWatcher {
  const doc = scope.document;
  const handler = scope.dragHandler;
  let carried: CarriedBox | null = null;
  const layout = watchLayout(doc, () => carried !== null);
  // The widgets of this runtime: boxes of another runtime's widgets are not this watcher's.
  const widgets = new WeakSet<RankingDragDrop>();

  /** The box of one of this runtime's widgets that holds an event's target. */
  const boxOf = (target: EventTarget | null): HTMLElement | null => {
    let elt = target instanceof Element ? target : null;
    while (elt && !elt.rankingBox) elt = elt.parentElement;
    const widget = elt?.rankingBox?.widget;
    return elt instanceof HTMLElement && widget && widgets.has(widget) ? elt : null;
  };
  /** The document's move and release listeners, for the time of a drag. */
  const listen = (on: boolean): void => {
    const change = on ? doc.addEventListener.bind(doc) : doc.removeEventListener.bind(doc);
    change('pointermove', handler.drag as EventListener);
    change('pointerup', handler.drop as EventListener);
    change('pointercancel', onCancel as EventListener);
  };
  /** Ends the carrying: the box taken up, which is no longer carried, and no document listeners. */
  const take = (): CarriedBox | null => {
    const was = carried;
    carried = null;
    if (was?.pointerId !== null) listen(false);
    return was;
  };
  const isCarriedPointer = (event: PointerEvent): boolean =>
    !!carried && (carried.pointerId === null || event.pointerId === carried.pointerId);
  const onCancel = (event: PointerEvent): void => {
    if (carried && event.pointerId === carried.pointerId) take()?.putBack();
  };

  handler.route = {
    // The dragged box follows the pointer.
    drag(event) {
      if (!carried || !isCarriedPointer(event)) return;
      event.preventDefault();
      carried.follow(event.pageY - handler._dY, event.pageX - handler._dX);
    },
    // The release ends the drag; the box's widget decides where the box goes.
    drop(event) {
      const released = isCarriedPointer(event) ? take() : null;
      if (released) safely(() => released.release(event), 'RankingDragDrop.manageDropEvent');
    },
  };

  doc.addEventListener('pointerdown', (event) => {
    const box = boxOf(event.target);
    if (!box || !event.isPrimary || event.button !== 0 || carried) return;
    // No text selection, no scrolling and no emulated mouse events while the box is held.
    event.preventDefault();
    box.focus({ preventScroll: true });
    carried = takeUp(scope, box, event.pointerId);
    if (!carried) return;
    handler._dX = event.pageX - carried.origin.left;
    handler._dY = event.pageY - carried.origin.top;
    // The moves and the release reach the box even when the pointer outruns it; engines without
    // capture still deliver them to the document.
    if (typeof box.setPointerCapture === 'function')
      safely(() => box.setPointerCapture(event.pointerId), 'pointer capture');
    listen(true);
  });

  // Before the navigation's own listener, which takes Enter as Next.
  doc.addEventListener(
    'keydown',
    (event) => {
      const box = boxOf(event.target);
      if (!box || event.altKey || event.ctrlKey || event.metaKey) return;
      const held = carried;
      if (!held) {
        if (!isSpaceOrEnter(event)) return;
        // Enter on a box must neither submit the page nor act as Next.
        event.preventDefault();
        if (!event.repeat) carried = takeUp(scope, box, null);
        return;
      }
      if (held.box !== box) return;
      if (held.pointerId !== null) {
        // Escape while a box is dragged puts it back; the release then changes nothing.
        if (!isEscape(event)) return;
        event.preventDefault();
        take()?.putBack();
        return;
      }
      if (isSpaceOrEnter(event)) {
        event.preventDefault();
        if (event.repeat) return;
        take();
        safely(() => held.dropHere(event), 'RankingDragDrop');
        return;
      }
      if (isEscape(event)) {
        event.preventDefault();
        take()?.cancel();
        return;
      }
      if (held.step(event.key)) event.preventDefault();
    },
    true,
  );

  // A box carried from the keyboard is put back when the focus leaves it.
  doc.addEventListener('focusout', (event) => {
    if (carried && carried.pointerId === null && event.target === carried.box) take()?.putBack();
  });

  return {
    add(widget, laidOut) {
      widgets.add(widget);
      layout.add(laidOut);
    },
  };
}

/** The runtime's drag watcher, installed on its document with its first drag-and-drop widget. */
export function dragWatcherOf(scope: RankingScope): DragWatcher {
  return scope.own('DragWatcher', () => createDragWatcher(scope));
}
