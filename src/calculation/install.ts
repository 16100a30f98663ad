/** Plugs the live calculations into the response wiring and the change processing. */
import { safely } from '../core/guard.js';
import type { AddOnContext } from '../add_on.js';
import { Calculation } from './calculation.js';
import { adoptPageState, createCalculationState } from './calculation_state.js';
import {
  calculationById,
  createCalculationRegistry,
  createFormulaSettings,
  type CalculationRegistry,
  type FormulaSettings,
} from './settings.js';

export function installCalculations(context: AddOnContext): void {
  const registry = context.own<CalculationRegistry>('CalculationHandler', createCalculationRegistry);
  const formulas = context.own<FormulaSettings>('calculationFunction', createFormulaSettings);
  const state = createCalculationState(context.document, registry, formulas);
  adoptPageState(state);
  context.plugs.widgets({
    joinCalculations(question, calculationIds) {
      for (const id of calculationIds)
        if (id !== '')
          safely(
            () => (calculationById(registry, id) ?? new Calculation(id, state)).add(question),
            `calculation ${id}`,
            question.id,
          );
    },
    runCalculation(calculationId) {
      safely(() => calculationById(registry, calculationId)?.execute(), `calculation ${calculationId}`);
    },
  });
}
