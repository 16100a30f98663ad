/**
 * Fixture pages of the live calculations, shaped like server output in both page generations: numeric
 * text boxes that join calculation groups by attribute (1.1) or class (1.2), output elements, and the
 * page's formula table filled before the questions.
 */
import type { Page } from 'playwright-core';
import type { Generation } from '../../demo/generator.mjs';

export interface NumericBox {
  id: number;
  value?: string;
  calculations?: string[];
  varName?: string;
}

export interface Output {
  id: string;
  formula?: string;
  onExecute?: string;
  text?: string;
  /** Further attributes of the output element, and of the paragraph around it. */
  attributes?: string;
  around?: string;
}

function box(generation: Generation, b: NumericBox): string {
  const ids = b.calculations ?? [];
  const marker =
    ids.length === 0
      ? ''
      : generation === '1.1'
        ? ` calculationId="${ids.join(';')}"`
        : ` class="${ids.map((id) => `vorda-calculation-${id}`).join(' ')}"`;
  const name = b.varName ? ` varName="${b.varName}"` : '';
  return `<p><label>Question ${b.id} <input type="text" name="C${b.id}" value="${b.value ?? ''}"${marker}${name}></label></p>`;
}

function output(o: Output): string {
  const formula =
    o.formula === undefined ? '' : ` calculationFunction="${o.formula.replace(/"/g, '&quot;')}"`;
  const hook = o.onExecute === undefined ? '' : ` onExecute="${o.onExecute}"`;
  const own = o.attributes ? ` ${o.attributes}` : '';
  const around = o.around ? ` ${o.around}` : '';
  return `<p${around}>Result ${o.id}: <span id="calculationResult${o.id}"${formula}${hook}${own}>${o.text ?? '–'}</span></p>`;
}

export interface CalculationPageLayout {
  boxes: readonly NumericBox[];
  outputs: readonly Output[];
  /** Runs before the questions are declared (the page's formula table). */
  head?: string;
  /** Runs after the questions are declared. */
  script?: string;
  /** The outputs stand before the questions instead of after them. */
  outputsFirst?: boolean;
}

/** A page of numeric questions and calculation outputs. */
export function calculationPage(generation: Generation, layout: CalculationPageLayout): string {
  const declarations = layout.boxes
    .map(
      (b) =>
        `var q${b.id} = new Question(${b.id}, 'Q${b.id}', 'Question ${b.id}', eQuestionType.numeric, true, false, '', '', '', 2); q${b.id}.init();`,
    )
    .join('\n');
  const results = layout.outputs.map(output).join('\n');
  return `<!DOCTYPE html><html lang="en"><head><title>Calculations</title><script src="/Scripts/VordaScript.js"></script>
<script>VordaScript.pathOfScripts = '/Scripts/'; VordaScript.load(${generation}, false);</script></head>
<body><form name="FormVorda" id="FormVorda" method="post" action="/Survey/submitted">
<input type="hidden" name="Action" value="Next"><input type="hidden" name="MfcISAPICommand" value="Next">
<script>window.calls = []; ${layout.head ?? ''}</script>
${layout.outputsFirst ? results : ''}
${layout.boxes.map((b) => box(generation, b)).join('\n')}
<script>${declarations}
window.declaredAll = true; ${layout.script ?? ''}</script>
${layout.outputsFirst ? '' : results}
<input type="submit" name="Next" value="Next"></form></body></html>`;
}

export function outputText(page: Page, id: string): Promise<string> {
  return page.locator(`[id="calculationResult${id}"]`).innerText();
}

export async function outputs(page: Page, ids: readonly string[]): Promise<string[]> {
  return Promise.all(ids.map((id) => outputText(page, id)));
}

export function numericBox(page: Page, id: number) {
  return page.locator(`[name="C${id}"]`);
}
