/**
 * What the calculations of one runtime share: the registry and formula table its page sees, the
 * parsed formulas, the quiet live regions and the one listener at its document. A calculation built
 * without them (a page script's `new Calculation(id)`) joins those of the page's runtime, the first
 * runtime the calculations were installed into.
 */
import type { FormulaScope } from './formula_eval.js';
import type { FormulaCache } from './formula_parser.js';
import { watchLiveInput } from './live_input.js';
import { leadingNumber } from './number_text.js';
import { createQuietTotals, type QuietTotals } from './quiet_totals.js';
import {
  calculationById,
  createCalculationRegistry,
  variableControl,
  createFormulaSettings,
  type CalculationRegistry,
  type FormulaSettings,
} from './settings.js';

export interface CalculationState {
  readonly document: Document | null;
  readonly registry: CalculationRegistry;
  readonly formulas: FormulaSettings;
  readonly parsed: FormulaCache;
  readonly quiet: QuietTotals;
  /** What formulas read at the moment of evaluation: bound variables and the groups' controls. */
  readonly scope: FormulaScope;
  /** Starts listening at the document, once, when the first calculation is created. */
  watch(): void;
}

/** The text of a control's value. */
export function textOf(control: { readonly value?: unknown } | null | undefined): string {
  const value = control?.value;
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

export function createCalculationState(
  document: Document | null,
  registry: CalculationRegistry,
  formulas: FormulaSettings,
): CalculationState {
  let watching = false;
  const state: CalculationState = {
    document,
    registry,
    formulas,
    parsed: new Map(),
    quiet: createQuietTotals(),
    scope: {
      variable(name) {
        const control = variableControl(registry, name);
        return control ? leadingNumber(textOf(control)) : undefined;
      },
      sum(calculationId) {
        return calculationById(registry, calculationId)?.groupSum() ?? null;
      },
    },
    watch() {
      if (watching || !document) return;
      watching = true;
      watchLiveInput(document, state);
    },
  };
  return state;
}

let pageState: CalculationState | undefined;
let adopted = false;

/** Keeps the state of the first runtime installed as the one of the page. */
export function adoptPageState(state: CalculationState): void {
  if (adopted) return;
  adopted = true;
  pageState = state;
}

/** The calculations of the page's runtime; a runtime of their own until the calculations are installed. */
export function pageCalculations(): CalculationState {
  pageState ??= createCalculationState(
    typeof document === 'undefined' ? null : document,
    createCalculationRegistry(),
    createFormulaSettings(),
  );
  return pageState;
}
