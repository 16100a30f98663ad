/**
 * Small probes shared by the feature tests: CSS support questions, throw-away elements and a hidden,
 * attached box for the few tests that need layout. Every probe answers false instead of throwing.
 */

export const SVG_NS = 'http://www.w3.org/2000/svg';

/** Whether the engine accepts `value` for `property` (or for any of the vendor-prefixed spellings). */
export function cssSupports(property: string, value: string, prefixed = false): boolean {
  const names = prefixed
    ? [property, `-webkit-${property}`, `-moz-${property}`, `-ms-${property}`]
    : [property];
  try {
    const css = (globalThis as { CSS?: { supports?: (p: string, v?: string) => boolean } }).CSS;
    if (typeof css?.supports !== 'function') return false;
    return names.some((name) => css.supports!(name, value));
  } catch {
    return false;
  }
}

/** Whether the engine supports a selector (`selector(...)` support queries). */
export function cssSelectorSupported(selector: string): boolean {
  try {
    const css = (globalThis as { CSS?: { supports?: (condition: string) => boolean } }).CSS;
    return typeof css?.supports === 'function' && css.supports(`selector(${selector})`);
  } catch {
    return false;
  }
}

export function inWindow(...names: string[]): boolean {
  return names.some((name) => name in globalThis);
}

export function element<K extends keyof HTMLElementTagNameMap>(tag: K): HTMLElementTagNameMap[K] {
  return document.createElement(tag);
}

export function svgElement(tag: string): Element | null {
  return typeof document.createElementNS === 'function' ? document.createElementNS(SVG_NS, tag) : null;
}

/**
 * Runs a layout test in a hidden box attached to the page (the body when there is one) and removes
 * the box afterwards.
 */
export function withProbe<T>(test: (box: HTMLDivElement) => T): T {
  const box = element('div');
  Object.assign(box.style, { position: 'absolute', left: '-9999px', top: '0', visibility: 'hidden' });
  (document.body ?? document.documentElement).appendChild(box);
  try {
    return test(box);
  } finally {
    box.remove();
  }
}

/** The result of a storage round trip; false where storage is missing, full or refused. */
export function storageWorks(name: 'localStorage' | 'sessionStorage'): boolean {
  try {
    const storage = globalThis[name];
    const key = '__vorda_detect__';
    storage.setItem(key, key);
    storage.removeItem(key);
    return true;
  } catch {
    return false;
  }
}

/** A group of results that is itself a flag: a Boolean object carrying named sub-results. */
export function flagGroup(flag: boolean, members: Record<string, boolean | string>): object {
  return Object.assign(new Boolean(flag), flag ? members : {});
}

/** A media element's answer for a type, with "no" (given by old engines) read as no answer. */
export function canPlay(media: HTMLMediaElement, type: string): string {
  const answer: string = media.canPlayType(type);
  return answer === 'no' ? '' : answer;
}
