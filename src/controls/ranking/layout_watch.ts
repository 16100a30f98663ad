/**
 * Lays the drag-and-drop widgets of a document out again when their zones may have moved: the window
 * was resized, the page changed size, an image loaded, or the page's markup changed. The last one
 * matters where the page keeps its height whatever its content (a full-height form): a message taken
 * away above the zones then moves them without resizing anything that could be observed.
 */
import { safely } from '../../core/guard.js';

/** What the watcher needs of a widget. */
export interface LaidOut {
  /** Whether the zones or the layer stand elsewhere in the page than at the last layout. */
  hasMoved(): boolean;
  relayout(): void;
  /** The widget's layer, whose own changes (boxes moved, classes swapped) move no zone. */
  readonly layerElement: HTMLElement | null;
}

/**
 * The changes of markup that can move what follows them: elements and text added or taken away, and
 * the attributes that show, hide or restyle an element. The runtime's own attributes (states,
 * descriptions, marks of the answer) are not watched.
 */
const MOVING_ATTRIBUTES = ['class', 'style', 'hidden', 'src', 'width', 'height', 'size', 'rows', 'cols'];

/** Keeps the widgets added laid out with their zones. */
export interface LayoutWatch {
  add(widget: LaidOut): void;
}

/**
 * Watches a document for what may move the zones. `busy`: whether a box is being carried; it stays
 * where it is carried until it is dropped.
 */
export function watchLayout(doc: Document, busy: () => boolean): LayoutWatch {
  const widgets: LaidOut[] = [];
  // Whether the window was resized since the last check: every widget lays out again then.
  let resized = false;
  let pending = false;
  let mutations: MutationObserver | null = null;
  const view = doc.defaultView;

  const check = (): void => {
    pending = false;
    // A box being carried stays where it is carried; the page is looked at again in the next frame.
    if (busy()) {
      schedule();
      return;
    }
    const all = resized;
    resized = false;
    for (const widget of widgets)
      safely(() => {
        if (all || widget.hasMoved()) widget.relayout();
      }, 'RankingDragDrop');
    // What the layout itself wrote into the zones is no change of the page.
    mutations?.takeRecords();
  };
  const schedule = (): void => {
    if (pending) return;
    pending = true;
    // One check per frame, however many changes the frame brought.
    if (view && typeof view.requestAnimationFrame === 'function') view.requestAnimationFrame(check);
    else check();
  };
  // Any change but those inside a widget's own layer may move a zone.
  const mayMoveZones = (node: Node): boolean => {
    const elt = node.nodeType === 1 ? (node as Element) : node.parentElement;
    return !!elt && !widgets.some((w) => !!w.layerElement?.contains(elt));
  };

  view?.addEventListener('resize', () => {
    resized = true;
    schedule();
  });
  // An image above the zones changes their place when it arrives.
  doc.addEventListener('load', schedule, true);
  if (view && typeof view.ResizeObserver === 'function')
    new view.ResizeObserver(schedule).observe(doc.documentElement);
  if (view && typeof view.MutationObserver === 'function') {
    mutations = new view.MutationObserver((records) => {
      if (records.some((r) => mayMoveZones(r.target))) schedule();
    });
    mutations.observe(doc.documentElement, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: MOVING_ATTRIBUTES,
    });
  }
  return {
    add(widget: LaidOut): void {
      if (!widgets.includes(widget)) widgets.push(widget);
    },
  };
}
