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
 */
import { tokenize, type Token } from './reply_tokens.js';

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

class Malformed extends Error {}

class Reader {
  private pos = 0;

  constructor(private readonly tokens: readonly Token[]) {}

  get index(): number {
    return this.pos;
  }

  set index(value: number) {
    this.pos = value;
  }

  peek(offset = 0): Token {
    return this.tokens[Math.min(this.pos + offset, this.tokens.length - 1)]!;
  }

  next(): Token {
    const token = this.peek();
    if (this.pos < this.tokens.length - 1) this.pos += 1;
    return token;
  }

  isPunct(ch: string, offset = 0): boolean {
    const token = this.peek(offset);
    return token.kind === 'punct' && token.text === ch;
  }

  expectPunct(ch: string): void {
    if (!this.isPunct(ch)) throw new Malformed(ch);
    this.next();
  }

  expectName(): string {
    const token = this.next();
    if (token.kind !== 'name') throw new Malformed('name');
    return token.text;
  }

  /** Skips to the start of the next statement: the first token after `from` that follows a ";" or a line break. */
  resync(from: number): void {
    let i = from + 1;
    for (; i < this.tokens.length - 1; i += 1) {
      const token = this.tokens[i]!;
      if (token.newlineBefore) break;
      const previous = this.tokens[i - 1]!;
      if (previous.kind === 'punct' && previous.text === ';') break;
    }
    this.pos = Math.min(i, this.tokens.length - 1);
  }
}

function isOwner(name: string): name is ReplyOwner {
  return (REPLY_OWNERS as readonly string[]).includes(name);
}

function literal(reader: Reader, depth: number): ReplyValue {
  if (depth > MAX_DEPTH) throw new Malformed('depth');
  const token = reader.next();
  if (token.kind === 'text') return token.text;
  if (token.kind === 'number') {
    if (!Number.isFinite(token.number)) throw new Malformed('number');
    return token.number;
  }
  if (token.kind === 'name') {
    if (token.text === 'true') return true;
    if (token.text === 'false') return false;
    if (token.text === 'null' || token.text === 'undefined') return null;
    throw new Malformed('literal');
  }
  if (token.kind === 'punct' && token.text === '[') {
    const list = sequence(reader, ']', () => literal(reader, depth + 1));
    return Object.freeze(list);
  }
  if (token.kind === 'punct' && token.text === '{') {
    const record: Record<string, ReplyValue> = {};
    sequence(reader, '}', () => {
      const key = reader.next();
      if (key.kind !== 'name' && key.kind !== 'text' && key.kind !== 'number') throw new Malformed('key');
      reader.expectPunct(':');
      // defineProperty keeps a member named "__proto__" an ordinary member.
      Object.defineProperty(record, key.kind === 'number' ? String(key.number) : key.text, {
        value: literal(reader, depth + 1),
        enumerable: true,
        writable: true,
        configurable: true,
      });
      return null;
    });
    return Object.freeze(record);
  }
  throw new Malformed('literal');
}

/** Reads `item, item, …` up to the closing punctuation (a trailing comma is allowed). */
function sequence<T>(reader: Reader, close: string, item: () => T): T[] {
  const items: T[] = [];
  while (!reader.isPunct(close)) {
    items.push(item());
    if (reader.isPunct(',')) reader.next();
    else if (!reader.isPunct(close)) throw new Malformed(close);
  }
  reader.next();
  return items;
}

function argumentList(reader: Reader): ReplyValue[] {
  reader.expectPunct('(');
  return sequence(reader, ')', () => literal(reader, 1));
}

function questionKey(value: ReplyValue): string {
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  throw new Malformed('question id');
}

function call(reader: Reader): ReplyCall {
  const owner = reader.expectName();
  if (!isOwner(owner)) throw new Malformed('owner');
  reader.expectPunct('.');
  const member = reader.expectName();
  let target: ReplyTarget = { kind: 'owner', owner };
  let operation = member;
  if (owner === 'QuestionHandler' && member === 'all' && reader.isPunct('[')) {
    reader.next();
    target = { kind: 'id', id: questionKey(literal(reader, 1)) };
    reader.expectPunct(']');
    reader.expectPunct('.');
    operation = reader.expectName();
  } else if (owner === 'QuestionHandler' && member === 'getQuestionsByShortcut' && reader.isPunct('(')) {
    const args = argumentList(reader);
    if (!reader.isPunct('.')) return { target, operation, args };
    if (args.length !== 1 || typeof args[0] !== 'string') throw new Malformed('shortcut');
    reader.next();
    target = { kind: 'shortcut', shortcut: args[0] };
    operation = reader.expectName();
  }
  return { target, operation, args: Object.freeze(argumentList(reader)) };
}

/** Reads a reply into its calls, in order. Never throws. */
export function parseReply(reply: unknown): ReplyCall[] {
  if (typeof reply !== 'string' || reply === '') return [];
  const reader = new Reader(tokenize(reply));
  const calls: ReplyCall[] = [];
  while (reader.peek().kind !== 'end') {
    if (reader.isPunct(';')) {
      reader.next();
      continue;
    }
    const start = reader.index;
    try {
      const parsed = call(reader);
      const after = reader.peek();
      // A call ends at ";", at the end, or at a line break; anything else on its line spoils it.
      if (after.kind !== 'end' && !after.newlineBefore && !reader.isPunct(';')) throw new Malformed('end');
      calls.push(Object.freeze(parsed));
    } catch {
      reader.resync(start);
    }
  }
  return calls;
}
