/*
 * Checks how raw build settings become a checked config: defaults, payment mode by platform, the
 * hosts allowed plain http, and the reading of the environment at load.
 */
import { buildConfig, isLocalHost } from '@/config';

import { itGives } from '../test/cases';

describe('settings', () => {
  it('defaults to the local sandbox', () => {
    const c = buildConfig({}, 'native');
    expect(c.storeUrl).toBe('http://127.0.0.1:8080');
    expect(c.analysisPhotoBase).toBe('http://127.0.0.1:8080/');
    expect(c.ebayUrl).toBe('https://www.ebay.com');
    expect(c.payments).toBe('stripe');
    expect(buildConfig({}, 'web').payments).toBe('sandbox');
    expect(buildConfig({ payments: 'sandbox' }, 'native').payments).toBe('sandbox');
  });

  // The two 172 addresses mark the edges of the private block: a second number from 16 to 31 is
  // local, 32 is not.
  itGives('host %s counts as local: %s', isLocalHost, [
    ['127.0.0.1', true],
    ['localhost', true],
    ['192.168.1.20', true],
    ['10.0.0.5', true],
    ['172.16.4.1', true],
    ['172.32.0.1', false],
    ['example.com', false],
    ['8.8.8.8', false],
  ]);

  it('refuses plain http to a public host with a clear message', () => {
    expect(() => buildConfig({ storeUrl: 'http://store.example.com' })).toThrow(
      /EXPO_PUBLIC_STORE_URL uses plain http for store\.example\.com/,
    );
    // The trailing slash is cut off, so a path can be joined with exactly one.
    expect(buildConfig({ storeUrl: 'https://store.example.com/' }).storeUrl).toBe(
      'https://store.example.com',
    );
    expect(buildConfig({ marketUrl: 'http://192.168.0.9:8080' }).marketUrl).toBe('http://192.168.0.9:8080');
  });

  it('reads the settings from the environment at load', () => {
    // `config` is built once, while its module loads, so the cached module is dropped and the
    // variable set before the fresh require.
    jest.resetModules();
    process.env.EXPO_PUBLIC_ANALYSIS_URL = 'https://ai.example.com';
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { config } = require('@/config');
      expect(config.analysisUrl).toBe('https://ai.example.com');
      expect(config.analysisPhotoBase).toBe('https://ai.example.com/');
    } finally {
      // Assigning undefined would leave the text "undefined" in the environment, so the entry is
      // deleted.
      delete process.env.EXPO_PUBLIC_ANALYSIS_URL;
    }
  });
});
