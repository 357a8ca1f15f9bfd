import fs from 'node:fs';
import path from 'node:path';

import { satisfies } from 'semver';

export type InstalledPackage = { name: string; version: string; dir: string; native: boolean };

function readJson(file: string): Record<string, unknown> | null {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

function isDir(p: string): boolean {
  try {
    return fs.statSync(p).isDirectory();
  } catch {
    return false;
  }
}

/** Native code is what autolinking would link: an android/ or ios/ folder, an Expo module config, or a podspec. */
export function hasNativeCode(dir: string): boolean {
  if (isDir(path.join(dir, 'android')) || isDir(path.join(dir, 'ios'))) return true;
  if (fs.existsSync(path.join(dir, 'expo-module.config.json'))) return true;
  return fs.readdirSync(dir).some((f) => f.endsWith('.podspec'));
}

/** Every package under `root`/node_modules, nested copies included; links are not followed. */
export function listInstalled(root: string): InstalledPackage[] {
  const found: InstalledPackage[] = [];
  const visit = (modulesDir: string) => {
    let entries: fs.Dirent[];
    try {
      entries = fs.readdirSync(modulesDir, { withFileTypes: true });
    } catch {
      return;
    }
    for (const entry of entries) {
      if (!entry.isDirectory() || entry.name.startsWith('.')) continue;
      const dir = path.join(modulesDir, entry.name);
      if (entry.name.startsWith('@')) {
        visit(dir);
        continue;
      }
      const pkg = readJson(path.join(dir, 'package.json'));
      if (pkg && typeof pkg.name === 'string') {
        found.push({
          name: pkg.name,
          version: typeof pkg.version === 'string' ? pkg.version : '',
          dir,
          native: hasNativeCode(dir),
        });
      }
      visit(path.join(dir, 'node_modules'));
    }
  };
  visit(path.join(root, 'node_modules'));
  return found;
}

/**
 * Problems that crash or misbehave only on a phone: a native package installed twice (both copies
 * autolink or get bundled), or a package Expo pins for this SDK installed at another version.
 */
export function nativeModuleProblems(root: string): string[] {
  const installed = listInstalled(root);
  const problems: string[] = [];
  const rel = (dir: string) => path.relative(root, dir);

  // Top-level copies first, so that a report names the hoisted one before the nested ones.
  const depth = (p: InstalledPackage) => rel(p.dir).split('node_modules').length;
  installed.sort((a, b) => depth(a) - depth(b) || a.dir.localeCompare(b.dir));
  const byName = new Map<string, InstalledPackage[]>();
  for (const p of installed) byName.set(p.name, [...(byName.get(p.name) ?? []), p]);
  for (const [name, copies] of byName) {
    if (copies.length > 1 && copies.some((c) => c.native)) {
      const where = copies.map((c) => `${rel(c.dir)} (${c.version})`).join(', ');
      problems.push(`${name} has native code and is installed ${copies.length} times: ${where}`);
    }
  }

  const bundledFile = path.join(root, 'node_modules', 'expo', 'bundledNativeModules.json');
  const bundled = readJson(bundledFile);
  if (!bundled) {
    problems.push(`${rel(bundledFile)} is missing or unreadable`);
    return problems;
  }
  for (const [name, range] of Object.entries(bundled)) {
    if (typeof range !== 'string') continue;
    for (const copy of byName.get(name) ?? []) {
      if (!satisfies(copy.version, range)) {
        problems.push(`${name} ${copy.version} at ${rel(copy.dir)} is outside ${range}, the range this Expo SDK names`);
      }
    }
  }
  return problems;
}
