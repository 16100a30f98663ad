// Where the bytes of the split classic build go. Builds the core script and the add-on scripts in
// memory, as `npm run build` writes them, and prints:
//   - each script's minified and gzipped size;
//   - the core script's bytes per source folder and per module: minified bytes (from the build's
//     metafile) and each one's share of the gzipped script, measured by gzipping the script with
//     those bytes cut out (found through the source map), so shared context is not counted twice;
//   - for each add-on script, its largest modules and the bytes no module accounts for (the
//     bundler's helpers and wrappers).
// `node scripts/size_split.mjs [--modules N] [--script NAME]` (N: how many modules to list, 40 by
// default; NAME: an add-on script to break down by folder and module as the core is).
import { buildSplit } from './build_split.mjs';
import { root } from './build_options.mjs';
import { folderOf, gzip, gzipShares, kb, minifiedBytes, table } from './size_shares.mjs';

const option = (name) => {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : undefined;
};
const moduleCount = Number(option('--modules')) || 40;
const detailed = option('--script') ?? 'core';

const { outputs, metafiles } = await buildSplit({ write: false });
const fileOf = (name) => (name === 'core' ? 'VordaScript.js' : `VordaScript.${name}.js`);
const output = (file) => outputs.find((o) => o.path.endsWith(`/${file}`));

console.log('Scripts of the split build');
for (const name of Object.keys(metafiles)) {
  const code = output(fileOf(name)).contents;
  console.log(
    `  ${fileOf(name).padEnd(34)}${kb(code.length).padStart(9)}  gzip ${kb(gzip(code)).padStart(8)}`,
  );
}

/** The rows of a script by the group of each source: minified bytes and gzip share, largest first. */
function rows(name, groupOf) {
  const file = fileOf(name);
  const code = output(file).contents;
  const map = JSON.parse(output(`${file}.map`).text);
  const min = minifiedBytes(metafiles[name], groupOf, root);
  const shares = gzipShares(code, map, groupOf, `${root}/dist`);
  return [...min.keys()]
    .map((group) => [group, min.get(group), shares.get(group) ?? 0])
    .sort((a, b) => b[1] - a[1]);
}

/** Bytes of the script that no source accounts for. */
function unattributed(name) {
  const code = output(fileOf(name)).contents;
  const inputs = [...minifiedBytes(metafiles[name], (n) => n, root).values()].reduce((a, b) => a + b, 0);
  return code.length - inputs;
}

console.log(`\n${table(`${fileOf(detailed)} by folder`, rows(detailed, folderOf))}`);
console.log(`  (no module: ${kb(unattributed(detailed))})`);
console.log(
  `\n${table(`${fileOf(detailed)}, the ${moduleCount} largest modules`, rows(detailed, (n) => n).slice(0, moduleCount))}`,
);

if (detailed === 'core') {
  console.log('\nAdd-on scripts: largest modules (minified) and the bytes no module accounts for');
  for (const name of Object.keys(metafiles).filter((n) => n !== 'core')) {
    // Reads of the core's module table are named after the module they read.
    const largest = [...minifiedBytes(metafiles[name], (n) => n, root)]
      .filter(([module]) => !module.startsWith('vorda-core:'))
      .sort((a, b) => b[1] - a[1])
      .slice(0, 3)
      .map(([module, bytes]) => `${module.replace(/^src\//, '')} ${kb(bytes)}`);
    console.log(
      `  ${name.padEnd(13)} no module ${kb(unattributed(name)).padStart(8)}   ${largest.join(', ')}`,
    );
  }
}
