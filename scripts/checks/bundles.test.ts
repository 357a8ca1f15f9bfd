import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ICON_SETS, iconFontFiles } from '../iconGlyphs';
import { expo, expoEnv, repoRoot } from './phoneBuild';

// One export of three platforms: about half a minute on an idle machine, minutes on a loaded one.
jest.setTimeout(600_000);

// Strings only the SDKs' own code carries: their native module names and messages, their event names.
const sdkMarkers = {
  stripe: ['StripeSdk', '[@stripe/stripe-react-native]'],
  oneSignal: ['OneSignal-notificationClicked', 'OneSignal-permissionChanged'],
};

// A message of the app's own code, in every bundle: the searches above read the right files.
const appMarker = 'Failed to load theme preference';

let outDir: string;
const bundles: Record<string, Buffer> = {};

beforeAll(async () => {
  outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvarn-export-'));
  // Few bundler workers: this runs beside the other test files.
  await expo(
    ['export', '--platform', 'android', '--platform', 'ios', '--platform', 'web', '--max-workers', '2', '--output-dir', outDir],
    repoRoot,
    expoEnv(),
  );
  for (const platform of ['android', 'ios', 'web']) {
    const dir = path.join(outDir, '_expo/static/js', platform);
    bundles[platform] = Buffer.concat(fs.readdirSync(dir).map((f) => fs.readFileSync(path.join(dir, f))));
  }
});
afterAll(() => fs.rmSync(outDir, { recursive: true, force: true }));

const digest = (file: string) => crypto.createHash('sha256').update(fs.readFileSync(file)).digest('hex');
const fontNames = new Map(
  ICON_SETS.flatMap((spec) => {
    const { full, target } = iconFontFiles(spec);
    return [
      [digest(target), `cut-down ${spec.set}`],
      [digest(full), `full ${spec.set}`],
    ];
  }),
);
/** A font file named by which icon font it is, or by its own name when it is none of them. */
const fontName = (file: string) => fontNames.get(digest(file)) ?? path.basename(file);
const cutDownFonts = ICON_SETS.map((spec) => `cut-down ${spec.set}`).sort();

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

describe('exported bundles', () => {
  it('the phone bundles are Hermes bytecode', () => {
    for (const platform of ['android', 'ios']) {
      const files = fs.readdirSync(path.join(outDir, '_expo/static/js', platform));
      expect(files).toEqual([expect.stringMatching(/\.hbc$/)]);
    }
  });

  it.each(['android', 'ios'])('the %s bundle carries the Stripe and OneSignal SDKs', (platform) => {
    for (const marker of [...sdkMarkers.stripe, ...sdkMarkers.oneSignal]) {
      expect({ marker, found: bundles[platform].includes(marker) }).toEqual({ marker, found: true });
    }
  });

  it('the web bundle carries neither SDK', () => {
    for (const marker of [...sdkMarkers.stripe, ...sdkMarkers.oneSignal]) {
      expect({ marker, found: bundles.web.includes(marker) }).toEqual({ marker, found: false });
    }
  });

  it.each(['android', 'ios', 'web'])('the %s bundle is searchable for the app\'s own strings', (platform) => {
    expect(bundles[platform].includes(appMarker)).toBe(true);
  });

  it.each(['android', 'ios'])('the %s export carries the cut-down icon fonts only', (platform) => {
    const metadata = JSON.parse(fs.readFileSync(path.join(outDir, 'metadata.json'), 'utf8')) as {
      fileMetadata: Record<string, { assets: { path: string; ext: string }[] }>;
    };
    const fonts = metadata.fileMetadata[platform].assets
      .filter((asset) => /^(ttf|otf|woff2?)$/i.test(asset.ext))
      .map((asset) => fontName(path.join(outDir, asset.path)));
    expect(fonts.sort()).toEqual(cutDownFonts);
  });

  it('the web export carries the cut-down icon fonts only, 64 KiB at most in all', () => {
    const files = filesUnder(path.join(outDir, 'assets')).filter((file) => /\.(ttf|otf|woff2?)$/i.test(file));
    expect(files.map(fontName).sort()).toEqual(cutDownFonts);
    expect(files.reduce((sum, file) => sum + fs.statSync(file).size, 0)).toBeLessThanOrEqual(64 * 1024);
  });
});
