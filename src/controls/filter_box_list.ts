/**
 * The list-box side of the filter box. Every option stays in the list, where the page put it: an
 * option that does not match is hidden, never taken out, so the list's options, their positions and
 * what is chosen among them stay the question's whatever the filter shows, and a reply, a script or
 * a Flash movie reaches every option. The options from the first filterable position on are backed
 * up once per question; each filtering touches only the options whose visibility changes, so that a
 * keystroke over tens of thousands of options stays quick.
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

/** What the filter knows of a backup: folded texts, positions, what it shows, the last search. */
interface BackupState {
  readonly folded: readonly string[];
  readonly positions: ReadonlyMap<HTMLOptionElement, number>;
  /** 1 where the filter leaves the option shown, parallel to the backup. */
  readonly shown: Uint8Array;
  readonly groups: readonly HTMLOptGroupElement[];
  lastSearch: { typed: string; positions: number[] } | null;
  /** Counts the changes of what is shown; a reveal still under way stops once it is outdated. */
  change: number;
}

const states = new WeakMap<readonly HTMLOptionElement[], BackupState>();

function stateOf(backup: readonly HTMLOptionElement[]): BackupState {
  let state = states.get(backup);
  if (!state) {
    const groups = new Set<HTMLOptGroupElement>();
    for (const option of backup) {
      const parent = option.parentElement;
      if (parent instanceof HTMLOptGroupElement) groups.add(parent);
    }
    state = {
      folded: backup.map((o) => (o.text ?? '').toLowerCase()),
      positions: new Map(backup.map((o, i) => [o, i])),
      shown: new Uint8Array(backup.length).map((_, i) => (backup[i]!.hidden ? 0 : 1)),
      groups: [...groups],
      lastSearch: null,
      change: 0,
    };
    states.set(backup, state);
  }
  return state;
}

/** 1 for the placeholder of a single-choice drop-down list, else 0. */
export function listMinIndex(question: Question, list: HTMLSelectElement): number {
  const size = Number.parseInt(list.getAttribute('size') ?? '', 10);
  if (size > 1) return 0;
  return question.type === eQuestionType.single ? 1 : 0;
}

/** Takes the backup once; later calls keep the first one. */
export function backupOptions(question: Question, list: HTMLSelectElement, minIndex: number): void {
  if (question._backupOptions) return;
  const options = Array.from(list.options)
    .slice(minIndex)
    .filter((o) => !o.classList.contains(LIST_NOTE_CLASS));
  question._backupOptions = options;
  stateOf(options);
}

/** The values of every selected option, the fixed first option included. */
export function selectedValues(list: HTMLSelectElement): Set<string> {
  const values = new Set<string>();
  for (const option of Array.from(list.selectedOptions)) values.add(option.value);
  return values;
}

/**
 * Leaves the list showing its fixed first options and its selected options, then the backed-up
 * options that match (every one without a text, none with `nothing`), at most `limit` of the
 * unselected ones; the matches left out are counted by one disabled note at the end of the list.
 * Returns the number of matching options, shown or not.
 */
export function showMatches(
  question: Question,
  list: HTMLSelectElement,
  foldedTyped: string | null,
  limit: number,
  nothing = false,
): number {
  const backup = question._backupOptions ?? [];
  const state = stateOf(backup);
  const wanted = new Uint8Array(backup.length);
  const chosen = new Set<HTMLOptionElement>(Array.from(list.selectedOptions));
  let matches = 0;
  let left = 0;
  if (nothing) {
    // Only the selected options below.
  } else if (foldedTyped === null && limit >= backup.length) {
    wanted.fill(1);
  } else {
    const positions = foldedTyped === null ? null : matchingPositions(backup, state, foldedTyped);
    const count = positions ? positions.length : backup.length;
    let shown = 0;
    for (let k = 0; k < count; k += 1) {
      const i = positions ? positions[k]! : k;
      if (chosen.has(backup[i]!)) continue;
      if (shown < limit) {
        wanted[i] = 1;
        shown += 1;
      } else left += 1;
    }
    matches = count;
  }
  for (const option of chosen) {
    const i = state.positions.get(option);
    if (i !== undefined) wanted[i] = 1;
  }
  apply(backup, state, wanted, list.ownerDocument.defaultView);
  placeNote(list, left);
  return matches;
}

/** The one option that matched the given typed text at the last search, when only one did. */
export function onlyMatch(question: Question, foldedTyped: string): HTMLOptionElement | null {
  const backup = question._backupOptions;
  const last = backup ? states.get(backup)?.lastSearch : null;
  if (!backup || !last || last.typed !== foldedTyped || last.positions.length !== 1) return null;
  return backup[last.positions[0]!] ?? null;
}

