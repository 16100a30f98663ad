// `node bench/profile_next.mjs [questions] [runs]`: where the time of a refused Next goes. Loads the
// generated page of unanswered required questions, presses Next (and again while the summary is
// shown, and once on a page that shows the messages in the summary alone) under the DevTools protocol's
// tracing, and prints the medians of the time in the click, to
// the next frame, and of the browser's own phases in between: style, layout, pre-paint, compositing
// inputs and paint, and the style and layout forced inside the click itself (a layout read there
// would make the click wait for the whole page). Beside them the floor: the same change made by a
// plain loop on a copy of the page without any runtime (see next_floor.mjs), and the ratio of the
// first press's frame to the floor's.
// Run `npm run build` first.
//   node bench/profile_next.mjs 1000 5
/* global window, requestAnimationFrame -- read inside the page */
import { benchPages } from './pages.mjs';
import { launch, median, pressNext, servePages } from './page_server.mjs';
import { pressFloor, recordFloor } from './next_floor.mjs';

const size = Number(process.argv[2] ?? 1000);
const RUNS = Math.max(1, Number(process.argv[3] ?? 5));
const PHASES = [
  ['UpdateLayoutTree', 'style'],
  ['Layout', 'layout'],
  ['Blink.PrePaint.UpdateTime', 'pre-paint'],
  ['Blink.CompositingInputs.UpdateTime', 'compositing'],
  ['Blink.Paint.UpdateTime', 'paint'],
];

/** One press under tracing: its timings and the summed duration of each phase. */
async function tracedPress(context, page, press = () => page.evaluate(pressNext)) {
  const cdp = await context.newCDPSession(page);
  const events = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,blink',
    transferMode: 'ReportEvents',
  });
  const sample = await press();
  await cdp.send('Tracing.end');
  await complete;
  await cdp.detach();
  for (const [name, label] of PHASES)
    sample[label] = events
      .filter((e) => e.ph === 'X' && e.name === name && e.dur)
      .reduce((sum, e) => sum + e.dur / 1000, 0);
  // Style and layout inside the click's dispatch: what the runtime made the browser compute at once.
  const click = events.find(
    (e) => e.ph === 'X' && e.name === 'EventDispatch' && e.args?.data?.type === 'click',
  );
  sample.forced = click
    ? events
        .filter(
          (e) =>
            e.ph === 'X' &&
            (e.name === 'UpdateLayoutTree' || e.name === 'Layout') &&
            e.tid === click.tid &&
            e.ts >= click.ts &&
            e.ts + e.dur <= click.ts + click.dur,
        )
        .reduce((sum, e) => sum + e.dur / 1000, 0)
    : 0;
  return sample;
}

/** A page of the context, loaded and drawn (the probes of the bench pages say when). */
async function loaded(context, pageUrl) {
  const page = await context.newPage();
  await page.goto(pageUrl, { waitUntil: 'load', timeout: 120_000 });
  // The floor page runs no script of its own: a frame after its load event.
  if (pageUrl.includes('/floor-')) await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
  else await page.waitForFunction(() => window.__bench && window.__bench.frame !== undefined);
  return page;
}

async function main() {
  const pages = new Map(Object.entries(benchPages(size)));
  const { server, url } = await servePages(pages);
  const browser = await launch();
  // The same presses on a page that turns the messages at the questions off: the summary alone.
  const samples = { first: [], again: [], 'first, summary alone': [], floor: [] };
  const floorPath = `/bench/floor-${size}.html`;
  try {
    const recording = await browser.newContext({ viewport: { width: 1024, height: 768 } });
    const recorded = await recordFloor(
      await loaded(recording, `${url}/bench/runtime-${size}.html`),
      pages,
      floorPath,
    );
    await recording.close();
    for (let run = 0; run < RUNS; run += 1) {
      for (const atQuestion of [true, false]) {
        const context = await browser.newContext({ viewport: { width: 1024, height: 768 } });
        const page = await loaded(context, `${url}/bench/runtime-${size}.html`);
        if (atQuestion) {
          samples.first.push(await tracedPress(context, page));
          samples.again.push(await tracedPress(context, page));
        } else {
          await page.evaluate(() => {
            window.ValidatorSummary.displayAtQuestion = false;
          });
          samples['first, summary alone'].push(await tracedPress(context, page));
        }
        await context.close();
      }
      const context = await browser.newContext({ viewport: { width: 1024, height: 768 } });
      const page = await loaded(context, `${url}${floorPath}`);
      samples.floor.push(await tracedPress(context, page, () => pressFloor(page, recorded)));
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
  const columns = ['click', 'frame', ...PHASES.map(([, label]) => label), 'forced'];
  const floorFrame = median(samples.floor.map((s) => s.frame));
  console.log(`Next on ${size} unanswered questions, medians of ${RUNS} loads (ms):\n`);
  console.log(['', ...columns, '/floor'].map((c, i) => (i === 0 ? c.padEnd(22) : c.padStart(12))).join(''));
  for (const [name, list] of Object.entries(samples))
    console.log(
      name.padEnd(22) +
        columns
          .map((c) =>
            median(list.map((s) => s[c]))
              .toFixed(1)
              .padStart(12),
          )
          .join('') +
        // The floor makes the change of the first press; the others change the page otherwise.
        (name === 'first' || name === 'floor'
          ? `${(median(list.map((s) => s.frame)) / floorFrame).toFixed(2)}x`
          : ''
        ).padStart(12),
    );
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
