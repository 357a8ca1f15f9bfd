// Regenerates src/features/scan/photoQuality.fixtures/ and prints what the photo check measures on them.
// There is no camera here: the scenes are drawn (textured item shapes, stitching, print, sensor noise),
// one of them on top of the sandbox's sample photo, and the faults are applied the way they happen
// in a camera (blur before the resize, exposure before clipping). Each fixture is stored as the phone
// would measure it: resized to 256 px on the long side and saved as JPEG; manifest.json keeps the
// size of the photo it stands for.
//   npx tsx scripts/makePhotoFixtures.ts
import fs from 'fs';
import { decode, encode } from 'jpeg-js';
import path from 'path';

import { judgePhotos, measurePhoto } from '../src/features/scan/photoQuality';
import { grayFromJpeg } from '../src/platform/grayFromJpeg';

const ROOT = path.join(__dirname, '..');
const OUT = path.join(ROOT, 'src/features/scan/photoQuality.fixtures');
const SAMPLE = path.join(ROOT, 'sandbox/fixtures/photo-1000x750.jpg');

type Rgb = { width: number; height: number; data: Float32Array };

/**
 * Seeded generator of values from 0 up to, but not including, 1. The same seed gives the same
 * sequence, so every run draws the same scenes and noise. `>>> 0` keeps the state an unsigned
 * 32-bit number, and the last step divides by 2^32.
 */
function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Box-Muller: two uniform draws become one normally distributed value with mean 0 and deviation 1.
 * The 1e-12 keeps the logarithm finite when the first draw is 0.
 */
function gaussian(rand: () => number): number {
  return Math.sqrt(-2 * Math.log(rand() + 1e-12)) * Math.cos(2 * Math.PI * rand());
}

function blank(width: number, height: number): Rgb {
  return { width, height, data: new Float32Array(width * height * 3) };
}

/** Fills every pixel from a colour function of normalised coordinates (x 0..1, y 0..height/width). */
function paint(width: number, height: number, colour: (u: number, v: number) => [number, number, number]): Rgb {
  const img = blank(width, height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Both coordinates are divided by the width, so one unit is equally long in both directions
      // and circles stay round. A 1024x768 frame has v running to about 0.75, and so does an
      // 800x600 one, which therefore shows the same scene.
      const [r, g, b] = colour((x + 0.5) / width, (y + 0.5) / width);
      const i = (y * width + x) * 3;
      img.data[i] = r;
      img.data[i + 1] = g;
      img.data[i + 2] = b;
    }
  }
  return img;
}

/**
 * Works on a copy, so one clean scene can serve several faults. Results may leave 0..255; nothing
 * is clipped here.
 */
function addNoise(img: Rgb, sigma: number, seed: number): Rgb {
  const rand = rng(seed);
  const data = img.data.slice();
  for (let i = 0; i < data.length; i++) data[i] += sigma * gaussian(rand);
  return { ...img, data };
}

// Value noise for surfaces (concrete, leather grain).
function grain(seed: number): (u: number, v: number, scale: number) => number {
  const rand = rng(seed);
  const table = new Float32Array(256 * 256).map(() => rand());
  // Masking with 255 wraps both indices, negative ones included, so the 256x256 table repeats and
  // no coordinate falls outside it.
  const at = (i: number, j: number) => table[((j & 255) << 8) | (i & 255)];
  return (u, v, scale) => {
    const x = u * scale;
    const y = v * scale;
    const i = Math.floor(x);
    const j = Math.floor(y);
    const fx = x - i;
    const fy = y - j;
    // Smoothstep weights: the slope is 0 at both ends of a cell, which hides the grid lines that
    // plain linear mixing would show. For example, 0.25 becomes 0.0625 * 2.5 = 0.156.
    const sx = fx * fx * (3 - 2 * fx);
    const sy = fy * fy * (3 - 2 * fy);
    const top = at(i, j) + (at(i + 1, j) - at(i, j)) * sx;
    const bottom = at(i, j + 1) + (at(i + 1, j + 1) - at(i, j + 1)) * sx;
    return top + (bottom - top) * sy;
  };
}

