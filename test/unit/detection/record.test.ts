/*
 * Fixes the text form of a record: name and value joined by a colon, fields joined by commas,
 * texts in double quotes, and flags and numbers bare. The first cases build records directly, and
 * the last goes through identityRecord to check the same rules on a full identity.
 */
import { describe, expect, it } from 'vitest';
import { DetectionRecord } from '../../../src/detection/record.js';
import { identityRecord } from '../../../src/detection/vorda_web_browser.js';

describe('the text form of a record', () => {
  // The quotes keep the text "true" apart from the flag true. Inside a text a double quote gains a
  // backslash, while backslashes already there are written unchanged.
  it.each([
    ['a true flag', true, 'f:true'],
    ['a false flag', false, 'f:false'],
    ['a whole number', 1024, 'f:1024'],
    ['zero', 0, 'f:0'],
    ['a text', 'Linux', 'f:"Linux"'],
    ['an empty text', '', 'f:""'],
    ['a text that looks like a flag', 'true', 'f:"true"'],
    ['a text with double quotes', 'say "hi"', 'f:"say \\"hi\\""'],
    ['a text with commas and colons', 'a,b:c', 'f:"a,b:c"'],
    ['a text with backslashes', 'C:\\dir\\', 'f:"C:\\dir\\"'],
  ])('writes %s', (_case, value, text) => {
    expect(new DetectionRecord().set('f', value).toString()).toBe(text);
  });

  it('joins the fields in the order of their first addition, a repeated name taking its last value', () => {
    // "a" is set to 1 and then to "x": it stays in first place, with the later value and its
    // quotes.
    const record = new DetectionRecord().set('a', 1).set('b', true).set('a', 'x').set('c', false);
    expect(record.toString()).toBe('a:"x",b:true,c:false');
  });

  it('writes an identity whose user-agent text holds quotes, commas, colons and backslashes', () => {
    const record = identityRecord({
      name: 'Chrome',
      version: '120.0',
      os: 'Windows',
      mobile: false,
      tablet: true,
      userAgent: 'Agent "X", build:7 \\ beta',
    });
    expect(record.toString()).toBe(
      'name:"Chrome",version:"120.0",os:"Windows",mobile:false,tablet:true,' +
        'userAgent:"Agent \\"X\\", build:7 \\ beta"',
    );
  });
});
