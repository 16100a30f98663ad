/** The names and the look of the drag-and-drop style of ranking. */

/** Prefixes of the ids of a response's box and of a question's two zones. */
export const eRankingDragDropSuffix = Object.freeze({
  RankingDragDropItem: '-RankingDragDropItem-',
  dragZone: '-drag-',
  dropZone: '-drop-',
});

/** Prefix that pages of the newer generation put before the zones' ids. */
export const RANKING_ZONE_PREFIX = 'vorda';

/** Kinds of drag and drop. */
export const eRankingDragDropType = Object.freeze({
  ranking: 'ranking',
});

/** The look and geometry of the boxes of a drag-and-drop widget; sizes in pixels. */
export class RankingDragDropBehaviour {
  type: string = eRankingDragDropType.ranking;
  /** Class of a box at rest outside the drop zone. */
  className = '';
  /** Class of a box while it is dragged; empty keeps the box's class. */
  dragClassName = '';
  /** Class of a box in the drop zone; empty uses `className`. */
  dropClassName = '';
  /** A box dropped anywhere but in the drop zone goes back to its place in the drag zone. */
  alwaysBackToDragZone = false;
  height = 25;
  width = 200;
  /** Vertical gap between two boxes; 0 puts all boxes at the same height. */
  topSpace = 5;
  /** Horizontal gap between two boxes; 0 puts all boxes at the same left. */
  leftSpace = 0;
  paddingLeft = 5;
  paddingTop = 5;
}

/** The behaviour of every widget of a runtime that is given none. */
export function createDefaultBehaviour(): RankingDragDropBehaviour {
  const behaviour = new RankingDragDropBehaviour();
  behaviour.className = 'in-drag-zone';
  behaviour.dragClassName = 'during-drag-event';
  behaviour.dropClassName = 'in-drop-zone';
  return behaviour;
}
