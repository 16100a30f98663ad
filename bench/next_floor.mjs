// The floor of a refused Next: what the browser itself needs to show the same change without any
// runtime. Next is pressed once on the runtime page while a mutation observer records what it
// changes (attributes written, nodes inserted and removed); the page as it stood before the press
// becomes a page of its own, its scripts kept as inert text so that it keeps the same elements and
// nothing runs; there a plain loop makes the recorded change, timed as `pressNext` times the click.
/* global document, window, performance, requestAnimationFrame, MutationObserver, NodeFilter,
   ValidatorSummary -- read inside the page */

/** Run inside the runtime page: the page before Next, the change Next makes, and the page after it. */
async function recordNext() {
  const form = document.forms.namedItem('FormVorda');
  if (!document.getElementById('validationSummary')) {
    const container = document.createElement('div');
    container.id = 'validationSummary';
    container.style.display = 'none';
    form.insertBefore(container, form.firstChild);
  }
  ValidatorSummary.mode = 2;
  // Every element of the page, then the text of its body: the same list on both pages.
  const nodesOf = () => {
    const nodes = Array.from(document.getElementsByTagName('*'));
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) nodes.push(node);
    return nodes;
  };
  // Child indexes from the body down to the element (null for the body or nothing); evaluated in
  // the page, the function brings everything it uses.
  const pathOf = (elt) => {
    const path = [];
    for (let at = elt; at && at !== document.body; at = at.parentElement)
      path.unshift(Array.prototype.indexOf.call(at.parentElement?.children ?? [], at));
    return elt && elt !== document.body && path.every((i) => i >= 0) ? path : null;
  };
  const elements = nodesOf();
  const indexOf = new Map(elements.map((elt, i) => [elt, i]));
  const before = document.documentElement.outerHTML;
  const records = [];
  const observer = new MutationObserver((delivered) => records.push(...delivered));
  observer.observe(document, { subtree: true, attributes: true, childList: true, characterData: true });
  document.getElementsByName('Next')[0].click();
  // What Next changes up to the frame that shows it: a frame callback asked for after the click
  // runs after the runtime's own.
  await new Promise((shown) => requestAnimationFrame(shown));
  records.push(...observer.takeRecords());
  observer.disconnect();

  const attributes = new Map();
  const removed = new Set();
  const added = new Set();
  const textOf = new Map();
  for (const record of records) {
    const target = indexOf.get(record.target);
    if (record.type === 'attributes' && target !== undefined)
      attributes.set(`${target} ${record.attributeName}`, [target, record.attributeName]);
    if (record.type === 'characterData' && target !== undefined) textOf.set(target, record.target);
    if (record.type !== 'childList' || target === undefined) continue;
    for (const node of record.removedNodes) if (indexOf.has(node)) removed.add(indexOf.get(node));
    for (const node of record.addedNodes) added.add(node);
  }
  const inserted = [];
  for (const node of added) {
    const parent = indexOf.get(node.parentNode);
    // Only what stands in the page at the end, as a whole, under an element that was there before.
    if (!node.isConnected || parent === undefined) continue;
    let next = node.nextSibling;
    while (next && !indexOf.has(next)) next = next.nextSibling;
    const before = next ? indexOf.get(next) : null;
    if (node.nodeType === 1) inserted.push({ parent, before, html: node.outerHTML });
    else if (node.nodeType === 3) inserted.push({ parent, before, text: node.data });
  }
  const change = {
    attributes: [...attributes.values()].map(([target, name]) => [
      target,
      name,
      elements[target].getAttribute(name),
    ]),
    removed: [...removed],
    texts: [...textOf].map(([i, node]) => [i, node.data]),
    inserted,
  };
  // A refused Next moves the focus and the scroll position in the frame that shows it.
  return new Promise((resolve) =>
    requestAnimationFrame(() =>
      setTimeout(() => {
        change.focus = pathOf(document.activeElement);
        change.scroll = [window.scrollX, window.scrollY];
        resolve({ before, change, after: document.body.outerHTML });
      }, 0),
    ),
  );
}

/** Run inside the floor page: makes the recorded change, timed as `pressNext` times the click. */
function replayNext(change) {
  return new Promise((resolve) => {
    // Every element of the page, then the text of its body: the same list on both pages.
    const nodesOf = () => {
      const nodes = Array.from(document.getElementsByTagName('*'));
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) nodes.push(node);
      return nodes;
    };
    const elements = nodesOf();
    const start = performance.now();
    const template = document.createElement('template');
    template.innerHTML = change.inserted.map((node) => node.html ?? '').join('');
    const parsed = Array.from(template.content.children);
    let next = 0;
    for (const { parent, before, html, text } of change.inserted) {
      const node = html === undefined ? document.createTextNode(text) : parsed[next++];
      elements[parent].insertBefore(node, before === null ? null : elements[before]);
    }
    for (const [target, name, value] of change.attributes)
      if (value === null) elements[target].removeAttribute(name);
      else elements[target].setAttribute(name, value);
    for (const [target, text] of change.texts) elements[target].data = text;
    for (const target of change.removed) elements[target].remove();
    requestAnimationFrame(() => {
      if (change.focus) {
        let at = document.body;
        for (const i of change.focus) at = at.children[i];
        at.focus({ preventScroll: true });
      }
      window.scrollTo(change.scroll[0], change.scroll[1]);
    });
    const click = performance.now() - start;
    requestAnimationFrame(() =>
      setTimeout(
        () => resolve({ click, frame: performance.now() - start, after: document.body.outerHTML }),
        0,
      ),
    );
  });
}

// Scripts stay in the floor page as inert text: the same elements, nothing run.
const INERT = (html) => html.replace(/<script\b([^>]*)>/g, '<script type="text/plain" data-inert=""$1>');
const WITHOUT_SCRIPTS = (html) => html.replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '');

/**
 * Presses Next on `page` (a loaded runtime page) under the mutation observer and adds the floor page
 * to `pages` at `path`: resolves with the recorded change and the runtime page's body after it.
 */
export async function recordFloor(page, pages, path) {
  const { before, change, after } = await page.evaluate(recordNext);
  pages.set(path, `<!DOCTYPE html>\n${INERT(before)}`);
  return { change, after };
}

/**
 * Makes the recorded change on the floor page (already loaded) and checks that it ends as the
 * runtime page did; resolves with the time in the change and to the frame that shows it.
 */
export async function pressFloor(page, { change, after }) {
  const { click, frame, after: floorAfter } = await page.evaluate(replayNext, change);
  const same = WITHOUT_SCRIPTS(floorAfter) === WITHOUT_SCRIPTS(after);
  if (!same) throw new Error('the floor page does not end as the runtime page did after Next');
  return { click, frame };
}

export { recordNext, replayNext };
