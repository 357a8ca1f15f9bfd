import { appAddress as pageAddress } from './appAddress.web';

describe('appAddress', () => {
  it('on the web is the path on the site the app came from', () => {
    // The full descriptor is kept so that finally can put the global back exactly; configurable:
    // true is what lets the temporary one be replaced or deleted.
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'window');
    Object.defineProperty(globalThis, 'window', {
      value: { location: { origin: 'https://app.tolvarn.example' } },
      configurable: true,
    });
    try {
      expect(pageAddress('/history/42')).toBe('https://app.tolvarn.example/history/42');
    } finally {
      if (saved) Object.defineProperty(globalThis, 'window', saved);
      else delete (globalThis as { window?: unknown }).window;
    }
  });
});
