/**
 * The sanitiser's engine: the one HTML sanitiser library with the runtime's allow-list and checks
 * (see `safe_html.ts`, which is what the rest of the runtime calls). The delivered classic script
 * carries a stand-in of this module that loads the engine as a script of its own the first time
 * markup needs it; this module is the engine itself, there at once.
 */
import createDOMPurify, { type Config, type DOMPurify, type UponSanitizeAttributeHookEvent } from 'dompurify';
import { ownPolicy } from '../core/trusted_types.js';

// prettier-ignore
const ALLOWED_TAGS = Object.freeze([
  // Inline formatting
  'a', 'abbr', 'b', 'bdi', 'bdo', 'big', 'br', 'cite', 'code', 'data', 'del', 'dfn', 'em', 'font', 'i',
  'img', 'ins', 'kbd', 'mark', 'nobr', 'q', 'rp', 'rt', 'ruby', 's', 'samp', 'small', 'span', 'strike',
  'strong', 'sub', 'sup', 'time', 'tt', 'u', 'var', 'wbr',
  // Text structure
  'blockquote', 'caption', 'center', 'col', 'colgroup', 'dd', 'div', 'dl', 'dt', 'figcaption', 'figure',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'li', 'ol', 'p', 'pre', 'table', 'tbody', 'td', 'tfoot', 'th',
  'thead', 'tr', 'ul',
]);

// prettier-ignore
const ALLOWED_ATTR = Object.freeze([
  'abbr', 'align', 'alt', 'bgcolor', 'border', 'cellpadding', 'cellspacing', 'cite', 'class', 'color',
  'colspan', 'datetime', 'decoding', 'dir', 'face', 'headers', 'height', 'href', 'hreflang', 'id', 'lang',
  'loading', 'name', 'nowrap', 'rel', 'reversed', 'role', 'rowspan', 'scope', 'size', 'span', 'src', 'start',
  'style', 'target', 'title', 'translate', 'type', 'valign', 'value', 'width',
]);

/** The runtime's own class names and data attributes: markup from outside never carries them. */
const OWN_CLASS_PREFIX = 'vorda-';
const OWN_DATA_PREFIX = 'data-vorda';
/**
 * A script address in any attribute, not only in links: older engines also load from `background`,
 * `poster` and others. Blanks and control characters inside the scheme are ignored, as browsers do.
 */
const SCRIPT_ADDRESS = /^(?:java|vb)script:/i;
// eslint-disable-next-line no-control-regex -- the control characters are what it looks for
const IGNORED_IN_SCHEME = /[\u0000-\u0020\u007f-\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000\ufeff]/g;
/**
 * More attributes than any label needs: such an element is dropped whole, with its content, before its
 * attributes are looked at, since taking many attributes off one element one by one costs the square
 * of their number.
 */
export const MAX_ATTRIBUTES = 100;
/** Positions that take an element out of the text flow and let it cover the page. */
const LAYER_POSITIONS = new Set(['fixed', 'absolute', 'sticky']);

/** The markup a label may hold; `RETURN_DOM_FRAGMENT` or text is chosen per call. */
function baseConfig(): Config {
  return {
    ALLOWED_TAGS: [...ALLOWED_TAGS],
    ALLOWED_ATTR: [...ALLOWED_ATTR],
    ALLOW_ARIA_ATTR: true,
    ALLOW_DATA_ATTR: true,
    SANITIZE_DOM: true,
    SANITIZE_NAMED_PROPS: true,
    KEEP_CONTENT: true,
    // The sanitiser parses in an inert document of its own; under Trusted Types it needs the
    // runtime's policy for that (null: none needed, and the library creates no policy of its own).
    TRUSTED_TYPES_POLICY: (ownPolicy() ?? null) as Config['TRUSTED_TYPES_POLICY'],
  };
}

function withoutOwnClasses(value: string): string {
  return value
    .split(/\s+/)
    .filter((name) => name !== '' && !name.toLowerCase().startsWith(OWN_CLASS_PREFIX))
    .join(' ');
}

/** The style declarations without layer positioning, read by the engine's own CSS parser. */
function withoutLayers(doc: Document, value: string): string {
  // A detached element of the page's document: nothing of the markup can shadow its members.
  const scratch = Document.prototype.createElement.call(doc, 'span') as HTMLElement;
  scratch.style.cssText = value;
  if (!LAYER_POSITIONS.has(scratch.style.position.trim().toLowerCase())) return value;
  scratch.style.removeProperty('position');
  return scratch.style.cssText;
}

