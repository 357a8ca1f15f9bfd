// A small reader of TrueType font files (glyf outlines), enough to tell which characters a font maps
// and what it draws for each: the character map, advance widths and the glyphs' points. The icon fonts
// have no composite glyphs; one is refused rather than read wrong.

export type GlyphPoint = { x: number; y: number; onCurve: boolean };

export type Glyph = {
  /**
   * In the font's own units, like the bounds and the points; nothing here scales them.
   */
  advance: number;
  /** The box the glyph's own header states (zero for an empty glyph). */
  bounds: { xMin: number; yMin: number; xMax: number; yMax: number };
  /**
   * One closed outline per entry, points in file order. Off-curve points are quadratic control
   * points; the on-curve point implied midway between two neighbouring ones is not added.
   */
  contours: GlyphPoint[][];
};

export type TrueTypeFont = {
  numGlyphs: number;
  /** Character code point → glyph id, from the Unicode subtable a renderer would pick. */
  characterMap: Map<number, number>;
  glyph(glyphId: number): Glyph;
};

type Table = { offset: number; length: number };

/**
 * Table positions and the character map are read at once, so a missing table fails here. Outlines
 * are decoded at each glyph call from the same bytes, which must therefore stay unchanged while
 * the font is in use.
 */
export function readTrueTypeFont(bytes: Uint8Array): TrueTypeFont {
  // The array may be a window into a larger buffer, as small Node Buffers are, so offset 0 has to
  // mean its own first byte.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const version = view.getUint32(0);
  if (version !== 0x00010000 && version !== 0x74727565) {
    throw new Error(`not a TrueType font (version 0x${version.toString(16)})`);
  }
  const tables = new Map<string, Table>();
  const tableCount = view.getUint16(4);
  for (let i = 0; i < tableCount; i += 1) {
    // A 12-byte header, then 16 bytes per record: tag, checksum (not verified), offset, length.
    // Record 2 starts at byte 44.
    const entry = 12 + 16 * i;
    const tag = String.fromCharCode(...bytes.subarray(entry, entry + 4));
    tables.set(tag, { offset: view.getUint32(entry + 8), length: view.getUint32(entry + 12) });
  }
  const table = (tag: string): Table => {
    const found = tables.get(tag);
    if (!found) throw new Error(`the font has no ${tag} table`);
    return found;
  };

  const longLoca = view.getInt16(table('head').offset + 50) === 1;
  const numGlyphs = view.getUint16(table('maxp').offset + 4);
  const numberOfHMetrics = view.getUint16(table('hhea').offset + 34);
  const hmtx = table('hmtx').offset;
  const loca = table('loca').offset;
  const glyf = table('glyf').offset;

  const checkId = (glyphId: number) => {
    if (!Number.isInteger(glyphId) || glyphId < 0 || glyphId >= numGlyphs) {
      throw new Error(`glyph ${glyphId} is not in the font (${numGlyphs} glyphs)`);
    }
  };
  // The loca table has one entry more than there are glyphs, so the last glyph has an end too.
  // Short entries hold half the offset: 50 and 80 mean bytes 100 to 160.
  const glyphRange = (glyphId: number): [number, number] =>
    longLoca
      ? [view.getUint32(loca + 4 * glyphId), view.getUint32(loca + 4 * glyphId + 4)]
      : [2 * view.getUint16(loca + 2 * glyphId), 2 * view.getUint16(loca + 2 * glyphId + 2)];
  // Glyphs past the last full metric record share its advance: with 3 records, glyph 7 reads
  // record 2, at hmtx + 8.
  const advance = (glyphId: number) => view.getUint16(hmtx + 4 * Math.min(glyphId, numberOfHMetrics - 1));

  return {
    numGlyphs,
    characterMap: readCharacterMap(view, table('cmap').offset),
    glyph(glyphId) {
      checkId(glyphId);
      const [start, end] = glyphRange(glyphId);
      // An empty range means no outline, as for a space. It must return before the header is read,
      // since those bytes would belong to another glyph.
      if (end <= start)
        return { advance: advance(glyphId), bounds: { xMin: 0, yMin: 0, xMax: 0, yMax: 0 }, contours: [] };
      const at = glyf + start;
      const contourCount = view.getInt16(at);
      if (contourCount < 0)
        throw new Error(`glyph ${glyphId} is a composite glyph, which this reader does not read`);
      return {
        advance: advance(glyphId),
        bounds: {
          xMin: view.getInt16(at + 2),
          yMin: view.getInt16(at + 4),
          xMax: view.getInt16(at + 6),
          yMax: view.getInt16(at + 8),
        },
        contours: simpleContours(view, at, contourCount),
      };
    },
  };
}

