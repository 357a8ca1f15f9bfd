/*
 * Keeps the committed glyph maps and cut-down icon fonts in step with the sources and the full
 * fonts, and tests the helpers that make them. The chain has two links: the maps must equal what a
 * scan of the sources yields, and the fonts must hold the code points of those maps, drawn as in
 * the full fonts. A stale map fails the first check and a stale font the second. The remaining
 * cases try the scanner, the comparison, the font reader and the import rewrite on small inputs or
 * on the packages' own fonts.
 */
import fs from 'node:fs';
import path from 'node:path';

import { ioniconsGlyphs } from '@/components/icons/ioniconsGlyphs';
import { materialCommunityGlyphs } from '@/components/icons/materialCommunityGlyphs';

import {
  expectedGlyphModules,
  glyphCodePoints,
  ICON_SETS,
  iconFontDifferences,
  iconFontFiles,
  stringLiterals,
  subsetIconFont,
  usedGlyphs,
} from '../iconGlyphs';
import { rewriteImports } from '../rewriteImports';
import { readTrueTypeFont, type TrueTypeFont } from '../trueTypeFont';

describe('the glyph scan', () => {
  it.each<[string, string, string[], string[]]>([
    ['quoted texts', `const a = 'home'; const b = "close-circle";`, ['home', 'close-circle'], []],
    ['a JSX attribute', '<Ionicons name="checkmark-done" size={20} />', ['checkmark-done'], []],
    ['comments are not texts', "// the 'trash' icon\n/* 'star' */ x = 'ok';", ['ok'], ['trash', 'star']],
    [
      'an apostrophe in JSX text opens no text',
      '<Text>Don\'t</Text>\n<Icon name="wallet" />',
      ['wallet'],
      ['t</Text>\n<Icon name='],
    ],
    [
      'template texts around placeholders, nested templates too',
      'id={`card-${item.id}`}\nx = `${a ? `bag-${b}` : "cube"}-outline`; y = "after";',
      ['card-', 'bag-', 'cube', '-outline', 'after'],
      [],
    ],
    [
      'escaped quotes stay inside',
      `s = 'it\\'s'; t = "say \\"x\\""; u = 'next';`,
      ["it\\'s", 'say \\"x\\"', 'next'],
      [],
    ],
  ])('%s', (_name, code, found, notFound) => {
    // Containment is checked both ways, but further literals do not fail a row. Escapes are
    // expected as written in the source, backslash included, not as the value they stand for.
    const literals = stringLiterals(code);
    for (const text of found) expect(literals).toContain(text);
    for (const text of notFound) expect(literals).not.toContain(text);
  });

  // The scan collects quoted texts of every kind, so a text that names no glyph, like 'nothing'
  // here, must simply drop out.
  it('keeps the glyphs of the names found, and only those', () => {
    expect(usedGlyphs({ home: 1, close: 2, star: 3 }, new Set(['star', 'home', 'nothing']))).toEqual({
      home: 1,
      star: 3,
    });
  });

  // The whole module text is compared, so a hand edit or a newly used icon fails here until the
  // command in the title is run again.
  it('the maps in src/components/icons are what the sources call for (npx tsx scripts/iconGlyphs.ts)', () => {
    for (const { target, code } of expectedGlyphModules()) {
      expect(fs.readFileSync(target, 'utf8')).toBe(code);
    }
  });
});

/**
 * Keyed by the set names of ICON_SETS: a set added there needs its map here too, or its font test
 * has no code points to check.
 */
const committedMaps: Record<string, Record<string, number>> = {
  Ionicons: ioniconsGlyphs,
  MaterialCommunityIcons: materialCommunityGlyphs,
};
const setNamed = (set: string) => ICON_SETS.find((spec) => spec.set === set)!;
const fontFile = (file: string) => readTrueTypeFont(fs.readFileSync(file));
/**
 * The package keeps its maps in a folder beside the one with the fonts: for a font at
 * pkg/fonts/Ionicons.ttf this reads pkg/glyphmaps/Ionicons.json.
 */
const packageMap = (set: string): Record<string, number> =>
  JSON.parse(
    fs.readFileSync(
      path.join(path.dirname(iconFontFiles(setNamed(set)).full), '..', 'glyphmaps', `${set}.json`),
      'utf8',
    ),
  );
