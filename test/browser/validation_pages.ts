/**
 * Fixture pages for the validation and navigation tests, shaped like server output: one form
 * "FormVorda", the questions' controls with their captions and error markers, inline declarations
 * and the three navigation buttons.
 */

export interface PageOptions {
  /** `ValidatorSummary.mode`: 0 none, 1 alert, 2 container. */
  summaryMode?: number;
  /** `ErrorStack.displayMode`: 0 none, 1 alert. */
  displayMode?: number;
  /** Whether the page has the container "validationSummary". */
  container?: boolean;
  buttons?: ReadonlyArray<'Previous' | 'Pause' | 'Next'>;
  /** Where the form posts. */
  action?: string;
  /** Script run after the declarations. */
  script?: string;
  /** Markup put before the form (e.g. to push it down the page). */
  before?: string;
  /** Markup put between the questions and the buttons. */
  after?: string;
  /** Submit into a frame of that name, so that the page stays after a submission. */
  target?: string;
}

export const SUBMIT_PATH = '/Survey/submit';

export function js(value: unknown): string {
  return JSON.stringify(value);
}

/** A caption element, the question's controls, its error marker and its declaration. */
export function questionBlock(
  id: number,
  caption: string,
  controls: string,
  declaration: string,
  marker = true,
): string {
  return `
<div class="question">
  <span id="qLbl${id}">${caption}</span>
  ${controls}
  ${marker ? `<span id="errorField${id}" style="visibility:hidden">*</span>` : ''}
  <script>${declaration}</script>
</div>`;
}

/** `new Question(...)` with the ten arguments, then `init()`. */
export function declare(
  id: number,
  caption: string,
  type: number,
  isAllowDk: boolean,
  min: unknown = '',
  max: unknown = '',
  decimals = 0,
  extra = '',
): string {
  return `(function(){var q=new Question(${id},'Q${id}',${js(caption)},${type},${isAllowDk},false,${js(min)},${js(max)},'',${decimals});${extra}q.init();})();`;
}

export function numeric(
  id: number,
  caption: string,
  opts: { min?: unknown; max?: unknown; decimals?: number; dk?: boolean; value?: string } = {},
): string {
  return questionBlock(
    id,
    caption,
    `<input type="text" name="C${id}" id="C${id}" value="${opts.value ?? ''}">`,
    declare(id, caption, 1, opts.dk ?? false, opts.min ?? '', opts.max ?? '', opts.decimals ?? 0),
  );
}

export function open(
  id: number,
  caption: string,
  opts: { min?: unknown; max?: unknown; dk?: boolean; area?: boolean; extra?: string } = {},
): string {
  const control = opts.area
    ? `<textarea name="S${id}" id="S${id}"></textarea>`
    : `<input type="text" name="S${id}" id="S${id}">`;
  return questionBlock(
    id,
    caption,
    control,
    declare(id, caption, 5, opts.dk ?? false, opts.min ?? '', opts.max ?? '', 0, opts.extra ?? ''),
  );
}

export function date(id: number, caption: string, opts: { dk?: boolean } = {}): string {
  return questionBlock(
    id,
    caption,
    `<input type="text" name="D${id}" id="D${id}">`,
    declare(id, caption, 8, opts.dk ?? false),
  );
}

/** A multiple question with check boxes M<id> <r>; `semiOpen` adds response -3 and its box O<id>. */
export function multiple(
  id: number,
  caption: string,
  responses: number,
  opts: { min?: unknown; max?: unknown; semiOpen?: boolean; extra?: string; exclusive?: number } = {},
): string {
  let controls = '';
  for (let r = 1; r <= responses; r++)
    controls += `<label id="cpt${id} ${r}"><input type="checkbox" name="M${id} ${r}" id="M${id}_${r}"${opts.exclusive === r ? ' isExclu="1"' : ''}> Answer ${r}</label>`;
  if (opts.semiOpen)
    controls += `<label id="cpt${id} -3"><input type="checkbox" name="M${id} -3" id="M${id}_-3"> Other</label><input type="text" name="O${id}" id="O${id}">`;
  return questionBlock(
    id,
    caption,
    controls,
    declare(id, caption, 4, false, opts.min ?? '', opts.max ?? '', 0, opts.extra ?? ''),
  );
}

/** A single question with radio buttons U<id>. */
export function single(id: number, caption: string, responses: number, opts: { dk?: boolean } = {}): string {
  let controls = '';
  for (let r = 1; r <= responses; r++)
    controls += `<label id="cpt${id} ${r}"><input type="radio" name="U${id}" id="U${id}_${r}" value="${r}"> Answer ${r}</label>`;
  return questionBlock(id, caption, controls, declare(id, caption, 7, opts.dk ?? false));
}

/** A single question answered in a list. */
export function list(id: number, caption: string, responses: number): string {
  let options = '<option value="0"></option>';
  for (let r = 1; r <= responses; r++) options += `<option value="${r}">Answer ${r}</option>`;
  return questionBlock(
    id,
    caption,
    `<select name="U${id}" id="U${id}">${options}</select>`,
    declare(id, caption, 7, false),
  );
}

/** A ranked multiple question: rank text boxes R<id> <r>. */
export function ranking(
  id: number,
  caption: string,
  responses: number,
  opts: { max?: unknown } = {},
): string {
  let controls = '';
  for (let r = 1; r <= responses; r++)
    controls += `<label id="cpt${id} ${r}">Answer ${r}</label> <input type="text" size="2" name="R${id} ${r}" id="R${id}_${r}">`;
  return questionBlock(id, caption, controls, declare(id, caption, 4, false, '', opts.max ?? ''));
}

export function surveyPage(questions: string, options: PageOptions = {}): string {
  const buttons = options.buttons ?? ['Previous', 'Pause', 'Next'];
  const container = options.container ?? true;
  return `<!DOCTYPE html>
<html><head><meta charset="utf-8"><title>survey</title>
<script src="/Scripts/VordaScript.js"></script>
<script>
  ValidatorSummary.mode = ${options.summaryMode ?? 2};
  ErrorStack.displayMode = ${options.displayMode ?? 0};
  window.__alerts = [];
  window.alert = function (text) { window.__alerts.push(String(text)); };
</script>
</head><body>
${options.before ?? ''}
${options.target ? `<iframe name="${options.target}" title="result"></iframe>` : ''}
<form name="FormVorda" id="FormVorda" method="post" action="${options.action ?? SUBMIT_PATH}"${options.target ? ` target="${options.target}"` : ''}>
${container ? '<div id="validationSummary" style="display:none"></div>' : ''}
${questions}
${options.after ?? ''}
<p>${buttons.map((b) => `<input type="submit" name="${b}" value="${b}">`).join(' ')}</p>
</form>
<script>${options.script ?? ''}</script>
</body></html>`;
}

/** The page-side state the tests read. */
declare global {
  interface Window {
    __alerts: string[];
  }
}

/** Opens a survey page and waits until its navigation is bound (the start-up retries every 500 ms). */
export async function openSurvey(
  h: { open(name: string, html: string): Promise<import('playwright-core').Page> },
  name: string,
  html: string,
): Promise<import('playwright-core').Page> {
  const page = await h.open(name, html);
  await page.waitForFunction(() => VordaScript.isNavigationInit === true);
  return page;
}
