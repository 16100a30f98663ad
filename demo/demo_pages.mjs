// The demo server's own pages: the index of questionnaires, the pause page and the closing page
// that lists every submitted answer. Everything from a questionnaire or a respondent is escaped.

import { PAGE_STYLE, escapeHtml } from './generator.mjs';

export const GENERATIONS = ['1.2', '1.1'];

function page(title, body) {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
${PAGE_STYLE}</style>
</head>
<body>
<main class="page">
${body}
</main>
</body>
</html>
`;
}

/** Address of a questionnaire in one page generation. */
export function surveyPath(generation, questionnaireId) {
  return `/Survey/${generation}/${encodeURIComponent(questionnaireId)}/`;
}

/**
 * @param {Array<{id: string, title: string, screens: unknown[]}>} questionnaires
 * @param {Array<{href: string, title?: string}>} [others] other demo pages
 */
export function indexPage(questionnaires, others = []) {
  const items = questionnaires
    .map((q) => {
      const links = GENERATIONS.map(
        (g) =>
          `<a href="${escapeHtml(surveyPath(g, q.id))}">generation ${g}</a>` +
          ` (<a href="${escapeHtml(surveyPath(g, q.id))}?scripts=inline">inline scripts</a>)`,
      ).join(' · ');
      const note = q.note ? `<p class="note">${escapeHtml(q.note)}</p>` : '';
      return `<li><strong>${escapeHtml(q.title)}</strong> — ${q.screens.length} ${q.screens.length === 1 ? 'screen' : 'screens'}: ${links}${note}</li>`;
    })
    .join('\n');
  return page(
    'Survey demo',
    `<h1>Survey demo</h1>
<p>Questionnaires served as a survey server writes them. Generation 1.2 pages mark controls with classes,
generation 1.1 pages with special attributes. The runtime is served from <code>/Scripts/</code>.</p>
<ul class="questionnaires">
${items || '<li>No questionnaire found in demo/questionnaires.</li>'}
</ul>${
      others.length
        ? `\n<h2>Other pages</h2>\n<ul>\n${others
            .map((o) => `<li><a href="${escapeHtml(o.href)}">${escapeHtml(o.title ?? o.href)}</a></li>`)
            .join('\n')}\n</ul>`
        : ''
    }`,
  );
}

export function pausePage(title, resumePath) {
  return page(
    `${title}: paused`,
    `<h1>${escapeHtml(title)}</h1>
<p id="paused">Your answers are kept. You can come back to the questionnaire at any time.</p>
<p><a href="${escapeHtml(resumePath)}">Resume</a> · <a href="/">All questionnaires</a></p>`,
  );
}

/**
 * The closing screen: every answer submitted, by control name, in the order first given.
 * @param {string} title
 * @param {Record<string, string | string[]>} answers
 * @param {string} restartPath
 */
export function endPage(title, answers, restartPath) {
  const rows = Object.entries(answers)
    .map(([name, value]) => {
      const shown = Array.isArray(value) ? value.join(', ') : value;
      return `<tr><th scope="row">${escapeHtml(name)}</th><td>${escapeHtml(shown)}</td></tr>`;
    })
    .join('\n');
  return page(
    `${title}: thank you`,
    `<h1>${escapeHtml(title)}</h1>
<p>Thank you. These are the answers the server received:</p>
<table id="answers">
<thead><tr><th scope="col">Control</th><th scope="col">Answer</th></tr></thead>
<tbody>
${rows || '<tr><td colspan="2">No answer was given.</td></tr>'}
</tbody>
</table>
<form method="post" action="${escapeHtml(restartPath)}"><input type="hidden" name="Action" value="Restart">
<button type="submit" name="Restart" value="1">Start again</button></form>
<p><a href="/">All questionnaires</a></p>`,
  );
}

/** The answer to a submission larger than the server takes: the screen and its answers stay where they were. */
export function tooLargePage(screenAddress, limitText) {
  return page(
    'Answers not sent',
    `<h1>Your answers were not sent</h1>
<p>They are longer than this survey accepts at once (${escapeHtml(limitText)}). Nothing of this screen was lost:
go back with your browser's Back button, shorten the longest answer and press Next again.</p>
<p><a href="${escapeHtml(screenAddress)}">Back to the questionnaire</a></p>`,
  );
}

export function notFoundPage() {
  return page('Not found', '<h1>Not found</h1><p><a href="/">All questionnaires</a></p>');
}
