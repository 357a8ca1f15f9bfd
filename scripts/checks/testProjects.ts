// Which jest project runs each test file. A test's project follows from its path and suffix, and a
// file that no project (or two) picks up is silently never run (or run twice, once in the wrong
// environment): this lists the test files on disk and what each project would run.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const TEST_FILE = /\.test\.(?:[cm]?js|tsx?)$/;
const SKIPPED = new Set([
  'node_modules',
  '.git',
  'dist',
  'android',
  'ios',
  '.expo',
  'coverage',
  'test-results',
]);

/** Every jest-style test file under `root`, relative, with "/" separators. */
export function testFilesOnDisk(root: string): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      if (SKIPPED.has(entry.name) || entry.name.startsWith('dist-')) continue;
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (TEST_FILE.test(entry.name)) found.push(path.relative(root, full).split(path.sep).join('/'));
    }
  };
  walk(root);
  return found.sort();
}

/** The files jest's project `name` would run, relative to `root`. */
export function testsOfProject(root: string, name: string): string[] {
  const out = execFileSync(
    process.execPath,
    [require.resolve('jest/bin/jest'), '--listTests', '--json', '--selectProjects', name],
    { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] },
  );
  return (JSON.parse(out) as string[]).map((file) => path.relative(root, file).split(path.sep).join('/'));
}

export type ProjectProblem = { file: string; projects: string[] };

/** Test files that are run by no project, or by more than one. */
export function projectProblems(
  files: readonly string[],
  byProject: Record<string, readonly string[]>,
): ProjectProblem[] {
  return files
    .map((file) => ({
      file,
      projects: Object.keys(byProject).filter((name) => byProject[name].includes(file)),
    }))
    .filter((entry) => entry.projects.length !== 1);
}
