/*
 * Generates the Android and iOS projects for two builds and checks what the app's configuration
 * put into them. The sandbox build has no settings of its own; the store build has https addresses
 * and the production push environment. Both are generated and parsed once before the tests, which
 * only read the results. The last group calls the configuration's functions directly and needs no
 * generated project.
 */
import fs from 'node:fs';
import path from 'node:path';

import { AndroidConfig, IOSConfig } from '@expo/config-plugins';
import plist from '@expo/plist';

import { apsEnvironment, usesPlainHttp } from '../../app.config';
import { prebuildCopy, repoRoot } from './phoneBuild';

// Generating both projects twice takes a few seconds on an idle machine, far longer on a loaded one.
jest.setTimeout(240_000);

/**
 * The baseline in which no address needs plain http. The last group replaces one entry at a time,
 * so an address missing here fails there.
 */
const allHttps: Record<string, string> = {
  EXPO_PUBLIC_STORE_URL: 'https://store.tolvarn.example',
  EXPO_PUBLIC_ANALYSIS_URL: 'https://analysis.tolvarn.example',
  EXPO_PUBLIC_MARKET_URL: 'https://market.tolvarn.example',
  EXPO_PUBLIC_TOKEN_EXCHANGE_URL: 'https://auth.tolvarn.example',
  EXPO_PUBLIC_LABEL_URL: 'https://labels.tolvarn.example',
  EXPO_PUBLIC_EBAY_URL: 'https://www.ebay.com',
  EXPO_PUBLIC_ASSETS_URL: 'https://assets.tolvarn.example',
};

/**
 * What the tests need from one generated pair of projects, parsed from the manifest, string
 * resources, plists and Xcode project.
 */
type Generated = {
  manifest: AndroidConfig.Manifest.AndroidManifest;
  strings: string;
  info: Record<string, unknown>;
  entitlements: Record<string, unknown>;
  /**
   * Gives the iOS version of a named target for Debug and then Release, in that order.
   */
  deploymentTarget: (target: string) => string[];
};

async function read(dir: string): Promise<Generated> {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(dir, 'android/app/src/main/AndroidManifest.xml'),
  );
  const parsePlist = (file: string) => plist.parse(fs.readFileSync(path.join(dir, 'ios', file), 'utf8'));
  // Parsed once and kept by `deploymentTarget` below, so looking up another target does not read
  // the project again.
  const project = IOSConfig.XcodeUtils.getPbxproj(dir);
  return {
    manifest,
    strings: fs.readFileSync(path.join(dir, 'android/app/src/main/res/values/strings.xml'), 'utf8'),
    info: parsePlist('TOLVARN/Info.plist'),
    entitlements: parsePlist('TOLVARN/TOLVARN.entitlements'),
    deploymentTarget: (targetName) =>
      ['Debug', 'Release'].map(
        (buildConfiguration) =>
          IOSConfig.Target.getXCBuildConfigurationFromPbxproj(project, { targetName, buildConfiguration })
            ?.buildSettings.IPHONEOS_DEPLOYMENT_TARGET,
      ),
  };
}

/**
 * A `uses-permission` entry marked `tools:node="remove"` tells Android's manifest merger to drop
 * the permission, so it has to be told apart from a real request.
 */
const permissions = (manifest: AndroidConfig.Manifest.AndroidManifest) =>
  (manifest.manifest['uses-permission'] ?? []).map((p) => ({
    name: p.$['android:name'],
    removed: (p.$ as Record<string, string>)['tools:node'] === 'remove',
  }));
/**
 * The permissions actually asked for; without the filter, a blocked microphone would count as
 * requested.
 */
const granted = (m: AndroidConfig.Manifest.AndroidManifest) =>
  permissions(m).filter((p) => !p.removed).map((p) => p.name);
const application = (m: AndroidConfig.Manifest.AndroidManifest) =>
  AndroidConfig.Manifest.getMainApplicationOrThrow(m).$ as Record<string, string>;

/**
 * The sandbox folder comes first, and the Podfile check below relies on that.
 */
const dirs: string[] = [];
let sandboxBuild: Generated;
let storeBuild: Generated;

beforeAll(async () => {
  // The two can run side by side because each works in its own temporary folder. Promise.all keeps
  // their order whichever finishes first.
  const [sandboxDir, storeDir] = await Promise.all([
    prebuildCopy({}),
    prebuildCopy({ ...allHttps, APS_ENVIRONMENT: 'production' }),
  ]);
  // Recorded before reading, so that the folders are removed even when a generated file cannot be
  // parsed.
  dirs.push(sandboxDir, storeDir);
  [sandboxBuild, storeBuild] = await Promise.all([read(sandboxDir), read(storeDir)]);
});
afterAll(() => dirs.forEach((d) => fs.rmSync(d, { recursive: true, force: true })));

