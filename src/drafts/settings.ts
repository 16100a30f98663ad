/** The settings of the screen's draft: where it is kept, how long it is offered back, and its notice's texts. */
export { eDraftText } from '../navigation/screen_notice.js';

/** The key of the tab's draft in session storage. */
export const DRAFT_KEY = 'vorda-draft';
/** A draft older than this since its last write is not offered back: a shared device moves on. */
export const DRAFT_LIFETIME_MS = 20 * 60 * 1000;
/** Writes follow the respondent's acts at most this often, so that typing never waits for storage. */
export const DRAFT_SAVE_DELAY_MS = 300;
