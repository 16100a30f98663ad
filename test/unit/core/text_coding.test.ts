/*
 * Pins down the text helpers with tables of inputs and exact results. Generated inputs add two
 * general rules: a shrinking replacement leaves no match behind, and decoding undoes encoding. Two
 * further tests guard replace against slow or runaway repetition.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { format, replace, urlDecode, urlEncode } from '../../../src/core/text_coding.js';

describe('replace', () => {
  // Replacement is repeated on its own result: aab becomes ab and then b. With a replacement that
  // contains the match this would never end, so aba with a to aa gets a single pass and gives
  // aabaa.
  it.each([
    ['an empty match keeps the text', 'abc', '', 'x', 'abc'],
    ['an absent text gives the empty text', undefined, 'a', 'b', ''],
    ['a match equal to its replacement keeps the text', 'aaa', 'a', 'a', 'aaa'],
    ['every occurrence is replaced', 'M12 3 M12 4', 'M12', 'U7', 'U7 3 U7 4'],
    ['occurrences formed with neighbours are replaced too', 'aab', 'ab', 'b', 'b'],
    ['a longer chain collapses completely', 'aaaab', 'ab', 'b', 'b'],
    ['a replacement that forms the next occurrence with what follows', 'xaaa', 'xa', 'x', 'x'],
    ['a replacement containing the match replaces each original occurrence once', 'aba', 'a', 'aa', 'aabaa'],
    ['a wrapped replacement does the same', 'id id', 'id', '[id]', '[id] [id]'],
    ['numbers are taken as text', 12312, 12, 4, '434'],
  ])('%s', (_, text, match, replacement, expected) => {
    expect(replace(text, match, replacement)).toBe(expected);
  });

  it('repeats until the text holds no occurrence', () => {
    fc.assert(
      fc.property(
        fc.string({ unit: fc.constantFrom('a', 'b'), maxLength: 30 }),
        fc.string({ unit: fc.constantFrom('a', 'b'), minLength: 1, maxLength: 3 }),
        fc.string({ unit: fc.constantFrom('a', 'b'), maxLength: 2 }),
        (text, match, replacement) => {
          // Limits the inputs to replacements that shorten the text and hold no match, for which
          // repeating must come to an end.
          fc.pre(!replacement.includes(match) && replacement.length < match.length);
          expect(replace(text, match, replacement).includes(match)).toBe(false);
        },
      ),
    );
  });

  it('ends quickly on long texts with many cascading occurrences', () => {
    // Each replacement uses up one a and forms the next match, 200,000 times in all, so rescanning
    // from the start each time would take quadratic time.
    const text = 'a'.repeat(200_000) + 'b';
    const start = Date.now();
    expect(replace(text, 'ab', 'b')).toBe('b');
    expect(Date.now() - start).toBeLessThan(2000);
  });

  it('ends on a replacement that makes the text grow without bound', () => {
    // "ab" -> "bba" doubles the b's for every a in front of them.
    const result = replace('a'.repeat(40) + 'b', 'ab', 'bba');
    // Replacing to the end would leave 2^40 b's, so only the return of a string is checked, not
    // its content.
    expect(typeof result).toBe('string');
  });
});

describe('format', () => {
  // Placeholders that a parameter brings in are filled too: {0} becomes {1}, which then becomes
  // ten. A null parameter gives the empty text, while an absent list leaves the placeholder
  // standing.
  it.each([
    ['{0}-{1}-{0}', ['x', 'y'], 'x-y-x'],
    ['{0} of {1}', ['{1}', 'ten'], 'ten of ten'],
    ['{1} {0}', [1, 2], '2 1'],
    ['{0}', [null], ''],
    ['no placeholder', ['x'], 'no placeholder'],
    ['{0}', undefined, '{0}'],
  ])('format(%j, %j) is %j', (text, params, expected) => {
    expect(format(text, params)).toBe(expected);
  });
});

describe('urlEncode and urlDecode', () => {
  // ß is escaped as the single byte %DF, while é, ü and € stay as they are.
  it.each([
    ['a b&é', 'a+b%26é'],
    ['100%', '100%25'],
    ["-_.!~*'()", "-_.!~*'()"],
    ['line\nbreak', 'line%0Abreak'],
    ['ß/ü', '%DF%2Fü'],
    ['€ 5', '€+5'],
    [undefined, ''],
    [42, '42'],
  ])('urlEncode(%j) is %j', (text, expected) => {
    expect(urlEncode(text)).toBe(expected);
  });

  // An escape is decoded only when two hexadecimal digits follow the %: a%2 and %zz% are kept, and
  // in %%41 the first % stays while %41 becomes A.
  it.each([
    ['a%2', 'a%2'],
    ['%e9', 'é'],
    ['%E9t%E9', 'été'],
    ['a+b', 'a b'],
    ['%zz%', '%zz%'],
    ['%%41', '%A'],
    [null, ''],
  ])('urlDecode(%j) is %j', (text, expected) => {
    expect(urlDecode(text)).toBe(expected);
  });

  it('urlDecode undoes urlEncode for every text', () => {
    fc.assert(fc.property(fc.string({ unit: 'binary' }), (text) => urlDecode(urlEncode(text)) === text));
  });
});
