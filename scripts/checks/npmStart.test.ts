import { type ChildProcess, spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { repoRoot } from './phoneBuild';

// Each case starts a sandbox through npm and tsx: seconds on an idle machine, far more on a busy one.
jest.setTimeout(180_000);

type Running = { pid: number; args: string };

/** Every running process whose environment carries `mark`, wherever it was moved to (init takes
 * orphans). Reads /proc, so Linux only; a finished process not yet reaped shows no environment. */
function processesMarked(mark: string): Running[] {
  const found: Running[] = [];
  for (const entry of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      if (!fs.readFileSync(`/proc/${entry}/environ`, 'utf8').split('\0').includes(mark)) continue;
      const args = fs.readFileSync(`/proc/${entry}/cmdline`, 'utf8').split('\0').join(' ').trim();
      found.push({ pid: Number(entry), args });
    } catch {
      // gone meanwhile
    }
  }
  return found;
}

async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

function portAnswers(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function waitUntil(
  what: string,
  check: () => Promise<boolean> | boolean,
  details: () => string,
  withinMs: number,
) {
  const deadline = Date.now() + withinMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`gave up waiting until ${what}\n${details()}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const PAGE = '<!doctype html><title>start check</title>';

/** `mark` is the environment entry every process of this start inherits. */
type Started = { npm: ChildProcess; port: number; mark: string; output: () => string };

let dir: string;
let started: Started | undefined;

/** `npm start` on a free port with its own database, serving a stand-in web build (no export). */
async function npmStart(): Promise<Started> {
  const port = await freePort();
  const web = path.join(dir, 'web');
  fs.mkdirSync(web);
  fs.writeFileSync(path.join(web, 'index.html'), PAGE);
  const tag = randomUUID();
  const env: Record<string, string | undefined> = {
    ...process.env,
    SANDBOX_HOST: '127.0.0.1',
    SANDBOX_PORT: String(port),
    SANDBOX_DB: path.join(dir, 'sandbox.db'),
    SANDBOX_WEB_ROOT: web,
    TOLVARN_START_CHECK: tag,
  };
  // As a person starts it: not under jest's NODE_ENV=test.
  delete env.NODE_ENV;
  const npm = spawn('npm', ['start'], {
    cwd: repoRoot,
    env: env as NodeJS.ProcessEnv,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const keep = (chunk: Buffer) => (output += chunk.toString());
  npm.stdout.on('data', keep);
  npm.stderr.on('data', keep);
  return { npm, port, mark: `TOLVARN_START_CHECK=${tag}`, output: () => output };
}

async function servesPage(port: number): Promise<boolean> {
  try {
    const answer = await fetch(`http://127.0.0.1:${port}/`, { headers: { accept: 'text/html' } });
    return answer.ok && (await answer.text()) === PAGE;
  } catch {
    return false;
  }
}

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvarn-start-'));
});

afterEach(() => {
  // A failed case must not leave its sandbox running: only processes this test started carry its mark.
  if (started) for (const { pid } of processesMarked(started.mark)) process.kill(pid, 'SIGKILL');
  started = undefined;
  fs.rmSync(dir, { recursive: true, force: true });
});

const describeOnLinux = process.platform === 'linux' ? describe : describe.skip;

describeOnLinux('stopping npm start', () => {
  it.each`
    target            | signal       | as
    ${'npm'}          | ${'SIGTERM'} | ${'a process manager or a test runner does'}
    ${'npm'}          | ${'SIGINT'}  | ${'an interrupt sent to npm alone'}
    ${'npm'}          | ${'SIGKILL'} | ${'npm killed outright'}
    ${'start script'} | ${'SIGTERM'} | ${'the script asked to stop'}
    ${'start script'} | ${'SIGKILL'} | ${'the script killed outright'}
    ${'sandbox'}      | ${'SIGKILL'} | ${'the sandbox dying'}
  `(
    '$signal to the $target ($as) frees the port and leaves no process of it',
    async ({ target, signal }: { target: string; signal: NodeJS.Signals }) => {
      started = await npmStart();
      const { npm, port, mark, output } = started;
      const report = () => `${output()}\nstill running: ${JSON.stringify(processesMarked(mark))}`;
      await waitUntil('the sandbox serves the page', () => servesPage(port), report, 120_000);

      const running = processesMarked(mark);
      const pidOf: Record<string, number | undefined> = {
        npm: npm.pid,
        'start script': running.find((p) => p.args.includes('scripts/start.mjs'))?.pid,
        sandbox: running.find((p) => p.args.includes('sandbox/main.ts'))?.pid,
      };
      expect(pidOf).toEqual({
        npm: expect.any(Number),
        'start script': expect.any(Number),
        sandbox: expect.any(Number),
      });
      process.kill(pidOf[target]!, signal);

      await waitUntil(
        'the port is free and no process of the start is left',
        async () => !(await portAnswers(port)) && processesMarked(mark).length === 0,
        report,
        60_000,
      );
    },
  );
});
