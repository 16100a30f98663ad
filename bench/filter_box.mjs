// `npm run bench:filter-box`: keystrokes in the filter box of lists of 20,000 and 80,000 options, in
// headless Chromium. Each sample is the time from the key press to the first frame drawn after it (a
// task queued from the next animation frame runs once that frame is drawn). The baseline is the same
// keystrokes in a text box beside the same list without a filter box. A second table times clearing
// the filter (select all, Backspace) after a word typed, and each run checks that the cleared list
// shows every option again and that a position set by a script reaches the last one.
//   FILTER_OPTIONS=20000,80000 FILTER_ROUNDS=3 npm run bench:filter-box

/* global window, document, performance, requestAnimationFrame, MessageChannel, QuestionHandler -- read inside the page */
import { launch, median, percentile, printTable, servePages } from './page_server.mjs';
import { towns } from '../demo/questionnaires/filter_box.mjs';

const SIZES = String(process.env.FILTER_OPTIONS ?? '20000,80000')
  .split(',')
  .map((n) => Math.max(1, Number(n)));
const ROUNDS = Math.max(1, Number(process.env.FILTER_ROUNDS ?? 3));
const TARGET_MS = 50;
/** Clearing the filter, at 20,000 options. */
const CLEAR_TARGET_MS = 500;
const CLEAR_TARGET_SIZE = 20_000;
/** Words typed before each clearing. */
const CLEAR_WORDS = ['sa', 'ville', 'or', 'e'];

// 20 keystrokes: narrowing words letter by letter, and taking letters back.
const KEYS = [
  's',
  'a',
  'i',
  'n',
  't',
  'Backspace',
  'Backspace',
  'Backspace',
  'Backspace',
  'Backspace',
  'v',
  'i',
  'l',
  'l',
  'e',
  'Backspace',
  'o',
  'r',
  'Backspace',
  'Backspace',
];

function listPage(count, { size, filter }) {
  const names = towns(count);
  const options = names.map((n, i) => `<option value="${i + 1}">${n}</option>`).join('');
  const placeholder = size > 1 ? '' : '<option value="">Choose a town</option>';
  const box = filter
    ? '<input type="text" id="filter40" aria-label="Filter the towns">'
    : '<input type="text" id="plain" aria-label="Notes">';
  return `<!DOCTYPE html><html lang="en"><head><title>Filter box benchmark</title>
<script src="/Scripts/VordaScript.js"></script>
<script>VordaScript.pathOfScripts = '/Scripts/'; VordaScript.load(1.2, false);</script></head>
<body><form name="FormVorda" method="post" action="">${box}
<select name="B40" size="${size}" style="width: 24em">${placeholder}${options}</select>
<script>var q40 = new Question(40, 'Q40', 'Town', eQuestionType.single, true, false, '', '', '', 0); q40.init();</script>
<input type="submit" name="Next" value="Next"></form></body></html>`;
}

const VARIANTS = [
  { name: 'drop-down list, filter box', path: '/bench/dropdown.html', page: { size: 1, filter: true } },
  { name: 'list of 10 rows, filter box', path: '/bench/listbox.html', page: { size: 10, filter: true } },
  {
    name: 'baseline: text box beside the list',
    path: '/bench/plain.html',
    page: { size: 10, filter: false },
  },
];

/** Queues the time from each key press to the next frame drawn in `window.__frames`. */
function recordFrames() {
  window.__frames = [];
  document.addEventListener(
    'keydown',
    (event) => {
      const start = event.timeStamp;
      window.__lastKey = start;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => window.__frames.push(performance.now() - start);
        channel.port2.postMessage(null);
      });
    },
    true,
  );
}

/** Presses a key and resolves with the time to the frame drawn after it. */
async function timedPress(page, key) {
  const before = await page.evaluate(() => window.__frames.length);
  await page.keyboard.press(key);
  await page.waitForFunction((n) => window.__frames.length > n, before, { timeout: 120_000 });
  return page.evaluate(() => window.__frames[window.__frames.length - 1]);
}

/** Options the list shows (the filter hides the others; a cut-short list ends with a note). */
function shownOptions(page) {
  return page.evaluate(
    () =>
      Array.from(document.getElementsByName('B40')[0].options).filter(
        (o) => !o.hidden && !o.classList.contains('vorda-filter-more'),
      ).length,
  );
}

