// Time from the start of navigation until each widget is drawn (the first animation frame in which
// it is in the page), on the screen with every widget: the split build against the single script
// of every add-on, on localhost and with an emulated round trip (the DevTools protocol's network
// conditions). Medians of RUNS loads; "frames later" counts 60 Hz frames of the split build's lag.
// `npm run build && node bench/widget_time.mjs [runs]`
import { launch, median, pageWithRoundTrip, printTable } from './page_server.mjs';
import { SPLIT, WIDGETS, buildSingle, serve, widgetScreen } from './split_pages.mjs';

const RUNS = Number(process.argv[2] ?? 15);
const ROUND_TRIPS = [0, 50];
const FRAME_MS = 1000 / 60;

const folders = { split: SPLIT, single: await buildSingle() };
const { server, url } = await serve(new Map([['/Survey/widgets.html', widgetScreen()]]), folders);
const browser = await launch();

/**
 * The probes: each widget drawn, and for a widget a respondent opens (the date picker), its pop-up
 * drawn after a press on its opener in the first frame in which the runtime has wired the opener.
 * The presses are made in loads of their own, so that the pop-ups they draw do not delay the others.
 */
const DRAWN = WIDGETS.map((w) => [w.name, w.drawn]);
const PRESSED = WIDGETS.flatMap((w) =>
  w.opener ? [[`${w.name}, pressed at once`, w.opened, w.opener]] : [],
);
const PROBES = [...DRAWN, ...PRESSED];

/** Runs in the page before its scripts: notes the first frame in which each probe finds its widget. */
function watchWidgets(probes) {
  /* global document, performance, requestAnimationFrame -- read inside the page */
  const drawn = {};
  const pressed = new Set();
  globalThis.__drawn = drawn;
  const frame = () => {
    for (const [name, selector, opener] of probes) {
      if (opener && !pressed.has(name)) {
        // Pressed once the runtime has wired it (before that a press is the page's alone).
        const control = document.querySelector(opener);
        if (!control?._response) continue;
        pressed.add(name);
        control.click();
      }
      if (drawn[name] === undefined && document.querySelector(selector)) drawn[name] = performance.now();
    }
    if (Object.keys(drawn).length < probes.length) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function load(build, roundTrip, probes) {
  const { context, page } = await pageWithRoundTrip(browser, roundTrip);
  await page.addInitScript(watchWidgets, probes);
  await page.goto(`${url}/${build}/Survey/widgets.html`, { waitUntil: 'load' });
  await page.waitForFunction((count) => Object.keys(globalThis.__drawn).length === count, probes.length, {
    timeout: 15000,
  });
  const drawn = await page.evaluate(() => globalThis.__drawn);
  await context.close();
  return drawn;
}

const rows = [];
for (const roundTrip of ROUND_TRIPS) {
  const times = { single: [], split: [] };
  // Side by side, alternating, so both builds see the same load on the machine.
  for (let run = 0; run < RUNS; run++)
    for (const build of ['single', 'split'])
      times[build].push({
        ...(await load(build, roundTrip, DRAWN)),
        ...(PRESSED.length > 0 ? await load(build, roundTrip, PRESSED) : {}),
      });
  for (const [name] of PROBES) {
    const single = median(times.single.map((t) => t[name]));
    const split = median(times.split.map((t) => t[name]));
    rows.push([
      roundTrip === 0 ? 'localhost' : `${roundTrip} ms round trip`,
      name,
      `${single.toFixed(1)} ms`,
      `${split.toFixed(1)} ms`,
      `${(split - single).toFixed(1)} ms`,
      ((split - single) / FRAME_MS).toFixed(2),
    ]);
  }
}
printTable(['network', 'widget', 'single script', 'split', 'later by', 'frames later'], rows);
await browser.close();
server.close();