/** Print-like marks: rows of glyph-sized blocks with gaps, like a label or a logo line. */
function textMark(u: number, v: number, left: number, top: number, rows: number, cols: number, size: number, seed: number): boolean {
  const cx = Math.floor((u - left) / size);
  const cy = Math.floor((v - top) / (size * 1.8));
  if (cx < 0 || cy < 0 || cx >= cols || cy >= rows) return false;
  const fx = (u - left) / size - cx;
  const fy = (v - top) / (size * 1.8) - cy;
  // A glyph fills the left 75% and top 60% of its cell; the rest is the space between letters and
  // lines.
  if (fy > 0.6 || fx > 0.75) return false;
  // Seeded by the cell, not by the pixel, so that all pixels of one glyph get the same draw
  // although each is painted by a separate call.
  const rand = rng(seed + cy * 131 + cx * 7)();
  if (rand < 0.15) return false; // word gap
  // A few strokes per glyph.
  const gx = Math.floor(fx * 4);
  const gy = Math.floor(fy * 6);
  return ((gx * 5 + gy * 3 + Math.floor(rand * 97)) % 3) !== 0;
}

/** A sneaker-like item: mesh upper, stitched panels, laces, a sole with tread, a printed tag, on concrete. */
function sneaker(width: number, height: number): Rgb {
  const noise = grain(11);
  return paint(width, height, (u, v) => {
    // Fine and coarse noise over a base of 150, giving a red level between 150 and 210; green and
    // blue are slightly lower for a warm grey.
    const floor = 150 + 40 * noise(u, v, 180) + 20 * noise(u, v, 25);
    let c: [number, number, number] = [floor, floor * 0.97, floor * 0.92];
    const sole = v > 0.5 && v < 0.58 && u > 0.12 && u < 0.9;
    // An ellipse around (0.5, 0.5) cut off at v 0.52. It reaches just below the sole's top edge at
    // 0.5, and the sole is painted later, so no floor shows between them.
    const upper = (((u - 0.5) / 0.38) ** 2 + ((v - 0.5) / 0.22) ** 2 < 1) && v < 0.52 && u > 0.12;
    if (upper) {
      // The sign of the product makes a checkerboard. At 1024 px wide the phase moves 1.05 radians
      // per pixel, so a square is about 3 px.
      const mesh = (Math.sin(u * 1024 * 1.05) * Math.sin(v * 1024 * 1.05) > 0 ? 1 : 0.78);
      c = [40 * mesh + 20, 70 * mesh + 20, 160 * mesh + 30];
      // Panel seams with stitching beside them.
      const seam = Math.abs(u - 0.3 - (0.5 - v) * 0.8);
      // Distances from a slanted line, in frame widths: the seam is about 4 px to either side at
      // 1024 px, and the stitches lie in a thin band beyond it, broken into dashes by the parity
      // of v * 260.
      if (seam < 0.004) c = [15, 25, 60];
      else if (seam > 0.008 && seam < 0.011 && Math.floor(v * 260) % 2 === 0) c = [235, 235, 225];
      // Laces.
      for (let k = 0; k < 5; k++) {
        const lu = 0.52 + k * 0.05;
        if (Math.abs(u - lu - (v - 0.36) * 0.5) < 0.012 && v > 0.3 && v < 0.45) c = [245, 245, 240];
      }
      if (textMark(u, v, 0.22, 0.4, 2, 9, 0.012, 5)) c = [250, 250, 250];
    }
    if (sole) {
      const tread = Math.floor(u * 300) % 3 === 0 ? 0.8 : 1;
      c = [225 * tread, 220 * tread, 205 * tread];
      if (Math.abs(v - 0.515) < 0.002 && Math.floor(u * 200) % 2 === 0) c = [90, 90, 90];
    }
    return c;
  });
}

