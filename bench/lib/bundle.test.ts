/*
 * Checks, on literal inputs, the source-map decoding and path-to-package naming that the
 * per-package byte counts rest on.
 */
import { decodeMappings, ownerOf } from './bundle';

describe('decodeMappings', () => {
  it('reads columns relative within a line and sources relative across lines', () => {
    expect(decodeMappings('AAAA,EAAE;ACAA,G;;gBCAA,FAAA')).toEqual([
      { line: 0, column: 0, source: 0 },
      { line: 0, column: 2, source: 0 },
      { line: 1, column: 0, source: 1 },
      // A column-only segment maps to no source.
      { line: 1, column: 3, source: -1 },
      // Multi-digit column (16), then a negative step back (-2).
      { line: 3, column: 16, source: 2 },
      { line: 3, column: 14, source: 2 },
    ]);
  });

  it('refuses a character outside base64', () => {
    expect(() => decodeMappings('AA!A')).toThrow(/base64/);
  });
});

describe('ownerOf', () => {
  // The nested path must yield its last `node_modules/` match, scope included; the polyfill id
  // contains neither `node_modules/` nor `src/`, so it reaches the fallback.
  it.each([
    ['/node_modules/react-native-web/dist/exports/View/index.js', 'react-native-web'],
    ['/node_modules/@expo/vector-icons/build/Ionicons.js', '@expo/vector-icons'],
    ['/node_modules/expo/node_modules/@expo/cli/build/metro-require/require.js', '@expo/cli'],
    ['/src/features/scan/ScanFormScreen.tsx', 'app code (src/)'],
    ['\u0000polyfill:environment-variables', 'runtime and polyfills'],
  ])('%s belongs to %s', (source, owner) => {
    expect(ownerOf(source)).toBe(owner);
  });
});
