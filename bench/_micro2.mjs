/*
 * Times DOM reads while the page is still being parsed. An inline script placed in front of
 * question 500 runs when the parser reaches it, before the later questions are in the document. It
 * leaves its totals in window.__probe, which is fetched and printed after the load event.
 */
import { chromium } from 'playwright-core';
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { benchPages } from '/work/main/bench/pages.mjs';
let { runtime } = benchPages(1000);
const probe = `<script>(function(){var c=document.getElementsByName('U1')[0];var out={};var t=performance.now();for(var i=0;i<4800;i++){c.ownerDocument.body;}out.body=performance.now()-t;t=performance.now();for(var i=0;i<4800;i++){for(var o=c.parentElement;o;o=o.parentElement)o.getAttribute('id');}out.attr=performance.now()-t;t=performance.now();for(var i=0;i<4800;i++){for(var o=c.parentElement;o;o=o.parentElement);}out.walk=performance.now()-t;window.__probe=out;})();</script>`;
// A string pattern replaces the first match only, so the probe goes in once. Without a match the
// page would stay unchanged and the printed result would be undefined.
runtime = runtime.replace('<div class="question" id="question500">', probe + '<div class="question" id="question500">');
const server = createServer(async (req, res) => {
  if (req.url.startsWith('/Scripts/')) { res.writeHead(200, {'content-type':'text/javascript'}); res.end(await readFile('/work/main/dist/' + req.url.slice(9).split('?')[0]).catch(()=>'')); return; }
  res.writeHead(200, {'content-type':'text/html'}); res.end(runtime);
});
await new Promise(r => server.listen(0, '127.0.0.1', r));
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const page = await browser.newPage();
await page.goto(`http://127.0.0.1:${server.address().port}/p.html`, { waitUntil: 'load' });
console.log(await page.evaluate(() => window.__probe));
await browser.close(); server.close();
