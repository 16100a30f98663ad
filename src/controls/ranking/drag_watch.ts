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

export class LayoutWatch {
  #doc: Document;
  #busy: () => boolean;
  #widgets: LaidOut[] = [];
  /** Whether the window was resized since the last check: every widget lays out again then. */
  #resized = false;
  #pending = false;
  #mutations: MutationObserver | null = null;

  /** `busy`: whether a box is being carried; it stays where it is carried until it is dropped. */
  constructor(doc: Document, busy: () => boolean) {
    this.#doc = doc;
    this.#busy = busy;
    const later = (): void => this.#schedule();
    doc.defaultView?.addEventListener('resize', () => {
      this.#resized = true;
      later();
    });
    // An image above the zones changes their place when it arrives.
    doc.addEventListener('load', later, true);
    const view = doc.defaultView;
    if (view && typeof view.ResizeObserver === 'function')
      new view.ResizeObserver(later).observe(doc.documentElement);
    if (view && typeof view.MutationObserver === 'function') {
      this.#mutations = new view.MutationObserver((records) => {
        if (records.some((r) => this.#mayMoveZones(r.target))) later();
      });
      this.#mutations.observe(doc.documentElement, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
        attributeFilter: MOVING_ATTRIBUTES,
      });
    }
  }

  add(widget: LaidOut): void {
    if (!this.#widgets.includes(widget)) this.#widgets.push(widget);
  }

  // Private

  /** Whether a change there may move a zone: any change but those inside a widget's own layer. */
  #mayMoveZones(node: Node): boolean {
    const elt = node.nodeType === 1 ? (node as Element) : node.parentElement;
    return !!elt && !this.#widgets.some((w) => !!w.layerElement?.contains(elt));
  }

  #schedule(): void {
    if (this.#pending) return;
    this.#pending = true;
    const view = this.#doc.defaultView;
    // One check per frame, however many changes the frame brought.
    if (view && typeof view.requestAnimationFrame === 'function')
      view.requestAnimationFrame(() => this.#check());
    else this.#check();
  }

  #check(): void {
    this.#pending = false;
    // A box being carried stays where it is carried; the page is looked at again in the next frame.
    if (this.#busy()) {
      this.#schedule();
      return;
    }
    const all = this.#resized;
    this.#resized = false;
    for (const widget of this.#widgets)
      safely(() => {
        if (all || widget.hasMoved()) widget.relayout();
      }, 'RankingDragDrop');
    // What the layout itself wrote into the zones is no change of the page.
    this.#mutations?.takeRecords();
  }
}
