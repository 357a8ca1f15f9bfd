// Two projects: the app under jest-expo, and plain node for code that talks real HTTP
// (under jest-expo, fetch and XMLHttpRequest are stubs and axios lacks its http adapter).
const os = require('node:os');

const alias = { '^@/(.*)$': '<rootDir>/src/$1' };

const nodeTests = [
  '<rootDir>/src/config.test.ts',
  '<rootDir>/src/services/**/*.test.ts',
  '<rootDir>/src/records/**/*.test.ts',
  '<rootDir>/src/**/*.node.test.ts',
  '<rootDir>/sandbox/**/*.test.ts',
  '<rootDir>/bench/**/*.test.ts',
  '<rootDir>/scripts/checks/**/*.test.ts',
];

// Sized for a loaded or small machine: half the cores this process may use (taskset and
// containers included, which os.cpus() ignores), and time for a first render that transforms
// its modules on a cold cache.
module.exports = {
  maxWorkers: Math.max(2, Math.ceil(os.availableParallelism() / 2)),
  testTimeout: 60_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      moduleNameMapper: alias,
      setupFiles: ['<rootDir>/test/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/afterEnv.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [
        '/node_modules/',
        '<rootDir>/src/config\\.test\\.ts$',
        // Query hooks are React code: they run here, the rest of services in node.
        '<rootDir>/src/services/(?!queries/)',
        '<rootDir>/src/records/',
        '\\.node\\.test\\.ts$',
      ],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|i18next|react-i18next))',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      moduleNameMapper: alias,
      setupFilesAfterEnv: ['<rootDir>/test/afterEnvNode.ts'],
      testMatch: nodeTests,
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/src/services/queries/'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['node_modules/(?!(expo/virtual/|cookie/))'],
    },
  ],
};
