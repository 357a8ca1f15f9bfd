// What the draft store and the outbox store share around their platform's storage: one operation at
// a time, a refused argument or a missing storage said as a reason, every throw turned into one.

export type StorageFailure = { ok: false; reason: 'failed' | 'unavailable' | 'full' };

export type GuardedStorage<S> = { open(): S | null; isFullError(error: unknown): boolean };

export function guardedRunner<S>(storage: GuardedStorage<S>) {
  let queue: Promise<unknown> = Promise.resolve();
  function serial<T>(operation: () => Promise<T>): Promise<T> {
    const run = queue.then(operation, operation);
    queue = run.catch(() => undefined);
    return run;
  }
  return function guarded<R>(
    valid: boolean,
    operation: (store: S) => Promise<R>,
  ): Promise<R | StorageFailure> {
    return serial(async () => {
      if (!valid) return { ok: false, reason: 'failed' } as const;
      const store = storage.open();
      if (!store) return { ok: false, reason: 'unavailable' } as const;
      try {
        return await operation(store);
      } catch (error) {
        return { ok: false, reason: storage.isFullError(error) ? 'full' : 'failed' } as const;
      }
    });
  };
}