async function measure(browser, url, options, variant) {
  const context = await browser.newContext({ viewport: { width: 1024, height: 768 } });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(url + variant.path, { waitUntil: 'load', timeout: 120_000 });
    const box = page.locator(variant.page.filter ? '#filter40' : '#plain');
    await box.focus();
    await page.evaluate(recordFrames);
    const all = await shownOptions(page);
    const samples = [];
    for (const key of KEYS) samples.push(await timedPress(page, key));
    const shown = await shownOptions(page);
    const clears = [];
    const allBack = [];
    for (const word of CLEAR_WORDS) {
      // The word filters the list (as a paste does), then it is selected and deleted by a key.
      await box.fill(word);
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve())));
      await box.selectText();
      clears.push(await timedPress(page, 'Backspace'));
      // The top of the list shows in that frame; the rest follows in the next frames.
      await page.waitForFunction(
        (n) => Array.from(document.getElementsByName('B40')[0].options).filter((o) => !o.hidden).length === n,
        all,
        { timeout: 120_000, polling: 'raf' },
      );
      allBack.push(await page.evaluate(() => performance.now() - window.__lastKey));
    }
    // A script's position reaches the last town, whatever the filter did to the list.
    const last = await page.evaluate((n) => {
      QuestionHandler.all['40'].setValue(n);
      return document.getElementsByName('B40')[0].value;
    }, options);
    if (last !== String(options)) throw new Error(`${variant.name}: setValue(${options}) chose ${last}`);
    if (errors.length > 0) throw new Error(`page errors: ${errors.join('; ')}`);
    return { samples, shown, all, clears, allBack };
  } finally {
    await context.close();
  }
}

function row(name, samples, target, baseline) {
  const m = median(samples);
  return [
    name,
    m.toFixed(1),
    percentile(samples, 90).toFixed(1),
    Math.max(...samples).toFixed(1),
    `${(m / baseline).toFixed(2)}x`,
    target === null ? '' : m <= target ? 'yes' : 'NO',
  ];
}

async function main() {
  const pages = new Map();
  for (const options of SIZES)
    for (const v of VARIANTS) pages.set(`/${options}${v.path}`, listPage(options, v.page));
  const { server, url } = await servePages(pages);
  const browser = await launch();
  const keys = new Map();
  const clears = new Map();
  const allBack = new Map();
  try {
    for (let round = 0; round < ROUNDS; round += 1)
      for (const options of SIZES)
        for (const variant of VARIANTS) {
          const key = `${options}|${variant.name}`;
          const result = await measure(browser, `${url}/${options}`, options, variant);
          // The keystrokes end on a text that only some towns hold: the list must have been filtered.
          if (variant.page.filter && !(result.shown > 1 && result.shown < result.all))
            throw new Error(`${variant.name}: ${result.shown} options shown after the keystrokes`);
          keys.set(key, [...(keys.get(key) ?? []), ...result.samples]);
          clears.set(key, [...(clears.get(key) ?? []), ...result.clears]);
          allBack.set(key, [...(allBack.get(key) ?? []), ...result.allBack]);
        }
  } finally {
    await browser.close();
    server.close();
  }
  for (const options of SIZES) {
    const count = options.toLocaleString('en');
    const baseKey = `${options}|${VARIANTS[2].name}`;
    console.log(
      `\nKey press to the next frame drawn, in ms: ${KEYS.length} keystrokes x ${ROUNDS} rounds over ${count} options.\n`,
    );
    printTable(
      ['variant', 'median', 'p90', 'max', 'vs baseline', `median <= ${TARGET_MS}`],
      VARIANTS.map((v) => {
        const k = `${options}|${v.name}`;
        return row(v.name, keys.get(k), v.page.filter ? TARGET_MS : null, median(keys.get(baseKey)));
      }),
    );
    const clearTarget = options <= CLEAR_TARGET_SIZE ? CLEAR_TARGET_MS : null;
    console.log(
      `\nClearing the filter (select all, Backspace) to the next frame drawn, in ms: ${CLEAR_WORDS.length} words x ${ROUNDS} rounds over ${count} options.\n`,
    );
    printTable(
      [
        'variant',
        'median',
        'p90',
        'max',
        'vs baseline',
        clearTarget === null ? '' : `median <= ${clearTarget}`,
      ],
      VARIANTS.map((v) => {
        const k = `${options}|${v.name}`;
        return row(v.name, clears.get(k), v.page.filter ? clearTarget : null, median(clears.get(baseKey)));
      }),
    );
    console.log(`\nClearing the filter until the list shows every option again, in ms (${count} options).\n`);
    printTable(
      ['variant', 'median', 'p90', 'max'],
      VARIANTS.filter((v) => v.page.filter).map((v) => {
        const samples = allBack.get(`${options}|${v.name}`);
        return [
          v.name,
          median(samples).toFixed(1),
          percentile(samples, 90).toFixed(1),
          Math.max(...samples).toFixed(1),
        ];
      }),
    );
  }
}

await main();
