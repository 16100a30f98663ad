// Draws the images of the demo skin "meadow": radio buttons and check boxes in the states on, off,
// over and press, as small PNG files. Run once with `node demo/skins/draw_images.mjs`; the build
// copies demo/skins/<skin>/ to dist/SKINS/<skin>/.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const here = dirname(fileURLToPath(import.meta.url));

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGBA image of size × size from a function giving [r, g, b, a] (0–255) at a point. */
function png(size, paint) {
  const SAMPLES = 4;
  const rows = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x++) {
      // Supersampling smooths the edges of the round and slanted shapes.
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy++)
        for (let sx = 0; sx < SAMPLES; sx++) {
          const [r, g, b, a] = paint((x + (sx + 0.5) / SAMPLES) / size, (y + (sy + 0.5) / SAMPLES) / size);
          sum[0] += r * a;
          sum[1] += g * a;
          sum[2] += b * a;
          sum[3] += a;
        }
      const alpha = sum[3] / (SAMPLES * SAMPLES);
      const at = 1 + x * 4;
      if (sum[3] > 0) for (let i = 0; i < 3; i++) row[at + i] = Math.round(sum[i] / sum[3]);
      row[at + 3] = Math.round(alpha);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const NONE = [0, 0, 0, 0];
const LOOKS = {
  off: { border: [96, 110, 96], fill: [255, 255, 255], mark: null },
  on: { border: [38, 110, 52], fill: [255, 255, 255], mark: [38, 140, 60] },
  over: { border: [38, 140, 60], fill: [222, 244, 224], mark: null },
  press: { border: [24, 90, 40], fill: [176, 222, 182], mark: null },
};

function distanceToSegment(px, py, [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

function radio(look) {
  return (x, y) => {
    const d = Math.hypot(x - 0.5, y - 0.5);
    if (look.mark && d < 0.22) return [...look.mark, 255];
    if (d < 0.36) return [...look.fill, 255];
    if (d < 0.46) return [...look.border, 255];
    return NONE;
  };
}

function check(look) {
  return (x, y) => {
    const edge = Math.max(Math.abs(x - 0.5), Math.abs(y - 0.5));
    if (look.mark) {
      const tick = Math.min(
        distanceToSegment(x, y, [0.25, 0.52], [0.43, 0.7]),
        distanceToSegment(x, y, [0.43, 0.7], [0.76, 0.3]),
      );
      if (tick < 0.075) return [...look.mark, 255];
    }
    if (edge < 0.34) return [...look.fill, 255];
    if (edge < 0.44) return [...look.border, 255];
    return NONE;
  };
}

const FILES = {
  RadioOn: radio(LOOKS.on),
  RadioOff: radio(LOOKS.off),
  RadioOver: radio(LOOKS.over),
  RadioPress: radio(LOOKS.press),
  CheckOn: check(LOOKS.on),
  CheckOff: check(LOOKS.off),
  CheckOver: check(LOOKS.over),
  CheckPress: check(LOOKS.press),
};

// The skin's own images, and a "small" size folder for pages that name the skin in attributes.
for (const [folder, size] of [
  ['meadow', 22],
  ['meadow/small', 16],
]) {
  mkdirSync(join(here, folder), { recursive: true });
  for (const [name, paint] of Object.entries(FILES))
    writeFileSync(join(here, folder, `${name}.png`), png(size, paint));
}
console.log('drew the meadow skin images');
