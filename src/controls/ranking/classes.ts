// The ranking's classes among the page-wide names: they come with the widget code.
export { Ranking } from './ranking.js';
export { RankingLists } from './lists.js';
export { RankingDragDrop } from './drag_drop.js';
