/**
 * `ToolTipText`: a small floating box of text over the page. Its box is made only when first
 * displayed, moved or given a text; hiding fades it through nine opacity classes before it goes.
 * The look, the absolute positioning and the opacity of each step come from the stylesheet.
 */
import { replaceContentWithHtml } from '../../questions/safe_html.js';
import {
  createToolTipTextHandler,
  type ToolTipBox,
  type ToolTipRegistry,
} from '../../questions/tooltip_registry.js';
import { eToolTipClassName } from './settings.js';
import { RuntimeStates } from '../../questions/runtime_states.js';

/** Delay between two steps of the fade. */
export const TOOLTIP_FADE_STEP_MS = 75;
/** The fade counter at rest; the fade shows the steps below it down to 1. */
const OPACITY_AT_REST = 10;

/** A coordinate as the box's style takes it; absent ones leave the current coordinate. */
type Coordinate = string | number | null | undefined;

function styleCoordinate(value: Coordinate): string | null {
  if (value === null || value === undefined || value === '') return null;
  return typeof value === 'number' ? `${value}px` : String(value);
}

/** Where a tooltip built by the page without a runtime of its own registers: the page runtime's. */
interface ToolTipScope {
  registry: ToolTipRegistry;
  document: Document;
}
const pageScopes = new RuntimeStates<ToolTipScope>();

/**
 * Makes the runtime's registry and document the ones that tooltips built without them use, unless
 * a runtime did so before.
 * @internal
 */
export function adoptPageToolTips(registry: ToolTipRegistry, doc: Document): void {
  pageScopes.add(null, { registry, document: doc });
}

function scopeOfPage(): ToolTipScope {
  return pageScopes.page(() => ({ registry: createToolTipTextHandler(), document: globalThis.document }));
}

export class ToolTipText implements ToolTipBox {
  id: string;
  /** The text, taken as markup. */
  _text = '';
  /** The box; null until first needed. */
  container: HTMLDivElement | null = null;
  /** Displayed and not being hidden. */
  _isVisible = false;
  /** The fade counter, 10 at rest. */
  _opacity = OPACITY_AT_REST;

  readonly #registry: ToolTipRegistry;
  readonly #document: Document;

  /**
   * Builds a tooltip and registers it; no element is made yet. Without a registry it registers with
   * the page runtime's and goes into the page's document.
   */
  constructor(text?: string | null, registry?: ToolTipRegistry, doc?: Document) {
    const scope = registry && doc ? null : scopeOfPage();
    this.#registry = registry ?? scope!.registry;
    this.#document = doc ?? scope!.document;
    this.id = this.#registry.getNewId();
    if (text !== undefined && text !== null) this._text = String(text);
    this.#registry.add(this);
  }

  /** The box: a hidden DIV with the tooltip's id and text, at the end of the body. */
  _createContainer(): HTMLDivElement {
    if (this.container) return this.container;
    const doc = this.#document;
    const box = doc.createElement('div');
    box.id = this.id;
    box.className = eToolTipClassName.container;
    box.setAttribute('role', 'tooltip');
    box.style.display = 'none';
    replaceContentWithHtml(box, this._text);
    (doc.body ?? doc.documentElement).appendChild(box);
    this.container = box;
    return box;
  }

  // Text

  /** Sets the text, read as markup through the runtime's sanitiser, and shows it in the box. */
  setText(text: string | null | undefined): void {
    const box = this._createContainer();
    this._text = text === null || text === undefined ? '' : String(text);
    replaceContentWithHtml(box, this._text);
  }

  getText(): string {
    return this._text;
  }

  // Showing and hiding

  /** Shows the box, at the given page position when one is given; hides the tooltip shown before. */
  display(left?: Coordinate, top?: Coordinate): void {
    const box = this._createContainer();
    this.#registry.lastSelection?.hide();
    this.#place(box, left, top);
    this._isVisible = true;
    this._opacity = OPACITY_AT_REST;
    box.className = eToolTipClassName.container;
    box.style.display = '';
    this.#registry.lastSelection = this;
  }

  /** Starts the fade. */
  hide(): void {
    this._isVisible = false;
    this._opacity = OPACITY_AT_REST;
    this._setOpacityToHide();
  }

  /**
   * One step of the fade. Every hide starts its own chain of steps on the one counter, so repeated
   * hides shorten the fade; a display in between ends every chain at its next step.
   */
  _setOpacityToHide(): void {
    if (this._isVisible) return;
    const box = this._createContainer();
    this._opacity -= 1;
    if (this._opacity <= 0) {
      box.style.display = 'none';
      return;
    }
    box.className = `${eToolTipClassName.container} ${eToolTipClassName.opacity}${this._opacity}`;
    setTimeout(() => this._setOpacityToHide(), TOOLTIP_FADE_STEP_MS);
  }

  /** Moves the box without showing or hiding it. */
  move(left?: Coordinate, top?: Coordinate): void {
    this.#place(this._createContainer(), left, top);
  }

  #place(box: HTMLElement, left: Coordinate, top: Coordinate): void {
    const x = styleCoordinate(left);
    const y = styleCoordinate(top);
    if (x !== null) box.style.left = x;
    if (y !== null) box.style.top = y;
  }
}
