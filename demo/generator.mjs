// Page generator: writes one questionnaire screen as the survey server does, in page generation 1.1
// (special attributes, ids with a blank) or 1.2 (marker classes, ids with an underscore). Used by the
// demo server, the browser tests and the benchmarks.

/**
 * One response of a closed question.
 * @typedef {object} ResponseSpec
 * @property {number|string} [id] response id; a semi-open response defaults to "-3"
 * @property {string} caption caption, as HTML (the server's own text)
 * @property {string} [label] accessible name of the control when the caption is empty (a loop's cells
 *   under a column header)
 * @property {boolean} [exclusive] excludes every other response
 * @property {boolean} [semiOpen] opens the text box "O" + question id when chosen
 * @property {boolean} [customControl] drawn as a custom control (skin)
 * @property {string} [imageBehaviour] custom-control image behaviour attribute, as written by the server
 * @property {string} [classBehaviour] custom-control class behaviour attribute
 */

/**
 * One question of a screen.
 * @typedef {object} QuestionSpec
 * @property {number} id question id
 * @property {string} [shortcut] shortcut (defaults to "Q" + id)
 * @property {string} caption caption, as HTML
 * @property {QuestionTypeName|number} type question type, by name or number
 * @property {ResponseSpec[]} [responses] responses of a closed question, in page order
 * @property {boolean} [live] a change triggers live routing
 * @property {boolean} [allowDk] an empty answer is accepted (constructor argument; default true)
 * @property {string} [dontKnow] caption of a don't-know check box (numeric, open or date questions)
 * @property {boolean} [list] answered in a list: "B" + id, or "L" + id for a multiple question
 * @property {boolean} [sorted] ranked: a rank box "R<q> <r>" and a virtual check box "chk" + its name per response
 * @property {boolean} [typedRanks] the rank boxes of a sorted question are text boxes the respondent types into
 * @property {0|1|2|3|4} [rankStyle] ranking style: 1 label, 2 drag and drop, 3 buttons, 4 two lists; for 2 and 4
 *   the generator writes the zones or the lists' container and hides the check boxes
 * @property {boolean} [customControl] every check box or radio button is drawn as a custom control
 * @property {boolean} [slider] shown as a slider (numeric or single questions)
 * @property {string} [sliderSkin] slider skin key
 * @property {'horizontal'|'vertical'} [sliderOrientation] slider orientation
 * @property {string[]} [calculationIds] calculations that use this numeric question
 * @property {string} [varName] name under which formulas read this numeric question
 * @property {{label?: string, placeholder?: string, minLength?: number, hideOnLoad?: boolean}} [filterBox]
 *   a filter box "filter" + id above the responses
 * @property {boolean} [multiline] an open question answered in a text area
 * @property {boolean} [pickerButton] a date question gets a button "btn" + control name
 * @property {number|string} [min] minimum (length, value or date)
 * @property {number|string} [max] maximum
 * @property {number} [decimals] number of decimals allowed
 * @property {number|string} [default] default value
 * @property {number} [minSemiOpen] minimum length of the semi-open text
 * @property {number} [maxSemiOpen] maximum length of the semi-open text
 * @property {boolean} [allowEmptySemiOpen] the semi-open text may stay empty
 */

/**
 * One screen (page) of a questionnaire.
 * @typedef {object} ScreenSpec
 * @property {string} [id] screen id, unique in its questionnaire
 * @property {string} [title] heading of the screen (text)
 * @property {QuestionSpec[]} questions questions in page order
 * @property {string} [skinName] custom-control skin of the page
 * @property {{dateFormat?: string}} [regional] regional settings of the page
 * @property {Record<string, unknown>} [settings] page-wide settings, by global name or dotted path
 *   ("ErrorStack.displayMode", "uiDatePickerOptions"); each is assigned only when its object exists
 * @property {string[]} [plugIns] plug-ins the page asks for
 * @property {string} [htmlBefore] the server's own markup before the questions
 * @property {string} [htmlAfter] the server's own markup after the questions
 * @property {string} [chapter] shortcut of the questionnaire chapter the screen belongs to (for "GoTo")
 * @property {{containerId: string, shortcuts: string|string[], movie: string, width?: number, height?: number}} [flash]
 *   a Flash movie that shows questions of the screen, embedded after their declarations
 */

