/* eslint-disable no-script-url -- "Javascript:true" is the first field of the capabilities record, not a URL */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sendReport } from '../../../src/detection/main.js';
import { DetectionRecord } from '../../../src/detection/record.js';
import type { BrowserReport } from '../../../src/detection/vorda_web_browser.js';

/**
 * One field per record is enough to recognise which record landed in which page field.
 */
const report: BrowserReport = {
  identity: new DetectionRecord().set('name', 'Chrome'),
  capabilities: new DetectionRecord().set('Javascript', true),
  resolution: new DetectionRecord().set('window-width', 800),
};

/**
 * The capabilities field is a textarea and the other two are hidden inputs, so both kinds of
 * control have to be written.
 */
const FIELDS =
  '<input type="hidden" id="identity" name="identity">' +
  '<input type="hidden" id="resolution" name="resolution">' +
  '<textarea id="capabilities" name="capabilities"></textarea>';

function page(html: string): { submitted: HTMLFormElement[] } {
  document.body.innerHTML = html;
  const submitted: HTMLFormElement[] = [];
  vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (this: HTMLFormElement) {
    submitted.push(this);
  });
  return { submitted };
}

/**
 * Gives undefined both for a missing element and for an element without a value, such as a div.
 */
const value = (id: string): string | undefined =>
  (document.getElementById(id) as HTMLInputElement | null)?.value;

describe('sending the report', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    document.body.innerHTML = '';
  });

  it('fills the three fields in order and submits the first form', () => {
    const { submitted } = page(`<form id="first">${FIELDS}</form><form id="second"></form>`);
    // Each record logs when its text is taken, which is just before its field is written.
    const writes: string[] = [];
    // An own toString is laid over the one from the prototype, so taking the text is logged. The
    // prototype's method is then called directly; record.toString() would call this function again
    // without end.
    const logged = (id: string, record: DetectionRecord): DetectionRecord =>
      Object.assign(record, {
        toString: () => {
          writes.push(id);
          return DetectionRecord.prototype.toString.call(record);
        },
      });
    // The keys stand in a different order from the expected writes, so a sender that simply walked
    // the object would fail.
    const report: BrowserReport = {
      capabilities: logged('capabilities', new DetectionRecord().set('Javascript', true)),
      resolution: logged('resolution', new DetectionRecord().set('window-width', 800)),
      identity: logged('identity', new DetectionRecord().set('name', 'Chrome')),
    };
    expect(sendReport(document, report)).toEqual({
      written: ['identity', 'resolution', 'capabilities'],
      submitted: true,
    });
    expect(writes).toEqual(['identity', 'resolution', 'capabilities']);
    expect([value('identity'), value('resolution'), value('capabilities')]).toEqual([
      'name:"Chrome"',
      'window-width:800',
      'Javascript:true',
    ]);
    // The second form is on the page so that submitting the last form, or all of them, would be
    // noticed.
    expect(submitted.map((f) => f.id)).toEqual(['first']);
  });

  it('skips a missing field, or an element that holds no value, and still submits', () => {
    // Identity is absent altogether and "resolution" is a div. Both are left out of the written
    // list, and the div must not receive the text as content either.
    const { submitted } = page(
      '<div id="resolution"></div><form><input type="hidden" id="capabilities" name="capabilities"></form>',
    );
    expect(sendReport(document, report)).toEqual({ written: ['capabilities'], submitted: true });
    expect(value('capabilities')).toBe('Javascript:true');
    expect(document.getElementById('resolution')!.textContent).toBe('');
    expect(submitted).toHaveLength(1);
  });

  it('writes the fields and submits nothing when the page has no form', () => {
    // The fields stand outside a form here, so writing them cannot depend on finding a form first.
    const { submitted } = page(FIELDS);
    expect(sendReport(document, report)).toEqual({
      written: ['identity', 'resolution', 'capabilities'],
      submitted: false,
    });
    expect(submitted).toEqual([]);
  });

  it('submits a form whose control named "submit" hides its submit operation', () => {
    // A control named "submit" becomes a property of its form, so form.submit is the input element
    // and calling it would throw. The submission counts here because it reaches the method on the
    // prototype.
    const { submitted } = page(`<form>${FIELDS}<input type="submit" name="submit" value="Go"></form>`);
    expect(sendReport(document, report).submitted).toBe(true);
    expect(submitted).toHaveLength(1);
  });
});
