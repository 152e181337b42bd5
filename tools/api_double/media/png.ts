// Small PNG pictures drawn in code, so the double serves real images (covers, galleries) that
// every platform can show, without binary files in the repository.
import { deflateSync } from 'node:zlib';

/**
 * Remainders for each possible byte under the reflected CRC-32 polynomial that PNG uses, so crc32
 * can work a byte at a time instead of a bit at a time.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // The final >>> 0 makes the result unsigned; writeUInt32BE rejects negative numbers.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export type Rgb = readonly [number, number, number];

/**
 * Expects six hex digits: '#1a2b3c' gives [26, 43, 60]. Shorthand is not expanded, so '#fff' gives
 * [0, 15, 255].
 */
export function hexColor(hex: string): Rgb {
  const n = parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];

/** A deterministic pseudo-random sequence, so one seed always draws the same picture. */
function random(seed: number): () => number {
  // A zero seed becomes 1. The product below stays under 2^53, so the arithmetic is exact and
  // repeats on every platform.
  let s = seed >>> 0 || 1;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 0x100000000;
  };
}

export type SkylineOptions = { width?: number; height?: number; sky: Rgb; ground: Rgb; building: Rgb; seed: number };

/** A skyline: a sky gradient, a row of buildings with lit windows and the ground. */
export function skylinePng({ width = 480, height = 270, sky, ground, building, seed }: SkylineOptions): Buffer {
  const rnd = random(seed);
  const pixels = Buffer.alloc(width * height * 3);
  const horizon = Math.round(height * 0.78);
  const heights = new Array<number>(width).fill(0);
  const windows = new Array<boolean>(width).fill(false);
  let x = 0;
  // The order of the rnd() calls is part of the picture: width, height and gap per building, then
  // the sun. An added or moved call changes what every seed draws. Gap columns keep height 0 and
  // show sky.
  while (x < width) {
    const w = 24 + Math.floor(rnd() * 56);
    const h = Math.round(height * (0.2 + rnd() * 0.5));
    for (let i = x; i < Math.min(width, x + w); i++) {
      heights[i] = h;
      // Windows take offsets 4 to 7 of every 10 columns, and the last three columns of a building
      // stay wall.
      windows[i] = (i - x) % 10 > 3 && (i - x) % 10 < 8 && i - x > 3 && x + w - i > 3;
    }
    x += w + Math.floor(rnd() * 8);
  }
  const sun = { cx: Math.round(width * (0.2 + rnd() * 0.6)), cy: Math.round(height * 0.25), r: Math.round(height * 0.09) };
  for (let y = 0; y < height; y++) {
    const skyColor = mix(sky, [255, 255, 255], y / height / 1.6);
    for (let px = 0; px < width; px++) {
      let c: Rgb;
      if (y >= horizon) c = mix(ground, [0, 0, 0], (y - horizon) / (height - horizon) / 3);
      else if (y >= horizon - heights[px]) {
        // Rows count from the roof, so windows line up within a building: rows 5 to 9 of every 14
        // are lit.
        const lit = windows[px] && (y - (horizon - heights[px])) % 14 > 4 && (y - (horizon - heights[px])) % 14 < 10;
        c = lit ? mix(building, [255, 236, 170], 0.7) : mix(building, [0, 0, 0], px % 60 < 4 ? 0.2 : 0);
      } else {
        const d = Math.hypot(px - sun.cx, y - sun.cy);
        c = d < sun.r ? mix(skyColor, [255, 244, 214], 0.85) : skyColor;
      }
      const o = (y * width + px) * 3;
      pixels[o] = c[0];
      pixels[o + 1] = c[1];
      pixels[o + 2] = c[2];
    }
  }
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    // PNG puts a filter byte before each row; 0 means unfiltered, hence the extra byte in the row
    // size.
    raw[y * (width * 3 + 1)] = 0;
    pixels.copy(raw, y * (width * 3 + 1) + 1, y * width * 3, (y + 1) * width * 3);
  }
  // Bytes 10 to 12 stay zero: deflate compression, the standard filter method, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // true colour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
