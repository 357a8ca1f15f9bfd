import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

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
});
