/*
 * Exercises the text, e-mail, custom-pattern and date rules on small hand-built questions. Local
 * helpers shape open and semi-open questions, and the fixture's runner validates them and returns
 * the messages raised. The rules read their wording from one shared, mutable message table: it is
 * switched to key names before the tests, and tests that need real wording change it and put the
 * keys back afterwards.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ErrorMessages } from '../../../src/validation/error_messages.js';
import { eRegExpCollection, eValidationType } from '../../../src/validation/patterns.js';
import { question, response, run, useKeyTemplates } from './rule_fixture.js';

/** The default wording, kept before the templates are replaced by their keys. */
const defaultMessages = { ...ErrorMessages };

beforeAll(useKeyTemplates);

const OPEN = 5;
const MULTIPLE = 4;
const DATE = 8;

/**
 * Extra fields are spread last, so a test can override the defaults, including childNodes.
 */
function open(value: string, fields: Record<string, unknown> = {}) {
  return question({ type: OPEN, isAllowDk: false, childNodes: [response({ value })], ...fields });
}

/** A multiple question whose semi-open response is chosen, with its text box. */
function semiOpen(text: string, fields: Record<string, unknown> = {}) {
  // The choice and its text box share the id "-3" but are separate responses: the choice carries
  // the checked state, the box the typed text. The map by id points to the box, while the list of
  // chosen responses holds the choice.
  const choice = response({ id: '-3', checked: true });
  const box = response({ id: '-3', value: text, semiOpenBox: true });
  return question({
    type: MULTIPLE,
    isAllowDk: false,
    isSemiOpen: true,
    childNodes: [response({ id: '1' }), choice, box],
    all: { '1': response({ id: '1' }), '-3': box },
    _selRespByIndex: [choice],
    _semiOpenResponse: box,
    ...fields,
  });
}

describe('the text rule', () => {
  // Length counts UTF-16 units: three emoji make 6 and exceed a maximum of 5. With both bounds
  // set, either failure gives the combined message, but a minimum of 0 counts as no bound there,
  // so only the maximum is named. Bounds may also be given as text.
  it.each([
    ['', {}, 'RESPONSE_REQUIRE'],
    ['', { isAllowDk: true, min: 3 }, ''],
    ['ab', { min: 3, max: 5 }, 'TEXT_VALUE_INVALID'],
    ['abcdef', { min: 3, max: 5 }, 'TEXT_VALUE_INVALID'],
    ['abc', { min: 3, max: 5 }, ''],
    ['ab', { min: 3 }, 'TEXT_MINIMUM_INVALID'],
    ['abcdef', { min: 0, max: '5' }, 'TEXT_MAXIMUM_INVALID'],
    ['\u{1F600}\u{1F600}\u{1F600}', { max: 5 }, 'TEXT_MAXIMUM_INVALID'],
  ])('%j with %j', (text, fields, error) => {
    expect(run(open(text, fields), eValidationType.TEXT, false).errors).toEqual(error ? [error] : []);
  });

  it('passes closed questions that are not semi-open', () => {
    const q = question({ type: MULTIPLE, isAllowDk: false, childNodes: [response()] });
    expect(run(q, eValidationType.TEXT, true).passed).toBe(true);
  });

  // Live validation leaves an empty box alone until _canValidateSemiOpen is set, so the respondent
  // is not told off before typing. On submit the text is required regardless of that flag, unless
  // isAllowEmptySemiOpen is set.
  it('checks an empty semi-open text live only once the question allows it', () => {
    expect(run(semiOpen(''), eValidationType.TEXT, false).passed).toBe(true);
    expect(run(semiOpen('', { _canValidateSemiOpen: true }), eValidationType.TEXT, false).errors).toEqual([
      'SEMI_OPEN_REQUIRE',
    ]);
    expect(run(semiOpen(''), eValidationType.TEXT, true).errors).toEqual(['SEMI_OPEN_REQUIRE']);
    expect(run(semiOpen('', { isAllowEmptySemiOpen: true }), eValidationType.TEXT, true).passed).toBe(true);
  });

  it('ignores the semi-open text while its response is not chosen', () => {
    const q = semiOpen('');
    // The choice stays in _selRespByIndex, so this shows that its checked state decides.
    (q.childNodes[1]!.htmlControl as { checked: boolean }).checked = false;
    expect(run(q, eValidationType.TEXT, true).passed).toBe(true);
  });

  it('shows the limits of the semi-open box in its length message', () => {
    ErrorMessages.TEXT_MAXIMUM_INVALID = 'at most %max';
    // The six characters break the box's own maximum of 4. The general maximum of 99 must
    // influence neither the check nor the number put in for %max.
    const q = semiOpen('abcdef', { max: 99, minSemiOpen: 0, maxSemiOpen: 4 });
    expect(run(q, eValidationType.TEXT, true).errors).toEqual(['at most 4']);
    ErrorMessages.TEXT_MAXIMUM_INVALID = 'TEXT_MAXIMUM_INVALID';
  });

  it('reads a semi-open list and a sorted question by their values', () => {
    const list = semiOpen('', { isUseList: true });
    // For a list, the select's value "-3" marks the semi-open response as chosen; its checked flag
    // is false here.
    list.childNodes = [response({ value: '-3' }), list._semiOpenResponse!];
    expect(run(list, eValidationType.TEXT, true).errors).toEqual(['SEMI_OPEN_REQUIRE']);
    // For a sorted question, being checked is not enough: the choice counts once it has a value,
    // such as the rank "2" set below.
    const sorted = semiOpen('', { isSorted: true });
    expect(run(sorted, eValidationType.TEXT, true).passed).toBe(true);
    (sorted.childNodes[1]!.htmlControl as { value: string }).value = '2';
    expect(run(sorted, eValidationType.TEXT, true).errors).toEqual(['SEMI_OPEN_REQUIRE']);
  });
});

