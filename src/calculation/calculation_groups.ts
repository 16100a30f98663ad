/**
 * The calculation groups as questions are declared: each calculation id a control names gets its
 * calculation, made once, and the question joins it. `ask` is called when a calculation needs an
 * engine that is not installed yet.
 */
import { safely } from '../core/guard.js';
import type { AddOnContext } from '../add_on.js';
import { Calculation } from './calculation.js';
import { calculationSite } from './calculation_site.js';
import { calculationById } from './settings.js';

export function joinCalculationGroups(context: AddOnContext, ask?: () => void): void {
  const site = calculationSite(context, ask);
  context.plugs.widgets({
    joinCalculations(question, calculationIds) {
      for (const id of calculationIds)
        if (id !== '')
          safely(
            () => (calculationById(site.registry, id) ?? new Calculation(id, site)).add(question),
            `calculation ${id}`,
            question.id,
          );
    },
  });
}
