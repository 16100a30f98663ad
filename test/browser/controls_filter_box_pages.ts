/**
 * Fixture pages of the response filter box, shaped like server output: a filter input "filter" + id
 * before a question laid out as check boxes in table rows, as radio buttons in lines, or as a list.
 */
import type { Page } from 'playwright-core';
import type { Generation } from '../../demo/generator.mjs';

export const REGIONS = [
  'Île-de-France',
  'Bretagne',
  'Normandie',
  'Pays de la Loire',
  'Auvergne-Rhône-Alpes',
  'C++ (plus)',
  'a.b',
  'ab*',
] as const;

export interface FilterInput {
  minLength?: string;
  hideOnLoad?: string;
  /** Markup of the input's own label, or none. */
  label?: boolean;
}

function filterInput(questionId: number, options: FilterInput): string {
  const min = options.minLength === undefined ? '' : ` data-filterminlength="${options.minLength}"`;
  const hide = options.hideOnLoad === undefined ? '' : ` data-filterhideonload="${options.hideOnLoad}"`;
  const input = `<input type="text" id="filter${questionId}"${min}${hide}>`;
  return options.label ? `<label for="filter${questionId}">Find a region</label> ${input}` : input;
}

function page(generation: Generation, body: string, declarations: string): string {
  return `<!DOCTYPE html><html lang="en"><head><title>Filter box</title><script src="/Scripts/VordaScript.js"></script>
<script>VordaScript.pathOfScripts = '/Scripts/'; VordaScript.load(${generation}, false);</script></head>
<body><form name="FormVorda" id="FormVorda" method="post" action="/Survey/submitted">
<input type="hidden" name="Action" value="Next"><input type="hidden" name="MfcISAPICommand" value="Next">
${body}
<script>${declarations}</script>
<input type="submit" name="Next" value="Next"></form></body></html>`;
}

function captionId(generation: Generation, q: number, r: number): string {
  return generation === '1.1' ? `cpt${q} ${r}` : `cpt${q}_${r}`;
}

/** Multiple question 30: one table row per region; `checked` lists the positions checked (from 1). */
export function checkboxPage(
  generation: Generation,
  options: FilterInput = {},
  checked: number[] = [],
): string {
  const rows = REGIONS.map((caption, i) => {
    const r = i + 1;
    const on = checked.includes(r) ? ' checked' : '';
    return `<tr><td><input type="checkbox" name="M30 ${r}" aria-label="${caption}"${on}></td><td><span id="${captionId(generation, 30, r)}">${caption}</span></td></tr>`;
  }).join('\n');
  return page(
    generation,
    `${filterInput(30, options)}<table>${rows}</table>`,
    `var q30 = new Question(30, 'Q30', 'Regions', eQuestionType.multiple, true, false, '', '', '', 0); q30.init();`,
  );
}

/** Single question 31: one line per region. */
export function radioPage(generation: Generation, options: FilterInput = {}): string {
  const lines = REGIONS.map(
    (caption, i) =>
      `<div class="line"><input type="radio" name="U31" value="${i + 1}" aria-label="${caption}"> <span id="${captionId(generation, 31, i + 1)}">${caption}</span></div>`,
  ).join('\n');
  return page(
    generation,
    `${filterInput(31, options)}${lines}`,
    `var q31 = new Question(31, 'Q31', 'Region', eQuestionType.single, true, false, '', '', '', 0); q31.init();`,
  );
}

export interface ListOptions extends FilterInput {
  /** A multiple list "L" + id instead of a single drop-down "B" + id. */
  multiple?: boolean;
  size?: number;
  /** Values (positions from 1) selected when served. */
  selected?: number[];
}

