/**
 * Reading and setting a question's answer from outside the respondent's own clicks (server replies,
 * Flash movies, page scripts): by response position (from 1), by response id, as text, or as don't
 * know. Values go through the same response operations as clicks and edits, so every selection rule
 * applies; live routing and `onchange` are held back meanwhile, and the question's change processing
 * runs once at the end, only when the answer has changed.
 *
 * A question answered in a list is read and set by option position: position p is the list's p-th
 * answer option, counting from 1 and leaving out options without a value (a "please choose" prompt),
 * so positions match those of the same question drawn as radio buttons or check boxes. Positions
 * beyond the answer options are refused.
 */
import { safely } from '../core/guard.js';
import type { Question } from './question.js';
import type { Response } from './response.js';
import { eQuestionType, eResponseId } from './vocabulary.js';
import { showAnswer } from './widget_seams.js';

export type AnswerValue = number | string;
export type Answer = AnswerValue | AnswerValue[];
/** What `setValue` accepts: a position, a text, or a list of them. */
export type ValuesArgument = AnswerValue | readonly unknown[] | null | undefined;

function listResponse(question: Question): Response | undefined {
  return question.childNodes.find((r) => r.htmlControl.tagName === 'SELECT');
}

/**
 * The options of a list that are answers (a prompt option has no value), in the order served: a
 * filter box takes options out of the list for a while and keeps all of them, in that order, in
 * the question's `_backupOptions`.
 */
function answerOptions(question: Question, list: HTMLSelectElement): HTMLOptionElement[] {
  const backup = question._backupOptions;
  const kept = backup ? new Set(backup) : null;
  const options = Array.from(list.options);
  const all = kept ? [...options.filter((o) => !kept.has(o)), ...backup!] : options;
  return all.filter((option) => option.value !== '');
}

function textOf(control: Element | null | undefined): string {
  return control && 'value' in control ? String((control as HTMLInputElement).value ?? '') : '';
}

function setText(control: Element, text: string): void {
  if ('value' in control) (control as HTMLInputElement).value = text;
}

function setChecked(control: Element | null | undefined, checked: boolean): void {
  if (control && 'checked' in control) (control as HTMLInputElement).checked = checked;
}

function single(values: AnswerValue[]): Answer {
  return values.length === 1 ? values[0]! : values;
}

function isPosition(p: unknown, count: number): p is number {
  return typeof p === 'number' && Number.isInteger(p) && p >= 1 && p <= count;
}

/** The engine's current event, or none: a response then has no event propagation to stop. */
function currentEvent(): Event | null {
  const legacy = (globalThis as { event?: unknown }).event;
  return legacy instanceof Event ? legacy : null;
}

// Reading

function listValue(question: Question, list: HTMLSelectElement): AnswerValue[] {
  const values: AnswerValue[] = [];
  let semiOpen = false;
  answerOptions(question, list).forEach((option, i) => {
    if (!option.selected) return;
    values.push(i + 1);
    if (option.value === eResponseId.semiOpen) semiOpen = true;
  });
  if (semiOpen && question._semiOpenResponse) values.push(textOf(question._semiOpenResponse.htmlControl));
  return values;
}

/** The answer: positions of the chosen responses in order of choice (and the semi-open text), or the text. */
export function getValue(question: Question): Answer {
  if (!question.isClosed) return textOf(question.childNodes[0]?.htmlControl);
  const list = question.isUseList ? listResponse(question) : undefined;
  if (list) return single(listValue(question, list.htmlControl as HTMLSelectElement));
  const values: AnswerValue[] = question._selRespByIndex.map((r) => r.index + 1);
  if (question._selRespById[eResponseId.semiOpen] && question._semiOpenResponse)
    values.push(textOf(question._semiOpenResponse.htmlControl));
  return single(values);
}

function sameAnswer(a: Answer, b: Answer): boolean {
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((v, i) => v === b[i]);
  return a === b;
}

/** Response ids to positions; a text stays a text (a value for a text box); unknown ids are dropped. */
export function idsToIndexes(question: Question, ids: unknown): Answer | readonly unknown[] | undefined {
  if (ids === null || ids === undefined) return undefined;
  if (typeof ids === 'string') return ids;
  if (Array.isArray(ids) && ids.length > 0) {
    const found: unknown[] = [];
    for (const id of ids) {
      const result = idsToIndexes(question, id);
      if (result !== undefined) found.push(result);
    }
    return found;
  }
  if (typeof ids !== 'number' || !Number.isFinite(ids)) return undefined;
  // In a list, a response id is the value of one of its answer options.
  const list = question.isUseList ? listResponse(question) : undefined;
  if (list) {
    const p = answerOptions(question, list.htmlControl as HTMLSelectElement).findIndex(
      (o) => o.value === String(ids),
    );
    return p >= 0 ? p + 1 : undefined;
  }
  const response = question.all[String(ids)];
  return response ? response.index + 1 : undefined;
}

// Setting

