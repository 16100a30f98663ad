/*
 * Covers the question object by itself: how the constructor turns loosely typed arguments into
 * settings, what a new question registers with the runtime, how ids are read out of control names,
 * and how a day/month/year text becomes a date. Questions are built directly through `new
 * Question`, most of them without any markup, and `init` is called just where its effect is the
 * point. The id counter is shared by the whole module, so that no two questions built here claim
 * the same id.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Question } from '../../../src/questions/question.js';
import { currentRuntime } from '../../support/unit_setup.js';
import { eQuestionType } from './fixture.js';

let nextId = 100;
function make(
  type: number,
  isAllowDk: unknown,
  min?: string | number,
  defaultValue?: string | number,
): Question {
  // The caption carries a tag and an entity on purpose, for the test that reduces it to plain
  // text.
  return new Question(
    nextId++,
    'S',
    '<b>Age</b> &amp; size',
    type,
    isAllowDk,
    false,
    min,
    undefined,
    defaultValue,
    undefined,
  );
}

describe('a question as constructed', () => {
  // A missing argument counts as true, and so does the text `1`. The text `0` counts as false,
  // although plain JavaScript truthiness would make it true.
  it.each([
    [undefined, true],
    [true, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
    ['', false],
  ])('allows an empty answer for isAllowDk %j: %s', (arg, expected) => {
    expect(make(eQuestionType.numeric, arg).isAllowDk).toBe(expected);
  });

  // Only the numeric type falls back on its minimum: with min 5 and no default it starts at 5,
  // while a date with a minimum keeps null.
  it.each([
    ['numeric without default takes min', eQuestionType.numeric, 5, undefined, 5],
    ['numeric with default keeps it', eQuestionType.numeric, 5, 7, 7],
    ['date without default has none, even with min', eQuestionType.date, '01/01/2000', undefined, null],
    ['date with default keeps it', eQuestionType.date, '01/01/2000', '02/02/2002', '02/02/2002'],
  ])('%s', (_name, type, min, given, expected) => {
    expect(make(type, true, min, given).defaultValue).toEqual(expected);
  });

  it('starts with empty collections, closed only for single and multiple, live only for true', () => {
    // The fifth to ninth arguments here are `true`, `'yes'`, 0, 9 and 0, and the tenth is the text
    // `2`. `'yes'` is truthy but is not `true`, so the question is not live; the text is stored as
    // the number 2.
    const kinds = [0, 1, 4, 5, 7, 8].map(
      (t) => new Question(nextId++, 'K', '', t, true, 'yes', 0, 9, 0, '2'),
    );
    expect(kinds.map((q) => q.isClosed)).toEqual([false, false, true, false, true, false]);
    expect(kinds.every((q) => q.isLive === false)).toBe(true);
    const q = kinds[2]!;
    expect(q.decimalNumber).toBe(2);
    expect([q.childNodes, q._selRespByIndex, q._excluRespByIndex]).toEqual([[], [], []]);
    expect([q.isSemiOpen, q.isSorted, q.isRanking, q.isUseList, q.isDkAnswer, q._preventChangeEvent]).toEqual(
      [false, false, false, false, false, false],
    );
    expect([q.minSemiOpen, q.maxSemiOpen, q.rankStyle, q.fieldValidator, q._semiOpenResponse]).toEqual([
      0,
      0,
      0,
      null,
      null,
    ]);
  });

  it('registers itself and reserves its error item in registration order', () => {
    const a = make(eQuestionType.open, true);
    const b = make(eQuestionType.open, true);
    const { QuestionHandler, ErrorStack } = currentRuntime();
    expect(QuestionHandler.all[String(a.id)]).toBe(a);
    // Looking at the last two entries keeps the check independent of whatever was registered
    // before. The error items must come in the same order as the questions.
    expect(QuestionHandler.childNodes.slice(-2)).toEqual([a, b]);
    expect(ErrorStack.childNodes.slice(-2).map((item) => item.question)).toEqual([a, b]);
  });

  it('reduces its caption to plain text on init', () => {
    const q = make(eQuestionType.chapter, true);
    // Caption and validator are filled in here and not by the constructor, which leaves
    // `fieldValidator` null.
    q.init();
    expect(q.caption).toBe('Age & size');
    expect(q.fieldValidator).not.toBeNull();
  });
});

describe('reading ids from control names', () => {
  const control = (name: string, value = '', type = ''): Element => {
    const elt = document.createElement('input');
    elt.setAttribute('name', name);
    if (type) elt.setAttribute('type', type);
    elt.value = value;
    return elt;
  };

  // The question type decides how a name is cut. On a multiple question `M12 3` splits at the
  // blank into 12 and 3, but on a numeric one `M12 -1` loses only its prefix and gives `12 -1` for
  // both ids. A radio takes its response id from its value, and a text box gives the question id
  // twice.
  it.each([
    ['radio U12 value 3 of a single question', eQuestionType.single, control('U12', '3', 'radio'), '12', '3'],
    [
      'check box M12 3 of a multiple question',
      eQuestionType.multiple,
      control('M12 3', '', 'checkbox'),
      '12',
      '3',
    ],
    ['text box C12 of a numeric question', eQuestionType.numeric, control('C12', '42', 'text'), '12', '12'],
    ['semi-open box O12 of a single question', eQuestionType.single, control('O12', 'x', 'text'), '12', '12'],
    [
      "don't-know box M12 -1 of a numeric question",
      eQuestionType.numeric,
      control('M12 -1'),
      '12 -1',
      '12 -1',
    ],
    [
      'rank box R12 3 of a single question',
      eQuestionType.single,
      control('R12 3', '', 'text'),
      '12 3',
      '12 3',
    ],
    ['virtual check box chkM12 3', eQuestionType.multiple, control('chkM12 3', '', 'checkbox'), '12', '3'],
    ['name without prefix', eQuestionType.open, control('12'), '12', '12'],
  ])('%s', (_name, type, elt, questionId, responseId) => {
    const q = new Question(nextId++, '', '', type, true, false, '', '', '', 0);
    expect([q._getIdOfQuestion(elt), q._getIdOfResponse(elt)]).toEqual([questionId, responseId]);
  });
});

describe('dates written day/month/year', () => {
  // `getDateFromString` works on the text alone, so one question without markup serves the whole
  // group.
  const q = new Question(nextId++, '', '', eQuestionType.date, true, false, '', '', '', 0);
  const ymd = (d: Date): number[] => [d.getFullYear(), d.getMonth() + 1, d.getDate()];
  // Today is the expected answer for an empty text and for texts that do not have the three parts
  // between slashes, such as `15/02`.
  const now = new Date();

  it.each([
    ['15/02/2000', [2000, 2, 15]],
    ['31/12/2100', [2100, 12, 31]],
    ['1/1/1900', [1900, 1, 1]],
    ['', [now.getFullYear(), now.getMonth() + 1, now.getDate()]],
    ['2000-02-15', [now.getFullYear(), now.getMonth() + 1, now.getDate()]],
    ['15/02', [now.getFullYear(), now.getMonth() + 1, now.getDate()]],
  ])('%j gives %j', (text, expected) => {
    expect(ymd(q.getDateFromString(text))).toEqual(expected);
  });

  // The real clock has to come back after each test, or the frozen date would leak into later
  // ones.
  afterEach(() => void vi.useRealTimers());

  it('gives 15 February also when read on the 31st of a month', () => {
    vi.useFakeTimers();
    // Month 0 is January, so the clock stands at 31 January 2024. Setting the month of such a date
    // to February before its day would overflow: 31 February 2024 rolls over to 2 March.
    vi.setSystemTime(new Date(2024, 0, 31, 12));
    expect(ymd(q.getDateFromString('15/02/2000'))).toEqual([2000, 2, 15]);
    expect(ymd(q.getDateFromString('29/02/2024'))).toEqual([2024, 2, 29]);
  });
});
