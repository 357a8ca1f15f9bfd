type LockManager = { request<T>(name: string, callback: () => Promise<T>): Promise<T> };

/**
 * Runs `task` alone among the app's open tabs (Web Locks): two tabs sending the same kept scan would
 * pay for it twice. Browsers without locks run it at once.
 */
export function runExclusively<T>(name: string, task: () => Promise<T>): Promise<T> {
  const locks = (globalThis.navigator as { locks?: LockManager } | undefined)?.locks;
  return locks ? locks.request(name, task) : task();
}
