/**
 * What the calculations of one runtime share: the document, the registry and formula table its page
 * sees, and the formula engine that computes them. Calculations are created and grouped as their
 * questions are declared; the engine may come later, and then computes every calculation created
 * before it. A calculation built without a site (a page script's `new Calculation(id)`) joins the one
 * of the page's runtime, the first runtime the calculations were plugged into.
 */
import { safely } from '../core/guard.js';
import type { AddOnContext } from '../add_on.js';
import type { Calculation, CalculationResult } from './calculation.js';
import {
  createCalculationRegistry,
  createFormulaSettings,
  type CalculationRegistry,
  type FormulaSettings,
} from './settings.js';

/** Computes calculations: formulas, outputs and the listener that follows typing. */
export interface CalculationEngine {
  /** Computes the formula and writes the result; undefined when it gives none. */
  compute(calculation: Calculation): CalculationResult | undefined;
  /** Starts following the page, once, when the first calculation is created. */
  watch(): void;
}

export interface CalculationSite {
  readonly document: Document | null;
  readonly registry: CalculationRegistry;
  readonly formulas: FormulaSettings;
  /** The engine; null until it is installed. */
  engine: CalculationEngine | null;
  /** Asks for the engine; called when a calculation needs one that is not there yet. */
  ask(): void;
}

export function createCalculationSite(
  document: Document | null,
  registry: CalculationRegistry,
  formulas: FormulaSettings,
  ask: () => void = () => {},
): CalculationSite {
  return { document, registry, formulas, engine: null, ask };
}

let pageSite: CalculationSite | undefined;
let adopted = false;

/** The calculations of the page's runtime; a runtime of their own until the calculations are plugged in. */
export function pageCalculations(): CalculationSite {
  pageSite ??= createCalculationSite(
    typeof document === 'undefined' ? null : document,
    createCalculationRegistry(),
    createFormulaSettings(),
  );
  return pageSite;
}

/** The runtime's site: made once, the first one made is the page's. */
export function calculationSite(context: AddOnContext, ask?: () => void): CalculationSite {
  return context.own<CalculationSite>('CalculationSite', () => {
    const site = createCalculationSite(
      context.document,
      context.own<CalculationRegistry>('CalculationHandler', createCalculationRegistry),
      context.own<FormulaSettings>('calculationFunction', createFormulaSettings),
      ask,
    );
    if (!adopted) {
      adopted = true;
      pageSite = site;
    }
    return site;
  });
}

/** Gives the site its engine and computes every calculation created before it. */
export function provideEngine(site: CalculationSite, engine: CalculationEngine): void {
  if (site.engine) return;
  site.engine = engine;
  if (site.registry.childNodes.length === 0) return;
  engine.watch();
  for (const calculation of site.registry.childNodes)
    safely(() => calculation.execute(), `calculation ${calculation.id}`);
}