/**
 * Answers given back to a screen, by control name, as the server received them: one value, or a
 * list for a multiple list. A check box is checked when its name is present.
 * @typedef {Record<string, string | string[]>} Answers
 */

/**
 * @typedef {'chapter'|'numeric'|'multiple'|'open'|'single'|'date'} QuestionTypeName
 * @typedef {'1.1'|'1.2'} Generation
 */

/**
 * @typedef {object} RenderOptions
 * @property {Generation} [generation] page generation (default "1.2")
 * @property {Answers} [answers] answers given back
 * @property {boolean} [local] the page is shown by the interviewing app
 * @property {string} [scriptsPath] folder of the runtime's files (default "/Scripts/")
 * @property {string} [action] address the form posts to (default: the page itself)
 * @property {string} [title] document title
 * @property {'inline'|'external'} [scripts] declarations in inline scripts (default) or in two external scripts
 * @property {{head: string, declarations: string}} [scriptUrls] addresses of the external scripts
 * @property {string} [nonce] nonce of the inline scripts
 * @property {string} [htmlTop] markup placed inside the form before the screen's questions (e.g. the demo's notes)
 */

import { escapeHtml, renderQuestionControls, typeNumber } from './page_controls.mjs';

export { escapeHtml, typeNumber, controlNames } from './page_controls.mjs';

/** A JavaScript literal that is safe inside an inline script element. */
export function jsLiteral(value) {
  const json = JSON.stringify(value === undefined ? null : value) ?? 'null';
  return json.replace(/</g, '\\u003c').replace(/>/g, '\\u003e').replace(/&/g, '\\u0026');
}

/**
 * The survey's own look: a system font, one column that reflows down to 320 pixels, each question a
 * card with its caption as its heading, answers in rows a finger can hit (at least 44 pixels high),
 * Next as the main button, and a dark scheme that follows the device. Also used by the demo server's
 * own pages.
 */
