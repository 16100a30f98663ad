/**
 * One polite live region per document through which the ranking widgets tell where a response now
 * stands. It is created when the first announcement is made.
 */
const ANNOUNCER_CLASS = 'vorda-ranking-announcer';

const regions = new WeakMap<Document, HTMLElement>();

function regionOf(doc: Document): HTMLElement | null {
  const known = regions.get(doc);
  if (known?.isConnected) return known;
  if (!doc.body) return null;
  const region = doc.createElement('div');
  region.className = ANNOUNCER_CLASS;
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  doc.body.appendChild(region);
  regions.set(doc, region);
  return region;
}

/** Puts the live region into the page ahead of the first announcement, which some readers need. */
export function prepareAnnouncer(doc: Document = document): void {
  regionOf(doc);
}

/** Announces a text politely; the same text twice in a row is announced twice. */
export function announce(text: string, doc: Document = document): void {
  const region = regionOf(doc);
  if (!region || text === '') return;
  // A live region reads a change of its text: an unchanged text is made different by a blank.
  region.textContent = region.textContent === text ? `${text}\u00a0` : text;
}

/** The text last announced in the document, for tests and page scripts. */
export function lastAnnouncement(doc: Document = document): string {
  return (regions.get(doc)?.textContent ?? '').replace(/\u00a0$/, '');
}
