/** ES module entry of the validation messages and patterns, which a page may translate or extend. */
export { ErrorMessages, ErrorReplacementString, eErrorDisplayMode } from '../validation/error_messages.js';
export type { ErrorDisplayMode } from '../validation/error_messages.js';
export { eValidationType, eRegExpCollection, eRegExpReplacement } from '../validation/patterns.js';
