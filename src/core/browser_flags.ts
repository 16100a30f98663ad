/** Browser flags derived once from the user-agent text; every test ignores case. */

export interface BrowserFlags {
  readonly isOpera: boolean;
  readonly isIE: boolean;
  readonly isMozilla: boolean;
  readonly isNS6: boolean;
}

export function browserFlags(userAgent: string): BrowserFlags {
  const ua = String(userAgent ?? '').toLowerCase();
  const isOpera = ua.includes('opera');
  const isIE = !isOpera && ua.includes('msie');
  const isMozilla = !isOpera && !isIE && ua.includes('mozilla/5');
  const isNS6 = isMozilla && ua.includes('netscape6');
  return { isOpera, isIE, isMozilla, isNS6 };
}

const current = browserFlags(typeof navigator !== 'undefined' ? navigator.userAgent : '');

/** Opera-family browser. */
export const isOpera = current.isOpera;
/** Internet Explorer engine (not Opera). */
export const isIE = current.isIE;
/** A Mozilla/5 browser that is neither Opera nor Internet Explorer. */
export const isMozilla = current.isMozilla;
/** Netscape 6. */
export const isNS6 = current.isNS6;
