// `npm run build && node bench/replies.mjs`: the time the runtime takes to read and carry out large
// live-routing replies in headless Chromium, as medians over several runs, against a baseline measured
// in the same page: the engine's own JSON parser reading a JSON text of the same size.
//   BENCH_RUNS=9 node bench/replies.mjs (VORDA_DIST measures another build than dist/)

/* global performance, liveRoutingReply -- read inside the page by page.evaluate */
import { launch, median, servePages } from './page_server.mjs';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));
const MB = 1_000_000;

const PAGE = `<!DOCTYPE html>
<html><head><meta charset="utf-8"><title>replies</title>
<script src="/Scripts/VordaScript.js"></script>
<script src="/bench/declare.js"></script></head>
<body><form name="FormVorda" method="post" action="next">
<p class="vorda-caption1">Which one? <span class="pipe1">you</span></p>
<input type="radio" name="U1" value="1"><span id="cpt1_1">One</span>
<input type="radio" name="U1" value="2"><span id="cpt1_2">Two</span>
<script src="/bench/init.js"></script>
<input type="submit" name="Next" value="Next">
</form></body></html>`;

const SCRIPTS = {
  '/bench/declare.js': "VordaScript.pathOfScripts = '/Scripts/'; VordaScript.load(1.2, false);",
  '/bench/init.js':
    "new Question(1, 'Q1', 'Which one?', eQuestionType.single, false, false, '', '', '', 0).init();",
};

/** The replies measured: a name, what one line of it holds, and its size in characters. */
const REPLIES = [
  ['malformed lines', 'malformed', MB],
  ['calls to absent questions', 'absent', MB],
  ['calls of the page', 'page', MB],
  ['one caption of 1 MB', 'caption', MB],
  ['4 MB of calls (refused)', 'absent', 4 * MB],
];

/** Builds the reply texts in the page, then times each one; returns milliseconds by reply. */
function measureInPage([replies]) {
  const LINES = {
    malformed: [
      'QuestionHandler.all[1].setValue(2,',
      'QuestionHandler.UpdateLiveCaption("pipe1", "never closed',
      'window.location = "/elsewhere"',
      'QuestionHandler.all[1].hide() trailing',
      '<script>alert(1)</script> @#%',
      'NavigatorHandler.enableForm(]',
    ],
    absent: [
      'QuestionHandler.all[999].hide();',
      'QuestionHandler.getQuestionsByShortcut("Q9").setValue([1, 2]);',
    ],
    page: [
      'QuestionHandler.all[1].setValue(2)',
      'QuestionHandler.all[1].show()',
      'QuestionHandler.UpdateLiveCaption("pipe1", "<b>Ann</b>")',
    ],
  };
  const build = (kind, size) => {
    if (kind === 'caption') {
      const head = 'QuestionHandler.UpdateLiveCaption("pipe1", "';
      const cell = '<span title=\\"t\\"><b>x</b> y</span>';
      return (
        head +
        cell.repeat(Math.ceil((size - head.length - 2) / cell.length)).slice(0, size - head.length - 2) +
        '")'
      );
    }
    const lines = LINES[kind];
    const parts = [];
    let length = 0;
    for (let i = 0; length < size; i += 1) {
      const line = lines[i % lines.length];
      parts.push(line);
      length += line.length + 1;
    }
    return parts.join('\n');
  };
  const time = (work) => {
    const start = performance.now();
    work();
    return performance.now() - start;
  };
  const json = JSON.stringify(Array.from({ length: 28_800 }, (_, i) => `entry ${i} of the baseline text`));
  const result = { baseline: time(() => JSON.parse(json)), baselineSize: json.length, replies: {} };
  for (const [name, kind, size] of replies) {
    const text = build(kind, size);
    result.replies[name] = { ms: time(() => liveRoutingReply(text)), size: text.length };
  }
  return result;
}

function printTable(rows) {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((row) => String(row[i]).length)));
  for (const row of rows)
    console.log(
      row
        .map((cell, i) => (i === 0 ? String(cell).padEnd(widths[i]) : String(cell).padStart(widths[i])))
        .join('  '),
    );
}

async function main() {
  const { server, url } = await servePages(
    new Map([['/bench/replies.html', PAGE], ...Object.entries(SCRIPTS)]),
  );
  const browser = await launch();
  const samples = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      // A fresh page each run, so that one run's captions and garbage do not weigh on the next.
      const page = await browser.newPage();
      const errors = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      await page.goto(`${url}/bench/replies.html`, { waitUntil: 'load' });
      samples.push(await page.evaluate(measureInPage, [REPLIES]));
      if (errors.length > 0) throw new Error(`page errors: ${errors.join('; ')}`);
      await page.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
  const baseline = median(samples.map((s) => s.baseline));
  console.log(`\nMedians of ${RUNS} runs in headless Chromium, in ms. Baseline: JSON.parse of a`);
  console.log(
    `${(samples[0].baselineSize / MB).toFixed(2)} MB JSON text in the same page (${baseline.toFixed(1)} ms).\n`,
  );
  const rows = [['reply', 'characters', 'ms', 'vs baseline']];
  for (const [name] of REPLIES) {
    const ms = median(samples.map((s) => s.replies[name].ms));
    rows.push([
      name,
      samples[0].replies[name].size.toLocaleString('en'),
      ms.toFixed(1),
      `${(ms / baseline).toFixed(1)}x`,
    ]);
  }
  printTable(rows);
}

await main();
