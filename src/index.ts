/**
 * ES module entry. Every value exported here is a page-wide name: the classic script publishes each
 * one on `window` under the same name (see globals.ts). Internal helpers are imported from their
 * own modules, never re-exported here.
 */

// Runtime core

// Question model
export {
  eQuestionType,
  eResponsePrefix,
  eResponseId,
  eHTMLAttributes,
  eViewType,
  eVordaClass,
} from './questions/vocabulary.js';

// Validation

// Navigation

// Controls