export const PAGE_STYLE = `:root {
  color-scheme: light dark;
  --page: #f4f6f8;
  --card: #ffffff;
  --text: #1f2328;
  --muted: #57606a;
  --line: #d0d7de;
  --accent: #1a5fb4;
  --accent-text: #ffffff;
  --hover: #eef4fc;
}
@media (prefers-color-scheme: dark) {
  :root {
    --page: #0d1117;
    --card: #161b22;
    --text: #e6edf3;
    --muted: #9da7b3;
    --line: #3d444d;
    --accent: #99c1f1;
    --accent-text: #0d1117;
    --hover: #1f2a37;
  }
}
*, *::before, *::after { box-sizing: border-box; }
html { -webkit-text-size-adjust: 100%; }
body {
  margin: 0;
  background: var(--page);
  color: var(--text);
  font: 1rem/1.5 system-ui, -apple-system, 'Segoe UI', Roboto, 'Helvetica Neue', Arial, sans-serif;
}
form, .page { max-width: 46rem; margin: 0 auto; padding: 1.5rem 1rem 3rem; }
.page form { max-width: none; margin: 1rem 0; padding: 0; }
h1 { margin: 0 0 0.25rem; font-size: 1.75rem; line-height: 1.25; letter-spacing: -0.01em; }
h2 { font-size: 1.25rem; }
a { color: var(--accent); text-underline-offset: 2px; }
code { font-size: 0.9em; }
.progress, .note { color: var(--muted); margin: 0 0 1rem; }
.question {
  margin: 0 0 1rem;
  padding: 1.25rem;
  background: var(--card);
  border: 1px solid var(--line);
  border-radius: 12px;
}
.question-caption { margin: 0 0 0.75rem; font-size: 1.125rem; font-weight: 600; line-height: 1.35; }
.question > .question-caption:last-child { margin: 0; }
table.responses, table.loop-header { border-collapse: collapse; width: 100%; }
table.responses td { padding: 0; vertical-align: middle; }
table.responses td.control { width: 1%; white-space: nowrap; }
/* Drawn controls keep their image's size; the padding makes a target of at least 24 pixels. */
table.responses td.control img { padding: 4px; margin: 0.375rem; border-radius: 6px; }
table.responses td.control input[type=text] { width: 3.5rem; margin-right: 0.75rem; text-align: center; }
.rank-output { display: inline-block; min-width: 1.5rem; margin-left: 0.5rem; font-weight: 700; color: var(--accent); }
table.responses tr:hover td { background: var(--hover); }
table.responses td.caption { padding: 0.625rem 0.5rem 0.625rem 0; }
table.responses td.caption > span { cursor: pointer; }
/* A loop: the column header names the answers, each question shows its answers side by side below it. */
table.loop-header, table.loop-header tbody, table.loop-header tr { display: flex; width: 100%; }
table.loop-header { padding: 0 calc(1.25rem + 1px); }
table.loop-header td:first-child { display: none; }
table.loop-header th { flex: 1; padding: 0.25rem 0; text-align: center; font-weight: 600; color: var(--muted); }
.question:has(td.caption > span:empty:only-child) table.responses tbody { display: flex; }
.question:has(td.caption > span:empty:only-child) table.responses tr { display: flex; flex: 1; justify-content: center; }
.question:has(td.caption > span:empty:only-child) td.caption { display: none; }
input[type=radio], input[type=checkbox] {
  width: 1.5rem; height: 1.5rem; margin: 0.625rem; vertical-align: middle; accent-color: var(--accent);
}
input[type=text], select, textarea {
  max-width: 100%;
  min-height: 2.75rem;
  padding: 0.5rem 0.75rem;
  border: 1px solid var(--muted);
  border-radius: 8px;
  background: var(--card);
  color: var(--text);
  font: inherit;
}
textarea { width: 100%; min-height: 6rem; }
select[multiple] { min-height: auto; padding: 0.25rem; }
input[type=text]:focus-visible, select:focus-visible, textarea:focus-visible,
input[type=radio]:focus-visible, input[type=checkbox]:focus-visible,
input[type=submit]:focus-visible, input[type=button]:focus-visible, button:focus-visible {
  outline: 3px solid var(--accent);
  outline-offset: 2px;
}
input.semi-open { display: block; width: 100%; margin-top: 0.5rem; }
.answer { display: flex; flex-wrap: wrap; gap: 0.5rem 0.75rem; align-items: center; }
.answer input[type=text] { flex: 0 1 16rem; }
.dont-know { display: inline-flex; align-items: center; min-height: 2.75rem; }
.dont-know input[type=checkbox] { margin-left: 0; }
input.date-button {
  min-width: 2.75rem; min-height: 2.75rem; padding: 0 0.75rem;
  border: 1px solid var(--muted); border-radius: 8px; background: var(--card); color: var(--text); font: inherit;
  cursor: pointer;
  -webkit-tap-highlight-color: transparent;
}
input.date-button[aria-expanded=true] { background: var(--hover); border-color: var(--accent); }
.navigation {
  display: flex; flex-wrap: wrap; gap: 0.75rem; justify-content: flex-end; margin-top: 1.5rem;
}
.navigation input[type=submit], .page button {
  min-height: 2.75rem; min-width: 6rem; padding: 0.5rem 1.25rem;
  border: 1px solid var(--muted); border-radius: 999px; background: var(--card); color: var(--text);
  font: inherit; font-weight: 600; cursor: pointer;
}
.navigation input[name=Next] { background: var(--accent); border-color: var(--accent); color: var(--accent-text); }
.navigation input[name=Previous] { margin-right: auto; }
.navigation input:disabled { opacity: 0.6; cursor: progress; }
.error-marker { vertical-align: middle; }
.rank-zones { display: flex; flex-wrap: wrap; gap: 16px; margin: 8px 0; }
.rank-zone { box-sizing: border-box; border: 2px dashed var(--muted); border-radius: 8px; }
.rank-zone-drop { border-color: var(--accent); background: var(--hover); }
.rank-zone-title { display: block; padding: 2px 8px; font-size: 0.85em; color: var(--muted); }
table#answers { border-collapse: collapse; width: 100%; background: var(--card); border: 1px solid var(--line); border-radius: 12px; overflow: hidden; }
table#answers th, table#answers td { padding: 0.5rem 0.75rem; border-bottom: 1px solid var(--line); text-align: left; overflow-wrap: anywhere; }
ul.questionnaires { padding: 0; list-style: none; }
ul.questionnaires > li { margin: 0 0 0.75rem; padding: 1rem 1.25rem; background: var(--card); border: 1px solid var(--line); border-radius: 12px; }
ul.questionnaires a { display: inline-block; min-height: 1.5rem; padding: 0.25rem 0; }
@media (max-width: 30rem) {
  form, .page { padding: 1rem 0.75rem 2rem; }
  .question { padding: 1rem; border-radius: 10px; }
  table.loop-header { padding: 0 calc(1rem + 1px); }
  h1 { font-size: 1.5rem; }
  .navigation input[type=submit] { flex: 1 1 auto; min-width: 0; }
  .navigation input[name=Previous] { margin-right: 0; }
}
`;