function setPosition(question: Question, p: unknown, event: Event | null): void {
  const list = question.isUseList ? listResponse(question) : undefined;
  if (list) {
    const select = list.htmlControl as HTMLSelectElement;
    const options = answerOptions(question, select);
    if (!isPosition(p, options.length)) return;
    const option = options[p - 1]!;
    // An option a filter took out of the list goes back into it, before the next one served.
    if (!select.contains(option)) {
      const next = options.slice(p).find((o) => select.contains(o));
      (next?.parentNode ?? select).insertBefore(option, next ?? null);
    }
    // In a single list this also deselects the other options; in a multiple list it adds to them.
    option.selected = true;
    list.select(event);
    return;
  }
  if (!isPosition(p, question.childNodes.length)) return;
  // A date's text box is answered by its text; a position must not open its date picker.
  if (question.type === eQuestionType.date && question.childNodes[p - 1]!.uiControl) return;
  if (question.type !== eQuestionType.multiple)
    for (const response of question.childNodes) setChecked(response.htmlControl, false);
  const response = question.childNodes[p - 1]!;
  setChecked(response.virtualControl ?? response.htmlControl, true);
  response.click(event);
}

function setTextValue(question: Question, text: string, event: Event | null): void {
  if (question.isClosed && !question.isSemiOpen) return;
  const response = question.isClosed ? question._semiOpenResponse : question.childNodes[0];
  if (!response) return;
  setText(response.htmlControl, text);
  response.blur(event);
}

function setAny(question: Question, values: unknown, event: Event | null): void {
  if (Array.isArray(values) && values.length > 0) {
    for (const value of values) if (value !== null && value !== undefined) setAny(question, value, event);
  } else if (typeof values === 'string') {
    setTextValue(question, values, event);
  } else if (typeof values === 'number' && question.type === eQuestionType.numeric) {
    setTextValue(question, String(values), event);
  } else {
    setPosition(question, values, event);
  }
}

/**
 * Runs `work` with the question's change events held back; the outermost run then runs the change
 * processing once when the answer differs from the one noted before.
 */
function holdingChanges(question: Question, recursive: boolean, work: () => void): void {
  const before = recursive ? undefined : getValue(question);
  question._preventChangeEvent = true;
  safely(work, 'Question.setValue');
  if (recursive) return;
  question._preventChangeEvent = false;
  if (!sameAnswer(before!, getValue(question))) question._onchange();
}

/** Sets positions, a text, or a list of them: a single question's choice is replaced, a multiple one's added to. */
export function setValue(question: Question, values: ValuesArgument, recursive = false): void {
  if (values === null || values === undefined) return;
  holdingChanges(question, recursive, () => setAny(question, values, currentEvent()));
}

/** Deselects every option; a single list shows its prompt option when it has one. */
function clearList(list: HTMLSelectElement): void {
  if (list.multiple) for (const option of Array.from(list.options)) option.selected = false;
  else list.value = '';
}

/** Withdraws every choice of a closed question, or empties a text question. */
function clear(question: Question, recursive: boolean): void {
  if (!question.isClosed) {
    setValue(question, '', recursive);
    return;
  }
  question.removeAllSelectedResponses();
  const list = question.isUseList ? listResponse(question) : undefined;
  if (list) clearList(list.htmlControl as HTMLSelectElement);
  // The semi-open text goes with the choices, without a change being signalled.
  if (question.isSemiOpen && question._semiOpenResponse) setText(question._semiOpenResponse.htmlControl, '');
  question._checkSemiOpen();
}

export function clearValues(question: Question): void {
  clear(question, false);
  // No change is signalled, yet a widget that draws the answer shows it emptied.
  safely(() => showAnswer(question), 'widget');
}

/** Replaces the answer by the responses of the given ids (or the text); one change processing at the end. */
export function setValuesById(question: Question, values: unknown): void {
  holdingChanges(question, false, () => {
    clear(question, true);
    const positions = idsToIndexes(question, values);
    if (positions !== undefined) setValue(question, positions as ValuesArgument, true);
  });
}

export function setDk(question: Question): void {
  clearValues(question);
  const dontKnow = question.all[eResponseId.dontKnow];
  if (!dontKnow) return;
  setChecked(dontKnow.htmlControl, true);
  dontKnow.click(currentEvent());
}

export function clearDk(question: Question): void {
  const dontKnow = question.all[eResponseId.dontKnow];
  if (!dontKnow) return;
  setChecked(dontKnow.htmlControl, false);
  dontKnow.click(currentEvent());
}

/** Withdraws the responses at the given positions (a single question: its choice) without a change signalled. */
export function removeValue(question: Question, values: unknown): void {
  if (!question.isClosed) {
    setValue(question, '');
    return;
  }
  const list = question.isUseList ? listResponse(question) : undefined;
  const positions = Array.isArray(values) ? values : [values];
  if (list) {
    const select = list.htmlControl as HTMLSelectElement;
    const options = answerOptions(question, select);
    if (!select.multiple) clearList(select);
    else for (const p of positions) if (isPosition(p, options.length)) options[p - 1]!.selected = false;
  } else if (question.type !== eQuestionType.multiple) {
    question.removeAllSelectedResponses();
  } else {
    for (const p of positions)
      if (isPosition(p, question.childNodes.length))
        question.removeSelectedResponse(question.childNodes[p - 1]!);
  }
  question._checkSemiOpen();
  safely(() => showAnswer(question), 'widget');
}
