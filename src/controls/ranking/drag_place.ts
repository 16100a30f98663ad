/**
 * Where a dropped box goes, whether it was released by the pointer or dropped from the keyboard:
 * the pointer's release is read as a place first, the keyboard carries its place; both are decided
 * here and written through the question model.
 */
import type { Question } from '../../questions/question.js';
import type { Response } from '../../questions/response.js';
import { insertRanked, isFull, isRanked, moveRanked, raiseChange, setRanked } from './ranks.js';
import type { RankingDragDropBehaviour } from './drag_drop_behaviour.js';

/**
 * Where a dropped box goes: a place among the ranked responses (null: after the last one, or its own
 * place for a ranked response), or out of the ranking, back to the drag zone or where it was released.
 */
export type DropPlace = { rank: number | null } | { back: boolean };

/** A full ranking takes no new response; with the behaviour's flag, a box out of it goes home. */
export function resolvePlace(
  question: Question,
  behaviour: RankingDragDropBehaviour,
  response: Response,
  place: DropPlace,
): DropPlace {
  if ('rank' in place) return isFull(question, response) ? { back: true } : place;
  return behaviour.alwaysBackToDragZone ? { back: true } : place;
}

/**
 * Ranks a response at a place among the ranked ones, or last; a ranked response moves there, or
 * keeps its place for null. `show` then puts the boxes in their slots. True when the ranking changed.
 */
export function rankAt(
  question: Question,
  response: Response,
  at: number | null,
  event: Event | null,
  show: () => void,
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
  show();
  return changed;
}
