/**
 * The short notice of the screen: that its answers were restored from a draft, or that they wait for
 * the connection to be sent. One notice at a time, fixed at the bottom of the window so that nothing
 * of the page moves, read politely by screen readers, and dismissed by its button.
 */

/** The notices' texts; pages may translate them. */
export const eDraftText = {
  restored: 'Your answers on this screen were restored.',
  offline: 'You are offline. Your answers are kept and will be sent when the connection is back.',
  dismiss: 'Dismiss',
};

export const DRAFT_NOTICE_ID = 'vordaDraftNotice';
export const eDraftNoticeClass = Object.freeze({
  NOTICE: 'vorda-draft-notice',
  TEXT: 'vorda-draft-notice-text',
  DISMISS: 'vorda-draft-notice-dismiss',
});

/** Shows the notice with the text, in place of any notice shown before. */
export function showNotice(doc: Document, text: string): HTMLElement | null {
  if (!doc.body) return null;
  hideNotice(doc);
  const notice = doc.createElement('div');
  notice.id = DRAFT_NOTICE_ID;
  notice.className = eDraftNoticeClass.NOTICE;
  notice.setAttribute('role', 'status');
  const message = doc.createElement('p');
  message.className = eDraftNoticeClass.TEXT;
  message.textContent = text;
  const dismiss = doc.createElement('button');
  dismiss.type = 'button';
  dismiss.className = eDraftNoticeClass.DISMISS;
  dismiss.textContent = eDraftText.dismiss;
  dismiss.addEventListener('click', () => hideNotice(doc));
  notice.append(message, dismiss);
  doc.body.appendChild(notice);
  return notice;
}

export function hideNotice(doc: Document): void {
  doc.getElementById(DRAFT_NOTICE_ID)?.remove();
}
