// `npm start`: build the web app for the sandbox, then serve both from one origin.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { buildWeb, sandboxOrigin } from './webBuild.mjs';

const host = process.env.SANDBOX_HOST || '127.0.0.1';
const port = process.env.SANDBOX_PORT || '8080';
const origin = process.env.SANDBOX_PUBLIC_ORIGIN || sandboxOrigin(host, port);
const outDir = 'dist';

console.log(`Building the web app for ${origin} ...`);
buildWeb({ origin, outDir });

// tsx runs the sandbox in a node process of its own. Both go in a process group of their own, so a
// stop reaches every one of them (killing only the first left the sandbox answering on its port).
const child = spawn(path.join('node_modules', '.bin', 'tsx'), ['sandbox/main.ts'], {
  env: { ...process.env, SANDBOX_HOST: host, SANDBOX_PORT: port, SANDBOX_WEB_ROOT: outDir },
  stdio: 'inherit',
  detached: true,
});

function stopSandbox(signal) {
  if (child.exitCode !== null || child.signalCode !== null || !child.pid) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stopSandbox(signal));
process.on('exit', () => stopSandbox('SIGTERM'));
child.on('exit', (code) => process.exit(code ?? 0));
