// Live-routing questionnaire of the demo server: questions shown or hidden and a caption that pipes an
// earlier answer, decided by the server while the respondent answers. The first screen talks HTTP and
// has a switch that slows the server down, so that the folding of requests during a flight can be
// seen; the second screen is shown as the interviewing app shows it, and this module plays the app's
// native part: it receives the bridge messages, joins the chunks and hands the answer to the page.

import { URLSearchParams } from 'node:url';
import { answersFromForm, escapeHtml, jsLiteral } from '../generator.mjs';

/** How long the slowed-down server takes to answer, in milliseconds. */
export const SLOW_MS = 2000;

const PETS = { 1: 'dog', 2: 'cat', 3: 'bird' };

const status = (screen) =>
  `<p>Routing evaluated <span class="routing-count">0</span> time(s) on this screen.</p>\n` +
  (screen === 'http'
    ? '<p><label><input type="checkbox" name="demoSlow" value="1" /> Slow server ' +
      `(answers take ${SLOW_MS / 1000} seconds; change your answers meanwhile)</label></p>\n`
    : '<p>This screen is shown as the app shows it: its requests go through the app bridge.</p>\n');

const petQuestions = (base) => [
  {
    id: base,
    shortcut: `OWNS${base}`,
    caption: 'Do you have a pet?',
    type: 'single',
    live: true,
    responses: [
      { id: 1, caption: 'Yes' },
      { id: 2, caption: 'No' },
    ],
  },
  {
    id: base + 1,
    shortcut: `PET${base}`,
    caption: 'Which one?',
    type: 'single',
    live: true,
    responses: [
      { id: 1, caption: 'A dog' },
      { id: 2, caption: 'A cat' },
      { id: 3, caption: 'A bird' },
      { id: -3, caption: 'Another animal:', semiOpen: true },
    ],
  },
  {
    id: base + 2,
    shortcut: `NAME${base}`,
    caption: `What is the name of your <span class="pipe-pet${base}">pet</span>?`,
    type: 'open',
    max: 60,
  },
];

export const questionnaire = {
  id: 'routing',
  title: 'Live routing',
  screens: [
    { id: 'http', title: 'Live routing over HTTP', htmlBefore: status('http'), questions: petQuestions(101) },
    {
      id: 'app',
      title: 'Live routing in the app',
      local: true,
      htmlBefore: status('app'),
      questions: petQuestions(201),
    },
  ],
};

const text = (value) => JSON.stringify(String(value));

/** The reply to the answers of one screen: show or hide the follow-up questions and pipe the pet. */
export function routingReply(answers, base, count) {
  const owns = answers[`U${base}`] === '1';
  const choice = answers[`U${base + 1}`];
  const pet = choice === '-3' ? answers[`O${base + 1}`] || 'pet' : (PETS[choice] ?? 'pet');
  const calls = [
    `QuestionHandler.getQuestionsByShortcut(${text(`PET${base}`)}).${owns ? 'show' : 'hide'}()`,
    `QuestionHandler.all[${base + 2}].${owns && choice ? 'show' : 'hide'}()`,
    // The label is markup: the respondent's own words are escaped before they go into it.
    `QuestionHandler.UpdateLiveCaption(${text(`pipe-pet${base}`)}, ${text(`<strong>${escapeHtml(pet)}</strong>`)})`,
    `QuestionHandler.UpdateLiveCaption("routing-count", ${text(count)})`,
  ];
  if (!owns) calls.push(`QuestionHandler.all[${base + 1}].clearValues()`);
  return calls.join(';\n') + ';\n';
}

/**
 * The screen a request comes from, read from the request itself: the respondent's session may have
 * moved on to the next screen while a request of the previous one was on its way. Each screen's open
 * question is always in its form.
 */
export function screenBase(form, fallback) {
  const names = new Set(form.map(([name]) => name));
  if (names.has('S203')) return 201;
  if (names.has('S103')) return 101;
  return fallback === 'app' ? 201 : 101;
}

/** The demo server's live-routing hook. */
export async function evaluateRouting(answers, form, context) {
  if (new Map(form).get('Action') !== 'EvaluateRouting') return '';
  const base = screenBase(form, context.screen?.id);
  const state = (context.progress.routing ??= { count: {}, bridge: new Map(), replies: new Map(), token: 0 });
  state.count[base] = (state.count[base] ?? 0) + 1;
  const count = state.count[base];
  if (answers.demoSlow === '1') await new Promise((resolve) => setTimeout(resolve, SLOW_MS));
  return routingReply(answers, base, count);
}

// The app's native part

const FRAME_CSP = "default-src 'self'; script-src 'self'; frame-ancestors 'self'";

function frame(script) {
  const body = script ? `<script src="${escapeHtml(script)}"></script>` : '';
  return {
    type: 'text/html; charset=utf-8',
    headers: { 'content-security-policy': FRAME_CSP },
    body: `<!DOCTYPE html><html lang="en"><head><title>bridge</title></head><body>${body}</body></html>`,
  };
}

/**
 * Joins a bridge message to the request it belongs to; gives the request's data once it is whole.
 * The page navigates its frames in order, but their HTTP requests run side by side and may reach this
 * server in any order, so the chunks are kept by number until all of them are there.
 */
function receive(state, kind, message) {
  if (kind === 'msg') return message;
  const parts = /^(\d+)_(\d+)_(.*)$/s.exec(message);
  if (!parts) return null;
  const [, id, number, chunk] = parts;
  const open = state.bridge.get(id) ?? { count: 0, chunks: [] };
  state.bridge.set(id, open);
  // Requests that a newer one overtook never complete; keep only the last few.
  for (const old of state.bridge.keys()) if (state.bridge.size > 8) state.bridge.delete(old);
  if (kind === 'start') open.count = Number(number);
  open.chunks[kind === 'start' ? 0 : Number(number) - 1] = chunk;
  const received = open.chunks.filter((c) => c !== undefined).length;
  if (open.count === 0 || received < open.count) return null;
  state.bridge.delete(id);
  return open.chunks.join('');
}

/**
 * The demo server's request hook: bridge messages ("admsg_…", "adstart_…", "adchnk_…") that the app
 * screen's frames navigate to, and the script through which each answer reaches the page.
 */
export async function handleRequest({ rest, url, context }) {
  const state = (context.progress.routing ??= { count: {}, bridge: new Map(), replies: new Map(), token: 0 });
  if (rest === 'bridge-reply.js') {
    const token = url.searchParams.get('t') ?? '';
    const reply = state.replies.get(token) ?? '';
    state.replies.delete(token);
    return {
      type: 'text/javascript; charset=utf-8',
      body: `parent.liveRoutingReply(${jsLiteral(reply)});\n`,
    };
  }
  const message = /^ad(msg|start|chnk)_(.*)$/s.exec(rest);
  if (!message) return null;
  const data = receive(state, message[1], message[2]);
  if (data === null) return frame('');
  const form = Array.from(new URLSearchParams(data));
  const reply = await evaluateRouting(answersFromForm(form), form, { ...context, screen: { id: 'app' } });
  state.token += 1;
  state.replies.set(String(state.token), reply);
  return frame(`bridge-reply.js?t=${state.token}`);
}