describe('the e-mail and custom rules', () => {
  // An address may stand inside other text, and one-letter parts suffice, but the domain needs a
  // dot. An empty answer gets the format error here, not the one for a missing response.
  it.each([
    ['write to ann.lee+news@mail.example.org today', ''],
    ['a@b.c', ''],
    ['ann@example', 'EMAIL_FORMAT_INVALID'],
    ['@example.org', 'EMAIL_FORMAT_INVALID'],
    ['', 'EMAIL_FORMAT_INVALID'],
  ])('e-mail %j', (text, error) => {
    expect(run(open(text), eValidationType.EMAIL, false).errors).toEqual(error ? [error] : []);
  });

  it('passes an empty e-mail answer when don\u2019t know is allowed', () => {
    expect(run(open('', { isAllowDk: true }), eValidationType.EMAIL, true).passed).toBe(true);
  });

  it('takes the e-mail template at its first run', () => {
    // The template is changed after the rules were loaded, so the wording must be read when a rule
    // is used, not at import. This lets a page translate its messages.
    ErrorMessages.EMAIL_FORMAT_INVALID = 'Adresse invalide : %q';
    expect(run(open('x', { caption: 'Mail' }), eValidationType.EMAIL, false).errors).toEqual([
      'Adresse invalide : Mail',
    ]);
    ErrorMessages.EMAIL_FORMAT_INVALID = 'EMAIL_FORMAT_INVALID';
  });

  // A pattern without a message raises nothing even when the text does not match. The collection's
  // date pattern checks only the form, so 30 February matches it.
  it.each([
    ['a custom pattern with its message', /^[A-Z]{2}\d{3}$/, 'code %q', 'ab123', ['code X']],
    ['a matching text', /^[A-Z]{2}\d{3}$/, 'code %q', 'AB123', []],
    ['a pattern given as text', '^\\d{5}$', 'zip', '1234', ['zip']],
    ['a global pattern run twice', /b/g, 'no b', 'abc', []],
    ['a pattern without message', /^\d+$/, undefined, 'x', []],
    ['the page using a collection pattern', eRegExpCollection.DATE, 'date', '2024-2-30', []],
  ])('%s', (_name, pattern, message, text, errors) => {
    const q = open(text, { caption: 'X' });
    const first = run(q, eValidationType.CUSTOM, false, message, pattern);
    expect(first.errors).toEqual(errors);
    // The same RegExp object is used again. After matching "b" in "abc", a global pattern has
    // lastIndex 2, and a search continued from there would find nothing, so the rule must not
    // depend on that state.
    expect(run(q, eValidationType.CUSTOM, false, message, pattern).errors).toEqual(errors);
  });

  it('a custom rule without a pattern passes', () => {
    expect(run(open(''), eValidationType.CUSTOM, true, 'never').passed).toBe(true);
  });
});

