import { escapeHtml } from '../core/dom.js';
import { safeFragment, sanitizeHtml, textOfHtml } from '../questions/safe_html.js';
import { formatMessage, type MessageSource } from './error_messages.js';

/** The question fields the error stack reads. */
export interface ErrorSource extends MessageSource {
  readonly id: string | number;
}

/** Characters that text filling a template would have escaped. */
const MARKUP_CHARACTER = /[&<>"']/;

/** True for text with nothing to escape, or nothing. */
function isOwnMarkup(value: unknown): boolean {
  return (
    value === undefined || value === null || (typeof value === 'string' && !MARKUP_CHARACTER.test(value))
  );
}

/** A bound fills a template as it reads as text: a number, or text with nothing to escape. */
function isOwnNumber(value: unknown): boolean {
  return typeof value === 'number' || isOwnMarkup(value);
}

/** The question's fields as markup: a template is markup, what fills it is text. */
function escapedSource(question: MessageSource): MessageSource {
  const escaped = (value: unknown): unknown =>
    value === undefined || value === null ? value : escapeHtml(value);
  return {
    caption: escaped(question.caption),
    min: escaped(question.min),
    max: escaped(question.max),
    decimalNumber: escaped(question.decimalNumber),
  };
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
  /**
   * The messages as markup, in the order raised: the template's own markup kept, the text that
   * filled it escaped. A plain member rather than a private one: Next reads it for every question.
   * @internal
   */
  markup: string[] = [];
  #onClear: ClearListener | undefined;

  constructor(question: ErrorSource, onClear?: ClearListener) {
    this.id = String(question.id);
    this.question = question;
    this.#onClear = onClear;
  }

  /** Formats a template from the question and appends it; returns the formatted message. */
  add(message: string, value?: unknown): string {
    const question = this.question;
    const text = formatMessage(message, question, value);
    // Mostly nothing that fills the template needs escaping: the markup is the text.
    const plain =
      isOwnMarkup(value) &&
      isOwnMarkup(question.caption) &&
      isOwnNumber(question.min) &&
      isOwnNumber(question.max) &&
      isOwnNumber(question.decimalNumber);
    const markupValue = value === undefined || value === null ? value : escapeHtml(value);
    this.markup.push(plain ? text : formatMessage(message, escapedSource(question), markupValue));
    if (this.childNodes.length === 0) this.firstMessage = text;
    this.lastMessage = text;
    this.childNodes.push(text);
    return text;
  }

  /** Forgets the messages; the item itself stays in the stack. */
  clear(): void {
    this.childNodes = [];
    this.markup = [];
    this.firstMessage = '';
    this.lastMessage = '';
    this.#onClear?.(this);
  }

  /** The question's caption, as text. */
  get caption(): string {
    const caption = this.question.caption;
    return caption === undefined || caption === null ? '' : String(caption);
  }

  /**
   * The latest message as the respondent reads it: the template's markup dropped, its entities decoded.
   * @internal
   */
  get lastMessageText(): string {
    const last = this.markup[this.markup.length - 1];
    return last === undefined ? '' : textOfHtml(last);
  }

  /** Caption line, then one "  . " line per message, then an empty line. */
  toString(): string {
    let text = `${this.caption}\n`;
    for (const message of this.markup) text += `  . ${textOfHtml(message)}\n`;
    return `${text}\n`;
  }

  /**
   * The item as markup for callers that insert it themselves. The caption is plain text by now and
   * is escaped; a message keeps its template's markup, cleaned by the sanitiser, and the text that
   * filled it (the caption, what the respondent typed) escaped.
   */
  toHTML(): string {
    let html = `<ul>${escapeHtml(this.caption)}`;
    for (const message of this.markup) html += `<li>${sanitizeHtml(message)}</li>`;
    return `${html}</ul>`;
  }

  /**
   * The item as DOM nodes: a list holding the caption as text, then one entry per message. A list may
   * hold only entries for assistive technology, so the caption names the list and its visible copy is
   * hidden from the accessibility tree.
   * @internal
   */
  toNode(doc: Document): HTMLUListElement {
    const list = doc.createElement('ul');
    list.setAttribute('aria-label', this.caption);
    const caption = doc.createElement('span');
    caption.setAttribute('aria-hidden', 'true');
    caption.textContent = this.caption;
    list.appendChild(caption);
    for (const message of this.markup) {
      const entry = doc.createElement('li');
      entry.appendChild(safeFragment(message, doc));
      list.appendChild(entry);
    }
    return list;
  }
}
