/**
 * One live calculation: a group of questions, an output element "calculationResult" + id and a
 * formula. It is computed when a question joins the group and after every change of one of its
 * questions; a formula that cannot be evaluated leaves the output as it was.
 */
import { callHook } from '../core/guard.js';
import { byId } from '../core/dom.js';
import type { Question } from '../questions/question.js';
import { eCalculationHTMLAttributes, eCalculationHTMLId, pageFormula } from './settings.js';
import { pageCalculations, textOf, type CalculationState } from './calculation_state.js';
import { compiledFormula } from './formula_parser.js';
import { NO_VALUE, evaluateFormula, type SumText } from './formula_eval.js';
import { numberText } from './number_text.js';
import { roundedSum } from './rounded_sum.js';
import { pageFunction } from './page_function.js';

/** What a calculation writes and hands to `onExecute`: a number, or the text of a group sum. */
export type CalculationResult = number | string;

export type CalculationExecuteHook = (output: HTMLElement, result: CalculationResult) => void;

function isValueControl(elt: HTMLElement): elt is HTMLInputElement | HTMLTextAreaElement {
  const tag = elt.tagName.toUpperCase();
  return tag === 'INPUT' || tag === 'TEXTAREA';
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
  readonly #state: CalculationState;

  /** A calculation of the runtime whose state is given; without one, of the page's runtime. */
  constructor(id: string | number, state: CalculationState = pageCalculations()) {
    this.id = String(id);
    this.#state = state;
    this.init();
    state.registry.add(this);
    state.watch();
  }

  /** Adds a question to the group (once), binds its variable and computes the result. */
  add(question: Question): Question {
    const key = String(question.id);
    if (Object.prototype.hasOwnProperty.call(this.all, key)) return this.all[key] ?? question;
    this.all[key] = question;
    this.childNodes.push(question);
    const control = question.childNodes[0]?.htmlControl;
    const name = control?.getAttribute(eCalculationHTMLAttributes.varName) ?? '';
    if (control && name !== '') this.#state.registry.variables[name] = control;
    this.execute();
    return question;
  }

  /** Looks for the output element and the formula; true once both are known. */
  init(): boolean {
    if (this.htmlControl && this.calculationFunction !== '') return true;
    const output = byId(
      `${eCalculationHTMLId.calculationResult}${this.id}`,
      this.#state.document ?? document,
    );
    if (!output) return false;
    this.htmlControl = output;
    const own = output.getAttribute(eCalculationHTMLAttributes.calculationFunction) ?? '';
    this.calculationFunction = own !== '' ? own : pageFormula(this.#state.formulas, this.id);
    const named = output.getAttribute(eCalculationHTMLAttributes.onExecute) ?? '';
    if (named !== '' && this.onExecute === noHook) {
      const page: object = this.#state.document?.defaultView ?? globalThis;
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
    const output = this.htmlControl!;
    const formula = compiledFormula(this.calculationFunction, this.#state.parsed);
    if (!formula) return;
    const outcome = evaluateFormula(formula, this.#state.scope);
    if (!outcome.ok || outcome.value === NO_VALUE) return;
    const value = outcome.value;
    const text = typeof value === 'number' ? numberText(value) : value.text;
    const result: CalculationResult = typeof value === 'number' && text !== '' ? value : text;
    if (isValueControl(output)) output.value = text;
    else if (output.textContent !== text) {
      this.#state.quiet.noteWritten(output, output.textContent ?? '');
      output.textContent = text;
    }
    if (this.#raisedTo === this.onExecute && Object.is(this.#lastResult, result)) return;
    this.#raisedTo = this.onExecute;
    this.#lastResult = result;
    callHook(this.onExecute, this, [output, result], 'Calculation.onExecute');
  }

  /** The rounded sum of the group's first controls, in joining order. */
  groupSum(): SumText {
    return roundedSum(this.childNodes.map((q) => textOf(q.childNodes[0]?.htmlControl)));
  }
}
