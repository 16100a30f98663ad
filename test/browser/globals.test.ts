/*
 * Guards the public surface of the survey script: the global names, the members of its objects and
 * the order of its main object's fields. The expected surface is written down as tables, and each
 * test loads the script in a browser and compares the live page with one table. Mismatches are
 * gathered in the page and returned as a list, so one failing run names every difference. Classes
 * that arrive with widget scripts are left out of the check on names; the check on members first
 * makes the page load the one it needs.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser } from '../support/browser.js';

// Page-wide names that generated pages, page scripts and plug-ins call, by subsystem.
const PUBLISHED: Record<string, readonly string[]> = {
  'runtime core': [
    'VordaScript',
    'VERSION_OF_SCRIPTS',
    'VERSION_OF_SCRIPTS_1_1',
    'LATEST_VERSION_OF_SCRIPTS',
    'FOLDER_SKINS',
    'FOLDER_PLUGINS',
    'FILENAME_SETTINGS_XML',
    'EXTENSION_CSS',
    'CURSOR_WAIT',
    'serializeForm',
    'liveRoutingReply',
    'replace',
    'format',
    'urlEncode',
    'urlDecode',
    'StringBuilder',
    'isOpera',
    'isIE',
    'isMozilla',
    'isNS6',
    'KEY_BACK',
    'KEY_ENTER',
    'KEY_PAGEUP',
    'KEY_PAGEDOWN',
    'KEY_END',
    'KEY_HOME',
    'KEY_LEFT',
    'KEY_UP',
    'KEY_RIGHT',
    'KEY_DOWN',
    'KEY_INS',
    'KEY_DEL',
    'ePosition',
    'getPosition',
  ],
  'question model': [
    'eQuestionType',
    'eResponsePrefix',
    'eResponseId',
    'eHTMLAttributes',
    'eViewType',
    'eVordaClass',
    'Question',
    'Response',
    'VordaResponse',
    'QuestionHandler',
    'eAnnouncementText',
    'eRuntimeText',
  ],
  validation: [
    'ErrorMessages',
    'ErrorReplacementString',
    'eErrorDisplayMode',
    'ErrorStack',
    'ErrorStackItem',
    'Validator',
    'eValidationType',
    'eRegExpCollection',
    'eRegExpReplacement',
    'FieldValidator',
    'ValidatorSummary',
    'eValidatorSummaryMode',
    'eValidatorElementId',
    'eSummaryText',
  ],
  navigation: ['NavigatorHandler', 'NavigatorButton', 'eNavigatorButtonName', 'enableForm'],
  'custom controls': [
    'eCustomControlState',
    'eCustomControlImgName',
    'eCustomControlClassName',
    'CustomControlBehaviour',
    'CustomControl',
    'CustomControlHandler',
  ],
  'dates and calendar': [
    'eDateFormat',
    'eDayLetterByIndex',
    'eDayLetterTranslation',
    'eMonthByIndex',
    'eMonthTranslation',
    'getDateToString',
    'getDateFromString',
    'compareDate',
    'reDay',
    'reMonth',
    'reYear',
    'uiDatePickerOptions',
    'Calendar',
    'CalendarHandler',
    'eCalendarElementId',
    'eCalendarClassName',
    'eCalendarLabelTranslation',
  ],
  ranking: [
    'eRankingType',
    '_RANKING_BUTTONS_FORMAT_ID',
    'RANKING_BUTTONS_STYLE',
    'RankingMessages',
    'RankingHandler',
    'Ranking',
    'eRankingListsSuffix',
    'RankingListsButtons',
    'RankingListsButtonsHandler',
    'RankingLists',
    'eRankingDragDropSuffix',
    'eRankingDragDropType',
    'RankingDragDropBehaviour',
    'defaultRankingDragDropBehaviour',
    'RankingRankingDragDropHandler',
    'RankingDragDrop',
  ],
  'sliders and tooltips': [
    'eSkinName',
    'eSliderType',
    'eOrientation',
    'eSliderClassName',
    'SliderSkin',
    'SliderRange',
    'Slider',
    'SlidersHandler',
    'eScroll',
    'ToolTipText',
    'eToolTipClassName',
    'ToolTipTextHandler',
  ],
  calculations: [
    'Calculation',
    'CalculationHandler',
    'calculationFunction',
    'eCalculationHTMLId',
    'eCalculationHTMLAttributes',
    'sum',
    'Sum',
    'SUM',
    'cvDkNa',
    'cvdkna',
    'CVDKNA',
    'CvDKNA',
    'CvDkNa',
    'cvNrNi',
    'cvnrni',
    'CVNRNI',
    'CvNRNI',
    'CvNrNi',
  ],
  'filter box': ['filterBox', 'filterBoxHandler'],
  flash: [
    'VordaFlashUtil',
    'FLASH_DEFAULT_WIDTH',
    'FLASH_DEFAULT_HEIGHT',
    'FLASH_DEFAULT_VERSION',
    'FLASH_EXPRESS_INSTALL_URL',
    'FLASH_INDEX_DELIMITER',
  ],
  'XML loader and plug-ins': [
    'XmlLoader',
    'eXmlState',
    'ePlugInXml',
    'ePlugInFileType',
    'ePlugInImportMode',
    'PlugIn',
    'PlugInFile',
    'PlugInHandler',
  ],
  drafts: ['eDraftText'],
};

/**
 * Members that pages, plug-ins and the server's replies reach on the published objects, by owner and
 * kind. Owners in lower case are objects the page builds: a question with one text box, its response,
 * error item and field validator, a calendar and a text accumulator.
 */
