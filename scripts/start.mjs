// `npm start`: build the web app for the sandbox, then serve both from one origin.
import './endWithParent.mjs';

import { exitOf, spawnGroup, stopGroup } from './processGroup.mjs';
import { sandboxOrigin, webBuildCommand } from './webBuild.mjs';

const host = process.env.SANDBOX_HOST || '127.0.0.1';
const port = process.env.SANDBOX_PORT || '8080';
const origin = process.env.SANDBOX_PUBLIC_ORIGIN || sandboxOrigin(host, port);
// A build named by SANDBOX_WEB_ROOT is served as it is; otherwise a fresh one goes to dist/.
const prebuilt = process.env.SANDBOX_WEB_ROOT?.trim();
const webRoot = prebuilt || 'dist';

// Every node process below watches its parent too: killed outright, this script leaves none behind.
const endWithParent = new URL('./endWithParent.mjs', import.meta.url).href;
const watchParent = (env) => ({
  ...env,
  NODE_OPTIONS: [env.NODE_OPTIONS, `--import=${endWithParent}`].filter(Boolean).join(' '),
});

// The build, then the sandbox: each in a process group of its own, which a stop signals as a whole
// (signalling only the first process left the sandbox answering on its port).
let running = null;
let stopping = false;

async function stop(signal) {
  if (stopping) return;
  stopping = true;
  if (running) await stopGroup(running, signal);
  process.exit(0);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void stop(signal));

async function run(command, args, env) {
  running = spawnGroup(command, args, { env, stdio: 'inherit' });
  const code = await exitOf(running);
  running = null;
  return code;
}

async function main() {
  if (prebuilt) {
    console.log(`Serving the web build in ${prebuilt} for ${origin} (SANDBOX_WEB_ROOT; not building).`);
  } else {
    console.log(`Building the web app for ${origin} ...`);
    const build = webBuildCommand({ origin, outDir: webRoot });
    const code = await run(build.command, build.args, watchParent(build.env));
    if (stopping) return;
    if (code !== 0) {
      console.error(`The web build failed (exit ${code ?? 'by a signal'}).`);
      process.exit(1);
    }
  }

  // One node process for the sandbox (tsx as a loader, not its own launcher process).
  const code = await run(
    process.execPath,
    ['--import', 'tsx', 'sandbox/main.ts'],
    watchParent({ ...process.env, SANDBOX_HOST: host, SANDBOX_PORT: port, SANDBOX_WEB_ROOT: webRoot }),
  );
  if (!stopping) process.exit(code ?? 1);
}

void main();
