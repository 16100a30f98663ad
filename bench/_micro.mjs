/*
 * Times four ways of reading the DOM around the controls of a generated page of 1,000 questions in
 * headless Chromium. A local server hands out the page and the built scripts. Once the load event
 * has fired, the loops run inside the page over the rows that the runtime registered, and the
 * totals are printed in milliseconds.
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
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const page = await browser.newPage();
await page.goto(`http://127.0.0.1:${server.address().port}/p.html`, { waitUntil: 'load' });
console.log(await page.evaluate(() => {
  // Rows without a caption are left out, because the last loop reads a property of htmlCaption.
  const rs = QuestionHandler.childNodes.flatMap(q => q.childNodes).filter(r => r.htmlCaption);
  const out = {};
  let t = performance.now();
  for (const r of rs) { const b = r.htmlControl.ownerDocument.body; }
  out.body = performance.now() - t;
  t = performance.now();
  for (const r of rs) { let n = 0; for (let o = r.htmlControl.parentElement; o; o = o.parentElement) n++; }
  out.walk = performance.now() - t;
  t = performance.now();
  // The same climb as the loop above plus one attribute read per ancestor, so attr minus walk is
  // roughly the cost of the reads.
  for (const r of rs) { for (let o = r.htmlControl.parentElement; o; o = o.parentElement) o.getAttribute('id'); }
  out.attr = performance.now() - t;
  t = performance.now();
  for (const r of rs) { r.htmlCaption.id; }
  out.capid = performance.now() - t;
  out.n = rs.length;
  return out;
}));
await browser.close(); server.close();
