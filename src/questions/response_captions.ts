/**
 * A response's caption elements: its caption (whose text becomes the response's caption, and which
 * becomes a click target of the response) and the column caption of a loop's header (whose text,
 * when there is one, names the response instead). On a long page most captions are never read nor
 * clicked, so a response whose caption nothing needs at once (no custom control drives it, no live
 * marker goes on it) looks its caption elements up at the first read of `caption`, `htmlCaption` or
 * `_isPreventRecursiveEvents`, or when a click first reaches its caption.
 */
import { addClass, elementText } from '../core/dom.js';
import type { Question } from './question.js';
import type { Response } from './response.js';
import { handlerOf, QuestionRegistry } from './question_handler.js';
import { awaitPlainControl } from './plain_captions.js';
import { findCaptionsOnClick } from './caption_clicks.js';
import { liesInside } from './response_events.js';
import { eResponsePrefix, eVordaClass } from './vocabulary.js';

/** Caption text of an element: its text, or its markup when it has no text (an image, say). */
function captionTextOf(elt: Element): string {
  const text = elementText(elt);
  return text !== '' ? text : elt.innerHTML;
}

/**
 * Wires the response's caption elements, at once when the caption is needed now, else at first
 * need (see `findCaptionsNow`).
 */
export function wireCaptions(question: Question, response: Response): void {
  const registry = handlerOf(question);
  if (question.isLive || response.madeCustomControl || ownLookUp(registry)) {
    findCaptions(question, response);
    return;
  }
  response.captionsOf = question;
  if (!clickable.has(registry)) {
    clickable.add(registry);
    findCaptionsOnClick(registry.document, (elt) => findCaptionsOf(registry, elt));
  }
}

const { getCaptionElement, getColumnCaptionElement } = QuestionRegistry.prototype;

/**
 * True when the page looks captions up its own way: its elements need not carry the ids a click is
 * told by, so they are looked up at once.
 */
function ownLookUp(registry: QuestionRegistry): boolean {
  return (
    registry.getCaptionElement !== getCaptionElement ||
    registry.getColumnCaptionElement !== getColumnCaptionElement
  );
}

/** The registries whose waiting captions a click finds. */
const clickable = new WeakSet<QuestionRegistry>();

/** Looks up the caption elements of a response still waiting for them. */
export function findCaptionsNow(response: Response): void {
  const question = response.captionsOf;
  if (!question) return;
  response.captionsOf = null;
  findCaptions(question, response);
  const caption = response.htmlCaption;
  if (caption)
    response._isPreventRecursiveEvents = liesInside(response.virtualControl ?? response.htmlControl, caption);
}

function findCaptions(question: Question, response: Response): void {
  const registry = handlerOf(question);
  const caption = registry.getCaptionElement(question.id, response.id);
  if (caption) {
    response.caption = captionTextOf(caption);
    response.htmlCaption = caption;
    const custom = response.madeCustomControl;
    if (custom) custom.setHTMLElements(caption);
    else awaitPlainControl(response, caption);
    if (question.isLive) addClass(caption, eVordaClass.live);
  }
  let column = registry.getColumnCaptionElement(question.id, response.id);
  if (!column && (registry.indexesByShortcut[question.shortcut]?.length ?? 0) > 1) {
    // In a loop the header above the first question's rows names the columns of all of them.
    const loop = registry.getQuestionsByShortcut(question.shortcut);
    if (Array.isArray(loop)) column = registry.getColumnCaptionElement(loop[0]!.id, response.id);
  }
  if (column) response.caption = captionTextOf(column);
}

/** A caption's id: the caption prefix, the question id, a blank or an underscore, the response id. */
const CAPTION_ID = new RegExp(`^${eResponsePrefix.caption}(\\d+)[ _]`);

/**
 * An element a click reaches that may be a response's caption: the responses of its question still
 * waiting look their captions up, and the caption is then a click target like any other.
 */
function findCaptionsOf(registry: QuestionRegistry, elt: HTMLElement): void {
  const questionId = CAPTION_ID.exec(elt.id)?.[1];
  const question = questionId === undefined ? undefined : registry.all[questionId];
  if (!question) return;
  for (const response of question.childNodes) if (response.captionsOf) findCaptionsNow(response);
}
