// Shared by the weight and widget-time benchmarks: the runtime built two ways side by side (the
// split build in dist/, and every add-on in one script, as before the split, built here into a
// folder of its own), a server of pages and of either build's files, and the screens they load.
import { build } from 'esbuild';
import { createServer } from 'node:http';
import { cpSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { renderScreen } from '../demo/generator.mjs';
import { classicScript, root, stylesheet } from '../scripts/build_options.mjs';
import { sendFile } from './page_server.mjs';

export const SPLIT = join(root, 'dist');

/** Builds the single script and stylesheet (every add-on bundled, installed at start) into a temporary folder. */
export async function buildSingle() {
  const folder = mkdtempSync(join(tmpdir(), 'vorda-single-'));
  // The same skins, settings file and slider stylesheets as the split build serves.
  cpSync(SPLIT, folder, {
    recursive: true,
    filter: (path) => !/VordaScript[^/]*\.(js|css)(\.map)?$/.test(path),
  });
  await Promise.all([
    build({ ...classicScript, outfile: join(folder, 'VordaScript.js'), sourcemap: false, logLevel: 'error' }),
    build({ ...stylesheet, outfile: join(folder, 'VordaScript.css'), sourcemap: false, logLevel: 'error' }),
  ]);
  return folder;
}

/**
 * Serves the pages at their paths and the files of `folders[build]` under /<build>/Scripts/; every
 * request is recorded with its path.
 */
export async function serve(pages, folders) {
  const requests = [];
  const server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
    requests.push(path);
    const headers = { 'cache-control': 'no-store' };
    const [, build = '', rest = ''] = /^\/([^/]+)(\/.*)$/.exec(path) ?? [];
    const page = pages.get(rest);
    if (page !== undefined && folders[build]) {
      res.writeHead(200, { ...headers, 'content-type': 'text/html; charset=utf-8' });
      // The page names the runtime's folder as a server would: under this build's prefix.
      res.end(page.replaceAll('/Scripts/', `/${build}/Scripts/`));
      return;
    }
    const found = /^\/([^/]+)\/Scripts\/(.+)$/.exec(path);
    const base = found ? folders[found[1]] : undefined;
    if (base && (await sendFile(res, base, found[2], headers))) return;
    res.writeHead(404, headers);
    res.end();
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, url: `http://127.0.0.1:${server.address().port}`, requests };
}

const FRUITS = [1, 2, 3, 4].map((id) => ({ id, caption: `Fruit ${id}` }));

/** A plain screen: choice, number and text questions. */
export function plainScreen() {
  return renderScreen(
    {
      questions: [
        { id: 1, caption: 'Single', type: 'single', allowDk: false, responses: FRUITS },
        { id: 2, caption: 'Multiple', type: 'multiple', responses: FRUITS },
        { id: 3, caption: 'Number', type: 'numeric', min: 0, max: 100 },
        { id: 4, caption: 'Text', type: 'open' },
      ],
    },
    { generation: '1.2', answers: {} },
  );
}

/** The widgets of the every-widget screen, each with the probe that says it is drawn. */
export const WIDGETS = [
  {
    name: 'slider',
    question: {
      id: 11,
      caption: 'Slider',
      type: 'numeric',
      slider: true,
      sliderSkin: 's0',
      sliderOrientation: 'h',
      min: 0,
      max: 100,
    },
    drawn: '[class*="slider-container-"] .cursor',
  },
  {
    name: 'ranking',
    question: { id: 12, caption: 'Rank', type: 'multiple', sorted: true, rankStyle: 2, responses: FRUITS },
    drawn: '[id*="RankingDragDropItem"]',
  },
  {
    name: 'filter box',
    question: { id: 13, caption: 'Filter', type: 'single', responses: FRUITS, filterBox: { label: 'Find' } },
    drawn: '#filter13[autocomplete]',
  },
  {
    name: 'date picker',
    question: {
      id: 14,
      caption: 'Date',
      type: 'date',
      pickerButton: true,
      min: '01/01/2000',
      max: '31/12/2030',
    },
    // Attached: its button says it opens a dialog. `opener` is pressed as soon as it is in the page,
    // and `opened` tells that the pop-up is drawn.
    drawn: 'input[name^="btnD"][aria-haspopup="dialog"]',
    opener: 'input[name^="btnD"]',
    opened: '.vorda-datepicker:not([hidden])',
  },
  {
    name: 'chapters',
    question: null,
    html: '<div id="vorda-chapters"></div>',
    drawn: '#vorda-chapters[role]',
  },
];

/** A screen with every widget, and a message template holding markup (the sanitiser). */
export function widgetScreen(widgets = WIDGETS) {
  const html = renderScreen(
    {
      questions: [
        ...widgets.flatMap((w) => (w.question ? [w.question] : [])),
        // Required: Next is refused and the summary shows its message.
        { id: 19, caption: 'Required', type: 'numeric', allowDk: false, min: 0, max: 100 },
      ],
      htmlBefore: `<div id="validationSummary"></div>${widgets.map((w) => w.html ?? '').join('')}`,
    },
    { generation: '1.2', answers: {} },
  );
  return html.replace(
    'VordaScript.load(1.2, false);',
    'VordaScript.load(1.2, false);\nValidatorSummary.mode = eValidatorSummaryMode.ONCONTAINER;',
  );
}