function attributeCheck(doc: Document): (node: Element, event: UponSanitizeAttributeHookEvent) => void {
  return (_node, event) => {
    const name = event.attrName;
    if (
      name.startsWith(OWN_DATA_PREFIX) ||
      SCRIPT_ADDRESS.test(event.attrValue.replace(IGNORED_IN_SCHEME, ''))
    )
      event.keepAttr = false;
    else if (name === 'class') event.attrValue = withoutOwnClasses(event.attrValue);
    else if (name === 'style' && /position/i.test(event.attrValue))
      event.attrValue = withoutLayers(doc, event.attrValue);
  };
}

/** Drops an element with more than `MAX_ATTRIBUTES` attributes (read through the platform, not the element). */
function dropOverloaded(node: Node): void {
  if (!(node instanceof Element)) return;
  const attributes = Reflect.get(Element.prototype, 'attributes', node) as NamedNodeMap | null;
  if (attributes && attributes.length > MAX_ATTRIBUTES) Element.prototype.remove.call(node);
}

const purifiers = new WeakMap<object, DOMPurify>();

/** The sanitiser of a document's window, made once with the runtime's checks. */
function purifierOf(doc: Document): DOMPurify {
  const view = (doc.defaultView ?? window) as Window;
  let purifier = purifiers.get(view);
  if (!purifier) {
    purifier = createDOMPurify(view as unknown as Parameters<typeof createDOMPurify>[0]);
    purifier.addHook('uponSanitizeAttribute', attributeCheck(view.document));
    purifier.addHook('beforeSanitizeElements', dropOverloaded);
    purifiers.set(view, purifier);
  }
  return purifier;
}

/** What the runtime asks of the sanitiser. */
export interface Sanitizer {
  /** The markup, cleaned, as a fragment of the document. */
  fragment(text: string, doc: Document): DocumentFragment;
  /** The markup, cleaned, as text. */
  html(text: string, doc: Document): string;
}

function cleanFragment(text: string, doc: Document): DocumentFragment {
  const purifier = purifierOf(doc);
  const fragment = purifier.sanitize(text, { ...baseConfig(), RETURN_DOM_FRAGMENT: true });
  const own = fragment ?? doc.createDocumentFragment();
  // Nothing came out and nothing was removed: the markup could not be parsed at all, as on a page
  // whose Trusted Types list leaves out the runtime's policy.
  if (!own.hasChildNodes() && purifier.removed.length === 0 && text.trim() !== '')
    return unparsedFragment(text, doc, purifier);
  return own.ownerDocument === doc ? own : (doc.adoptNode(own) as DocumentFragment);
}

/**
 * Markup that the sanitiser could not parse: through the platform's own safe parser where there is
 * one (it needs no policy), cleaned once more with the runtime's allow-list, else as plain text so
 * that a message is still read.
 */
function unparsedFragment(text: string, doc: Document, purifier: DOMPurify): DocumentFragment {
  const out = doc.createDocumentFragment();
  const parseHTML = (Document as unknown as { parseHTML?: (html: string) => Document }).parseHTML;
  const body = typeof parseHTML === 'function' ? parseHTML.call(Document, text).body : null;
  if (!body) {
    out.appendChild(doc.createTextNode(text));
    return out;
  }
  // Cleaned in place inside a holder of an allowed kind (the sanitiser refuses a body as its root).
  const holder = Document.prototype.createElement.call(body.ownerDocument, 'div');
  holder.append(...Array.from(body.childNodes));
  purifier.sanitize(holder, { ...baseConfig(), IN_PLACE: true });
  while (holder.firstChild) out.appendChild(doc.adoptNode(holder.firstChild));
  return out;
}

/** @internal The engine, for the script that delivers it on its own. */
export const purifyingSanitizer: Sanitizer = {
  fragment: cleanFragment,
  html: (text, doc) => String(purifierOf(doc).sanitize(text, baseConfig())),
};

/** The sanitiser; never null here, where the engine is bundled with its callers. */
export function sanitizer(): Sanitizer | null {
  return purifyingSanitizer;
}

/** Calls back with the sanitiser once it is there: here at once. */
export function whenSanitizer(then: (engine: Sanitizer | null) => void): void {
  then(purifyingSanitizer);
}