describe('the date rule', () => {
  // These boxes have no picker pattern. The date is then read month first: 02/29/2024 is a real
  // leap day, while 31 cannot be a month.
  it.each([
    ['', false, 'RESPONSE_REQUIRE'],
    ['', true, ''],
    ['31/02/2024', false, 'DATE_FORMAT_INVALID'],
    ['not a date', false, 'DATE_FORMAT_INVALID'],
    ['02/29/2024', false, ''],
  ])('%j (don\u2019t know %s)', (value, isAllowDk, error) => {
    const q = question({ type: DATE, isAllowDk, childNodes: [response({ value })] });
    expect(run(q, eValidationType.DATE, false).errors).toEqual(error ? [error] : []);
  });

  // Both bounds are inclusive, and a single bound has its own message. Dates must exist in the
  // calendar, so 31 April fails on format even without bounds. Spaces, missing leading zeros and a
  // two-digit year are accepted: " 5 / 6 / 24 " is read as 5 June 2024, after the minimum.
  it.each([
    // text in the picker's day/month/year pattern, min, max, error ('' passes)
    ['15/03/2024', '01/01/1950', '31/12/2030', ''],
    ['01/01/1950', '01/01/1950', '31/12/2030', ''],
    ['31/12/2030', '01/01/1950', '31/12/2030', ''],
    ['31/12/1949', '01/01/1950', '31/12/2030', 'DATE_VALUE_INVALID'],
    ['1/1/2031', '01/01/1950', '31/12/2030', 'DATE_VALUE_INVALID'],
    ['31/12/1949', '01/01/1950', '', 'DATE_MINIMUM_INVALID'],
    ['1/1/2031', '', '31/12/2030', 'DATE_MAXIMUM_INVALID'],
    ['99/99/9999', '', '', 'DATE_FORMAT_INVALID'],
    ['31/04/2024', '', '', 'DATE_FORMAT_INVALID'],
    [' 5 / 6 / 24 ', '01/01/2024', '', ''],
  ])('%j between %j and %j', (value, min, max, error) => {
    const box = { ...response({ value }), uiControl: { pattern: 'dd/mm/yy' } };
    const q = question({ type: DATE, isAllowDk: false, min, max, childNodes: [box] });
    expect(run(q, eValidationType.DATE, true).errors).toEqual(error ? [error] : []);
  });

  // Bounds are declared day first whatever the picker's pattern, and the message rewrites them in
  // that pattern: the minimum 01/02/1950 is shown as 02/01/1950 under "mm/dd/yy". In picker
  // patterns "yy" is a four-digit year and "y" a two-digit one, shown to the respondent as yyyy
  // and yy.
  it.each([
    // picker pattern, text, min, max, the message with the page's default wording
    [
      'mm/dd/yy',
      '25/12/2020',
      '',
      '',
      "Please enter a valid date for question 'When'.\n(Valid format is 'MM/dd/yyyy')",
    ],
    [
      'dd.mm.y',
      '25.13.20',
      '',
      '',
      "Please enter a valid date for question 'When'.\n(Valid format is 'dd.MM.yy')",
    ],
    [
      'mm/dd/yy',
      '12/25/1949',
      '01/02/1950',
      '25/12/2030',
      "Response to question 'When' must be between 02/01/1950 and 12/25/2030.",
    ],
    ['mm/dd/yy', '12/25/1949', '01/02/1950', '', "Response to question 'When' must be above 02/01/1950."],
    ['dd/mm/yy', '01/01/2031', '', '25/12/2030', "Response to question 'When' must be under 25/12/2030."],
  ])(
    'names the page\u2019s pattern %j and bounds in it (%j between %j and %j)',
    (pattern, value, min, max, message) => {
      const saved = { ...ErrorMessages };
      // Copies the wording into the existing object, because the rules hold a reference to it. The
      // finally block restores the keys even when the expectation fails.
      Object.assign(ErrorMessages, defaultMessages);
      try {
        const box = { ...response({ value }), uiControl: { pattern } };
        const q = question({ type: DATE, caption: 'When', isAllowDk: false, min, max, childNodes: [box] });
        expect(run(q, eValidationType.DATE, true).errors).toEqual([message]);
      } finally {
        Object.assign(ErrorMessages, saved);
      }
    },
  );

  it.each([
    ['date', DATE, ''],
    ['numeric', 1, 'abc'],
    ['open', 5, ''],
  ])("a chosen don't know answers a required %s question, whatever its box holds", (_, type, value) => {
    // The don't know response is both checked and listed as chosen. It settles the question
    // although isAllowDk is false and, in the numeric case, the box holds the unreadable "abc".
    const dk = response({ id: '-1', checked: true });
    const q = question({
      type,
      isAllowDk: false,
      childNodes: [response({ value }), dk],
      _selRespByIndex: [dk],
    });
    // Each question type is paired with its own rule, so one test body covers all three.
    const rule =
      type === DATE ? eValidationType.DATE : type === 1 ? eValidationType.NUMBER : eValidationType.TEXT;
    expect(run(q, rule, true).errors).toEqual([]);
  });
});