/** A watch-like item: dial with ticks, hands and print, brushed bracelet links, on a wooden table. */
function watch(width: number, height: number): Rgb {
  const noise = grain(23);
  return paint(width, height, (u, v) => {
    const wood = 110 + 25 * Math.sin(u * 40 + 6 * noise(u, v, 12)) + 20 * noise(u, v, 200);
    let c: [number, number, number] = [wood * 1.2, wood * 0.85, wood * 0.55];
    const dx = u - 0.5;
    // 0.375 is the vertical middle of a 4:3 frame, whose v ends at 0.75.
    const dy = v - 0.375;
    const r = Math.hypot(dx, dy);
    // Painted from the back forwards: bracelet, case, dial, ticks and print, hands. Each later
    // test overwrites the colour, so reordering them would hide parts.
    if (Math.abs(dx) < 0.09 && r > 0.15) {
      // Bracelet: links with gaps, brushed across.
      const link = Math.floor(v * 60) % 2 === 0 ? 1 : 0.85;
      // `% 1` is the position within a link; being more than 0.46 from its middle leaves the outer
      // 4% at each end as the gap.
      const gap = Math.abs(((v * 60) % 1) - 0.5) > 0.46;
      const brushed = 150 + 50 * noise(u * 3, v * 0.05, 900);
      c = gap ? [40, 40, 45] : [brushed * link, brushed * link, brushed * link * 1.04];
      if (Math.abs(Math.abs(dx) - 0.03) < 0.002) c = [70, 70, 75];
    }
    if (r < 0.17) c = [190, 190, 195]; // case
    if (r < 0.15) {
      const a = Math.atan2(dy, dx);
      c = [235, 232, 222]; // dial
      // The angle in minutes runs from -30 to 30, and `%` keeps the sign in JavaScript, so 60 is
      // added first. The test then holds within 0.08 of a whole minute. The hour marks below do
      // the same with 12 and reach further inwards.
      const tick = Math.abs(((a / (2 * Math.PI)) * 60 + 60) % 1 - 0.5) > 0.42;
      if (r > 0.13 && r < 0.145 && tick) c = [20, 20, 20];
      if (r > 0.115 && r < 0.145 && Math.abs(((a / (2 * Math.PI)) * 12 + 12) % 1 - 0.5) > 0.47) c = [10, 10, 10];
      if (textMark(u, v, 0.455, 0.31, 1, 7, 0.012, 9)) c = [30, 30, 30];
      if (textMark(u, v, 0.47, 0.42, 1, 5, 0.008, 3)) c = [150, 30, 30];
      // Hands.
      const hand = (angle: number, length: number, widthHalf: number) => {
        const along = dx * Math.cos(angle) + dy * Math.sin(angle);
        const across = -dx * Math.sin(angle) + dy * Math.cos(angle);
        return along > -0.01 && along < length && Math.abs(across) < widthHalf;
      };
      if (hand(-1.1, 0.08, 0.004) || hand(0.6, 0.12, 0.0025)) c = [15, 15, 20];
    }
    return c;
  });
}

