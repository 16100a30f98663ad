/**
 * Fixture pages of the submission tests, shaped like server output in both page generations: the
 * command fields "Action" and "MfcISAPICommand", a required single question whose radio buttons sit
 * in their caption cells, a required open question captioned by a label (1.1) or a span (1.2), and
 * the navigation buttons after the questions or, as some templates put them, before.
 */
import type { Generation } from '../../demo/generator.mjs';

export const SUBMIT_PATH = '/Survey/submit';
/** The script that declares the questions when the server holds it back. */
export const DECLARATIONS_PATH = '/Survey/declarations.js';

export interface SubmissionPageOptions {
  readonly generation: Generation;
  /** The navigation buttons come before the questions. */
  readonly buttonsFirst?: boolean;
  /** The questions are declared by an external script after them instead of inline. */
  readonly externalDeclarations?: boolean;
  /** The single question is live. */
  readonly live?: boolean;
  /** The chapters menu's container. */
  readonly chapters?: boolean;
  /** Submit into a frame of that name, so that the page stays after a submission. */
  readonly target?: string;
  /** The server's own markup inside the form, after the questions. */
  readonly extra?: string;
}

const sep = (generation: Generation): string => (generation === '1.1' ? ' ' : '_');

const declare1 = (live = false): string =>
  `var q1 = new Question(1, "Q1", "How did you travel?", 7, false, ${live}, "", "", "", 0); q1.init();`;
const declare2 = 'var q2 = new Question(2, "Q2", "Why?", 5, false, false, "", "", "", 0); q2.init();';

/** The declarations of the two questions, as the page's external script holds them. */
export function declarations(options: { live?: boolean } = {}): string {
  return `${declare1(options.live)}\n${declare2}\n`;
}

function questions(options: SubmissionPageOptions): string {
  const s = sep(options.generation);
  const close = options.generation === '1.1' ? '>' : ' />';
  const inline = !options.externalDeclarations;
  const caption2 =
    options.generation === '1.1'
      ? `<label for="S2" id="qLbl2">Why?</label>`
      : `<span id="qCaption2" class="vorda-caption2">Why?</span>`;
  return `<table>
<tr><td colspan="2" id="qLbl1">How did you travel?</td></tr>
<tr><td id="cpt1${s}1"><input type="radio" name="U1" value="1"${close} By train</td>
<td id="cpt1${s}2"><input type="radio" name="U1" value="2"${close} By car</td></tr>
</table>
${inline ? `<script>${declare1(options.live)}</script>` : ''}
${caption2} <input type="text" name="S2" id="S2" value=""${close}
${inline ? `<script>${declare2}</script>` : ''}
${options.externalDeclarations ? `<script src="${DECLARATIONS_PATH}"></script>` : ''}`;
}

export function submissionPage(options: SubmissionPageOptions): string {
  const close = options.generation === '1.1' ? '>' : ' />';
  const buttons = ['Previous', 'Pause', 'Next']
    .map((name) => `<input type="submit" name="${name}" value="${name}"${close}`)
    .join('\n');
  const target = options.target ? ` target="${options.target}"` : '';
  return `<!DOCTYPE html>
<html><head><meta charset="utf-8"><title>survey</title>
<script src="/Scripts/VordaScript.js"></script>
<script>
  VordaScript.load(${options.generation}, false);
  ValidatorSummary.mode = 2;
  ErrorStack.displayMode = 0;
</script>
</head><body>
${options.target ? `<iframe name="${options.target}" title="result"></iframe>` : ''}
${options.chapters ? '<div id="vorda-chapters"></div>' : ''}
<form name="FormVorda" id="FormVorda" method="post" action="${SUBMIT_PATH}"${target}>
<input type="hidden" name="Action" value="Next"${close}
<input type="hidden" name="MfcISAPICommand" value="Next"${close}
<div id="validationSummary" style="display:none"></div>
${options.buttonsFirst ? buttons : ''}
${questions(options)}
${options.extra ?? ''}
${options.buttonsFirst ? '' : buttons}
</form>
</body></html>`;
}

export const GENERATIONS: readonly Generation[] = ['1.1', '1.2'];

/** The names of the navigation buttons a submission carried. */
export function buttonsSent(form: ReadonlyArray<readonly [string, string]>): string[] {
  return form.filter(([name]) => ['Previous', 'Pause', 'Next'].includes(name)).map(([name]) => name);
}

export const NEXT_PAGE = '<!DOCTYPE html><title>next</title><p id="submitted">next page</p>';
