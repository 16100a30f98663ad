/**
 * Parses a formula once into a tree that the evaluator walks as often as the answers change. A
 * formula that is not an arithmetic expression of the language gives null; nothing in it is run.
 */
import { report } from '../core/guard.js';
import { formulaFunction, type FormulaFunctionName } from './formula_functions.js';
import { tokenize, type Token } from './formula_tokens.js';

/** Runs of "+"/"-" or "*"/"/" are kept flat, so evaluating a long formula never nests deeply. */
export type FormulaNode =
  | { readonly kind: 'number'; readonly value: number }
  | { readonly kind: 'text'; readonly value: string }
  | { readonly kind: 'variable'; readonly name: string }
  | { readonly kind: 'negate'; readonly operand: FormulaNode }
  | { readonly kind: 'plus'; readonly operand: FormulaNode }
  | { readonly kind: 'group'; readonly operand: FormulaNode }
  | {
      readonly kind: 'chain';
      readonly first: FormulaNode;
      readonly rest: ReadonlyArray<readonly ['+' | '-' | '*' | '/', FormulaNode]>;
    }
  | { readonly kind: 'call'; readonly fn: FormulaFunctionName; readonly argument: FormulaNode };

/** Deeper nesting of parentheses and signs than any real formula needs is refused, not overflowed. */
export const MAX_NESTING = 200;

class Unreadable extends Error {}

class Parser {
  #tokens: readonly Token[];
  #at = 0;
  #depth = 0;

  constructor(tokens: readonly Token[]) {
    this.#tokens = tokens;
  }

  parse(): FormulaNode {
    const node = this.#expression();
    if (this.#at !== this.#tokens.length) throw new Unreadable();
    return node;
  }

  #expression(): FormulaNode {
    return this.#chain(['+', '-'], () => this.#term());
  }

  #term(): FormulaNode {
    return this.#chain(['*', '/'], () => this.#unary());
  }

  #chain(ops: readonly string[], operand: () => FormulaNode): FormulaNode {
    const first = operand();
    const rest: Array<readonly ['+' | '-' | '*' | '/', FormulaNode]> = [];
    for (;;) {
      const token = this.#tokens[this.#at];
      if (token?.kind !== 'op' || !ops.includes(token.op)) break;
      this.#at += 1;
      rest.push([token.op as '+', operand()]);
    }
    return rest.length === 0 ? first : { kind: 'chain', first, rest };
  }

  #unary(): FormulaNode {
    const token = this.#next();
    if (token.kind === 'op' && (token.op === '-' || token.op === '+')) {
      const operand = this.#nested(() => this.#unary());
      return { kind: token.op === '-' ? 'negate' : 'plus', operand };
    }
    return this.#primary(token);
  }

  #primary(token: Token): FormulaNode {
    switch (token.kind) {
      case 'number':
        return { kind: 'number', value: token.value };
      case 'text':
        return { kind: 'text', value: token.value };
      case 'name': {
        const after = this.#tokens[this.#at];
        if (after?.kind !== 'op' || after.op !== '(') return { kind: 'variable', name: token.name };
        const fn = formulaFunction(token.name);
        if (!fn) throw new Unreadable();
        this.#at += 1;
        const argument = this.#nested(() => this.#expression());
        this.#expect(')');
        return { kind: 'call', fn, argument };
      }
      case 'op': {
        if (token.op !== '(') throw new Unreadable();
        const operand = this.#nested(() => this.#expression());
        this.#expect(')');
        return { kind: 'group', operand };
      }
    }
  }

  #nested(parse: () => FormulaNode): FormulaNode {
    if (++this.#depth > MAX_NESTING) throw new Unreadable();
    const node = parse();
    this.#depth -= 1;
    return node;
  }

  #next(): Token {
    const token = this.#tokens[this.#at];
    if (!token) throw new Unreadable();
    this.#at += 1;
    return token;
  }

  #expect(op: ')'): void {
    const token = this.#next();
    if (token.kind !== 'op' || token.op !== op) throw new Unreadable();
  }
}

/** The tree of a formula, or null when the formula is not an expression of the language. */
export function parseFormula(formula: string): FormulaNode | null {
  const tokens = tokenize(formula);
  if (!tokens || tokens.length === 0) return null;
  try {
    return new Parser(tokens).parse();
  } catch (error) {
    if (!(error instanceof Unreadable)) report(error, 'formula parser');
    return null;
  }
}

/** Trees of the formulas parsed so far, by formula text. */
export type FormulaCache = Map<string, FormulaNode | null>;

/** Parses each distinct formula text once; later calls with the same cache reuse the tree. */
export function compiledFormula(formula: string, parsed: FormulaCache): FormulaNode | null {
  let node = parsed.get(formula);
  if (node === undefined) {
    node = parseFormula(formula);
    parsed.set(formula, node);
  }
  return node;
}
