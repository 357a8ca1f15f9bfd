// A small QR code encoder: byte mode, error correction level M, versions 1 to 10 (up to 213
// bytes), which is plenty for a SKU. Follows ISO/IEC 18004; the matrix is indexed [row][column].

type BlockLayout = { ecPerBlock: number; groups: [count: number, dataCodewords: number][] };

// Level M block structure of versions 1 to 10.
const LEVEL_M: BlockLayout[] = [
  { ecPerBlock: 10, groups: [[1, 16]] },
  { ecPerBlock: 16, groups: [[1, 28]] },
  { ecPerBlock: 26, groups: [[1, 44]] },
  { ecPerBlock: 18, groups: [[2, 32]] },
  { ecPerBlock: 24, groups: [[2, 43]] },
  { ecPerBlock: 16, groups: [[4, 27]] },
  { ecPerBlock: 18, groups: [[4, 31]] },
  {
    ecPerBlock: 22,
    groups: [
      [2, 38],
      [2, 39],
    ],
  },
  {
    ecPerBlock: 22,
    groups: [
      [3, 36],
      [2, 37],
    ],
  },
  {
    ecPerBlock: 26,
    groups: [
      [4, 43],
      [1, 44],
    ],
  },
];

/**
 * Row and column positions of the alignment pattern centres, at index version - 1. Each pair of
 * numbers from a row is a candidate centre; version 1 has none.
 */
const ALIGNMENT_CENTRES: number[][] = [
  [],
  [6, 18],
  [6, 22],
  [6, 26],
  [6, 30],
  [6, 34],
  [6, 22, 38],
  [6, 24, 42],
  [6, 26, 46],
  [6, 28, 50],
];

/**
 * Follows from the table's length, so a further version needs a row here and in ALIGNMENT_CENTRES.
 */
export const MAX_VERSION = LEVEL_M.length;

/**
 * For version 8 this is 2 * 38 + 2 * 39 = 154.
 */
function dataCodewords(version: number): number {
  return LEVEL_M[version - 1].groups.reduce((sum, [count, size]) => sum + count * size, 0);
}

/** The largest number of bytes a version holds in byte mode at level M. */
export function byteCapacity(version: number): number {
  // The header is a 4-bit mode and a byte count, which widens to 16 bits at version 10. Version 1
  // holds (128 - 12) / 8 = 14.5, so 14 bytes; version 10 holds (1728 - 20) / 8 = 213.5, so 213.
  // dataBits must use the same widths.
  const countBits = version < 10 ? 8 : 16;
  return Math.floor((dataCodewords(version) * 8 - 4 - countBits) / 8);
}

// ---- Reed-Solomon over GF(256) with the polynomial x^8 + x^4 + x^3 + x^2 + 1 ----

const EXP = new Uint8Array(512);
const LOG = new Uint8Array(256);
// EXP[i] is 2 to the power i in the field and LOG is its inverse. When doubling overflows eight
// bits, the XOR with 0x11d reduces it by the polynomial.
{
  let x = 1;
  for (let i = 0; i < 255; i += 1) {
    EXP[i] = x;
    LOG[x] = i;
    x <<= 1;
    if (x & 0x100) x ^= 0x11d;
  }
  // The powers repeat after 255 steps. The second copy lets gfMultiply add two logs, at most 254 +
  // 254 = 508, without a modulo.
  for (let i = 255; i < 512; i += 1) EXP[i] = EXP[i - 255];
}

/**
 * Zero has no logarithm, so it is handled before the table lookup.
 */
function gfMultiply(a: number, b: number): number {
  return a === 0 || b === 0 ? 0 : EXP[LOG[a] + LOG[b]];
}

