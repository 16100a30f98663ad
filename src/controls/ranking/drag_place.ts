/**
 * What a drop does, whether the box was released by the pointer or dropped from the keyboard: the
 * pointer's release is read as a place first, the keyboard carries its place; both end here.
 */
import type { Question } from '../../questions/question.js';
import type { Response } from '../../questions/response.js';
import { insertRanked, isRanked, moveRanked, raiseChange, setRanked } from './ranks.js';
import type { RankingDragDrop } from './drag_drop.js';

/**
 * Where a dropped box goes: a place among the ranked responses (null: after the last one, or its own
 * place for a ranked response), or out of the ranking, back to the drag zone or where it was released.
 */
export type DropPlace = { rank: number | null } | { back: boolean };

/** Ends a drag: ranks, moves or withdraws the box's response, then what follows every drop. */
export function dropBox(
  widget: RankingDragDrop,
  responseId: string,
  place: DropPlace,
  event: Event | null,
): void {
  const question = widget.question;
  const response = question?.all[responseId];
  if (!question || !response) {
    widget.lastSelection = null;
    return;
  }
  let to = place;
  // A full ranking takes no new response; with the behaviour's flag, a box out of it goes home.
  if ('rank' in to) {
    if (widget._isFull(response)) to = { back: true };
  } else if (widget.behaviour.alwaysBackToDragZone) to = { back: true };
  const changed =
    'rank' in to
      ? rankAt(widget, question, response, to.rank, event)
      : widget.removeResponse(responseId, to.back, event);
  widget._afterDrop(changed, response);
}

/**
 * Ranks a response at a place among the ranked ones, or last; a ranked response moves there, or
 * keeps its place for null. True when the ranking changed.
 */
export function rankAt(
  widget: RankingDragDrop,
  question: Question,
  response: Response,
  at: number | null,
  event: Event | null,
): boolean {
  let changed = false;
  if (!isRanked(question, response)) {
    if (at === null) setRanked(question, response, true, event);
    else insertRanked(question, response, at);
    changed = true;
  } else if (at !== null && moveRanked(question, response, at)) {
    raiseChange(question);
    changed = true;
  }
  widget._checkOrder();
  return changed;
}
