/**
 * Evaluates a parsed formula over double-precision numbers. Variables and group sums come from the
 * caller's scope; a variable nothing binds, a text where a number is needed or a bad argument makes
 * the evaluation fail, which the caller tells apart from any result.
 */
import type { FormulaNode } from './formula_parser.js';
import { numberOrZero, numberText } from './number_text.js';

/** The rounded sum of a group: its text with a fixed number of decimals, and that text's value. */
export interface SumText {
  readonly text: string;
  readonly value: number;
}

/** `sum` of an id without calculation: shows nothing as the whole formula, counts 0 in arithmetic. */
export const NO_VALUE: unique symbol = Symbol('no value');

export type FormulaValue = number | SumText | typeof NO_VALUE;

/** What a formula reads from the page while it is evaluated. */
export interface FormulaScope {
  /** The value of a bound variable; undefined when nothing binds the name. */
  variable(name: string): number | undefined;
  /** The rounded sum of a calculation's group; null when there is no calculation of that id. */
  sum(calculationId: string): SumText | null;
}

export type FormulaResult = { readonly ok: true; readonly value: FormulaValue } | { readonly ok: false };

class Failure extends Error {}

const FAILED: FormulaResult = Object.freeze({ ok: false });

/** Evaluates the tree; never throws. */
export function evaluateFormula(node: FormulaNode, scope: FormulaScope): FormulaResult {
  try {
    return { ok: true, value: valueOf(node, scope) };
  } catch {
    return FAILED;
  }
}

/** The number a value counts for in arithmetic. */
export function numberOf(value: FormulaValue): number {
  if (value === NO_VALUE) return 0;
  return typeof value === 'number' ? value : value.value;
}

type Value = FormulaValue | { readonly quoted: string };

function valueOf(node: FormulaNode, scope: FormulaScope): FormulaValue {
  const value = anyValueOf(node, scope);
  if (typeof value === 'object' && 'quoted' in value) throw new Failure();
  return value;
}

function anyValueOf(node: FormulaNode, scope: FormulaScope): Value {
  switch (node.kind) {
    case 'number':
      return node.value;
    case 'text':
      return { quoted: node.value };
    case 'variable': {
      const value = scope.variable(node.name);
      if (value === undefined) throw new Failure();
      return value;
    }
    case 'negate':
      return -numberOf(valueOf(node.operand, scope));
    case 'plus':
      return numberOf(valueOf(node.operand, scope));
    case 'group':
      return anyValueOf(node.operand, scope);
    case 'chain':
      return chainValue(node, scope);
    case 'call':
      if (node.fn === 'sum') return sumOf(node.argument, scope);
      if (node.fn === 'round') return roundOf(numberOf(valueOf(node.argument, scope)));
      return cvDkNaOf(node.argument, scope);
  }
}

function chainValue(node: Extract<FormulaNode, { kind: 'chain' }>, scope: FormulaScope): number {
  let total = numberOf(valueOf(node.first, scope));
  for (const [op, operand] of node.rest) {
    const value = numberOf(valueOf(operand, scope));
    if (op === '+') total += value;
    else if (op === '-') total -= value;
    else if (op === '*') total *= value;
    else total /= value;
  }
  return total;
}

function sumOf(argument: FormulaNode, scope: FormulaScope): SumText | typeof NO_VALUE {
  const given = anyValueOf(argument, scope);
  let id: string;
  if (typeof given === 'object' && 'quoted' in given) id = given.quoted;
  else if (given === NO_VALUE) throw new Failure();
  else id = numberText(numberOf(given));
  return scope.sum(id) ?? NO_VALUE;
}

/** To a whole number, halves away from zero; -0 stays 0. */
function roundOf(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}

function cvDkNaOf(argument: FormulaNode, scope: FormulaScope): number {
  const given = anyValueOf(argument, scope);
  return numberOrZero(typeof given === 'object' && 'quoted' in given ? given.quoted : numberOf(given));
}
