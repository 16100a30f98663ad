/**
 * Entry of the classic script: publishes the page-wide names on `window` and starts the runtime.
 * This is the only module that writes names to `window`.
 */
import * as api from './index.js';
import { startRuntime } from './boot.js';
import { isFirstCore } from './loader/first_core.js';
import { calculationFormulas, pageRuntime } from './default_runtime.js';
import { publishedResponse } from './questions/response_global.js';

/**
 * Type of the whole module namespace of index.js. Each `Api['…']` lookup below takes its type from
 * the export itself, so a name renamed or dropped in index.js fails to compile here instead of
 * leaving a stale declaration.
 */
type Api = typeof api;

/**
 * Types only: nothing in this block exists at run time, where `Object.assign` below does the
 * publishing. The names are declared with `var` because TypeScript makes global `var` names,
 * unlike `let` and `const`, members of `typeof globalThis`, which is what lets `window.name`
 * type-check. An export without a line here is still published, but scripts cannot name it with a
 * type.
 */
declare global {
  // Runtime core
  var VordaScript: Api['VordaScript'];
  // Typed as a plain variable, yet it is published below as a getter without a setter: an
  // assignment is ignored in sloppy code and throws in strict code.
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
  // The runtime's Response under its own name, for page scripts that need its type.
  var VordaResponse: Api['VordaResponse'];
  // Exported by default_runtime.js, so this is the registry object of the page's runtime, unlike
  // `Question` above, which comes from its own module. Assigning another object to the name
  // changes the window property only, not what modules import.
  var QuestionHandler: Api['QuestionHandler'];
  var eAnnouncementText: Api['eAnnouncementText'];
  var eRuntimeText: Api['eRuntimeText'];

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
  var eSummaryText: Api['eSummaryText'];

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
  var eSkinName: Api['eSkinName'];
  var eSliderType: Api['eSliderType'];
  var eOrientation: Api['eOrientation'];
  var eSliderClassName: Api['eSliderClassName'];
  var SliderSkin: Api['SliderSkin'];
  var SliderRange: Api['SliderRange'];
  var Slider: Api['Slider'];
  var SlidersHandler: Api['SlidersHandler'];
  var eScroll: Api['eScroll'];
  var ToolTipText: Api['ToolTipText'];
  var eToolTipClassName: Api['eToolTipClassName'];
  var ToolTipTextHandler: Api['ToolTipTextHandler'];

  // Ranking
  var eRankingType: Api['eRankingType'];
  var _RANKING_BUTTONS_FORMAT_ID: Api['_RANKING_BUTTONS_FORMAT_ID'];
  var RANKING_BUTTONS_STYLE: Api['RANKING_BUTTONS_STYLE'];
  var RankingMessages: Api['RankingMessages'];
  var RankingHandler: Api['RankingHandler'];
  var Ranking: Api['Ranking'];
  var eRankingListsSuffix: Api['eRankingListsSuffix'];
  var RankingListsButtons: Api['RankingListsButtons'];
  var RankingListsButtonsHandler: Api['RankingListsButtonsHandler'];
  var RankingLists: Api['RankingLists'];
  var eRankingDragDropSuffix: Api['eRankingDragDropSuffix'];
  var eRankingDragDropType: Api['eRankingDragDropType'];
  var RankingDragDropBehaviour: Api['RankingDragDropBehaviour'];
  var defaultRankingDragDropBehaviour: Api['defaultRankingDragDropBehaviour'];
  var RankingRankingDragDropHandler: Api['RankingRankingDragDropHandler'];
  var RankingDragDrop: Api['RankingDragDrop'];

  // Filter box
  var filterBox: Api['filterBox'];
  var filterBoxHandler: Api['filterBoxHandler'];

  // Calculations
  var Calculation: Api['Calculation'];
  var CalculationHandler: Api['CalculationHandler'];
  // Backed by the accessor defined below, so reading it gives the current formula table and
  // assigning to it replaces that table.
  var calculationFunction: Api['calculationFunction'];
  var eCalculationHTMLId: Api['eCalculationHTMLId'];
  var eCalculationHTMLAttributes: Api['eCalculationHTMLAttributes'];
  // JavaScript names are case-sensitive, so each spelling a page may use is an export with a
  // declaration of its own. The same holds for the `cvDkNa` and `cvNrNi` groups.
  var sum: Api['sum'];
  var Sum: Api['Sum'];
  var SUM: Api['SUM'];
  var cvDkNa: Api['cvDkNa'];
  var cvdkna: Api['cvdkna'];
  var CVDKNA: Api['CVDKNA'];
  var CvDKNA: Api['CvDKNA'];
  var CvDkNa: Api['CvDkNa'];
  var cvNrNi: Api['cvNrNi'];
  var cvnrni: Api['cvnrni'];
  var CVNRNI: Api['CVNRNI'];
  var CvNRNI: Api['CvNRNI'];
  var CvNrNi: Api['CvNrNi'];

  // Chapters

  // Flash
  var VordaFlashUtil: Api['VordaFlashUtil'];
  // The type is the literal 600, as the constant has no wider annotation. The bridge imports the
  // constant from its settings module, so overwriting the window name does not alter the default:
  // `createFlash` without a width still uses 600.
  var FLASH_DEFAULT_WIDTH: Api['FLASH_DEFAULT_WIDTH'];
  var FLASH_DEFAULT_HEIGHT: Api['FLASH_DEFAULT_HEIGHT'];
  var FLASH_DEFAULT_VERSION: Api['FLASH_DEFAULT_VERSION'];
  var FLASH_EXPRESS_INSTALL_URL: Api['FLASH_EXPRESS_INSTALL_URL'];
  // Page scripts can build an indexed shortcut with it. If "q5" is a loop of 3 questions, "q5"
  // becomes "q5-VORDA-LENGTH:3" in the shortcuts parameter, while "q5#index:2" is passed on
  // unchanged.
  var FLASH_INDEX_DELIMITER: Api['FLASH_INDEX_DELIMITER'];

  // XML loader and plug-ins
  var XmlLoader: Api['XmlLoader'];
  var eXmlState: Api['eXmlState'];
  var ePlugInXml: Api['ePlugInXml'];
  var ePlugInFileType: Api['ePlugInFileType'];
  var ePlugInImportMode: Api['ePlugInImportMode'];
  var PlugIn: Api['PlugIn'];
  var PlugInFile: Api['PlugInFile'];
  var PlugInHandler: Api['PlugInHandler'];

  // Drafts of the screen
  var eDraftText: Api['eDraftText'];

  // Merges with the DOM library's `Window`. As `window` is typed `Window & typeof globalThis`,
  // `window.Response` gets the intersection of this member and the platform's constructor.
  interface Window {
    Response: Api['Response'];
  }
}

