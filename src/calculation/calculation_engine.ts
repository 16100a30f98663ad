/**
 * The formula engine of one runtime's calculations: the parsed formulas, the quiet live regions and
 * the one listener at its document.
 */
import type { Calculation, CalculationResult } from './calculation.js';
import type { CalculationEngine, CalculationSite } from './calculation_site.js';
import { NO_VALUE, evaluateFormula, type FormulaScope } from './formula_eval.js';
import { compiledFormula, type FormulaCache } from './formula_parser.js';
import { watchLiveInput } from './live_input.js';
import { leadingNumber, numberText } from './number_text.js';
import { createQuietTotals, type QuietTotals } from './quiet_totals.js';
import { calculationById, variableControl } from './settings.js';
import { textOf } from './calculation.js';

function isValueControl(elt: HTMLElement): elt is HTMLInputElement | HTMLTextAreaElement {
  // An XHTML document reports tag names in lower case, so the comparison folds the case first.
  const tag = elt.tagName.toUpperCase();
  return tag === 'INPUT' || tag === 'TEXTAREA';
}

export interface FormulaEngine extends CalculationEngine {
  readonly site: CalculationSite;
  readonly parsed: FormulaCache;
  readonly quiet: QuietTotals;
  /** What formulas read at the moment of evaluation: bound variables and the groups' controls. */
  readonly scope: FormulaScope;
}

export function createFormulaEngine(site: CalculationSite): FormulaEngine {
  const { registry, document } = site;
  let watching = false;
  const engine: FormulaEngine = {
    site,
    parsed: new Map(),
    quiet: createQuietTotals(),
    scope: {
      variable(name) {
        const control = variableControl(registry, name);
        // An unbound name must stay undefined: the evaluator fails on it, and compute then writes
        // nothing.
        return control ? leadingNumber(textOf(control)) : undefined;
      },
      sum(calculationId) {
        // The null turns into NO_VALUE: with no calculation 9, sum('9') alone shows nothing, while
        // sum('9') + 2 gives 2.
        return calculationById(registry, calculationId)?.groupSum() ?? null;
      },
    },
    compute(calculation: Calculation): CalculationResult | undefined {
      const output = calculation.htmlControl;
      if (!output) return undefined;
      // The cache also keeps null for an unreadable formula, so that text is not parsed again on
      // each keystroke.
      const formula = compiledFormula(calculation.calculationFunction, engine.parsed);
      if (!formula) return undefined;
      const outcome = evaluateFormula(formula, engine.scope);
      // Leaving before any write keeps the text of the last successful result in the output.
      if (!outcome.ok || outcome.value === NO_VALUE) return undefined;
      const value = outcome.value;
      // A bare sum keeps its fixed decimals, such as 2.50; arithmetic on it yields a plain number,
      // which numberText formats.
      const text = typeof value === 'number' ? numberText(value) : value.text;
      if (isValueControl(output)) output.value = text;
      else if (output.textContent !== text) {
        // Has to come before the assignment, which destroys the old text handed over here.
        engine.quiet.noteWritten(output, output.textContent ?? '');
        output.textContent = text;
      }
      return typeof value === 'number' && text !== '' ? value : text;
    },
    watch() {
      // Repeated calls are harmless; a second listener would compute each edit twice.
      if (watching || !document) return;
      watching = true;
      watchLiveInput(document, engine);
    },
  };
  return engine;
}
