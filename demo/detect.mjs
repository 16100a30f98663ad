// The demo's detection page: GET /Survey/detect serves a page that loads /Scripts/detection.js, which
// fills the three report fields and posts the form back; the POST is answered with the three records
// parsed back into their fields, shown as text.

import { URLSearchParams } from 'node:url';

export const DETECT_PATH = '/Survey/detect';
const ENV_PATH = '/Survey/detect-env.js';
// The page runs under a strict policy: its scripts are files of this server, its style is the page's own.
const CSP = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
].join('; ');
export const REPORT_FIELDS = ['identity', 'resolution', 'capabilities'];

const ESCAPES = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
export const escapeHtml = (text) => String(text).replace(/[&<>"']/g, (c) => ESCAPES[c]);

/**
 * Splits a record's text form back into fields: `name:value` pairs joined by ",", where a value is
 * bare (a flag or a number) or quoted with its double quotes escaped by a backslash. Returns
 * `{ name, value, quoted }` entries in order.
 */
export function parseRecord(text) {
  const fields = [];
  let i = 0;
  while (i < text.length) {
    const colon = text.indexOf(':', i);
    if (colon < 0) break;
    const name = text.slice(i, colon);
    i = colon + 1;
    if (text[i] === '"') {
      let value = '';
      i++;
      while (i < text.length && text[i] !== '"') {
        if (text[i] === '\\' && text[i + 1] === '"') {
          value += '"';
          i += 2;
        } else {
          value += text[i++];
        }
      }
      fields.push({ name, value, quoted: true });
      i++; // the closing quote
    } else {
      const comma = text.indexOf(',', i);
      const end = comma < 0 ? text.length : comma;
      fields.push({ name, value: text.slice(i, end), quoted: false });
      i = end;
    }
    if (text[i] === ',') i++;
  }
  return fields;
}

const STYLE = `
  :root { color-scheme: light dark; }
  body { font: 1rem/1.5 system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif; margin: 0 auto; padding: 1.5rem 1rem;
    max-width: 46rem; }
  table { border-collapse: collapse; margin: 0 0 1.5rem; width: 100%; }
  th, td { border: 1px solid #8c959f80; padding: 0.4rem 0.6rem; text-align: left; vertical-align: top; }
  td { font-family: ui-monospace, monospace; overflow-wrap: anywhere; }
  caption { text-align: left; font-weight: 600; padding: 0.3rem 0; }
`;

function layout(title, body) {
  return `<!DOCTYPE html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>
<body>
${body}
</body>
</html>`;
}

/** The detection page as the survey server delivers it. */
export function detectionPage({ scriptsPath = '/Scripts/' } = {}) {
  const fields = REPORT_FIELDS.map((id) => `<input type="hidden" id="${id}" name="${id}" value="">`).join(
    '\n  ',
  );
  return layout(
    'Checking your browser',
    `<h1>Checking your browser…</h1>
<form method="post" action="${escapeHtml(DETECT_PATH)}">
  ${fields}
  <noscript><p>Scripting is off. <button type="submit">Continue</button></p></noscript>
</form>
<script src="${escapeHtml(ENV_PATH)}"></script>
<script src="${escapeHtml(scriptsPath)}detection.js"></script>`,
  );
}

function recordTable(id, text) {
  if (text === undefined) return `<p>No field <code>${escapeHtml(id)}</code> was received.</p>`;
  const rows = parseRecord(text)
    .map(
      ({ name, value, quoted }) =>
        `<tr><th scope="row">${escapeHtml(name)}</th><td>${escapeHtml(quoted ? `"${value}"` : value)}</td></tr>`,
    )
    .join('\n');
  return `<table id="record-${escapeHtml(id)}">
<caption>${escapeHtml(id)}</caption>
<tr><th scope="col">field</th><th scope="col">value</th></tr>
${rows}
</table>`;
}

/** The answer to the report: each received record as a table of its fields. */
export function reportPage(form) {
  const tables = REPORT_FIELDS.map((id) => recordTable(id, form.get(id) ?? undefined)).join('\n');
  return layout(
    'Browser report',
    `<h1>Browser report received</h1>\n${tables}\n<p><a href="${escapeHtml(DETECT_PATH)}">Check again</a></p>`,
  );
}

/**
 * Serves the detection routes; returns false (and leaves the request alone) for any other path.
 * `body`, when given, is the request body the server has already read.
 */
export function handleDetect(req, res, body) {
  const path = new URL(req.url ?? '/', 'http://localhost').pathname;
  const send = (type, text) => {
    res.writeHead(200, { 'content-type': type, 'cache-control': 'no-store', 'content-security-policy': CSP });
    res.end(text);
  };
  if (path === ENV_PATH) {
    send('text/javascript; charset=utf-8', 'var ENV = "prod";\n');
    return true;
  }
  if (path !== DETECT_PATH) return false;
  if (req.method !== 'POST') {
    send('text/html; charset=utf-8', detectionPage());
    return true;
  }
  const answer = (text) => send('text/html; charset=utf-8', reportPage(new URLSearchParams(text)));
  if (typeof body === 'string') {
    answer(body);
  } else {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => answer(Buffer.concat(chunks).toString('utf8')));
  }
  return true;
}
