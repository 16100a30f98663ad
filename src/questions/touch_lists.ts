/**
 * Touch-friendly lists of responses: in an element with the class "vorda-touch", a click or tap
 * anywhere on a list item acts on the item's check box or radio button. One delegated listener
 * covers items added later too.
 */
import type { VordaScriptObject } from '../core/vorda_script.js';
import { TOUCH_LIST_CLASS } from './vocabulary.js';

/**
 * Targets that act for themselves: the control, its caption text and image, and the other
 * interactive elements a row may hold (a label activates its own control, a semi-open box takes text).
 */
const SELF_ACTING = new Set(['SPAN', 'INPUT', 'IMG', 'LABEL', 'SELECT', 'TEXTAREA', 'BUTTON', 'A']);

const installed = new WeakSet<Document>();

function touchItemOf(target: Element): HTMLLIElement | null {
  for (let node: Element | null = target; node; node = node.parentElement) {
    if (node.tagName.toUpperCase() !== 'LI') continue;
    // The item must lie inside a touch list (classes compared as whole words).
    if (node.parentElement?.closest(`.${TOUCH_LIST_CLASS}`)) return node as HTMLLIElement;
  }
  return null;
}

/** True when the target, or an element between it and the item (a caption's bold word), acts itself. */
function actsForItself(target: Element, item: Element): boolean {
  for (let node: Element | null = target; node && node !== item; node = node.parentElement)
    if (SELF_ACTING.has(node.tagName.toUpperCase())) return true;
  return false;
}

function onTouchListClick(event: Event): void {
  const target = event.target;
  if (!(target instanceof Element)) return;
  const item = touchItemOf(target);
  if (!item) return;
  if (actsForItself(target, item)) {
    event.stopPropagation();
    return;
  }
  const control = item.querySelector<HTMLInputElement>('input[type="checkbox" i], input[type="radio" i]');
  control?.click();
}

/** Starts handling touch lists; idempotent. */
export function installTouchLists(doc: Document = document): void {
  if (installed.has(doc)) return;
  installed.add(doc);
  doc.addEventListener('click', onTouchListClick);
}

/** Start-up step: the runtime's document handles touch lists once its page is ready. */
export function registerTouchLists(runtimeObject: VordaScriptObject, doc: Document): void {
  runtimeObject.addReadyEvent(() => installTouchLists(doc));
}
