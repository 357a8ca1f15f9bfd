/*
 * Writes small node_modules trees to temporary folders and compares the problems reported for
 * them, in text and order. A tree is described by a fixture, written to disk, remembered for
 * removal and then checked. One test checks the project's own installed packages instead, so its
 * result depends on what is installed.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { nativeModuleProblems } from './nativeModules';

const repoRoot = path.resolve(__dirname, '../..');

/**
 * Keys are install places: `a>b` is package b inside a's own node_modules, so one package can
 * appear at several places.
 */
type Fixture = Record<string, { version: string; files?: string[] }>;

/** A node_modules tree with the given packages; each file ending in / is a folder. */
function makeTree(packages: Fixture, bundled: Record<string, string>): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'native-modules-'));
  // Expo is added to each tree because the list of pinned ranges is written into its folder below.
  const all: Fixture = { expo: { version: '57.0.33', files: ['expo-module.config.json'] }, ...packages };
  for (const [where, { version, files = [] }] of Object.entries(all)) {
    // `a>b` becomes node_modules, a, node_modules, b; slice(1) drops the first of these, which the
    // join already supplies, leaving node_modules/a/node_modules/b.
    const dir = path.join(root, 'node_modules', ...where.split('>').flatMap((p) => ['node_modules', p]).slice(1));
    // Recursive creation lets a nested copy be listed before the package that holds it.
    fs.mkdirSync(dir, { recursive: true });
    const name = where.split('>').pop()!;
    fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name, version }));
    for (const f of files) {
      if (f.endsWith('/')) fs.mkdirSync(path.join(dir, f), { recursive: true });
      else fs.writeFileSync(path.join(dir, f), '{}');
    }
  }
  // This has to follow the loop, which creates the expo folder.
  fs.writeFileSync(path.join(root, 'node_modules/expo/bundledNativeModules.json'), JSON.stringify(bundled));
  return root;
}

const trees: string[] = [];
afterAll(() => trees.forEach((t) => fs.rmSync(t, { recursive: true, force: true })));
/**
 * With no ranges given, the pin check has nothing to compare and only duplicate installs can be
 * reported.
 */
const problemsOf = (packages: Fixture, bundled: Record<string, string> = {}) => {
  const root = makeTree(packages, bundled);
  trees.push(root);
  return nativeModuleProblems(root);
};

describe('native modules of the installed tree', () => {
  it('the project itself has one copy of each and every pinned package in range', () => {
    expect(nativeModuleProblems(repoRoot)).toEqual([]);
  });

  it('reports a second expo-font nested under the icons package, the way an older icons release brought one', () => {
    // The top copy 57.0.4 fits ~57.0.4 and the icons 15.1.1 fit ^15.0.2, so only the nested 59.0.0
    // is out of range. The duplicate is reported first because that check runs before the range
    // check.
    const problems = problemsOf(
      {
        'expo-font': { version: '57.0.4', files: ['expo-module.config.json', 'ios/'] },
        '@expo/vector-icons': { version: '15.1.1' },
        '@expo/vector-icons>expo-font': { version: '59.0.0', files: ['expo-module.config.json', 'android/'] },
      },
      { 'expo-font': '~57.0.4', '@expo/vector-icons': '^15.0.2' },
    );
    expect(problems).toEqual([
      'expo-font has native code and is installed 2 times: node_modules/expo-font (57.0.4), node_modules/@expo/vector-icons/node_modules/expo-font (59.0.0)',
      'expo-font 59.0.0 at node_modules/@expo/vector-icons/node_modules/expo-font is outside ~57.0.4, the range this Expo SDK names',
    ]);
  });

  it.each([
    ['an android folder', ['android/']],
    ['an ios folder', ['ios/']],
    ['an Expo module config', ['expo-module.config.json']],
    ['a podspec', ['RNThing.podspec']],
  ])('counts a package with %s as native', (_, files) => {
    // Both copies have the same version: a native package installed twice is a problem even when
    // the versions agree.
    const problems = problemsOf({
      'rn-thing': { version: '1.0.0', files },
      'other>rn-thing': { version: '1.0.0', files },
      other: { version: '1.0.0' },
    });
    expect(problems).toEqual([expect.stringContaining('rn-thing has native code and is installed 2 times')]);
  });

  // `android.js` is a file, not an android folder, so left-pad stays plain JavaScript. A pinned
  // package that is not installed is passed over.
  it('accepts two copies of a plain JavaScript package and pinned packages in range', () => {
    expect(
      problemsOf(
        {
          'left-pad': { version: '1.0.0' },
          'a>left-pad': { version: '2.0.0', files: ['android.js', 'src/'] },
          a: { version: '1.0.0' },
          '@scope/native': { version: '2.2.0', files: ['ios/'] },
        },
        { '@scope/native': '2.2.0', 'not-installed': '1.0.0' },
      ),
    ).toEqual([]);
  });

  // A folder starting with @ is a scope, and the walk goes one level deeper to reach its packages.
  // The range 2.2.0 accepts that exact version only, so the top copy passes and the nested 2.3.0
  // is reported.
  it('finds scoped packages nested under scoped packages and checks their pinned range', () => {
    expect(
      problemsOf(
        {
          '@scope/native': { version: '2.2.0', files: ['ios/'] },
          '@scope/host': { version: '1.0.0' },
          '@scope/host>@scope/native': { version: '2.3.0', files: ['ios/'] },
        },
        { '@scope/native': '2.2.0' },
      ),
    ).toEqual([
      expect.stringContaining('@scope/native has native code and is installed 2 times'),
      '@scope/native 2.3.0 at node_modules/@scope/host/node_modules/@scope/native is outside 2.2.0, the range this Expo SDK names',
    ]);
  });
});
