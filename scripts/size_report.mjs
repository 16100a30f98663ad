// Where the bytes of the delivered runtime go. Builds the classic script and the stylesheet in memory
// with the build's own options and prints:
//   - the minified and gzipped size of each file, as `npm run size` measures them;
//   - bytes per source folder and per module: minified bytes (from the esbuild metafile) and each
//     one's share of the gzipped total, measured by gzipping the script with that folder's or module's
//     bytes cut out (the bytes are found through the source map), so shared context is not counted twice;
//   - the gzipped size of each widget subsystem, as the drop in the total when the runtime is built
//     without its installer and its page-wide names;
//   - the size of the runtime restricted to its first subsystems (core, questions, validation,
//     navigation, custom controls, calendar and date picker) with the sanitiser's library on a line
//     of its own, since the questions cannot be built without a sanitiser.
// `node scripts/size_report.mjs [--modules N]` (N: how many modules to list, 40 by default).
import { build } from 'esbuild';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { classicScript, root, stylesheet } from './build_options.mjs';
import { folderOf, gzip, gzipShares, kb, minifiedBytes, table } from './size_shares.mjs';

/** The widget subsystems that plug in through an installer, with their installer and page names. */
const WIDGETS = [
  {
    name: 'custom controls',
    installer: 'src/controls/custom_controls/install.ts',
    names: './controls/custom_controls/index.js',
  },
  { name: 'dates', installer: 'src/controls/dates/install.ts', names: './controls/dates/index.js' },
  { name: 'tooltips', installer: 'src/controls/tooltips/install.ts', names: './controls/tooltips/index.js' },
  { name: 'sliders', installer: 'src/controls/sliders/install.ts', names: './controls/sliders/index.js' },
  { name: 'ranking', installer: 'src/controls/ranking/install.ts', names: './controls/ranking/index.js' },
  {
    name: 'filter box',
    installer: 'src/controls/filter_box/install.ts',
    names: './controls/filter_box/index.js',
  },
  { name: 'calculations', installer: 'src/calculation/install.ts', names: './calculation/index.js' },
  { name: 'chapters', installer: 'src/chapters/install.ts', names: './chapters/index.js' },
  { name: 'flash', installer: 'src/flash/install.ts', names: './flash/index.js' },
  { name: 'plug-ins', installer: 'src/plugins/install.ts', names: './plugins/index.js' },
  { name: 'drafts', installer: 'src/drafts/install.ts', names: './drafts/index.js' },
];
/** Modules that a left-out subsystem's page names need in `globals.ts` itself. */
const WIDGET_GLOBALS = {};
/** The widget subsystems among the first ones; the others came later. */
const FIRST_WIDGETS = ['custom controls', 'dates'];
const LATER_WIDGETS = WIDGETS.filter((w) => !FIRST_WIDGETS.includes(w.name));
/** The stylesheets of the widgets that came with the later subsystems. */
const LATER_CSS = ['slider', 'tooltip', 'chapters', 'flash', 'filter_box', 'ranking'];
const SANITISER = 'dompurify';

// A widget subsystem added to the start-up without a line above would count as one of the first.
const started = [...readFileSync(join(root, 'src/boot.ts'), 'utf8').matchAll(/from '\.\/(\S+install)\.js'/g)];
const unknown = started
  .map(([, path]) => `src/${path}.ts`)
  .filter((file) => !WIDGETS.some((w) => w.installer === file));
if (unknown.length > 0) {
  console.error(
    `size report: name the subsystem of ${unknown.join(', ')} in WIDGETS (scripts/size_report.mjs)`,
  );
  process.exit(1);
}

/** A module whose exported functions and constants all do nothing, in place of a real one. */
function stubOf(file) {
  const names = [...readFileSync(file, 'utf8').matchAll(/^export (?:function|const|let|class) (\w+)/gm)];
  return names.map(([, name]) => `export const ${name} = () => undefined;`).join('\n');
}

/**
 * An esbuild plugin that leaves out the given widget subsystems (their installers do nothing and
 * their page names are not exported) and, when asked, the sanitiser's library.
 */
function leaveOut(widgets, { sanitiser = false } = {}) {
  const stubs = new Set(
    widgets.flatMap((w) => [w.installer, ...(WIDGET_GLOBALS[w.name] ?? [])]).map((f) => join(root, f)),
  );
  const names = new Set(widgets.map((w) => w.names));
  return {
    name: 'leave-out',
    setup(b) {
      b.onLoad({ filter: /\.ts$/ }, (args) => {
        if (stubs.has(args.path)) return { contents: stubOf(args.path), loader: 'ts' };
        if (args.path !== join(root, 'src/index.ts') || names.size === 0) return undefined;
        const kept = readFileSync(args.path, 'utf8')
          .split('\n')
          .filter((line) => ![...names].some((n) => line.trim() === `export * from '${n}';`));
        return { contents: kept.join('\n'), loader: 'ts', resolveDir: join(root, 'src') };
      });
      if (sanitiser) {
        b.onResolve({ filter: new RegExp(`^${SANITISER}$`) }, () => ({ path: SANITISER, namespace: 'stub' }));
        b.onLoad({ filter: /.*/, namespace: 'stub' }, () => ({
          contents: 'export default () => ({ sanitize: (s) => s, addHook() {}, removed: [] });',
          loader: 'js',
        }));
      }
    },
  };
}

