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
  _hasMoved(): boolean;
  _relayout(): void;
  /** The widget's layer, whose own changes (boxes moved, classes swapped) move no zone. */
  readonly _layerElement: HTMLElement | null;
}

interface Watch {
  widgets: LaidOut[];
  /** Whether the window was resized since the last check: every widget lays out again then. */
  resized: boolean;
  pending: boolean;
  mutations: MutationObserver | null;
}

const watches = new WeakMap<Document, Watch>();

function fromWidgets(watch: Watch, node: Node): boolean {
  const elt = node.nodeType === 1 ? (node as Element) : node.parentElement;
  return !!elt && watch.widgets.some((w) => !!w._layerElement?.contains(elt));
}

function check(doc: Document, watch: Watch, busy: () => boolean): void {
  watch.pending = false;
  // A box being carried stays where it is carried; the page is looked at again in the next frame.
  if (busy()) {
    schedule(doc, watch, busy);
    return;
  }
  const all = watch.resized;
  watch.resized = false;
  for (const widget of watch.widgets)
    safely(() => {
      if (all || widget._hasMoved()) widget._relayout();
    }, 'RankingDragDrop');
  // What the layout itself wrote into the zones is no change of the page.
  watch.mutations?.takeRecords();
}

function schedule(doc: Document, watch: Watch, busy: () => boolean): void {
  if (watch.pending) return;
  watch.pending = true;
  const view = doc.defaultView;
  // One check per frame, however many changes the frame brought.
  if (view && typeof view.requestAnimationFrame === 'function')
    view.requestAnimationFrame(() => check(doc, watch, busy));
  else check(doc, watch, busy);
}

/** Watches the document once for changes that may move the zones, and adds the widget to those laid out again. */
export function watchLayout(doc: Document, widget: LaidOut, busy: () => boolean): void {
  const known = watches.get(doc);
  if (known) {
    if (!known.widgets.includes(widget)) known.widgets.push(widget);
    return;
  }
  const watch: Watch = { widgets: [widget], resized: false, pending: false, mutations: null };
  watches.set(doc, watch);
  const later = () => schedule(doc, watch, busy);
  doc.defaultView?.addEventListener('resize', () => {
    watch.resized = true;
    later();
  });
  // An image above the zones changes their place when it arrives.
  doc.addEventListener('load', later, true);
  if (typeof ResizeObserver === 'function') new ResizeObserver(later).observe(doc.documentElement);
  if (typeof MutationObserver === 'function') {
    watch.mutations = new MutationObserver((records) => {
      if (records.some((r) => !fromWidgets(watch, r.target))) later();
    });
    watch.mutations.observe(doc.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  }
}
