// Page-wide names of this subsystem, re-exported by the ES module entry. The registries, texts and
// the default behaviour are the page runtime's own, published from the default runtime.
export * from './classes.js';
export {
  eRankingType,
  _RANKING_BUTTONS_FORMAT_ID,
  RANKING_BUTTONS_STYLE,
  RankingListsButtons,
  eRankingListsSuffix,
  RankingDragDropBehaviour,
  eRankingDragDropSuffix,
  eRankingDragDropType,
} from './settings.js';
