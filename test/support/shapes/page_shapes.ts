/**
 * Questionnaire pages in the shapes servers write them, built from a small description: captions as
 * table cells, spans, labels or bare text; controls inside their own caption cells; tables, plain
 * lines, grids of one row per question, and controls written straight into a table (which the parser
 * moves out in front of it); generation 1.1 attributes and ids with a blank or generation 1.2
 * classes and ids with an underscore; declarations streamed after each question, scripts between
 * them; or no caption markup at all. Every page loads the built runtime with a plain script tag.
 */

export type Generation = '1.1' | '1.2';

/** Where the caption of a response stands, and what it is. */
export type CaptionShape =
  /** a table cell with the caption id, beside the control's cell */
  | 'cell'
  /** a span with the caption id in the cell beside the control's */
  | 'span'
  /** a label with the caption id, for the control (by its id) */
  | 'label'
  /** a label with the caption id around the control and its text */
  | 'wrap'
  /** a cell with the caption id that holds the control and the text */
  | 'inCell'
  /** the text beside the control, in no element of its own (no caption markup at all) */
  | 'bare';

export const CAPTION_SHAPES: readonly CaptionShape[] = ['cell', 'span', 'label', 'wrap', 'inCell', 'bare'];

/** How a question's responses are laid out. */
export type Layout =
  /** one table row per response */
  | 'table'
  /** one line per response, no table */
  | 'lines'
  /** the controls written straight into the table, outside any cell: the parser moves them before it */
  | 'hoisted'
  /** a touch-friendly list ("vorda-touch"): one list item per response, the whole row a target */
  | 'touch';

export const LAYOUTS: readonly Layout[] = ['table', 'lines', 'hoisted', 'touch'];

export type Kind = 'single' | 'multiple' | 'list' | 'multiList' | 'numeric' | 'open' | 'textarea' | 'date';

/** The look a choice control is drawn with: none, a class look, or images standing in for it. */
export type Look = 'plain' | 'class' | 'image';

export interface ResponseShape {
  readonly id: string;
  readonly caption: string;
  readonly exclusive?: boolean;
}

export interface QuestionShape {
  readonly id: number;
  readonly kind: Kind;
  /** Closed questions and lists: the responses, the semi-open one ("-3") among them. */
  readonly responses: readonly ResponseShape[];
  /** Numeric, open and date questions: a don't-know check box. */
  readonly dontKnow?: boolean;
  readonly caption: CaptionShape;
  readonly layout: Layout;
  readonly look?: Look;
  readonly live?: boolean;
  /** Questions of one grid share their shortcut and responses; the grid's header names the columns. */
  readonly grid?: string;
}

export interface PageShape {
  readonly generation: Generation;
  readonly questions: readonly QuestionShape[];
  /** A page script between questions (it touches nothing of theirs). */
  readonly scripts?: boolean;
  /** Room below the questions, so that the page scrolls. */
  readonly tall?: boolean;
}

/** Answers the page is served with (after Back): control name to its values. */
export type Served = ReadonlyMap<string, readonly string[]>;

export const SUBMIT_PATH = '/Survey/submitted';
export const SEMI_OPEN_ID = '-3';
export const DONT_KNOW_ID = '-1';

export const QUESTION_TYPES: Record<Kind, number> = {
  single: 7,
  multiple: 4,
  list: 7,
  multiList: 4,
  numeric: 1,
  open: 5,
  textarea: 5,
  date: 8,
};

export function isClosedKind(kind: Kind): boolean {
  return kind === 'single' || kind === 'multiple';
}

export function isListKind(kind: Kind): boolean {
  return kind === 'list' || kind === 'multiList';
}

export function isTextKind(kind: Kind): boolean {
  return !isClosedKind(kind) && !isListKind(kind);
}

// Names and ids

/** The name of a response's choice control. */
export function choiceName(q: QuestionShape, responseId: string): string {
  if (q.kind === 'single') return `U${q.id}`;
  return `M${q.id} ${responseId}`;
}

