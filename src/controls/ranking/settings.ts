/**
 * What pages of a ranking question touch while they are parsed: the ranking styles, the rank
 * buttons' id and style, the texts given to assistive technology, the look of the lists' buttons and
 * of the drag-and-drop boxes, and the makers of the registries that each runtime keeps. Nothing here
 * draws a widget or listens to the page.
 */
import { addOnce, idTable } from '../../core/id_table.js';
import type { Ranking } from './ranking.js';
import type { RankingDragDrop } from './drag_drop.js';

export {
  RankingDragDropBehaviour,
  createDefaultBehaviour,
  eRankingDragDropSuffix,
  eRankingDragDropType,
  RANKING_ZONE_PREFIX,
} from './drag_drop_behaviour.js';
export {
  RankingListsButtons,
  createRankingListsButtons,
  eRankingListsSuffix,
  RANKING_LISTS_OLD_CONTAINER,
  type RankingListsButtonsRegistry,
} from './lists_buttons.js';
export { RANKING_TEXTS, type RankingTexts } from './texts.js';
import { RANKING_TEXTS, type RankingTexts } from './texts.js';

/** The keys under which a runtime keeps what its page touches; `default_runtime.ts` publishes them. */
export const RANKING_KEYS = Object.freeze({
  rankings: 'RankingHandler',
  messages: 'RankingMessages',
  listsButtons: 'RankingListsButtonsHandler',
  dragHandler: 'RankingRankingDragDropHandler',
  defaultBehaviour: 'defaultRankingDragDropBehaviour',
});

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

/** A runtime's texts of the ranking widgets, which the page may translate before it has loaded. */
export function createRankingMessages(): RankingTexts {
  return { ...RANKING_TEXTS };
}

/** The rankings of a runtime, one per sorted question. */
export interface RankingRegistry {
  /** Rankings by question id. */
  readonly all: Record<string, Ranking | undefined>;
  /** Rankings in the order of registration. */
  readonly childNodes: Ranking[];
  /** Registers a ranking; the one already registered under its id is returned instead. */
  add(ranking: Ranking): Ranking;
}

export function createRankingRegistry(): RankingRegistry {
  return {
    all: idTable<Ranking>(),
    childNodes: [],
    add(ranking: Ranking): Ranking {
      return addOnce(this, String(ranking.id), ranking);
    },
  };
}

/** What answers the drag handler's `drag` and `drop` once the widgets of the runtime are installed. */
export interface PointerRoute {
  drag(event: PointerEvent): void;
  drop(event: PointerEvent): void;
}

/** The state shared by the drag-and-drop widgets of a runtime. */
export interface RankingDragDropHandlerObject {
  /** The widget whose box is being dragged. */
  lastSelection: RankingDragDrop | null;
  /** Pointer position minus the box's left and top at the press. */
  _dX: number;
  _dY: number;
  /** The last stacking order given to a pressed box. */
  _zIndex: number;
  /** The dragged box follows the pointer. */
  drag(event: PointerEvent): void;
  /** The release ends the drag; the box's widget decides where the box goes. */
  drop(event: PointerEvent): void;
  /** @internal */
  route: PointerRoute | null;
}

const FIRST_Z_INDEX = 2000;

/** A runtime's drag handler; before the widgets are installed its `drag` and `drop` do nothing. */
export function createDragDropHandler(): RankingDragDropHandlerObject {
  const handler: RankingDragDropHandlerObject = {
    lastSelection: null,
    _dX: 0,
    _dY: 0,
    _zIndex: FIRST_Z_INDEX,
    // Plain functions, not methods: they are added and removed as the document's listeners.
    drag: (event) => handler.route?.drag(event),
    drop: (event) => handler.route?.drop(event),
    route: null,
  };
  return handler;
}
