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
    'QuestionHandler',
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
    'uiDatePickerOptions',
    'Calendar',
    'CalendarHandler',
    'eCalendarElementId',
    'eCalendarClassName',
    'eCalendarLabelTranslation',
  ],
};

describe('the classic script', () => {
  const h = useBrowser();

  it('publishes every page-wide name on window', async () => {
    const page = await h.open(
      'globals.html',
      '<!DOCTYPE html><html><head><script src="/Scripts/VordaScript.js"></script></head><body></body></html>',
    );
    const names = Object.values(PUBLISHED).flat();
    const missing = await page.evaluate((list) => list.filter((n) => !(n in window)), names);
    expect(missing).toEqual([]);
    expect(h.pageErrors).toEqual([]);
  });
});
