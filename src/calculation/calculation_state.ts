/**
 * What the calculations of one runtime share: the registry and formula table its page sees, the
 * parsed formulas, the quiet live regions and the one listener at its document. A calculation built
 * without them (a page script's `new Calculation(id)`) joins those of the page's runtime, the first
 * runtime the calculations were installed into.
 */
import type { FormulaCache } from './formula_parser.js';
import { watchLiveInput } from './live_input.js';
import { QuietTotals } from './quiet_totals.js';
import {
  createCalculationRegistry,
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
  /** Starts listening at the document, once, when the first calculation is created. */
  watch(): void;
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
    quiet: new QuietTotals(),
    watch() {
      if (watching || !document) return;
      watching = true;
      watchLiveInput(document, state);
    },
  };
  return state;
}

let pageState: CalculationState | undefined;

/** Keeps the state of the first runtime installed as the one of the page. */
export function adoptPageState(state: CalculationState): void {
  pageState ??= state;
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
