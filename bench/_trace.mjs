/*
 * Records a Chromium trace of three loads, with the runtime, with a stub in its place and with the
 * bare page, and prints how often and how long the engine laid out, painted and recalculated
 * styles. Each variant gets its own context, protocol session and event list, so nothing carries
 * over between them. Tracing spans the navigation up to the first frame noted by the page; the
 * events are then summed by name.
 */
import { chromium } from 'playwright-core';
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { benchPages } from '/work/main/bench/pages.mjs';
const N = Number(process.argv[2] ?? 1000);
let { runtime, bare } = benchPages(N);
const stubbed = runtime.replace('<script type="text/javascript" src="/Scripts/VordaScript.js"></script>', '<script>window.VordaScript={load:function(){}};window.Question=function(){};Question.prototype.init=function(){};</script>');
const pages = { '/r': runtime, '/b': bare, '/s': stubbed };
const server = createServer(async (req, res) => {
  if (req.url.startsWith('/Scripts/')) { res.writeHead(200, {'content-type': req.url.endsWith('.css') ? 'text/css' : 'text/javascript', 'cache-control':'no-store'}); res.end(await readFile('/work/main/dist/' + req.url.slice(9).split('?')[0]).catch(()=>'')); return; }
  res.writeHead(200, {'content-type':'text/html','cache-control':'no-store'}); res.end(pages[req.url] ?? '');
});
await new Promise(r => server.listen(0, '127.0.0.1', r));
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
for (const k of ['r','s','b']) {
  const ctx = await browser.newContext(); const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  const events = [];
  // With ReportEvents the trace arrives in batches through this event, so the listener is attached
  // before tracing starts.
  cdp.on('Tracing.dataCollected', (d) => events.push(...d.value));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,blink', transferMode: 'ReportEvents' });
  await page.goto(`http://127.0.0.1:${server.address().port}/${k}`, { waitUntil: 'load' });
  await page.waitForFunction(() => window.__bench.frame !== undefined);
  // The promise is made before Tracing.end is sent, so the completion event can't slip by unheard;
  // the totals are taken only after it, when the batches are all in.
  const done = new Promise(r => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.end'); await done;
  const tot = {};
  // Complete events ('X') carry a duration in microseconds: 2,500 adds 2.5 ms. Nested events count
  // in full under their own names, so the totals overlap and don't add up to the load time.
  for (const e of events) if (e.ph === 'X' && e.dur) tot[e.name] = (tot[e.name] ?? 0) + e.dur / 1000;
  const cnt = {}; for (const e of events) if (e.ph === 'X' && e.dur) cnt[e.name] = (cnt[e.name] ?? 0) + 1;
  // A name with no recorded event has no entry, hence the optional calls; it prints as undefined.
  console.log(k, 'frames', cnt['WebFrameWidgetImpl::UpdateLifecycle'], 'layouts', cnt['Layout'], 'scripts', cnt['EvaluateScript'], 'recalc', tot['UpdateLayoutTree']?.toFixed(0), cnt['UpdateLayoutTree'], 'layoutms', tot['Layout']?.toFixed(0), 'paint', tot['Paint']?.toFixed(0), 'prepaint', tot['PrePaint']?.toFixed(0));
  const top = Object.entries(tot).sort((a,b)=>b[1]-a[1]).slice(0,12).map(([n,t])=>`${n}=${t.toFixed(0)}`).join(' ');
  console.log(k, JSON.stringify(await page.evaluate(() => ({ last: __bench.lastInit, init: __bench.initTotal }))), top);
  await ctx.close();
}
await browser.close(); server.close();
