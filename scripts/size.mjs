// Size check of the delivered runtime: prints the raw and gzipped size of each file named in the
// package's `sizeBudget` and fails when their gzipped total passes `sizeBudget.gzipBytes`.
// `node scripts/size.mjs [folder]` checks the package in the folder (the repository by default).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

/**
 * Measures the files (paths relative to `root`) and compares their gzipped total with the budget.
 * @param {string} root
 * @param {{ files: string[], gzipBytes: number }} budget
 */
export function measure(root, budget) {
  const files = budget.files.map((file) => {
    const data = readFileSync(join(root, file));
    return { file, bytes: data.length, gzipBytes: gzipSync(data, { level: 9 }).length };
  });
  const total = files.reduce((sum, f) => sum + f.gzipBytes, 0);
  return { files, total, budget: budget.gzipBytes, ok: total <= budget.gzipBytes };
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

/** The report as printed: one line per file, then the total against the budget. */
export function formatReport(result) {
  const lines = result.files.map(
    (f) => `${f.file.padEnd(24)} ${kb(f.bytes).padStart(9)}  gzip ${kb(f.gzipBytes).padStart(8)}`,
  );
  const verdict = result.ok ? 'within' : 'OVER';
  lines.push(
    `${'total (gzip)'.padEnd(24)} ${''.padStart(9)}       ${kb(result.total).padStart(8)}  ` +
      `${verdict} the budget of ${kb(result.budget)} (${result.total} of ${result.budget} bytes)`,
  );
  return lines.join('\n');
}

const isMain = process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1];
if (isMain) {
  const root = process.argv[2] ?? join(fileURLToPath(new URL('.', import.meta.url)), '..');
  const { sizeBudget } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  let result;
  try {
    result = measure(root, sizeBudget);
  } catch (error) {
    console.error(`size: ${error.message} (run "npm run build" first)`);
    process.exit(1);
  }
  console.log(formatReport(result));
  if (!result.ok) {
    console.error(
      'size: the runtime grew past its budget; make it smaller, or raise "sizeBudget.gzipBytes" in ' +
        'package.json when the growth is intended.',
    );
    process.exit(1);
  }
}
