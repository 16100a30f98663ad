/**
 * Refilling the summary changes only what changed: an entry that reads as before stays the same
 * node, so a link that is being pressed or that the focus is moving to survives the refill that the
 * blur of the field just left makes.
 */

/** The identity of a child across refills: its id, or its first child's that has one (a question's list). */
function keyOf(node: Node, position: number): string {
  if (node instanceof Element) {
    if (node.id) return `#${node.id}`;
    for (let child = node.firstElementChild; child; child = child.nextElementSibling)
      if (child.id) return `${node.tagName}>${child.id}`;
    return `${node.tagName}@${position}`;
  }
  return `${node.nodeName}@${position}`;
}

function copyAttributes(from: Element, to: Element): void {
  for (const attr of Array.from(to.attributes))
    if (!from.hasAttribute(attr.name)) to.removeAttribute(attr.name);
  for (const attr of Array.from(from.attributes))
    if (to.getAttribute(attr.name) !== attr.value) to.setAttribute(attr.name, attr.value);
}

/** The node to show for `next`: the old one of the same key when it can take `next`'s place. */
function reuse(old: Node | undefined, next: Node, adopt: Adopt): Node {
  if (!old) return next;
  if (old.isEqualNode(next)) {
    adopt(next, old, true);
    return old;
  }
  if (old instanceof Element && next instanceof Element && old.tagName === next.tagName) {
    copyAttributes(next, old);
    adopt(next, old, false);
    patchChildren(old, Array.from(next.childNodes), adopt);
    return old;
  }
  return next;
}

/**
 * Told that the old node `to` stands in for the new node `from`: with `whole`, for its whole
 * subtree (the two read alike); otherwise for itself alone (its children are told one by one).
 */
export type Adopt = (from: Node, to: Node, whole: boolean) => void;

/**
 * Makes `parent`'s children `next`, in order, keeping each old child whose key comes again; nodes
 * kept are moved only where the order changed. `adopt` is told of each new node that an old one
 * stands in for, so that what was noted about the new node passes to the old.
 */
export function patchChildren(parent: Element, next: readonly Node[], adopt: Adopt = () => {}): void {
  const olds = new Map<string, Node>();
  Array.from(parent.childNodes).forEach((node, i) => olds.set(keyOf(node, i), node));
  const wanted = next.map((node, i) => {
    const key = keyOf(node, i);
    const old = olds.get(key);
    const shown = reuse(old, node, adopt);
    // An old node that cannot take the new one's place goes.
    if (shown === old) olds.delete(key);
    return shown;
  });
  for (const gone of olds.values()) gone.parentNode?.removeChild(gone);
  let cursor: ChildNode | null = parent.firstChild;
  for (const node of wanted) {
    if (node === cursor) {
      cursor = cursor.nextSibling;
      continue;
    }
    parent.insertBefore(node, cursor);
  }
}
