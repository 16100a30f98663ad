import { callHook } from '../core/guard.js';
import { eErrorDisplayMode, type ErrorDisplayMode } from './error_messages.js';
import { ErrorStackItem, type ErrorSource } from './error_stack_item.js';

/** True when the value names the alert mode, by number or by either of its names. */
export function isAlertMode(mode: unknown): boolean {
  if (mode === eErrorDisplayMode.ONALERT) return true;
  if (typeof mode === 'string') return mode === '1' || mode.toUpperCase() === 'ONALERT' || mode === 'alert';
  return false;
}

/** A number, or a text that begins with a whole number, names a question by id. */
function isQuestionId(value: unknown): value is number | string {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && /^\s*[-+]?\d/.test(value);
}

/** The question named by a question or a question id; undefined for an unknown id. */
function resolve(
  questionOrId: unknown,
  findQuestion: (id: string | number) => ErrorSource | undefined,
): ErrorSource | undefined {
  if (isQuestionId(questionOrId))
    return findQuestion(typeof questionOrId === 'number' ? questionOrId : questionOrId.trim());
  if (questionOrId === null || typeof questionOrId !== 'object') return undefined;
  const candidate = questionOrId as Partial<ErrorSource>;
  if (candidate.id === undefined || candidate.id === null) return undefined;
  return candidate as ErrorSource;
}

function showAlert(text: string): void {
  if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(text);
}

/**
 * The page's error stack: one item per question, in the order the questions registered. Rules and
 * page code add errors by naming a question and a template; `onError` and `onClear` are hooks the
 * page may replace.
 */
export class ErrorStackRegistry {
  readonly #findQuestion: (id: string | number) => ErrorSource | undefined;
  /** Items by question id. */
  all: Record<string, ErrorStackItem> = {};
  /** Items in the order they were created. */
  childNodes: ErrorStackItem[] = [];
  /** An `eErrorDisplayMode` value; with `ONALERT` every new message pops up. */
  displayMode: ErrorDisplayMode = eErrorDisplayMode.NONE;
  /** Cleared while a page is validated for submission, so that messages are gathered, not shown. */
  displayErrorOnAdd = true;
  /** Raised with the item after every message added. */
  onError: (item: ErrorStackItem) => void = () => {};
  /** Raised with the item after every clear of an item. */
  onClear: (item: ErrorStackItem) => void = () => {};

  /** `findQuestion` finds a registered question by its id, a number or a text that begins with one. */
  constructor(findQuestion: (id: string | number) => ErrorSource | undefined = () => undefined) {
    this.#findQuestion = findQuestion;
  }

  /**
   * Reserves the question's item and, given a template, formats it into the item. The first
   * argument is a question or a question id. Returns the item, or undefined for an unknown id.
   */
  add(questionOrId: unknown, message?: string | null, value?: unknown): ErrorStackItem | undefined {
    const question = resolve(questionOrId, this.#findQuestion);
    if (!question) return undefined;
    const id = String(question.id);
    let item = Object.prototype.hasOwnProperty.call(this.all, id) ? this.all[id] : undefined;
    if (!item) {
      item = new ErrorStackItem(question, (cleared) => this.#raiseClear(cleared));
      this.all[id] = item;
      this.childNodes.push(item);
    }
    if (message === undefined || message === null || message === '') return item;
    item.add(String(message), value);
    if (this.displayErrorOnAdd && isAlertMode(this.displayMode)) showAlert(item.lastMessageText);
    callHook(this.onError, this, [item], 'ErrorStack.onError');
    return item;
  }

  /** The item of a question id, if any. */
  get(id: unknown): ErrorStackItem | undefined {
    const key = String(id);
    return Object.prototype.hasOwnProperty.call(this.all, key) ? this.all[key] : undefined;
  }

  /** Clears the item of a question or question id, if it has one. */
  clear(questionOrId: unknown): void {
    const id = isQuestionId(questionOrId) ? questionOrId : (questionOrId as ErrorSource | null)?.id;
    if (id === undefined || id === null) return;
    this.get(id)?.clear();
  }

  /** True when at least one item holds at least one message. */
  hasError(): boolean {
    return this.childNodes.some((item) => item.childNodes.length > 0);
  }

  /**
   * The items that hold errors, in page order.
   * @internal
   */
  failingItems(): ErrorStackItem[] {
    return this.childNodes.filter((item) => item.lastMessage !== '');
  }

  /** Every error as text, for an alert box. */
  toString(): string {
    return this.failingItems()
      .map((item) => item.toString())
      .join('');
  }

  /** Every error as markup: captions escaped, the templates' own markup cleaned by the sanitiser. */
  toHTML(): string {
    return this.failingItems()
      .map((item) => item.toHTML())
      .join('');
  }

  /**
   * Every error as DOM nodes, captions and messages as text.
   * @internal
   */
  toFragment(doc: Document): DocumentFragment {
    const fragment = doc.createDocumentFragment();
    for (const item of this.failingItems()) fragment.appendChild(item.toNode(doc));
    return fragment;
  }

  // Private

  #raiseClear(item: ErrorStackItem): void {
    callHook(this.onClear, this, [item], 'ErrorStack.onClear');
  }
}