/** Coefficients of the generator polynomial of the given degree, highest power first (leading 1 dropped). */
function generatorPolynomial(degree: number): number[] {
  // Each round multiplies by (x + 2^i), where addition is XOR. For degree 2 the list goes [1], [1,
  // 1], [1, 3, 2], and [3, 2] is returned.
  let poly = [1];
  for (let i = 0; i < degree; i += 1) {
    const next = new Array<number>(poly.length + 1).fill(0);
    for (let j = 0; j < poly.length; j += 1) {
      next[j] ^= poly[j];
      next[j + 1] ^= gfMultiply(poly[j], EXP[i]);
    }
    poly = next;
  }
  return poly.slice(1);
}

/** The error correction codewords of one block. */
export function reedSolomon(data: readonly number[], ecCount: number): number[] {
  const generator = generatorPolynomial(ecCount);
  // Polynomial long division, one data byte at a time. The factor is the leading coefficient,
  // which the shift removes; that is why the generator can come without its leading 1.
  const remainder = new Array<number>(ecCount).fill(0);
  for (const byte of data) {
    const factor = byte ^ remainder[0];
    remainder.shift();
    remainder.push(0);
    for (let i = 0; i < ecCount; i += 1) remainder[i] ^= gfMultiply(generator[i], factor);
  }
  return remainder;
}

// ---- Data codewords ----

function chooseVersion(byteLength: number): number {
  // Takes the smallest version that fits: 14 bytes give version 1, 15 give version 2.
  for (let version = 1; version <= MAX_VERSION; version += 1) {
    if (byteLength <= byteCapacity(version)) return version;
  }
  throw new RangeError(`text of ${byteLength} bytes is too long for a QR code up to version ${MAX_VERSION}`);
}

/**
 * Writes mode, byte count, bytes and a zero terminator, then fills up to the version's capacity.
 * The bytes must already fit the version. For "A" in version 1 the bits form 0x40, 0x14, 0x10, and
 * 13 pad codewords complete the 16.
 */
function dataBits(bytes: Uint8Array, version: number): number[] {
  const capacity = dataCodewords(version) * 8;
  const bits: number[] = [];
  const push = (value: number, length: number) => {
    for (let i = length - 1; i >= 0; i -= 1) bits.push((value >>> i) & 1);
  };
  push(0b0100, 4);
  push(bytes.length, version < 10 ? 8 : 16);
  for (const byte of bytes) push(byte, 8);
  push(0, Math.min(4, capacity - bits.length));
  while (bits.length % 8 !== 0) bits.push(0);
  const codewords: number[] = [];
  for (let i = 0; i < bits.length; i += 8) codewords.push(parseInt(bits.slice(i, i + 8).join(''), 2));
  // Padding alternates 0xec and 0x11, starting with 0xec.
  for (let pad = 0xec; codewords.length < capacity / 8; pad = pad === 0xec ? 0x11 : 0xec) codewords.push(pad);
  return codewords;
}

/** The final codeword sequence: data blocks interleaved, then their error correction interleaved. */
export function codewordSequence(bytes: Uint8Array, version: number): number[] {
  const layout = LEVEL_M[version - 1];
  const data = dataBits(bytes, version);
  const blocks: { data: number[]; ec: number[] }[] = [];
  let at = 0;
  // Cuts the data into consecutive blocks in table order; each gets its own error correction.
  for (const [count, size] of layout.groups) {
    for (let i = 0; i < count; i += 1) {
      const block = data.slice(at, at + size);
      at += size;
      blocks.push({ data: block, ec: reedSolomon(block, layout.ecPerBlock) });
    }
  }
  const out: number[] = [];
  const longest = Math.max(...blocks.map((b) => b.data.length));
  // Blocks may differ in length, so shorter ones drop out at the end. In version 8, rounds 1 to 38
  // take from all four blocks and round 39 only from the last two.
  for (let i = 0; i < longest; i += 1) for (const b of blocks) if (i < b.data.length) out.push(b.data[i]);
  for (let i = 0; i < layout.ecPerBlock; i += 1) for (const b of blocks) out.push(b.ec[i]);
  return out;
}

// ---- Matrix ----

