/**
 * The list-box side of the filter box. The options from the first filterable position on are backed
 * up once per question (the elements themselves, moved and never copied); each filtering leaves the
 * list with its fixed first option, the selected options, then the matching options in backup order.
 * The list is changed as little as that takes (a letter more only removes options), and emptied in
 * one piece when most of it goes, so that a keystroke over tens of thousands of options stays quick.
 */
import type { Question } from '../questions/question.js';
import { eQuestionType } from '../questions/vocabulary.js';
import { format } from '../core/text_coding.js';
import { captionMatches } from './filter_box_match.js';
import { filterBoxTexts } from './filter_box_status.js';

/** Class of the note that ends a list cut short. */
export const LIST_NOTE_CLASS = 'vorda-filter-more';

declare module '../questions/question.js' {
  interface Question {
    /** The list box's options from the first filterable position, as they were at the first backup. */
    _backupOptions?: HTMLOptionElement[];
  }
}

/** Folded option texts, parallel to a question's backup. */
const foldedBackups = new WeakMap<readonly HTMLOptionElement[], string[]>();

/** 1 for the placeholder of a single-choice drop-down list, else 0. */
export function listMinIndex(question: Question, list: HTMLSelectElement): number {
  const size = Number.parseInt(list.getAttribute('size') ?? '', 10);
  if (size > 1) return 0;
  return question.type === eQuestionType.single ? 1 : 0;
}

/** Takes the backup once; later calls keep the first one. */
export function backupOptions(question: Question, list: HTMLSelectElement, minIndex: number): void {
  if (question._backupOptions) return;
  const options = Array.from(list.options).slice(minIndex);
  question._backupOptions = options;
  foldedBackups.set(
    options,
    options.map((o) => (o.text ?? '').toLowerCase()),
  );
}

/** The values of every selected option, the fixed first option included. */
export function selectedValues(list: HTMLSelectElement): Set<string> {
  const values = new Set<string>();
  for (const option of Array.from(list.selectedOptions)) values.add(option.value);
  return values;
}

/** The options a list keeps in front: its fixed first options, then the selected ones after them. */
function keptOptions(list: HTMLSelectElement, minIndex: number): HTMLOptionElement[] {
  const fixed = Array.from(list.options).slice(0, minIndex);
  const selected = Array.from(list.selectedOptions).filter(
    (o) => !fixed.includes(o) && !o.classList.contains(LIST_NOTE_CLASS),
  );
  return [...fixed, ...selected];
}

/**
 * Cuts the list back to its fixed first options, followed by the selected options that stood at or
 * after the first filterable position, in their order.
 */
export function emptyList(list: HTMLSelectElement, minIndex: number): void {
  arrange(list, keptOptions(list, minIndex));
}

/**
 * Leaves the list with its kept options, then the backed-up options that match (all of them without
 * a text) and are not selected, at most `limit` of them; the rest are announced by one disabled note
 * at the end of the list. Returns the number of matching options, shown or not.
 */
export function showMatches(
  question: Question,
  list: HTMLSelectElement,
  minIndex: number,
  foldedTyped: string | null,
  limit: number,
): number {
  const backup = question._backupOptions ?? [];
  const desired = keptOptions(list, minIndex);
  const selected = selectedValues(list);
  const matching = foldedTyped === null ? null : matchingPositions(backup, foldedTyped);
  const count = matching ? matching.length : backup.length;
  let shown = 0;
  let left = 0;
  for (let k = 0; k < count; k += 1) {
    const option = backup[matching ? matching[k]! : k]!;
    if (selected.has(option.value)) continue;
    if (shown < limit) {
      desired.push(option);
      shown += 1;
    } else left += 1;
  }
  if (left > 0) desired.push(noteOf(list, left));
  arrange(list, desired);
  return matching ? matching.length : 0;
}

/** Above this many options to take out, the list is emptied in one piece and filled again. */
const EMPTY_AT_ONCE = 200;

/** Makes the list's children exactly the given options, in that order, keeping what is chosen. */
function arrange(list: HTMLSelectElement, desired: readonly HTMLOptionElement[]): void {
  const chosen = desired.filter((o) => o.selected);
  const wanted = new Set<Node>(desired);
  const unwanted = Array.from(list.childNodes).filter((node) => !wanted.has(node));
  let cursor: Node | null;
  if (unwanted.length > EMPTY_AT_ONCE && unwanted.length > desired.length) {
    // One change of the list instead of one per option taken out.
    list.textContent = '';
    cursor = null;
  } else {
    for (const node of unwanted) node.parentNode?.removeChild(node);
    cursor = list.firstChild;
  }
  const fragment = cursor === null ? list.ownerDocument.createDocumentFragment() : null;
  for (const option of desired) {
    if (fragment) fragment.appendChild(option);
    else if (cursor === option) cursor = cursor.nextSibling;
    else list.insertBefore(option, cursor);
  }
  if (fragment) list.appendChild(fragment);
  for (const option of chosen) option.selected = true;
}

/** The last search over each backup: typing one more letter only looks again at what matched. */
const lastSearch = new WeakMap<readonly HTMLOptionElement[], { typed: string; positions: number[] }>();

/** Positions in the backup of the options whose text holds the typed text. */
function matchingPositions(backup: readonly HTMLOptionElement[], foldedTyped: string): number[] {
  let folded = foldedBackups.get(backup);
  if (!folded) {
    folded = backup.map((o) => (o.text ?? '').toLowerCase());
    foldedBackups.set(backup, folded);
  }
  const last = lastSearch.get(backup);
  const positions: number[] = [];
  if (last && foldedTyped.includes(last.typed)) {
    for (const i of last.positions) if (captionMatches(folded[i]!, foldedTyped)) positions.push(i);
  } else {
    for (let i = 0; i < folded.length; i += 1) if (captionMatches(folded[i]!, foldedTyped)) positions.push(i);
  }
  lastSearch.set(backup, { typed: foldedTyped, positions });
  return positions;
}

const notes = new WeakMap<HTMLSelectElement, HTMLOptionElement>();

/** The disabled last option that tells how many more options match; it is never selected. */
function noteOf(list: HTMLSelectElement, left: number): HTMLOptionElement {
  let note = notes.get(list);
  if (!note) {
    note = list.ownerDocument.createElement('option');
    note.disabled = true;
    note.value = '';
    note.className = LIST_NOTE_CLASS;
    notes.set(list, note);
  }
  note.text = format(filterBoxTexts.more, [left.toLocaleString()]);
  return note;
}
