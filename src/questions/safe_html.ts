/**
 * Markup from a server reply goes into the page as inert markup: it is parsed in a template (nothing
 * runs or loads while parsing), elements that can run or embed code are dropped, and so are event
 * handler attributes and script URLs. Formatting, links and images stay.
 */

const DROPPED_ELEMENTS = new Set([
  'script',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'base',
  'meta',
  'link',
  'noscript',
  // SVG animations can set an attribute, such as a link's target, to any value.
  'animate',
  'set',
  'animatemotion',
  'animatetransform',
  'handler',
  'listener',
]);

/** Schemes whose URLs run code or replace the page. */
const SCRIPT_SCHEMES = ['javascript', 'vbscript', 'data'];

function isScriptUrl(value: string): boolean {
  // Browsers ignore control characters and blanks around and inside the scheme; other white space
  // is dropped as well, to be safe with older engines.
  let compact = '';
  for (const ch of value) if (ch.charCodeAt(0) > 0x20 && !/\s/.test(ch)) compact += ch;
  const lower = compact.toLowerCase();
  const colon = lower.indexOf(':');
  if (colon <= 0 || !SCRIPT_SCHEMES.includes(lower.slice(0, colon))) return false;
  // Inline pictures stay.
  return !lower.startsWith('data:image/');
}

/** An id or name that would shadow a property of the document or of a form (`document.createElement`). */
function clobbers(doc: Document, value: string): boolean {
  return value in doc || value in HTMLFormElement.prototype;
}

function clean(root: ParentNode, doc: Document): void {
  for (const elt of Array.from(root.querySelectorAll('*'))) {
    if (DROPPED_ELEMENTS.has(elt.localName.toLowerCase())) {
      elt.remove();
      continue;
    }
    for (const attr of Array.from(elt.attributes)) {
      const name = attr.name.toLowerCase();
      if (
        name.startsWith('on') ||
        // Any attribute, not only links: older engines also load from poster, background, and others.
        isScriptUrl(attr.value) ||
        name === 'srcdoc' ||
        ((name === 'id' || name === 'name') && clobbers(doc, attr.value))
      )
        elt.removeAttribute(attr.name);
    }
  }
}

/** The platform's own element factory: markup inserted earlier may have shadowed `document.createElement`. */
function inertTemplate(doc: Document, html: string): HTMLTemplateElement {
  const template = Document.prototype.createElement.call(doc, 'template') as HTMLTemplateElement;
  template.innerHTML = html;
  return template;
}

/** Parses markup into an inert fragment without scripts, handlers, script URLs or shadowing names. */
export function safeFragment(html: string, doc: Document = document): DocumentFragment {
  const { content } = inertTemplate(doc, html);
  clean(content, doc);
  return content;
}

/** Replaces the content of an element by markup from outside the runtime. */
export function replaceContentWithHtml(elt: Element, html: string): void {
  elt.replaceChildren(safeFragment(html, elt.ownerDocument));
}

/** The text of markup, tags dropped and character references decoded, without loading anything. */
export function textOfHtml(html: string, doc: Document = document): string {
  // Text without tags or character references is its own text.
  if (!html.includes('<') && !html.includes('&')) return html;
  return inertTemplate(doc, html).content.textContent ?? '';
}
