// The esbuild options of the delivered classic script and stylesheet, shared by the build and the
// size report so that the report always measures what the build writes.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const target = ['es2020'];
export const cssTarget = ['chrome80', 'safari13', 'firefox78'];

export const common = {
  bundle: true,
  target,
  sourcemap: true,
  legalComments: 'linked',
  logLevel: 'warning',
};

/** The classic script: `src/globals.ts` and all it imports, as one minified IIFE. */
export const classicScript = {
  ...common,
  entryPoints: [join(root, 'src/globals.ts')],
  outfile: join(root, 'dist/VordaScript.js'),
  format: 'iife',
  minify: true,
};

/** The main stylesheet: `src/vordascript.css` with its imports, minified. */
export const stylesheet = {
  ...common,
  entryPoints: [join(root, 'src/vordascript.css')],
  outfile: join(root, 'dist/VordaScript.css'),
  minify: true,
  target: cssTarget,
  loader: { '.png': 'dataurl', '.svg': 'dataurl', '.gif': 'dataurl' },
};