/** The name of a question's text box, list or semi-open box. */
export function boxName(q: QuestionShape): string {
  const prefix = { numeric: 'C', open: 'S', textarea: 'S', date: 'D', list: 'B', multiList: 'L' } as const;
  return `${prefix[q.kind as keyof typeof prefix]}${q.id}`;
}

export function semiOpenName(q: QuestionShape): string {
  return `O${q.id}`;
}

export function captionIdOf(generation: Generation, questionId: number, responseId: string): string {
  return generation === '1.1' ? `cpt${questionId} ${responseId}` : `cpt${questionId}_${responseId}`;
}

/** The id the page gives a choice control, for a label's `for`. */
export function controlIdOf(questionId: number, responseId: string): string {
  return `ctl${questionId}x${responseId.replace('-', 'm')}`;
}

export function hasSemiOpen(q: QuestionShape): boolean {
  return q.responses.some((r) => r.id === SEMI_OPEN_ID);
}

// Markup

const escapeText = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

function marker(generation: Generation, attribute: string, cls: string): { attr: string; cls: string[] } {
  return generation === '1.1' ? { attr: ` ${attribute}="1"`, cls: [] } : { attr: '', cls: [cls] };
}

const LOOKS: Record<Exclude<Look, 'plain'>, string> = {
  class: ' classBehaviour="on&gt;custom|look-on;off&gt;custom|look-off"',
  image: ' imageBehaviour="on&gt;skin|meadow;off&gt;skin|meadow"',
};

function choiceControl(page: PageShape, q: QuestionShape, r: ResponseShape, served: Served): string {
  const name = choiceName(q, r.id);
  const type = q.kind === 'single' ? 'radio' : 'checkbox';
  const classes: string[] = [];
  let attrs = '';
  if (r.exclusive) {
    const m = marker(page.generation, 'isExclu', 'vorda-exclusive');
    attrs += m.attr;
    classes.push(...m.cls);
  }
  if (q.look && q.look !== 'plain') {
    const m = marker(page.generation, 'isCustomCtrl', 'vorda-skin');
    attrs += m.attr + LOOKS[q.look];
    classes.push(...m.cls);
  }
  const checked = (served.get(name) ?? []).includes(r.id) ? ' checked' : '';
  const cls = classes.length ? ` class="${classes.join(' ')}"` : '';
  const id = q.caption === 'label' ? ` id="${controlIdOf(q.id, r.id)}"` : '';
  return `<input type="${type}" name="${name}" value="${r.id}"${id}${cls}${attrs}${checked}>`;
}

function textBox(name: string, served: Served, extra = ''): string {
  const value = served.get(name)?.[0] ?? '';
  return `<input type="text" name="${name}" value="${escapeText(value)}" size="20"${extra}>`;
}

function semiOpenBox(q: QuestionShape, served: Served): string {
  return ` ${textBox(semiOpenName(q), served)}`;
}

/** A response's control and caption, as the cells (table) or the line's content (lines). */
function responseParts(
  page: PageShape,
  q: QuestionShape,
  r: ResponseShape,
  served: Served,
): [string, string] {
  const control = choiceControl(page, q, r, served);
  const id = captionIdOf(page.generation, q.id, r.id);
  const text = escapeText(r.caption);
  const box = r.id === SEMI_OPEN_ID ? semiOpenBox(q, served) : '';
  switch (q.caption) {
    case 'cell':
      return [control, `<td id="${id}">${text}${box}</td>`];
    case 'span':
      return [control, `<td><span id="${id}">${text}</span>${box}</td>`];
    case 'label':
      return [control, `<td><label id="${id}" for="${controlIdOf(q.id, r.id)}">${text}</label>${box}</td>`];
    case 'wrap':
      return ['', `<td><label id="${id}">${control} ${text}</label>${box}</td>`];
    case 'inCell':
      return ['', `<td id="${id}">${control} ${text}${box}</td>`];
    case 'bare':
      return [control, `<td>${text}${box}</td>`];
  }
}