/** The sandbox's sample photo (a plain shape) given canvas weave, stitching and print, like a bag. */
function sampleBag(width: number, height: number): Rgb {
  // `formatAsRGBA: false` gives three bytes per pixel, which the `* 3` index below relies on.
  const sample = decode(fs.readFileSync(SAMPLE), { useTArray: true, formatAsRGBA: false });
  const noise = grain(37);
  return paint(width, height, (u, v) => {
    const sx = Math.min(sample.width - 1, Math.floor(u * sample.width));
    // v is in frame widths, so it is scaled back to 0..1 first: in a 1024x768 frame, v 0.375
    // becomes 0.5, the middle row of the sample.
    const sy = Math.min(sample.height - 1, Math.floor(((v * width) / height) * sample.height));
    const i = (sy * sample.width + sx) * 3;
    let c: [number, number, number] = [sample.data[i], sample.data[i + 1], sample.data[i + 2]];
    // From here x and y are in the sample's own 1000x750 pixels, whatever the output size, so the
    // shapes below stay on top of what the photo shows.
    const x = u * 1000;
    const y = (v * width) / height * 750;
    const inBag = ((x - 500) / 330) ** 2 + ((y - 420) / 140) ** 2 < 1 && y < 520;
    const inStrap = x > 170 && x < 830 && y > 520 && y < 570;
    if (inBag) {
      const weave = (Math.floor(x / 1.6) + Math.floor(y / 1.6)) % 2 === 0 ? 1.12 : 0.88;
      c = [c[0] * weave, c[1] * weave, c[2] * weave];
      // Distance from the ring at 93% of the ellipse's radius; the parity of the angle cuts that
      // ring into stitches.
      const edge = Math.abs(Math.sqrt(((x - 500) / 330) ** 2 + ((y - 420) / 140) ** 2) - 0.93);
      if (edge < 0.006 && Math.floor(Math.atan2(y - 420, x - 500) * 120) % 2 === 0) c = [240, 220, 190];
      if (textMark(u, v, 0.42, 0.38, 2, 10, 0.011, 13)) c = [245, 215, 120];
    } else if (inStrap) {
      const ribs = Math.floor(y / 2.5) % 2 === 0 ? 1.25 : 0.8;
      c = [c[0] * ribs, c[1] * ribs, c[2] * ribs];
      if ((Math.abs(y - 526) < 1 || Math.abs(y - 564) < 1) && Math.floor(x / 5) % 2 === 0) c = [210, 200, 180];
    } else {
      // Both noises are centred on 0, so the wall gains texture, at most 11 levels up or down,
      // while its average brightness stays about the same.
      const wall = 14 * (noise(u, v, 150) - 0.5) + 8 * (noise(u, v, 30) - 0.5);
      c = [c[0] + wall, c[1] + wall, c[2] + wall];
    }
    return c;
  });
}

/**
 * Averages samples along a line centred on each pixel, as a camera moving during the exposure
 * would. Length is in pixels of this image, and 90 degrees is vertical. Samples beyond the frame
 * repeat its border, which keeps the edges from darkening.
 */
function motionBlur(img: Rgb, length: number, degrees: number): Rgb {
  const { width, height, data } = img;
  const out = blank(width, height);
  // At least two samples, because the position below divides by `steps - 1`.
  const steps = Math.max(2, Math.round(length));
  const ax = Math.cos((degrees * Math.PI) / 180);
  const ay = Math.sin((degrees * Math.PI) / 180);
  const clampX = (x: number) => Math.min(width - 1, Math.max(0, x));
  const clampY = (y: number) => Math.min(height - 1, Math.max(0, y));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (let s = 0; s < steps; s++) {
        // Runs from minus half to plus half the length: 12 px gives 12 samples from -6 to 6.
        const t = (s / (steps - 1) - 0.5) * length;
        const px = clampX(x + ax * t);
        const py = clampY(y + ay * t);
        const x0 = Math.floor(px);
        const y0 = Math.floor(py);
        const x1 = Math.min(width - 1, x0 + 1);
        const y1 = Math.min(height - 1, y0 + 1);
        const fx = px - x0;
        const fy = py - y0;
        const i00 = (y0 * width + x0) * 3;
        const i10 = (y0 * width + x1) * 3;
        const i01 = (y1 * width + x0) * 3;
        const i11 = (y1 * width + x1) * 3;
        // Bilinear weights of the four pixels around the sample point; they add up to 1, so
        // brightness is preserved.
        const w00 = (1 - fx) * (1 - fy);
        const w10 = fx * (1 - fy);
        const w01 = (1 - fx) * fy;
        const w11 = fx * fy;
        r += data[i00] * w00 + data[i10] * w10 + data[i01] * w01 + data[i11] * w11;
        g += data[i00 + 1] * w00 + data[i10 + 1] * w10 + data[i01 + 1] * w01 + data[i11 + 1] * w11;
        b += data[i00 + 2] * w00 + data[i10 + 2] * w10 + data[i01 + 2] * w01 + data[i11 + 2] * w11;
      }
      const o = (y * width + x) * 3;
      out.data[o] = r / steps;
      out.data[o + 1] = g / steps;
      out.data[o + 2] = b / steps;
    }
  }
  return out;
}

