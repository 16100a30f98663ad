// `node bench/profile.mjs [questions] [variant]`: where the start-up time of a generated page goes.
// One cold load in headless Chromium under the DevTools protocol's CPU profiler; prints the browser's
// own counters (script, style, layout) and the functions with the most self time, by source file.
//   node bench/profile.mjs 1000 runtime      (variants: runtime, nothing, after, bare)
import { benchPages } from './pages.mjs';
import { launch, servePages } from './page_server.mjs';

const size = Number(process.argv[2] ?? 1000);
const variant = process.argv[3] ?? 'runtime';
const TOP = 25;

async function main() {
  const pages = new Map(Object.entries(benchPages(size)));
  const { server, url } = await servePages(pages);
  const browser = await launch();
  try {
    const context = await browser.newContext({ viewport: { width: 1024, height: 768 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    await page.goto(`${url}/bench/${variant}-${size}.html`, { waitUntil: 'load', timeout: 120_000 });
    const { profile } = await cdp.send('Profiler.stop');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const metric = Object.fromEntries(metrics.map((m) => [m.name, m.value]));
    console.log(`${variant}, ${size} questions: browser counters`);
    for (const name of ['ScriptDuration', 'RecalcStyleDuration', 'LayoutDuration', 'TaskDuration'])
      console.log(`  ${name.padEnd(20)} ${(metric[name] * 1000).toFixed(0)} ms`);
    for (const name of ['RecalcStyleCount', 'LayoutCount', 'Nodes', 'JSHeapUsedSize'])
      console.log(`  ${name.padEnd(20)} ${metric[name]}`);
    printSelfTimes(profile);
    await context.close();
  } finally {
    await browser.close();
    server.close();
  }
}

/** Self time of each function (name, file, line), from the sampled profile. */
function printSelfTimes(profile) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map();
  const deltas = profile.timeDeltas;
  for (let i = 0; i < profile.samples.length; i += 1) {
    const node = byId.get(profile.samples[i]);
    const { functionName, url, lineNumber } = node.callFrame;
    const file = url ? url.replace(/^.*\//, '') : '';
    const key = `${functionName || '(anonymous)'} ${file}${file ? `:${lineNumber + 1}` : ''}`;
    self.set(key, (self.get(key) ?? 0) + (deltas[i + 1] ?? 0) / 1000);
  }
  const top = [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, TOP);
  console.log(`\nSelf time, top ${TOP} (ms):`);
  for (const [key, msSelf] of top) console.log(`  ${msSelf.toFixed(1).padStart(8)}  ${key}`);
  printTotalTimes(profile, byId);
}

/** Time inside each function and what it calls (each function counted once per sample). */
function printTotalTimes(profile, byId) {
  const parent = new Map();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const total = new Map();
  for (let i = 0; i < profile.samples.length; i += 1) {
    const seen = new Set();
    for (let id = profile.samples[i]; id !== undefined; id = parent.get(id)) {
      const { functionName, url, lineNumber } = byId.get(id).callFrame;
      if (!url) continue;
      const key = `${functionName || '(anonymous)'} ${url.replace(/^.*\//, '')}:${lineNumber + 1}`;
      if (seen.has(key)) continue;
      seen.add(key);
      total.set(key, (total.get(key) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
    }
  }
  const top = [...total.entries()].sort((a, b) => b[1] - a[1]).slice(0, TOP);
  console.log(`\nTotal time, top ${TOP} (ms):`);
  for (const [key, msTotal] of top) console.log(`  ${msTotal.toFixed(1).padStart(8)}  ${key}`);
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
