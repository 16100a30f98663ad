/*
 * Checks that user-agent strings map to the right browser flags, including one written in capitals
 * and one that names both Opera and MSIE and must count as Opera alone.
 */
import { describe, expect, it } from 'vitest';
import { browserFlags } from '../../../src/core/browser_flags.js';

describe('browser flags', () => {
  it.each([
    ['Opera/9.80 (compatible; MSIE 6.0; Windows NT 5.1)', { isOpera: true, isIE: false, isMozilla: false }],
    ['Mozilla/4.0 (compatible; MSIE 8.0; Windows NT 6.1)', { isOpera: false, isIE: true, isMozilla: false }],
    [
      'Mozilla/5.0 (X11; Linux x86_64) Chrome/120.0 Safari/537.36',
      { isOpera: false, isIE: false, isMozilla: true },
    ],
    ['MOZILLA/5.0 (Windows; U) Gecko/20010726 NETSCAPE6/6.1', { isMozilla: true, isNS6: true }],
    ['Mozilla/5.0 (Windows) Gecko/20100101 Firefox/120.0', { isNS6: false }],
    ['', { isOpera: false, isIE: false, isMozilla: false, isNS6: false }],
  ])('%s', (ua, expected) => {
    // toMatchObject compares just the flags a row names, so a row with isNS6 alone says nothing
    // about the others.
    expect(browserFlags(ua)).toMatchObject(expected);
  });
});
