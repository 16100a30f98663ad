/**
 * ES module entry. Every value exported here is a page-wide name: the classic script publishes each
 * one on `window` under the same name (see globals.ts). Internal helpers are imported from their
 * own modules, never re-exported here. The page-wide objects are the members of the page's runtime.
 *
 * @document ../docs/guide/templates.md
 * @document ../docs/guide/page-scripts.md
 * @document ../docs/guide/servers.md
 * @document ../docs/guide/development.md
 * @document ../docs/guide/gallery.md
 * @module
 */

// Runtime core
export { VordaScript } from './default_runtime.js';
export * from './entries/core.js';
export { liveRoutingReply } from './core/live_routing_page.js';

// Question model
export * from './entries/vocabulary.js';
export { Question } from './questions/question.js';
export { Response } from './questions/response.js';
/** The runtime's `Response` under a name of its own, which page scripts can type where the DOM's `Response` owns the global name. */
export { Response as VordaResponse } from './questions/response.js';
export { QuestionHandler } from './default_runtime.js';
export { eRuntimeText } from './questions/runtime_texts.js';

// Validation
export * from './entries/messages.js';
export { ErrorStack } from './default_runtime.js';
export { ErrorStackItem } from './validation/error_stack_item.js';
export { Validator } from './validation/validator.js';
export { FieldValidator } from './validation/field_validator.js';
export { ValidatorSummary } from './default_runtime.js';
export { eValidatorSummaryMode } from './validation/validator_summary.js';
export { eValidatorElementId } from './validation/error_marker.js';
export { eSummaryText } from './validation/summary_links.js';

// Navigation
export { NavigatorHandler } from './default_runtime.js';
export { enableForm } from './navigation/navigator_handler.js';
export { NavigatorButton } from './navigation/navigator_button.js';
export { eNavigatorButtonName } from './navigation/button_names.js';

// Controls
export * from './entries/dates.js';
export * from './controls/custom_controls/index.js';
export { CustomControlHandler } from './default_runtime.js';

// Date picker and calendars
export * from './controls/dates/index.js';
export { CalendarHandler } from './default_runtime.js';

// Sliders
export * from './controls/sliders/index.js';
export { SlidersHandler } from './default_runtime.js';

// Tooltips
export * from './controls/tooltips/index.js';
export { ToolTipTextHandler } from './default_runtime.js';

// Ranking
export * from './controls/ranking/index.js';
export {
  RankingHandler,
  RankingMessages,
  RankingListsButtonsHandler,
  RankingRankingDragDropHandler,
  defaultRankingDragDropBehaviour,
} from './default_runtime.js';

// Filter box
export * from './controls/filter_box/index.js';
export { filterBoxHandler } from './default_runtime.js';

// Calculations
export * from './calculation/index.js';
export { CalculationHandler, calculationFunction } from './default_runtime.js';

// Chapters
export * from './chapters/index.js';

// Flash
export * from './flash/index.js';
export { VordaFlashUtil } from './default_runtime.js';

// XML loader and plug-ins
export * from './plugins/index.js';
export { PlugInHandler } from './default_runtime.js';

// Drafts of the screen
export * from './drafts/index.js';

// Types of the page-wide objects, for page scripts that name them
export type { VordaScriptObject, RegionalSettings } from './core/vorda_script.js';
export type { QuestionRegistry } from './questions/question_handler.js';
export type { ErrorStackRegistry } from './validation/error_stack.js';
export type { ValidatorSummaryObject, SummaryMode } from './validation/validator_summary.js';
export type { QuestionFieldValidator, QuestionRule } from './questions/widget_types.js';
export type { NavigatorHandlerObject } from './navigation/navigator_handler.js';
export type { CustomControlRegistry } from './controls/custom_controls/settings.js';
export type { ToolTipRegistry } from './questions/tooltip_registry.js';
export type { CalendarRegistry } from './controls/dates/settings.js';
export type { SliderRegistry } from './controls/sliders/settings.js';
export type { FilterBoxRegistry } from './controls/filter_box/settings.js';
export type { CalculationRegistry } from './calculation/settings.js';
