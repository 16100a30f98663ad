/*
 * Checks how questions react to a value set from code, a day picked in a calendar, a text box
 * being left and a click on a caption. The calendar test joins response, calendar and question by
 * hand; the others let declare build the question from the markup. Where change processing
 * matters, a spy is put in onchange before the input is simulated, so its call count covers that
 * input.
 */
import { describe, expect, it, vi } from 'vitest';
import { Calendar } from '../../../src/controls/dates/calendar.js';
import { installDates } from '../../../src/controls/dates/install.js';
import { getDateToString } from '../../../src/core/dates.js';
import { Question } from '../../../src/questions/question.js';
import { Response } from '../../../src/questions/response.js';
import { currentRuntime } from '../../support/unit_setup.js';
import { chosenIds, declare, eQuestionType, input, page } from './fixture.js';

describe('a date question', () => {
  it('takes a position from setValue without opening its date picker or moving the focus', () => {
    page(`<input type="text" name="D5" id="D5"><input type="button" name="btnD5" id="btnD5">
      <input type="text" id="elsewhere">`);
    const q = declare(5, eQuestionType.date);
    const elsewhere = document.getElementById('elsewhere') as HTMLInputElement;
    // Focus is placed after the question is declared, so a later difference can come only from
    // setValue.
    elsewhere.focus();
    q.setValue(1);
    expect(document.activeElement).toBe(elsewhere);
    expect(document.querySelector('[role=dialog]')).toBeNull();
  });

  it('writes the day chosen in a calendar bound to its response, then runs the change processing', () => {
    page('<input type="text" name="D6" id="D6">');
    // Installs the date parts into the add-ons of the runtime the test runs in, before the
    // calendar is made.
    installDates(currentRuntime().addOns);
    const q = new Question(6, 'Q6', 'When?', eQuestionType.date, false, false, '', '', '', 0);
    const changed = vi.fn();
    q.onchange = changed;
    const response = new Response('1', '', input('D6'));
    const calendar = new Calendar('cal6', '01/01/2000', '31/12/2030', '15/03/2024');
    response.calendar = calendar;
    q.add(response);
    calendar.show();
    // The argument is a day of the month on display. The calendar starts at 15/03/2024, so 20
    // gives 20 March 2024, written below as month 2 because Date counts months from zero. The
    // expected text comes from getDateToString, which keeps the display format out of this test.
    calendar._setValue('20');
    expect(input('D6').value).toBe(getDateToString(new Date(2024, 2, 20)));
    expect(changed).toHaveBeenCalledTimes(1);
  });
});

// Such an input reports its type property as text but has no type attribute, so a selector on the
// attribute would miss it.
describe('an input without a type attribute', () => {
  it.each([
    ['an open question', eQuestionType.open, '<input name="S7">', 'S7'],
    ['a numeric question', eQuestionType.numeric, '<input name="C7">', 'C7'],
  ])('is the text box of %s: leaving it runs the change processing', (_what, type, markup, name) => {
    page(markup);
    const q = declare(7, type);
    const changed = vi.fn();
    q.onchange = changed;
    // Assigning a value from script fires no event; the blur on the next line is what sets off the
    // change processing.
    input(name).value = '12';
    input(name).dispatchEvent(new FocusEvent('blur'));
    expect(changed).toHaveBeenCalledTimes(1);
    expect(q.getValue()).toBe('12');
  });

  it('is the semi-open text box of a closed question', () => {
    page(
      `<input type="radio" name="U8" value="1"><input type="radio" name="U8" value="-3"><input name="O8">`,
    );
    const q = declare(8, eQuestionType.single);
    expect(q._semiOpenResponse?.htmlControl).toBe(input('O8'));
  });
});

describe('a caption without looks of its own', () => {
  // Both rows expect the same clicks to work, whether or not customControl was read before. If
  // reading it added a second click handler, one click would toggle the box twice and leave it
  // unticked.
  it.each([
    ['before anything asked for its control', false],
    ['after its control was asked for', true],
  ])('chooses its response when clicked, %s', (_when, askFirst) => {
    page(
      '<input type="checkbox" name="M40 1"><span id="cpt40_1">One</span>' +
        '<input type="checkbox" name="M40 2"><span id="cpt40_2">Two</span>',
    );
    const q = declare(40, eQuestionType.multiple);
    const caption = document.getElementById('cpt40_2')!;
    // Reading customControl is itself the act under test; the cast only reaches a field its type
    // does not offer.
    if (askFirst)
      expect((q.all['2']!.customControl as unknown as { _htmlElts: Element[] })._htmlElts).toEqual([caption]);
    caption.click();
    expect(input('M40 2').checked).toBe(true);
    expect(chosenIds(q)).toEqual(['2']);
    caption.click();
    expect(input('M40 2').checked).toBe(false);
    expect(chosenIds(q)).toEqual([]);
  });
});
