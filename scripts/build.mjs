// Builds the delivered files into dist/:
//   VordaScript.js      classic script that publishes the page globals (minified, source map)
//   VordaScript.css     the runtime's main stylesheet
//   esm/index.js        ES module build, with .d.ts types from tsc
//   detection.js        the detection page's own classic script
//   SKINS/<skin>/       the demo's sample skins (from demo/skins/)
//   v<version>/CSS/     the slider skins' stylesheets (from src/controls/slider_skins/)
import { build } from 'esbuild';
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');
const target = ['es2020'];
const cssTarget = ['chrome80', 'safari13', 'firefox78'];

rmSync(dist, { recursive: true, force: true });
mkdirSync(dist, { recursive: true });

const common = { bundle: true, target, sourcemap: true, legalComments: 'linked', logLevel: 'warning' };

await Promise.all([
  build({
    ...common,
    entryPoints: [join(root, 'src/globals.ts')],
    outfile: join(dist, 'VordaScript.js'),
    format: 'iife',
    minify: true,
  }),
  build({
    ...common,
    entryPoints: [join(root, 'src/vordascript.css')],
    outfile: join(dist, 'VordaScript.css'),
    minify: true,
    target: cssTarget,
    loader: { '.png': 'dataurl', '.svg': 'dataurl', '.gif': 'dataurl' },
  }),
  build({
    ...common,
    entryPoints: [join(root, 'src/index.ts')],
    outfile: join(dist, 'esm/index.js'),
    format: 'esm',
    minify: false,
    splitting: false,
  }),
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

// The demo's sample skins, served under the scripts folder as pages expect them: SKINS/<skin>/.
const skins = join(root, 'demo/skins');
if (existsSync(skins))
  for (const entry of readdirSync(skins, { withFileTypes: true }))
    if (entry.isDirectory())
      cpSync(join(skins, entry.name), join(dist, 'SKINS', entry.name), { recursive: true });

// The slider skins, in the stylesheet folder of every script version: v<version>/CSS/<skin>/.
const sliderSkins = join(root, 'src/controls/slider_skins');
if (existsSync(sliderSkins))
  for (const version of ['1.0.0', '1.1.0', '1.2.0'])
    cpSync(sliderSkins, join(dist, `v${version}`, 'CSS'), { recursive: true });

execFileSync(
  process.execPath,
  [join(root, 'node_modules/typescript/bin/tsc'), '-p', join(root, 'tsconfig.build.json')],
  {
    stdio: 'inherit',
  },
);
console.log('built dist/');