function gaussianBlur(img: Rgb, sigma: number): Rgb {
  // Three deviations hold nearly all of the curve's weight. Sigma 2 gives radius 6 and a kernel of
  // 13 values, divided by their sum below so that flat areas keep their level.
  const radius = Math.ceil(sigma * 3);
  const kernel = new Float32Array(radius * 2 + 1);
  let total = 0;
  for (let k = -radius; k <= radius; k++) total += kernel[k + radius] = Math.exp(-(k * k) / (2 * sigma * sigma));
  for (let k = 0; k < kernel.length; k++) kernel[k] /= total;
  const pass = (src: Rgb, dx: number, dy: number): Rgb => {
    const { width, height } = src;
    const out = blank(width, height);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        for (let ch = 0; ch < 3; ch++) {
          let acc = 0;
          for (let k = -radius; k <= radius; k++) {
            const sx = Math.min(width - 1, Math.max(0, x + k * dx));
            const sy = Math.min(height - 1, Math.max(0, y + k * dy));
            acc += src.data[(sy * width + sx) * 3 + ch] * kernel[k + radius];
          }
          out.data[(y * width + x) * 3 + ch] = acc;
        }
      }
    }
    return out;
  };
  // A Gaussian splits into a horizontal and a vertical pass with the same result: 26 samples per
  // pixel for sigma 2 instead of 169.
  return pass(pass(img, 1, 0), 0, 1);
}

function mapValues(img: Rgb, f: (v: number) => number): Rgb {
  return { ...img, data: img.data.map(f) };
}

/** A specular highlight: a saturated core covering `share` of the frame with a soft rim. */
function addGlare(img: Rgb, cx: number, cy: number, share: number): Rgb {
  const { width, height } = img;
  const data = img.data.slice();
  const aspect = 1.6;
  // Solves the ellipse area, pi * aspect * core², for the given share. A share of 0.09 in 1024x768
  // is about 70,800 px, so core is about 119 px, with half axes of 190 across and 119 down.
  const core = Math.sqrt((share * width * height) / (Math.PI * aspect));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const d = Math.hypot((x - cx * width) / aspect, y - cy * height) / core;
      // 400 is above 255, so the core saturates even over black. The rim falls off smoothly from
      // there: at d 1.25 the lift is 400 / e, about 147.
      const lift = d < 1 ? 400 : 400 * Math.exp(-(((d - 1) * 4) ** 2));
      const i = (y * width + x) * 3;
      for (let ch = 0; ch < 3; ch++) data[i + ch] += lift;
    }
  }
  return { ...img, data };
}

/** What the phone's resize step does: area average down to `longSide`. */
function resize(img: Rgb, longSide: number): Rgb {
  const { width: W, height: H } = img;
  // Meant for shrinking only: when enlarging, some target pixels would receive no source pixel and
  // end as 0 / 0.
  const scale = longSide / Math.max(W, H);
  const w = Math.round(W * scale);
  const h = Math.round(H * scale);
  const out = blank(w, h);
  const counts = new Float32Array(w * h);
  for (let y = 0; y < H; y++) {
    const ty = Math.floor((y * h) / H);
    for (let x = 0; x < W; x++) {
      // Each source pixel goes to exactly one target pixel. At 800 to 256 the ratio is 3.125, so
      // blocks differ in size, and the counts give each its own divisor.
      const t = ty * w + Math.floor((x * w) / W);
      const s = (y * W + x) * 3;
      out.data[t * 3] += img.data[s];
      out.data[t * 3 + 1] += img.data[s + 1];
      out.data[t * 3 + 2] += img.data[s + 2];
      counts[t]++;
    }
  }
  for (let t = 0; t < w * h; t++) for (let ch = 0; ch < 3; ch++) out.data[t * 3 + ch] /= counts[t];
  return out;
}

