// Layout shift on a screen with a date question, the split build (the date pickers in a script of
// their own) against the single script: the sum of every layout shift the page reports from its
// start until the picker is attached, its pop-up opened by a press on its button made as soon as
// the runtime has wired the button, and the network is idle. Medians and maxima of RUNS loads, on
// localhost and with an emulated round trip.
// `npm run build && node bench/date_shift.mjs [runs]`
import { launch, median, pageWithRoundTrip, printTable } from './page_server.mjs';
import { SPLIT, WIDGETS, buildSingle, serve, widgetScreen } from './split_pages.mjs';

const RUNS = Number(process.argv[2] ?? 9);
const ROUND_TRIPS = [0, 50];
const date = WIDGETS.find((w) => w.name === 'date picker');

const folders = { split: SPLIT, single: await buildSingle() };
const { server, url } = await serve(new Map([['/Survey/date.html', widgetScreen([date])]]), folders);
const browser = await launch();

/** Runs in the page before its scripts: sums the layout shifts and presses the opener once it is wired. */
function watchShifts([opener, opened]) {
  /* global document, PerformanceObserver, requestAnimationFrame -- read inside the page */
  const seen = { shift: 0, entries: 0, opened: false };
  globalThis.__shifts = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      seen.shift += entry.value;
      seen.entries += 1;
    }
  }).observe({ type: 'layout-shift', buffered: true });
  let pressed = false;
  const frame = () => {
    const control = document.querySelector(opener);
    if (!pressed && control?._response) {
      pressed = true;
      control.click();
    }
    if (document.querySelector(opened)) seen.opened = true;
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function load(build, roundTrip) {
  const { context, page } = await pageWithRoundTrip(browser, roundTrip);
  await page.addInitScript(watchShifts, [date.opener, date.opened]);
  await page.goto(`${url}/${build}/Survey/date.html`, { waitUntil: 'load' });
  await page.waitForSelector(date.drawn, { state: 'attached' });
  await page.waitForFunction(() => globalThis.__shifts.opened, null, { timeout: 15000 });
  await page.waitForLoadState('networkidle');
  // Two frames more, so that the last shift has been reported.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  const seen = await page.evaluate(() => globalThis.__shifts);
  await context.close();
  return seen;
}

const rows = [];
for (const roundTrip of ROUND_TRIPS) {
  const shifts = { single: [], split: [] };
  for (let run = 0; run < RUNS; run++)
    for (const build of ['single', 'split']) shifts[build].push((await load(build, roundTrip)).shift);
  rows.push([
    roundTrip === 0 ? 'localhost' : `${roundTrip} ms round trip`,
    median(shifts.single).toFixed(4),
    Math.max(...shifts.single).toFixed(4),
    median(shifts.split).toFixed(4),
    Math.max(...shifts.split).toFixed(4),
  ]);
}
printTable(['network', 'single: median', 'single: max', 'split: median', 'split: max'], rows);
await browser.close();
server.close();
