import fs from 'node:fs';
import path from 'node:path';

import { type Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { ioniconsGlyphs } from '../src/components/icons/ioniconsGlyphs';
import { materialCommunityGlyphs } from '../src/components/icons/materialCommunityGlyphs';
import { expect, setPreferences, signIn, test } from './support/fixtures';

// The app draws its icons from fonts cut down to the glyphs it uses; these journeys draw the same
// glyphs with the package's full fonts and ask for the very same pixels.

const root = path.join(__dirname, '..');
const fullFontDir = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts',
);
const artifacts = path.join(__dirname, 'artifacts');

const SETS = [
  { family: 'ionicons', file: 'Ionicons.ttf', glyphs: ioniconsGlyphs },
  { family: 'material-community', file: 'MaterialCommunityIcons.ttf', glyphs: materialCommunityGlyphs },
];
const fontFile = (file: string, kind: 'cut' | 'full') =>
  kind === 'cut' ? path.join(root, 'src/components/icons', file) : path.join(fullFontDir, file);

/** Pixels that differ between two screenshots of the same size. */
function differingPixels(a: Buffer, b: Buffer): number {
  const [first, second] = [PNG.sync.read(a), PNG.sync.read(b)];
  expect([second.width, second.height]).toEqual([first.width, first.height]);
  let differing = 0;
  for (let i = 0; i < first.data.length; i += 4) {
    if (first.data.readUInt32BE(i) !== second.data.readUInt32BE(i)) differing += 1;
  }
  return differing;
}

function keep(name: string, png: Buffer) {
  fs.mkdirSync(artifacts, { recursive: true });
  fs.writeFileSync(path.join(artifacts, `${name}.png`), png);
}

/**
 * Records which font files the page fetched, by their bytes; with `substitute` on, the app's font
 * files are answered with the full fonts instead. Routing also keeps the browser's cache out.
 */
async function watchFonts(page: Page) {
  const state = { substitute: false, fetched: [] as string[] };
  const known = SETS.flatMap((set) =>
    (['cut', 'full'] as const).map((kind) => ({
      name: `${kind} ${set.file}`,
      bytes: fs.readFileSync(fontFile(set.file, kind)),
    })),
  );
  await page.route(/\.ttf(\?|$)/, async (route) => {
    const set = SETS.find((s) =>
      new URL(route.request().url()).pathname.includes(path.basename(s.file, '.ttf')),
    );
    if (state.substitute && set) {
      await route.fulfill({ path: fontFile(set.file, 'full'), contentType: 'font/ttf' });
      state.fetched.push(`full ${set.file}`);
      return;
    }
    const response = await route.fetch();
    const body = await response.body();
    state.fetched.push(known.find((k) => k.bytes.equals(body))?.name ?? route.request().url());
    await route.fulfill({ response, body });
  });
  return state;
}

/** Waits until the app has loaded both icon fonts (the tab bar draws Ionicons, Profile both sets). */
async function openProfileWithIcons(page: Page) {
  await page.getByTestId('tab-Profile').click();
  await expect(page.getByTestId('profile-save')).toBeEnabled();
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...(document.fonts as unknown as Iterable<FontFace>)]
          .filter((f) => f.status === 'loaded')
          .map((f) => f.family.replace(/"/g, '')),
      ),
    )
    .toEqual(expect.arrayContaining(SETS.map((s) => s.family)));
  await page.waitForLoadState('networkidle');
}

/** Covers the page with every glyph of a set, in one font family, and returns its screenshot. */
async function glyphSheet(page: Page, family: string, codePoints: number[]): Promise<Buffer> {
  await page.evaluate(
    async ({ family, text }) => {
      document.getElementById('glyph-sheet')?.remove();
      const sheet = document.createElement('div');
      sheet.id = 'glyph-sheet';
      sheet.style.cssText =
        'position:fixed;inset:0;z-index:2147483647;display:flex;flex-wrap:wrap;align-content:flex-start;' +
        'background:#fff;color:#000;padding:4px';
      for (const glyph of text) {
        const cell = document.createElement('span');
        cell.style.cssText = `width:29px;height:29px;text-align:center;font:24px/29px "${family}"`;
        cell.textContent = glyph;
        sheet.append(cell);
      }
      document.body.append(sheet);
      await document.fonts.load(`24px "${family}"`, text);
    },
    { family, text: String.fromCodePoint(...codePoints) },
  );
  return page.locator('#glyph-sheet').screenshot();
}

// Both languages, and with them both themes for the app's own screens (the glyph sheets bring their own).
for (const [language, theme] of [
  ['en', 'light'],
  ['ar', 'dark'],
] as const) {
  test.describe(`icons in ${language === 'en' ? 'English' : 'Arabic'}, ${theme} theme`, () => {
    test.beforeEach(async ({ page }) => setPreferences(page, { language, theme }));

    test('every glyph the app uses draws the same from the shipped font as from the full one', async ({
      page,
    }) => {
      const fonts = await watchFonts(page);
      await page.route('**/e2e-full-fonts/*', (route) =>
        route.fulfill({
          path: fontFile(path.basename(route.request().url()), 'full'),
          contentType: 'font/ttf',
        }),
      );
      await signIn(page);
      await openProfileWithIcons(page);
      if (language === 'ar') await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      else await expect(page.locator('html')).not.toHaveAttribute('dir', 'rtl');
      // The app fetched its own cut-down files, and nothing else of the icon fonts.
      expect([...new Set(fonts.fetched)].sort()).toEqual(SETS.map((s) => `cut ${s.file}`).sort());

      for (const set of SETS) {
        await page.evaluate(
          async ({ family, file }) => {
            const face = new FontFace(family, `url(/e2e-full-fonts/${file})`);
            (document.fonts as unknown as { add(face: FontFace): void }).add(await face.load());
          },
          { family: `full-${set.family}`, file: set.file },
        );
        const codePoints = [...new Set(Object.values(set.glyphs))];
        const shipped = await glyphSheet(page, set.family, codePoints);
        const full = await glyphSheet(page, `full-${set.family}`, codePoints);
        const without = await glyphSheet(page, 'no-icon-font', codePoints);
        keep(`icons-${language}-${set.family}-shipped`, shipped);
        keep(`icons-${language}-${set.family}-full`, full);
        expect(differingPixels(shipped, full), `${set.family}: pixels that differ from the full font`).toBe(
          0,
        );
        // Drawn without an icon font the sheet looks otherwise: the comparison saw glyphs.
        expect(differingPixels(shipped, without)).toBeGreaterThan(1000);
      }
    });

    test("the app's tab bar and Profile look the same with the full fonts in place of its own", async ({
      page,
    }) => {
      const fonts = await watchFonts(page);
      await signIn(page);
      await openProfileWithIcons(page);
      const shipped = await page.screenshot();

      fonts.substitute = true;
      fonts.fetched = [];
      await page.reload();
      await openProfileWithIcons(page);
      expect([...new Set(fonts.fetched)].sort()).toEqual(SETS.map((s) => `full ${s.file}`).sort());
      const full = await page.screenshot();
      keep(`icons-${language}-${theme}-profile-shipped`, shipped);
      keep(`icons-${language}-${theme}-profile-full`, full);
      expect(differingPixels(shipped, full), 'pixels that differ with the full fonts').toBe(0);
    });
  });
}
