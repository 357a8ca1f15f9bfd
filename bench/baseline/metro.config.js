// Packages resolve from the project's own node_modules, two folders up: the baseline has no install.
const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const projectRoot = __dirname;
const repoRoot = path.resolve(projectRoot, '..', '..');
const nodeModules = path.join(repoRoot, 'node_modules');
// A node_modules that is a link to another folder is watched where it really is.
const realNodeModules = fs.realpathSync(nodeModules);

const config = getDefaultConfig(projectRoot);
config.watchFolders = [...new Set([repoRoot, realNodeModules])];
config.resolver.nodeModulesPaths = [nodeModules];
config.resolver.disableHierarchicalLookup = true;

module.exports = config;
