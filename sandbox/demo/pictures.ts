/*
 * Draws simple item pictures in memory and encodes them as PNG files without an image library.
 * drawItem picks colours from the variant, asks silhouette for the shapes of the kind, and tests
 * each pixel centre against them on a unit square with y pointing down. The resulting RGB bytes go
 * to encodePng, which wraps them in checksummed chunks. The same arguments give the same pixels,
 * as nothing is random.
 */
import { deflateSync } from 'node:zlib';

import { type CategoryKind } from '../analysis/catalogue';

/**
 * CRC-32 remainders for each byte value, lowest bit first, as PNG requires. For 128, seven shifts
 * give 1 and the eighth step gives 0xedb88320. The final unsigned shift undoes the sign that XOR
 * can introduce.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as the standard lays down. The result must be
 * unsigned, because writeUInt32BE throws on a negative number.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data together. An empty
 * chunk is therefore still 12 bytes long.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A truecolour PNG from rows of RGB bytes. */
export function encodePng(width: number, height: number, rgb: Buffer): Buffer {
  // Each row is preceded by a filter byte, left at zero for "no filter". At width 240 a row takes
  // 721 bytes, so the pixels of row 1 are copied to offset 722.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) rgb.copy(raw, y * (width * 3 + 1) + 1, y * width * 3, (y + 1) * width * 3);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, colour type 2 (RGB), then the standard compression and filter methods,
  // with no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

type Rgb = [number, number, number];
type Shape = (x: number, y: number) => boolean;

const PALETTE: Rgb[] = [
  [214, 69, 65],
  [52, 120, 198],
  [46, 160, 103],
  [230, 160, 40],
  [140, 82, 190],
  [40, 40, 46],
];

const rect =
  (x0: number, y0: number, x1: number, y1: number): Shape =>
  (x, y) =>
    x >= x0 && x <= x1 && y >= y0 && y <= y1;
const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Shape =>
  (x, y) => {
    const dx = (x - cx) / rx;
    const dy = (y - cy) / ry;
    return dx * dx + dy * dy <= 1;
  };
const ring =
  (cx: number, cy: number, r0: number, r1: number): Shape =>
  (x, y) => {
    // Squared distances are compared with squared radii, which avoids a square root per pixel.
    const d2 = (x - cx) * (x - cx) + (y - cy) * (y - cy);
    return d2 >= r0 * r0 && d2 <= r1 * r1;
  };
const line =
  (x0: number, y0: number, x1: number, y1: number, w: number): Shape =>
  (x, y) => {
    const dx = x1 - x0;
    const dy = y1 - y0;
    // Position of the nearest point along the segment, clamped to its ends, which rounds the tips.
    // The two end points must differ: otherwise this is 0/0 and nothing is drawn. The width w is
    // measured to each side, so the stroke is 2w thick.
    const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
    const ex = x - (x0 + t * dx);
    const ey = y - (y0 + t * dy);
    return ex * ex + ey * ey <= w * w;
  };
const poly = (points: [number, number][]): Shape => {
  // Flat arrays and plain indexing: this runs for every pixel.
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  const n = points.length;
  return (x, y) => {
    let inside = false;
    // Even-odd test: each edge crossed to the right of the point flips the result. j trails i and
    // starts at the last point, which closes the outline. The first condition also rules out
    // horizontal edges, so the division never has a zero divisor.
    for (let i = 0, j = n - 1; i < n; j = i++) {
      if (ys[i] > y !== ys[j] > y && x < ((xs[j] - xs[i]) * (y - ys[i])) / (ys[j] - ys[i]) + xs[i])
        inside = !inside;
    }
    return inside;
  };
};

/** Silhouettes on a unit square, main colour first, then a darker detail layer. */
function silhouette(kind: CategoryKind): { body: Shape[]; detail: Shape[] } {
  switch (kind) {
    case 'sneakers':
      return {
        body: [
          poly([
            [0.12, 0.66],
            [0.2, 0.42],
            [0.42, 0.36],
            [0.6, 0.5],
            [0.86, 0.58],
            [0.9, 0.68],
            [0.12, 0.7],
          ]),
        ],
        detail: [
          rect(0.1, 0.68, 0.92, 0.76),
          line(0.4, 0.44, 0.5, 0.4, 0.012),
          line(0.44, 0.48, 0.54, 0.44, 0.012),
          line(0.48, 0.52, 0.58, 0.48, 0.012),
        ],
      };
    case 'watches':
      return {
        body: [rect(0.4, 0.08, 0.6, 0.92), ellipse(0.5, 0.5, 0.26, 0.26)],
        detail: [
          ring(0.5, 0.5, 0.22, 0.26),
          line(0.5, 0.5, 0.5, 0.33, 0.015),
          line(0.5, 0.5, 0.63, 0.56, 0.015),
        ],
      };
    case 'pants':
      return {
        body: [
          rect(0.28, 0.12, 0.72, 0.24),
          poly([
            [0.28, 0.24],
            [0.5, 0.24],
            [0.48, 0.9],
            [0.3, 0.9],
          ]),
          poly([
            [0.5, 0.24],
            [0.72, 0.24],
            [0.7, 0.9],
            [0.52, 0.9],
          ]),
        ],
        detail: [rect(0.28, 0.12, 0.72, 0.16), line(0.5, 0.24, 0.5, 0.4, 0.01)],
      };
    case 'jackets':
      return {
        body: [
          rect(0.3, 0.2, 0.7, 0.86),
          poly([
            [0.3, 0.2],
            [0.14, 0.7],
            [0.22, 0.72],
            [0.32, 0.4],
          ]),
          poly([
            [0.7, 0.2],
            [0.86, 0.7],
            [0.78, 0.72],
            [0.68, 0.4],
          ]),
        ],
        detail: [
          poly([
            [0.42, 0.2],
            [0.5, 0.32],
            [0.58, 0.2],
          ]),
          line(0.5, 0.32, 0.5, 0.86, 0.01),
        ],
      };
    case 'bags':
      // The lower half of the ring falls inside the bag's rectangle in the same colour, so only
      // the upper half shows, as a handle.
      return {
        body: [rect(0.18, 0.38, 0.82, 0.86), ring(0.5, 0.38, 0.16, 0.2)],
        detail: [rect(0.18, 0.38, 0.82, 0.46), rect(0.46, 0.5, 0.54, 0.56)],
      };
  }
}

/** A clearly drawn stand-in photo of an item of the kind; the variant changes colour and backdrop. */
export function drawItem(kind: CategoryKind, variant = 0, size = 240): Buffer {
  // The variant must be a non-negative integer, or the lookup finds no colour. Colour repeats
  // after six variants and backdrop after three, so variant 6 looks like variant 0.
  const main = PALETTE[variant % PALETTE.length];
  const dark: Rgb = [main[0] * 0.45, main[1] * 0.45, main[2] * 0.45];
  const { body, detail } = silhouette(kind);
  const rgb = Buffer.alloc(size * size * 3);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      // Half a pixel is added to sample the centre: at size 240, pixel 0 lies at about 0.002.
      const x = (px + 0.5) / size;
      const y = (py + 0.5) / size;
      // Darkens towards the bottom. The lowest value is about 235 - 40 - 16 = 179, so the
      // subtractions below stay within a byte.
      const shade = 235 - y * 40 - (variant % 3) * 8;
      let c: Rgb | null = null;
      for (let k = 0; k < body.length && !c; k++) if (body[k](x, y)) c = main;
      // Runs after the body loop and overwrites its colour, which puts details on top, even
      // outside the body.
      for (let k = 0; k < detail.length; k++) if (detail[k](x, y)) c = dark;
      const i = (py * size + px) * 3;
      rgb[i] = c ? c[0] : shade;
      rgb[i + 1] = c ? c[1] : shade - 4;
      rgb[i + 2] = c ? c[2] : shade - 10;
    }
  }
  return encodePng(size, size, rgb);
}
