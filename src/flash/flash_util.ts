/**
 * The operations of `VordaFlashUtil`, the bridge between the page and the Flash movies that show its
 * questions: the page's declarations embed a movie with `createFlash`; the movie asks for the state
 * of a question (see flash_questions.ts) and sets answers through the value operations of the
 * questions. The bridge keeps no state between calls; it reads the questions and errors of the
 * runtime it is installed into.
 */
import { addClass } from '../core/dom.js';
import { report, safely } from '../core/guard.js';
import { replace } from '../core/text_coding.js';
import {
  ADDRESS_PARAMS,
  embedMovie,
  hasLoneSurrogate,
  movieAddress,
  type FlashEmbedRequest,
} from './flash_embed.js';
import { createQuestionOperations, type FlashHost } from './flash_questions.js';
import {
  FLASH_DEFAULT_HEIGHT,
  FLASH_DEFAULT_VERSION,
  FLASH_DEFAULT_WIDTH,
  type FlashBridge,
  type FlashMap,
  type FlashOperations,
} from './settings.js';

const UNSELECT_CLASS = 'vorda-unselect-flash';

function isSafari(host: FlashHost): boolean {
  const agent = String(host.window?.navigator?.userAgent ?? '').toLowerCase();
  return agent.includes('safari') && !agent.includes('chrome');
}

/** A map of texts from a caller's map; a map that is not a record gives nothing. */
function textsOf(map: FlashMap, skip?: string): Record<string, string> {
  const texts: Record<string, string> = {};
  if (!map || typeof map !== 'object') return texts;
  for (const [name, value] of Object.entries(map)) {
    if (name === skip) continue;
    texts[name] = value === undefined || value === null ? '' : String(value);
  }
  return texts;
}

function sizeOf(size: unknown, fallback: number): number | string {
  return size === undefined || size === null || size === '' || size === 0 || size === '0'
    ? fallback
    : (size as number | string);
}

/** Tells the debug switch what of a page's movie declaration is refused or written otherwise. */
function reportFaults(request: FlashEmbedRequest): void {
  const fault = (text: string): void =>
    report(new Error(`movie ${request.containerId}: ${text}`), 'VordaFlashUtil.createFlash', 'page');
  if (movieAddress(request.url) === null)
    fault(`the address ${JSON.stringify(request.url)} is no movie's address; nothing is embedded`);
  for (const [name, value] of Object.entries(request.params))
    if (ADDRESS_PARAMS.includes(name.toLowerCase()) && movieAddress(value) === null)
      fault(`the parameter ${JSON.stringify(name)} holds no movie's address; it is left out`);
  for (const [name, value] of Object.entries(request.flashVars))
    if (hasLoneSurrogate(name) || hasLoneSurrogate(value))
      fault(`the flash variable ${JSON.stringify(name)} holds a lone surrogate, passed on as U+FFFD`);
}

/** The bridge of the runtime: what `VordaFlashUtil` does once it is installed. */
export function createFlashOperations(host: FlashHost, bridge: FlashBridge): FlashOperations {
  const doc = host.document;
  return {
    createFlash(
      containerId,
      shortcuts,
      url,
      width,
      height,
      additionalFlashVars,
      additionalParams,
      additionalAttributes,
    ) {
      const container = String(containerId ?? '');
      const movieId = replace(container, ' ', '_');
      const isEmpty = shortcuts === '' || (Array.isArray(shortcuts) && shortcuts.length === 0);
      const shortcutsParam = isEmpty
        ? ''
        : Array.isArray(shortcuts)
          ? bridge._getShortcutsParamFromArray(shortcuts)
          : bridge._getShortcutsParam(String(shortcuts ?? ''));
      const flashVars = {
        vordaFlashId: movieId,
        vordaShortcuts: shortcutsParam,
        ...textsOf(additionalFlashVars),
      };
      const params = {
        menu: 'false',
        allowscriptaccess: 'always',
        ...textsOf(additionalParams, isSafari(host) ? 'wmode' : undefined),
      };
      const attributes = { id: movieId, name: movieId, ...textsOf(additionalAttributes) };
      const request: FlashEmbedRequest = {
        url: String(url ?? ''),
        containerId: container,
        width: sizeOf(width, FLASH_DEFAULT_WIDTH),
        height: sizeOf(height, FLASH_DEFAULT_HEIGHT),
        version: FLASH_DEFAULT_VERSION,
        flashVars,
        params,
        attributes,
      };
      reportFaults(request);
      const embed = (): void => {
        const elt = doc.getElementById(container);
        if (!elt) return;
        addClass(elt, UNSELECT_CLASS);
        safely(() => embedMovie(request, doc), 'flash embedding');
      };
      // A container written after the declaration is embedded once the document has been parsed.
      if (doc.getElementById(container) || doc.readyState !== 'loading') embed();
      else doc.addEventListener('DOMContentLoaded', embed, { once: true });
    },

    ...createQuestionOperations(host),
  };
}
