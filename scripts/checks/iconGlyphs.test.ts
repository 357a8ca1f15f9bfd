/*
 * Tests the two source-text tools behind the app's own icon modules. The scan collects string
 * literals from code and keeps the glyphs whose names are among them; the rewrite points icon and
 * image imports at the app's own components. Table rows go straight into these functions, and one
 * test compares the generated modules with the files on disk.
 */
import fs from 'node:fs';

import { expectedGlyphModules, stringLiterals, usedGlyphs } from '../iconGlyphs';
import { rewriteImports } from '../rewriteImports';

describe('the glyph scan', () => {
  // Each row holds a title, the code, the texts that must be found and those that must not.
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
    // Literals keep their source spelling: `'it\'s'` is found with its backslash, not as the
    // evaluated text.
    const literals = stringLiterals(code);
    for (const text of found) expect(literals).toContain(text);
    for (const text of notFound) expect(literals).not.toContain(text);
  });

  // `close` goes because no text names it, and `nothing` adds no entry because it has no glyph.
  it('keeps the glyphs of the names found, and only those', () => {
    expect(usedGlyphs({ home: 1, close: 2, star: 3 }, new Set(['star', 'home', 'nothing']))).toEqual({
      home: 1,
      star: 3,
    });
  });

  // The comparison is of the full text, so a hand edit of a map fails here as well as an outdated
  // one.
  it('the maps in src/components/icons are what the sources call for (npx tsx scripts/iconGlyphs.ts)', () => {
    for (const { target, code } of expectedGlyphModules()) {
      expect(fs.readFileSync(target, 'utf8')).toBe(code);
    }
  });
});

describe('the import rewrite', () => {
  // A default import becomes a named one, with `as` only when the local name differs, and one
  // import of two sets becomes two lines.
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
    // Rewriting the result again must change nothing, so the rewrite can run over sources already
    // converted.
    expect(rewriteImports(after)).toBe(after);
  });
});
