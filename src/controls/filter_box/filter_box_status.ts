/**
 * What the filter box tells assistive technology: a name for a filter input the page left unnamed,
 * and a polite status that announces how many responses match once the typing pauses.
 */
import { format } from '../../core/text_coding.js';
import type { FilterBoxRegistry, FilterBoxTexts } from './settings.js';

/** A screen reader is told the count once the respondent pauses, not at every keystroke. */
const ANNOUNCE_DELAY_MS = 400;

export const STATUS_CLASS = 'vorda-filter-status';

/** Prefix of the id given to a filtered list that the page wrote without one. */
export const LIST_ID_PREFIX = 'vorda-filter-list-';

/** The list's id, given one (not yet taken in its document) when the page wrote none. */
function idOf(list: HTMLElement, questionId: string): string {
  if (list.id) return list.id;
  const doc = list.ownerDocument;
  let id = `${LIST_ID_PREFIX}${questionId}`;
  for (let n = 2; doc.getElementById(id); n += 1) id = `${LIST_ID_PREFIX}${questionId}-${n}`;
  list.id = id;
  return id;
}

/**
 * Gives the filter input a name when neither a label nor an attribute names it, and ties it to the
 * list it filters.
 */
export function nameFilterInput(
  input: HTMLElement,
  list: HTMLElement | null,
  questionId: string,
  texts: FilterBoxTexts,
): void {
  const labels = (input as HTMLInputElement).labels;
  const named =
    (labels !== null && labels !== undefined && labels.length > 0) ||
    ['aria-label', 'aria-labelledby', 'title'].some((a) => (input.getAttribute(a) ?? '').trim() !== '');
  if (!named) input.setAttribute('aria-label', texts.label);
  if (list && input.isConnected && !input.hasAttribute('aria-controls'))
    input.setAttribute('aria-controls', idOf(list, questionId));
}

export class FilterStatus {
  #input: HTMLElement;
  #element: HTMLElement | null = null;
  #timer: ReturnType<typeof setTimeout> | null = null;
  #registry: Pick<FilterBoxRegistry, 'texts'>;

  /** The texts are read from the registry at each announcement: a page may translate them later. */
  constructor(input: HTMLElement, registry: Pick<FilterBoxRegistry, 'texts'>) {
    this.#input = input;
    this.#registry = registry;
  }

  /** The status element, inserted after the filter input when first needed. */
  get element(): HTMLElement {
    if (!this.#element) {
      const status = this.#input.ownerDocument.createElement('span');
      status.className = STATUS_CLASS;
      status.setAttribute('role', 'status');
      status.setAttribute('aria-live', 'polite');
      this.#input.insertAdjacentElement('afterend', status);
      this.#element = status;
    }
    return this.#element;
  }

  /** Announces the number of matches, or clears the status when the list is back to its rest state. */
  announce(matches: number | null): void {
    const texts = this.#registry.texts;
    const text =
      matches === null
        ? ''
        : matches === 0
          ? texts.noMatch
          : matches === 1
            ? texts.oneMatch
            : format(texts.matches, [String(matches)]);
    const status = this.element;
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = setTimeout(() => {
      this.#timer = null;
      if (status.textContent !== text) status.textContent = text;
    }, ANNOUNCE_DELAY_MS);
  }
}
