/*
 * Tests the formula parser and evaluator with random input in two ways. Valid formulas start as
 * random trees, which print turns into text and reference evaluates directly; parsing and
 * evaluating the text must give the same result. Damaged or arbitrary text must neither throw nor
 * call a global function, which spies installed around each test detect. Both ways draw on the
 * same tree generator and the same scope.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { parseFormula } from '../../../src/calculation/formula_parser.js';
import {
  evaluateFormula,
  NO_VALUE,
  numberOf,
  type FormulaScope,
} from '../../../src/calculation/formula_eval.js';

// A reference of the language in the test: expression trees, printed as formulas and evaluated
// directly, without the parser.
type Tree =
  | { t: 'num'; text: string }
  | { t: 'var'; name: string }
  | { t: 'neg' | 'pos'; a: Tree }
  | { t: 'bin'; op: '+' | '-' | '*' | '/'; a: Tree; b: Tree }
  | { t: 'sum'; id: string; quote: string }
  | { t: 'cv'; name: string; a: Tree };

/**
 * The values aim at the edges of arithmetic: b / b is NaN, big * big overflows to Infinity, and
 * tiny / a underflows to 0.
 */
const VARIABLES: Record<string, number> = { a: 12, b: 0, c: -2.5, big: 1e300, tiny: 5e-324 };
/**
 * Only group 1 exists, while the generator also produces id 2, so the missing-group case is
 * covered too.
 */
const SUMS: Record<string, { text: string; value: number }> = { '1': { text: '15.75', value: 15.75 } };
/**
 * The accepted spellings are listed one by one because the names are not case-insensitive: Cvdkna,
 * for one, is rejected by the parser.
 */
const CV_NAMES = [
  'cvDkNa',
  'cvdkna',
  'CVDKNA',
  'CvDKNA',
  'CvDkNa',
  'cvNrNi',
  'cvnrni',
  'CVNRNI',
  'CvNRNI',
  'CvNrNi',
];

const scope: FormulaScope = {
  variable: (name) => (Object.hasOwn(VARIABLES, name) ? VARIABLES[name] : undefined),
  sum: (id) => (Object.hasOwn(SUMS, id) ? SUMS[id]! : null),
};

/**
 * Produces only unsigned forms the language can read, such as 12, 3.75 and .5. A sign comes from a
 * neg or pos node instead, and exponents are left out because 1e3 is unreadable.
 */
const numberText = fc.oneof(
  fc.nat({ max: 100_000 }).map(String),
  fc.tuple(fc.nat({ max: 999 }), fc.nat({ max: 9999 })).map(([i, f]) => `${i}.${f}`),
  fc.nat({ max: 999 }).map((f) => `.${f}`),
);

/**
 * The number branch comes first because withCrossShrink lets a failing case from another branch
 * shrink towards it, and it does not recurse. The small depth size keeps the recursive branches
 * from growing without end.
 */
const tree: fc.Arbitrary<Tree> = fc.letrec<{ tree: Tree }>((tie) => ({
  tree: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    numberText.map((text): Tree => ({ t: 'num', text })),
    fc.constantFrom(...Object.keys(VARIABLES)).map((name): Tree => ({ t: 'var', name })),
    fc.tuple(fc.constantFrom('neg' as const, 'pos' as const), tie('tree')).map(([t, a]): Tree => ({ t, a })),
    fc
      .tuple(
        fc.constantFrom('+' as const, '-' as const, '*' as const, '/' as const),
        tie('tree'),
        tie('tree'),
      )
      .map(([op, a, b]): Tree => ({ t: 'bin', op, a, b })),
    fc
      .tuple(fc.constantFrom('1', '2'), fc.constantFrom('', "'", '"'))
      .map(([id, quote]): Tree => ({ t: 'sum', id, quote })),
    fc.tuple(fc.constantFrom(...CV_NAMES), tie('tree')).map(([name, a]): Tree => ({ t: 'cv', name, a })),
  ),
})).tree;

const PRECEDENCE = { '+': 1, '-': 1, '*': 2, '/': 2 } as const;

/** Prints with only the parentheses that precedence and left-to-right order need. */
function print(node: Tree, space: string): string {
  switch (node.t) {
    case 'num':
      return node.text;
    case 'var':
      return node.name;
    case 'neg':
    case 'pos': {
      const inner = print(node.a, space);
      // A sign binds tighter than an operator, so a binary operand needs parentheses: without
      // them, the negation of a + b would print as -a + b.
      const wrapped = node.a.t === 'bin' ? `(${inner})` : inner;
      return `${node.t === 'neg' ? '-' : '+'}${space}${wrapped}`;
    }
    case 'bin': {
      const p = PRECEDENCE[node.op];
      const left =
        node.a.t === 'bin' && PRECEDENCE[node.a.op] < p ? `(${print(node.a, space)})` : print(node.a, space);
      // Equal precedence also needs parentheses on the right, unlike on the left: 10 - (4 - 3) is
      // 9, but printed bare it would read as (10 - 4) - 3, which is 3.
      const right =
        node.b.t === 'bin' && PRECEDENCE[node.b.op] <= p ? `(${print(node.b, space)})` : print(node.b, space);
      return `${left}${space}${node.op}${space}${right}`;
    }
    case 'sum':
      return `sum(${node.quote}${node.id}${node.quote})`;
    case 'cv':
      return `${node.name}(${space}${print(node.a, space)}${space})`;
  }
}

