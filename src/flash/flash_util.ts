/**
 * `VordaFlashUtil`, the bridge between the page and the Flash movies that show its questions: the
 * page's declarations embed a movie with `createFlash`; the movie asks for the state of a question
 * with `getQuestionInfo` and is answered through its own `setQuestionInfo`; it sets answers through
 * the value operations of the questions. The bridge keeps no state between calls.
 */
import { addClass } from '../core/dom.js';
import { callHook, report, safely } from '../core/guard.js';
import { replace } from '../core/text_coding.js';
import { QuestionHandler } from '../interim_pointers.js';
import type { Question } from '../questions/question.js';
import { embedMovie, hasLoneSurrogate, movieAddress, type FlashEmbedRequest } from './flash_embed.js';
import { questionInfo } from './question_info.js';

/** Width of a movie when the caller gives none. */
export const FLASH_DEFAULT_WIDTH = 600;
/** Height of a movie when the caller gives none. */
export const FLASH_DEFAULT_HEIGHT = 500;
/** Minimum player version a movie asks for. */
export const FLASH_DEFAULT_VERSION = '9.0.0';
/** No express installation of the player is offered. */
export const FLASH_EXPRESS_INSTALL_URL = false;
/** Marks an explicit loop index inside a shortcut ("q5#index:2"). */
export const FLASH_INDEX_DELIMITER = '#index:';

const LENGTH_DELIMITER = '-VORDA-LENGTH:';
const SHORTCUTS_DELIMITER = '-VORDA-DEL-';
const UNSELECT_CLASS = 'vorda-unselect-flash';

export type FlashMap = Readonly<Record<string, unknown>> | null | undefined;

function questionsOf(shortcut: string): Question[] {
  const found = QuestionHandler.getQuestionsByShortcut(shortcut);
  if (!found) return [];
  return Array.isArray(found) ? found : [found];
}

function isSafari(): boolean {
  const agent = String(globalThis.navigator?.userAgent ?? '').toLowerCase();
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

/**
 * The movie's object that offers `setQuestionInfo`: the page-level object named by the movie id,
 * else the document-level one, else the element of that id (a name the page uses for something
 * else does not hide the movie).
 */
function movieNamed(movieId: string): Record<string, unknown> | null {
  const doc = typeof document !== 'undefined' ? document : null;
  const candidates: unknown[] = [
    (globalThis as unknown as Record<string, unknown>)[movieId],
    (doc as unknown as Record<string, unknown> | null)?.[movieId],
    doc?.getElementById(movieId),
  ];
  for (const found of candidates)
    if (found && typeof (found as Record<string, unknown>)['setQuestionInfo'] === 'function')
      return found as Record<string, unknown>;
  return null;
}

/** Tells the debug switch what of a page's movie declaration is refused or written otherwise. */
function reportFaults(request: FlashEmbedRequest): void {
  const fault = (text: string): void =>
    report(new Error(`movie ${request.containerId}: ${text}`), 'VordaFlashUtil.createFlash', 'page');
  if (movieAddress(request.url) === null)
    fault(`the address ${JSON.stringify(request.url)} is no movie's address; nothing is embedded`);
  for (const [name, value] of Object.entries(request.flashVars))
    if (hasLoneSurrogate(name) || hasLoneSurrogate(value))
      fault(`the flash variable ${JSON.stringify(name)} holds a lone surrogate, passed on as U+FFFD`);
}

export const VordaFlashUtil = {
  /**
   * Embeds a movie in place of the container element and tells it which questions it serves. Called
   * by the page's declarations while the page is parsed; where no player is installed the container
   * and the question's own controls stay.
   */
  createFlash(
    containerId: string,
    shortcuts: string | readonly string[] | null | undefined,
    url: string,
    width?: number | string | null,
    height?: number | string | null,
    additionalFlashVars?: FlashMap,
    additionalParams?: FlashMap,
    additionalAttributes?: FlashMap,
  ): void {
    const container = String(containerId ?? '');
    const movieId = replace(container, ' ', '_');
    const isEmpty = shortcuts === '' || (Array.isArray(shortcuts) && shortcuts.length === 0);
    const shortcutsParam = isEmpty
      ? ''
      : Array.isArray(shortcuts)
        ? VordaFlashUtil._getShortcutsParamFromArray(shortcuts)
        : VordaFlashUtil._getShortcutsParam(String(shortcuts ?? ''));
    const flashVars = {
      vordaFlashId: movieId,
      vordaShortcuts: shortcutsParam,
      ...textsOf(additionalFlashVars),
    };
    const params = {
      menu: 'false',
      allowscriptaccess: 'always',
      ...textsOf(additionalParams, isSafari() ? 'wmode' : undefined),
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
      const elt = document.getElementById(container);
      if (!elt) return;
      addClass(elt, UNSELECT_CLASS);
      safely(() => embedMovie(request), 'flash embedding');
    };
    // A container written after the declaration is embedded once the document has been parsed.
    if (document.getElementById(container) || document.readyState !== 'loading') embed();
    else document.addEventListener('DOMContentLoaded', embed, { once: true });
  },

  /** Sends the state of a question to the movie that asks for it, through the movie's `setQuestionInfo`. */
  getQuestionInfo(movieId: string, shortcut: string, index?: number | null): void {
    const position = index === undefined || index === null ? 0 : Number(index);
    const questions = questionsOf(String(shortcut));
    const question = questions.length === 1 ? questions[0] : questions[position];
    if (!question) return;
    const info = questionInfo(question);
    const movie = movieNamed(String(movieId));
    if (!movie) return;
    callHook(
      movie['setQuestionInfo'],
      movie,
      [shortcut, position, info.question, info.responses, info.errors],
      'Flash setQuestionInfo',
    );
  },

  /** The entry of one shortcut in the shortcuts parameter: a loop carries its number of questions. */
  _getShortcutsParam(shortcut: string): string {
    const text = String(shortcut ?? '');
    const cut = text.indexOf(FLASH_INDEX_DELIMITER);
    const questions = questionsOf(cut < 0 ? text : text.slice(0, cut));
    if (questions.length === 0) return '';
    if (questions.length === 1 || cut >= 0) return text;
    return `${text}${LENGTH_DELIMITER}${questions.length}`;
  },

  /** The shortcuts parameter of several shortcuts, joined by the delimiter. */
  _getShortcutsParamFromArray(shortcuts: readonly string[]): string {
    let joined = '';
    for (const shortcut of shortcuts) {
      if (joined !== '') joined += SHORTCUTS_DELIMITER;
      joined += VordaFlashUtil._getShortcutsParam(shortcut);
    }
    return joined;
  },
};
