/**
 * Tokenizer of live-routing replies. It turns the reply text into names, texts, numbers and
 * punctuation and never fails: a run of characters outside the notation, or a text that is not closed
 * on its line, becomes one `bad` token that the parser refuses. Texts and comments ("//" to the end of
 * the line) never span lines, so one malformed line cannot hide the calls on the lines after it.
 *
 * Tokens are read on demand (`lexer`), so the parser holds only the tokens of the statement it reads;
 * every character is looked at a fixed number of times, whatever the reply holds.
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
  // Start of the characters not yet copied: they are copied in one slice up to the next escape.
  let from = start + 1;
  let i = from;
  while (i < src.length) {
    const ch = src[i]!;
    if (ch === quote) return { text: out + src.slice(from, i), end: i + 1 };
    // As in script texts, U+2028 and U+2029 may stand in a text; a line feed or return may not.
    if (ch === '\n' || ch === '\r') return null;
    if (ch !== '\\') {
      i += 1;
      continue;
    }
    out += src.slice(from, i);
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
    from = i;
  }
  return null;
}

/** The end of the current line, from `i`. */
function lineEnd(src: string, i: number): number {
  let j = i;
  while (j < src.length && !isLineBreak(src[j]!)) j += 1;
  return j;
}

/** Character classes of the first 128 code units, for the lexer's dispatch. */
const CHAR = { other: 0, blank: 1, lineBreak: 2, nameStart: 3, digit: 4, punct: 5, quote: 6 } as const;
const CLASS = new Uint8Array(128);
for (let c = 0; c < 128; c += 1) {
  const ch = String.fromCharCode(c);
  if (isBlank(ch)) CLASS[c] = CHAR.blank;
  else if (isLineBreak(ch)) CLASS[c] = CHAR.lineBreak;
  else if (/[A-Za-z_$]/.test(ch)) CLASS[c] = CHAR.nameStart;
  else if (/[0-9]/.test(ch)) CLASS[c] = CHAR.digit;
  else if (PUNCTUATION.includes(ch)) CLASS[c] = CHAR.punct;
  else if (ch === '"' || ch === "'") CLASS[c] = CHAR.quote;
}

function classOf(code: number): number {
  if (code < 128) return CLASS[code]!;
  if (code === 0x2028 || code === 0x2029) return CHAR.lineBreak;
  if (code === 0xa0 || code === 0xfeff) return CHAR.blank;
  return CHAR.other;
}

function isNamePart(code: number): boolean {
  return code < 128 && (CLASS[code] === CHAR.nameStart || CLASS[code] === CHAR.digit);
}

/** Gives the next token of the reply at each call. */
export type Lexer = () => Token;

/**
 * Reads the tokens of a reply one at a time; after the last one it gives `end` tokens. Its state
 * lives in a closure rather than in private fields, which the classic-script build would turn into
 * slow look-ups on this path that sees every character of the reply.
 */
export function lexer(source: string): Lexer {
  const src = String(source);
  const length = src.length;
  let position = 0;
  return () => {
    let newline = false;
    let i = position;
    let kind: TokenKind = 'end';
    let text = '';
    let number = 0;
    let end = i;
    while (i < length) {
      const code = src.charCodeAt(i);
      const type = classOf(code);
      if (type === CHAR.lineBreak) {
        newline = true;
        i += 1;
        continue;
      }
      if (type === CHAR.blank) {
        i += 1;
        continue;
      }
      if (code === 0x2f /* / */ && src.charCodeAt(i + 1) === 0x2f) {
        i = lineEnd(src, i);
        continue;
      }
      if (type === CHAR.nameStart) {
        end = i + 1;
        while (end < length && isNamePart(src.charCodeAt(end))) end += 1;
        kind = 'name';
        text = src.slice(i, end);
      } else if (type === CHAR.quote) {
        const read = readText(src, i);
        if (read) {
          kind = 'text';
          text = read.text;
          end = read.end;
        } else {
          kind = 'bad';
          end = lineEnd(src, i);
          text = src.slice(i, end);
        }
      } else if (type === CHAR.digit || code === 0x2d /* - */ || code === 0x2e /* . */) {
        NUMBER.lastIndex = i;
        const num = NUMBER.exec(src);
        // A number running straight into a name or another number ("12px", "1.2.3") is not a number.
        const after = num ? src.charCodeAt(i + num[0].length) : NaN;
        if (num && !isNamePart(after) && after !== 0x2e) {
          kind = 'number';
          text = num[0];
          number = Number(text);
          end = i + text.length;
        } else if (!num && code === 0x2e) {
          kind = 'punct';
          text = '.';
          end = i + 1;
        } else {
          kind = 'bad';
          end = num ? i + num[0].length + 1 : i + 1;
          text = src.slice(i, end);
        }
      } else if (type === CHAR.punct) {
        kind = 'punct';
        text = src[i]!;
        end = i + 1;
      } else {
        kind = 'bad';
        end = i + 1;
        while (end < length && classOf(src.charCodeAt(end)) === CHAR.other) end += 1;
        text = src.slice(i, end);
      }
      break;
    }
    if (kind === 'end') end = i;
    position = end;
    return { kind, text, number, newlineBefore: newline };
  };
}

/** Every token of a reply, the `end` token last. */
export function tokenize(source: string): Token[] {
  const next = lexer(source);
  const tokens: Token[] = [];
  for (;;) {
    const token = next();
    tokens.push(token);
    if (token.kind === 'end') return tokens;
  }
}
