/**
 * One live calculation: a group of questions, an output element "calculationResult" + id and a
 * formula. It is computed when a question joins the group and after every change of one of its
 * questions; a formula that cannot be evaluated leaves the output as it was.
 */
import { callHook } from '../core/guard.js';
import { byId } from '../core/dom.js';
import type { Question } from '../questions/question.js';
import { eCalculationHTMLAttributes, eCalculationHTMLId, pageFormula } from './settings.js';
import { pageCalculations, type CalculationSite } from './calculation_site.js';
import type { SumText } from './formula_eval.js';
import { roundedSum } from './rounded_sum.js';
import { pageFunction } from './page_function.js';

/** What a calculation writes and hands to `onExecute`: a number, or the text of a group sum. */
export type CalculationResult = number | string;

export type CalculationExecuteHook = (output: HTMLElement, result: CalculationResult) => void;

/** The text of a control's value. */
export function textOf(control: { readonly value?: unknown } | null | undefined): string {
  const value = control?.value;
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

const noHook: CalculationExecuteHook = () => {};

export class Calculation {
  id: string;
  /** Questions of the group by question id. */
  all: Record<string, Question | undefined> = Object.create(null) as Record<string, Question | undefined>;
  /** Questions of the group in the order they joined. */
  childNodes: Question[] = [];
  /** The output element; null until found. */
  htmlControl: HTMLElement | null = null;
  /** The formula text; empty until found. */
  calculationFunction = '';
  /** Raised after a result is written that differs from the last one raised, with the output element and the result. */
  onExecute: CalculationExecuteHook = noHook;
  /** The hook last raised and the result it was given: a hook the page sets later gets the next one. */
  #raisedTo: CalculationExecuteHook | null = null;
  #lastResult: CalculationResult = '';
  readonly #site: CalculationSite;

  /** A calculation of the runtime whose site is given; without one, of the page's runtime. */
  constructor(id: string | number, site: CalculationSite = pageCalculations()) {
    this.id = String(id);
    this.#site = site;
    this.init();
    site.registry.add(this);
    if (site.engine) site.engine.watch();
    else site.ask();
  }

  /** Adds a question to the group (once), binds its variable and computes the result. */
  add(question: Question): Question {
    const key = String(question.id);
    if (Object.prototype.hasOwnProperty.call(this.all, key)) return this.all[key] ?? question;
    this.all[key] = question;
    this.childNodes.push(question);
    const control = question.childNodes[0]?.htmlControl;
    const name = control?.getAttribute(eCalculationHTMLAttributes.varName) ?? '';
    if (control && name !== '') this.#site.registry.variables[name] = control;
    this.execute();
    return question;
  }

  /** Looks for the output element and the formula; true once both are known. */
  init(): boolean {
    if (this.htmlControl && this.calculationFunction !== '') return true;
    const output = byId(`${eCalculationHTMLId.calculationResult}${this.id}`, this.#site.document ?? document);
    if (!output) return false;
    this.htmlControl = output;
    const own = output.getAttribute(eCalculationHTMLAttributes.calculationFunction) ?? '';
    this.calculationFunction = own !== '' ? own : pageFormula(this.#site.formulas, this.id);
    const named = output.getAttribute(eCalculationHTMLAttributes.onExecute) ?? '';
    if (named !== '' && this.onExecute === noHook) {
      const page: object = this.#site.document?.defaultView ?? globalThis;
      this.onExecute = (elt, result) => callHook(pageFunction(named, page), page, [elt, result], 'onExecute');
    }
    return this.calculationFunction !== '';
  }

  /**
   * Computes the formula and shows the result. A formula that cannot be evaluated leaves the output
   * unchanged; a result that is not finite (0 / 0, a division by zero, an overflow) shows as empty.
   * `onExecute` runs when the result differs from the one it was last given, not at every computation.
   */
  execute(): void {
    if (!this.init()) return;
    // Without its engine yet, the calculation is computed once the engine arrives.
    const result = this.#site.engine?.compute(this);
    if (result === undefined) return;
    if (this.#raisedTo === this.onExecute && Object.is(this.#lastResult, result)) return;
    this.#raisedTo = this.onExecute;
    this.#lastResult = result;
    callHook(this.onExecute, this, [this.htmlControl!, result], 'Calculation.onExecute');
  }

  /** The rounded sum of the group's first controls, in joining order. */
  groupSum(): SumText {
    return roundedSum(this.childNodes.map((q) => textOf(q.childNodes[0]?.htmlControl)));
  }
}
