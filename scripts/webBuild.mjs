// Builds the web app with every remote host pointing at one sandbox origin: the export, then the
// step that adds the manifest link and the service worker (webOffline.mjs).
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const thisFile = fileURLToPath(import.meta.url);

export function sandboxOrigin(host, port) {
  const shown = host === '0.0.0.0' ? '127.0.0.1' : host;
  return `http://${shown}:${port}`;
}

/** The export alone, as `{ command, args, env }`. */
function exportCommand({ origin, outDir }) {
  // Metro keeps its cache under the temp folder; builds for different origins running at the same
  // time must not share it, or one may inline the other's settings.
  const tmp = path.join(os.tmpdir(), `tolvarn-build-${outDir.replace(/[^\w-]+/g, '_')}`);
  fs.mkdirSync(tmp, { recursive: true });
  const env = {
    ...process.env,
    TMPDIR: tmp,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_STORE_URL: origin,
    EXPO_PUBLIC_ANALYSIS_URL: origin,
    EXPO_PUBLIC_MARKET_URL: origin,
    EXPO_PUBLIC_TOKEN_EXCHANGE_URL: origin,
    EXPO_PUBLIC_LABEL_URL: origin,
    EXPO_PUBLIC_ASSETS_URL: `${origin}/assets`,
    EXPO_PUBLIC_PAYMENTS: 'sandbox',
  };
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'];
  return { command: 'npx', args, env };
}

/** The command that builds the web app into `outDir` (export and worker), as `{ command, args, env }`. */
export function webBuildCommand({ origin, outDir }) {
  return { command: process.execPath, args: [thisFile, origin, outDir], env: process.env };
}

export function buildWeb({ origin, outDir }) {
  const { command, args, env } = webBuildCommand({ origin, outDir });
  const result = spawnSync(command, args, { env, stdio: 'inherit' });
  if (result.status !== 0) {
    throw new Error(`web build failed (exit ${result.status})`);
  }
}

async function main([origin, outDir]) {
  const { command, args, env } = exportCommand({ origin, outDir });
  // Not spawnSync: this process keeps watching its parent (endWithParent) while the export runs.
  const code = await new Promise((resolve) => {
    spawn(command, args, { env, stdio: 'inherit' }).on('exit', (status) => resolve(status ?? 1));
  });
  if (code !== 0) process.exit(code);
  const { finishWebBuild } = await import('./webOffline.mjs');
  await finishWebBuild({ outDir, assetsUrl: env.EXPO_PUBLIC_ASSETS_URL });
}

if (process.argv[1] && path.resolve(process.argv[1]) === thisFile) {
  main(process.argv.slice(2)).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
