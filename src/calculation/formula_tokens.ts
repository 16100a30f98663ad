/**
 * Tokens of the formula language: numbers, quoted texts, names, the four operators and parentheses.
 * Anything else makes the whole formula unreadable; white space between tokens is skipped.
 */

export type Token =
  | { readonly kind: 'number'; readonly value: number }
  | { readonly kind: 'text'; readonly value: string }
  | { readonly kind: 'name'; readonly name: string }
  | { readonly kind: 'op'; readonly op: '+' | '-' | '*' | '/' | '(' | ')' };

const NUMBER = /\d+(?:\.\d+)?|\.\d+/y;
const NAME = /[A-Za-z_][A-Za-z0-9_]*/y;
const SPACE = /\s+/y;
const OPERATORS = '+-*/()';

/** The tokens of a formula, or null when some character belongs to no token. */
export function tokenize(formula: string): Token[] | null {
  const tokens: Token[] = [];
  let at = 0;
  const sticky = (pattern: RegExp): string | null => {
    pattern.lastIndex = at;
    const match = pattern.exec(formula);
    if (!match) return null;
    at += match[0].length;
    return match[0];
  };
  while (at < formula.length) {
    if (sticky(SPACE) !== null) continue;
    const ch = formula[at]!;
    if (OPERATORS.includes(ch)) {
      tokens.push({ kind: 'op', op: ch as '+' });
      at += 1;
      continue;
    }
    if (ch === '"' || ch === "'") {
      const end = formula.indexOf(ch, at + 1);
      if (end < 0) return null;
      tokens.push({ kind: 'text', value: formula.slice(at + 1, end) });
      at = end + 1;
      continue;
    }
    const number = sticky(NUMBER);
    if (number !== null) {
      tokens.push({ kind: 'number', value: Number.parseFloat(number) });
      continue;
    }
    const name = sticky(NAME);
    if (name !== null) {
      tokens.push({ kind: 'name', name });
      continue;
    }
    return null;
  }
  return tokens;
}
