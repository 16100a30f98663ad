/*
 * Tests reading and changing answers from script: `getValue`, `setValue`, `setValuesById`,
 * `removeValue`, `clearValues` and the don't-know pair. Each test writes the controls into the
 * page, declares a question over them, calls these methods and looks at the answer, at the
 * controls or at both. Answers are counted by position, starting at 1, while ids appear just in
 * `setValuesById` and in the control names. Live-routing requests are caught in `routed`, which
 * starts empty for each test, and `watch` records the other steps of the change processing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentRuntime } from '../../support/unit_setup.js';
import type { Question } from '../../../src/questions/question.js';
import { chosenIds, declare, eQuestionType, input, page } from './fixture.js';

const { single, multiple, numeric, open } = eQuestionType;

/** The change processing a question ran: live-routing requests, `onchange` calls and validations, in order. */
function watch(q: Question): string[] {
  // The caller gets the live array, which goes on filling as the question works. The question has
  // to be declared first, because its validator is replaced in place.
  const log: string[] = [];
  q.onchange = () => log.push('onchange');
  const validator = q.fieldValidator;
  // The comma expression logs the call and then yields true, so validation counts as passed and
  // the steps after it go on.
  if (validator) vi.spyOn(validator, 'validate').mockImplementation(() => (log.push('validate'), true));
  return log;
}

const radios = (q: number, ids: (number | string)[]): string =>
  ids.map((id) => `<input type="radio" name="U${q}" value="${id}">`).join('');
/**
 * Check boxes carry the response id in their name after a blank, whereas radios share one name and
 * carry it in their value.
 */
const boxes = (q: number, ids: (number | string)[]): string =>
  ids.map((id) => `<input type="checkbox" name="M${q} ${id}">`).join('');

let routed: string[];
let nextId = 100;
beforeEach(() => {
  routed = [];
  // The replacement keeps the real routing from running and notes the request instead.
  vi.spyOn(currentRuntime().VordaScript, 'executeLiveRouting').mockImplementation(
    () => void routed.push('live routing'),
  );
});
afterEach(() => vi.restoreAllMocks());

describe('getValue', () => {
  it('gives the positions of the chosen responses, the semi-open text last, or the text', () => {
    page(
      radios(1, [1, 2, 3, 4, -3]) +
        '<input type="text" name="O1">' +
        '<input type="text" name="S2" value="hi">',
    );
    const q = declare(1, single);
    expect(q.getValue()).toEqual([]);
    // Index 2 is the third radio, read back as position 3. The fifth has the id -3 and stands for
    // the semi-open response, so its position comes first and the text from `O1` second.
    document.getElementsByName('U1')[2]!.click();
    expect(q.getValue()).toBe(3);
    document.getElementsByName('U1')[4]!.click();
    input('O1').value = 'other';
    expect(q.getValue()).toEqual([5, 'other']);
    expect(declare(2, open).getValue()).toBe('hi');
  });
});

