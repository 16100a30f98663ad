/**
 * The list-box side of the filter box. The options from the first filterable position on are backed
 * up once per question (the elements themselves, moved and never copied); each filtering leaves the
 * list with its fixed first option, the selected options, then the matching options in backup order.
 * The backup stays the question's list of answer options in the order served, whatever the list
 * shows, so that a reply, a script or a Flash movie addresses every option by its own position.
 * The list is changed as little as that takes (a letter more only removes options), and emptied in
 * one piece when most of it goes, so that a keystroke over tens of thousands of options stays quick.
 */
import type { Question } from '../../questions/question.js';
import { eQuestionType } from '../../questions/vocabulary.js';
import { format } from '../../core/text_coding.js';
import { captionMatches } from './filter_box_match.js';

/** Class of the note that ends a list cut short. */
export const LIST_NOTE_CLASS = 'vorda-filter-more';

declare module '../../questions/question.js' {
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
  arrangeInShares(list, keptOptions(list, minIndex));
}

/**
 * Leaves the list with its kept options, then the backed-up options that match (all of them without
 * a text) and are not selected, at most `limit` of them; the rest are announced by one disabled note
 * at the end of the list. Returns the number of matching options, shown or not. Many options to
 * give back go in shares (see `arrangeInShares`).
 */
export function showMatches(
  question: Question,
  list: HTMLSelectElement,
  minIndex: number,
  foldedTyped: string | null,
  limit: number,
  moreText: string,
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
  if (left > 0) desired.push(noteOf(list, left, moreText));
  arrangeInShares(list, desired);
  return matching ? matching.length : 0;
}

/** The one option that matched the given typed text at the last search, when only one did. */
export function onlyMatch(question: Question, foldedTyped: string): HTMLOptionElement | null {
  const backup = question._backupOptions;
  const last = backup ? lastSearch.get(backup) : undefined;
  if (!backup || !last || last.typed !== foldedTyped || last.positions.length !== 1) return null;
  return backup[last.positions[0]!] ?? null;
}

/**
 * Options put back at once; when more are to come back (clearing the filter of a long list), the
 * others follow after the next frames, in ever larger shares, so that the first frame already shows
 * the top of the list and the page stays responsive meanwhile.
 */
const FIRST_SHARE = 1000;

/** Counts the arrangements of each list; a share still to come is dropped once outdated. */
const arrangements = new WeakMap<HTMLSelectElement, number>();

/** Where the prefix of `desired` from `from` on holds `share` options that are not in the list. */
function shareEnd(
  list: HTMLSelectElement,
  desired: readonly HTMLOptionElement[],
  from: number,
  share: number,
): number {
  let missing = 0;
  for (let k = from; k < desired.length; k += 1)
    if (desired[k]!.parentNode !== list && (missing += 1) > share) return k;
  return desired.length;
}

function arrangeInShares(list: HTMLSelectElement, desired: readonly HTMLOptionElement[]): void {
  const arrangement = (arrangements.get(list) ?? 0) + 1;
  arrangements.set(list, arrangement);
  const view = list.ownerDocument.defaultView;
  const step = (end: number, share: number): void => {
    arrange(list, end < desired.length ? desired.slice(0, end) : desired);
    if (end >= desired.length || !view) return;
    view.requestAnimationFrame(() =>
      // After the frame is drawn, not before it: each share then has a frame of its own.
      view.setTimeout(() => {
        if (arrangements.get(list) === arrangement) step(shareEnd(list, desired, end, share * 2), share * 2);
      }, 0),
    );
  };
  step(view ? shareEnd(list, desired, 0, FIRST_SHARE) : desired.length, FIRST_SHARE);
}

/** Above this many options to take out, the list is emptied in one piece and filled again. */
const EMPTY_AT_ONCE = 200;

/** Chosen options are never taken out of the list, also by an arrangement made before they were chosen. */
function isChosen(node: Node): boolean {
  return node instanceof HTMLOptionElement && node.selected;
}

/**
 * Makes the list's children the given options, in that order, keeping what is chosen (a chosen
 * option not among them stays, after them).
 */
function arrange(list: HTMLSelectElement, desired: readonly HTMLOptionElement[]): void {
  const chosen = desired.filter((o) => o.selected);
  const wanted = new Set<Node>(desired);
  const unwanted: Node[] = [];
  let staying = false;
  for (const node of Array.from(list.childNodes)) {
    if (wanted.has(node)) continue;
    if (isChosen(node)) staying = true;
    else unwanted.push(node);
  }
  let cursor: Node | null;
  if (!staying && unwanted.length > EMPTY_AT_ONCE && unwanted.length > desired.length) {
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
function noteOf(list: HTMLSelectElement, left: number, moreText: string): HTMLOptionElement {
  let note = notes.get(list);
  if (!note) {
    note = list.ownerDocument.createElement('option');
    note.disabled = true;
    note.value = '';
    note.className = LIST_NOTE_CLASS;
    notes.set(list, note);
  }
  note.text = format(moreText, [left.toLocaleString()]);
  return note;
}
