/**
 * The list-box side of the filter box. The options from the first filterable position on are backed
 * up once per question (the elements themselves, moved and never copied); each filtering empties the
 * list down to its fixed first option and the selected options, then appends the matching options in
 * backup order. The list is emptied and refilled in one piece each, so a list of tens of thousands of
 * options is rebuilt once per keystroke, not once per option.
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

/**
 * Cuts the list back to its fixed first options, followed by the selected options that stood at or
 * after the first filterable position, in their order.
 */
export function emptyList(list: HTMLSelectElement, minIndex: number): void {
  const fixed = Array.from(list.options).slice(0, minIndex);
  const selected = Array.from(list.selectedOptions).filter(
    (o) => !fixed.includes(o) && !o.classList.contains(LIST_NOTE_CLASS),
  );
  refill(list, [...fixed, ...selected]);
}

/**
 * Appends the backed-up options that match (all of them without a text) and are not selected, at
 * most `limit` of them; the rest are announced by one disabled note at the end of the list. Returns
 * the number of matching options, shown or not.
 */
export function appendBackup(
  question: Question,
  list: HTMLSelectElement,
  foldedTyped: string | null,
  limit: number,
): number {
  const backup = question._backupOptions ?? [];
  const selected = selectedValues(list);
  const matching = foldedTyped === null ? null : matchingPositions(backup, foldedTyped);
  const count = matching ? matching.length : backup.length;
  const shown: HTMLOptionElement[] = [];
  let left = 0;
  for (let k = 0; k < count; k += 1) {
    const option = backup[matching ? matching[k]! : k]!;
    if (selected.has(option.value)) continue;
    if (shown.length < limit) shown.push(option);
    else left += 1;
  }
  const fragment = list.ownerDocument.createDocumentFragment();
  for (const option of shown) fragment.appendChild(option);
  if (left > 0) fragment.appendChild(noteOf(list, left));
  list.appendChild(fragment);
  return matching ? matching.length : 0;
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

function refill(list: HTMLSelectElement, options: readonly HTMLOptionElement[]): void {
  // Emptying in one step costs one change of the list instead of one per option.
  const selected = options.filter((o) => o.selected);
  list.textContent = '';
  const fragment = list.ownerDocument.createDocumentFragment();
  for (const option of options) fragment.appendChild(option);
  list.appendChild(fragment);
  for (const option of selected) option.selected = true;
}
