/**
 * One polite live region for what the runtime changes on its own, so that a screen reader hears it:
 * questions shown or hidden by the routing, choices an exclusive response cleared, ranks renumbered,
 * a routing request that takes a while. Texts asked for in one turn of the event loop are read as
 * one announcement.
 */

/** The texts announced; pages may translate them ("{0}" is filled in). */
export const eAnnouncementText = {
  questionShown: 'New question: {0}',
  questionHidden: 'Question removed: {0}',
  othersCleared: '{0}: your other choices were cleared',
  exclusiveCleared: '{0} was unticked',
  ranksRenumbered: 'Ranks renumbered',
  routingPending: 'Updating the questionnaire…',
  rank: 'Rank {0}',
};

export const LIVE_REGION_ID = 'vordaLiveRegion';
/** A region added to the page is read only once it exists: the first text follows a moment later. */
const FIRST_TEXT_DELAY_MS = 150;

/** The texts of this turn, by the document they are announced in. */
const pending = new Map<Document, string[]>();

export function fill(template: string, value: unknown): string {
  return template.split('{0}').join(String(value ?? '').trim());
}

function region(doc: Document): { elt: HTMLElement; isNew: boolean } | null {
  const found = doc.getElementById(LIVE_REGION_ID);
  if (found) return { elt: found, isNew: false };
  if (!doc.body) return null;
  const elt = doc.createElement('div');
  elt.id = LIVE_REGION_ID;
  elt.className = 'vorda-live-region';
  elt.setAttribute('role', 'status');
  elt.setAttribute('aria-live', 'polite');
  elt.setAttribute('aria-atomic', 'true');
  doc.body.appendChild(elt);
  return { elt, isNew: true };
}

function flush(doc: Document): void {
  const text = (pending.get(doc) ?? []).join('. ');
  pending.delete(doc);
  const target = region(doc);
  if (!target || text === '') return;
  const write = (): void => {
    target.elt.textContent = text;
  };
  if (target.isNew) doc.defaultView?.setTimeout(write, FIRST_TEXT_DELAY_MS);
  else write();
}

/** Announces a text politely, with whatever else is announced in the same turn. */
export function announce(text: string, doc: Document = document): void {
  const texts = pending.get(doc);
  if (!text || texts?.includes(text)) return;
  if (texts) {
    texts.push(text);
    return;
  }
  pending.set(doc, [text]);
  queueMicrotask(() => flush(doc));
}
