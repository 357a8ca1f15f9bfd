/** Runs `task` alone among the app's copies on this device; a phone runs one copy, so at once. */
export function runExclusively<T>(_name: string, task: () => Promise<T>): Promise<T> {
  return task();
}