const DOCTYPES = {
  1.1: '<!DOCTYPE HTML PUBLIC "-//W3C//DTD HTML 4.01 Transitional//EN" "http://www.w3.org/TR/html4/loose.dtd">',
  1.2: '<!DOCTYPE html PUBLIC "-//W3C//DTD XHTML 1.0 Transitional//EN" "http://www.w3.org/TR/xhtml1/DTD/xhtml1-transitional.dtd">',
};

/** @param {RenderOptions} options */
function generationOf(options) {
  return options.generation === '1.1' ? '1.1' : '1.2';
}

function settingAssignment(path, value) {
  const parts = String(path).split('.').filter(Boolean);
  if (parts.length === 0 || !parts.every((p) => /^[A-Za-z_$][\w$]*$/.test(p))) return '';
  if (parts.length === 1) return `window.${parts[0]} = ${jsLiteral(value)};`;
  const owner = parts.slice(0, -1).join('.');
  return `if (typeof ${parts[0]} !== 'undefined' && ${owner}) ${parts.join('.')} = ${jsLiteral(value)};`;
}

/**
 * The configuration and `load` call of a screen, run while the page is parsed.
 * @param {ScreenSpec} screen
 * @param {RenderOptions} [options]
 */
export function renderHeadScript(screen, options = {}) {
  const lines = [`VordaScript.pathOfScripts = ${jsLiteral(options.scriptsPath ?? '/Scripts/')};`];
  if (screen.skinName) lines.push(`VordaScript.skinName = ${jsLiteral(screen.skinName)};`);
  if (screen.regional) lines.push(`VordaScript.regional = ${jsLiteral(screen.regional)};`);
  for (const [path, value] of Object.entries(screen.settings ?? {}))
    lines.push(settingAssignment(path, value));
  lines.push(`VordaScript.load(${generationOf(options)}, ${options.local ? 'true' : 'false'});`);
  for (const name of screen.plugIns ?? []) lines.push(`VordaScript.loadPlugIn(${jsLiteral(name)});`);
  return lines.filter(Boolean).join('\n') + '\n';
}

/**
 * The declaration of one question: the constructor with its ten arguments, the semi-open bounds, `init`.
 * @param {QuestionSpec} question
 */
export function questionDeclaration(question) {
  const type = typeNumber(question.type);
  const args = [
    question.id,
    question.shortcut ?? `Q${question.id}`,
    question.caption ?? '',
    type,
    question.allowDk === undefined ? true : question.allowDk,
    question.live === true,
    question.min ?? '',
    question.max ?? '',
    question.default ?? '',
    question.decimals ?? 0,
  ];
  const v = `q${question.id}`;
  const lines = [`var ${v} = new Question(${args.map(jsLiteral).join(', ')});`];
  if (question.minSemiOpen !== undefined)
    lines.push(`${v}.minSemiOpen = ${jsLiteral(question.minSemiOpen)};`);
  if (question.maxSemiOpen !== undefined)
    lines.push(`${v}.maxSemiOpen = ${jsLiteral(question.maxSemiOpen)};`);
  if (question.allowEmptySemiOpen) lines.push(`${v}.isAllowEmptySemiOpen = true;`);
  lines.push(`${v}.init();`);
  return lines.join('\n') + '\n';
}

