// Demo survey server: node's http server on 127.0.0.1 (port from --port, PORT or 8080).
//   /                                  index of the questionnaires in demo/questionnaires/*.mjs
//   /Scripts/…                         the built runtime (dist/)
//   /Survey/<generation>/<id>/         the questionnaire's current screen (GET) and its submissions (POST)
//   /Survey/<generation>/<id>/head.js, declarations.js?s=<screen>   the page's declarations as scripts
//   /Survey/<generation>/<id>/vordaext.dll                           live-routing requests
//
// A questionnaire module exports `questionnaire` (or a default export): { id, title, screens }. It may
// export `evaluateRouting(answers, form, context)` (or carry it on the questionnaire) that returns the
// reply text of a live-routing request; without it the reply is empty. It may also export
// `handleRequest({rest, url, form, context})` for its own addresses beside the screen, returning
// {status?, type?, headers?, body} or null; a screen with `local: true` is shown as the app shows it.
// Other demo pages plug in as handlers `(req, res, body) => boolean` (true when they answered), listed on
// the index page with their address; the detection page (detect.mjs) is one.

import { createServer } from 'node:http';
import { readFile, readdir } from 'node:fs/promises';
import { randomBytes } from 'node:crypto';
import { extname, join, normalize, sep } from 'node:path';
import { URLSearchParams, fileURLToPath, pathToFileURL } from 'node:url';
import {
  answersFromForm,
  controlNames,
  renderDeclarationsScript,
  renderHeadScript,
  renderScreen,
} from './generator.mjs';
import {
  endPage,
  GENERATIONS,
  indexPage,
  notFoundPage,
  pausePage,
  surveyPath,
  tooLargePage,
} from './demo_pages.mjs';
import { portFromArgs } from './port.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));
// VORDA_DIST serves another build than dist/, e.g. a copy that test runs do not rebuild.
const distDir = process.env.VORDA_DIST ?? join(here, '..', 'dist');
const pluginsDir = join(here, 'plugins');
// Above this a submission is refused with a page that says so; its body is read to the end, so that the
// browser gets that page instead of a reset connection.
const MAX_BODY = 16 << 20;
const TYPES = {
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.map': 'application/json',
  '.xml': 'text/xml; charset=utf-8',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
};

/** Loads every questionnaire module, in file-name order; a faulty module is reported and skipped. */
export async function loadQuestionnaires(folder = join(here, 'questionnaires')) {
  const files = (await readdir(folder)).filter((f) => f.endsWith('.mjs')).sort();
  const found = [];
  for (const file of files) {
    try {
      const mod = await import(pathToFileURL(join(folder, file)).href);
      const q = mod.questionnaire ?? mod.default;
      if (!q || !q.id || !Array.isArray(q.screens)) throw new Error('no questionnaire export');
      found.push({
        ...q,
        evaluateRouting: mod.evaluateRouting ?? q.evaluateRouting,
        handleRequest: mod.handleRequest ?? q.handleRequest,
      });
    } catch (error) {
      console.warn(`demo: skipped questionnaire ${file}: ${error.message}`);
    }
  }
  return found;
}

function parseForm(body) {
  return Array.from(new URLSearchParams(body));
}

function cookieOf(req, name) {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const [key, ...rest] = part.trim().split('=');
    if (key === name) return rest.join('=');
  }
  return undefined;
}

