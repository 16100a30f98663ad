// Bytes of the runtime's scripts and stylesheets that a page requests, gzipped one by one as each
// is served: a plain screen (choice, number and text questions) and a screen with every widget
// (slider, ranking, filter box, chapters, and a summary message holding markup, which brings
// the sanitiser), with the split build beside the single script of every add-on.
// `npm run build && node bench/weight.mjs`
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launch, printTable } from './page_server.mjs';
import { SPLIT, buildSingle, plainScreen, serve, widgetScreen } from './split_pages.mjs';

const folders = { split: SPLIT, single: await buildSingle() };
const pages = new Map([
  ['/Survey/plain.html', plainScreen()],
  ['/Survey/widgets.html', widgetScreen()],
]);
const { server, url, requests } = await serve(pages, folders);
const browser = await launch();
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

async function weigh(build, name, pressNext) {
  const page = await browser.newPage();
  requests.length = 0;
  await page.goto(`${url}/${build}/Survey/${name}`, { waitUntil: 'load' });
  await page.waitForFunction(() => globalThis.VordaScript?.isPageLoaded);
  if (pressNext) {
    // A message holding markup in the summary, as a refused Next with such a template shows it.
    await page.evaluate(() => {
      const question = globalThis.QuestionHandler.childNodes[0];
      globalThis.ErrorStack.add(question.id, 'Please answer <b>%q</b>');
      globalThis.ValidatorSummary.display();
    });
  }
  // Whatever the page asked for meanwhile has arrived.
  await page.waitForLoadState('networkidle');
  await page.close();
  const files = [...new Set(requests)].filter((p) => /\/Scripts\/[^/]+\.(js|css)$/.test(p));
  const sizes = files.map((p) => {
    const file = join(folders[build], p.slice(p.indexOf('/Scripts/') + '/Scripts/'.length));
    return gzipSync(readFileSync(file), { level: 9 }).length;
  });
  return {
    files: files.map((p) => p.slice(p.lastIndexOf('/') + 1)),
    total: sizes.reduce((a, b) => a + b, 0),
  };
}

const rows = [];
for (const [screen, name, press] of [
  ['plain screen', 'plain.html', false],
  ['every widget', 'widgets.html', true],
]) {
  const single = await weigh('single', name, press);
  const split = await weigh('split', name, press);
  rows.push([
    screen,
    kb(single.total),
    kb(split.total),
    (split.total / single.total).toFixed(2),
    split.files.join(' '),
  ]);
}
printTable(['screen', 'single script', 'split', 'ratio', 'files the split build served'], rows);
await browser.close();
server.close();