describe('setValue', () => {
  // Each row begins with response 2 chosen. On a multiple question `[1, 3]` is added to it, giving
  // `[2, 1, 3]` in order of choice. Position 9, 1.5, a text, an empty list and null choose nothing
  // and leave 2 in place, so no change processing runs.
  it.each([
    ['the chosen position again: nothing', single, 2, [2], 0],
    ['another position: replaced', single, 3, [3], 1],
    ['a list on a multiple question: added, in order of choice', multiple, [1, 3], [2, 1, 3], 1],
    ['a list with a position out of range', multiple, [9, 2], [2], 0],
    ['a position out of range', single, 9, [2], 0],
    ['a position that is not whole', single, 1.5, [2], 0],
    ['a text on a closed question', single, 'x', [2], 0],
    ['an empty list', single, [], [2], 0],
    ['none', single, null, [2], 0],
  ])('%s', (_what, type, values, positions, changes) => {
    // Counting up from 100 keeps these ids clear of the fixed ones used in the other tests.
    const id = (nextId += 1);
    page(type === single ? radios(id, [1, 2, 3]) : boxes(id, [1, 2, 3]));
    const q = declare(id, type, { isLive: true });
    // Response 2 is the second radio of the shared name `U`, but the sole check box of its own
    // name `M… 2`.
    document.getElementsByName(type === single ? `U${id}` : `M${id} 2`)[type === single ? 1 : 0]!.click();
    // The preparing click may itself ask for live routing, so its requests are dropped before the
    // call under test.
    routed.length = 0;
    const log = watch(q);
    q.setValue(values as never);
    // One choice comes back as a bare number and several as a list; wrapping and flattening gives
    // both the same form.
    expect([q.getValue()].flat()).toEqual(positions);
    expect(routed).toHaveLength(changes);
    expect(log.filter((e) => e === 'onchange')).toHaveLength(changes);
    // The flag that holds back change events must be down again after the call, also when nothing
    // was set.
    expect(q._preventChangeEvent).toBe(false);
  });

  it('validates every response it sets, and runs live routing and onchange once, at the end', () => {
    page(boxes(20, [1, 2, 3]));
    const q = declare(20, multiple, { isLive: true });
    const log = watch(q);
    // This replaces the handler set by `watch` so that the entry shows the answer at the time of
    // the call: both 1 and 3 are in place before `onchange` runs.
    q.onchange = () => log.push(`onchange with ${JSON.stringify(q.getValue())}`);
    q.setValue([1, 3]);
    expect(log).toEqual(['validate', 'validate', 'validate', 'onchange with [1,3]']);
    expect(routed).toEqual(['live routing']);
  });

  it('fills the text box of a text question, and takes a number as text in a numeric question', () => {
    page('<textarea name="S21"></textarea><input type="text" name="C22">');
    const text = declare(21, open, { isLive: true });
    const number = declare(22, numeric);
    text.setValue('line one');
    number.setValue(42);
    // The number 42 is read back as the text `42`. There is one request because just the open
    // question was declared live.
    expect([text.getValue(), number.getValue(), routed]).toEqual(['line one', '42', ['live routing']]);
  });

  it('fills the semi-open text box of a closed question', () => {
    page(radios(23, [1, -3]) + '<input type="text" name="O23">');
    const q = declare(23, single);
    // Position 2 is the response with id -3, and the text after it goes into `O23`, which is shown
    // as a result.
    q.setValue([2, 'elsewhere']);
    expect(q.getValue()).toEqual([2, 'elsewhere']);
    expect(input('O23').style.display).toBe('block');
  });

  it('chooses a sorted question by its virtual check box, so ranks follow the order', () => {
    page(
      [1, 2, 3]
        .map((r) => `<input type="checkbox" name="chkR24 ${r}"><input type="hidden" name="R24 ${r}">`)
        .join(''),
    );
    const q = declare(24, multiple);
    q.setValue([3, 1]);
    // Response 3 was named first and gets rank 1, response 1 gets rank 2. The ranks are kept in
    // the hidden `R24` boxes and follow the order of the list, not that of the page.
    expect([chosenIds(q), input('R24 3').value, input('R24 1').value]).toEqual([['3', '1'], '1', '2']);
  });
});

describe('questions answered in a list', () => {
  // The name tells the kind of list: `L` for a multiple one, `B` for a single one. The first
  // option has an empty value and is the prompt.
  const list = (id: number, multipleList = false): string =>
    `<select name="${multipleList ? 'L' : 'B'}${id}"${multipleList ? ' multiple' : ''}>` +
    '<option value="">Choose</option><option value="1">North</option><option value="2">South</option>' +
    '<option value="-3">Other</option></select><input type="text" name="O' +
    id +
    '">';

  it('are set and read by the position of the answer option, the prompt left out', () => {
    page(list(30));
    const q = declare(30, single, { isLive: true });
    const select = document.getElementsByName('B30')[0] as HTMLSelectElement;
    // With the prompt left out, North is position 1 and South position 2, so 2 selects the option
    // of value 2. Position 3 is Other, whose value is -3.
    q.setValue(2);
    expect([select.value, q.getValue(), routed.length]).toEqual(['2', 2, 1]);
    q.setValue([3, 'by the sea']);
    expect([select.value, q.getValue(), input('O30').style.display]).toEqual([
      '-3',
      [3, 'by the sea'],
      'block',
    ]);
    // There are three answer options, so position 4 names none and the earlier choice stays.
    q.setValue(4);
    expect(select.value).toBe('-3');
    // Clearing goes back to the prompt, which reads as an empty list and not as a position.
    q.clearValues();
    expect([select.value, q.getValue()]).toEqual(['', []]);
  });

  it('add to and withdraw from the choices of a multiple list', () => {
    page(list(31, true));
    const q = declare(31, multiple);
    q.setValue([1, 2]);
    expect(q.getValue()).toEqual([1, 2]);
    // Removal takes a position too; the one choice left comes back as a bare 2.
    q.removeValue(1);
    expect(q.getValue()).toBe(2);
  });
});