describe('the generated Android project', () => {
  it('asks for camera and location, blocks the microphone and drawing over other apps', () => {
    for (const build of [sandboxBuild, storeBuild]) {
      // Other permissions may be present too; only these three are required.
      expect(granted(build.manifest)).toEqual(
        expect.arrayContaining([
          'android.permission.CAMERA',
          'android.permission.ACCESS_FINE_LOCATION',
          'android.permission.ACCESS_COARSE_LOCATION',
        ]),
      );
      expect(granted(build.manifest)).not.toContain('android.permission.RECORD_AUDIO');
      expect(granted(build.manifest)).not.toContain('android.permission.SYSTEM_ALERT_WINDOW');
      // A removal entry keeps any library's own manifest from bringing them back.
      expect(permissions(build.manifest)).toEqual(
        expect.arrayContaining([
          { name: 'android.permission.RECORD_AUDIO', removed: true },
          { name: 'android.permission.SYSTEM_ALERT_WINDOW', removed: true },
        ]),
      );
    }
  });

  it('lays out right to left and follows the app theme for light and dark', () => {
    for (const build of [sandboxBuild, storeBuild]) {
      expect(application(build.manifest)['android:supportsRtl']).toBe('true');
      expect(build.strings).toMatch(/name="expo_system_ui_user_interface_style"[^>]*>automatic</);
    }
  });

  // The caller's own EXPO_PUBLIC_ settings are dropped before generating, so the sandbox build
  // uses the configuration's defaults whatever the shell has set.
  it('allows plain http for a build against the sandbox and never when every host is https', () => {
    expect(application(sandboxBuild.manifest)['android:usesCleartextTraffic']).toBe('true');
    expect(application(storeBuild.manifest)['android:usesCleartextTraffic']).toBe('false');
  });
});

describe('the generated iOS project', () => {
  it("carries the app's own texts for camera, photos and location while in use, and no others", () => {
    for (const { info } of [sandboxBuild, storeBuild]) {
      // The whole sorted list is compared, so a usage text brought in by another plugin fails
      // here.
      const usage = Object.keys(info).filter((k) => k.endsWith('UsageDescription')).sort();
      expect(usage).toEqual([
        'NSCameraUsageDescription',
        'NSLocationWhenInUseUsageDescription',
        'NSPhotoLibraryUsageDescription',
      ]);
      for (const key of usage) {
        expect(info[key]).toMatch(/^TOLVARN /);
        // A text still holding this Xcode variable would be a generic one, not the app's own.
        expect(info[key]).not.toContain('$(PRODUCT_NAME)');
      }
    }
  });

  it('follows the app theme for light and dark, and only local hosts may use plain http', () => {
    for (const { info } of [sandboxBuild, storeBuild]) {
      expect(info.UIUserInterfaceStyle).toBe('Automatic');
      // Unlike Android's cleartext flag, this is the same in both builds. Comparing the whole
      // object also rules out exceptions for single domains.
      expect(info.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true });
    }
  });

  it('takes the push environment from the build setting', () => {
    expect(sandboxBuild.entitlements['aps-environment']).toBe('development');
    expect(storeBuild.entitlements['aps-environment']).toBe('production');
  });

  it("builds the notification service extension for the app's iOS version", () => {
    const app = sandboxBuild.deploymentTarget('TOLVARN');
    // Makes sure a real version such as 15.1 was found; otherwise two lists of missing values
    // would compare as equal.
    expect(app[0]).toMatch(/^\d+\.\d+$/);
    // Debug and Release both have to agree with the app's target.
    expect(sandboxBuild.deploymentTarget('OneSignalNotificationServiceExtension')).toEqual(app);
    const podfile = fs.readFileSync(path.join(dirs[0], 'ios/Podfile'), 'utf8');
    // The Podfile names its iOS version as the fallback after `||`, and that has to be the app's
    // version too.
    expect(podfile).toContain(`|| '${app[0]}'`);
  });
});

// The names are read while the tests are being defined, since it.each needs its rows before any
// beforeAll runs.
describe('build settings read by the app configuration', () => {
  // Every service address the app reads; one local http host is enough to need plain http.
  const names = [
    ...fs.readFileSync(path.join(repoRoot, 'src/config.ts'), 'utf8').matchAll(/process\.env\.(EXPO_PUBLIC_\w+_URL)/g),
  ].map((m) => m[1]);

  it.each(names)('plain http is needed when only %s is a LAN http host', (name) => {
    // An address added to the app's config but not to `allHttps` stops here, before the checks
    // that depend on a complete baseline.
    expect(Object.keys(allHttps)).toContain(name);
    // With the baseline false, the one replaced address is the sole cause of the true below.
    expect(usesPlainHttp({ ...allHttps })).toBe(false);
    expect(usesPlainHttp({ ...allHttps, [name]: 'http://192.168.1.20:8080' })).toBe(true);
  });

  // Unset and empty both mean development, and spaces around a value are ignored.
  it.each([
    [undefined, 'development'],
    ['', 'development'],
    ['production', 'production'],
    [' development ', 'development'],
  ])('APS_ENVIRONMENT %p gives %p', (value, expected) => {
    expect(apsEnvironment({ APS_ENVIRONMENT: value })).toBe(expected);
  });

  // A misspelt value throws instead of falling back to development, which would otherwise go
  // unnoticed in a store build.
  it('refuses an unknown push environment', () => {
    expect(() => apsEnvironment({ APS_ENVIRONMENT: 'staging' })).toThrow(
      'APS_ENVIRONMENT must be "development" or "production", not "staging"',
    );
  });
});