/** Cells become plain inline content outside a table. */
const uncell = (html: string): string =>
  html
    .replace(/^<td( id="[^"]*")?>/, (_m, id: string | undefined) => (id ? `<span${id}>` : ''))
    .replace(/<\/td>$/, (_m) => (html.startsWith('<td id=') ? '</span>' : ''));

function questionCaption(page: PageShape, q: QuestionShape, text: string): string {
  if (q.caption === 'bare') return `<p>${escapeText(text)}</p>`;
  return page.generation === '1.1'
    ? `<p id="qLbl${q.id}">${escapeText(text)}</p>`
    : `<p class="vorda-caption${q.id}">${escapeText(text)}</p>`;
}

function closedMarkup(page: PageShape, q: QuestionShape, served: Served): string {
  const rows = q.responses.map((r) => responseParts(page, q, r, served));
  switch (q.layout) {
    case 'table':
      return `<table class="responses">${rows
        .map(
          ([control, caption]) =>
            `<tr>${control ? `<td class="control">${control}</td>` : ''}${caption}</tr>`,
        )
        .join('')}</table>`;
    case 'lines':
      return `<div class="responses">${rows
        .map(
          ([control, caption]) => `<div class="line">${control}${control ? ' ' : ''}${uncell(caption)}</div>`,
        )
        .join('\n')}</div>`;
    case 'touch':
      return `<ul class="vorda-touch">${rows
        .map(([control, caption]) => `<li>${control}${control ? ' ' : ''}${uncell(caption)}</li>`)
        .join('\n')}</ul>`;
    case 'hoisted':
      // The control stands between rows, as a server template that forgot its cell writes it.
      return `<table class="responses">${rows
        .map(([control, caption]) => `${control}<tr>${caption}</tr>`)
        .join('')}</table>`;
  }
}

function listMarkup(q: QuestionShape, served: Served): string {
  const name = boxName(q);
  const chosen = served.get(name) ?? [];
  const multiple = q.kind === 'multiList' ? ` multiple size="${q.responses.length}"` : '';
  const empty = q.kind === 'list' ? `<option value=""${chosen.length ? '' : ' selected'}></option>` : '';
  const options = q.responses
    .map(
      (r) =>
        `<option value="${r.id}"${chosen.includes(r.id) ? ' selected' : ''}>${escapeText(r.caption)}</option>`,
    )
    .join('');
  const box = hasSemiOpen(q) ? semiOpenBox(q, served) : '';
  return `<div class="answer"><select name="${name}"${multiple}>${empty}${options}</select>${box}</div>`;
}

function dontKnowMarkup(page: PageShape, q: QuestionShape, served: Served): string {
  const name = `M${q.id} ${DONT_KNOW_ID}`;
  const checked = (served.get(name) ?? []).includes(DONT_KNOW_ID) ? ' checked' : '';
  const control = `<input type="checkbox" name="${name}" value="${DONT_KNOW_ID}"${checked}>`;
  const id = captionIdOf(page.generation, q.id, DONT_KNOW_ID);
  const nameAttr = `name="cpt${q.id} ${DONT_KNOW_ID}"`;
  switch (q.caption) {
    case 'inCell':
    case 'wrap':
      return `<table><tr><td id="${id}" ${nameAttr}>${control} Don't know ${q.id}</td></tr></table>`;
    case 'bare':
      return `${control} Don't know ${q.id}`;
    default:
      return `${control} <span id="${id}" ${nameAttr}>Don't know ${q.id}</span>`;
  }
}

function textMarkup(page: PageShape, q: QuestionShape, served: Served): string {
  const name = boxName(q);
  const box =
    q.kind === 'textarea'
      ? `<textarea name="${name}" rows="2" cols="30">${escapeText(served.get(name)?.[0] ?? '')}</textarea>`
      : textBox(name, served);
  const dk = q.dontKnow ? ` ${dontKnowMarkup(page, q, served)}` : '';
  return `<div class="answer">${box}${dk}</div>`;
}

function declaration(q: QuestionShape, shortcut: string): string {
  const type = QUESTION_TYPES[q.kind];
  const bounds = q.kind === 'numeric' ? '0, 100000' : q.kind === 'date' ? '"", ""' : '0, 0';
  return `var q${q.id} = new Question(${q.id}, "${shortcut}", "Question ${q.id}", ${type}, true, ${
    q.live ? 'true' : 'false'
  }, ${bounds}, "", 0);
q${q.id}.isAllowEmptySemiOpen = true;
q${q.id}.init();`;
}

function questionMarkup(page: PageShape, q: QuestionShape, served: Served): string {
  const body = isClosedKind(q.kind)
    ? closedMarkup(page, q, served)
    : isListKind(q.kind)
      ? listMarkup(q, served)
      : textMarkup(page, q, served);
  return `<div class="question">${questionCaption(page, q, `Question ${q.id}`)}${body}</div>
<script>${declaration(q, `Q${q.id}`)}</script>`;
}

/** A grid: one header row naming the columns, one row per question with its radio buttons or boxes. */
function gridMarkup(page: PageShape, qs: readonly QuestionShape[], served: Served): string {
  const first = qs[0]!;
  const sep = page.generation === '1.1' ? ' ' : '_';
  const header = first.responses
    .map((r) => `<th id="col${first.id}${sep}${r.id}">${escapeText(r.caption)}</th>`)
    .join('');
  const rows = qs
    .map((q) => {
      const cells = q.responses
        .map((r) => `<td>${choiceControl(page, { ...q, caption: 'cell' }, r, served)}</td>`)
        .join('');
      return `<tr><td>${questionCaption(page, q, `Row ${q.id}`)}</td>${cells}</tr>
<script>${declaration(q, first.grid!)}</script>`;
    })
    .join('\n');
  return `<div class="question"><table class="grid"><tr><td></td>${header}</tr>\n${rows}</table></div>`;
}

const STYLE = `<style>
body { font: 16px/1.4 sans-serif; margin: 8px 80px 8px 8px; }
table { border-collapse: collapse; width: 100%; }
td, th { padding: 6px; border: 1px solid #ccc; }
td.control { width: 40px; }
.line, li { padding: 6px 0; }
.question { margin: 0 0 16px; }
.look-on { outline: 2px solid green; }
.tall { height: 1500px; }
</style>`;

/** The page's HTML, served with the given answers (after Back). */
export function renderPage(page: PageShape, served: Served = new Map(), action = SUBMIT_PATH): string {
  const parts: string[] = [];
  const qs = page.questions;
  for (let i = 0; i < qs.length; i++) {
    const q = qs[i]!;
    if (q.grid) {
      let j = i;
      while (j + 1 < qs.length && qs[j + 1]!.grid === q.grid) j++;
      parts.push(gridMarkup(page, qs.slice(i, j + 1), served));
      i = j;
    } else parts.push(questionMarkup(page, q, served));
    if (page.scripts && i < qs.length - 1)
      parts.push(
        `<script>VordaScript.addReadyEvent(function () { document.body.setAttribute('data-ready', '1'); });</script>`,
      );
  }
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><title>Survey</title>
<meta name="viewport" content="width=device-width, initial-scale=1">${STYLE}
<script src="/Scripts/VordaScript.js"></script>
<script>VordaScript.pathOfScripts = '/Scripts/'; VordaScript.regional = { dateFormat: 'dd/MM/yyyy' };
VordaScript.load(${page.generation}, false);</script></head>
<body><form name="FormVorda" id="FormVorda" method="post" action="${action}">
${parts.join('\n')}
${page.tall ? '<div class="tall"></div>' : ''}
<p><input type="submit" name="Next" value="Next"></p></form></body></html>`;
}
