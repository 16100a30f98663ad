/*
 * Follows calculations from the page's markup to the written result. A box joins a group through
 * its class, may bind its value to a variable through varName, and the result goes into the output
 * element with the same number. Formulas come from the output's attribute, from an entry in the
 * formula table or from a whole table assigned at once. Declaring a question joins it to its group
 * and computes the group straight away, while execute computes it again from the current values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installCalculations } from '../../../src/calculation/install.js';
import { Calculation } from '../../../src/calculation/calculation.js';
import {
  createCalculationRegistry,
  createFormulaSettings,
  type CalculationRegistry,
  type FormulaSettings,
} from '../../../src/calculation/settings.js';
import { createRuntime, useRuntime } from '../../../src/runtime.js';
import { eQuestionType } from '../../../src/questions/vocabulary.js';
import { declare, input, page } from '../questions/fixture.js';

/**
 * Values and classes go into the markup unescaped, so they must not contain a double quote. An
 * empty varName leaves the attribute out altogether.
 */
function box(id: number, value: string, classes: string, varName = ''): string {
  const name = varName ? ` varName="${varName}"` : '';
  return `<input type="text" name="C${id}" value="${value}" class="${classes}"${name}>`;
}

/**
 * Gives undefined, not an error, when the output does not exist.
 */
const text = (id: string) => document.getElementById(`calculationResult${id}`)?.textContent;

describe('calculations on a page', () => {
  let CalculationHandler: CalculationRegistry;
  let formulas: FormulaSettings;
  // The new runtime must be current before a test calls declare. The two objects fetched here are
  // the ones the calculations read, so a formula written into them takes effect at the next run.
  beforeEach(() => {
    const { addOns } = useRuntime(createRuntime(document));
    installCalculations(addOns);
    CalculationHandler = addOns.own('CalculationHandler', createCalculationRegistry);
    formulas = addOns.own('calculationFunction', createFormulaSettings);
  });

  it('binds variables only through a group, the later binding of a name winning', () => {
    page(
      `<span id="calculationResult1" calculationFunction="x * 10">–</span>` +
        `<span id="calculationResult2" calculationFunction="lone + 1">–</span>` +
        box(1, '2', 'vorda-calculation-1', 'x') +
        box(2, '5', '', 'lone') +
        box(3, '7', 'vorda-calculation-3', 'x'),
    );
    for (const id of [1, 2, 3]) declare(id, eQuestionType.numeric);
    // Joining computed 1 with the first x; the page's next change reads the x bound last.
    expect(text('1')).toBe('20');
    expect(CalculationHandler.variables.x).toBe(input('C3'));
    expect('lone' in CalculationHandler.variables).toBe(false);
    CalculationHandler.all['1']!.execute();
    // The box C3 binds x although it sits in group 3, so calculation 1 gives 7 * 10 = 70. Output 2
    // keeps its dash because no question joined a group 2.
    expect([text('1'), text('2')]).toEqual(['70', '–']);
  });

  it('keeps the first calculation of an id, finds a late output and formula, and counts missing members as absent', () => {
    // There is neither an output nor a formula yet, and the second box is on the page without
    // being declared.
    page(box(1, '4', 'vorda-calculation-7') + box(2, '6', 'vorda-calculation-7'));
    const q1 = declare(1, eQuestionType.numeric);
    const first = CalculationHandler.all['7']!;
    // Adding a taken id hands back the calculation already there and drops the newcomer, so an
    // object with nothing but an id is enough here.
    expect(CalculationHandler.add({ id: '7' } as Calculation)).toBe(first);
    expect(CalculationHandler.all['7']).toBe(first);
    expect(first.childNodes).toEqual([q1]);
    document.body.insertAdjacentHTML('beforeend', '<b id="calculationResult7"></b>');
    formulas.table['7'] = "sum('7')";
    first.execute();
    expect(text('7')).toBe('4');
    declare(2, eQuestionType.numeric);
    // Joining question 2 recomputes without a call to execute: 4 + 6 = 10.
    expect(text('7')).toBe('10');
    expect(first.add(q1)).toBe(q1);
    expect(first.childNodes).toHaveLength(2);
  });

  it('writes into an output that is a text box, and a whole formula table the page assigns', () => {
    page(`<input id="calculationResult9" readonly>` + box(1, '1.5', 'vorda-calculation-9'));
    // The numeric key 9 is the property '9', which matches the id taken from the class. The result
    // 1.5 * 2 = 3 goes into the box's value.
    formulas.current = { 9: 'sum(9) * 2' };
    declare(1, eQuestionType.numeric);
    expect((document.getElementById('calculationResult9') as HTMLInputElement).value).toBe('3');
  });

  it('raises onExecute only when the result differs from the one it last gave, and a hook set later gets the next', () => {
    page(
      `<span id="calculationResult4" calculationFunction="a / b">–</span>` +
        box(1, '6', 'vorda-calculation-4', 'a') +
        box(2, '3', 'vorda-calculation-4', 'b'),
    );
    const seen: unknown[] = [];
    declare(1, eQuestionType.numeric);
    declare(2, eQuestionType.numeric);
    const calculation = CalculationHandler.all['4']!;
    calculation.onExecute = (_output, result) => void seen.push(result);
    const typed = (a: string, b: string): string | null | undefined => {
      input('C1').value = a;
      input('C2').value = b;
      calculation.execute();
      return text('4');
    };
    const shown = [
      typed('6', '3'),
      typed('6', '3'),
      typed('8', '4'),
      typed('1', '0'),
      typed('0', '0'),
      typed('-1', '0'),
      typed('4', '2'),
    ];
    // Not finite, whether infinite or not a number: shown and handed over as empty, never stale.
    expect(shown).toEqual(['2', '2', '2', '', '', '', '2']);
    // Seven runs raise three calls. The first 2 is reported although declaring had already
    // computed it, since no hook had been given it; 8 / 4 repeats it. The three divisions by zero
    // count as one empty result, after which 4 / 2 is a change again.
    expect(seen).toEqual([2, '', 2]);
  });
});
