/**
 * Showing, hiding, enabling and disabling a whole question: its caption elements and the element
 * around each of its controls, chosen so that the page's table layout survives. A question that
 * shares a table row with another question is made invisible in place instead of being removed from
 * the layout, and its caption on that row is left alone.
 */
import { callHook } from '../core/guard.js';
import type { Question } from './question.js';
import { eHTMLAttributes, eViewType, eVordaClass } from './vocabulary.js';
import { reapplyHeldBack } from './answer_consistency.js';
import { syncDrawnStates } from './drawn_states.js';
import { announce, eAnnouncementText, fill } from './announcer.js';

// Reading question ids from elements

const ID_PATTERN = /(?:col|cpt|qLbl)(\d+)(?:[\s_]+\d+)?/gi;
const NAME_PATTERN = /[MSOUDRBL](\d+)(?:\s+\d+)?/gi;
const CLASS_PATTERN = new RegExp(`${eVordaClass.questionCaption}(\\d+)`, 'gi');
const LEADING_NUMBER = /^\s*([+-]?\d+)/;

/** The question id a text carries: each occurrence of the pattern stands for its id, then a leading number counts. */
function idIn(text: string | null, pattern: RegExp): number | null {
  if (!text) return null;
  const rest = text.replace(pattern, (_match, id: string) => id);
  const found = LEADING_NUMBER.exec(rest);
  return found ? parseInt(found[1]!, 10) : null;
}

/** The question ids an element carries in its id, its name and its class. */
export function questionIdsOf(elt: Element): number[] {
  const ids = [
    idIn(elt.getAttribute('id'), ID_PATTERN),
    idIn(elt.getAttribute('name'), NAME_PATTERN),
    idIn(elt.getAttribute('class'), CLASS_PATTERN),
  ];
  return ids.filter((id): id is number => id !== null);
}

/** True when the element or any element below it carries the id of a question other than `questionId`. */
export function holdsOtherQuestion(root: Element, questionId: number): boolean {
  const carriesOther = (elt: Element): boolean => questionIdsOf(elt).some((id) => id !== questionId);
  if (carriesOther(root)) return true;
  for (const elt of Array.from(root.querySelectorAll('[id], [name], [class]')))
    if (carriesOther(elt)) return true;
  return false;
}

// Layout around an element

function isCell(node: Node | null): node is HTMLTableCellElement {
  return node instanceof HTMLElement && (node.tagName === 'TD' || node.tagName === 'TH');
}

function rowOf(cell: HTMLTableCellElement): HTMLElement | null {
  const row = cell.parentElement;
  return row && row.tagName === 'TR' ? row : null;
}

/** True when the element is a table cell or sits directly in one whose row holds another question. */
export function sharesRow(elt: Element, questionId: number): boolean {
  const cell = isCell(elt) ? elt : isCell(elt.parentNode) ? elt.parentNode : null;
  const row = cell ? rowOf(cell) : null;
  return !!row && holdsOtherQuestion(row, questionId);
}

/** Child nodes as the layout sees them: the blank text between tags does not count. */
function layoutChildren(node: Node): Node[] {
  return Array.from(node.childNodes).filter(
    (child) => !(child.nodeType === Node.TEXT_NODE && (child.textContent ?? '').trim() === ''),
  );
}

function isCustomControl(elt: Element): boolean {
  const marker = elt.getAttribute(eHTMLAttributes.isUseCustomControl);
  return (elt.getAttribute('class') ?? '').includes(eVordaClass.skin) || (marker !== null && marker !== '');
}

/**
 * The row of the outer cell around a skin's double table: a one-row table whose first cell ends with
 * the custom control and whose second cell holds only its caption span. Null when the layout differs.
 */
