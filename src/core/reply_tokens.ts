/**
 * Tokenizer of live-routing replies. It turns the reply text into names, texts, numbers and
 * punctuation and never fails: a character outside the notation, or a text that is not closed on its
 * line, becomes a `bad` token that the parser refuses. Texts and comments ("//" to the end of the
 * line) never span lines, so one malformed line cannot hide the calls on the lines after it.
 */

export type TokenKind = 'name' | 'text' | 'number' | 'punct' | 'bad' | 'end';

export interface Token {
  readonly kind: TokenKind;
  /** The name, the decoded text, the punctuation character, or the offending source. */
  readonly text: string;
  /** The value of a number token. */
  readonly number: number;
  /** A line break (or a comment holding one) separates this token from the previous one. */
  readonly newlineBefore: boolean;
}

const PUNCTUATION = '.,;:()[]{}';
const NUMBER = /-?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?/y;
const NAME = /[A-Za-z_$][\w$]*/y;
const SIMPLE_ESCAPES: Readonly<Record<string, string>> = Object.freeze({
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
  v: '\v',
  '0': '\0',
});

function isLineBreak(ch: string): boolean {
  return ch === '\n' || ch === '\r' || ch === '\u2028' || ch === '\u2029';
}

function isBlank(ch: string): boolean {
  return ch === ' ' || ch === '\t' || ch === '\f' || ch === '\v' || ch === '\u00a0' || ch === '\ufeff';
}

/** Reads a quoted text from `start` (the quote); returns the decoded text and the end, or null when malformed. */
function readText(src: string, start: number): { text: string; end: number } | null {
  const quote = src[start];
  let out = '';
  let i = start + 1;
  while (i < src.length) {
    const ch = src[i]!;
    if (ch === quote) return { text: out, end: i + 1 };
    // As in script texts, U+2028 and U+2029 may stand in a text; a line feed or return may not.
    if (ch === '\n' || ch === '\r') return null;
    if (ch !== '\\') {
      out += ch;
      i += 1;
      continue;
    }
    const next = src[i + 1];
    // No text runs on to the next line, so a malformed line never spoils the lines after it.
    if (next === undefined || next === '\n' || next === '\r') return null;
    if (next === 'x') {
      const hex = src.slice(i + 2, i + 4);
      if (!/^[0-9a-fA-F]{2}$/.test(hex)) return null;
      out += String.fromCharCode(parseInt(hex, 16));
      i += 4;
    } else if (next === 'u') {
      const braced = /^\{([0-9a-fA-F]{1,6})\}/.exec(src.slice(i + 2, i + 10));
      const plain = /^[0-9a-fA-F]{4}/.exec(src.slice(i + 2, i + 6));
      if (braced) {
        const code = parseInt(braced[1]!, 16);
        if (code > 0x10ffff) return null;
        out += String.fromCodePoint(code);
        i += 2 + braced[0].length;
      } else if (plain) {
        out += String.fromCharCode(parseInt(plain[0], 16));
        i += 6;
      } else return null;
    } else if (next === '0' && /[0-9]/.test(src[i + 2] ?? '')) {
      return null;
    } else if (SIMPLE_ESCAPES[next] !== undefined) {
      out += SIMPLE_ESCAPES[next];
      i += 2;
    } else if (/[1-9]/.test(next)) {
      return null;
    } else {
      out += next;
      i += 2;
    }
  }
  return null;
}

/** The end of the current line, from `i`. */
function lineEnd(src: string, i: number): number {
  let j = i;
  while (j < src.length && !isLineBreak(src[j]!)) j += 1;
  return j;
}

export function tokenize(source: string): Token[] {
  const src = String(source);
  const tokens: Token[] = [];
  let newline = false;
  let i = 0;
  const push = (kind: TokenKind, text: string, number = 0): void => {
    tokens.push({ kind, text, number, newlineBefore: newline });
    newline = false;
  };

  while (i < src.length) {
    const ch = src[i]!;
    if (isLineBreak(ch)) {
      newline = true;
      i += 1;
    } else if (isBlank(ch)) {
      i += 1;
    } else if (ch === '/' && src[i + 1] === '/') {
      i = lineEnd(src, i);
    } else if (ch === '"' || ch === "'") {
      const read = readText(src, i);
      if (read) {
        push('text', read.text);
        i = read.end;
      } else {
        const end = lineEnd(src, i);
        push('bad', src.slice(i, end));
        i = end;
      }
    } else if (PUNCTUATION.includes(ch)) {
      NUMBER.lastIndex = i;
      const num = ch === '.' ? NUMBER.exec(src) : null;
      if (num) {
        push('number', num[0], Number(num[0]));
        i += num[0].length;
      } else {
        push('punct', ch);
        i += 1;
      }
    } else if (ch === '-' || (ch >= '0' && ch <= '9')) {
      NUMBER.lastIndex = i;
      const num = NUMBER.exec(src);
      // A number running straight into a name or another number ("12px", "1.2.3") is not a number.
      const after = num ? (src[i + num[0].length] ?? '') : '';
      if (num && !/[\w$.]/.test(after)) {
        push('number', num[0], Number(num[0]));
        i += num[0].length;
      } else {
        const end = num ? i + num[0].length + 1 : i + 1;
        push('bad', src.slice(i, end));
        i = end;
      }
    } else {
      NAME.lastIndex = i;
      const name = NAME.exec(src);
      if (name) {
        push('name', name[0]);
        i += name[0].length;
      } else {
        const code = src.codePointAt(i) ?? 0;
        const width = code > 0xffff ? 2 : 1;
        push('bad', src.slice(i, i + width));
        i += width;
      }
    }
  }
  push('end', '');
  return tokens;
}