/**
 * Rounds and clamps the float channels to bytes here, so earlier steps may overshoot. The encoder
 * takes four channels, hence the opaque alpha.
 */
function toJpeg(img: Rgb, quality: number): Buffer {
  const rgba = new Uint8Array(img.width * img.height * 4);
  for (let p = 0; p < img.width * img.height; p++) {
    for (let ch = 0; ch < 3; ch++) rgba[p * 4 + ch] = Math.max(0, Math.min(255, Math.round(img.data[p * 3 + ch])));
    rgba[p * 4 + 3] = 255;
  }
  return encode({ width: img.width, height: img.height, data: rgba }, quality).data;
}

type Fixture = { file: string; original: { width: number; height: number }; kind: string };

const W = 1024;
const H = 768;
const STORE_QUALITY = 80;
/**
 * Filled by `save` in drawing order; the manifest, the table and the hash comparison all read it
 * afterwards.
 */
const fixtures: Fixture[] = [];

function save(name: string, full: Rgb, kind: string, quality = STORE_QUALITY, adjust?: (v: number) => number) {
  let small = resize(full, 256);
  // Applied after the resize, just before encoding. The manifest entry still records the full
  // frame's size, not the 256 px one.
  if (adjust) small = mapValues(small, adjust);
  fs.writeFileSync(path.join(OUT, name), toJpeg(small, quality));
  fixtures.push({ file: name, original: { width: full.width, height: full.height }, kind });
}

// Empties the folder first, so a renamed or dropped fixture leaves no old file behind; `force`
// accepts a folder that does not exist yet.
fs.rmSync(OUT, { recursive: true, force: true });
fs.mkdirSync(OUT, { recursive: true });

const scenes: [string, (w: number, h: number) => Rgb][] = [
  ['sneaker', sneaker],
  ['watch', watch],
  ['bag', sampleBag],
];
/**
 * Blur length in pixels of the full frame, and direction in degrees. The resize from 1024 to 256
 * divides the length by 4, so 12 px ends as about 3.
 */
const SHAKES: [number, number][] = [
  [12, 0],
  [16, 60],
  [24, 35],
  [40, 90],
];
/**
 * Sigmas in full-frame pixels as well: 6 ends as about 1.5 in the stored file.
 */
const DEFOCUS = [2, 3, 6];

scenes.forEach(([name, draw], n) => {
  // Kept free of noise because blur must come first: blurring a noisy shot would smooth away the
  // noise that a sensor adds after the lens. The index n in each seed gives every scene its own
  // noise.
  const clean = draw(W, H);
  const shot = addNoise(clean, 3, 100 + n);
  save(`${name}-sharp.jpg`, shot, 'sharp');
  for (const [length, angle] of SHAKES) {
    save(`${name}-shaken-${length}px-${angle}deg.jpg`, addNoise(motionBlur(clean, length, angle), 3, 200 + n), 'shaken');
  }
  for (const sigma of DEFOCUS) {
    save(`${name}-defocused-sigma${sigma}.jpg`, addNoise(gaussianBlur(clean, sigma), 3, 300 + n), 'defocused');
  }
  if (name === 'sneaker' || name === 'bag') {
    // Under-exposed: little light reaches the sensor, noise stays.
    save(`${name}-dark.jpg`, addNoise(mapValues(clean, (v) => v * (n === 0 ? 0.06 : 0.09)), 2.5, 400 + n), 'dark');
    // Over-lit: lifted and clipped.
    save(`${name}-overlit.jpg`, mapValues(addNoise(clean, 3, 500 + n), (v) => Math.min(255, 130 + v * 1.1)), 'overlit');
    // Clipped at full size, before `save` averages pixels. Otherwise values far above 255 would
    // bleed into their neighbours and enlarge the white area.
    save(`${name}-glare.jpg`, mapValues(addGlare(shot, n === 0 ? 0.62 : 0.4, 0.4, n === 0 ? 0.09 : 0.13), (v) => Math.min(255, v)), 'glare');
    // A low-resolution shot: the same scene from an 800x600 original.
    save(`${name}-small.jpg`, addNoise(draw(800, 600), 3, 600 + n), 'small');
    // Same shot again at another JPEG quality and a little brighter.
    save(`${name}-sharp-again.jpg`, shot, 'duplicate', 55, (v) => v + 7);
  }
});

