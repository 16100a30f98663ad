// The esbuild options of the delivered classic script and stylesheet, shared by the build and the
// size report so that the report always measures what the build writes.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const target = ['es2020'];
export const cssTarget = ['chrome80', 'safari13', 'firefox78'];

/**
 * The sanitiser's module build carries the compiler helpers for async generators although the library
 * has none; the helpers stay in the bundle because they set up a prototype when loaded. They are cut
 * out only when nothing else in the file names them, so a later version of the library is bundled as
 * it comes.
 */
const DEAD_HELPERS = [
  /^function _OverloadYield\(e, d\) \{\n[^{}]*\}\n/m,
  /^function AsyncGenerator\(e\) \{\n[\s\S]*?AsyncGenerator\.prototype\.return = function\(e\) \{\n[^{}]*\n\};\n/m,
];
const DEAD_NAMES = /\b(?:_OverloadYield|AsyncGenerator)\b/;

/**
 * Its one destructuring, of the `[name, value]` pairs of `Object.entries` when it copies its
 * configuration, goes through a compiler helper that hands such an array back as it is; reading the
 * pair directly is the same and lets the bundler drop the helper and the four it calls.
 */
const PAIR_COPY = 'var _ref3 = _slicedToArray(_ref2, 2);';
const PAIR = 'var _ref3 = _ref2;';

export function withoutDeadHelpers(text) {
  let out = text;
  for (const helper of DEAD_HELPERS) out = out.replace(helper, '');
  if (DEAD_NAMES.test(out)) out = text;
  // Only the known shape, once: anything else in a later version is bundled as it comes.
  return out.split(PAIR_COPY).length === 2 && /for \(const _ref2 of entries\(/.test(out)
    ? out.replace(PAIR_COPY, PAIR)
    : out;
}

const sanitiserHelpers = {
  name: 'sanitiser-dead-helpers',
  setup(b) {
    b.onLoad({ filter: /[\\/]dompurify[\\/]dist[\\/]purify\.es\.mjs$/ }, (args) => ({
      contents: withoutDeadHelpers(readFileSync(args.path, 'utf8')),
      loader: 'js',
    }));
  },
};

export const common = {
  bundle: true,
  target,
  sourcemap: true,
  legalComments: 'linked',
  logLevel: 'warning',
  plugins: [sanitiserHelpers],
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
