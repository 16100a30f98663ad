/** What the screen's draft publishes to pages: the texts of its notice. */
export { eDraftText } from './settings.js';