async function buildScript(plugins = []) {
  const result = await build({
    ...classicScript,
    plugins: [...plugins, ...(classicScript.plugins ?? [])],
    write: false,
    metafile: true,
  });
  const file = (ext) => result.outputFiles.find((f) => f.path.endsWith(ext));
  return { code: file('.js').contents, map: JSON.parse(file('.js.map').text), metafile: result.metafile };
}

async function buildStyles(leaveOutLater) {
  const options = { ...stylesheet, write: false, metafile: true };
  if (leaveOutLater) {
    const later = new RegExp(`/(${LATER_CSS.join('|')})\\.css'`);
    const kept = readFileSync(stylesheet.entryPoints[0], 'utf8')
      .split('\n')
      .filter((line) => !later.test(line))
      .join('\n');
    delete options.entryPoints;
    options.stdin = {
      contents: kept,
      loader: 'css',
      resolveDir: join(root, 'src'),
      sourcefile: 'vordascript.css',
    };
  }
  const result = await build(options);
  const css = result.outputFiles.find((f) => f.path.endsWith('.css'));
  return { code: css.contents, metafile: result.metafile };
}

const moduleCount = Number(process.argv[process.argv.indexOf('--modules') + 1]) || 40;

const full = await buildScript();
const styles = await buildStyles(false);
const jsGzip = gzip(full.code);
const cssGzip = gzip(styles.code);
console.log('Delivered files');
console.log(`  VordaScript.js   ${kb(full.code.length).padStart(9)}  gzip ${kb(jsGzip).padStart(8)}`);
console.log(`  VordaScript.css  ${kb(styles.code.length).padStart(9)}  gzip ${kb(cssGzip).padStart(8)}`);
console.log(
  `  total (gzip)                      ${kb(jsGzip + cssGzip).padStart(8)}  (${jsGzip + cssGzip} bytes)`,
);

const byFolder = (group, script = full) => {
  const min = minifiedBytes(script.metafile, group);
  const shares = gzipShares(script.code, script.map, group, dirname(classicScript.outfile));
  return [...min.keys()]
    .map((name) => [name, min.get(name), shares.get(name) ?? 0])
    .sort((a, b) => b[1] - a[1]);
};
console.log('\n' + table('VordaScript.js by folder', byFolder(folderOf)));
console.log(
  '\n' +
    table(`VordaScript.js, the ${moduleCount} largest modules`, byFolder((n) => n).slice(0, moduleCount)),
);

const cssRows = [...minifiedBytes(styles.metafile, (n) => n)].sort((a, b) => b[1] - a[1]);
console.log('\nVordaScript.css by file (minified)');
for (const [name, bytes] of cssRows) console.log(`  ${name.padEnd(38)}${kb(bytes).padStart(9)}`);

console.log('\nWidget subsystems: the drop in VordaScript.js (gzip) without the installer and page names');
for (const widget of WIDGETS) {
  const without = await buildScript([leaveOut([widget])]);
  console.log(`  ${widget.name.padEnd(20)}${kb(jsGzip - gzip(without.code)).padStart(9)}`);
}
const noSanitiser = await buildScript([leaveOut([], { sanitiser: true })]);
console.log(`  ${'sanitiser library'.padEnd(20)}${kb(jsGzip - gzip(noSanitiser.code)).padStart(9)}`);

const first = await buildScript([leaveOut(LATER_WIDGETS, { sanitiser: true })]);
const firstWithSanitiser = await buildScript([leaveOut(LATER_WIDGETS)]);
const firstStyles = await buildStyles(true);
const firstJs = gzip(first.code);
const firstCss = gzip(firstStyles.code);
const sanitiser = gzip(firstWithSanitiser.code) - firstJs;
console.log(
  '\nThe first subsystems only (core, questions, validation, navigation, custom controls, calendar, date picker)',
);
console.log(`  VordaScript.js without the sanitiser library   gzip ${kb(firstJs).padStart(8)}`);
console.log(`  VordaScript.css without the later widgets      gzip ${kb(firstCss).padStart(8)}`);
console.log(
  `  together                                       gzip ${kb(firstJs + firstCss).padStart(8)}  (${firstJs + firstCss} bytes)`,
);
console.log(`  the sanitiser library on top                   gzip ${kb(sanitiser).padStart(8)}`);
console.log(
  '\n' +
    table(
      'The first subsystems by folder',
      byFolder(folderOf, firstWithSanitiser).filter(([, bytes]) => bytes > 100),
    ),
);
