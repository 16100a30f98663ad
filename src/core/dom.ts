/** Small named helpers for the DOM work every subsystem does. */
import { trustedHtml } from './trusted_types.js';

/** Element by id; null when absent or when the id is empty. */
export function byId(id: string | null | undefined, doc: Document = document): HTMLElement | null {
  if (!id) return null;
  return doc.getElementById(id);
}

/** The class names of an element, as a list of whole words. */
export function classNames(elt: Element): string[] {
  return (elt.getAttribute('class') ?? '').split(/\s+/).filter(Boolean);
}

/** Whole-word class test. */
export function hasClass(elt: Element | null | undefined, className: string): boolean {
  if (!elt || !className || typeof elt.getAttribute !== 'function') return false;
  const classes = elt.getAttribute('class');
  // Most tests meet elements without the class at all: those are told apart without splitting.
  if (!classes || !classes.includes(className)) return false;
  return classes.split(/\s+/).includes(className);
}

/** Adds a class as a whole word, once. */
export function addClass(elt: Element | null | undefined, className: string): void {
  if (!elt || !className || hasClass(elt, className)) return;
  const list = classNames(elt);
  list.push(className);
  elt.setAttribute('class', list.join(' '));
}

/** Removes every occurrence of a class as a whole word; parts of other class names are left alone. */
export function removeClass(elt: Element | null | undefined, className: string): void {
  if (!elt || !className || !hasClass(elt, className)) return;
  elt.setAttribute(
    'class',
    classNames(elt)
      .filter((c) => c !== className)
      .join(' '),
  );
}

/** First class name that starts with the prefix, with the prefix removed; null when there is none. */
export function classSuffix(elt: Element | null | undefined, prefix: string): string | null {
  if (!elt || typeof elt.getAttribute !== 'function') return null;
  for (const c of classNames(elt))
    if (c.startsWith(prefix) && c.length > prefix.length) return c.slice(prefix.length);
  return null;
}

/** The text inside an element, tags dropped, in document order. */
export function elementText(elt: Node | null | undefined): string {
  if (!elt) return '';
  return elt.textContent ?? '';
}

export type InsertPlace = 'beforebegin' | 'afterbegin' | 'beforeend' | 'afterend';

/**
 * Inserts markup that the runtime itself built next to an element. Text that comes from the page,
 * the respondent or the server never goes through here; use `insertText` or DOM building for it.
 */
export function insertHtml(elt: Element | null | undefined, place: string, html: string): void {
  if (!elt) return;
  const where = place.toLowerCase();
  if (where !== 'beforebegin' && where !== 'afterbegin' && where !== 'beforeend' && where !== 'afterend')
    return;
  elt.insertAdjacentHTML(where, trustedHtml(html));
}

/** Shows or hides an element through its display style. */
export function setShown(elt: HTMLElement | null | undefined, shown: boolean, display = ''): void {
  if (!elt) return;
  elt.style.display = shown ? display : 'none';
}

/** Escapes text for use inside markup built as text (element content and quoted attribute values). */
export function escapeHtml(text: unknown): string {
  const plain = String(text ?? '');
  // Captions and numbers mostly hold none of the characters: they are their own markup.
  if (!/[&<>"']/.test(plain)) return plain;
  return plain
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** Sets the attribute to the value, or removes it for an empty one, unless it already stands so. */
export function setOrRemoveAttribute(elt: Element, name: string, value: string): void {
  const current = elt.getAttribute(name);
  if (value === '' ? current === null : current === value) return;
  if (value !== '') elt.setAttribute(name, value);
  else elt.removeAttribute(name);
}
