// `npm start`: build the web app for the sandbox, then serve both from one origin.
import { spawn } from 'node:child_process';

import { buildWeb, sandboxOrigin } from './webBuild.mjs';

const host = process.env.SANDBOX_HOST || '127.0.0.1';
const port = process.env.SANDBOX_PORT || '8080';
const origin = process.env.SANDBOX_PUBLIC_ORIGIN || sandboxOrigin(host, port);
const outDir = 'dist';

console.log(`Building the web app for ${origin} ...`);
buildWeb({ origin, outDir });

const child = spawn('npx', ['tsx', 'sandbox/main.ts'], {
  env: { ...process.env, SANDBOX_HOST: host, SANDBOX_PORT: port, SANDBOX_WEB_ROOT: outDir },
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