type Ref = number | typeof NO_VALUE | { text: string; value: number };

/**
 * Computes the expected result by walking the tree. Operands go through the evaluator's own
 * numberOf, so that conversion is shared, not checked independently. A sum at the root stays a
 * record or NO_VALUE; under a sign, operator or cv function it becomes a number.
 */
function reference(node: Tree): Ref {
  const n = (r: Ref) => numberOf(r);
  switch (node.t) {
    case 'num':
      return Number(node.text);
    case 'var':
      return VARIABLES[node.name]!;
    case 'neg':
      return -n(reference(node.a));
    case 'pos':
      return n(reference(node.a));
    case 'bin': {
      const a = n(reference(node.a));
      const b = n(reference(node.b));
      return node.op === '+' ? a + b : node.op === '-' ? a - b : node.op === '*' ? a * b : a / b;
    }
    case 'sum':
      return SUMS[node.id] ?? NO_VALUE;
    case 'cv': {
      const v = n(reference(node.a));
      // NaN becomes 0 but infinities pass through, so cvDkNa(a / b) remains Infinity.
      return Number.isNaN(v) ? 0 : v;
    }
  }
}

describe('formulas thrown at the parser', () => {
  const traps = ['alert', 'trap', 'constructor', 'eval', 'Function', 'setTimeout', 'fetch'];
  const spies = new Map<string, ReturnType<typeof vi.fn>>();
  const saved = new Map<string, PropertyDescriptor | undefined>();

  beforeEach(() => {
    for (const name of traps) {
      // The descriptor is kept rather than the value, so that the property returns with its
      // original attributes. It is undefined for a name the global object does not itself own, and
      // such a name is deleted afterwards.
      saved.set(name, Object.getOwnPropertyDescriptor(globalThis, name));
      const spy = vi.fn();
      spies.set(name, spy);
      Object.defineProperty(globalThis, name, { configurable: true, writable: true, value: spy });
    }
  });
  afterEach(() => {
    for (const name of traps) {
      const before = saved.get(name);
      if (before) Object.defineProperty(globalThis, name, before);
      else delete (globalThis as Record<string, unknown>)[name];
    }
  });

  it('agree with the reference evaluation on valid formulas', () => {
    fc.assert(
      fc.property(tree, fc.constantFrom('', ' ', '  \t'), (node, space) => {
        const formula = print(node, space);
        const parsed = parseFormula(formula);
        expect(parsed, formula).not.toBeNull();
        const result = evaluateFormula(parsed!, scope);
        expect(result.ok, formula).toBe(true);
        // The comparison treats NaN as equal to itself and 0 as different from -0, so even the
        // sign of a zero must match the reference.
        if (result.ok) expect(result.value, formula).toEqual(reference(node));
      }),
      { numRuns: 2000 },
    );
  });

  // Mixes single characters, some outside ASCII, with whole words and openings such as sum( that
  // single-character edits would rarely assemble.
  const alphabet = fc.constantFrom(
    ...'0123456789.+-*/()\'" \t_aAbcsumSUMcvDkNa;=[]{}`$\\,!<>?:&|^%#@~\u00e9\u2028'.split(''),
    'alert(1)',
    'trap',
    'constructor',
    '__proto__',
    'this',
    'new ',
    '=>',
    'sum(',
    'cvDkNa(',
  );
  const mutated = fc
    .tuple(tree, fc.array(fc.tuple(fc.nat(), fc.nat({ max: 2 }), alphabet), { maxLength: 6 }))
    .map(([node, edits]) => {
      let text = print(node, ' ');
      for (const [at, kind, piece] of edits) {
        // The modulo fits any random number to the text as it stands after the earlier edits, the
        // end included: with 1 + 2, five characters long, 11 gives position 5. Inserting there
        // appends, and deleting there changes nothing.
        const i = text.length === 0 ? 0 : at % (text.length + 1);
        if (kind === 0) text = text.slice(0, i) + piece + text.slice(i);
        else if (kind === 1) text = text.slice(0, i) + text.slice(i + 1);
        else text = text.slice(0, i) + piece + text.slice(i + piece.length);
      }
      return text;
    });

  it('never throw and never reach page code, whatever the text', () => {
    fc.assert(
      fc.property(
        fc.oneof(mutated, fc.string({ maxLength: 60 }), fc.string({ unit: 'grapheme', maxLength: 30 })),
        (formula) => {
          const parsed = parseFormula(formula);
          // No tree is an acceptable outcome, and so is a failed evaluation; only a successful
          // result has its shape checked.
          if (parsed) {
            const result = evaluateFormula(parsed, scope);
            if (result.ok) {
              const v = result.value;
              expect(
                typeof v === 'number' ||
                  v === NO_VALUE ||
                  (typeof v === 'object' && typeof v.text === 'string'),
              ).toBe(true);
            }
          }
          // Checking after every formula, not once at the end, lets the failure message name the
          // formula that made the call.
          for (const [name, spy] of spies) expect(spy, `${name} called by ${formula}`).not.toHaveBeenCalled();
        },
      ),
      { numRuns: 3000 },
    );
  });
});
