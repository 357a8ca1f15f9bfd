import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

export const repoRoot = path.resolve(__dirname, '../..');
const run = promisify(execFile);

type Env = Record<string, string | undefined>;

/**
 * The environment of an Expo command: offline, no telemetry, none of the caller's build settings,
 * and not jest's NODE_ENV=test, under which Babel would transform the app for tests.
 */
export function expoEnv(settings: Record<string, string> = {}): Env {
  const env: Env = {};
  for (const [key, value] of Object.entries(process.env)) {
    if (key.startsWith('EXPO_PUBLIC_') || ['APS_ENVIRONMENT', 'NODE_ENV', 'BABEL_ENV'].includes(key)) continue;
    env[key] = value;
  }
  return { ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...settings };
}

export async function expo(args: string[], cwd: string, env: Env): Promise<void> {
  const cli = path.join(repoRoot, 'node_modules/expo/bin/cli');
  try {
    await run(process.execPath, [cli, ...args], { cwd, env: env as NodeJS.ProcessEnv, maxBuffer: 64 * 1024 * 1024 });
  } catch (error) {
    const { stdout, stderr } = error as { stdout?: string; stderr?: string };
    throw new Error(`expo ${args.join(' ')} failed:\n${stdout ?? ''}\n${stderr ?? ''}`);
  }
}

/**
 * Generates the Android and iOS projects from a copy of the app's configuration, so the working
 * tree gets no android/ or ios/ folder. The template comes from the installed expo package.
 */
export async function prebuildCopy(settings: Record<string, string>): Promise<string> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvarn-prebuild-'));
  for (const entry of ['app.config.ts', 'package.json', 'assets', 'plugins']) {
    fs.cpSync(path.join(repoRoot, entry), path.join(dir, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(repoRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const env = expoEnv(settings);
  await expo(['prebuild', '--no-install', '--platform', 'android'], dir, env);
  await expo(['prebuild', '--no-install', '--platform', 'ios'], dir, env);
  return dir;
}
