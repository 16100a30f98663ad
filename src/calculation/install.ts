/** Plugs the live calculations into the response wiring and the change processing. */
import { safely } from '../core/guard.js';
import type { AddOnContext } from '../add_on.js';
import { Calculation } from './calculation.js';
import { calculationById, clearCalculations } from './calculation_handler.js';

export function installCalculations(context: AddOnContext): void {
  const root = context.plugs;
  clearCalculations();
  root.widgets({
    joinCalculations(question, calculationIds) {
      for (const id of calculationIds)
        if (id !== '')
          safely(
            () => (calculationById(id) ?? new Calculation(id)).add(question),
            `calculation ${id}`,
            question.id,
          );
    },
    runCalculation(calculationId) {
      safely(() => calculationById(calculationId)?.execute(), `calculation ${calculationId}`);
    },
  });
}
