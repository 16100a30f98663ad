/**
 * The texts of the ranking widgets for assistive technology: {0} is a response's caption, {1} its
 * rank, {2} the number of ranked responses.
 */
export const RANKING_TEXTS = Object.freeze({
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
});

export type RankingTexts = { -readonly [K in keyof typeof RANKING_TEXTS]: string };
