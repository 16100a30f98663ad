// `npm run bench`: cold loads of generated pages of 100, 1,000 and 5,000 questions in headless
// Chromium, with the runtime, with a runtime that does nothing and without any script, and tables of
// the medians: the time from navigation start to the end of the last `init` (bare page: to the same
// point of the parse), to the first frame after it, to the end of the load event and to the first
// frame after that, the time spent inside `init` and in finishing, after parsing, the inits that
// waited; the JS heap after a forced collection; the time
// Next takes to refuse a page of unanswered questions, and again with the summary shown; and the
// gzipped size of the runtime.
//   BENCH_SIZES=100,1000 BENCH_RUNS=9 npm run bench

/* global window, document, performance, QuestionHandler -- read inside the page by page.evaluate */
import { gzipSync } from 'node:zlib';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { benchPages } from './pages.mjs';
import { median, pressNext, servePages } from './page_server.mjs';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
// VORDA_DIST measures another build than dist/ (e.g. a copy kept stable while dist/ is rebuilt).
const dist = process.env.VORDA_DIST ?? join(root, 'dist');
const SIZES = (process.env.BENCH_SIZES ?? '100,1000,5000')
  .split(',')
  .map(Number)
  .filter((n) => n > 0);
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));

/** The used JS heap after a forced collection, in bytes. */
async function heapAfterCollection(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

/** Presses Next on a page whose questions are unanswered: time spent in the click, and to the next frame. */
async function timeNext(page) {
  const { click, frame, refused } = await page.evaluate(pressNext);
  return { nextSync: click, nextFrame: frame, refused };
}

/** One cold load: a fresh browser context (empty cache), to the first frame after the load event. */
async function load(browser, url, { measureNext = false } = {}) {
  const context = await browser.newContext({ viewport: { width: 1024, height: 768 } });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(url, { waitUntil: 'load', timeout: 120_000 });
    await page.waitForFunction(
      () => window.__bench && window.__bench.frame !== undefined && window.__bench.initFrame !== undefined,
      null,
      { timeout: 60_000 },
    );
    const sample = await page.evaluate(() => {
      const nav = performance.getEntriesByType('navigation')[0];
      const b = window.__bench;
      return {
        initEnd: b.lastInit,
        initFrame: b.initFrame,
        load: nav.loadEventEnd,
        frame: b.frame,
        initTotal: b.initTotal,
        // Questions of a long page whose init waited are finished after parsing, outside any init.
        parseEnd: b.heldTotal ?? 0,
        inits: b.inits,
        controls: document.querySelectorAll('input, select, textarea').length,
        registered: typeof QuestionHandler === 'undefined' ? 0 : QuestionHandler.childNodes.length,
      };
    });
    sample.heap = await heapAfterCollection(page);
    if (measureNext) {
      const next = await timeNext(page);
      if (!next.refused) throw new Error('Next was not refused on a page of unanswered questions');
      // Pressed again while the summary is shown: every question is checked and the summary refilled.
      const again = await timeNext(page);
      Object.assign(sample, next, { againSync: again.nextSync, againFrame: again.nextFrame });
    } else Object.assign(sample, { nextSync: 0, nextFrame: 0, againSync: 0, againFrame: 0 });
    if (errors.length > 0) throw new Error(`page errors: ${errors.join('; ')}`);
    return sample;
  } finally {
    await context.close();
  }
}

const VARIANTS = ['runtime', 'nothing', 'after', 'bare'];
const METRICS = [
  ['initEnd', 'last init'],
  ['initFrame', 'frame after init'],
  ['load', 'load'],
  ['frame', 'frame'],
];
const MB = (bytes) => (bytes / 1048576).toFixed(1);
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
    names.push('runtime', 'nothing', 'bare', '/nothing');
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
        ratio(r.runtime[k], r.nothing[k]),
      ]),
    ]),
  );

  console.log('\nThe time spent finishing, after parsing, the questions whose init waited (ms), the JS heap');
  console.log('after a forced collection (MB), and Next on the unanswered questions (ms):\n');
  printTable(
    [
      ['', 'inits that', 'heap', '', '', 'Next', '', 'Next again', ''],
      [
        'questions',
        'at parse end',
        'runtime',
        'nothing',
        'above',
        'in click',
        'to frame',
        'in click',
        'to frame',
      ],
    ],
    rows.map((r) => [
      r.size,
      ms(r.runtime.parseEnd),
      MB(r.runtime.heap),
      MB(r.nothing.heap),
      MB(r.runtime.heap - r.nothing.heap),
      r.runtime.nextSync.toFixed(1),
      r.runtime.nextFrame.toFixed(1),
      r.runtime.againSync.toFixed(1),
      r.runtime.againFrame.toFixed(1),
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
  const { server, url } = await servePages(pages);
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
          samples[variant].push(
            await load(browser, `${url}/bench/${variant}-${size}.html`, {
              measureNext: variant === 'runtime',
            }),
          );
      for (const variant of ['runtime', 'after']) {
        const { registered, inits } = samples[variant][0];
        if (registered !== size || inits !== size)
          throw new Error(`${variant}: ${registered} questions of ${size}`);
      }
      const row = { size, controls: samples.runtime[0].controls };
      for (const variant of VARIANTS)
        row[variant] = Object.fromEntries(
          [
            'initTotal',
            'parseEnd',
            'initEnd',
            'initFrame',
            'load',
            'frame',
            'heap',
            'nextSync',
            'nextFrame',
            'againSync',
            'againFrame',
          ].map((k) => [k, median(samples[variant].map((s) => s[k]))]),
        );
      rows.push(row);
      process.stderr.write(`measured ${size} questions\n`);
    }
  } finally {
    await browser.close();
    server.close();
  }
  printTables(rows);
  printSizes();
}

function printSizes() {
  const sizes = ['VordaScript.js', 'VordaScript.css'].map((name) => {
    const data = existsSync(join(dist, name))
      ? gzipSync(readFileSync(join(dist, name)), { level: 9 })
      : Buffer.alloc(0);
    return [name, (data.length / 1024).toFixed(1)];
  });
  const total = sizes.reduce((sum, [, kb]) => sum + Number(kb), 0);
  console.log('\nSize gzipped (KB):\n');
  printTable([['file', 'KB']], [...sizes, ['together', total.toFixed(1)]]);
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
