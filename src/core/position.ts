/** Position of an element on the page. */

/** Position names of `getPosition`. */
export const ePosition = Object.freeze({
  left: 'left',
  top: 'top',
});

/**
 * The left or top position of an element on the page, in whole pixels; `pos` is "left" or "top" in
 * any case; any other name, or something that is not an element, gives nothing. An element without
 * a layout box (hidden, or outside the page) gives 0.
 *
 * The position is measured from the element's box and the page's scroll offset rather than by
 * adding up the offsets of its ancestors: offsets are relative to the offset parent, so adding those
 * of every ancestor counts nested boxes (a cell and its row, a block inside a block) more than once.
 */
export function getPosition(htmlElt: unknown, pos: unknown): number | undefined {
  const which = typeof pos === 'string' ? pos.toLowerCase() : '';
  if (which !== ePosition.left && which !== ePosition.top) return undefined;
  if (!htmlElt || typeof (htmlElt as Element).getBoundingClientRect !== 'function') return undefined;
  const elt = htmlElt as Element;
  if (elt.getClientRects().length === 0) return 0;
  const rect = elt.getBoundingClientRect();
  const view = elt.ownerDocument.defaultView;
  if (which === ePosition.left) return Math.round(rect.left + (view?.scrollX ?? 0));
  return Math.round(rect.top + (view?.scrollY ?? 0));
}
