/*
 * Builds PNG files by hand, with zlib as the one outside help. Both exported makers supply a
 * function that colours a pixel from its coordinates, and encodePng packs the results into rows,
 * compresses them and wraps them in checksummed chunks. The output depends on the arguments alone,
 * so a recipe can be stored and its picture made later.
 */
import { deflateSync } from 'node:zlib';

// Sample artwork (a square two-colour gradient PNG per seed) and the stand-in for a missing picture.

export interface ImageRecipe {
  seed: number;
  size: number;
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * The final >>> 0 matters: XOR gives a signed number, and writeUInt32BE throws on a negative one.
 */
function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (CRC_TABLE[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The checksum covers the type and the data but not the length, as PNG requires.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length, 0);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body), 0);
  return Buffer.concat([length, body, crc]);
}

/**
 * Walks the hue circle in six sectors and keeps channels between 60 and 230. Seed 1 with shift 0
 * gives hue 0.783 and so [230, 193, 60].
 */
function colourOf(seed: number, shift: number): [number, number, number] {
  const hue = ((seed * 47 + shift) % 360) / 60;
  const x = 1 - Math.abs((hue % 2) - 1);
  const [r, g, b] = hue < 1 ? [1, x, 0] : hue < 2 ? [x, 1, 0] : hue < 3 ? [0, 1, x] : hue < 4 ? [0, x, 1] : hue < 5 ? [x, 0, 1] : [1, 0, x];
  return [Math.round(60 + r * 170), Math.round(60 + g * 170), Math.round(60 + b * 170)];
}

type Pixel = [number, number, number];

/** A square true-colour PNG whose pixels come from `pixel`. */
function encodePng(size: number, pixel: (x: number, y: number) => Pixel): Buffer {
  // Each row starts with one filter byte, so size 8 needs 8 rows of 25 bytes.
  const rows = Buffer.alloc(size * (size * 3 + 1));
  for (let y = 0; y < size; y += 1) {
    const rowStart = y * (size * 3 + 1);
    rows[rowStart] = 0; // no filter
    for (let x = 0; x < size; x += 1) {
      const [r, g, b] = pixel(x, y);
      rows[rowStart + 1 + x * 3] = r;
      rows[rowStart + 2 + x * 3] = g;
      rows[rowStart + 3 + x * 3] = b;
    }
  }
  // The last three bytes stay zero: standard compression and filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // true colour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function synthesizePng(recipe: ImageRecipe): Buffer {
  // The lower bound also keeps the divisor 2 * size - 2 below from being zero.
  const size = Math.max(8, Math.min(512, Math.round(recipe.size)));
  const from = colourOf(recipe.seed, 0);
  const to = colourOf(recipe.seed, 140);
  return encodePng(size, (x, y) => {
    const mix = (x + y) / (2 * size - 2);
    return [0, 1, 2].map((channel) => Math.round((from[channel] ?? 0) * (1 - mix) + (to[channel] ?? 0) * mix)) as Pixel;
  });
}

/** The picture shown where an item has none: a grey record on a light ground. */
export function placeholderPng(size: number): Buffer {
  const centre = (size - 1) / 2;
  return encodePng(size, (x, y) => {
    // Scaled so that 1 is half the picture's width; the remainder test further down draws thin
    // rings every 0.1.
    const distance = Math.hypot(x - centre, y - centre) / (size / 2);
    if (distance < 0.12) return [236, 238, 241];
    if (distance < 0.3) return [150, 156, 166];
    if (distance < 0.72) return distance % 0.1 < 0.02 ? [104, 110, 120] : [120, 126, 136];
    return [236, 238, 241];
  });
}
