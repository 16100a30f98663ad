/**
 * The ranking styles, the rank buttons' id and style, and the texts the ranking widgets give to
 * assistive technology. Pages may translate the texts before the page has loaded.
 */

/** Ranking styles of a sorted question. */
export const eRankingType = Object.freeze({
  NONE: 0,
  DISPLAY_ON_LABEL: 1,
  DRAG_DROP: 2,
  BUTTONS: 3,
  LISTS: 4,
});

/** Id of a rank button: {0} is the question's id, {1} the response's id. */
export const _RANKING_BUTTONS_FORMAT_ID = 'btnRnk{0}_{1}';
/** Inline style of every rank button. */
export const RANKING_BUTTONS_STYLE = 'width:25px;height:25px;';

/**
 * Texts of the ranking widgets for assistive technology: {0} is a response's caption, {1} its rank,
 * {2} the number of ranked responses.
 */
export const RankingMessages = {
  ranked: '{0}, rank {1} of {2}',
  notRanked: '{0}, not ranked',
  pickedUp: '{0} picked up. Use the arrow keys to move it, Space or Enter to drop it, Escape to cancel.',
  cancelled: '{0} put back.',
  dragInstructions:
    'Drag to the ranking area, or press Space or Enter to pick up, the arrow keys to move, Space or Enter to drop, Escape to cancel.',
  listInstructions:
    'Press Space or Enter to pick up the selected entry, the arrow keys to move it, Space or Enter to drop it, Escape to cancel.',
  sourceList: 'Not ranked',
  targetList: 'Ranking',
  toAdd: 'Add to the ranking',
  toRemove: 'Remove from the ranking',
  toRemoveAll: 'Remove all from the ranking',
  toMoveUp: 'Move up',
  toMoveDown: 'Move down',
};