/**
 * Turns code points into readable failure output: 0xf101 becomes U+f101, and 0x41 becomes U+41
 * without padding.
 */
const hex = (codes: number[]) => codes.map((code) => `U+${code.toString(16)}`);

describe('the cut-down icon fonts', () => {
  it.each(ICON_SETS.map((spec) => spec.set))(
    'the committed %s font maps the glyphs of its map and no others, each as the full font draws it (npx tsx scripts/iconGlyphs.ts)',
    (set) => {
      const { full, target } = iconFontFiles(setNamed(set));
      const subset = fontFile(target);
      // Taken from the committed map rather than from the sources, so a failure here points at the
      // font and not at the map.
      const codePoints = glyphCodePoints(committedMaps[set]);
      const differences = iconFontDifferences(subset, fontFile(full), codePoints);
      expect({
        missing: hex(differences.missing),
        extra: hex(differences.extra),
        changed: hex(differences.changed),
      }).toEqual({ missing: [], extra: [], changed: [] });
      // A glyph that draws nothing would pass the comparison only if both fonts lost it.
      const blank = codePoints.filter((code) => {
        const glyph = subset.characterMap.get(code);
        return glyph === undefined || !subset.glyph(glyph).contours.length;
      });
      expect(hex(blank)).toEqual([]);
      // Catches a full font committed in place of its cut: the subset must stay below a tenth of
      // the full size.
      expect(fs.statSync(target).size).toBeLessThan(fs.statSync(full).size / 10);
    },
  );

  describe('against a fresh cut of three glyphs', () => {
    const set = 'Ionicons';
    // Four code points from the package's complete map: a, b and c go into the cut, and d stays
    // out to play an icon used later. They are read while the tests are being collected, because
    // the table below needs their values before beforeAll runs.
    const [a, b, c, d] = glyphCodePoints(packageMap(set)).slice(100, 104);
    let full: TrueTypeFont;
    let cut: TrueTypeFont;
    beforeAll(async () => {
      const bytes = fs.readFileSync(iconFontFiles(setNamed(set)).full);
      full = readTrueTypeFont(bytes);
      cut = readTrueTypeFont(await subsetIconFont(bytes, [a, b, c]));
    });

    // The same cut, but with the glyphs of two code points swapped, as a font cut from another release.
    const swapped = (): TrueTypeFont => {
      // Works on a copy, as the other rows share `cut`. Both values are read from the original
      // map, so the second assignment still sees the glyph that a had before the swap.
      const characterMap = new Map(cut.characterMap);
      characterMap.set(a, cut.characterMap.get(b)!).set(b, cut.characterMap.get(a)!);
      return { ...cut, characterMap };
    };

    // The subsets are passed as functions because `cut` is assigned in beforeAll, after this table
    // has been built; a plain value would be undefined.
    it.each<
      [string, () => TrueTypeFont, number[], { missing: number[]; extra: number[]; changed: number[] }]
    >([
      ['current', () => cut, [a, b, c], { missing: [], extra: [], changed: [] }],
      ['an icon used since', () => cut, [a, b, c, d], { missing: [d], extra: [], changed: [] }],
      ['an icon no longer used', () => cut, [a, c], { missing: [], extra: [b], changed: [] }],
      ['two glyphs swapped', swapped, [a, b, c], { missing: [], extra: [], changed: [a, b] }],
    ])('%s', (_name, subset, codePoints, expected) => {
      expect(iconFontDifferences(subset(), full, codePoints)).toEqual(expected);
    });

    it('expects no glyph for a code point that the full font leaves unmapped, in the map or not', () => {
      // Maps 0x41, which the full font lacks, to the glyph of a. Asking for 0x41 must not report
      // it as missing from the plain cut, yet a subset that does map it must report it as extra.
      const withBlank = {
        ...cut,
        characterMap: new Map(cut.characterMap).set(0x41, cut.characterMap.get(a)!),
      };
      for (const subset of [cut, withBlank]) {
        expect(iconFontDifferences(subset, full, [a, b, c, 0x41])).toEqual({
          missing: [],
          extra: subset === withBlank ? [0x41] : [],
          changed: [],
        });
      }
    });
  });
});