/** The 15 format bits for level M and a mask, BCH-protected and masked with 0x5412. */
export function formatBits(mask: number): number {
  const data = (0b00 << 3) | mask; // level M is 00
  let rem = data;
  // Binary polynomial division: whenever the top bit is about to shift out, 0x537 is XORed in, so
  // rem stays within 10 bits. Mask 0 has remainder 0 and yields just 0x5412.
  for (let i = 0; i < 10; i += 1) rem = (rem << 1) ^ ((rem >>> 9) * 0x537);
  return ((data << 10) | rem) ^ 0x5412;
}

/** The 18 version bits (versions 7 and up). */
export function versionBits(version: number): number {
  let rem = version;
  // The same division with 12 check bits. Version 7 gives 0x07c94.
  for (let i = 0; i < 12; i += 1) rem = (rem << 1) ^ ((rem >>> 11) * 0x1f25);
  return (version << 12) | rem;
}

/**
 * The index is the mask number written into the format bits. A reader undoes the mask by that
 * number, so the order must not change.
 */
const MASKS: ((row: number, col: number) => boolean)[] = [
  (r, c) => (r + c) % 2 === 0,
  (r) => r % 2 === 0,
  (_r, c) => c % 3 === 0,
  (r, c) => (r + c) % 3 === 0,
  (r, c) => (Math.floor(r / 2) + Math.floor(c / 3)) % 2 === 0,
  (r, c) => ((r * c) % 2) + ((r * c) % 3) === 0,
  (r, c) => (((r * c) % 2) + ((r * c) % 3)) % 2 === 0,
  (r, c) => (((r + c) % 2) + ((r * c) % 3)) % 2 === 0,
];

/**
 * The module matrix while it is being built. `dark` holds the colours and `fixed` marks modules
 * that belong to patterns, format or version information, which data and masking must leave alone.
 * drawFunctionPatterns therefore has to run before placeData and applyMask.
 */
class Grid {
  readonly size: number;
  readonly dark: boolean[][];
  readonly fixed: boolean[][];

  constructor(readonly version: number) {
    // 21 modules a side for version 1, 57 for version 10.
    this.size = 17 + 4 * version;
    this.dark = Array.from({ length: this.size }, () => new Array<boolean>(this.size).fill(false));
    this.fixed = Array.from({ length: this.size }, () => new Array<boolean>(this.size).fill(false));
  }

  /**
   * Also reserves the module. Data and masks write to `dark` directly, so their modules stay
   * maskable.
   */
  set(row: number, col: number, dark: boolean) {
    this.dark[row][col] = dark;
    this.fixed[row][col] = true;
  }

  drawFunctionPatterns() {
    const { size } = this;
    // Timing lines run the full width and height; the finder patterns drawn next overwrite their
    // ends.
    for (let i = 0; i < size; i += 1) {
      this.set(6, i, i % 2 === 0);
      this.set(i, 6, i % 2 === 0);
    }
    for (const [r, c] of [
      [3, 3],
      [3, size - 4],
      [size - 4, 3],
    ]) {
      // Rings around a finder centre: 0 and 1 are the dark core, 2 is light, 3 is the dark frame
      // and 4 the light separator, which is partly outside the matrix and clipped.
      for (let dr = -4; dr <= 4; dr += 1) {
        for (let dc = -4; dc <= 4; dc += 1) {
          const row = r + dr;
          const col = c + dc;
          if (row < 0 || col < 0 || row >= size || col >= size) continue;
          const ring = Math.max(Math.abs(dr), Math.abs(dc));
          this.set(row, col, ring !== 2 && ring !== 4);
        }
      }
    }
    const centres = ALIGNMENT_CENTRES[this.version - 1];
    const last = centres.length - 1;
    centres.forEach((r, i) =>
      centres.forEach((c, j) => {
        // The three corners taken by finder patterns hold no alignment pattern.
        if ((i === 0 && j === 0) || (i === 0 && j === last) || (i === last && j === 0)) return;
        for (let dr = -2; dr <= 2; dr += 1) {
          for (let dc = -2; dc <= 2; dc += 1)
            this.set(r + dr, c + dc, Math.max(Math.abs(dr), Math.abs(dc)) !== 1);
        }
      }),
    );
    // The mask is not known yet. Drawing format 0 reserves these modules before data is placed;
    // encodeQr overwrites the values later.
    this.drawFormat(0);
    if (this.version >= 7) {
      const bits = versionBits(this.version);
      // Two mirrored copies, each a 3 by 6 block beside a finder. In version 7 (size 45), bit 4
      // lands at row 1, column 35 and at row 35, column 1.
      for (let i = 0; i < 18; i += 1) {
        const bit = ((bits >>> i) & 1) === 1;
        const a = size - 11 + (i % 3);
        const b = Math.floor(i / 3);
        this.set(b, a, bit);
        this.set(a, b, bit);
      }
    }
  }

