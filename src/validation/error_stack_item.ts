import { escapeHtml } from '../core/dom.js';
import { formatMessage, type MessageSource } from './error_messages.js';

/** The question fields the error stack reads. */
export interface ErrorSource extends MessageSource {
  readonly id: string | number;
}

/** Called after the item's messages were forgotten; the stack raises its `onClear` there. */
export type ClearListener = (item: ErrorStackItem) => void;

/** The messages of one question since its latest validation. */
export class ErrorStackItem {
  readonly id: string;
  readonly question: ErrorSource;
  /** Formatted messages, in the order raised since the last clear. */
  childNodes: string[] = [];
  firstMessage = '';
  lastMessage = '';
  #onClear: ClearListener | undefined;

  constructor(question: ErrorSource, onClear?: ClearListener) {
    this.id = String(question.id);
    this.question = question;
    this.#onClear = onClear;
  }

  /** Formats a template from the question and appends it; returns the formatted message. */
  add(message: string, value?: unknown): string {
    const text = formatMessage(message, this.question, value);
    if (this.childNodes.length === 0) this.firstMessage = text;
    this.lastMessage = text;
    this.childNodes.push(text);
    return text;
  }

  /** Forgets the messages; the item itself stays in the stack. */
  clear(): void {
    this.childNodes = [];
    this.firstMessage = '';
    this.lastMessage = '';
    this.#onClear?.(this);
  }

  /** The question's caption, as text. */
  get caption(): string {
    const caption = this.question.caption;
    return caption === undefined || caption === null ? '' : String(caption);
  }

  /** Caption line, then one "  . " line per message, then an empty line. */
  toString(): string {
    let text = `${this.caption}\n`;
    for (const message of this.childNodes) text += `  . ${message}\n`;
    return `${text}\n`;
  }

  /**
   * The item as markup for callers that insert it themselves. Caption and messages are escaped: a
   * caption is plain text by now and a message may hold what the respondent typed.
   */
  toHTML(): string {
    let html = `<ul>${escapeHtml(this.caption)}`;
    for (const message of this.childNodes) html += `<li>${escapeHtml(message)}</li>`;
    return `${html}</ul>`;
  }

  /**
   * The item as DOM nodes: a list holding the caption as text, then one entry per message. A list may
   * hold only entries for assistive technology, so the caption names the list and its visible copy is
   * hidden from the accessibility tree.
   */
  toNode(doc: Document): HTMLUListElement {
    const list = doc.createElement('ul');
    list.setAttribute('aria-label', this.caption);
    const caption = doc.createElement('span');
    caption.setAttribute('aria-hidden', 'true');
    caption.textContent = this.caption;
    list.appendChild(caption);
    for (const message of this.childNodes) {
      const entry = doc.createElement('li');
      entry.textContent = message;
      list.appendChild(entry);
    }
    return list;
  }
}