describe('the font reader', () => {
  // The package's glyph maps were made from these fonts: their code points are mapped (Ionicons
  // through a format 4 table, MaterialCommunityIcons beyond the BMP through format 12).
  // "blank" is a name the font deliberately leaves without a glyph.
  it.each<[string, string[]]>([
    ['Ionicons', []],
    ['MaterialCommunityIcons', ['blank']],
  ])('reads the character map of the full %s font', (set, unmapped) => {
    const font = fontFile(iconFontFiles(setNamed(set)).full);
    const names = Object.entries(packageMap(set));
    // The exact list is compared, so a newly unmapped name fails, and so does a listed name that
    // gains a glyph.
    expect(names.filter(([, code]) => !font.characterMap.has(code)).map(([name]) => name)).toEqual(unmapped);
    // Counts distinct glyphs, as several code points may share one. Glyph 0 is the TrueType
    // fallback for unmapped characters, hence the minus one: of 1001 glyphs, more than 990 must be
    // reachable.
    expect(new Set(font.characterMap.values()).size).toBeGreaterThan(0.99 * (font.numGlyphs - 1));
  });

  // The header's box is stored apart from the outline, so it serves as an independent check on the
  // decoded coordinates.
  it("decodes every Ionicons glyph's points to just the box its header states", () => {
    const font = fontFile(iconFontFiles(setNamed('Ionicons')).full);
    const wrong: number[] = [];
    for (let id = 0; id < font.numGlyphs; id += 1) {
      const { bounds, contours } = font.glyph(id);
      const points = contours.flat();
      // An empty glyph has no box to compute: Math.min of nothing is Infinity.
      if (!points.length) continue;
      const box = {
        xMin: Math.min(...points.map((p) => p.x)),
        yMin: Math.min(...points.map((p) => p.y)),
        xMax: Math.max(...points.map((p) => p.x)),
        yMax: Math.max(...points.map((p) => p.y)),
      };
      // Comparing as JSON depends on key order, so `box` must list its keys in the order the
      // reader gives them in `bounds`.
      if (JSON.stringify(box) !== JSON.stringify(bounds)) wrong.push(id);
    }
    expect(wrong).toEqual([]);
  });

  it('refuses a file that is not a TrueType font', () => {
    // These bytes open with the signature of a WOFF2 font, a font format too but not one this
    // reader takes.
    expect(() => readTrueTypeFont(new TextEncoder().encode('wOF2 not a font at all'))).toThrow(
      'not a TrueType font',
    );
  });
});

describe('the import rewrite', () => {
  // Rows are the source before and after. Default imports become named ones, with `as` where the
  // local name differs, an import of two sets is split into two lines, and quotes and the closing
  // semicolon come out uniform.
  it.each([
    [
      "import Ionicons from '@expo/vector-icons/Ionicons';",
      "import { Ionicons } from '@/components/icons/Ionicons';",
    ],
    [
      'import Icon from "@expo/vector-icons/MaterialCommunityIcons"',
      "import { MaterialCommunityIcons as Icon } from '@/components/icons/MaterialCommunityIcons';",
    ],
    [
      "import { Ionicons, MaterialCommunityIcons as M } from '@expo/vector-icons';",
      "import { Ionicons } from '@/components/icons/Ionicons';\nimport { MaterialCommunityIcons as M } from '@/components/icons/MaterialCommunityIcons';",
    ],
    ["import { Image } from 'expo-image';", "import { Image } from '@/components/RemoteImage';"],
    // Left alone: a set the app has no cut-down copy of, and type imports that cost nothing.
    ["import { Feather } from '@expo/vector-icons';", "import { Feather } from '@expo/vector-icons';"],
    ["import { type ImageProps } from 'expo-image';", "import { type ImageProps } from 'expo-image';"],
  ])('%s', (before, after) => {
    expect(rewriteImports(before)).toBe(after);
    // A second run must change nothing, so the rewrite can be applied to sources that have already
    // been through it.
    expect(rewriteImports(after)).toBe(after);
  });
});