/** Question 40 answered in a list, with a placeholder first option for a single drop-down. */
export function listPage(generation: Generation, options: ListOptions = {}): string {
  const selected = options.selected ?? [];
  const name = options.multiple ? 'L40' : 'B40';
  const attrs = `${options.multiple ? ' multiple' : ''}${options.size ? ` size="${options.size}"` : ''}`;
  const placeholder = options.multiple || options.size ? '' : '<option value="">Choose a region</option>';
  const items = REGIONS.map(
    (caption, i) =>
      `<option value="${i + 1}"${selected.includes(i + 1) ? ' selected' : ''}>${caption}</option>`,
  ).join('');
  const type = options.multiple ? 'eQuestionType.multiple' : 'eQuestionType.single';
  return page(
    generation,
    `${filterInput(40, options)}<select name="${name}" id="${name}"${attrs}>${placeholder}${items}</select>`,
    `var q40 = new Question(40, 'Q40', 'Region', ${type}, true, false, '', '', '', 0); q40.init();`,
  );
}

/** The captions of the visible lines of a laid-out question, in page order. */
export function visibleRegions(page: Page, questionId: number): Promise<string[]> {
  return page.evaluate((id) => {
    const question = QuestionHandler.all[String(id)];
    return (question?.childNodes ?? [])
      .filter((r) => (r.htmlControl as HTMLElement).offsetParent !== null)
      .map((r) => r.caption);
  }, questionId);
}

/** The texts of the options a list shows (the filter hides the others), in order. */
export function listTexts(page: Page, name = 'B40'): Promise<string[]> {
  return page.evaluate(
    (n) =>
      Array.from((document.getElementsByName(n)[0] as HTMLSelectElement).options)
        .filter((o) => !o.hidden && !(o.parentElement as HTMLElement).hidden)
        .map((o) => o.text),
    name,
  );
}

export function filterBoxOf(page: Page, questionId: number) {
  return page.locator(`#filter${questionId}`);
}

/** The polite status beside the filter input. */
export function statusOf(page: Page, questionId: number) {
  return page.locator(`#filter${questionId} + [role="status"]`);
}

export const CITIES = ['Lisbon', 'Kyoto', 'Lima', 'Lyon', 'Oslo'] as const;

export interface CityListOptions {
  /** A multiple list "L" + id of five rows instead of a single drop-down "B" + id. */
  multiple?: boolean;
  /** Response ids (the option values, 1 to 5) selected when served. */
  selected?: readonly number[];
  /** A live question, whose changes ask the server to route. */
  live?: boolean;
}

/**
 * Question 50 answered in a list without id or label, as servers write it: the question caption and
 * the filter input in caption cells of a table, the list in the cell below.
 */
export function cityListPage(generation: Generation, options: CityListOptions = {}): string {
  const selected = options.selected ?? [];
  const items = CITIES.map(
    (caption, i) =>
      `<option value="${i + 1}"${selected.includes(i + 1) ? ' selected' : ''}>${caption}</option>`,
  ).join('\n');
  const list = options.multiple
    ? `<select name="L50" multiple size="5">\n${items}</select>`
    : `<select name="B50">\n<option value="">Please choose</option>\n${items}</select>`;
  const caption =
    generation === '1.1'
      ? '<td id="qLbl50">Which city?</td>'
      : '<td class="vorda-caption50">Which city?</td>';
  const type = options.multiple ? 'eQuestionType.multiple' : 'eQuestionType.single';
  return page(
    generation,
    `<table><tr>${caption}<td>Find: <input type="text" id="filter50"></td></tr>
<tr><td colspan="2">${list}</td></tr></table>`,
    `var q50 = new Question(50, 'Q50', 'Which city?', ${type}, true, ${options.live === true}, '', '', '', 0); q50.init();`,
  );
}

/** Question 60: a single drop-down of `count` towns "Town 1" … without id or label, the caption in a cell. */
export function longListPage(generation: Generation, count: number): string {
  const items = Array.from(
    { length: count },
    (_, i) => `<option value="${i + 1}">Town ${i + 1}</option>`,
  ).join('');
  const caption =
    generation === '1.1' ? '<td id="qLbl60">Where?</td>' : '<td class="vorda-caption60">Where?</td>';
  return page(
    generation,
    `<table><tr>${caption}<td><input type="text" id="filter60"></td></tr>
<tr><td colspan="2"><select name="B60"><option value="">Please choose</option>${items}</select></td></tr></table>`,
    `var q60 = new Question(60, 'Q60', 'Where?', eQuestionType.single, true, false, '', '', '', 0); q60.init();`,
  );
}
