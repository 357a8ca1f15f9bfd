/*
 * Checks the behaviour that `createDraftStore` puts around a storage, with jest mocks standing
 * where a platform's disk or database would be. Each test builds its own fake storage and its own
 * store, so neither call counts nor the queue of operations carry over between tests. Calls go in
 * through the store's public methods; the assertions then look at the resolved result and at which
 * mocks were reached. Refusals and failures are expected as resolved values with a reason, not as
 * rejected promises.
 */
import { type ScanDraft, type ScanKind } from '@/core/drafts/scanDraft';

import { type DraftSummary } from './draftStore.types';
import { createDraftStore, type DraftStorage } from './draftStoreCore';

type Store = { name: string };

/**
 * Every operation succeeds unless a test overrides its next call; passing null makes `open` report
 * that no drafts are kept. Only an Error whose message is exactly "full" counts as lack of room.
 */
function fakeStorage(store: Store | null = { name: 'disk' }) {
  const storage = {
    open: jest.fn(() => store),
    isFullError: jest.fn((error: unknown) => error instanceof Error && error.message === 'full'),
    load: jest.fn(async () => ({ ok: true, draft: null }) as const),
    save: jest.fn(async () => ({ ok: true }) as const),
    clear: jest.fn(async () => ({ ok: true }) as const),
    list: jest.fn(async (): Promise<DraftSummary[]> => []),
    clearOwner: jest.fn(async () => ({ ok: true }) as const),
  } satisfies DraftStorage<Store>;
  return storage;
}

const OWNER = 'vendor@example.com';
// The core hands the draft to the storage as it is; what it holds does not matter here.
const DRAFT: ScanDraft = { version: 1, owner: OWNER, kind: 'bags', savedAt: 1000, fields: {}, photos: {} };

/**
 * The Promise constructor runs its callback at once, so `resolve` is already assigned when this
 * returns; the `!` tells the compiler so.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

describe('a draft store around its storage', () => {
  // The casts to `ScanKind` below let a kind outside the type through, since the check under test
  // happens at run time.
  it.each([
    ['an empty owner', '', 'bags'],
    ['an unknown kind', OWNER, '../bags'],
  ])('refuses %s without opening the storage', async (_case, owner, kind) => {
    const storage = fakeStorage();
    const store = createDraftStore(storage);
    const refused = { ok: false, reason: 'failed' };
    await expect(store.loadDraft(owner, kind as ScanKind)).resolves.toEqual(refused);
    await expect(store.saveDraft(owner, kind as ScanKind, DRAFT)).resolves.toEqual(refused);
    await expect(store.clearDraft(owner, kind as ScanKind)).resolves.toEqual(refused);
    expect(storage.open).not.toHaveBeenCalled();
  });

  it('refuses to clear an empty owner, and clears any other without asking for a kind', async () => {
    const storage = fakeStorage();
    const store = createDraftStore(storage);
    await expect(store.clearOwner('')).resolves.toEqual({ ok: false, reason: 'failed' });
    await expect(store.clearOwner(OWNER)).resolves.toEqual({ ok: true });
    expect(storage.clearOwner).toHaveBeenCalledWith({ name: 'disk' }, OWNER);
  });

  // The arguments are valid on purpose: the target is checked before the storage is opened, so a
  // bad one would give "failed" instead.
  it('says every operation is unavailable where the platform opens no storage', async () => {
    const storage = fakeStorage(null);
    const store = createDraftStore(storage);
    const unavailable = { ok: false, reason: 'unavailable' };
    await expect(store.loadDraft(OWNER, 'bags')).resolves.toEqual(unavailable);
    await expect(store.saveDraft(OWNER, 'bags', DRAFT)).resolves.toEqual(unavailable);
    await expect(store.clearDraft(OWNER, 'bags')).resolves.toEqual(unavailable);
    await expect(store.clearOwner(OWNER)).resolves.toEqual(unavailable);
    expect(storage.save).not.toHaveBeenCalled();
  });

  it.each([
    ['full', new Error('full')],
    ['failed', new Error('permission denied')],
    ['failed', 'a thrown text'],
  ])('turns a throw of the storage into "%s"', async (reason, error) => {
    const storage = fakeStorage();
    storage.save.mockRejectedValueOnce(error);
    await expect(createDraftStore(storage).saveDraft(OWNER, 'bags', DRAFT)).resolves.toEqual({
      ok: false,
      reason,
    });
  });

  it('runs one operation at a time, in call order, and a failed one does not hold up the next', async () => {
    const storage = fakeStorage();
    const store = createDraftStore(storage);
    const firstSave = deferred();
    const saveStarted = deferred();
    const order: string[] = [];
    // Holds the save open until the test releases it, then throws, so one run covers both the
    // waiting and the recovery after a failure.
    storage.save.mockImplementationOnce(async () => {
      order.push('save starts');
      saveStarted.resolve();
      await firstSave.promise;
      order.push('save ends');
      throw new Error('permission denied');
    });
    storage.load.mockImplementationOnce(async () => {
      order.push('load');
      return { ok: true, draft: null };
    });

    const saving = store.saveDraft(OWNER, 'bags', DRAFT);
    const loading = store.loadDraft(OWNER, 'bags');
    // The load, asked together with the save, waits for it to end.
    await saveStarted.promise;
    // A queued operation starts in a later microtask, so without waiting for `saveStarted` the
    // list would still be empty here.
    expect(order).toEqual(['save starts']);

    firstSave.resolve();
    await expect(saving).resolves.toEqual({ ok: false, reason: 'failed' });
    await expect(loading).resolves.toEqual({ ok: true, draft: null });
    expect(order).toEqual(['save starts', 'save ends', 'load']);
  });
});
