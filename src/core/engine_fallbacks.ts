/**
 * Page-engine operations the runtime relies on, supplied where an engine lacks them: inserting HTML
 * or text next to an element, the element text reader and the date text of a date. Current engines
 * have all of them, so installing changes nothing there.
 */
import { SHORT_DAY_NAMES, SHORT_MONTH_NAMES } from './calendar_names.js';

type Place = 'beforebegin' | 'afterbegin' | 'beforeend' | 'afterend';

const PLACES: readonly Place[] = ['beforebegin', 'afterbegin', 'beforeend', 'afterend'];

function placeOf(where: unknown): Place | null {
  const name = typeof where === 'string' ? where.toLowerCase() : '';
  return (PLACES as readonly string[]).includes(name) ? (name as Place) : null;
}

/** Puts a node next to an element at a named place (case ignored); any other name does nothing. */
export function insertNodeAt(elt: Element, where: unknown, node: Node): void {
  const place = placeOf(where);
  if (!place) return;
  if (place === 'beforebegin') elt.parentNode?.insertBefore(node, elt);
  else if (place === 'afterbegin') elt.insertBefore(node, elt.firstChild);
  else if (place === 'beforeend') elt.appendChild(node);
  else elt.parentNode?.insertBefore(node, elt.nextSibling);
}

/** Parsed HTML next to an element, for engines without `insertAdjacentHTML`. */
export function insertAdjacentHtmlFallback(elt: Element, where: unknown, html: string): void {
  if (!placeOf(where)) return;
  const template = elt.ownerDocument.createElement('template');
  template.innerHTML = String(html);
  insertNodeAt(elt, where, template.content);
}

/** Text next to an element, for engines without `insertAdjacentText`. */
export function insertAdjacentTextFallback(elt: Element, where: unknown, text: string): void {
  insertNodeAt(elt, where, elt.ownerDocument.createTextNode(String(text)));
}

/** The text inside an element in document order, tags dropped. */
export function textReaderFallback(elt: Node): string {
  const range = elt.ownerDocument?.createRange();
  if (!range) return elt.textContent ?? '';
  range.selectNodeContents(elt);
  return range.toString();
}

/** "Sun Jan 05 2014": day name, month name, two-digit day, four-digit year. */
export function dateTextFallback(date: Date): string {
  const day = String(date.getDate()).padStart(2, '0');
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${SHORT_DAY_NAMES[date.getDay()]} ${SHORT_MONTH_NAMES[date.getMonth()]} ${day} ${year}`;
}

function define(target: object, name: string, descriptor: PropertyDescriptor): void {
  Object.defineProperty(target, name, { configurable: true, ...descriptor });
}

/** Installs each fallback whose operation the engine lacks. */
export function installEngineFallbacks(win: Window & typeof globalThis = window): void {
  const elementProto = win.Element?.prototype;
  if (elementProto && typeof elementProto.insertAdjacentHTML !== 'function')
    define(elementProto, 'insertAdjacentHTML', {
      writable: true,
      value(this: Element, where: string, html: string) {
        insertAdjacentHtmlFallback(this, where, html);
      },
    });
  if (elementProto && typeof elementProto.insertAdjacentText !== 'function')
    define(elementProto, 'insertAdjacentText', {
      writable: true,
      value(this: Element, where: string, text: string) {
        insertAdjacentTextFallback(this, where, text);
      },
    });
  const htmlProto = win.HTMLElement?.prototype;
  if (htmlProto && !('innerText' in htmlProto))
    define(htmlProto, 'innerText', {
      get(this: HTMLElement) {
        return textReaderFallback(this);
      },
    });
  const dateProto = win.Date?.prototype;
  if (dateProto && typeof dateProto.toDateString !== 'function')
    define(dateProto, 'toDateString', {
      writable: true,
      value(this: Date) {
        return dateTextFallback(this);
      },
    });
}