function csp(nonce) {
  const scripts = nonce ? `'self' 'nonce-${nonce}'` : `'self'`;
  // Widgets set inline styles on the elements they build, so styles stay open to inline use.
  return [
    "default-src 'self'",
    `script-src ${scripts}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
    // The runtime's markup sinks take only values of its own policy.
    "require-trusted-types-for 'script'",
    'trusted-types vordascript',
  ].join('; ');
}

/** The detection page's handler and link, when its module is there. */
async function detectionHandler() {
  try {
    const mod = await import('./detect.mjs');
    return { handle: mod.handleDetect, href: mod.DETECT_PATH, title: 'Browser detection page' };
  } catch {
    return null;
  }
}

/** A piece of an address decoded, or undefined where it holds a malformed escape (a lone `%`). */
function decodedPath(piece) {
  try {
    return decodeURIComponent(piece);
  } catch {
    return undefined;
  }
}

/**
 * Builds the demo server (not yet listening).
 * @param {Array<object>} questionnaires
 * @param {{pages?: Array<{handle: Function, href?: string, title?: string}>}} [options]
 */
export function createDemoServer(questionnaires, options = {}) {
  const pages = options.pages ?? [];
  const sessions = new Map();
  const byId = new Map(questionnaires.map((q) => [q.id, q]));

  function sessionOf(req, res) {
    let id = cookieOf(req, 'vorda_demo');
    if (!id || !sessions.has(id)) {
      id = randomBytes(12).toString('hex');
      sessions.set(id, new Map());
      res.setHeader('set-cookie', `vorda_demo=${id}; Path=/; HttpOnly; SameSite=Lax`);
    }
    return sessions.get(id);
  }

  function progressOf(session, generation, q) {
    const key = `${generation}/${q.id}`;
    if (!session.has(key)) session.set(key, { screen: 0, answers: {}, done: false, paused: false });
    return session.get(key);
  }

  function send(res, status, type, body, headers = {}) {
    res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store', ...headers });
    res.end(body);
  }

  function sendPage(res, html, nonce) {
    send(res, 200, 'text/html; charset=utf-8', html, { 'content-security-policy': csp(nonce) });
  }

  async function serveScript(res, rel, base = distDir) {
    const file = normalize(join(base, rel));
    if (!file.startsWith(base + sep)) return false;
    try {
      const data = await readFile(file);
      send(res, 200, TYPES[extname(file)] ?? 'application/octet-stream', data);
      return true;
    } catch {
      return false;
    }
  }

  function showScreen(res, url, generation, q, progress) {
    const base = surveyPath(generation, q.id);
    if (progress.done) return sendPage(res, endPage(q.title, progress.answers, base));
    if (progress.paused) return sendPage(res, pausePage(q.title, `${base}?resume=1`));
    const index = progress.screen;
    const screen = q.screens[index];
    const inline = url.searchParams.get('scripts') === 'inline';
    const nonce = inline ? randomBytes(16).toString('base64') : undefined;
    const html = renderScreen(screen, {
      generation,
      local: Boolean(screen.local),
      answers: progress.answers,
      action: inline ? `${base}?scripts=inline` : base,
      title: `${q.title}: ${screen.title ?? `screen ${index + 1}`}`,
      scripts: inline ? 'inline' : 'external',
      nonce,
      scriptUrls: { head: `${base}head.js?s=${index}`, declarations: `${base}declarations.js?s=${index}` },
      htmlTop: `<p class="progress">Screen ${index + 1} of ${q.screens.length}</p>\n`,
    });
    sendPage(res, html, nonce);
  }

  function submit(form, q, progress) {
    const command = new Map(form).get('Action');
    if (command === 'Restart') {
      Object.assign(progress, { screen: 0, answers: {}, done: false, paused: false });
      return;
    }
    const screen = q.screens[progress.screen];
    if (!screen || progress.done) return;
    // A screen's controls are replaced as a whole: check boxes that are no longer ticked send nothing.
    for (const question of screen.questions ?? [])
      for (const name of controlNames(question)) delete progress.answers[name];
    Object.assign(progress.answers, answersFromForm(form));
    const names = new Set(form.map(([name]) => name));
    const fields = new Map(form);
    if ([fields.get('Action'), fields.get('action'), fields.get('MfcISAPICommand')].includes('GoTo')) {
      // A jump from the chapters menu: to the first screen of the chapter named by "shortcut".
      delete progress.answers.action;
      delete progress.answers.shortcut;
      const target = q.screens.findIndex(
        (s) => s.chapter !== undefined && s.chapter === fields.get('shortcut'),
      );
      if (target >= 0) {
        progress.screen = target;
        return;
      }
    }
    if (names.has('Previous')) progress.screen = Math.max(0, progress.screen - 1);
    else if (names.has('Pause')) progress.paused = true;
    else if (progress.screen + 1 < q.screens.length) progress.screen += 1;
    else progress.done = true;
  }

  async function handle(req, res, body) {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const path = url.pathname;
    if (path === '/' || path === '/Survey/' || path === '/Survey')
      return sendPage(
        res,
        indexPage(
          questionnaires,
          pages.filter((p) => p.href),
        ),
      );
    // The demo has no icon; an empty answer keeps the browser's console free of a failed request.
    if (path === '/favicon.ico') {
      res.writeHead(204);
      return res.end();
    }
    for (const extra of pages) if (extra.handle(req, res, body)) return;
    // The demo survey's settings file and plug-ins, installed beside the runtime's files; its settings
    // file stands in for the package's default one.
    if (path.startsWith('/Scripts/')) {
      const rel = decodedPath(path.slice(9));
      if (rel === undefined) return send(res, 400, 'text/plain; charset=utf-8', 'bad address');
      if ((await serveScript(res, rel, pluginsDir)) || (await serveScript(res, rel))) return;
    }
    const match = /^\/Survey\/([^/]+)\/([^/]+)\/(.*)$/.exec(path);
    const generation = match?.[1];
    const id = match ? decodedPath(match[2]) : '';
    if (id === undefined) return send(res, 400, 'text/plain; charset=utf-8', 'bad address');
    const q = match ? byId.get(id) : undefined;
    if (!match || !GENERATIONS.includes(generation) || !q)
      return send(res, 404, 'text/html; charset=utf-8', notFoundPage());
    const rest = match[3];
    const session = sessionOf(req, res);
    const progress = progressOf(session, generation, q);
    const form = req.method === 'POST' ? parseForm(body) : [];

    if (typeof q.handleRequest === 'function') {
      // A questionnaire's own addresses beside its screen (the app bridge of the routing demo).
      const context = { generation, questionnaire: q, screen: q.screens[progress.screen], progress };
      const answer = await q.handleRequest({ rest, url, form, context });
      const type = answer?.type ?? 'text/plain; charset=utf-8';
      if (answer) return send(res, answer.status ?? 200, type, answer.body ?? '', answer.headers ?? {});
    }
    if (rest === 'vordaext.dll' && req.method === 'POST') {
      const context = { generation, questionnaire: q, screen: q.screens[progress.screen], progress };
      let reply = '';
      try {
        reply =
          typeof q.evaluateRouting === 'function'
            ? String((await q.evaluateRouting(answersFromForm(form), form, context)) ?? '')
            : '';
      } catch (error) {
        console.warn(`demo: routing of ${q.id} failed: ${error.message}`);
      }
      return send(res, 200, 'text/plain; charset=utf-8', reply);
    }
    if (rest === 'head.js' || rest === 'declarations.js') {
      const screen =
        q.screens[Number(url.searchParams.get('s') ?? progress.screen)] ?? q.screens[progress.screen];
      if (!screen) return send(res, 404, 'text/plain', 'not found');
      const script =
        rest === 'head.js'
          ? renderHeadScript(screen, { generation, local: Boolean(screen.local) })
          : renderDeclarationsScript(screen);
      return send(res, 200, TYPES['.js'], script);
    }
    if (rest !== '') return send(res, 404, 'text/html; charset=utf-8', notFoundPage());
    if (req.method === 'POST') {
      submit(form, q, progress);
      // After a post the browser asks for the next screen, so reloading it posts nothing twice.
      const again = url.searchParams.get('scripts') === 'inline' ? '?scripts=inline' : '';
      return send(res, 303, 'text/plain', '', { location: surveyPath(generation, q.id) + again });
    }
    if (url.searchParams.has('resume')) progress.paused = false;
    showScreen(res, url, generation, q, progress);
  }

  return createServer((req, res) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size <= MAX_BODY) chunks.push(chunk);
      else chunks.length = 0;
    });
    req.on('end', () => {
      if (size > MAX_BODY) {
        const screen = new URL(req.url ?? '/', 'http://demo').pathname.replace(/[^/]*$/, '');
        res.writeHead(413, { 'content-type': 'text/html; charset=utf-8', connection: 'close' });
        return res.end(tooLargePage(screen, `${MAX_BODY >> 20} MB`));
      }
      handle(req, res, Buffer.concat(chunks).toString('utf8')).catch((error) => {
        console.error('demo:', error);
        if (!res.headersSent) send(res, 500, 'text/plain', 'server error');
        else res.end();
      });
    });
  });
}

const isMain = process.argv[1] && pathToFileURL(process.argv[1]).href === import.meta.url;
if (isMain) {
  let port;
  try {
    port = portFromArgs(process.argv.slice(2), process.env);
  } catch (error) {
    console.error(error.message);
    process.exit(2);
  }
  const detection = await detectionHandler();
  const server = createDemoServer(await loadQuestionnaires(), { pages: detection ? [detection] : [] });
  server.once('error', (error) => {
    if (error.code === 'EADDRINUSE')
      console.error(
        `demo: port ${port} on 127.0.0.1 is already in use (another demo or program listens there); ` +
          'choose another with --port N or PORT=N, or --port 0 for a free one',
      );
    else if (error.code === 'EACCES')
      console.error(`demo: not allowed to listen on port ${port}; choose a port above 1023 with --port N`);
    else console.error(`demo: cannot listen on port ${port}: ${error.message}`);
    process.exit(1);
  });
  server.listen(port, '127.0.0.1', () => {
    const { port: actual } = server.address();
    console.log(`Survey demo: http://127.0.0.1:${actual}/`);
  });
}
