/**
 * What every ranking widget does to its question: it reads and writes the ranks through the question
 * model (the virtual check boxes, the selection rules and the change processing), so a rank given
 * with a widget is the same answer as a rank given by ticking a box.
 */
import { format } from '../../core/text_coding.js';
import type { Question } from '../../questions/question.js';
import type { Response } from '../../questions/response.js';
import { rankingLabelElement } from '../../questions/captions.js';
import { elementText } from '../../core/dom.js';
import type { RankingTexts } from './texts.js';

/** The most ranks the question allows (its `max`); 0 when it sets no positive number. */
export function maxOf(question: Question): number {
  const n = parseInt(String(question.max ?? ''), 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** Whether the ranking is full for a response: an exclusive one replaces the others. */
export function isFull(question: Question, response: Response): boolean {
  const max = maxOf(question);
  return (
    max > 0 &&
    question._selRespByIndex.length >= max &&
    !isRanked(question, response) &&
    !response.isExclusive
  );
}

/** The question's ranked responses, in rank order. */
export function rankedResponses(question: Question): Response[] {
  return question._selRespByIndex;
}

export function isRanked(question: Question, response: Response): boolean {
  return question._selRespById[response.id] === response;
}

/** Position of a ranked response from 0; -1 when it is not ranked. */
export function rankIndex(question: Question, response: Response): number {
  return isRanked(question, response) ? question._selRespByIndex.indexOf(response) : -1;
}

/** The text of a response's rank input. */
export function rankText(response: Response): string {
  const value = (response.htmlControl as Partial<HTMLInputElement>).value;
  return typeof value === 'string' ? value : '';
}

function setRankText(response: Response, rank: string): void {
  if ('value' in response.htmlControl) response.htmlControl.value = rank;
  const output = rankingLabelElement(response.htmlControl, response.htmlControl.ownerDocument);
  if (output) output.textContent = rank;
}

/** The response's virtual check box; null when it has none. */
export function virtualBox(response: Response): HTMLInputElement | null {
  const box = response.virtualControl;
  return box instanceof HTMLInputElement && box.type.toLowerCase() === 'checkbox' ? box : null;
}

/**
 * Ranks a response last, or withdraws its rank, as the respondent's tick would: the virtual check box
 * changes and the click goes to the response. A response without one has its rank typed and left.
 */
export function setRanked(question: Question, response: Response, on: boolean, event: Event | null): void {
  const box = virtualBox(response);
  if (box) {
    // The question model numbers the rank itself, and reads the old rank to close the gap.
    box.checked = on;
    response.click(event);
  } else {
    setRankText(response, on ? String(question._selRespByIndex.length + 1) : '');
    response.blur(event);
  }
}

/** The change processing that follows a change of the ranking made without a click. */
export function raiseChange(question: Question): void {
  question._checkSemiOpen();
  question._canValidateSemiOpen = false;
  question._onchange();
}

/**
 * Puts the ranked responses in a new order (the same responses) through the question's own
 * selection operations, and numbers them 1 … n in it; true when the order changed. The responses
 * from the first one out of place on are withdrawn, their ranks emptied first so that nothing is
 * renumbered on the way, and chosen again in the new order, each taking the next rank.
 */
export function orderRanked(question: Question, order: readonly Response[]): boolean {
  const now = question._selRespByIndex;
  let from = 0;
  while (from < now.length && now[from] === order[from]) from += 1;
  if (from === now.length) return false;
  const tail = now.slice(from);
  for (const response of tail) setRankText(response, '');
  for (let k = tail.length - 1; k >= 0; k--) question.removeSelectedResponse(tail[k]!);
  for (const response of order.slice(from)) {
    const box = virtualBox(response);
    if (box) box.checked = true;
    question.addSelectedResponse(response);
  }
  renumber(question);
  return true;
}

/**
 * Orders the ranked responses by their rank inputs, rank 1 first. Ranks that are not numbers, and
 * repeated ranks, keep the order in which the responses were found.
 */
export function fixOrder(question: Question): void {
  const rankOf = (r: Response): number => {
    const n = parseInt(rankText(r), 10);
    return Number.isFinite(n) ? n : Number.POSITIVE_INFINITY;
  };
  const sorted = question._selRespByIndex
    .map((response, at) => ({ response, at, rank: rankOf(response) }))
    .sort((a, b) => a.rank - b.rank || a.at - b.at)
    .map((e) => e.response);
  orderRanked(question, sorted);
}

/** Writes ranks 1 … n into the ranked responses in their order, ticking their virtual check boxes. */
export function renumber(question: Question): void {
  question._selRespByIndex.forEach((response, k) => {
    const box = virtualBox(response);
    if (box) box.checked = true;
    setRankText(response, String(k + 1));
  });
}

/** Moves a ranked response to another position among the ranked ones and renumbers them. */
export function moveRanked(question: Question, response: Response, to: number): boolean {
  const order = question._selRespByIndex.filter((r) => r !== response);
  if (order.length === question._selRespByIndex.length) return false;
  order.splice(Math.max(0, Math.min(order.length, to)), 0, response);
  return orderRanked(question, order);
}

/**
 * Ranks a response that is not ranked yet at a position among the ranked ones. It is chosen through
 * the selection rules first (an exclusive response clears the others, a response chosen after an
 * exclusive one clears it), then moved; one change of the question follows.
 */
export function insertRanked(question: Question, response: Response, at: number): void {
  const box = virtualBox(response);
  if (box) box.checked = true;
  else setRankText(response, String(question._selRespByIndex.length + 1));
  question.addSelectedResponse(response);
  if (isRanked(question, response)) moveRanked(question, response, at);
  raiseChange(question);
}

/**
 * The caption of a response as text, for list entries, names and announcements. The caption is the
 * text of the page's caption element as the page shows it: it is never read as markup again, so a
 * caption reading "a &amp; b" or "<b>bold</b>" shows those very characters. A caption element
 * holding no text (an image) is named by the images' alternative text, else by the response's id.
 */
export function captionText(response: Response): string {
  const element = response.htmlCaption;
  // A caption element without text gave the response its markup as caption: that is no text to show.
  const text = element && elementText(element).trim() === '' ? '' : (response.caption ?? '').trim();
  if (text !== '') return text;
  const alt = element?.querySelector('img[alt]')?.getAttribute('alt')?.trim();
  return alt || response.id;
}

/** The words that tell where a response stands: "Price, rank 2 of 5" or "Price, not ranked". */
export function rankPhrase(question: Question, response: Response, texts: RankingTexts): string {
  const at = rankIndex(question, response);
  if (at < 0) return format(texts.notRanked, [captionText(response)]);
  return format(texts.ranked, [captionText(response), at + 1, question._selRespByIndex.length]);
}
