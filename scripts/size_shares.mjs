// Measuring helpers of the size reports: bytes of a built script by the source they come from,
// minified (from the esbuild metafile) and as a share of the gzipped script (through its source map).
import { relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { root } from './build_options.mjs';

export const gzip = (data) => gzipSync(data, { level: 9 }).length;
export const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

/**
 * A source's name as the report shows it: its path in the repository, or its package's name. Paths
 * in the metafile are relative to the working folder, those in the source map to the map's folder.
 */
export function sourceName(path, base = process.cwd()) {
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(path);
  return pkg ? pkg[1] : relative(root, resolve(base, path));
}
export const folderOf = (name) => (name.startsWith('src/') ? name.split('/').slice(0, 2).join('/') : name);

/** Decodes the source map's mappings into [line, column, source index] of each generated segment. */
export function segments(map) {
  const chars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  const out = [];
  let source = 0;
  map.mappings.split(';').forEach((line, lineIndex) => {
    let column = 0;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const values = [];
      let value = 0;
      let shift = 0;
      for (const c of segment) {
        const digit = chars.indexOf(c);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0];
      if (values.length > 1) source += values[1];
      out.push([lineIndex, column, values.length > 1 ? source : -1]);
    }
  });
  return out;
}

/**
 * For each name of `groupOf(source)`, the gzipped bytes the script loses when the bytes mapped to that
 * group are cut out. Bytes between a segment and the next belong to the first one's source.
 */
export function gzipShares(code, map, groupOf, mapFolder) {
  const text = Buffer.from(code).toString('utf8');
  const lines = text.split('\n');
  const lineStart = [];
  let offset = 0;
  for (const line of lines) {
    lineStart.push(offset);
    offset += line.length + 1;
  }
  const owner = new Int32Array(text.length).fill(-1);
  const segs = segments(map);
  segs.forEach(([line, column, source], i) => {
    const next = segs[i + 1];
    const end = next && next[0] === line ? lineStart[line] + next[1] : lineStart[line] + lines[line].length;
    owner.fill(source, lineStart[line] + column, end);
  });
  const groups = new Map();
  map.sources.forEach((source, index) => {
    const group = groupOf(sourceName(source, mapFolder));
    if (!groups.has(group)) groups.set(group, new Set());
    groups.get(group).add(index);
  });
  const total = gzip(text);
  const shares = new Map();
  for (const [group, indexes] of groups) {
    let rest = '';
    let from = 0;
    for (let i = 0; i <= text.length; i++) {
      const inside = i < text.length && indexes.has(owner[i]);
      if (inside && from >= 0) {
        rest += text.slice(from, i);
        from = -1;
      } else if (!inside && from < 0) from = i;
    }
    if (from >= 0) rest += text.slice(from);
    shares.set(group, total - gzip(rest));
  }
  return shares;
}

/** Minified bytes per group, from the metafile (its paths relative to `base`). */
export function minifiedBytes(metafile, groupOf, base = process.cwd()) {
  const [, output] = Object.entries(metafile.outputs).find(([path]) => /\.(js|css)$/.test(path));
  const bytes = new Map();
  for (const [path, { bytesInOutput }] of Object.entries(output.inputs)) {
    const group = groupOf(sourceName(path, base));
    bytes.set(group, (bytes.get(group) ?? 0) + bytesInOutput);
  }
  return bytes;
}

export function table(title, rows) {
  const width = Math.max(title.length, ...rows.map((r) => r[0].length)) + 2;
  const lines = [`${title.padEnd(width)}${'minified'.padStart(10)}${'gzip share'.padStart(12)}`];
  for (const [name, min, share] of rows)
    lines.push(`${name.padEnd(width)}${(min === '' ? '' : kb(min)).padStart(10)}${kb(share).padStart(12)}`);
  return lines.join('\n');
}
