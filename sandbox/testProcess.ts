import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

export type SandboxProcess = {
  child: ChildProcess;
  /** Everything the process wrote so far, both streams. */
  output: () => string;
  /** The exit code once the process has ended. */
  exited: Promise<number | null>;
};

/** `sandbox/main.ts` in a process of its own, as `npm run sandbox` runs it, with extra settings. */
export function spawnSandbox(
  env: Record<string, string>,
  user?: { uid: number; gid: number },
): SandboxProcess {
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, SANDBOX_PORT: '0', SANDBOX_WEB_ROOT: '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    ...user,
  });
  let text = '';
  child.stdout!.on('data', (chunk: Buffer) => (text += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (text += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  return { child, output: () => text, exited };
}

/** Resolves with the address once the process listens, or with null when it ends first. */
export async function listeningAddress(sandbox: SandboxProcess): Promise<string | null> {
  const found = () => /listening on (http:\/\/\S+)/.exec(sandbox.output())?.[1] ?? null;
  return new Promise((resolve) => {
    const check = () => {
      const address = found();
      if (address) {
        sandbox.child.stdout!.off('data', check);
        resolve(address);
      }
    };
    sandbox.child.stdout!.on('data', check);
    void sandbox.exited.then(() => resolve(found()));
    check();
  });
}

/** Stops a process this test started, and waits until it has gone. */
export async function stopSandbox(sandbox: SandboxProcess): Promise<void> {
  if (sandbox.child.exitCode === null && sandbox.child.signalCode === null) sandbox.child.kill('SIGTERM');
  await sandbox.exited;
}
