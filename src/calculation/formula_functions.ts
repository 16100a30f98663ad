/**
 * The closed set of functions a formula may call, by every name it answers to. No other name is a
 * function; the table is frozen so that nothing can be added to it at run time.
 */

export type FormulaFunctionName = 'sum' | 'cvDkNa' | 'round';

const ENTRIES: ReadonlyArray<readonly [string, FormulaFunctionName]> = [
  ['sum', 'sum'],
  ['Sum', 'sum'],
  ['SUM', 'sum'],
  ...['cvDkNa', 'cvdkna', 'CVDKNA', 'CvDKNA', 'CvDkNa', 'cvNrNi', 'cvnrni', 'CVNRNI', 'CvNRNI', 'CvNrNi'].map(
    (name) => [name, 'cvDkNa'] as const,
  ),
  // Rounds to a whole number, halves away from zero: round(x * 10) / 10 keeps one decimal.
  ['round', 'round'],
  ['Round', 'round'],
  ['ROUND', 'round'],
];

const TABLE: Readonly<Record<string, FormulaFunctionName>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, FormulaFunctionName>, Object.fromEntries(ENTRIES)),
);

/** The function a name calls, matched whole and with its case; null for any other name. */
export function formulaFunction(name: string): FormulaFunctionName | null {
  return Object.prototype.hasOwnProperty.call(TABLE, name) ? TABLE[name]! : null;
}

/** Every name of each function, for publishing them to page code. */
export function formulaFunctionNames(fn: FormulaFunctionName): string[] {
  return ENTRIES.filter(([, target]) => target === fn).map(([name]) => name);
}
