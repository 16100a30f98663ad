/**
 * The runtime's one HTML sanitiser. Every place where markup from outside the runtime goes into the
 * page (live captions of a server reply, message templates, tooltips, ranking captions, chapter
 * entries) goes through here; nothing else parses such markup.
 *
 * One allow-list for all of them: inline formatting, text structure (paragraphs, lists, tables),
 * links and images. Form controls, forms, labels, `style` elements, frames, scripts and embedded
 * objects are dropped (their text stays), and so are event handlers, script URLs and the form
 * attributes. Ids and names are prefixed with "user-content-", so inserted markup can never stand in
 * for an element the runtime or the document looks up; the runtime's own class names and data
 * attributes are dropped for the same reason; a style attribute loses fixed, absolute and sticky
 * positioning, so a label cannot lay an invisible layer over the page.
 *
 * Text that joins a template of markup (a caption, a typed value) is escaped before it joins
 * (`escapeHtml` of `core/dom.ts`); the assembled markup then comes through here.
 *
 * Text without markup never reaches the sanitiser. Where the sanitiser is still on its way (the
 * classic script loads it the first time markup needs it), a fragment holds an empty mark in the
 * markup's place and the cleaned markup takes it once the sanitiser is there; nothing uncleaned
 * ever enters the page meanwhile.
 */
import { escapeHtml } from '../core/dom.js';
import { trustedHtml } from '../core/trusted_types.js';
import { sanitizer, whenSanitizer } from './sanitizer_engine.js';

/** Text without tags or character references is its own text: nothing to parse. */
export function isPlain(text: string): boolean {
  return !text.includes('<') && !text.includes('&');
}

/** Text without tags cannot make an element: its character references are all there is to read. */
function isTagless(text: string): boolean {
  return !text.includes('<');
}

/** Text as markup, as a parser gives it back: the characters that would read as markup escaped. */
function serializedText(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/\u00a0/g, '&nbsp;');
}

/**
 * Markup from outside the runtime, cleaned, as a fragment of the document: nothing in it runs, loads
 * a frame, joins a form or stands in for an element of the page. Never throws: markup the parser
 * cannot read gives an empty fragment.
 */
export function safeFragment(html: string, doc: Document = document): DocumentFragment {
  const text = String(html ?? '');
  // A summary of a thousand plain messages would otherwise parse a thousand times.
  if (isPlain(text)) {
    const plain = doc.createDocumentFragment();
    if (text !== '') plain.appendChild(doc.createTextNode(text));
    return plain;
  }
  if (isTagless(text)) {
    const decoded = doc.createDocumentFragment();
    decoded.appendChild(doc.createTextNode(textOfHtml(text, doc)));
    return decoded;
  }
  const engine = sanitizer();
  if (engine) return engine.fragment(text, doc);
  const out = doc.createDocumentFragment();
  const mark = out.appendChild(doc.createComment(''));
  whenSanitizer((arrived) => {
    // Replaced meanwhile (the element got other content): the mark is gone and so is the need.
    const parent = mark.parentNode;
    if (!parent) return;
    const owner = mark.ownerDocument;
    parent.replaceChild(
      arrived ? arrived.fragment(text, owner) : owner.createTextNode(textOfHtml(text, owner)),
      mark,
    );
  });
  return out;
}

/**
 * Markup from outside the runtime, cleaned, as text. For markup the runtime builds as text around it
 * and inserts with `insertHtml`; where the markup is the whole content of an element, prefer
 * `replaceContentWithHtml`. Before the sanitiser is there, the markup's text, escaped.
 */
export function sanitizeHtml(html: string, doc: Document = document): string {
  const text = String(html ?? '');
  if (isPlain(text)) return text;
  if (isTagless(text)) return serializedText(textOfHtml(text, doc));
  const engine = sanitizer();
  return engine ? engine.html(text, doc) : escapeHtml(textOfHtml(text, doc));
}

/** Replaces the content of an element by markup from outside the runtime, cleaned. */
export function replaceContentWithHtml(elt: Element, html: string): void {
  elt.replaceChildren(safeFragment(html, elt.ownerDocument));
}

/** Elements whose content is no text a reader sees. */
const UNSEEN =
  'script, style, template, noscript, noembed, noframes, iframe, xmp, plaintext, title, svg, math, audio, video';

/**
 * The text of markup, tags dropped and character references decoded, without the sanitiser: the
 * markup is parsed in an inert document of its own, where nothing runs or loads, and only its text
 * is read.
 */
export function textOfHtml(html: string, doc: Document = document): string {
  const text = String(html ?? '');
  if (isPlain(text)) return text;
  const body = parsedBody(text, doc);
  if (!body) return text;
  for (const unseen of Array.from(body.querySelectorAll(UNSEEN))) unseen.remove();
  return body.textContent ?? '';
}

/**
 * The body of markup parsed in an inert document: by the platform's parser under the runtime's
 * policy, else by the platform's own safe parser (which needs no policy, for a page whose Trusted
 * Types list leaves out the runtime's), else none.
 */
function parsedBody(text: string, doc: Document): HTMLElement | null {
  const view = (doc.defaultView ?? window) as Window & typeof globalThis;
  try {
    return new view.DOMParser().parseFromString(trustedHtml(text), 'text/html').body;
  } catch {
    const parseHTML = (view.Document as unknown as { parseHTML?: (html: string) => Document }).parseHTML;
    try {
      return typeof parseHTML === 'function' ? parseHTML.call(view.Document, text).body : null;
    } catch {
      return null;
    }
  }
}