  drawFormat(mask: number) {
    const { size } = this;
    const bits = formatBits(mask);
    const bit = (i: number) => ((bits >>> i) & 1) === 1;
    // The first copy bends around the top left finder and jumps over row 6 and column 6, which
    // hold the timing lines.
    for (let i = 0; i <= 5; i += 1) this.set(i, 8, bit(i));
    this.set(7, 8, bit(6));
    this.set(8, 8, bit(7));
    this.set(8, 7, bit(8));
    for (let i = 9; i < 15; i += 1) this.set(8, 14 - i, bit(i));
    // The second copy is split: bits 0 to 7 run leftwards from the right edge of row 8, bits 8 to
    // 14 run down column 8 to the bottom edge.
    for (let i = 0; i < 8; i += 1) this.set(8, size - 1 - i, bit(i));
    for (let i = 8; i < 15; i += 1) this.set(size - 15 + i, 8, bit(i));
    this.set(size - 8, 8, true); // the dark module
  }

  placeData(codewords: number[]) {
    const { size } = this;
    let bitIndex = 0;
    const total = codewords.length * 8;
    // Fills two-column strips from right to left, the right module of each row first, skipping
    // reserved modules.
    for (let right = size - 1; right >= 1; right -= 2) {
      if (right === 6) right = 5; // the vertical timing pattern
      // Strips alternate in direction, starting upwards. In version 1, strip 20 goes up, 18 down,
      // and after the step from 6 to 5 the alternation still holds.
      const upward = ((right + 1) & 2) === 0;
      for (let step = 0; step < size; step += 1) {
        const row = upward ? size - 1 - step : step;
        for (let j = 0; j < 2; j += 1) {
          const col = right - j;
          if (this.fixed[row][col]) continue;
          // Remainder bits past the last codeword stay light.
          if (bitIndex < total) {
            // Highest bit first: bit 10 is in codeword 1, shifted right by 5.
            this.dark[row][col] = ((codewords[bitIndex >>> 3] >>> (7 - (bitIndex & 7))) & 1) === 1;
            bitIndex += 1;
          }
        }
      }
    }
  }

  applyMask(mask: number) {
    const test = MASKS[mask];
    for (let r = 0; r < this.size; r += 1) {
      for (let c = 0; c < this.size; c += 1)
        if (!this.fixed[r][c] && test(r, c)) this.dark[r][c] = !this.dark[r][c];
    }
  }