fs.writeFileSync(
  path.join(OUT, 'manifest.json'),
  JSON.stringify(Object.fromEntries(fixtures.map((f) => [f.file, { original: f.original, kind: f.kind }])), null, 2) + '\n',
);

// What the check sees, for the calibration table.
let total = 0;
console.log('| fixture | KB | sharpness | brightness | glare % | problems |');
console.log('|---|---|---|---|---|---|');
for (const f of fixtures) {
  // Read back from disk, so the figures include what the JPEG compression did to the picture.
  const bytes = fs.readFileSync(path.join(OUT, f.file));
  total += bytes.length;
  const m = measurePhoto(grayFromJpeg(new Uint8Array(bytes)), f.original);
  // Judged one at a time, so the result cannot depend on the other fixtures.
  const problems = judgePhotos([m])[0].join(', ') || '-';
  console.log(
    `| ${f.file} | ${(bytes.length / 1024).toFixed(1)} | ${m.sharpness.toFixed(0)} | ${m.brightness.toFixed(3)} | ${(m.glare * 100).toFixed(1)} | ${problems} |`,
  );
}
const sample = fs.readFileSync(SAMPLE);
/**
 * Measured at its full 1000x750 size, without the reduction to 256 px that the fixtures went
 * through.
 */
const bare = measurePhoto(grayFromJpeg(new Uint8Array(sample)), { width: 1000, height: 750 });
console.log(`| (sandbox sample photo as is) | ${(sample.length / 1024).toFixed(1)} | ${bare.sharpness.toFixed(0)} | ${bare.brightness.toFixed(3)} | ${(bare.glare * 100).toFixed(1)} | ${judgePhotos([bare])[0].join(', ') || '-'} |`);
console.log(`total ${(total / 1024).toFixed(1)} KB in ${fixtures.length} files`);

// Hash distances: the re-encoded shot against its original, and the closest pair of different scenes.
const hashes = fixtures.map((f) => {
  const m = measurePhoto(grayFromJpeg(new Uint8Array(fs.readFileSync(path.join(OUT, f.file)))), f.original);
  // The scene is the file name up to the first dash, so scene names must not contain one.
  return { scene: f.file.split('-')[0], file: f.file, hash: m.hash };
});
/**
 * Counts the differing bits of two hashes of 16 hex digits, 64 bits in all. `x &= x - 1` clears
 * the lowest set bit, so the loop runs once per difference: c against 5 is 1100 ^ 0101 = 1001,
 * which adds 2.
 */
const bits = (a: string, b: string) => {
  let d = 0;
  for (let k = 0; k < 16; k++) {
    let x = parseInt(a[k], 16) ^ parseInt(b[k], 16);
    for (; x; x &= x - 1) d++;
  }
  return d;
};
for (const name of ['sneaker', 'bag']) {
  const a = hashes.find((h) => h.file === `${name}-sharp.jpg`)!;
  const b = hashes.find((h) => h.file === `${name}-sharp-again.jpg`)!;
  console.log(`${name}: sharp vs sharp-again ${bits(a.hash, b.hash)} bits`);
}
/**
 * Starts at 65, one above the largest possible distance, so the first pair of different scenes
 * always replaces it.
 */
let closest = { d: 65, pair: '' };
for (const a of hashes) {
  for (const b of hashes) {
    if (a.scene !== b.scene && bits(a.hash, b.hash) < closest.d) closest = { d: bits(a.hash, b.hash), pair: `${a.file} / ${b.file}` };
  }
}
console.log(`closest different scenes: ${closest.d} bits (${closest.pair})`);
