// `npm run bench`: the start-up of generated pages of 100, 1,000 and 5,000 questions in headless
// Chromium, as the respondent feels it: the first frame after the runtime is ready (every question
// initialised, the rankings built, the first routing request sent, the ready callbacks run), against
// the same page with a runtime that does nothing (ready at its load event). Cold loads, interleaved
// so that drifts of the machine touch both alike; the tables give medians and their ratios.
// Beside it: the time spent inside `init` and in finishing, after parsing, the inits that waited; the
// JS heap after a forced collection; `ValidatorSummary.validate()` over the unanswered page; Next
// refusing it, and again with the summary shown; and the gzipped size of the runtime.
//   BENCH_SIZES=100,1000 BENCH_RUNS=9 npm run bench
//   BENCH_VARIANTS=runtime,nothing,after,bare adds the page with every declaration in one script
//   after the questions, and the page without any script.
//   BENCH_COMPARE=/path/to/other/dist adds the runtime page with that build's runtime script,
//   loaded in turn with the others (its checks of the unanswered page too), so that two builds are
//   compared on the same machine at once.

/* global window, document, performance, QuestionHandler -- read inside the page by page.evaluate */
import { gzipSync } from 'node:zlib';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { benchPages } from './pages.mjs';
import { launch, median, pressNext, servePages } from './page_server.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
// VORDA_DIST measures another build than dist/ (e.g. a copy kept stable while dist/ is rebuilt).
const dist = process.env.VORDA_DIST ?? join(root, 'dist');
const SIZES = (process.env.BENCH_SIZES ?? '100,1000,5000')
  .split(',')
  .map(Number)
  .filter((n) => n > 0);
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 5));
const COMPARE = process.env.BENCH_COMPARE;
const VARIANTS = [
  ...(process.env.BENCH_VARIANTS ?? 'runtime,nothing').split(','),
  ...(COMPARE ? ['compare'] : []),
];
if (!VARIANTS.includes('runtime') || !VARIANTS.includes('nothing'))
  throw new Error('BENCH_VARIANTS must hold runtime and nothing');

/** The used JS heap after a forced collection, in bytes. */
async function heapAfterCollection(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

/** One cold load: a fresh browser context (empty cache), to the first frame after the runtime is ready. */
async function load(browser, url, { measure = false } = {}) {
  const context = await browser.newContext({ viewport: { width: 1024, height: 768 } });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(url, { waitUntil: 'load', timeout: 120_000 });
    await page.waitForFunction(
      () => window.__bench && window.__bench.readyFrame !== undefined && window.__bench.frame !== undefined,
      null,
      { timeout: 60_000 },
    );
    const sample = await page.evaluate(() => {
      const nav = performance.getEntriesByType('navigation')[0];
      const b = window.__bench;
      return {
        initEnd: b.lastInit,
        ready: b.ready,
        readyFrame: b.readyFrame,
        load: nav.loadEventEnd,
        initTotal: b.initTotal,
        // Questions of a long page whose init waited are finished after parsing, outside any init.
        held: b.heldTotal ?? 0,
        inits: b.inits,
        controls: document.querySelectorAll('input, select, textarea').length,
        registered: typeof QuestionHandler === 'undefined' ? 0 : QuestionHandler.childNodes.length,
      };
    });
    sample.heap = await heapAfterCollection(page);
    if (measure) {
      const validate = await page.evaluate(pressNext, 'validate');
      if (!validate.refused) throw new Error('validate() passed a page of unanswered required questions');
      // Next from a page without its summary shown: reloaded in the same context, warm cache.
      await page.reload({ waitUntil: 'load' });
      await page.waitForFunction(() => window.__bench && window.__bench.readyFrame !== undefined);
      const next = await page.evaluate(pressNext);
      if (!next.refused) throw new Error('Next was not refused on a page of unanswered questions');
      // Pressed again while the summary is shown: every question is checked and the summary refilled.
      const again = await page.evaluate(pressNext);
      Object.assign(sample, {
        validateCall: validate.click,
        validateFrame: validate.frame,
        nextSync: next.click,
        nextFrame: next.frame,
        againSync: again.click,
        againFrame: again.frame,
      });
    }
    if (errors.length > 0) throw new Error(`page errors: ${errors.join('; ')}`);
    return sample;
  } finally {
    await context.close();
  }
}

const KEYS = [
  'initTotal',
  'held',
  'initEnd',
  'ready',
  'readyFrame',
  'load',
  'heap',
  'validateCall',
  'validateFrame',
  'nextSync',
  'nextFrame',
  'againSync',
  'againFrame',
];
const MB = (bytes) => (bytes / 1048576).toFixed(1);
const ms = (v) => (v === undefined ? '-' : v.toFixed(0));
const ms1 = (v) => (v === undefined ? '-' : v.toFixed(1));
const ratio = (a, b) => `${(a / b).toFixed(2)}x`;

/** Prints rows of cells under header lines, each column as wide as its widest cell. */
function printTable(headers, rows) {
  const all = [...headers, ...rows];
  const widths = all[0].map((_, i) => Math.max(...all.map((row) => String(row[i]).length)));
  const line = (row) => row.map((cell, i) => String(cell).padStart(widths[i])).join('  ');
  for (const header of headers) console.log(line(header));
  for (const row of rows) console.log(line(row));
}

