/**
 * The page's runtime, built when an entry of the runtime is loaded: the published names are its
 * members, and the objects the page constructs reach it.
 */
import { createRuntime, useRuntime, type Runtime } from './runtime.js';
import {
  RANKING_KEYS,
  createDefaultBehaviour,
  createDragDropHandler,
  createRankingListsButtons,
  createRankingMessages,
  createRankingRegistry,
} from './controls/ranking/settings.js';

export const pageRuntime: Runtime = useRuntime(createRuntime());

export const {
  VordaScript,
  QuestionHandler,
  ErrorStack,
  ValidatorSummary,
  NavigatorHandler,
  CustomControlHandler,
  CalendarHandler,
} = pageRuntime;

// What pages of a ranking question touch while they are parsed, made before the ranking is installed.
export const RankingHandler = pageRuntime.addOns.own(RANKING_KEYS.rankings, createRankingRegistry);
export const RankingMessages = pageRuntime.addOns.own(RANKING_KEYS.messages, createRankingMessages);
export const RankingListsButtonsHandler = pageRuntime.addOns.own(RANKING_KEYS.listsButtons, () =>
  createRankingListsButtons(),
);
export const RankingRankingDragDropHandler = pageRuntime.addOns.own(
  RANKING_KEYS.dragHandler,
  createDragDropHandler,
);
export const defaultRankingDragDropBehaviour = pageRuntime.addOns.own(
  RANKING_KEYS.defaultBehaviour,
  createDefaultBehaviour,
);
