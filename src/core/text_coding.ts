/**
 * Text operations offered to the runtime and to page scripts: replacement of all occurrences,
 * numbered placeholders, and the runtime's own 8-bit URL text coding.
 */

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * Replaces every occurrence of `match`, again and again, until the text holds none: an occurrence
 * that a replacement forms together with its neighbours is replaced as well (replacing "ab" by "b"
 * turns "aab" into "b").
 *
 * When `replacement` itself contains `match` that repetition could never end, so each occurrence of
 * the original text is replaced once, left to right, and the occurrences the replacements bring are
 * kept: replacing "a" by "aa" turns "aba" into "aabaa".
 */
export function replace(text: unknown, match: unknown, replacement: unknown): string {
  const source = textOf(text);
  const find = textOf(match);
  const by = textOf(replacement);
  if (!find || !source || find === by) return source;
  if (by.includes(find)) return source.split(find).join(by);
  return replaceUntilNone(source, find, by);
}

/**
 * The repeated replacement, in one pass: `done` never holds an occurrence, and after each
 * replacement the last `find.length - 1` units of `done` are read again with the replacement, since
 * the next occurrence cannot start earlier than that.
 */
function replaceUntilNone(source: string, find: string, by: string): string {
  const done: string[] = [];
  const pending: string[] = source.split('').reverse();
  const last = find[find.length - 1];
  // A replacement that is not shorter than the match can make the text grow; bound the work anyway.
  let budget = by.length < find.length ? Infinity : source.length * 16 + 4096;
  while (pending.length > 0) {
    const unit = pending.pop() as string;
    done.push(unit);
    if (unit !== last || done.length < find.length || !endsWith(done, find)) continue;
    done.length -= find.length;
    const back = done.splice(Math.max(0, done.length - (find.length - 1)));
    for (let i = by.length - 1; i >= 0; i--) pending.push(by[i] as string);
    for (let i = back.length - 1; i >= 0; i--) pending.push(back[i] as string);
    if (--budget <= 0) return done.join('') + pending.reverse().join('');
  }
  return done.join('');
}

function endsWith(units: readonly string[], find: string): boolean {
  const start = units.length - find.length;
  for (let i = 0; i < find.length; i++) if (units[start + i] !== find[i]) return false;
  return true;
}

/** Fills "{0}", "{1}", … with the values in order; a value holding a later placeholder is filled too. */
export function format(text: unknown, params?: ArrayLike<unknown> | null): string {
  let result = textOf(text);
  if (!params) return result;
  for (let i = 0; i < params.length; i++) result = replace(result, `{${i}}`, textOf(params[i]));
  return result;
}

const KEPT_AS_IS = /[0-9A-Za-zéèêëïîàçùüû\-_.!~*'()]/;

/** 8-bit URL coding: "+" for a space, "%XX" of the character code, accented letters and wide characters kept. */
export function urlEncode(text: unknown): string {
  const source = textOf(text);
  let out = '';
  for (const ch of source.split('')) {
    const code = ch.charCodeAt(0);
    if (ch === ' ') out += '+';
    else if (code > 255 || KEPT_AS_IS.test(ch)) out += ch;
    else out += '%' + code.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}

const HEX_PAIR = /^[0-9A-Fa-f]{2}$/;

/** Undoes `urlEncode`; a "%" without two hexadecimal digits after it is kept. */
export function urlDecode(text: unknown): string {
  const source = textOf(text);
  let out = '';
  for (let i = 0; i < source.length; i++) {
    const ch = source[i] as string;
    if (ch === '+') out += ' ';
    else if (ch === '%' && HEX_PAIR.test(source.slice(i + 1, i + 3))) {
      out += String.fromCharCode(parseInt(source.slice(i + 1, i + 3), 16));
      i += 2;
    } else out += ch;
  }
  return out;
}
