/**
 * `XmlLoader`: loads one XML (or XSL) document from an address relative to the page, reports its
 * progress through the replaceable `onreadystatechange`, exposes the document's root element once it
 * is loaded, and can transform its document with the XSL document of a second loader into HTML text.
 */
import { report } from '../core/guard.js';
import { trustedHtml } from '../core/trusted_types.js';
import { eXmlState } from './settings.js';

/** Id of the element that holds a transformation's result while its markup is read. */
const TRANSFORM_HOLDER_ID = '__tmp__div__xsl__';

function hasXmlFacility(): boolean {
  return typeof XMLHttpRequest === 'function' && typeof DOMParser === 'function';
}

/** Whether the engine offers an XSLT processor; some engines have dropped it. */
export function hasXsltProcessor(): boolean {
  return typeof (globalThis as { XSLTProcessor?: unknown }).XSLTProcessor === 'function';
}

/** The document of a reply; null when the request failed or the text is not well-formed XML. */
function documentOf(request: XMLHttpRequest): Document | null {
  // A page opened from the file system answers with status 0.
  const ok =
    (request.status >= 200 && request.status < 300) || (request.status === 0 && !!request.responseText);
  if (!ok) return null;
  // The request's own parse needs no policy; a reply served as another type is parsed here, which under
  // Trusted Types takes the runtime's policy (an XML document runs nothing). A page whose policy list
  // leaves the runtime's out refuses that parse: the document is then not loaded.
  let parsed: Document | null = request.responseXML;
  if (!parsed)
    try {
      parsed = new DOMParser().parseFromString(trustedHtml(request.responseText), 'application/xml');
    } catch (error) {
      report(error, 'XmlLoader parse');
      return null;
    }
  const failed =
    parsed.documentElement?.localName === 'parsererror' ||
    parsed.getElementsByTagNameNS('http://www.w3.org/1999/xhtml', 'parsererror').length > 0;
  return failed ? null : parsed;
}

export class XmlLoader {
  _xmlDoc: Document | null = null;
  readyState: number = eXmlState.NOT_INITIALIZED;
  xmlPath = '';
  documentElement: Element | null = null;

  /** Replaceable handler: runs once per reported state, while `readyState` holds it. */
  onreadystatechange: () => void = () => {};

  #request: XMLHttpRequest | null = null;

  constructor() {
    this._initXmlDoc();
  }

  _initXmlDoc(): void {
    this._xmlDoc = null;
    this.readyState = eXmlState.NOT_INITIALIZED;
    if (!hasXmlFacility()) {
      this.readyState = eXmlState.NOT_SUPPORTED;
      return;
    }
    this.xmlPath = '';
    this.documentElement = null;
  }

  /** Loads the document at the address (or at `xmlPath` when none is given); results come through the handler. */
  load(address?: string | null): void {
    if (address) this.xmlPath = String(address);
    if (this.readyState === eXmlState.NOT_SUPPORTED) {
      this.#callHandler();
      return;
    }
    if (!this.xmlPath) {
      this._changeState(eXmlState.NOT_INITIALIZED);
      return;
    }
    // A later load replaces the document: the earlier request no longer reports.
    const earlier = this.#request;
    this.#request = null;
    earlier?.abort();
    const request = new XMLHttpRequest();
    this.#request = request;
    request.onloadend = () => {
      if (this.#request !== request) return;
      this.#request = null;
      this._xmlDoc = documentOf(request);
      this._changeState(eXmlState.READYSTATE);
    };
    try {
      request.open('GET', this.xmlPath, true);
      request.send();
    } catch (error) {
      // An address the engine refuses outright ends like a failed request.
      report(error, 'XmlLoader.load', 'network');
      this.#request = null;
      this._xmlDoc = null;
      this._changeState(eXmlState.READYSTATE);
    }
  }

  /** The transformation of this loader's document by the XSL document of the other loader, as HTML text. */
  transform(xslLoader: XmlLoader | null | undefined): string {
    const xsl = xslLoader?._xmlDoc;
    if (!hasXsltProcessor() || !this._xmlDoc || !xsl) return '';
    try {
      const processor = new XSLTProcessor();
      processor.reset();
      processor.importStylesheet(xsl);
      // The result is read in a document of its own, never in the page: scripts in it do not run
      // and nothing it names is fetched.
      const scratch = document.implementation.createHTMLDocument('');
      const fragment = processor.transformToFragment(this._xmlDoc, scratch);
      if (!fragment) return '';
      const holder = scratch.createElement('div');
      holder.id = TRANSFORM_HOLDER_ID;
      holder.style.display = 'none';
      holder.appendChild(fragment);
      scratch.body.appendChild(holder);
      const html = holder.innerHTML;
      holder.remove();
      return html;
    } catch (error) {
      report(error, 'XmlLoader.transform', 'page');
      return '';
    }
  }

  _changeState(state: number): void {
    this.readyState = state;
    if (state === eXmlState.READYSTATE) this.documentElement = this._xmlDoc?.documentElement ?? null;
    this.#callHandler();
    this.readyState = eXmlState.NOT_INITIALIZED;
  }

  #callHandler(): void {
    try {
      this.onreadystatechange.call(this);
    } catch (error) {
      report(error, 'XmlLoader.onreadystatechange', 'page');
    }
  }

  // Shared operations

  /** Every attribute of a node, by name. */
  static getAttributes(node: Node | null | undefined): Record<string, string> {
    const attributes: Record<string, string> = {};
    const list = (node as Element | null)?.attributes;
    if (!list) return attributes;
    for (const attribute of Array.from(list)) attributes[attribute.name] = attribute.value;
    return attributes;
  }

  /** The node's direct children whose tag is exactly the name (case counts), in document order. */
  static getElementsByTagName(node: Node | null | undefined, tagName: string): Element[] {
    const found: Element[] = [];
    if (!node) return found;
    for (const child of Array.from(node.childNodes))
      if (child.nodeType === 1 && (child as Element).tagName === tagName) found.push(child as Element);
    return found;
  }

  /** Same as the shared operation, on a loader. */
  getAttributes(node: Node | null | undefined): Record<string, string> {
    return XmlLoader.getAttributes(node);
  }

  getElementsByTagName(node: Node | null | undefined, tagName: string): Element[] {
    return XmlLoader.getElementsByTagName(node, tagName);
  }
}