// A second copy of the core script on the page leaves the first one's names and runtime alone.
if (isFirstCore(window)) {
  // Must be read before the assignment below: `api` exports a `Response` too, so afterwards the
  // platform's constructor could no longer be reached under this name.
  const platformResponse: unknown = window.Response;
  // Copies each export's value once, so a later change of an exported binding does not reach
  // `window`. It has to come before the accessors below: run after them, it would go through the
  // setter of `calculationFunction` and throw on the getter-only `VERSION_OF_SCRIPTS`.
  Object.assign(window, api);
  // Replaces the `Response` just copied with the value built from the platform's constructor. The
  // property already exists, so leaving out `enumerable` keeps its present setting.
  Object.defineProperty(window, 'Response', {
    configurable: true,
    writable: true,
    value: publishedResponse(platformResponse),
  });
  // Pages fill the formula table entry by entry, or assign a whole table of their own.
  Object.defineProperty(window, 'calculationFunction', {
    configurable: true,
    enumerable: true,
    // Looked up on each read, so `calculationFunction.total = f` adds the entry to whichever table
    // is current, even after a page has replaced it.
    get: () => calculationFormulas.current,
    // After `calculationFunction = { total: f }` the new object is the table; nothing is merged
    // here from the old one. A page's top-level `var calculationFunction = …` ends up here too,
    // since a `var` reuses an existing window property.
    set: (table: unknown) => void (calculationFormulas.current = table),
  });
  // Names whose value the runtime changes after start (`load` sets the script version) read through.
  for (const name of ['VERSION_OF_SCRIPTS'] as const)
    Object.defineProperty(window, name, { configurable: true, enumerable: true, get: () => api[name] });
  // Comes last so that code run during the start finds the page-wide names and accessors in place,
  // and stays inside the condition so that a second copy does not start its runtime.
  startRuntime(pageRuntime);
}
