// Expo's defaults with tree shaking, and react-i18next resolved to the parts of it the app uses
// (metro/reactI18next.js).
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

// Production exports drop the exports nothing imports (Expo's tree shaking, which needs the optimised
// graph): about 55 KiB less for the web build's start to read. Development builds are not affected.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);
const reactI18nextParts = path.join(__dirname, 'metro', 'reactI18next.js');
const reactI18nextFiles = path.join(__dirname, 'node_modules', 'react-i18next', 'dist', 'es');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'react-i18next') {
    return { type: 'sourceFile', filePath: reactI18nextParts };
  }
  if (moduleName.startsWith('react-i18next/dist/es/')) {
    return { type: 'sourceFile', filePath: path.join(reactI18nextFiles, path.basename(moduleName)) };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
