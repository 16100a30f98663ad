/**
 * Entry of the classic script: publishes the page-wide names on `window` and starts the runtime.
 * This is the only module that writes names to `window`.
 */
import * as api from './index.js';
import { startRuntime } from './boot.js';
import { publishedResponse } from './questions/response_global.js';

type Api = typeof api;

declare global {
  // Runtime core
  var VordaScript: Api['VordaScript'];
  var VERSION_OF_SCRIPTS: Api['VERSION_OF_SCRIPTS'];
  var VERSION_OF_SCRIPTS_1_1: Api['VERSION_OF_SCRIPTS_1_1'];
  var LATEST_VERSION_OF_SCRIPTS: Api['LATEST_VERSION_OF_SCRIPTS'];
  var FOLDER_SKINS: Api['FOLDER_SKINS'];
  var FOLDER_PLUGINS: Api['FOLDER_PLUGINS'];
  var FILENAME_SETTINGS_XML: Api['FILENAME_SETTINGS_XML'];
  var EXTENSION_CSS: Api['EXTENSION_CSS'];
  var CURSOR_WAIT: Api['CURSOR_WAIT'];
  var serializeForm: Api['serializeForm'];
  var liveRoutingReply: Api['liveRoutingReply'];
  var replace: Api['replace'];
  var format: Api['format'];
  var urlEncode: Api['urlEncode'];
  var urlDecode: Api['urlDecode'];
  var StringBuilder: Api['StringBuilder'];
  var isOpera: Api['isOpera'];
  var isIE: Api['isIE'];
  var isMozilla: Api['isMozilla'];
  var isNS6: Api['isNS6'];
  var KEY_BACK: Api['KEY_BACK'];
  var KEY_ENTER: Api['KEY_ENTER'];
  var KEY_PAGEUP: Api['KEY_PAGEUP'];
  var KEY_PAGEDOWN: Api['KEY_PAGEDOWN'];
  var KEY_END: Api['KEY_END'];
  var KEY_HOME: Api['KEY_HOME'];
  var KEY_LEFT: Api['KEY_LEFT'];
  var KEY_UP: Api['KEY_UP'];
  var KEY_RIGHT: Api['KEY_RIGHT'];
  var KEY_DOWN: Api['KEY_DOWN'];
  var KEY_INS: Api['KEY_INS'];
  var KEY_DEL: Api['KEY_DEL'];
  var ePosition: Api['ePosition'];
  var getPosition: Api['getPosition'];

  // Question model
  var eQuestionType: Api['eQuestionType'];
  var eResponsePrefix: Api['eResponsePrefix'];
  var eResponseId: Api['eResponseId'];
  var eHTMLAttributes: Api['eHTMLAttributes'];
  var eViewType: Api['eViewType'];
  var eVordaClass: Api['eVordaClass'];
  var Question: Api['Question'];
  // Response: published below. The bare name keeps the platform's declaration (a `var` cannot be
  // declared again with another type); `window.Response` is typed as both constructors (see Window).
  var QuestionHandler: Api['QuestionHandler'];

  // Validation
  var ErrorMessages: Api['ErrorMessages'];
  var ErrorReplacementString: Api['ErrorReplacementString'];
  var eErrorDisplayMode: Api['eErrorDisplayMode'];
  var ErrorStack: Api['ErrorStack'];
  var ErrorStackItem: Api['ErrorStackItem'];
  var Validator: Api['Validator'];
  var eValidationType: Api['eValidationType'];
  var eRegExpCollection: Api['eRegExpCollection'];
  var eRegExpReplacement: Api['eRegExpReplacement'];
  var FieldValidator: Api['FieldValidator'];
  var ValidatorSummary: Api['ValidatorSummary'];
  var eValidatorSummaryMode: Api['eValidatorSummaryMode'];
  var eValidatorElementId: Api['eValidatorElementId'];

  // Navigation
  var NavigatorHandler: Api['NavigatorHandler'];
  var NavigatorButton: Api['NavigatorButton'];
  var eNavigatorButtonName: Api['eNavigatorButtonName'];
  var enableForm: Api['enableForm'];

  // Controls
  var eDateFormat: Api['eDateFormat'];
  var eDayLetterByIndex: Api['eDayLetterByIndex'];
  var eDayLetterTranslation: Api['eDayLetterTranslation'];
  var eMonthByIndex: Api['eMonthByIndex'];
  var eMonthTranslation: Api['eMonthTranslation'];
  var getDateToString: Api['getDateToString'];
  var getDateFromString: Api['getDateFromString'];
  var compareDate: Api['compareDate'];
  var reDay: Api['reDay'];
  var reMonth: Api['reMonth'];
  var reYear: Api['reYear'];
  var eCustomControlState: Api['eCustomControlState'];
  var eCustomControlImgName: Api['eCustomControlImgName'];
  var eCustomControlClassName: Api['eCustomControlClassName'];
  var CustomControlBehaviour: Api['CustomControlBehaviour'];
  var CustomControl: Api['CustomControl'];
  var CustomControlHandler: Api['CustomControlHandler'];
  var uiDatePickerOptions: Api['uiDatePickerOptions'];
  var Calendar: Api['Calendar'];
  var CalendarHandler: Api['CalendarHandler'];
  var eCalendarElementId: Api['eCalendarElementId'];
  var eCalendarClassName: Api['eCalendarClassName'];
  var eCalendarLabelTranslation: Api['eCalendarLabelTranslation'];

  // Sliders and tooltips

  // Ranking

  // Filter box

  // Calculations

  // Chapters

  // Flash

  // XML loader and plug-ins

  interface Window {
    Response: Api['Response'];
  }
}

const platformResponse: unknown = window.Response;
Object.assign(window, api);
Object.defineProperty(window, 'Response', {
  configurable: true,
  writable: true,
  value: publishedResponse(platformResponse),
});
// Names whose value the runtime changes after start (`load` sets the script version) read through.
for (const name of ['VERSION_OF_SCRIPTS'] as const)
  Object.defineProperty(window, name, { configurable: true, enumerable: true, get: () => api[name] });
startRuntime();
