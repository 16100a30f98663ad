/**
 * What pages touch of the calculations while they are parsed: the id prefix and attributes of output
 * elements, the attribute that names a variable, the table of formulas by calculation id, and the
 * registry of calculations with the variables that formulas read. Nothing here draws or listens.
 */
import { addOnce, idTable } from '../core/id_table.js';
import type { Calculation } from './calculation.js';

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

/** A runtime's formulas by calculation id, as its page fills or replaces them. */
export interface FormulaSettings {
  /**
   * The table a page fills by its declarations before its questions (`calculationFunction['1'] =
   * 'sum(1)'`). Keys such as "constructor" are the page's own.
   */
  readonly table: FormulaTable;
  /** The table pages currently see: `table`, or a whole one the page assigned (`calculationFunction = {…}`). */
  current: unknown;
}

export function createFormulaSettings(): FormulaSettings {
  const table = Object.create(null) as FormulaTable;
  return { table, current: table };
}

/** The page's formula for a calculation id; empty when it has none. */
export function pageFormula(settings: FormulaSettings, calculationId: string): string {
  const table = settings.current;
  if (table === null || (typeof table !== 'object' && typeof table !== 'function')) return '';
  if (!Object.prototype.hasOwnProperty.call(table, calculationId)) return '';
  const formula: unknown = (table as Record<string, unknown>)[calculationId];
  return typeof formula === 'string' ? formula : typeof formula === 'number' ? String(formula) : '';
}

/** What a variable reads: a control's current text. */
export interface VariableControl {
  readonly value?: unknown;
}

/**
 * The registry of a runtime's calculations, and the page-wide variables that formulas read: each
 * name is bound to the control that holds its value when a question naming it joins a group.
 */
export interface CalculationRegistry {
  /** Calculations by id; of two calculations with one id the first stays registered. */
  all: Record<string, Calculation | undefined>;
  /** Calculations in order of creation. */
  childNodes: Calculation[];
  /** Controls by variable name; a later binding of a name replaces an earlier one. */
  variables: Record<string, VariableControl | undefined>;
  /** Registers a calculation unless one with its id is registered; returns the registered one. */
  add(calculation: Calculation): Calculation;
}

export function createCalculationRegistry(): CalculationRegistry {
  return {
    all: idTable<Calculation>(),
    childNodes: [],
    variables: idTable<VariableControl>(),
    add(calculation) {
      return addOnce(this, calculation.id, calculation);
    },
  };
}

/** The registered calculation of an id, never one inherited from the map's prototype. */
export function calculationById(registry: CalculationRegistry, id: string): Calculation | undefined {
  const all = registry.all;
  return Object.prototype.hasOwnProperty.call(all, id) ? all[id] : undefined;
}

/** The control bound to a variable name, never one inherited from the map's prototype. */
export function variableControl(registry: CalculationRegistry, name: string): VariableControl | undefined {
  const variables = registry.variables;
  return Object.prototype.hasOwnProperty.call(variables, name) ? variables[name] : undefined;
}
