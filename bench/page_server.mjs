// Shared by the benchmarks: a server of generated pages and of the built runtime under
// /Scripts/ (VORDA_DIST serves another build than dist/), headless Chromium, and table printing.
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = process.env.VORDA_DIST ?? join(root, 'dist');

/** Answers with the file under the folder, typed by its extension; false when the folder has none. */
export async function sendFile(res, folder, relative, headers) {
  const file = normalize(join(folder, relative));
  if (!file.startsWith(folder + sep) || !existsSync(file)) return false;
  const type = file.endsWith('.css') ? 'text/css' : file.endsWith('.xml') ? 'text/xml' : 'text/javascript';
  res.writeHead(200, { ...headers, 'content-type': `${type}; charset=utf-8` });
  res.end(await readFile(file));
  return true;
}

/** Serves the pages (path to HTML, or to a script for paths ending in .js) and the runtime's files; resolves with the server and its URL. */
export async function servePages(pages) {
  const server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
    const headers = { 'cache-control': 'no-store' };
    if (pages.has(path)) {
      const type = path.endsWith('.js') ? 'text/javascript' : 'text/html';
      res.writeHead(200, { ...headers, 'content-type': `${type}; charset=utf-8` });
      res.end(pages.get(path));
      return;
    }
    if (path.startsWith('/Scripts/') && (await sendFile(res, dist, path.slice('/Scripts/'.length), headers)))
      return;
    res.writeHead(404, headers);
    res.end();
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, url: `http://127.0.0.1:${server.address().port}` };
}

export function launch() {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: [...CHROMIUM_ARGS] });
}

/** A page in a context of its own, its network given `roundTrip` ms of latency (0: none). */
export async function pageWithRoundTrip(browser, roundTrip) {
  const context = await browser.newContext();
  const page = await context.newPage();
  if (roundTrip > 0) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: roundTrip,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  }
  return { context, page };
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/** Prints rows of cells under a header line, each column as wide as its widest cell. */
export function printTable(header, rows) {
  const all = [header, ...rows];
  const widths = header.map((_, i) => Math.max(...all.map((row) => String(row[i]).length)));
  const line = (row) =>
    row
      .map((cell, i) => (i === 0 ? String(cell).padEnd(widths[i]) : String(cell).padStart(widths[i])))
      .join('  ');
  console.log(line(header));
  for (const row of rows) console.log(line(row));
}

/**
 * Run inside a page by `page.evaluate`: presses Next on a page whose questions are unanswered (or,
 * with `validate`, calls `ValidatorSummary.validate()` on its own), with the summary shown in a
 * container above the questions, and resolves with the time spent in the click or call, the time to
 * the frame that shows the errors (the next animation frame, and the task after its paint) and
 * whether the page was refused.
 */
export function pressNext(act = 'next') {
  /* global document, performance, requestAnimationFrame, ValidatorSummary -- read inside the page */
  return new Promise((resolve) => {
    const form = document.forms.namedItem('FormVorda');
    if (!document.getElementById('validationSummary')) {
      const container = document.createElement('div');
      container.id = 'validationSummary';
      container.style.display = 'none';
      form.insertBefore(container, form.firstChild);
    }
    ValidatorSummary.mode = 2;
    const start = performance.now();
    let passed;
    if (act === 'validate') passed = ValidatorSummary.validate();
    else document.getElementsByName('Next')[0].click();
    const click = performance.now() - start;
    requestAnimationFrame(() =>
      setTimeout(() => {
        const refused = act === 'validate' ? !passed : ValidatorSummary.isVisible;
        resolve({ click, frame: performance.now() - start, refused });
      }, 0),
    );
  });
}
