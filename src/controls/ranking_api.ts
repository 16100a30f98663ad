// Page-wide names of this subsystem, re-exported by the ES module entry.
export { Ranking } from './ranking.js';
export { RankingHandler } from './ranking_handler.js';
export {
  eRankingType,
  _RANKING_BUTTONS_FORMAT_ID,
  RANKING_BUTTONS_STYLE,
  RankingMessages,
} from './ranking_types.js';
export { RankingLists } from './ranking_lists.js';
export {
  RankingListsButtons,
  RankingListsButtonsHandler,
  eRankingListsSuffix,
} from './ranking_lists_buttons.js';
export { RankingDragDrop } from './ranking_drag_drop.js';
export {
  RankingDragDropBehaviour,
  defaultRankingDragDropBehaviour,
  eRankingDragDropSuffix,
  eRankingDragDropType,
} from './ranking_drag_drop_behaviour.js';
export { RankingRankingDragDropHandler } from './ranking_drag_handler.js';
