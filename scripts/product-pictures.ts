// Draws the stand-in's product pictures, one small flat picture per product family (a coloured
// tile with a plain shape), and the app's generic product placeholder, as PNG under public/. Run by hand when a family is added:
//   npx tsx scripts/product-pictures.ts

import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { deflateSync } from 'node:zlib';

/**
 * Width and height in pixels. The shapes in `inside` use fixed pixel distances from the centre, so
 * another size moves them but does not scale them.
 */
const SIZE = 96;

type Rgb = [number, number, number];
type Shape = 'circle' | 'bottle' | 'box' | 'drop';

/**
 * Each key becomes the file name, so `leche` is written as products/leche.png.
 */
const FAMILIES: Record<string, { bg: Rgb; fg: Rgb; shape: Shape }> = {
  leche: { bg: [214, 232, 247], fg: [255, 255, 255], shape: 'bottle' },
  yogur: { bg: [247, 221, 232], fg: [255, 255, 255], shape: 'box' },
  huevos: { bg: [246, 236, 210], fg: [255, 250, 240], shape: 'circle' },
  queso: { bg: [250, 226, 140], fg: [255, 244, 196], shape: 'box' },
  cafe: { bg: [120, 84, 60], fg: [200, 160, 120], shape: 'circle' },
  te: { bg: [170, 205, 150], fg: [230, 245, 220], shape: 'drop' },
  galletas: { bg: [222, 186, 130], fg: [245, 222, 180], shape: 'circle' },
  chocolate: { bg: [92, 60, 45], fg: [160, 110, 80], shape: 'box' },
  aceite: { bg: [200, 205, 90], fg: [240, 240, 160], shape: 'bottle' },
  despensa: { bg: [236, 220, 190], fg: [250, 244, 230], shape: 'box' },
  conservas: { bg: [200, 80, 70], fg: [240, 190, 180], shape: 'circle' },
  bebidas: { bg: [120, 180, 220], fg: [210, 235, 250], shape: 'bottle' },
  vino: { bg: [120, 30, 50], fg: [200, 120, 140], shape: 'bottle' },
  fruta: { bg: [250, 170, 60], fg: [255, 220, 150], shape: 'circle' },
  verdura: { bg: [90, 160, 80], fg: [180, 220, 160], shape: 'drop' },
  carne: { bg: [200, 90, 90], fg: [240, 180, 180], shape: 'drop' },
  pan: { bg: [210, 160, 100], fg: [240, 210, 160], shape: 'box' },
  drogueria: { bg: [110, 150, 200], fg: [220, 235, 250], shape: 'bottle' },
  higiene: { bg: [180, 150, 210], fg: [235, 225, 250], shape: 'drop' },
};

/**
 * Measures from the centre, 48 for both axes. Picture rows run downward, so a negative `dy` lies
 * above the centre.
 */
function inside(shape: Shape, x: number, y: number): boolean {
  const c = SIZE / 2;
  const dx = x - c;
  const dy = y - c;
  switch (shape) {
    case 'circle':
      return dx * dx + dy * dy <= 30 * 30;
    case 'box':
      return Math.abs(dx) <= 28 && Math.abs(dy) <= 22;
    case 'bottle':
      // A body from row 34 to 82 and a narrower neck from row 14 up to, but not including, row 34.
      return (Math.abs(dx) <= 16 && dy >= -14 && dy <= 34) || (Math.abs(dx) <= 7 && dy >= -34 && dy < -14);
    case 'drop':
      // The lower half is a semicircle; above it the half-width shrinks linearly, from 26 at the
      // centre to 13 at `dy` -17 and 0 at the tip.
      return dy >= 0 ? dx * dx + dy * dy <= 26 * 26 : Math.abs(dx) <= 26 * (1 + dy / 34) && dy >= -34;
  }
}

/**
 * Precomputes the CRC-32 remainder of each byte value, so `crc32` can take a whole byte per step.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * The final `>>> 0` turns the signed result of the bit operations into the unsigned number
 * `writeUInt32BE` accepts.
 */
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * Each row takes one filter byte plus three bytes per pixel, 289 bytes at size 96.
 */
export function png(draw: (x: number, y: number) => Rgb, size = SIZE): Buffer {
  const raw = Buffer.alloc((size * 3 + 1) * size);
  for (let y = 0; y < size; y++) {
    // Filter type 0 stores the row's bytes as they are.
    raw[y * (size * 3 + 1)] = 0;
    for (let x = 0; x < size; x++) {
      const [r, g, b] = draw(x, y);
      // The extra 1 skips the row's filter byte: at size 96, pixel (2, 1) starts at 289 + 1 + 6 =
      // 296.
      const o = y * (size * 3 + 1) + 1 + x * 3;
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
    }
  }
  // The last three bytes stay zero: standard compression, standard filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const img = resolve(import.meta.dirname, '..', 'public', 'assets', 'img');
// The products folder must already exist, since `writeFileSync` creates no folders.
for (const [name, f] of Object.entries(FAMILIES)) {
  writeFileSync(
    resolve(img, 'products', `${name}.png`),
    png((x, y) => (inside(f.shape, x, y) ? f.fg : f.bg)),
  );
}
// The generic picture shown where a product's own does not load.
writeFileSync(
  resolve(img, 'product-placeholder.png'),
  png((x, y) => (inside('box', x, y) ? [250, 250, 250] : [200, 200, 200])),
);
// The added 1 counts the placeholder.
console.log(`wrote ${Object.keys(FAMILIES).length + 1} pictures under ${img}`);