type Kind = 'function' | 'object';
/**
 * The outer key is the owner's name, looked up first among the objects the test builds and then on
 * window. The inner key is the expected typeof result, so arrays belong under "object" and classes
 * or callbacks under "function". Either list may be absent. A new lower-case owner also needs an
 * entry in the test's owners; without one it is looked up on window, and its members are reported
 * as undefined unless a global of that name has them.
 */
const MEMBERS: Record<string, Partial<Record<Kind, readonly string[]>>> = {
  VordaScript: {
    function: [
      'load',
      'addReadyEvent',
      'loadPlugIn',
      'initSkin',
      'addStyleSheet',
      'initNavigation',
      'executeLiveRouting',
      'ajax',
      'updateChapters',
      'gotoChapter',
    ],
    object: ['_addedStyleSheet', '_readyEvents', 'skinsCollection', '_tmpPlugInStack', 'chapters'],
  },
  VordaFlashUtil: {
    function: ['createFlash', 'getQuestionInfo', '_getShortcutsParam', '_getShortcutsParamFromArray'],
  },
  PlugInHandler: {
    function: ['add', 'load', '_loadPlugInStack', '_parseXml'],
    object: ['all', 'childNodes'],
  },
  QuestionHandler: {
    function: [
      'add',
      'getQuestionsByShortcut',
      'UpdateLiveCaption',
      'click',
      'blur',
      'select',
      'getQuestionCaptionElements',
      'getCaptionElement',
      'getColumnCaptionElement',
      'hasCustomControl',
      'getRankType',
      'getRankingLabelElement',
      'isSlider',
      'getSliderSkinName',
      'hasCalculation',
      'getCalculationsIds',
    ],
    object: ['all', 'childNodes', 'indexesByShortcut'],
  },
  ErrorStack: {
    function: ['add', 'toString', 'toHTML', 'hasError', 'onError', 'onClear'],
    object: ['all', 'childNodes'],
  },
  ValidatorSummary: { function: ['validate', 'display', 'hide', 'focus'] },
  NavigatorHandler: {
    function: ['init', 'keydown', 'click', '_disableForm', 'enableForm'],
    object: ['buttons'],
  },
  CustomControl: {
    function: ['fromSkin', 'imageBehaviourFromArg', 'classBehaviourFromArg', 'styleBehaviourFromArg'],
  },
  CustomControlHandler: { function: ['add', 'loadImage'], object: ['all', 'childNodes', 'images'] },
  CalendarHandler: {
    function: ['add', '_loadValues', '_setValue', '_getFocus', '_lostFocus', '_lostFocusAfter'],
    object: ['all', 'childNodes'],
  },
  CalculationHandler: { function: ['add'], object: ['all', 'childNodes', 'variables'] },
  filterBoxHandler: { function: ['add'], object: ['all', 'texts'] },
  RankingHandler: { function: ['add'], object: ['all', 'childNodes'] },
  RankingListsButtonsHandler: { object: ['toAdd', 'toRemove', 'toRemoveAll', 'toMoveUp', 'toMoveDown'] },
  RankingRankingDragDropHandler: { function: ['drag', 'drop'] },
  SlidersHandler: {
    function: [
      'add',
      'onclick',
      'onmousedown',
      'onmouseover',
      'onmouseout',
      'onkeydown',
      'onkeypress',
      'onmousewheel',
      'onmousemove',
      'onmouseup',
      'onscrolldown',
      'onscrollup',
      'cancelScroll',
      'doScroll',
    ],
    object: ['all', 'childNodes', '_dragData'],
  },
  ToolTipTextHandler: { function: ['getNewId', 'add'], object: ['all', 'childNodes'] },
  toolTip: {
    function: ['_createContainer', 'setText', 'getText', 'display', 'hide', '_setOpacityToHide', 'move'],
  },
  question: {
    function: [
      'init',
      'add',
      'addExclusiveResponse',
      'getDateFromString',
      'addSelectedResponse',
      'removeSelectedResponse',
      'removeAllSelectedResponses',
      'show',
      'hide',
      'enable',
      'disable',
      'getValue',
      'setValue',
      'setValuesById',
      'setDk',
      'clearDk',
      'clearValues',
      'removeValue',
      'onchange',
      'onchangeView',
    ],
    object: ['all', 'childNodes', '_selRespById', '_selRespByIndex', 'fieldValidator'],
  },
  response: {
    function: ['_attachEvents', 'click', 'blur', 'select', 'makeReadOnly', 'makeWritable'],
    object: ['htmlControl', 'parentNode'],
  },
  errorStackItem: { function: ['add', 'clear', 'toString', 'toHTML'], object: ['question', 'childNodes'] },
  fieldValidator: { function: ['add', 'validate'], object: ['all', 'childNodes', 'question'] },
  calendar: {
    function: ['show', 'hide', 'onchange', 'onfocus', 'onblur'],
    object: ['minDate', 'maxDate', 'date'],
  },
  stringBuilder: { function: ['append', 'toString', 'clear'] },
};

