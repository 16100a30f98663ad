/**
 * Parser of live-routing replies: the reply is a sequence of calls, each written as
 *
 *   Owner.operation(arguments)
 *   QuestionHandler.all[<id>].operation(arguments)
 *   QuestionHandler.getQuestionsByShortcut("<shortcut>").operation(arguments)
 *
 * with literal arguments only (texts, numbers, true/false, null, lists, records), separated by ";" or
 * line breaks. The parser reads, never evaluates: a statement that is not such a call is dropped, and
 * reading resumes at the next ";" or line, so the valid calls around it are kept in order. Whether the
 * operation belongs to the closed set is decided when the calls are carried out (reply_operations.ts).
 *
 * A malformed statement costs no more than reading its tokens: the readers below return `FAIL`
 * instead of throwing, and no error object is made for it.
 */
import { report } from './guard.js';
import { lexer, type Lexer, type Token } from './reply_tokens.js';

export type ReplyValue = string | number | boolean | null | readonly ReplyValue[] | ReplyRecord;
export interface ReplyRecord {
  readonly [key: string]: ReplyValue;
}

/** The page-wide objects a reply may address. */
export const REPLY_OWNERS = Object.freeze(['VordaScript', 'QuestionHandler', 'NavigatorHandler'] as const);
export type ReplyOwner = (typeof REPLY_OWNERS)[number];

export type ReplyTarget =
  | { readonly kind: 'owner'; readonly owner: ReplyOwner }
  | { readonly kind: 'id'; readonly id: string }
  | { readonly kind: 'shortcut'; readonly shortcut: string };

export interface ReplyCall {
  readonly target: ReplyTarget;
  readonly operation: string;
  readonly args: readonly ReplyValue[];
}

/** Lists and records nested deeper than this are refused (keeps a hostile reply from exhausting the stack). */
const MAX_DEPTH = 32;

/**
 * The longest reply read, in UTF-16 code units (1 MiB of text); a longer one is refused whole. The
 * replies of a screen (captions, views and values of its questions, the chapters menu) stay far below
 * it, while reading a reply of this size keeps well under 100 ms, so a reply never freezes the page.
 */
export const MAX_REPLY_LENGTH = 1_048_576;

/** What a reader returns for a statement that is not a call of the notation. */
const FAIL: unique symbol = Symbol('malformed');
type Fail = typeof FAIL;

/** The tokens of the statement being read, taken from the lexer as the parser asks for them. */
interface Reader {
  peek(offset?: number): Token;
  next(): Token;
  isPunct(ch: string): boolean;
  /** Consumes the punctuation; false when another token stands there. */
  takePunct(ch: string): boolean;
  /** Consumes a name; FAIL when another token stands there. */
  takeName(): string | Fail;
  /** Forgets the tokens read so far: the next token starts a statement. */
  startStatement(): void;
  /** Skips to the start of the next statement: the first token after the start that follows a ";" or a line break. */
  resync(): void;
}

/** A reader over a lexer; its state lives in a closure, for the reason given at `lexer`. */
function readerOf(nextToken: Lexer): Reader {
  /** The tokens read, from `base` (the start of the current statement) on; the last one may be `end`. */
  let tokens: Token[] = [];
  let base = 0;
  /** The reader's place, counted from `base`. */
  let pos = 0;
  const at = (offset: number): Token => {
    const index = base + offset;
    while (tokens.length <= index) {
      const last = tokens[tokens.length - 1];
      if (last && last.kind === 'end') return last;
      tokens.push(nextToken());
    }
    return tokens[index]!;
  };
  const isPunctAt = (index: number, ch: string): boolean => {
    const token = at(index);
    return token.kind === 'punct' && token.text === ch;
  };
  const self: Reader = {
    peek: (offset = 0) => at(pos + offset),
    next() {
      const token = at(pos);
      if (token.kind !== 'end') pos += 1;
      return token;
    },
    isPunct: (ch) => isPunctAt(pos, ch),
    takePunct(ch) {
      if (!isPunctAt(pos, ch)) return false;
      pos += 1;
      return true;
    },
    takeName() {
      const token = self.next();
      return token.kind === 'name' ? token.text : FAIL;
    },
    startStatement() {
      base += pos;
      pos = 0;
      // The tokens of finished statements are let go now and then, not at every statement.
      if (base > 4096 && base * 2 > tokens.length) {
        tokens = tokens.slice(base);
        base = 0;
      }
    },
    resync() {
      let i = 1;
      while (at(i).kind !== 'end' && !at(i).newlineBefore && !isPunctAt(i - 1, ';')) i += 1;
      pos = i;
      self.startStatement();
    },
  };
  return self;
}

function isOwner(name: string): name is ReplyOwner {
  return (REPLY_OWNERS as readonly string[]).includes(name);
}