/**
 * Every question declaration of a screen, for one external script placed after the questions.
 * @param {ScreenSpec} screen
 */
export function renderDeclarationsScript(screen) {
  return (screen.questions ?? []).map(questionDeclaration).join('') + flashDeclaration(screen);
}

/**
 * The embedding of a screen's Flash movie, once the questions it shows are declared.
 * @param {ScreenSpec} screen
 */
export function flashDeclaration(screen) {
  const flash = screen.flash;
  if (!flash) return '';
  const args = [flash.containerId, flash.shortcuts, flash.movie, flash.width ?? 0, flash.height ?? 0];
  return `VordaFlashUtil.createFlash(${args.map(jsLiteral).join(', ')});\n`;
}

function scriptTag(body, options) {
  const nonce = options.nonce ? ` nonce="${escapeHtml(options.nonce)}"` : '';
  return `<script type="text/javascript"${nonce}>\n${body}</script>`;
}

function externalScript(src) {
  return `<script type="text/javascript" src="${escapeHtml(src)}"></script>`;
}

/**
 * One screen as the survey server writes it.
 * @param {ScreenSpec} screen
 * @param {RenderOptions} [options]
 * @returns {string}
 */
export function renderScreen(screen, options = {}) {
  const generation = generationOf(options);
  const external = options.scripts === 'external';
  const scriptsPath = options.scriptsPath ?? '/Scripts/';
  const ctx = { generation, answers: options.answers ?? {}, xhtml: generation === '1.2' };
  const end = ctx.xhtml ? ' />' : '>';
  const title = options.title ?? screen.title ?? 'Survey';
  const head = external
    ? externalScript(options.scriptUrls?.head ?? 'head.js')
    : scriptTag(renderHeadScript(screen, options), options);
  const body = [];
  for (const question of screen.questions ?? []) {
    body.push(renderQuestionControls(question, ctx));
    if (!external) body.push(scriptTag(questionDeclaration(question), options));
  }
  if (!external && screen.flash) body.push(scriptTag(flashDeclaration(screen), options));
  if (external) body.push(externalScript(options.scriptUrls?.declarations ?? 'declarations.js'));
  const xmlns = ctx.xhtml ? ' xmlns="http://www.w3.org/1999/xhtml" xml:lang="en"' : '';
  return `${DOCTYPES[generation]}
<html${xmlns} lang="en">
<head>
<meta http-equiv="Content-Type" content="text/html; charset=utf-8"${end}
<meta name="viewport" content="width=device-width, initial-scale=1"${end}
<title>${escapeHtml(title)}</title>
<style type="text/css">
${PAGE_STYLE}</style>
${externalScript(`${scriptsPath}VordaScript.js`)}
${head}
</head>
<body>
<form name="FormVorda" id="FormVorda" method="post" action="${escapeHtml(options.action ?? '')}">
<input type="hidden" name="Action" value="Next"${end}
<input type="hidden" name="MfcISAPICommand" value="Next"${end}
${screen.title ? `<h1>${escapeHtml(screen.title)}</h1>\n` : ''}${options.htmlTop ?? ''}${screen.htmlBefore ?? ''}
${body.join('\n')}
${screen.htmlAfter ?? ''}
<div class="navigation">
<input type="submit" name="Previous" value="Previous"${end}
<input type="submit" name="Pause" value="Pause"${end}
<input type="submit" name="Next" value="Next"${end}
</div>
</form>
</body>
</html>
`;
}

/**
 * The answers of a submission, by control name (the server's side of a post), without the buttons
 * and command fields. A name sent several times (a multiple list) gives a list.
 * @param {Iterable<[string, string]>} pairs
 * @returns {Answers}
 */
export function answersFromForm(pairs) {
  /** @type {Answers} */
  const answers = {};
  const skipped = new Set(['Action', 'MfcISAPICommand', 'Previous', 'Pause', 'Next']);
  for (const [name, value] of pairs) {
    if (skipped.has(name)) continue;
    const before = answers[name];
    if (before === undefined) answers[name] = value;
    else answers[name] = Array.isArray(before) ? [...before, value] : [before, value];
  }
  return answers;
}
