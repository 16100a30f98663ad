/*
 * Runs the size script as a child process on small package folders and checks its exit status and
 * its printed report. Each test builds one folder through the helper, may change its files, and
 * passes its path to the runner. The folder path is shared at module level so that the cleanup
 * after each test can find it.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

// Resolved as a path: the jsdom environment's URL does not make file URLs.
const script = join(dirname(fileURLToPath(import.meta.url)), '../../../scripts/size.mjs');
let folder = '';

/** A package folder with two files (one poorly compressible) and the given budget. */
function packageWithBudget(gzipBytes: number): string {
  folder = mkdtempSync(join(tmpdir(), 'vorda-size-'));
  let noise = '';
  // A fixed generator instead of random data, so the sizes are the same on each run. The first
  // step gives 7 * 48271 = 337897, and 337897 % 36 = 1, so the text starts with "1". Products stay
  // far below 2^53 and are therefore exact.
  for (let i = 0, x = 7; i < 4000; i++) noise += ((x = (x * 48271) % 2147483647) % 36).toString(36);
  writeFileSync(join(folder, 'a.js'), noise);
  writeFileSync(join(folder, 'a.css'), 'body{margin:0}'.repeat(50));
  writeFileSync(
    join(folder, 'package.json'),
    JSON.stringify({ sizeBudget: { files: ['a.js', 'a.css'], gzipBytes } }),
  );
  return folder;
}

/**
 * A non-zero exit makes execFileSync throw, and the thrown error carries the status and both
 * streams. On success only standard output is returned.
 */
function run(root: string): { status: number; out: string } {
  try {
    return {
      status: 0,
      out: execFileSync(process.execPath, [script, root], { encoding: 'utf8', stdio: 'pipe' }),
    };
  } catch (error) {
    const e = error as { status: number; stdout: string; stderr: string };
    return { status: e.status, out: e.stdout + e.stderr };
  }
}

afterEach(() => rmSync(folder, { recursive: true, force: true }));

describe('size check', () => {
  it('prints each file and the gzipped total, and passes within the budget', () => {
    const { status, out } = run(packageWithBudget(100_000));
    expect(status).toBe(0);
    // 4000 one-byte characters / 1024 = 3.906, printed as 3.9; the budget of 100000 bytes likewise
    // prints as 97.7 KB.
    expect(out).toMatch(/^a\.js\s+3\.9 KB\s+gzip\s+\d+\.\d KB$/m);
    expect(out).toMatch(/^a\.css\s/m);
    expect(out).toMatch(/total \(gzip\).*within the budget of 97\.7 KB/);
  });

  it('fails and says so when the gzipped total passes the budget', () => {
    const { status, out } = run(packageWithBudget(1_000));
    expect(status).toBe(1);
    expect(out).toMatch(/OVER the budget of 1\.0 KB \(\d{4} of 1000 bytes\)/);
    expect(out).toContain('sizeBudget.gzipBytes');
  });

  it('checks each screen on its own, with the files a pattern names, and fails when one passes its budget', () => {
    const root = packageWithBudget(100_000);
    // These two names fit "a.*.js", while a.js does not, having no second dot; the second screen
    // therefore lists a.js separately.
    writeFileSync(join(root, 'a.extra.js'), 'x'.repeat(2000));
    writeFileSync(join(root, 'a.other.js'), 'y'.repeat(2000));
    const screens = [
      { name: 'plain', files: ['a.js', 'a.css'], gzipBytes: 100_000 },
      { name: 'every widget', files: ['a.js', 'a.*.js'], gzipBytes: 1_000 },
    ];
    writeFileSync(join(root, 'package.json'), JSON.stringify({ sizeBudget: { screens } }));
    const { status, out } = run(root);
    // One screen over its budget is enough to fail the run, although "plain" passes and is still
    // reported.
    expect(status).toBe(1);
    expect(out).toMatch(/^plain:\n(.*\n){2}total .*within/m);
    expect(out).toMatch(/^every widget:\na\.js .*\na\.extra\.js .*\na\.other\.js .*\ntotal .*OVER/m);
  });

  it('fails with a hint to build when a file is missing', () => {
    const root = packageWithBudget(100_000);
    rmSync(join(root, 'a.css'));
    const { status, out } = run(root);
    expect(status).toBe(1);
    expect(out).toContain('npm run build');
  });
});
