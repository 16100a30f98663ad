/*
 * Loads variants of a generated page, each in a new browser context, and prints the timings that
 * the page collects in __bench. The variants are made by replacing text in the runtime page's HTML
 * and are served under one-letter paths; the list in the loop decides which are opened and how
 * often.
 */
import { chromium } from 'playwright-core';
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { benchPages } from '/work/main/bench/pages.mjs';
const N = Number(process.argv[2] ?? 1000);
let { runtime, bare } = benchPages(N);
/**
 * The page's own declarations still run here, but against an empty Question, which leaves the cost
 * of the page without the runtime's work.
 */
const stubbed = runtime.replace('<script type="text/javascript" src="/Scripts/VordaScript.js"></script>', '<script>window.VordaScript={load:function(){}};window.Question=function(){};Question.prototype.init=function(){};</script>');
const nocss = runtime.replace('<script type="text/javascript" src="/Scripts/VordaScript.js"></script>', '<script type="text/javascript" src="/Scripts/VordaScript.js"></script><script>VordaScript.addStyleSheet=function(){}</script>');
/**
 * The wrapper sits at the end of the head, ahead of the declarations in the body. It returns the
 * object built by the real constructor and shares its prototype, so init works as before and only
 * construction time is added to __ctor.
 */
const ctorProbe = runtime.replace('</head>', '<script>(function(){var Q=window.Question;window.__ctor=0;window.Question=function(a,b,c,d,e,f,g,h,i,j){var t=performance.now();var q=new Q(a,b,c,d,e,f,g,h,i,j);window.__ctor+=performance.now()-t;return q;};window.Question.prototype=Q.prototype;})();</script></head>');
const pages = { '/c': ctorProbe, '/r': runtime, '/b': bare, '/s': stubbed, '/n': nocss };
const server = createServer(async (req, res) => {
  if (req.url.startsWith('/Scripts/')) { res.writeHead(200, {'content-type': req.url.endsWith('.css') ? 'text/css' : 'text/javascript', 'cache-control':'no-store'}); res.end(await readFile('/work/main/dist/' + req.url.slice(9).split('?')[0]).catch(()=>'')); return; }
  res.writeHead(200, {'content-type':'text/html','cache-control':'no-store'}); res.end(pages[req.url] ?? '');
});
await new Promise(r => server.listen(0, '127.0.0.1', r));
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
for (const k of ['r','r','r']) {
  const ctx = await browser.newContext(); const page = await ctx.newPage();
  await page.goto(`http://127.0.0.1:${server.address().port}/${k}`, { waitUntil: 'load' });
  // The load event alone is not enough: the frame time has to be there before __bench is read.
  await page.waitForFunction(() => window.__bench.frame !== undefined);
  console.log(k, JSON.stringify(await page.evaluate(() => ({ last: __bench.lastInit, init: __bench.initTotal, frame: __bench.frame, ctor: window.__ctor }))));
  await ctx.close();
}
await browser.close(); server.close();