function printTables(rows) {
  console.log(`\nMedians of ${RUNS} cold loads, in ms from navigation start. "nothing": the page's own`);
  console.log('declarations with a runtime that does nothing, ready at its load event. "ready frame": the');
  console.log('first frame after the ready callbacks ran. "init": time spent inside all `init` calls;');
  console.log('"held": finishing, outside them, the inits that waited.\n');
  printTable(
    [
      ['', '', '', '', '', 'ready frame', '', '', 'ready', '', 'load', '', 'heap (MB)', '', ''],
      [
        'questions',
        'controls',
        'init',
        'held',
        'µs/q',
        'runtime',
        'nothing',
        '/nothing',
        'runtime',
        'nothing',
        'runtime',
        'nothing',
        'runtime',
        'nothing',
        'above',
      ],
    ],
    rows.map(({ size, controls, runtime: r, nothing: n }) => [
      size,
      controls,
      ms(r.initTotal),
      ms(r.held),
      (((r.initTotal + r.held) * 1000) / size).toFixed(0),
      ms(r.readyFrame),
      ms(n.readyFrame),
      ratio(r.readyFrame, n.readyFrame),
      ms(r.ready),
      ms(n.ready),
      ms(r.load),
      ms(n.load),
      MB(r.heap),
      MB(n.heap),
      MB(r.heap - n.heap),
    ]),
  );

  console.log('\nThe unanswered page (ms): `ValidatorSummary.validate()` right after start-up, then Next');
  console.log('on a fresh load, and Next again with the summary shown:\n');
  printTable(
    [
      ['', 'validate()', '', 'Next', '', 'Next again', ''],
      ['questions', 'call', 'to frame', 'in click', 'to frame', 'in click', 'to frame'],
    ],
    rows.flatMap((row) =>
      ['runtime', ...(COMPARE ? ['compare'] : [])].map((variant) => {
        const r = row[variant];
        return [
          variant === 'runtime' ? row.size : `${row.size} compare`,
          ms1(r.validateCall),
          ms1(r.validateFrame),
          ms1(r.nextSync),
          ms1(r.nextFrame),
          ms1(r.againSync),
          ms1(r.againFrame),
        ];
      }),
    ),
  );

  const others = VARIANTS.filter((v) => v !== 'runtime' && v !== 'nothing');
  if (others.length === 0) return;
  console.log('\n"after": every declaration in one script after the questions. "bare": no script at all.');
  if (COMPARE) console.log(`"compare": the runtime page with the runtime script of ${COMPARE}.`);
  console.log('');
  printTable(
    [
      ['', ...others.flatMap((v) => [v, '', '', '', '', ''])],
      ['questions', ...others.flatMap(() => ['init', 'held', 'ready frame', 'load', '/nothing', 'heap'])],
    ],
    rows.map((r) => [
      r.size,
      ...others.flatMap((v) => [
        ms(r[v].initTotal),
        ms(r[v].held),
        ms(r[v].readyFrame),
        ms(r[v].load),
        ratio(r[v].readyFrame, r.nothing.readyFrame),
        MB(r[v].heap),
      ]),
    ]),
  );
}

async function main() {
  const pages = new Map();
  for (const size of SIZES)
    for (const [path, body] of Object.entries(benchPages(size))) pages.set(path, body);
  if (COMPARE) pages.set('/Compare/VordaScript.js', readFileSync(join(COMPARE, 'VordaScript.js'), 'utf8'));
  const { server, url } = await servePages(pages);
  const browser = await launch();
  const rows = [];
  try {
    // A discarded first load warms the browser process up.
    await load(browser, `${url}/bench/runtime-${SIZES[0]}.html`);
    for (const size of SIZES) {
      const samples = Object.fromEntries(VARIANTS.map((v) => [v, []]));
      for (let run = 0; run < RUNS; run += 1)
        for (const variant of VARIANTS)
          samples[variant].push(await load(browser, `${url}/bench/${variant}-${size}.html`));
      // The unanswered page's checks, on loads of their own so that they do not touch the start-up's.
      // With another build to compare, its checks are taken in turn with these.
      const checked = VARIANTS.filter((v) => v === 'runtime' || v === 'compare');
      const checks = Object.fromEntries(checked.map((v) => [v, []]));
      for (let run = 0; run < RUNS; run += 1)
        for (const variant of checked)
          checks[variant].push(
            await load(browser, `${url}/bench/${variant}-${size}.html`, { measure: true }),
          );
      for (const variant of VARIANTS.filter((v) => v === 'runtime' || v === 'after' || v === 'compare')) {
        const { registered, inits } = samples[variant][0];
        if (registered !== size || inits !== size)
          throw new Error(`${variant}: ${registered} questions of ${size}`);
      }
      const row = { size, controls: samples.runtime[0].controls };
      for (const variant of VARIANTS)
        row[variant] = Object.fromEntries(
          KEYS.map((k) => {
            const from =
              checks[variant] && k.match(/^(validate|next|again)/) ? checks[variant] : samples[variant];
            const values = from.map((s) => s[k]).filter((v) => v !== undefined);
            return [k, values.length > 0 ? median(values) : undefined];
          }),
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
