/**
 * The page's runtime, built when an entry of the runtime is loaded: the published names are its
 * members, and the objects the page constructs reach it.
 */
import { createRuntime, useRuntime, type Runtime } from './runtime.js';
import { createSliderRegistry } from './controls/sliders/settings.js';
import { createFilterBoxRegistry } from './controls/filter_box/settings.js';
import { createCalculationRegistry, createFormulaSettings } from './calculation/settings.js';
import { createFlashBridge } from './flash/settings.js';
import { createPlugInRegistry } from './plugins/settings.js';
import {
  CUSTOM_CONTROL_REGISTRY_KEY,
  createCustomControlHandler,
} from './controls/custom_controls/settings.js';
import { CALENDAR_REGISTRY_KEY, createCalendarHandler } from './controls/dates/settings.js';
import { TOOLTIP_REGISTRY_KEY, createToolTipTextHandler } from './questions/tooltip_registry.js';
import {
  RANKING_KEYS,
  createDefaultBehaviour,
  createDragDropHandler,
  createRankingListsButtons,
  createRankingMessages,
  createRankingRegistry,
} from './controls/ranking/settings.js';

export const pageRuntime: Runtime = useRuntime(createRuntime());

export const { VordaScript, QuestionHandler, ErrorStack, ValidatorSummary, NavigatorHandler } = pageRuntime;

// Custom controls, dates and tooltips
export const ToolTipTextHandler = pageRuntime.addOns.own(TOOLTIP_REGISTRY_KEY, createToolTipTextHandler);
export const CalendarHandler = pageRuntime.addOns.own(CALENDAR_REGISTRY_KEY, createCalendarHandler);
export const CustomControlHandler = pageRuntime.addOns.own(
  CUSTOM_CONTROL_REGISTRY_KEY,
  createCustomControlHandler,
);

// Sliders and filter boxes
export const SlidersHandler = pageRuntime.addOns.own('SlidersHandler', createSliderRegistry);
export const filterBoxHandler = pageRuntime.addOns.own('filterBoxHandler', createFilterBoxRegistry);

// Calculations
export const CalculationHandler = pageRuntime.addOns.own('CalculationHandler', createCalculationRegistry);
/** The page's formula table: the one its declarations fill, or a whole table it assigned. */
export const calculationFormulas = pageRuntime.addOns.own('calculationFunction', createFormulaSettings);
export const calculationFunction = calculationFormulas.table;

// Flash
export const VordaFlashUtil = pageRuntime.addOns.own('VordaFlashUtil', createFlashBridge);

// Plug-ins
export const PlugInHandler = pageRuntime.addOns.own('PlugInHandler', createPlugInRegistry);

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
