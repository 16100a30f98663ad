// `npm run bench:sliders`: cold loads of pages of 10, 100 and 1,000 numeric questions answered with
// sliders, in headless Chromium, against the same pages with plain text boxes. For each: the time
// from navigation start to the end of the last `init` (what the sliders cost while the page is
// parsed), to the moment every slider is drawn and placed, and the number of layouts the browser ran
// until then (a slider that measured itself while parsing would add layouts as the page grows).
//   SLIDER_SIZES=10,100 SLIDER_RUNS=5 npm run bench:sliders

/* global window, performance, requestAnimationFrame, SlidersHandler -- read inside the page */
import { launch, median, printTable, servePages } from './page_server.mjs';

const SIZES = (process.env.SLIDER_SIZES ?? '10,100,1000')
  .split(',')
  .map(Number)
  .filter((n) => n > 0);
const RUNS = Math.max(1, Number(process.env.SLIDER_RUNS ?? 7));

function sliderPage(count, isSlider) {
  const marker = isSlider ? ' class="vorda-slider"' : '';
  const questions = [];
  for (let id = 1; id <= count; id += 1)
    questions.push(`<p>Question ${id}</p><div><input type="text" name="C${id}"${marker} aria-label="Question ${id}"></div>
<script>new Question(${id}, 'Q${id}', 'Question ${id}', 1, true, false, 0, 100, '', 0).init();</script>`);
  return `<!DOCTYPE html><html lang="en"><head><title>Slider benchmark</title>
<script src="/Scripts/VordaScript.js"></script>
<script>VordaScript.pathOfScripts = '/Scripts/'; VordaScript.load(1.2, false);</script></head>
<body><form name="FormVorda" method="post" action="">
${questions.join('\n')}
<script>window.__parsed = performance.now();</script>
<input type="submit" name="Next" value="Next"></form></body></html>`;
}

/** One cold load; `sliders` is the number of sliders to wait for (0 for the text boxes). */
async function measure(browser, url, path, sliders) {
  const context = await browser.newContext({ viewport: { width: 1024, height: 768 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(url + path, { waitUntil: 'load', timeout: 120_000 });
    const drawn = await page.evaluate(
      (sliders) =>
        new Promise((resolve) => {
          const check = () => {
            const all = SlidersHandler.childNodes;
            const placed = !sliders || all.every((s) => s.cursor && s.cursor.style.left !== '');
            if (placed && all.length === (sliders ? sliders : 0)) resolve(performance.now());
            else requestAnimationFrame(check);
          };
          check();
        }),
      sliders,
    );
    const parsed = await page.evaluate(() => window.__parsed);
    const { metrics } = await cdp.send('Performance.getMetrics');
    const layouts = metrics.find((m) => m.name === 'LayoutCount')?.value ?? 0;
    return { parsed, drawn, layouts };
  } finally {
    await context.close();
  }
}

const pages = new Map();
for (const size of SIZES)
  for (const isSlider of [true, false])
    pages.set(`/bench/${isSlider ? 'sliders' : 'boxes'}-${size}.html`, sliderPage(size, isSlider));

const { server, url } = await servePages(pages);
const browser = await launch();
try {
  const rows = [];
  for (const size of SIZES) {
    const results = {};
    for (const isSlider of [false, true]) {
      const path = `/bench/${isSlider ? 'sliders' : 'boxes'}-${size}.html`;
      const runs = [];
      for (let run = 0; run < RUNS; run += 1)
        runs.push(await measure(browser, url, path, isSlider ? size : 0));
      results[isSlider] = {
        parsed: median(runs.map((r) => r.parsed)),
        drawn: median(runs.map((r) => r.drawn)),
        layouts: median(runs.map((r) => r.layouts)),
      };
    }
    const boxes = results[false];
    const sliders = results[true];
    const extra = ((sliders.parsed - boxes.parsed) / size) * 1000;
    rows.push(
      [size, 'text boxes', boxes.parsed.toFixed(1), boxes.drawn.toFixed(1), boxes.layouts, ''],
      [
        size,
        'sliders',
        sliders.parsed.toFixed(1),
        sliders.drawn.toFixed(1),
        sliders.layouts,
        extra.toFixed(0),
      ],
    );
  }
  console.log(`medians of ${RUNS} cold loads, milliseconds from navigation start`);
  printTable(['questions', 'page', 'parsed', 'all drawn', 'layouts', 'µs per slider while parsing'], rows);
} finally {
  await browser.close();
  server.close();
}
