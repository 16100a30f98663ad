/** The box of one response of a drag-and-drop ranking, and what it carries back to its widget. */
import type { Response } from '../../questions/response.js';
import { elementText } from '../../core/dom.js';
import { safeFragment } from '../../questions/safe_html.js';
import type { RankingDragDrop } from './drag_drop.js';
import type { RankingDragDropBehaviour } from './drag_drop_behaviour.js';
import { eRankingDragDropSuffix } from './drag_drop_behaviour.js';

/** What a box carries back to its widget. */
export interface RankingBoxRef {
  widget: RankingDragDrop;
  responseId: string;
  /** Where the layout first put the box in the drag zone. */
  defaultLeft: number;
  defaultTop: number;
}

declare global {
  interface Element {
    rankingBox?: RankingBoxRef;
  }
}

const BOX_Z_INDEX = 1000;

/** A response's box: focusable, of the behaviour's size and class, holding the response's caption. */
export function createBox(
  doc: Document,
  response: Response,
  behaviour: RankingDragDropBehaviour,
): HTMLElement {
  const box = doc.createElement('div');
  box.id = `${eRankingDragDropSuffix.RankingDragDropItem}${response.id}`;
  if (behaviour.className) box.className = behaviour.className;
  Object.assign(box.style, { position: 'absolute', zIndex: String(BOX_Z_INDEX) });
  box.style.width = `${behaviour.width}px`;
  box.style.height = `${behaviour.height}px`;
  box.tabIndex = 0;
  box.setAttribute('role', 'button');
  const caption = response.htmlCaption;
  // A caption of text alone is copied as text; one with images or formatting as cleaned markup.
  if (caption && caption.children.length > 0) {
    const content = safeFragment(caption.innerHTML, doc);
    // The caption stays in the page: its copy must not repeat its ids.
    for (const elt of Array.from(content.querySelectorAll('[id]'))) elt.removeAttribute('id');
    box.appendChild(content);
  } else box.textContent = caption ? elementText(caption) : response.caption;
  return box;
}

/**
 * The layer of a widget's boxes, placed at 0, 0 with the drag zone's size, and the hidden text that
 * tells how to move the boxes.
 */
export function createLayer(
  dragZone: HTMLElement,
  questionId: number,
  instructions: string,
): { layer: HTMLElement; help: HTMLElement } {
  const doc = dragZone.ownerDocument;
  const layer = doc.createElement('div');
  layer.className = 'vorda-ranking-layer';
  Object.assign(layer.style, { position: 'absolute', left: '0px', top: '0px' });
  layer.style.width = dragZone.style.width;
  layer.style.height = dragZone.style.height;
  const help = doc.createElement('span');
  help.id = `vorda-dragdrop-help-${questionId}`;
  help.className = 'vorda-ranking-help';
  help.hidden = true;
  help.textContent = instructions;
  layer.appendChild(help);
  return { layer, help };
}
