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
export {
  VERSION_OF_SCRIPTS,
  VERSION_OF_SCRIPTS_1_1,
  LATEST_VERSION_OF_SCRIPTS,
  FOLDER_SKINS,
  FOLDER_PLUGINS,
  FILENAME_SETTINGS_XML,
  EXTENSION_CSS,
  CURSOR_WAIT,
} from './core/constants.js';
export { serializeForm } from './core/serialize_form.js';
export { liveRoutingReply } from './core/live_routing_page.js';
export { replace, format, urlEncode, urlDecode } from './core/text_coding.js';
export { StringBuilder } from './core/string_builder.js';
export { isOpera, isIE, isMozilla, isNS6 } from './core/browser_flags.js';
export {
  KEY_BACK,
  KEY_ENTER,
  KEY_PAGEUP,
  KEY_PAGEDOWN,
  KEY_END,
  KEY_HOME,
  KEY_LEFT,
  KEY_UP,
  KEY_RIGHT,
  KEY_DOWN,
  KEY_INS,
  KEY_DEL,
} from './core/keys.js';
export { ePosition, getPosition } from './core/position.js';

// Question model
export {
  eQuestionType,
  eResponsePrefix,
  eResponseId,
  eHTMLAttributes,
  eViewType,
  eVordaClass,
} from './questions/vocabulary.js';
export { Question } from './questions/question.js';
export { Response } from './questions/response.js';
/** The runtime's `Response` under a name of its own, which page scripts can type where the DOM's `Response` owns the global name. */
export { Response as VordaResponse } from './questions/response.js';
export { QuestionHandler } from './default_runtime.js';
export { eAnnouncementText } from './questions/announcer.js';
export { eRuntimeText } from './questions/runtime_texts.js';

// Validation
export { ErrorMessages, ErrorReplacementString, eErrorDisplayMode } from './validation/error_messages.js';
export { ErrorStack } from './default_runtime.js';
export { ErrorStackItem } from './validation/error_stack_item.js';
export { Validator } from './validation/validator.js';
export { eValidationType, eRegExpCollection, eRegExpReplacement } from './validation/patterns.js';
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
export {
  eDateFormat,
  eDayLetterByIndex,
  eDayLetterTranslation,
  eMonthByIndex,
  eMonthTranslation,
  getDateToString,
  getDateFromString,
  compareDate,
  reDay,
  reMonth,
  reYear,
} from './controls/dates.js';
export {
  eCustomControlState,
  eCustomControlImgName,
  eCustomControlClassName,
  CustomControlBehaviour,
} from './controls/custom_control_behaviour.js';
export { CustomControl } from './controls/custom_control.js';
export { CustomControlHandler } from './default_runtime.js';
export { uiDatePickerOptions } from './controls/date_picker_options.js';
export { Calendar } from './controls/calendar.js';
export { CalendarHandler } from './default_runtime.js';
export {
  eCalendarElementId,
  eCalendarClassName,
  eCalendarLabelTranslation,
} from './controls/calendar_html.js';

// Sliders and tooltips
export * from './controls/slider_api.js';

// Ranking
export * from './controls/ranking_api.js';

// Filter box
export * from './controls/filter_box_api.js';

// Calculations
export * from './calculation/index.js';

// Chapters
export * from './chapters/index.js';

// Flash
export * from './flash/index.js';

// XML loader and plug-ins
export * from './plugins/index.js';

// Drafts of the screen
export * from './drafts/index.js';

// Types of the page-wide objects, for page scripts that name them
export type { VordaScriptObject, RegionalSettings } from './core/vorda_script.js';
export type { QuestionRegistry } from './questions/question_handler.js';
export type { ErrorStackRegistry } from './validation/error_stack.js';
export type { ValidatorSummaryObject, SummaryMode } from './validation/validator_summary.js';
export type { ErrorDisplayMode } from './validation/error_messages.js';
export type { QuestionFieldValidator, QuestionRule } from './questions/widget_types.js';
export type { NavigatorHandlerObject } from './navigation/navigator_handler.js';
export type { CustomControlRegistry } from './controls/custom_control_handler.js';
export type { CalendarRegistry } from './controls/calendar_handler.js';
