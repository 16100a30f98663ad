// Soak of the demo survey server: simulated respondents walk through the demo questionnaires that
// use live routing (or the chapters request), at the HTTP level, each with its own session. Every
// respondent reads each screen's form from the served page, answers it with pauses between the
// answers, asks for live routing the way the runtime does (over HTTP one request in flight, the
// requests asked for meanwhile folded into one re-run 250 ms after the flight; in the app screens
// every request at once through the bridge addresses, in chunks of 200 characters; nothing once
// Next is pressed), presses Next once and follows the server to the next screen. The server side
// counts the submissions of every screen of every session and the routing requests that reach it
// after the screen was submitted; at the end each respondent reads the answers the server kept.
//
//   node bench/soak.mjs [--respondents 2000] [--concurrency 300] [--think 40]
//
// Prints the posts per screen (each screen exactly once), the answers lost, the routing requests
// that reach the server after their screen was posted (sent before Next, still on their way: the
// server must read the screen from the request, not from the session), and p50/p95/p99 of a routing
// round trip and of a screen (from Next to the next page read). `--browsers N` adds N respondents in
// Chromium with the built runtime, pressing Next again and again while routing is in flight.
import { randomInt } from 'node:crypto';
import { performance } from 'node:perf_hooks';
import { URLSearchParams } from 'node:url';
import { createDemoServer, loadQuestionnaires } from '../demo/server.mjs';
import { answersFromForm, controlNames } from '../demo/generator.mjs';
import { percentile, printTable } from './page_server.mjs';
import { browserRespondents } from './soak_browser.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 && args[at + 1] !== undefined ? Number(args[at + 1]) : fallback;
};
const RESPONDENTS = option('respondents', 2000);
/** Respondents in Chromium with the built runtime, beside the simulated ones. */
const BROWSERS = option('browsers', 0);
const CONCURRENCY = option('concurrency', 300);
/** Mean pause between two answers of a respondent, in milliseconds. */
const THINK_MS = option('think', 40);
const GENERATION = '1.2';
const COOL_DOWN_MS = 250;
const CHUNK = 200;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const think = () => sleep(randomInt(Math.max(1, THINK_MS * 2)));
const pick = (list) => list[randomInt(list.length)];

// The server, with a recorder of what reaches it

const questionnaires = await loadQuestionnaires();
const routed = questionnaires.filter((q) =>
  q.screens.some(
    (s) =>
      (s.questions ?? []).some((question) => question.live) ||
      /vorda-chapters/.test(`${s.htmlBefore ?? ''}${s.htmlAfter ?? ''}`),
  ),
);
const byId = new Map(questionnaires.map((q) => [q.id, q]));

/** Posts per session, questionnaire and screen; routing requests of screens already submitted. */
const posts = new Map();
let lateRouting = 0;

/** The screen a submitted form belongs to: the one whose controls it names. */
function screenOf(q, form) {
  const names = new Set(form.map(([name]) => name));
  return q.screens.findIndex((s) =>
    (s.questions ?? []).some((question) => controlNames(question).some((name) => names.has(name))),
  );
}

const server = createDemoServer(questionnaires);
server.prependListener('request', (req) => {
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  const match = /^\/Survey\/[^/]+\/([^/]+)\/(.*)$/.exec(url.pathname);
  if (!match || req.method !== 'POST') return;
  const session = /vorda_demo=([0-9a-f]+)/.exec(req.headers.cookie ?? '')?.[1] ?? 'none';
  const key = `${session}/${match[1]}`;
  const chunks = [];
  req.on('data', (chunk) => chunks.push(chunk));
  req.on('end', () => {
    const form = Array.from(new URLSearchParams(Buffer.concat(chunks).toString('utf8')));
    const q = byId.get(decodeURIComponent(match[1]));
    const screenKey = `${key}#${q ? screenOf(q, form) : -1}`;
    if (match[2] === 'vordaext.dll') {
      // A routing request of a screen already submitted.
      if (posts.has(screenKey)) lateRouting += 1;
      return;
    }
    if (match[2] === '') posts.set(screenKey, (posts.get(screenKey) ?? 0) + 1);
  });
});
await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
const origin = `http://127.0.0.1:${server.address().port}`;

