// Builds the delivered files into dist/:
//   VordaScript.js      classic script that publishes the page globals (minified, source map): the
//                       core, which loads the add-ons of src/loader/add_ons.json when a page needs them
//   VordaScript.css     the runtime's main stylesheet
//   VordaScript.<name>.js, .css  each add-on's script and stylesheet (see scripts/build_split.mjs)
//   esm/index.js        ES module build, with .d.ts types from tsc; esm/entries/*.js by subsystem
//   esm/VordaScript.css every widget's styles in one stylesheet, for pages built on the ES module
//   detection.js        the detection page's own classic script
//   VordaScript.xml     the default settings file, which declares no plug-in
//   SKINS/<skin>/       the demo's sample skins (from demo/skins/)
//   THIRD-PARTY-LICENSES.txt  the licence texts of the bundled libraries
//   v<version>/CSS/     the slider skins' stylesheets (from src/controls/sliders/slider_skins/)
import { build } from 'esbuild';
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { common, root, stylesheet } from './build_options.mjs';
import { addOnTable, buildSplit } from './build_split.mjs';

const dist = join(root, 'dist');

rmSync(dist, { recursive: true, force: true });
mkdirSync(dist, { recursive: true });

await Promise.all([
  buildSplit(),
  build({
    ...common,
    // The whole runtime, and entries by subsystem for what needs no runtime, sharing their code.
    entryPoints: [
      join(root, 'src/index.ts'),
      ...['core', 'vocabulary', 'dates', 'messages'].map((name) => join(root, `src/entries/${name}.ts`)),
      // One entry per add-on, its installer, for bundlers that install only what a page uses.
      ...addOnTable().map((entry) => join(root, entry.installer)),
    ],
    outbase: join(root, 'src'),
    outdir: join(dist, 'esm'),
    chunkNames: 'chunks/[name]-[hash]',
    format: 'esm',
    minify: false,
    splitting: true,
    // A dependency of the package: a page project that uses the sanitiser too has one copy of it.
    external: ['dompurify'],
  }),
  // The ES module bundles every widget, so its pages take every widget's styles at once.
  build({ ...stylesheet, outfile: join(dist, 'esm/VordaScript.css') }),
  existsSync(join(root, 'src/detection/entry.ts'))
    ? build({
        ...common,
        entryPoints: [join(root, 'src/detection/entry.ts')],
        outfile: join(dist, 'detection.js'),
        format: 'iife',
        minify: true,
      })
    : Promise.resolve(),
]);

// The runtime reads the settings file on every page; a survey that installs no plug-in keeps this one,
// so that its pages make no failing request for it.
writeFileSync(
  join(dist, 'VordaScript.xml'),
  `<?xml version="1.0" encoding="utf-8"?>
<!-- Settings of the runtime: the plug-ins installed under PLUGINS/ beside it. None by default. -->
<VordaScript>
  <PlugIns/>
</VordaScript>
`,
);

// The demo's sample skins, served under the scripts folder as pages expect them: SKINS/<skin>/.
const skins = join(root, 'demo/skins');
if (existsSync(skins))
  for (const entry of readdirSync(skins, { withFileTypes: true }))
    if (entry.isDirectory())
      cpSync(join(skins, entry.name), join(dist, 'SKINS', entry.name), { recursive: true });

// The slider skins, in the stylesheet folder of every script version: v<version>/CSS/<skin>/.
const sliderSkins = join(root, 'src/controls/sliders/slider_skins');
if (existsSync(sliderSkins))
  for (const version of ['1.0.0', '1.1.0', '1.2.0'])
    cpSync(sliderSkins, join(dist, `v${version}`, 'CSS'), { recursive: true });

// The full licence texts of the libraries bundled into the delivered scripts.
const bundled = [
  [
    'DOMPurify (in VordaScript.sanitizer.js)',
    ['node_modules/dompurify/LICENSE', 'node_modules/dompurify/LICENSE-MPL'],
  ],
  [
    'regenerator-runtime helpers (in VordaScript.sanitizer.js, by way of DOMPurify)',
    ['scripts/licenses/regenerator-runtime.txt'],
  ],
  ['Bowser (in detection.js)', ['node_modules/bowser/LICENSE']],
];
writeFileSync(
  join(dist, 'THIRD-PARTY-LICENSES.txt'),
  bundled
    .map(([name, files]) =>
      [
        `${'='.repeat(78)}\n${name}\n${'='.repeat(78)}`,
        ...files.map((f) => readFileSync(join(root, f), 'utf8').trim()),
      ].join('\n\n'),
    )
    .join('\n\n\n') + '\n',
);

execFileSync(
  process.execPath,
  [join(root, 'node_modules/typescript/bin/tsc'), '-p', join(root, 'tsconfig.build.json')],
  {
    stdio: 'inherit',
  },
);
console.log('built dist/');