/** The fields of `VordaScript` that pages and plug-ins read, in the order they are declared. */
const VORDA_SCRIPT_FIELDS = [
  'intNameOfSurvey',
  'extNameOfSurvey',
  'languageId',
  'pathOfResources',
  'pathOfScripts',
  'pathSeparator',
  '_CSSFolderName',
  '_addedStyleSheet',
  'isLocal',
  'isPageLoaded',
  '_nextRequest',
  'executingLiveRouting',
  'reexecuteLiveRouting',
  '_readyEvents',
  'skinName',
  'skinsCollection',
  'isNavigationInit',
  '_tmpPlugInStack',
];

/** Classes published when their widget's script arrives, as the page first needs the widget. */
const WIDGET_CLASSES = [
  'Slider',
  'SliderSkin',
  'SliderRange',
  'ToolTipText',
  'Ranking',
  'RankingLists',
  'RankingDragDrop',
  'filterBox',
  'PlugIn',
  'PlugInFile',
];

/**
 * The smallest form the member test can build on: S90 is the control for question 90, and C91,
 * with its slider class, is the one for question 91. The page declares no questions itself; the
 * test creates them after loading.
 */
const PAGE =
  '<!DOCTYPE html><html><head><script src="/Scripts/VordaScript.js"></script></head><body>' +
  '<form name="FormVorda" id="FormVorda"><input type="text" name="S90">' +
  '<input type="text" name="C91" class="vorda-slider"></form></body></html>';