// The page, as the respondent's browser reads it

const attributes = (tag) => {
  const found = {};
  for (const m of tag.matchAll(/([\w-]+)(?:\s*=\s*"([^"]*)")?/g)) found[m[1].toLowerCase()] = m[2] ?? '';
  return found;
};
const unescape = (text) =>
  text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&');

/** The controls of the page's form "FormVorda": inputs, lists and text areas with their names. */
function readForm(html) {
  const form = /<form name="FormVorda"[\s\S]*?<\/form>/.exec(html)?.[0] ?? '';
  const controls = [];
  for (const m of form.matchAll(/<(input|select|textarea)\b([^>]*)>([\s\S]*?<\/select>)?/g)) {
    const attrs = attributes(m[2]);
    if (!attrs.name) continue;
    if (m[1] === 'select') {
      const options = Array.from(
        (m[3] ?? '').matchAll(/<option\b([^>]*)>/g),
        (o) => attributes(o[1]).value ?? '',
      );
      controls.push({ kind: 'select', name: unescape(attrs.name), options, multiple: 'multiple' in attrs });
    } else if (m[1] === 'textarea') controls.push({ kind: 'text', name: unescape(attrs.name), value: '' });
    else {
      const type = (attrs.type ?? 'text').toLowerCase();
      if (['submit', 'button', 'image', 'reset', 'file'].includes(type)) continue;
      controls.push({
        kind: type,
        name: unescape(attrs.name),
        value: unescape(attrs.value ?? (type === 'checkbox' ? 'on' : '')),
        checked: 'checked' in attrs,
      });
    }
  }
  return controls;
}

/** A respondent's answers to the controls: a choice per radio group, some boxes, a text per box. */
function answer(controls) {
  const values = new Map();
  const groups = new Map();
  for (const c of controls) {
    if (c.kind === 'radio') groups.set(c.name, [...(groups.get(c.name) ?? []), c.value]);
    else if (c.kind === 'checkbox') {
      if (c.name !== 'demoSlow' && randomInt(2) === 1) values.set(c.name, [c.value]);
    } else if (c.kind === 'select') {
      const options = c.options.filter((v) => v !== '' && v !== '0');
      if (options.length) values.set(c.name, [pick(options)]);
    } else if (c.kind !== 'hidden') values.set(c.name, [`${randomInt(1, 90)}`]);
  }
  for (const [name, options] of groups) values.set(name, [pick(options)]);
  return values;
}

/** The form's data as the browser submits it, with the values given so far. */
function formData(controls, values, command) {
  const pairs = [];
  const seen = new Set();
  for (const c of controls) {
    if (c.kind === 'hidden') {
      const commandField = c.name === 'Action' || c.name === 'MfcISAPICommand';
      pairs.push([c.name, commandField && command ? command : c.value]);
    } else if (c.kind === 'radio' || c.kind === 'checkbox') {
      if (!seen.has(`${c.name}\n${c.value}`) && (values.get(c.name) ?? []).includes(c.value))
        pairs.push([c.name, c.value]);
      seen.add(`${c.name}\n${c.value}`);
    } else if (c.kind === 'select') {
      for (const v of values.get(c.name) ?? []) pairs.push([c.name, v]);
    } else pairs.push([c.name, (values.get(c.name) ?? [c.value ?? ''])[0]]);
  }
  return pairs;
}

const encode = (pairs) => new URLSearchParams(pairs).toString();

// A respondent

class Respondent {
  constructor(q) {
    this.q = q;
    this.base = `${origin}/Survey/${GENERATION}/${q.id}/`;
    this.cookie = '';
    this.roundTrips = [];
    this.screenTimes = [];
    this.expected = {};
  }

  async fetch(url, init = {}) {
    const headers = { ...(init.headers ?? {}), ...(this.cookie ? { cookie: this.cookie } : {}) };
    const response = await globalThis.fetch(url, { ...init, headers, redirect: 'manual' });
    const set = response.headers.get('set-cookie');
    if (set) this.cookie = set.split(';')[0];
    return response;
  }

  async run() {
    let html = await (await this.fetch(this.base)).text();
    for (let screen = 0; screen < this.q.screens.length; screen += 1) {
      const screenDef = this.q.screens[screen];
      const controls = readForm(html);
      const values = answer(controls);
      const live = new Set(
        (screenDef.questions ?? [])
          .filter((question) => question.live)
          .flatMap((question) => controlNames(question)),
      );
      const channel = screenDef.local
        ? new Bridge(this, controls, values)
        : new Channel(this, controls, values);
      if (/id="vorda-chapters"/.test(html)) channel.request('getChapters');
      if (live.size) channel.execute();
      // The answers come one by one; each change of a live question asks for routing.
      const answered = new Map();
      for (const [name, value] of values) {
        await think();
        answered.set(name, value);
        channel.values = answered;
        if (live.has(name) || [...live].some((l) => name.startsWith(`${l} `))) channel.execute();
      }
      channel.values = values;
      await think();
      // Next: the channel holds from here; the form goes once.
      channel.close();
      const pairs = [...formData(controls, values, null), ['Next', 'Next']];
      Object.assign(this.expected, answersFromForm(pairs));
      const started = performance.now();
      const post = await this.fetch(this.base, {
        method: 'POST',
        body: encode(pairs),
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      });
      const location = post.headers.get('location');
      await post.arrayBuffer();
      html = await (await this.fetch(new URL(location ?? this.base, this.base))).text();
      this.screenTimes.push(performance.now() - started);
      await channel.drained();
    }
    return this.lostAnswers(html);
  }

  /** Answers given that the server's end page does not show as given. */
  lostAnswers(html) {
    const kept = new Map(
      Array.from(html.matchAll(/<tr><th scope="row">([^<]*)<\/th><td>([^<]*)<\/td><\/tr>/g), (m) => [
        unescape(m[1]),
        unescape(m[2]),
      ]),
    );
    let lost = 0;
    checked += Object.keys(this.expected).length;
    for (const [name, value] of Object.entries(this.expected)) {
      const shown = Array.isArray(value) ? value.join(', ') : value;
      if (kept.get(name) !== shown) lost += 1;
    }
    return lost;
  }
}

/** The runtime's HTTP channel: one request in flight, a re-run after the cool-down, nothing after Next. */
class Channel {
  constructor(respondent, controls, values) {
    Object.assign(this, { respondent, controls, values });
    this.busy = false;
    this.rerun = false;
    this.closed = false;
    this.queue = [];
    this.idle = Promise.resolve();
  }

  execute() {
    this.request('EvaluateRouting');
  }

  request(action) {
    if (this.closed) return;
    if (this.busy) {
      if (action === 'EvaluateRouting') this.rerun = true;
      else this.queue.push(action);
      return;
    }
    this.busy = true;
    this.idle = this.fly(action);
  }

  async fly(action) {
    const body = encode([...formData(this.controls, this.values, action), ['dmy', String(Date.now())]]);
    const started = performance.now();
    try {
      const response = await this.respondent.fetch(new URL('vordaext.dll', this.respondent.base), {
        method: 'POST',
        body,
        headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      });
      await response.text();
      this.respondent.roundTrips.push(performance.now() - started);
    } catch {
      // A failed request frees the channel all the same.
    }
    await sleep(COOL_DOWN_MS);
    this.busy = false;
    const next = this.queue.shift() ?? (this.rerun ? 'EvaluateRouting' : null);
    if (next === 'EvaluateRouting') this.rerun = false;
    if (next && !this.closed) this.request(next);
  }

  close() {
    this.closed = true;
  }

  drained() {
    return this.idle;
  }
}

/** The app bridge: every request at once, as navigations to "admsg_", "adstart_" and "adchnk_" addresses. */
class Bridge extends Channel {
  static id = 1000;

  request(action) {
    if (this.closed) return;
    const data = encode([...formData(this.controls, this.values, action), ['dmy', String(Date.now())]]);
    Bridge.id = Bridge.id >= 9999 ? 1000 : Bridge.id + 1;
    const id = Bridge.id;
    const messages = [];
    if (data.length <= CHUNK) messages.push(`admsg_${data}`);
    else
      for (let at = 0, n = 1; at < data.length; at += CHUNK, n += 1) {
        const chunk = data.slice(at, at + CHUNK);
        const count = Math.ceil(data.length / CHUNK);
        messages.push(n === 1 ? `adstart_${id}_${count}_${chunk}` : `adchnk_${id}_${n}_${chunk}`);
      }
    const flight = this.deliver(messages);
    this.idle = Promise.all([this.idle, flight]);
  }

  async deliver(messages) {
    const started = performance.now();
    const frames = await Promise.all(
      messages.map(async (message) => {
        const response = await this.respondent.fetch(new URL(message, this.respondent.base));
        return response.text();
      }),
    );
    const reply = frames.map((frame) => /bridge-reply\.js\?t=(\d+)/.exec(frame)?.[1]).find(Boolean);
    if (!reply) return;
    await (await this.respondent.fetch(new URL(`bridge-reply.js?t=${reply}`, this.respondent.base))).text();
    this.respondent.roundTrips.push(performance.now() - started);
  }
}

// The run

const started = performance.now();
const roundTrips = [];
const screenTimes = [];
let lost = 0;
let checked = 0;
let failed = 0;
let next = 0;
async function worker() {
  while (next < RESPONDENTS) {
    const respondent = new Respondent(routed[next % routed.length]);
    next += 1;
    try {
      lost += await respondent.run();
    } catch (error) {
      failed += 1;
      if (failed <= 3) console.error('respondent failed:', error);
    }
    roundTrips.push(...respondent.roundTrips);
    screenTimes.push(...respondent.screenTimes);
  }
}
const [browsers] = await Promise.all([
  BROWSERS > 0 ? browserRespondents(origin, BROWSERS) : { screenTimes: [], failed: 0 },
  ...Array.from({ length: CONCURRENCY }, worker),
]);
const seconds = (performance.now() - started) / 1000;

const counts = [...posts.values()];
const expectedScreens =
  Array.from({ length: RESPONDENTS }, (_, i) => routed[i % routed.length].screens.length).reduce(
    (a, b) => a + b,
    0,
  ) +
  BROWSERS * (byId.get('routing')?.screens.length ?? 0);
const ms = (v) => (v === undefined ? '–' : `${v.toFixed(1)} ms`);
const spread = (values) => [50, 95, 99].map((p) => ms(percentile(values, p))).join(' / ');

console.log(
  `\nSoak of the demo server: ${RESPONDENTS} simulated respondents, ${CONCURRENCY} at once, ` +
    `and ${BROWSERS} in Chromium (routing), ` +
    `questionnaires ${routed.map((q) => q.id).join(', ')}; ${seconds.toFixed(1)} s\n`,
);
printTable(
  ['figure', 'value'],
  [
    ['screens submitted', `${counts.length} of ${expectedScreens}`],
    ['screens posted exactly once', `${counts.filter((c) => c === 1).length}`],
    ['screens posted more than once', `${counts.filter((c) => c > 1).length}`],
    ['answers lost', `${lost} of ${checked}`],
    ['routing requests reaching the server after their screen was posted', `${lateRouting}`],
    ['respondents failed', `${failed + browsers.failed}`],
    ['routing round trips', `${roundTrips.length}`],
    ['routing round trip p50 / p95 / p99', spread(roundTrips)],
    ['screen (Next to next page) p50 / p95 / p99', spread(screenTimes)],
    ['screen in Chromium (first Next to next page loaded) p50 / p95 / p99', spread(browsers.screenTimes)],
  ],
);

server.closeAllConnections();
server.close();
const clean =
  failed === 0 &&
  browsers.failed === 0 &&
  lost === 0 &&
  counts.every((c) => c === 1) &&
  counts.length === expectedScreens;
process.exitCode = clean ? 0 : 1;