  /**
   * Scores how hard the pattern is to scan; lower is better. It reads the whole matrix, so mask
   * and format bits must be drawn first.
   */
  penalty(): number {
    const { size, dark } = this;
    let score = 0;
    const line = (get: (i: number) => boolean) => {
      let run = 1;
      // Runs one step past the end so that a run touching the edge is scored too. A run of 7 adds
      // 3 + 2 = 5.
      for (let i = 1; i <= size; i += 1) {
        if (i < size && get(i) === get(i - 1)) {
          run += 1;
        } else {
          if (run >= 5) score += 3 + (run - 5);
          run = 1;
        }
      }
      // Finder-like runs 1:1:3:1:1 with four light modules on one side.
      for (let i = 0; i + 11 <= size; i += 1) {
        const seq = Array.from({ length: 11 }, (_v, k) => get(i + k));
        const core = [true, false, true, true, true, false, true];
        const before = seq.slice(0, 4).every((v) => !v) && core.every((v, k) => seq[4 + k] === v);
        const after = core.every((v, k) => seq[k] === v) && seq.slice(7).every((v) => !v);
        // A core with four light modules on both sides is found in two windows and costs 80.
        if (before || after) score += 40;
      }
    };
    for (let r = 0; r < size; r += 1) line((c) => dark[r][c]);
    for (let c = 0; c < size; c += 1) line((r) => dark[r][c]);
    // The 2 by 2 squares overlap, so a solid 3 by 3 area counts four times and adds 12.
    for (let r = 0; r + 1 < size; r += 1) {
      for (let c = 0; c + 1 < size; c += 1) {
        const v = dark[r][c];
        if (dark[r][c + 1] === v && dark[r + 1][c] === v && dark[r + 1][c + 1] === v) score += 3;
      }
    }
    const darkCount = dark.reduce((sum, row) => sum + row.filter(Boolean).length, 0);
    const total = size * size;
    // Counts started 5% steps away from half dark, less one. With 375 of 625 modules dark, 1250 /
    // 625 = 2 steps add 10. The side is odd, so exactly half, which would give -10, cannot occur.
    score += (Math.ceil(Math.abs(darkCount * 20 - total * 10) / total) - 1) * 10;
    return score;
  }
}

/**
 * `modules` is indexed [row][column], true for dark, and has no quiet zone; qrSvg adds that.
 */
export type QrCode = { version: number; mask: number; size: number; modules: boolean[][] };

/** Encodes the UTF-8 bytes of a text; `mask` forces a mask pattern instead of the best-scoring one. */
export function encodeQr(text: string, options: { mask?: number } = {}): QrCode {
  // Capacity is counted in bytes, not characters: an Arabic letter takes two.
  const bytes = new TextEncoder().encode(text);
  const version = chooseVersion(bytes.length);
  const grid = new Grid(version);
  grid.drawFunctionPatterns();
  grid.placeData(codewordSequence(bytes, version));

  // A negative mask means none was forced; a forced one must be 0 to 7, the indexes of MASKS.
  let mask = options.mask ?? -1;
  if (mask < 0) {
    let best = Infinity;
    for (let candidate = 0; candidate < 8; candidate += 1) {
      grid.applyMask(candidate);
      grid.drawFormat(candidate);
      const score = grid.penalty();
      // The strict comparison keeps the lowest mask number on a tie.
      if (score < best) {
        best = score;
        mask = candidate;
      }
      grid.applyMask(candidate); // masking twice undoes it
    }
  }
  // The loop leaves the data unmasked but the format bits of the last candidate in place, so both
  // are applied again for the chosen mask.
  grid.applyMask(mask);
  grid.drawFormat(mask);
  return { version, mask, size: grid.size, modules: grid.dark };
}

/** The code as an SVG image with the standard quiet zone of four modules. */
export function qrSvg(code: QrCode, options: { pixels?: number } = {}): string {
  const quiet = 4;
  // Version 1 spans 21 + 8 = 29 units; `pixels` only scales the drawing.
  const span = code.size + quiet * 2;
  const pixels = options.pixels ?? 240;
  let path = '';
  code.modules.forEach((row, r) =>
    row.forEach((dark, c) => {
      // One unit square per dark module, shifted by the quiet zone: row 0, column 0 becomes `M4
      // 4h1v1h-1z`.
      if (dark) path += `M${c + quiet} ${r + quiet}h1v1h-1z`;
    }),
  );
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${span} ${span}" width="${pixels}" height="${pixels}"` +
    ` shape-rendering="crispEdges" aria-hidden="true"><rect width="${span}" height="${span}" fill="#fff"/>` +
    `<path d="${path}" fill="#000"/></svg>`
  );
}
