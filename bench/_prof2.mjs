/*
 * Profiles the load of a page whose size is the first command-line argument, 1,000 by default, and
 * prints the 45 function names with the most inclusive time. The server answers from the generated
 * pages first, then from the scripts in /tmp/prof, and gives the "after" page for other addresses.
 * Self times per node are passed up the call tree to get the inclusive ones.
 */
import { chromium } from 'playwright-core';
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { benchPages } from '/work/main/bench/pages.mjs';
const N = Number(process.argv[2] ?? 1000);
const P = benchPages(N); const runtime = P[`/bench/after-${N}.html`];
const server = createServer(async (req, res) => {
  if (P[req.url]) { res.writeHead(200, {'content-type': req.url.endsWith('.js') ? 'text/javascript' : 'text/html'}); res.end(P[req.url]); return; }
  if (req.url.startsWith('/Scripts/')) { res.writeHead(200, {'content-type':'text/javascript'}); res.end(await readFile('/tmp/prof/' + req.url.slice(9).split('?')[0]).catch(()=>'')); return; }
  res.writeHead(200, {'content-type':'text/html'}); res.end(runtime);
});
await new Promise(r => server.listen(0, '127.0.0.1', r));
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const page = await browser.newPage();
const cdp = await page.context().newCDPSession(page);
await cdp.send('Profiler.enable');
await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
await cdp.send('Profiler.start');
await page.goto(`http://127.0.0.1:${server.address().port}/p.html`, { waitUntil: 'load' });
const { profile } = await cdp.send('Profiler.stop');
const byId = new Map(profile.nodes.map(n => [n.id, n]));
/**
 * Profile nodes list their children only; this inverts the links so that a stack can be climbed
 * from a sampled node to the root, which has no entry and ends the climb.
 */
const parent = new Map(); for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
const selfT = new Map(); profile.samples.forEach((id, i) => selfT.set(id, (selfT.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0)));
const incl = new Map();
// A name is credited once per stack, however often it recurs. For a stack a > b > a with 3 ms in
// the last call, a and b each get 3 ms; without the set, a would get 6.
for (const [id, t] of selfT) { const seen = new Set(); for (let n = id; n !== undefined; n = parent.get(n)) { const f = byId.get(n).callFrame.functionName || '(anon)'; if (seen.has(f)) continue; seen.add(f); incl.set(f, (incl.get(f) ?? 0) + t); } }
console.log([...incl].sort((a,b)=>b[1]-a[1]).slice(0,45).map(([k,t])=>`${(t/1000).toFixed(1)}ms ${k}`).join('\n'));
const selfBy = new Map(); for (const [id, t] of selfT) { const n = byId.get(id); const f = n.callFrame.functionName || '(anon)'; selfBy.set(f, (selfBy.get(f) ?? 0) + t); }
if (0) console.log([...selfBy].sort((a,b)=>b[1]-a[1]).slice(0,40).map(([k,t])=>`${(t/1000).toFixed(1)}ms ${k}`).join('\n'));
console.log(await page.evaluate(() => __bench));
await browser.close(); server.close();