function skinDoubleTableRow(elt: HTMLElement, cell: HTMLTableCellElement): HTMLElement | null {
  if (!isCustomControl(elt)) return null;
  const row = rowOf(cell);
  const section = row?.parentNode;
  if (!row || !section || layoutChildren(section).length !== 1) return null;
  const cells = layoutChildren(row);
  if (cells.length !== 2 || cells[0] !== cell) return null;
  const cellChildren = layoutChildren(cell);
  if (cellChildren[cellChildren.length - 1] !== elt) return null;
  const second = layoutChildren(cells[1]!);
  if (second.length !== 1 || !(second[0] instanceof HTMLElement) || second[0].tagName !== 'SPAN') return null;
  const table = row.closest('table');
  const outerCell = table?.parentNode;
  return isCell(outerCell ?? null) ? rowOf(outerCell as HTMLTableCellElement) : null;
}

function setDisplay(elt: HTMLElement | null, shown: boolean): void {
  if (elt) elt.style.display = shown ? '' : 'none';
}

function setDisabled(elt: Element, disabled: boolean): void {
  if ('disabled' in elt && typeof (elt as HTMLInputElement).disabled === 'boolean') {
    (elt as HTMLInputElement).disabled = disabled;
  } else if (disabled) {
    // Elements without a disabled state keep the mark as an attribute, for the page's stylesheets.
    elt.setAttribute('disabled', 'disabled');
  } else {
    elt.removeAttribute('disabled');
  }
}

/** Sets the view of one element, or of the element around it that carries the question's layout. */
export function setElementView(elt: HTMLElement, viewType: number, shareRow: boolean): void {
  const parent = elt.parentElement;
  if (viewType === eViewType.enable || viewType === eViewType.disable) {
    const disabled = viewType === eViewType.disable;
    setDisabled(elt, disabled);
    if (parent) setDisabled(parent, disabled);
    return;
  }
  if (viewType !== eViewType.show && viewType !== eViewType.hide) return;
  const shown = viewType === eViewType.show;
  if (!parent) {
    setDisplay(elt, shown);
  } else if (shareRow) {
    parent.style.visibility = shown ? 'visible' : 'hidden';
  } else if (isCell(parent)) {
    // A double table that is not inside a cell of its own falls back to its row.
    setDisplay(skinDoubleTableRow(elt, parent) ?? rowOf(parent), shown);
  } else if (parent.tagName === 'FORM' || parent === elt.ownerDocument.body) {
    setDisplay(elt, shown);
  } else {
    setDisplay(parent, shown);
  }
}

function captionsOf(question: Question): HTMLElement[] {
  const label = question.questionLabel;
  if (!label) return [];
  return Array.isArray(label) ? label : [label];
}

/** The latest shown or hidden view of each question. */
const shownViews = new WeakMap<Question, number>();

/**
 * Tells a screen reader of a question the routing shows or hides. The first view a question is given
 * only sets where it starts (the replies sent while the page loads), so it is not announced.
 */
function announceView(question: Question, viewType: number): void {
  if (viewType !== eViewType.show && viewType !== eViewType.hide) return;
  const before = shownViews.get(question);
  shownViews.set(question, viewType);
  if (before === undefined || before === viewType) return;
  const template =
    viewType === eViewType.show ? eAnnouncementText.questionShown : eAnnouncementText.questionHidden;
  announce(fill(template, question.caption));
}

/** Shows, hides, enables or disables the question's captions and controls, then raises `onchangeView`. */
export function changeView(question: Question, viewType: number): void {
  const id = Number(question.id);
  for (const caption of captionsOf(question))
    if (!sharesRow(caption, id)) setElementView(caption, viewType, false);
  const first = question.childNodes[0]?.htmlControl;
  const shared = first ? sharesRow(first, id) : false;
  for (const response of question.childNodes) setElementView(response.htmlControl, viewType, shared);
  if (viewType === eViewType.enable) reapplyHeldBack(question);
  syncDrawnStates(question);
  announceView(question, viewType);
  callHook(question.onchangeView, question, [viewType], 'Question.onchangeView');
}
