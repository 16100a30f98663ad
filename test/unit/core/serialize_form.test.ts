/*
 * Checks the request body that serializeForm builds from the page: which controls it includes, in
 * what order, how names and values are encoded, and the closing dmy pair. Each test writes its
 * markup into the document and compares the whole string, so a pair too many or out of place fails
 * as well. The dmy pair follows the clock, so it is stripped or matched loosely except where the
 * time is fixed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serializeForm } from '../../../src/core/serialize_form.js';

function page(html: string): void {
  document.body.innerHTML = html;
}

/** The body without its "dmy" pair, which depends on the time. */
function withoutDmy(body: string): string {
  // The ampersand is optional because dmy stands alone when no control is sent. The anchor at the
  // end limits the removal to the last pair.
  return body.replace(/&?dmy=\d+$/, '');
}

describe('serializeForm', () => {
  beforeEach(() => {
    document.body.innerHTML = '';
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('sends the successful controls with the action in the command field', () => {
    page(`<form name="FormVorda">
      <input type="hidden" name="Action" value="Next">
      <input type="radio" name="U12" value="3" checked>
      <input type="radio" name="U12" value="4">
    </form>`);
    // The action passed in takes the place of the field's own value "Next", and the unchecked
    // radio button is left out.
    expect(serializeForm('EvaluateRouting')).toMatch(/^Action=EvaluateRouting&U12=3&dmy=\d+$/);
  });

  it('sets the action in both command fields', () => {
    page(`<form><input type="hidden" name="Action" value="Next">
      <input type="hidden" name="MfcISAPICommand" value="Next"></form>`);
    expect(withoutDmy(serializeForm('getChapters'))).toBe('Action=getChapters&MfcISAPICommand=getChapters');
  });

  it('follows the successful-control rules of form submission', () => {
    page(`<form>
      <input name="S1" value="kept">
      <input name="S2" value="off" disabled>
      <fieldset disabled><input name="S3" value="in a disabled fieldset"></fieldset>
      <input value="no name">
      <input type="submit" name="Next" value="Next">
      <input type="button" name="btnD4" value="...">
      <input type="image" name="img" src="x.png">
      <input type="reset" name="reset">
      <input type="file" name="upload">
      <button name="Previous" value="p">Previous</button>
      <input type="checkbox" name="M5 1" value="M5 1" checked>
      <input type="checkbox" name="M5 2" value="M5 2">
      <input type="checkbox" name="chkR5 1" checked>
      <select name="B6"><option value="1">one</option><option value="2" selected>two</option></select>
      <select name="L7" multiple>
        <option value="1" selected>one</option><option value="2">two</option><option value="3" selected>3</option>
      </select>
      <select name="L8" multiple><option value="1">one</option></select>
      <textarea name="S9">two
lines</textarea>
    </form>`);
    // The form has no command field, so the action "x" appears nowhere. L7 gives one pair for each
    // selected option and L8 none, a checked box without a value sends "on", and the line break in
    // the text area becomes CR LF.
    expect(withoutDmy(serializeForm('x'))).toBe(
      'S1=kept&M5+1=M5+1&chkR5+1=on&B6=2&L7=1&L7=3&S9=two%0D%0Alines',
    );
  });

  it('sends the encoding in a hidden charset field, as the browser does, and leaves other fields of that name as they are', () => {
    page(`<form>
      <input type="hidden" name="_charset_">
      <input type="hidden" name="_CHARSET_" value="ISO-8859-1">
      <input type="text" name="_charset_" value="typed">
      <input type="hidden" name="charset" value="kept">
    </form>`);
    // The field name is matched without regard to case but sent as written, and a value already
    // present is replaced. The text field of the same name keeps "typed", since only hidden fields
    // get the encoding.
    expect(withoutDmy(serializeForm('x'))).toBe(
      '_charset_=UTF-8&_CHARSET_=UTF-8&_charset_=typed&charset=kept',
    );
  });

  it('collects every form of the page in page order and appends the additional pairs', () => {
    page(`<form><input name="C1" value="1"></form><input name="outside" value="x">
      <form><input name="C2" value="2"></form>`);
    // The field between the two forms belongs to neither and is left out. Additional pairs may be
    // arrays or objects and are encoded like the controls.
    expect(withoutDmy(serializeForm('x', [['GoTo', 'a b'], { name: 'shortcut', value: 'Q1' }]))).toBe(
      'C1=1&C2=2&GoTo=a+b&shortcut=Q1',
    );
  });

  // Characters beyond ASCII become their UTF-8 bytes, two for é and three for €. A lone surrogate
  // has no UTF-8 form and is sent as the replacement character U+FFFD.
  it.each([
    ['a line break and a space', 'one two\nthree', 'one+two%0D%0Athree'],
    ['a bare carriage return', 'a\rb', 'a%0D%0Ab'],
    ['letters beyond ASCII, as UTF-8', 'é€', '%C3%A9%E2%82%AC'],
    ['reserved characters', "a&b=c+d/e?-_.!~*'()", "a%26b%3Dc%2Bd%2Fe%3F-_.!~*'()"],
    ['a lone surrogate', 'x\uD800y', 'x%EF%BF%BDy'],
  ])('encodes %s', (_, value, encoded) => {
    page('<form><textarea name="S1"></textarea></form>');
    // Set as a property, so the characters reach the control without being parsed as markup.
    (document.querySelector('textarea') as HTMLTextAreaElement).value = value;
    expect(withoutDmy(serializeForm('x'))).toBe(`S1=${encoded}`);
  });

  it('ends with dmy: the UTC day of the week and the UTC milliseconds', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(Date.UTC(2024, 0, 3, 10, 0, 0, 45))); // a Wednesday
    // Wednesday is day 3, followed by 45 milliseconds without padding: "3" and "45" give 345. The
    // page is empty, so no other pair precedes it.
    expect(serializeForm('x')).toBe('dmy=345');
    vi.setSystemTime(new Date(Date.UTC(2024, 0, 7, 10, 0, 0, 0))); // a Sunday
    // Sunday is day 0 and the milliseconds are 0, each written as a single digit.
    expect(serializeForm('x')).toBe('dmy=00');
  });
});
