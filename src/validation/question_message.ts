/**
 * A failing question's messages shown at the question itself, where the respondent looks: right
 * after its error marker, or after its caption where the page has no marker (inside the caption's
 * cell when the caption is a table cell). The message is the only thing inserted; nothing of the
 * page moves into or around it. The question's controls are described by it, in place of the
 * marker's generic text and of the summary's copies of the same messages.
 */
import { byId } from '../core/dom.js';
import { handlerOf } from '../questions/question_handler.js';
import { controlsOf, ERROR_FIELD_PREFIX, markerOf } from './question_controls.js';
import { errorStackOf } from './validation_links.js';
import type { ValidatedQuestion } from './question_shape.js';

/** Ids of the messages at the questions: this prefix and the question id. */
export const QUESTION_MESSAGE_PREFIX = 'vordaQuestionMessage';
export const QUESTION_MESSAGE_CLASS = 'vorda-question-message';

const CELLS = new Set(['TD', 'TH']);

function captionsOf(question: ValidatedQuestion): HTMLElement[] {
  const label = question.questionLabel;
  const list = Array.isArray(label) ? label : [label];
  return list.filter((elt): elt is HTMLElement => elt instanceof HTMLElement && elt.isConnected);
}

/**
 * The messages as the summary shows them: text, never markup, so that a caption or a typed value
 * that looks like markup reads as what it says.
 */
function plainText(messages: readonly string[]): string {
  if (messages.length === 1) return messages[0]!.trim();
  return messages
    .map((message) => message.trim())
    .filter((text) => text !== '')
    .join('\n');
}

/** The element every message at a question is cloned from, one per document. */
const shapes = new WeakMap<Document, HTMLElement>();

function newMessage(doc: Document): HTMLElement {
  let shape = shapes.get(doc);
  if (!shape) {
    shape = doc.createElement('span');
    shape.className = QUESTION_MESSAGE_CLASS;
    shapes.set(doc, shape);
  }
  return shape.cloneNode(false) as HTMLElement;
}

/** Puts the message beside the marker, else after (or at the end of a cell of) the first caption. */
function insert(message: HTMLElement, question: ValidatedQuestion, marker: HTMLElement | null): boolean {
  const captions = captionsOf(question);
  if (marker?.parentNode) {
    marker.after(message);
  } else {
    const caption = captions[0];
    if (!caption?.parentNode) return false;
    if (CELLS.has(caption.tagName)) caption.append(message);
    else caption.after(message);
  }
  // Inside a caption or a label, its text would join the name of what they name; the controls'
  // descriptions still read it.
  if (message.closest('label') || captions.some((caption) => caption.contains(message)))
    message.setAttribute('aria-hidden', 'true');
  return true;
}

function setDescribed(question: ValidatedQuestion, id: string, marker: string | null, shown: boolean): void {
  for (const control of controlsOf(question)) {
    const current = control.getAttribute('aria-describedby');
    // Most controls are described by nothing else yet.
    if (current === null) {
      if (shown) control.setAttribute('aria-describedby', id);
      continue;
    }
    const tokens = current.split(/\s+/).filter((t) => t !== '' && t !== id && (!shown || t !== marker));
    if (shown) tokens.push(id);
    const value = tokens.join(' ');
    if (current === value) continue;
    if (value === '') control.removeAttribute('aria-describedby');
    else control.setAttribute('aria-describedby', value);
  }
}

/**
 * Shows the question's current messages at the question while it fails (`failed`, with messages
 * in the stack), and removes them once it passes. Only what changes is written: Next checks every
 * question.
 */
export function showAtQuestion(
  question: ValidatedQuestion,
  failed: boolean,
  doc: Document = handlerOf(question).document,
): void {
  const id = `${QUESTION_MESSAGE_PREFIX}${question.id}`;
  const existing = byId(id, doc);
  const messages = failed ? (errorStackOf(question)?.get(question.id)?.childNodes ?? []) : [];
  const markerId = `${ERROR_FIELD_PREFIX}${question.id}`;
  if (messages.length === 0) {
    if (!existing) return;
    existing.remove();
    setDescribed(question, id, markerId, false);
    return;
  }
  const text = plainText(messages);
  if (existing) {
    if (existing.textContent !== text) existing.textContent = text;
    setDescribed(question, id, markerId, true);
    return;
  }
  const message = newMessage(doc);
  message.id = id;
  message.textContent = text;
  if (insert(message, question, markerOf(question))) setDescribed(question, id, markerId, true);
}

/** True when the question's messages stand at the question. */
export function hasQuestionMessage(
  question: ValidatedQuestion,
  doc: Document = handlerOf(question).document,
): boolean {
  return !!byId(`${QUESTION_MESSAGE_PREFIX}${question.id}`, doc);
}
