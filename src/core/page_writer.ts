/**
 * Puts the runtime's own script and stylesheet elements into the page. While the page is being
 * parsed they are written at the point of the call, so that a skin script runs before the page's
 * next declarations; once parsing is over they are appended to the head instead, since writing then
 * would replace the whole page.
 */
import { report } from './guard.js';
import { trustedHtml, trustedScriptUrl } from './trusted_types.js';

function parsingScript(doc: Document): HTMLScriptElement | null {
  const script = doc.currentScript;
  if (!script || script.tagName.toLowerCase() !== 'script') return null;
  const s = script as HTMLScriptElement;
  // Asynchronous scripts may not write into the page; the engine would ignore the write.
  return s.async || s.defer ? null : s;
}

/** Writes an element into the page at the point of the call while parsing, else appends it to the head. */
export function writeIntoPage(elt: HTMLElement, doc: Document = document): void {
  const script = doc.readyState === 'loading' ? parsingScript(doc) : null;
  if (script) {
    try {
      doc.write(trustedHtml(elt.outerHTML));
      return;
    } catch (error) {
      // XML documents refuse writes, and so does a Trusted Types policy that does not admit the
      // runtime's own: put the element right after the running script instead.
      report(error, 'write into the page', 'page');
      script.after(elt);
      return;
    }
  }
  (doc.head ?? doc.documentElement).appendChild(elt);
}

export function scriptElement(src: string, doc: Document = document): HTMLScriptElement {
  const script = doc.createElement('script');
  // Where the page refuses the runtime's Trusted Types policy the address is refused too: the
  // element stays without a source, so it loads nothing, and the caller goes on.
  try {
    script.src = trustedScriptUrl(src);
  } catch (error) {
    report(error, 'script address', 'page');
  }
  // Inserted rather than written, it still runs in order with the runtime's other inserted scripts.
  script.async = false;
  return script;
}

export function styleSheetLink(href: string, doc: Document = document): HTMLLinkElement {
  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.type = 'text/css';
  link.setAttribute('href', href);
  return link;
}

/**
 * Adds a stylesheet after the page has been parsed. It ranks as a stylesheet imported by the page's
 * first stylesheet would: just before that stylesheet, or at the end of the head when the page has
 * none. A link element resolves the file against the page's address, so the file the page named is
 * the one that loads (an import rule would resolve it against the first stylesheet's address).
 */
export function addStyleSheetLater(href: string, doc: Document = document): void {
  const link = styleSheetLink(href, doc);
  const first = doc.styleSheets.length > 0 ? doc.styleSheets[0]?.ownerNode : null;
  if (first && first.parentNode) first.parentNode.insertBefore(link, first);
  else (doc.head ?? doc.documentElement).appendChild(link);
}
