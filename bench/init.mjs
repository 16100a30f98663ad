// `npm run bench`: cold loads of generated pages of 100, 1,000 and 5,000 questions in headless
// Chromium, with the runtime and without it, and a table of the medians: the time from navigation
// start to the end of the last `init` (bare page: to the same point of the parse), to the end of
// the load event and to the first frame after it, and the time spent inside `init`.
//   BENCH_SIZES=100,1000 BENCH_RUNS=9 npm run bench

/* global window, document, performance, QuestionHandler -- read inside the page by page.evaluate */
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { benchPages } from './pages.mjs';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = join(root, 'dist');
const SIZES = (process.env.BENCH_SIZES ?? '100,1000,5000')
  .split(',')
  .map(Number)
  .filter((n) => n > 0);
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));

async function startServer(pages) {
  const server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
    const headers = { 'cache-control': 'no-store' };
    if (pages.has(path)) {
      const type = path.endsWith('.js') ? 'text/javascript' : 'text/html';
      res.writeHead(200, { ...headers, 'content-type': `${type}; charset=utf-8` });
      res.end(pages.get(path));
      return;
    }
    if (path.startsWith('/Scripts/')) {
      const file = normalize(join(dist, path.slice('/Scripts/'.length)));
      if (file.startsWith(dist + sep) && existsSync(file)) {
        const type = file.endsWith('.css') ? 'text/css' : 'text/javascript';
        res.writeHead(200, { ...headers, 'content-type': `${type}; charset=utf-8` });
        res.end(await readFile(file));
        return;
      }
    }
    res.writeHead(404, headers);
    res.end();
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, url: `http://127.0.0.1:${server.address().port}` };
}

/** One cold load: a fresh browser context (empty cache), to the first frame after the load event. */
async function load(browser, url) {
  const context = await browser.newContext({ viewport: { width: 1024, height: 768 } });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(url, { waitUntil: 'load', timeout: 120_000 });
    await page.waitForFunction(() => window.__bench && window.__bench.frame !== undefined, null, {
      timeout: 60_000,
    });
    const sample = await page.evaluate(() => {
      const nav = performance.getEntriesByType('navigation')[0];
      const b = window.__bench;
      return {
        initEnd: b.lastInit,
        load: nav.loadEventEnd,
        frame: b.frame,
        initTotal: b.initTotal,
        inits: b.inits,
        controls: document.querySelectorAll('input, select, textarea').length,
        registered: typeof QuestionHandler === 'undefined' ? 0 : QuestionHandler.childNodes.length,
      };
    });
    if (errors.length > 0) throw new Error(`page errors: ${errors.join('; ')}`);
    return sample;
  } finally {
    await context.close();
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const VARIANTS = ['runtime', 'nothing', 'after', 'bare'];
const METRICS = [
  ['initEnd', 'last init'],
  ['load', 'load'],
  ['frame', 'frame'],
];
const ms = (v) => v.toFixed(0);
const ratio = (a, b) => `${(a / b).toFixed(2)}x`;
const perQuestion = (r, variant) => ((r[variant].initTotal * 1000) / r.size).toFixed(0);

/** Prints rows of cells under two header lines, each column as wide as its widest cell. */
function printTable(headers, rows) {
  const all = [...headers, ...rows];
  const widths = all[0].map((_, i) => Math.max(...all.map((row) => String(row[i]).length)));
  const line = (row) => row.map((cell, i) => String(cell).padStart(widths[i])).join('  ');
  for (const header of headers) console.log(line(header));
  for (const row of rows) console.log(line(row));
}

function printTables(rows) {
  console.log(
    `\nMedians of ${RUNS} cold loads, in ms from navigation start. "bare": the same page without any`,
  );
  console.log(
    'script. "nothing": the page\'s own declarations with a runtime that does nothing. "init": time',
  );
  console.log(
    'spent inside all `init` calls. "last init": when the last one ended (bare: when the parser passed',
  );
  console.log('the last question). "frame": the first frame after the load event.\n');

  console.log('A declaration after each question, as the survey server writes pages:\n');
  const groups = ['', '', '', ''];
  const names = ['questions', 'controls', 'init', 'µs/question'];
  for (const [, label] of METRICS) {
    groups.push(label, '', '', '');
    names.push('runtime', 'nothing', 'bare', 'ratio');
  }
  printTable(
    [groups, names],
    rows.map((r) => [
      r.size,
      r.controls,
      ms(r.runtime.initTotal),
      perQuestion(r, 'runtime'),
      ...METRICS.flatMap(([k]) => [
        ms(r.runtime[k]),
        ms(r.nothing[k]),
        ms(r.bare[k]),
        ratio(r.runtime[k], r.bare[k]),
      ]),
    ]),
  );

  console.log('\nEvery declaration in one script after the questions:\n');
  const groups2 = ['', '', '', ''];
  const names2 = ['questions', 'controls', 'init', 'µs/question'];
  for (const [, label] of METRICS) {
    groups2.push(label, '', '');
    names2.push('runtime', 'bare', 'ratio');
  }
  printTable(
    [groups2, names2],
    rows.map((r) => [
      r.size,
      r.controls,
      ms(r.after.initTotal),
      perQuestion(r, 'after'),
      ...METRICS.flatMap(([k]) => [ms(r.after[k]), ms(r.bare[k]), ratio(r.after[k], r.bare[k])]),
    ]),
  );
}

async function main() {
  const pages = new Map();
  for (const size of SIZES)
    for (const [path, body] of Object.entries(benchPages(size))) pages.set(path, body);
  const { server, url } = await startServer(pages);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...CHROMIUM_ARGS],
  });
  const rows = [];
  try {
    // A discarded first load warms the browser process up.
    await load(browser, `${url}/bench/runtime-${SIZES[0]}.html`);
    for (const size of SIZES) {
      const samples = Object.fromEntries(VARIANTS.map((v) => [v, []]));
      // Interleaved, so that drifts of the machine touch every variant alike.
      for (let run = 0; run < RUNS; run += 1)
        for (const variant of VARIANTS)
          samples[variant].push(await load(browser, `${url}/bench/${variant}-${size}.html`));
      for (const variant of ['runtime', 'after']) {
        const { registered, inits } = samples[variant][0];
        if (registered !== size || inits !== size)
          throw new Error(`${variant}: ${registered} questions of ${size}`);
      }
      const row = { size, controls: samples.runtime[0].controls };
      for (const variant of VARIANTS)
        row[variant] = Object.fromEntries(
          ['initTotal', 'initEnd', 'load', 'frame'].map((k) => [
            k,
            median(samples[variant].map((s) => s[k])),
          ]),
        );
      rows.push(row);
      process.stderr.write(`measured ${size} questions\n`);
    }
  } finally {
    await browser.close();
    server.close();
  }
  printTables(rows);
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