// Each test opens a page of its own, so questions and widgets made by one test do not show up in
// the next.
describe('the classic script', () => {
  const h = useBrowser();

  // Uses an empty body, so the names must come from the script alone, without a form, a question
  // or a load call on the page.
  it('publishes every page-wide name on window, but the classes that come with their widget scripts', async () => {
    const page = await h.open(
      'globals.html',
      '<!DOCTYPE html><html><head><script src="/Scripts/VordaScript.js"></script></head><body></body></html>',
    );
    // Drops only the classes that come later. Their handlers stay in the check: Slider is skipped,
    // for example, while SlidersHandler must be there from the start.
    const names = Object.values(PUBLISHED)
      .flat()
      .filter((n) => !WIDGET_CLASSES.includes(n));
    // The test is for a property of window, which is stricter than being usable by name: a
    // top-level const or class in a classic script can be called by name but is not found by "in".
    // A name whose value is undefined would still pass, since only its presence is checked.
    const missing = await page.evaluate((list) => list.filter((n) => !(n in window)), names);
    expect(missing).toEqual([]);
    expect(h.pageErrors).toEqual([]);
  });

  it('gives the published objects and the objects a page builds their operations and collections', async () => {
    const page = await h.open('members.html', PAGE);
    // A slider brings the sliders' script, and with it the tooltips' class.
    await page.evaluate(() =>
      new Question(91, 'Q91', 'Slide', eQuestionType.numeric, true, false, 0, 100, '', 0).init(),
    );
    // The widget script arrives after init has returned, so the class has to be awaited. Without
    // this wait, constructing the tooltip below could throw before a single member was compared.
    await page.waitForFunction(
      () => typeof (window as unknown as Record<string, unknown>).ToolTipText === 'function',
    );
    // The table is passed as an argument because the callback runs in the page and cannot see the
    // test's variables. It holds only strings and arrays, so it survives the transfer; the live
    // objects have to be built inside the page.
    const wrong = await page.evaluate((table) => {
      const question = new Question(90, 'Q90', 'Comment', 5, true, false, '', '', '', 0);
      // Runs before the owners are collected, because the response, the error item and the
      // validator are read from the initialised question and from the error stack's entry 90.
      question.init();
      // The keys must match the lower-case owners of the table exactly. The calendar and the
      // tooltip are created here for id 90, and the accumulator needs no id.
      const owners: Record<string, unknown> = {
        question,
        response: question.childNodes[0],
        errorStackItem: ErrorStack.all[90],
        fieldValidator: question.fieldValidator,
        calendar: new Calendar('90'),
        stringBuilder: new StringBuilder(),
        toolTip: new ToolTipText('90'),
      };
      const found: string[] = [];
      for (const [owner, kinds] of Object.entries(table)) {
        // "calendar" is found among the built objects, while "VordaScript" is not and so falls
        // through to window. An owner found in neither place gives undefined, which the optional
        // access below tolerates.
        const target = (owners[owner] ?? (window as unknown as Record<string, unknown>)[owner]) as
          Record<string, unknown> | undefined;
        for (const [kind, members] of Object.entries(kinds))
          for (const member of members ?? []) {
            const value = target?.[member];
            // typeof null is "object", so null gets a name of its own; otherwise a collection that
            // was never created would pass as present.
            const actual = value === null ? 'null' : typeof value;
            // Records the mismatch and carries on. If question.init were absent, the entry would
            // read "question.init: undefined"; if it were an array, "question.init: object".
            if (actual !== kind) found.push(`${owner}.${member}: ${actual}`);
          }
      }
      return found;
    }, MEMBERS);
    // Comparing with an empty list makes the failure message print each recorded entry.
    expect(wrong).toEqual([]);
    expect(h.pageErrors).toEqual([]);
  });

  it('declares the fields of VordaScript in their documented order, before its operations', async () => {
    const page = await h.open('fields.html', PAGE);
    // Object.keys lists ordinary string keys in the order they were added, so it shows the order
    // of declaration. Integer-like keys would be moved to the front, but the expected list has
    // none.
    const keys = await page.evaluate(() => Object.keys(VordaScript));
    // Compares only as many leading keys as the list has, which is 18. A field or an operation
    // placed among them shifts the rest and fails the test, while anything added after the last
    // one goes unnoticed.
    expect(keys.slice(0, VORDA_SCRIPT_FIELDS.length)).toEqual(VORDA_SCRIPT_FIELDS);
  });
});
