/**
 * Plugs the live calculations into the response wiring and the change processing: the groups are
 * made as the questions are declared, the formula engine computes them.
 */
import { safely } from '../core/guard.js';
import type { AddOnContext } from '../add_on.js';
import { createFormulaEngine } from './calculation_engine.js';
import { calculationSite, provideEngine } from './calculation_site.js';
import { calculationById } from './settings.js';
import { joinCalculationGroups } from './calculation_groups.js';

/** The engine: computes the calculations made so far and every one made after. */
export function installFormulaEngine(context: AddOnContext): void {
  const site = calculationSite(context);
  context.plugs.widgets({
    runCalculation(calculationId) {
      safely(() => calculationById(site.registry, calculationId)?.execute(), `calculation ${calculationId}`);
    },
  });
  provideEngine(site, createFormulaEngine(site));
}

export function installCalculations(context: AddOnContext): void {
  joinCalculationGroups(context);
  installFormulaEngine(context);
}
