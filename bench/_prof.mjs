/*
 * Samples the CPU while a generated page of 1,000 questions loads in headless Chromium, and prints
 * the 25 functions with the most self time. Sample times are summed per profile node first, then
 * per function, since a function has a separate node for each call path that reached it. The
 * page's own __bench figures follow.
 */
import { chromium } from 'playwright-core';
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { benchPages } from '/work/main/bench/pages.mjs';
const { runtime } = benchPages(1000);
const server = createServer(async (req, res) => {
  if (req.url.startsWith('/Scripts/')) { res.writeHead(200, {'content-type':'text/javascript'}); res.end(await readFile('/work/main/dist/' + req.url.slice(9).split('?')[0]).catch(()=>'')); return; }
  res.writeHead(200, {'content-type':'text/html'}); res.end(runtime);
});
await new Promise(r => server.listen(0, '127.0.0.1', r));
const url = `http://127.0.0.1:${server.address().port}/p.html`;
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const page = await browser.newPage();
const cdp = await page.context().newCDPSession(page);
await cdp.send('Profiler.enable');
// In microseconds; the protocol wants it set before the profiler starts.
await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
await cdp.send('Profiler.start');
await page.goto(url, { waitUntil: 'load' });
const { profile } = await cdp.send('Profiler.stop');
// self time by function
const self = new Map();
const byId = new Map(profile.nodes.map(n => [n.id, n]));
const dt = profile.timeDeltas; 
const counts = new Map();
// A sample names the node on top of the stack, and the delta at the same index is charged to it.
profile.samples.forEach((id, i) => counts.set(id, (counts.get(id) ?? 0) + (dt[i] ?? 0)));
// Name, file and position form the key, so anonymous functions at different places in one file
// stay apart.
for (const [id, t] of counts) { const n = byId.get(id); const k = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}:${n.callFrame.columnNumber}`; self.set(k, (self.get(k) ?? 0) + t); }
console.log([...self].sort((a,b)=>b[1]-a[1]).slice(0,25).map(([k,t])=>`${(t/1000).toFixed(1)}ms ${k}`).join('\n'));
console.log(await page.evaluate(() => __bench));
await browser.close(); server.close();