function literal(reader: Reader, depth: number): ReplyValue | Fail {
  if (depth > MAX_DEPTH) return FAIL;
  const token = reader.next();
  switch (token.kind) {
    case 'text':
      return token.text;
    case 'number':
      return Number.isFinite(token.number) ? token.number : FAIL;
    case 'name':
      if (token.text === 'true') return true;
      if (token.text === 'false') return false;
      if (token.text === 'null' || token.text === 'undefined') return null;
      return FAIL;
    case 'punct':
      if (token.text === '[') return list(reader, depth);
      if (token.text === '{') return record(reader, depth);
      return FAIL;
    default:
      return FAIL;
  }
}

function list(reader: Reader, depth: number): readonly ReplyValue[] | Fail {
  const items: ReplyValue[] = [];
  const read = sequence(reader, ']', () => {
    const value = literal(reader, depth + 1);
    if (value === FAIL) return false;
    items.push(value);
    return true;
  });
  return read ? Object.freeze(items) : FAIL;
}

function record(reader: Reader, depth: number): ReplyRecord | Fail {
  const members: Record<string, ReplyValue> = {};
  const read = sequence(reader, '}', () => {
    const key = reader.next();
    if (key.kind !== 'name' && key.kind !== 'text' && key.kind !== 'number') return false;
    if (!reader.takePunct(':')) return false;
    const value = literal(reader, depth + 1);
    if (value === FAIL) return false;
    // defineProperty keeps a member named "__proto__" an ordinary member.
    Object.defineProperty(members, key.kind === 'number' ? String(key.number) : key.text, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
    return true;
  });
  return read ? Object.freeze(members) : FAIL;
}

/** Reads `item, item, …` up to the closing punctuation (a trailing comma is allowed); false when malformed. */
function sequence(reader: Reader, close: string, item: () => boolean): boolean {
  while (!reader.isPunct(close)) {
    if (!item()) return false;
    if (reader.isPunct(',')) reader.next();
    else if (!reader.isPunct(close)) return false;
  }
  reader.next();
  return true;
}

function argumentList(reader: Reader): readonly ReplyValue[] | Fail {
  if (!reader.takePunct('(')) return FAIL;
  const args: ReplyValue[] = [];
  const read = sequence(reader, ')', () => {
    const value = literal(reader, 1);
    if (value === FAIL) return false;
    args.push(value);
    return true;
  });
  return read ? Object.freeze(args) : FAIL;
}

function questionKey(value: ReplyValue | Fail): string | Fail {
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  return FAIL;
}

function call(reader: Reader): ReplyCall | Fail {
  const owner = reader.takeName();
  if (owner === FAIL || !isOwner(owner) || !reader.takePunct('.')) return FAIL;
  const member = reader.takeName();
  if (member === FAIL) return FAIL;
  let target: ReplyTarget = { kind: 'owner', owner };
  let operation = member;
  if (owner === 'QuestionHandler' && member === 'all' && reader.isPunct('[')) {
    reader.next();
    const id = questionKey(literal(reader, 1));
    if (id === FAIL || !reader.takePunct(']') || !reader.takePunct('.')) return FAIL;
    target = { kind: 'id', id };
    const name = reader.takeName();
    if (name === FAIL) return FAIL;
    operation = name;
  } else if (owner === 'QuestionHandler' && member === 'getQuestionsByShortcut' && reader.isPunct('(')) {
    const args = argumentList(reader);
    if (args === FAIL) return FAIL;
    if (!reader.isPunct('.')) return { target, operation, args };
    if (args.length !== 1 || typeof args[0] !== 'string') return FAIL;
    reader.next();
    target = { kind: 'shortcut', shortcut: args[0] };
    const name = reader.takeName();
    if (name === FAIL) return FAIL;
    operation = name;
  }
  const args = argumentList(reader);
  return args === FAIL ? FAIL : { target, operation, args };
}

/** Reads a reply into its calls, in order; a reply over `MAX_REPLY_LENGTH` gives none. Never throws. */
export function parseReply(reply: unknown): ReplyCall[] {
  if (typeof reply !== 'string' || reply === '') return [];
  if (reply.length > MAX_REPLY_LENGTH) {
    report(new RangeError(`reply of ${reply.length} characters refused`), 'live routing reply', 'network');
    return [];
  }
  const calls: ReplyCall[] = [];
  try {
    const reader = readerOf(lexer(reply));
    while (reader.peek().kind !== 'end') {
      if (reader.takePunct(';')) {
        reader.startStatement();
        continue;
      }
      const parsed = call(reader);
      const after = reader.peek();
      // A call ends at ";", at the end, or at a line break; anything else on its line spoils it.
      if (parsed !== FAIL && (after.kind === 'end' || after.newlineBefore || reader.isPunct(';'))) {
        calls.push(Object.freeze(parsed));
        reader.startStatement();
      } else reader.resync();
    }
  } catch (error) {
    // Only a fault of the reader itself lands here; the calls read until then stand.
    report(error, 'live routing reply');
  }
  return calls;
}
