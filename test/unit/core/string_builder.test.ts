/*
 * Checks that a StringBuilder collects chained pieces, joins them on demand without using them up,
 * and can be emptied.
 */
import { describe, expect, it } from 'vitest';
import { StringBuilder } from '../../../src/core/string_builder.js';

describe('StringBuilder', () => {
  it('joins its pieces in order, with an optional separator, and counts pieces', () => {
    const sb = new StringBuilder();
    sb.append('<td>').append(12).append('</td>');
    // The number 12 counts as one piece, not as two characters.
    expect(sb.length).toBe(3);
    expect(sb.toString()).toBe('<td>12</td>');
    expect(sb.toString(';')).toBe('<td>;12;</td>');
    expect(String(sb)).toBe('<td>12</td>');
    sb.clear();
    expect([sb.length, sb.toString()]).toEqual([0, '']);
  });
});