/** Shows every selected option that the filter hides (a reply or a script chose it meanwhile). */
export function revealSelected(question: Question, list: HTMLSelectElement): void {
  const backup = question._backupOptions;
  if (!backup) return;
  const state = stateOf(backup);
  let changed = false;
  for (const option of Array.from(list.selectedOptions)) {
    const i = state.positions.get(option);
    if (i === undefined || state.shown[i] === 1) continue;
    option.hidden = false;
    state.shown[i] = 1;
    changed = true;
  }
  if (changed) showGroups(state);
}

/**
 * Options shown at once when a filtering gives back many; the others follow in the next frames, in
 * list order and in ever larger shares, so that the first frame after clearing the filter already
 * shows the top of the list and the page stays responsive meanwhile.
 */
const FIRST_SHARE = 1000;

/**
 * Hides and shows only the options whose visibility changes. Options are hidden at once; of those
 * to show, a first share is shown at once and the others after the next frames.
 */
function apply(
  backup: readonly HTMLOptionElement[],
  state: BackupState,
  wanted: Uint8Array,
  view: (Window & typeof globalThis) | null,
): void {
  const { shown } = state;
  const change = (state.change += 1);
  let changed = false;
  let revealed = 0;
  let later = -1;
  for (let i = 0; i < backup.length; i += 1) {
    if (shown[i] === wanted[i]) continue;
    if (wanted[i] === 1 && revealed >= FIRST_SHARE && view) {
      if (later < 0) later = i;
      continue;
    }
    if (wanted[i] === 1) revealed += 1;
    backup[i]!.hidden = wanted[i] === 0;
    shown[i] = wanted[i]!;
    changed = true;
  }
  if (changed) showGroups(state);
  if (later >= 0 && view) revealLater(backup, state, wanted, later, FIRST_SHARE * 2, change, view);
}

/** Goes on showing the wanted options from position `from`, one share after each frame. */
function revealLater(
  backup: readonly HTMLOptionElement[],
  state: BackupState,
  wanted: Uint8Array,
  from: number,
  share: number,
  change: number,
  view: Window & typeof globalThis,
): void {
  view.requestAnimationFrame(() =>
    // After the frame is drawn, not before it: each share then has a frame of its own.
    view.setTimeout(() => {
      if (state.change !== change) return;
      const { shown } = state;
      let revealed = 0;
      let i = from;
      for (; i < backup.length && revealed < share; i += 1) {
        if (shown[i] === 1 || wanted[i] === 0) continue;
        backup[i]!.hidden = false;
        shown[i] = 1;
        revealed += 1;
      }
      showGroups(state);
      if (i < backup.length) revealLater(backup, state, wanted, i, share * 2, change, view);
    }, 0),
  );
}

/** A group of options shows its label only while one of its options is shown. */
function showGroups(state: BackupState): void {
  for (const group of state.groups) {
    let any = false;
    for (const child of Array.from(group.children))
      if (child instanceof HTMLOptionElement && !child.hidden) {
        any = true;
        break;
      }
    if (group.hidden === any) group.hidden = !any;
  }
}

/** Positions in the backup of the options whose text holds the typed text. */
function matchingPositions(
  backup: readonly HTMLOptionElement[],
  state: BackupState,
  foldedTyped: string,
): number[] {
  const { folded } = state;
  const last = state.lastSearch;
  const positions: number[] = [];
  // Typing one more letter only looks again at what matched before.
  if (last && foldedTyped.includes(last.typed)) {
    for (const i of last.positions) if (captionMatches(folded[i]!, foldedTyped)) positions.push(i);
  } else {
    for (let i = 0; i < backup.length; i += 1) if (captionMatches(folded[i]!, foldedTyped)) positions.push(i);
  }
  state.lastSearch = { typed: foldedTyped, positions };
  return positions;
}

const notes = new WeakMap<HTMLSelectElement, HTMLOptionElement>();

/**
 * The disabled last option that tells how many more options match, while there are any; it has no
 * value and is never selected, so it is no answer and moves no answer's position.
 */
function placeNote(list: HTMLSelectElement, left: number): void {
  let note = notes.get(list);
  if (left <= 0) {
    if (note?.parentNode) note.parentNode.removeChild(note);
    return;
  }
  if (!note) {
    note = list.ownerDocument.createElement('option');
    note.disabled = true;
    note.value = '';
    note.className = LIST_NOTE_CLASS;
    notes.set(list, note);
  }
  note.text = format(filterBoxTexts.more, [left.toLocaleString()]);
  if (list.lastChild !== note) list.appendChild(note);
}
