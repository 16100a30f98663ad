/**
 * Entry of the classic script: publishes the page-wide names on `window` and starts the runtime.
 * This is the only module that writes names to `window`.
 */
import * as api from './index.js';
import { startRuntime } from './boot.js';

type Api = typeof api;

declare global {
  // Question model
  var eQuestionType: Api['eQuestionType'];
  var eResponsePrefix: Api['eResponsePrefix'];
  var eResponseId: Api['eResponseId'];
  var eHTMLAttributes: Api['eHTMLAttributes'];
  var eViewType: Api['eViewType'];
  var eVordaClass: Api['eVordaClass'];
}

Object.assign(window, api);
startRuntime();
