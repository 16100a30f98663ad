/**
 * The page names of calculations: the id prefix and attributes of output elements, the attribute
 * that names a variable, and the page-wide table of formulas by calculation id.
 */

export const eCalculationHTMLId = Object.freeze({
  /** Id prefix of the output element; the calculation id follows. */
  calculationResult: 'calculationResult',
});

export const eCalculationHTMLAttributes = Object.freeze({
  /** Attribute of the output element holding the formula. */
  calculationFunction: 'calculationFunction',
  /** Attribute of a question's first control naming it as a variable. */
  varName: 'varName',
  /** Attribute of the output element naming a page function to call after each result. */
  onExecute: 'onExecute',
});

/** Formulas by calculation id, for output elements without a formula attribute. */
export type FormulaTable = Record<string, string | undefined>;

/**
 * The page's formulas by calculation id, filled by its declarations before its questions
 * (`calculationFunction['1'] = 'sum(1)'`). Keys such as "constructor" are the page's own.
 */
export const calculationFunction: FormulaTable = Object.create(null) as FormulaTable;

let pageTable: unknown = calculationFunction;

/** Replaces the table when a page assigns a whole new one (`calculationFunction = {…}`). */
export function setFormulaTable(table: unknown): void {
  pageTable = table;
}

/** The table pages currently see. */
export function formulaTable(): unknown {
  return pageTable;
}

/** The page's formula for a calculation id; empty when it has none. */
export function pageFormula(calculationId: string): string {
  const table = pageTable;
  if (table === null || (typeof table !== 'object' && typeof table !== 'function')) return '';
  if (!Object.prototype.hasOwnProperty.call(table, calculationId)) return '';
  const formula: unknown = (table as Record<string, unknown>)[calculationId];
  return typeof formula === 'string' ? formula : typeof formula === 'number' ? String(formula) : '';
}
