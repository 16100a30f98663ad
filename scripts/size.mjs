// Size check of the delivered runtime: prints the raw and gzipped size of each file named in the
// package's `sizeBudget` and fails when their gzipped total passes `sizeBudget.gzipBytes`. With
// `sizeBudget.screens`, each screen (a name, its files, its budget) is checked so: the files a page
// of that kind requests, each gzipped on its own as it is served. A name may end in a pattern of
// one `*` ("dist/VordaScript.*.js": every add-on script).
// `node scripts/size.mjs [folder]` checks the package in the folder (the repository by default).
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

/**
 * Measures the files (paths relative to `root`) and compares their gzipped total with the budget.
 * @param {string} root
 * @param {{ files: string[], gzipBytes: number }} budget
 */
export function measure(root, budget) {
  const files = budget.files
    .flatMap((name) => filesNamed(root, name))
    .map((file) => {
      const data = readFileSync(join(root, file));
      return { file, bytes: data.length, gzipBytes: gzipSync(data, { level: 9 }).length };
    });
  const total = files.reduce((sum, f) => sum + f.gzipBytes, 0);
  return { files, total, budget: budget.gzipBytes, ok: total <= budget.gzipBytes };
}

/** The files a name stands for: itself, or with a `*` in its last part, the matching files in order. */
function filesNamed(root, name) {
  const last = name.slice(name.lastIndexOf('/') + 1);
  if (!last.includes('*')) return [name];
  const folder = dirname(name);
  const [before, after] = last.split('*');
  const found = readdirSync(join(root, folder))
    .filter((f) => f.startsWith(before) && f.endsWith(after) && f.length >= before.length + after.length)
    .sort()
    .map((f) => (folder === '.' ? f : `${folder}/${f}`));
  if (found.length === 0) throw new Error(`no file matches ${name}`);
  return found;
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

/** The report as printed: one line per file, then the total against the budget. */
export function formatReport(result) {
  const lines = result.files.map(
    (f) => `${f.file.padEnd(34)} ${kb(f.bytes).padStart(9)}  gzip ${kb(f.gzipBytes).padStart(8)}`,
  );
  const verdict = result.ok ? 'within' : 'OVER';
  lines.push(
    `${'total (gzip)'.padEnd(34)} ${''.padStart(9)}       ${kb(result.total).padStart(8)}  ` +
      `${verdict} the budget of ${kb(result.budget)} (${result.total} of ${result.budget} bytes)`,
  );
  return lines.join('\n');
}

const isMain = process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1];
if (isMain) {
  const root = process.argv[2] ?? join(fileURLToPath(new URL('.', import.meta.url)), '..');
  const { sizeBudget } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const screens = sizeBudget.screens ?? [{ name: '', ...sizeBudget }];
  let over = false;
  for (const screen of screens) {
    let result;
    try {
      result = measure(root, screen);
    } catch (error) {
      console.error(`size: ${error.message} (run "npm run build" first)`);
      process.exit(1);
    }
    if (screen.name) console.log(`${screen.name}:`);
    console.log(formatReport(result));
    over ||= !result.ok;
  }
  if (over) {
    console.error(
      'size: the runtime grew past its budget; make it smaller, or raise "sizeBudget.gzipBytes" in ' +
        'package.json when the growth is intended.',
    );
    process.exit(1);
  }
}
