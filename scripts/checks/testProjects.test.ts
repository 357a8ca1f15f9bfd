/*
 * Tests the one-project-per-file rule twice: on made-up lists, then on the repository, where the
 * files jest lists for app and node are set against the test files on disk.
 */
import path from 'node:path';

import { projectProblems, testFilesOnDisk, testsOfProject } from './testProjects';

const root = path.resolve(__dirname, '..', '..');

describe('jest projects', () => {
  it('names the files that no project or two projects would run', () => {
    const byProject = { app: ['a.test.tsx', 'both.test.ts'], node: ['b.node.test.ts', 'both.test.ts'] };
    expect(
      projectProblems(['a.test.tsx', 'b.node.test.ts', 'both.test.ts', 'none.test.tsx'], byProject),
    ).toEqual([
      { file: 'both.test.ts', projects: ['app', 'node'] },
      { file: 'none.test.tsx', projects: [] },
    ]);
  });

  it('run every test file of the project exactly once', () => {
    const byProject = { app: testsOfProject(root, 'app'), node: testsOfProject(root, 'node') };
    // Without these two checks, empty lists on every side would pass as no problems.
    expect(byProject.app.length).toBeGreaterThan(0);
    expect(byProject.node.length).toBeGreaterThan(0);
    expect(projectProblems(testFilesOnDisk(root), byProject)).toEqual([]);
  });
});
