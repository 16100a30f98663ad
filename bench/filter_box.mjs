// `npm run bench:filter-box`: keystrokes in the filter box of a list of 80,000 options, in headless
// Chromium. Each sample is the time from the key press to the first frame drawn after it (a task
// queued from the next animation frame runs once that frame is drawn). The baseline is the same
// keystrokes in a text box beside the same list without a filter box.
//   FILTER_OPTIONS=80000 FILTER_ROUNDS=3 npm run bench:filter-box

/* global window, document, performance, requestAnimationFrame, MessageChannel -- read inside the page */
import { launch, median, percentile, printTable, servePages } from './page_server.mjs';
import { towns } from '../demo/questionnaires/filter_box.mjs';

const OPTIONS = Math.max(1, Number(process.env.FILTER_OPTIONS ?? 80_000));
const ROUNDS = Math.max(1, Number(process.env.FILTER_ROUNDS ?? 3));
const TARGET_MS = 50;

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

function listPage({ size, filter }) {
  const names = towns(OPTIONS);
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

async function measure(browser, url, variant) {
  const context = await browser.newContext({ viewport: { width: 1024, height: 768 } });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(url + variant.path, { waitUntil: 'load', timeout: 120_000 });
    const box = page.locator(variant.page.filter ? '#filter40' : '#plain');
    await box.focus();
    await page.evaluate(() => {
      window.__frames = [];
      document.addEventListener(
        'keydown',
        (event) => {
          const start = event.timeStamp;
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => window.__frames.push(performance.now() - start);
            channel.port2.postMessage(null);
          });
        },
        true,
      );
    });
    const samples = [];
    for (const key of KEYS) {
      const before = await page.evaluate(() => window.__frames.length);
      await page.keyboard.press(key);
      await page.waitForFunction((n) => window.__frames.length > n, before);
      samples.push(await page.evaluate(() => window.__frames[window.__frames.length - 1]));
    }
    const shown = await page.evaluate(() => document.getElementsByName('B40')[0].options.length);
    if (errors.length > 0) throw new Error(`page errors: ${errors.join('; ')}`);
    return { samples, shown };
  } finally {
    await context.close();
  }
}

async function main() {
  const pages = new Map(VARIANTS.map((v) => [v.path, listPage(v.page)]));
  const { server, url } = await servePages(pages);
  const browser = await launch();
  const results = new Map(VARIANTS.map((v) => [v.name, []]));
  try {
    for (let round = 0; round < ROUNDS; round += 1)
      for (const variant of VARIANTS) {
        const { samples, shown } = await measure(browser, url, variant);
        // The keystrokes end on a text that only some towns hold: the list must have been filtered.
        if (variant.page.filter && !(shown > 1 && shown < OPTIONS))
          throw new Error(`${variant.name}: ${shown} options after the keystrokes`);
        results.get(variant.name).push(...samples);
      }
  } finally {
    await browser.close();
    server.close();
  }
  const baseline = median(results.get(VARIANTS[2].name));
  console.log(
    `\nKey press to the next frame drawn, in ms: ${KEYS.length} keystrokes x ${ROUNDS} rounds over ${OPTIONS.toLocaleString('en')} options.\n`,
  );
  printTable(
    ['variant', 'median', 'p90', 'max', 'vs baseline', `median <= ${TARGET_MS}`],
    VARIANTS.map((v) => {
      const s = results.get(v.name);
      const m = median(s);
      return [
        v.name,
        m.toFixed(1),
        percentile(s, 90).toFixed(1),
        Math.max(...s).toFixed(1),
        `${(m / baseline).toFixed(2)}x`,
        v.page.filter ? (m <= TARGET_MS ? 'yes' : 'NO') : '',
      ];
    }),
  );
}

await main();
