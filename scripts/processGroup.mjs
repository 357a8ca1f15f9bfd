// A child run in a process group of its own, so that one signal reaches it and everything it starts
// (tsx, npx, the bundler's workers), whatever each of them does with its own children.
import { spawn } from 'node:child_process';

export function spawnGroup(command, args, options) {
  return spawn(command, args, { ...options, detached: true });
}

function groupAlive(pgid) {
  try {
    process.kill(-pgid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

function signalGroup(pgid, signal) {
  try {
    process.kill(-pgid, signal);
  } catch {
    // already gone
  }
}

/** Signals the child's whole group and resolves once none of it is left; SIGKILL after `graceMs`. */
export function stopGroup(child, signal, { graceMs = 5000 } = {}) {
  const pgid = child.pid;
  if (!pgid || !groupAlive(pgid)) return Promise.resolve();
  signalGroup(pgid, signal);
  const started = Date.now();
  let killed = false;
  return new Promise((resolve) => {
    const poll = setInterval(() => {
      if (!groupAlive(pgid)) {
        clearInterval(poll);
        resolve();
      } else if (!killed && Date.now() - started > graceMs) {
        killed = true;
        signalGroup(pgid, 'SIGKILL');
      }
    }, 50);
  });
}

/** The child's exit code, or null when a signal ended it or it could not start. */
export function exitOf(child) {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(child.exitCode);
  return new Promise((resolve) => {
    child.once('exit', (code) => resolve(code));
    child.once('error', () => resolve(null));
  });
}
