const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      // Written by `expo run:android` / `run:ios` and their builds (bundles included).
      'android/**',
      'ios/**',
      'node_modules/**',
      '.expo/**',
      '.sandbox/**',
      'bench/baseline/dist/**',
      'bench/.cache/**',
      'e2e/artifacts/**',
      'playwright-report/**',
      'test-results/**',
    ],
  },
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'warn',
      'simple-import-sort/exports': 'warn',
      'react-hooks/exhaustive-deps': 'warn',
      'no-console': 'off',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': ['warn', { fixStyle: 'inline-type-imports' }],
    },
  },
  {
    // The package's sets carry the glyph map of every icon they have; the app's own sets in
    // src/components/icons carry the names it uses (scripts/iconGlyphs.ts writes them). Pictures go
    // through '@/components/RemoteImage', which the web build fetches on first use.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/components/RemoteImage*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message:
                "Import the app's sets: '@/components/icons/Ionicons' or '@/components/icons/MaterialCommunityIcons'.",
            },
            {
              name: 'expo-image',
              importNames: ['Image'],
              message:
                "Import { Image } from '@/components/RemoteImage' (`npx tsx scripts/rewriteImports.ts` rewrites such imports).",
            },
          ],
          patterns: [
            {
              group: ['@expo/vector-icons/*', '!@expo/vector-icons/createIconSet'],
              message:
                "Import the app's sets from '@/components/icons/' (`npx tsx scripts/rewriteImports.ts` rewrites such imports).",
            },
          ],
        },
      ],
    },
  },
  {
    // Playwright fixtures receive a `use` callback, which is not React's hook.
    files: ['e2e/**/*.ts', 'bench/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