describe('setValuesById', () => {
  it('replaces the answer by the responses of the ids, with one change processing', () => {
    page(boxes(40, [11, 12, 13, 14]));
    const q = declare(40, multiple, { isLive: true });
    document.getElementsByName('M40 11')[0]!.click();
    routed.length = 0;
    const log = watch(q);
    // Ids 12 and 14 are the second and fourth boxes, hence `[2, 4]`. Id 99 belongs to no response
    // and is passed over, and the earlier choice of 11 is gone because the answer is replaced, not
    // added to.
    q.setValuesById([12, 14, 99]);
    expect(q.getValue()).toEqual([2, 4]);
    expect([routed.length, log.filter((e) => e === 'onchange').length]).toEqual([1, 1]);

    // An id given as text is not matched to a response, yet the old answer is still cleared, so
    // nothing is left.
    q.setValuesById('12');
    expect(q.getValue()).toEqual([]);
    q.setValuesById(13);
    expect(q.getValue()).toBe(3);
    // Known ids turn into positions and unknown numbers drop out, while a text passes through, as
    // it may be the semi-open answer.
    expect(q._IdsToIndexes([14, 'x', 77])).toEqual([4, 'x']);
  });

  it('clears the semi-open text with the choices', () => {
    page(boxes(41, [1, -3]) + '<input type="text" name="O41">');
    const q = declare(41, multiple);
    q.setValue([1, 2, 'old']);
    // Id 1 does not include the semi-open response, so its text must be emptied and its box hidden
    // again.
    q.setValuesById(1);
    expect([q.getValue(), input('O41').value, input('O41').style.display]).toEqual([1, '', 'none']);
  });
});

describe('removeValue, clearValues and don\u2019t know', () => {
  it('withdraws responses of a closed question without any change processing', () => {
    page(boxes(50, [1, 2, 3]) + radios(51, [1, 2]));
    const multi = declare(50, multiple, { isLive: true });
    const one = declare(51, single, { isLive: true });
    multi.setValue([1, 2, 3]);
    one.setValue(2);
    // Setting the answers has asked for live routing, so the list is emptied to show that
    // withdrawing asks for none.
    routed.length = 0;
    const log = [...watch(multi), ...watch(one)];
    multi.removeValue(2);
    // Position 7 does not exist and is passed over, while 3 from the same list is still withdrawn.
    multi.removeValue([3, 7]);
    // Position 2 was the chosen one here, and withdrawing position 1 still leaves the single
    // question without an answer.
    one.removeValue(1);
    expect([multi.getValue(), one.getValue(), input('M50 2').checked]).toEqual([1, [], false]);
    multi.clearValues();
    expect(multi.getValue()).toEqual([]);
    expect([routed, log]).toEqual([[], []]);
  });

  it('sets and clears the don\u2019t-know answer of a numeric question', () => {
    page('<input type="text" name="C52" value="7"><input type="checkbox" name="M52 -1" value="-1">');
    const q = declare(52, numeric, { isLive: true });
    q.setDk();
    // Choosing don't know empties the text box, which held 7, and locks it, so the two answers
    // cannot stand together. Clearing it unlocks the box.
    expect([input('M52 -1').checked, input('C52').value, input('C52').readOnly]).toEqual([true, '', true]);
    q.clearDk();
    expect([input('M52 -1').checked, input('C52').readOnly]).toEqual([false, false]);
    // Only that live routing was asked for is checked, not how often.
    expect(routed.length).toBeGreaterThan(0);
  });
});
