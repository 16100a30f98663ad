/**
 * The page's registry of calculations, and the page-wide variables that formulas read: each name is
 * bound to the control that holds its value when a question naming it joins a calculation's group.
 */
import { addOnce } from '../core/id_table.js';
import type { Calculation } from './calculation.js';

/** What a variable reads: a control's current text. */
export interface VariableControl {
  readonly value?: unknown;
}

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

export const CalculationHandler: CalculationRegistry = {
  all: Object.create(null) as Record<string, Calculation | undefined>,
  childNodes: [],
  variables: Object.create(null) as Record<string, VariableControl | undefined>,

  add(calculation) {
    return addOnce(this, calculation.id, calculation);
  },
};

/** The registered calculation of an id, never one inherited from the map's prototype. */
export function calculationById(id: string): Calculation | undefined {
  const all = CalculationHandler.all;
  return Object.prototype.hasOwnProperty.call(all, id) ? all[id] : undefined;
}

/** The control bound to a variable name, never one inherited from the map's prototype. */
export function variableControl(name: string): VariableControl | undefined {
  const variables = CalculationHandler.variables;
  return Object.prototype.hasOwnProperty.call(variables, name) ? variables[name] : undefined;
}

/** Empties the registry in place (a runtime built for a new document starts without calculations). */
export function clearCalculations(): void {
  const registry = CalculationHandler;
  registry.all = Object.create(null) as Record<string, Calculation | undefined>;
  registry.childNodes = [];
  registry.variables = Object.create(null) as Record<string, VariableControl | undefined>;
}
