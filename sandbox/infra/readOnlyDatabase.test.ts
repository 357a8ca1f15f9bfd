/*
 * Starts the sandbox as a real process on database paths it cannot write to, and expects it to
 * exit with code 1 and name the file instead of listening. The databases are first made by a
 * server inside the test, which is closed before the modes are tightened. All folders lie under
 * one temporary directory that is removed at the end.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { testServer } from '../testHarness';
import { listeningAddress, spawnSandbox, stopSandbox } from '../testProcess';

// Root writes whatever the modes say: the sandbox then runs as nobody, for whom they hold.
const NOBODY = process.getuid?.() === 0 ? { uid: 65534, gid: 65534 } : undefined;

let dir: string;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvarn-readonly-'));
  // mkdtemp makes the folder for its owner alone (0700); without this, a sandbox run as nobody
  // could not reach anything inside it.
  fs.chmodSync(dir, 0o755);
});
afterAll(() => {
  // Without root, a read-only folder would keep its files.
  for (const name of fs.readdirSync(dir)) fs.chmodSync(path.join(dir, name), 0o755);
  fs.rmSync(dir, { recursive: true, force: true });
});

/** A folder holding a seeded sandbox database (unless `file` is null), both with the given modes. */
async function databaseIn(name: string, modes: { folder: number; file: number | null }): Promise<string> {
  const folder = path.join(dir, name);
  fs.mkdirSync(folder);
  const file = path.join(folder, 'sandbox.db');
  if (modes.file !== null) {
    const app = await testServer({ dbPath: file, filesDir: path.join(dir, `${name}-files`) });
    await app.close();
    fs.chmodSync(file, modes.file);
  }
  // Comes last: in a folder set to 0o555 the database above could not have been created without
  // root.
  fs.chmodSync(folder, modes.folder);
  return file;
}

function writableFolder(name: string): string {
  const folder = path.join(dir, name);
  fs.mkdirSync(folder, { mode: 0o777 });
  // The umask cuts the mode given to mkdir, for example 0o777 to 0o755 under 022; chmod is not
  // cut.
  fs.chmodSync(folder, 0o777);
  return folder;
}

it.each([
  ['a read-only file in a writable folder', { folder: 0o777, file: 0o444 }, /is read-only/],
  ['a writable file in a read-only folder', { folder: 0o555, file: 0o666 }, /is read-only/],
  ['no file in a read-only folder', { folder: 0o555, file: null }, /Cannot open the database/],
])('refuses to start on %s, naming the file', async (name, modes, problem) => {
  const slug = name.replace(/\W+/g, '-');
  const file = await databaseIn(slug, modes);
  // The uploads folder is writable, so only the database can be what stops the start.
  const sandbox = spawnSandbox({ SANDBOX_DB: file, SANDBOX_FILES: writableFolder(`${slug}-run`) }, NOBODY);
  try {
    expect(await listeningAddress(sandbox)).toBeNull();
    expect(await sandbox.exited).toBe(1);
    expect(sandbox.output()).toContain(`The sandbox could not start: `);
    expect(sandbox.output()).toContain(file);
    expect(sandbox.output()).toMatch(problem);
  } finally {
    await stopSandbox(sandbox);
  }
});
