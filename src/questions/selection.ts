/**
 * The rules that keep a question's chosen responses and the page consistent: one choice in a single
 * question, exclusive responses that clear the others, ranks 1, 2, 3 … in the order of choice in a
 * sorted question, and the text box locked while don't know is chosen. They run after the engine has
 * changed the control's state; they uncheck controls but never check one.
 */
import type { Question } from './question.js';
import type { Response } from './response.js';
import { handlerOf } from './question_handler.js';
import { isTextBox } from './control_type.js';
import { eQuestionType, eResponseId } from './vocabulary.js';
import { lockForDontKnow } from './answer_consistency.js';
import { syncDrawnStates } from './drawn_states.js';
import { announce, eAnnouncementText, fill } from './announcer.js';

function isChoiceControl(elt: Element): boolean {
  const type = (elt.getAttribute('type') ?? '').toLowerCase();
  return type === 'radio' || type === 'checkbox';
}

function uncheck(elt: Element | null | undefined): void {
  if (elt && 'checked' in elt) (elt as HTMLInputElement).checked = false;
}

function isChecked(elt: Element | null | undefined): boolean {
  return !!elt && (elt as Partial<HTMLInputElement>).checked === true;
}

function setValue(elt: Element, value: string): void {
  if ('value' in elt) (elt as HTMLInputElement).value = value;
}

function showRank(response: Response, rank: string): void {
  const output = handlerOf(response.parentNode).getRankingLabelElement(response.htmlControl);
  if (output) output.textContent = rank;
  // The tick says its rank to a screen reader, which does not see the number beside it.
  const tick = response.virtualControl;
  if (!tick || !isChoiceControl(tick)) return;
  if (rank === '') tick.removeAttribute('aria-description');
  else tick.setAttribute('aria-description', fill(eAnnouncementText.rank, rank));
}

function isChosen(question: Question, response: Response): boolean {
  return question._selRespById[response.id] === response;
}

function isDontKnowOfOpenQuestion(question: Question, response: Response): boolean {
  return !question.isClosed && response.id === eResponseId.dontKnow;
}

/** The rank the respondent typed into a rank box of a ranked question; empty when none. */
function typedRank(question: Question, response: Response): string {
  if (!question.isRanking || !response.virtualControl) return '';
  const control = response.htmlControl;
  if (!isTextBox(control)) return '';
  return ((control as HTMLInputElement).value ?? '').trim();
}

// Choosing and withdrawing

/** Chooses a response; undefined when a single choice already was that response. */
export function addSelectedResponse(question: Question, response: Response): Response | undefined {
  const isMultiple = question.type === eQuestionType.multiple;
  if (!isMultiple || response.isExclusive) {
    if (isChosen(question, response)) return undefined;
    if (isMultiple && question._selRespByIndex.length > 0)
      announce(fill(eAnnouncementText.othersCleared, response.caption));
    removeAllSelectedResponses(question);
  }
  if (isDontKnowOfOpenQuestion(question, response)) lockForDontKnow(question, true);
  if (isMultiple && !response.isExclusive && question._selRespByIndex[0]?.isExclusive) {
    announce(fill(eAnnouncementText.exclusiveCleared, question._selRespByIndex[0].caption));
    removeAllSelectedResponses(question);
  }
  // A typed rank is a choice: its tick follows, so that the rank is not read as withdrawn.
  if (typedRank(question, response) !== '' && response.virtualControl && 'checked' in response.virtualControl)
    (response.virtualControl as HTMLInputElement).checked = true;
  response.customControl?.setState('on');
  if (isChosen(question, response)) return response;
  question._selRespById[response.id] = response;
  question._selRespByIndex.push(response);
  checkOrder(question, response);
  syncDrawnStates(question);
  return response;
}

export function removeSelectedResponse(question: Question, response: Response): Response {
  if (!question.isRanking && !question.isSorted) {
    uncheck(response.htmlControl);
  } else {
    uncheck(response.virtualControl);
    // Renumbered while the response still counts, so that its own rank is read first.
    checkOrder(question, response);
  }
  if (response.virtualControl) {
    setValue(response.htmlControl, '');
    uncheck(response.virtualControl);
  }
  if (isDontKnowOfOpenQuestion(question, response)) lockForDontKnow(question, false);
  response.customControl?.setState('off');
  if (isChosen(question, response)) delete question._selRespById[response.id];
  const at = question._selRespByIndex.indexOf(response);
  if (at >= 0) question._selRespByIndex.splice(at, 1);
  syncDrawnStates(question);
  return response;
}

/** Withdraws every choice without signalling a change. */
export function removeAllSelectedResponses(question: Question): void {
  for (const response of question._selRespByIndex.slice()) {
    const control = response.htmlControl;
    if (isChoiceControl(control)) {
      uncheck(control);
      if (isDontKnowOfOpenQuestion(question, response)) lockForDontKnow(question, false);
    } else {
      setValue(control, '');
      showRank(response, '');
    }
    if (response.virtualControl) {
      setValue(control, '');
      uncheck(response.virtualControl);
    }
    response.customControl?.setState('off');
  }
  for (const id of Object.keys(question._selRespById)) delete question._selRespById[id];
  question._selRespByIndex.length = 0;
}

// Ranks

/**
 * Keeps the ranks of a sorted question at 1 … n in the order of choice: a newly chosen response
 * takes the next rank, and withdrawing one moves every later rank down by one.
 */
export function checkOrder(question: Question, response: Response): void {
  if (!question.isClosed || !question.isSorted || !response.virtualControl) return;
  const control = response.htmlControl;
  if (isChecked(response.virtualControl)) {
    // A rank the respondent typed stays as typed; a tick takes the next rank.
    const rank = typedRank(question, response) || String(question._selRespByIndex.length);
    setValue(control, rank);
    showRank(response, rank);
    return;
  }
  const withdrawn = parseInt((control as HTMLInputElement).value ?? '', 10);
  setValue(control, '');
  showRank(response, '');
  if (!Number.isFinite(withdrawn)) return;
  let renumbered = false;
  for (const other of question._selRespByIndex) {
    if (other === response) continue;
    const rank = parseInt((other.htmlControl as HTMLInputElement).value ?? '', 10);
    if (!Number.isFinite(rank) || rank <= withdrawn) continue;
    setValue(other.htmlControl, String(rank - 1));
    showRank(other, String(rank - 1));
    renumbered = true;
  }
  if (renumbered) announce(eAnnouncementText.ranksRenumbered);
}
