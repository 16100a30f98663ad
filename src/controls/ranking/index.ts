// Page-wide names of this subsystem, re-exported by the ES module entry.
export { Ranking } from './ranking.js';
export { RankingHandler } from './handler.js';
export {
  eRankingType,
  _RANKING_BUTTONS_FORMAT_ID,
  RANKING_BUTTONS_STYLE,
  RankingMessages,
} from './settings.js';
export { RankingLists } from './lists.js';
export { RankingListsButtons, RankingListsButtonsHandler, eRankingListsSuffix } from './lists_buttons.js';
export { RankingDragDrop } from './drag_drop.js';
export {
  RankingDragDropBehaviour,
  defaultRankingDragDropBehaviour,
  eRankingDragDropSuffix,
  eRankingDragDropType,
} from './drag_drop_behaviour.js';
export { RankingRankingDragDropHandler } from './drag_handler.js';