/** The Unicode subtable with the widest reach: full-range format 12 before BMP-only format 4. */
function readCharacterMap(view: DataView, cmap: number): Map<number, number> {
  const candidates: { rank: number; offset: number }[] = [];
  const count = view.getUint16(cmap + 2);
  for (let i = 0; i < count; i += 1) {
    const record = cmap + 4 + 8 * i;
    const platform = view.getUint16(record);
    const encoding = view.getUint16(record + 2);
    const offset = cmap + view.getUint32(record + 4);
    const format = view.getUint16(offset);
    // Platform 0 is Unicode; platform 3 is Windows, where encoding 1 covers the BMP and 10 the
    // full range.
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (unicode && (format === 12 || format === 4)) candidates.push({ rank: format === 12 ? 0 : 1, offset });
  }
  // The sort is stable, so among subtables of one format the first in the file wins.
  candidates.sort((a, b) => a.rank - b.rank);
  const chosen = candidates[0];
  if (!chosen) throw new Error('the font has no Unicode character map of format 4 or 12');
  return view.getUint16(chosen.offset) === 12 ? format12(view, chosen.offset) : format4(view, chosen.offset);
}

function format4(view: DataView, at: number): Map<number, number> {
  const map = new Map<number, number>();
  const segments = view.getUint16(at + 6) / 2;
  const ends = at + 14;
  // The extra 2 skips the padding word between the end codes and the start codes.
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const rangeOffsets = deltas + 2 * segments;
  for (let s = 0; s < segments; s += 1) {
    const first = view.getUint16(starts + 2 * s);
    const last = view.getUint16(ends + 2 * s);
    const delta = view.getUint16(deltas + 2 * s);
    const rangeOffsetAt = rangeOffsets + 2 * s;
    const rangeOffset = view.getUint16(rangeOffsetAt);
    // 0xffff belongs to the closing segment that ends the table, not to a character.
    for (let code = first; code <= last && code !== 0xffff; code += 1) {
      let glyph: number;
      if (rangeOffset === 0) {
        // The mask makes the unsigned delta act as a signed one: code 65 with delta 65508 (-28)
        // gives 65573, which wraps to 37.
        glyph = (code + delta) & 0xffff;
      } else {
        // The offset counts from its own place in the array: with offset 8, the segment's third
        // code reads the word 12 bytes past it.
        const index = view.getUint16(rangeOffsetAt + rangeOffset + 2 * (code - first));
        // A stored 0 means no glyph and must not be shifted by the delta into a real id.
        glyph = index === 0 ? 0 : (index + delta) & 0xffff;
      }
      if (glyph !== 0) map.set(code, glyph);
    }
  }
  return map;
}

function format12(view: DataView, at: number): Map<number, number> {
  const map = new Map<number, number>();
  const groups = view.getUint32(at + 12);
  for (let g = 0; g < groups; g += 1) {
    const group = at + 16 + 12 * g;
    const first = view.getUint32(group);
    const last = view.getUint32(group + 4);
    const glyph = view.getUint32(group + 8);
    for (let code = first; code <= last; code += 1) {
      // Ids rise with the codes: a group from code 100 at glyph 40 maps 103 to 43. Glyph 0 is left
      // out, so a code found in the map has a glyph.
      if (glyph + code - first !== 0) map.set(code, glyph + code - first);
    }
  }
  return map;
}

const ON_CURVE = 0x01;
const X_SHORT = 0x02;
const Y_SHORT = 0x04;
const REPEAT = 0x08;
const X_SAME_OR_POSITIVE = 0x10;
const Y_SAME_OR_POSITIVE = 0x20;

function simpleContours(view: DataView, at: number, contourCount: number): GlyphPoint[][] {
  let p = at + 10;
  const endPoints: number[] = [];
  for (let c = 0; c < contourCount; c += 1, p += 2) endPoints.push(view.getUint16(p));
  // End points are inclusive indexes: ends 3 and 7 make two contours and 8 points.
  const pointCount = contourCount ? endPoints[contourCount - 1] + 1 : 0;
  p += 2 + view.getUint16(p); // instructions
  const flags: number[] = [];
  while (flags.length < pointCount) {
    const flag = view.getUint8(p++);
    flags.push(flag);
    // The count is of further copies: a count of 3 covers four points in all.
    if (flag & REPEAT) for (let r = view.getUint8(p++); r > 0; r -= 1) flags.push(flag);
  }
  const readAxis = (short: number, sameOrPositive: number) => {
    const values: number[] = [];
    let value = 0;
    for (const flag of flags.slice(0, pointCount)) {
      // For a one-byte step the second flag is its sign; for a two-byte step, that flag set means
      // no change and no bytes stored. From 20, a short step of 5 with it clear gives 15.
      if (flag & short) {
        const step = view.getUint8(p++);
        value += flag & sameOrPositive ? step : -step;
      } else if (!(flag & sameOrPositive)) {
        value += view.getInt16(p);
        p += 2;
      }
      values.push(value);
    }
    return values;
  };
  // All x steps come before all y steps and both calls advance the shared p, so this order must
  // stay.
  const xs = readAxis(X_SHORT, X_SAME_OR_POSITIVE);
  const ys = readAxis(Y_SHORT, Y_SAME_OR_POSITIVE);
  const contours: GlyphPoint[][] = [];
  let first = 0;
  for (const last of endPoints) {
    const contour: GlyphPoint[] = [];
    for (let i = first; i <= last; i += 1)
      contour.push({ x: xs[i], y: ys[i], onCurve: (flags[i] & ON_CURVE) !== 0 });
    contours.push(contour);
    first = last + 1;
  }
  return contours;
}
