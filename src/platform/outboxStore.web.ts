/*
 * Keeps scans in the browser's IndexedDB and passes the storage operations to `createOutboxStore`,
 * which checks owner and id before any of them runs and turns what they throw into reasons. Photo
 * addresses are dropped on the way in and made again on the way out.
 */
import { createStore, del, getMany, keys, set, type UseStore } from 'idb-keyval';

import { readOutboxEntry } from '@/core/outbox/outboxEntry';

import { type OutboxStore } from './outboxStore.types';
import { createOutboxStore, storedForm, withPhotoUris } from './outboxStoreCore';

// IndexedDB, a database of its own beside the drafts'. One value per scan, pictures included, under an
// array key so no vendor name can run into another's: ['scan', owner, id].

type ScanKey = ['scan', string, string];
/**
 * Undefined means not tried yet; null means tried, with no database to be had.
 */
let database: UseStore | null | undefined;

/**
 * Opens at most once per page load: a failure is remembered as null and not tried again.
 */
function scans(): UseStore | null {
  if (database === undefined) {
    try {
      database =
        typeof indexedDB !== 'undefined' && indexedDB ? createStore('tolvarn-outbox', 'scans') : null;
    } catch {
      database = null;
    }
  }
  return database;
}

function isFullError(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  const message = error instanceof Error ? error.message : String(error);
  return name === 'QuotaExceededError' || /quota/i.test(message);
}

/**
 * Reads the keys of all vendors and keeps this owner's, without loading any pictures.
 */
async function keysOf(store: UseStore, owner: string): Promise<ScanKey[]> {
  const all = await keys<IDBValidKey>(store);
  return all.filter((key): key is ScanKey => Array.isArray(key) && key[0] === 'scan' && key[1] === owner);
}

export const outboxStore: OutboxStore = createOutboxStore<UseStore>({
  open: scans,
  isFullError,
  async list(store, owner) {
    const values = await getMany<unknown>(await keysOf(store, owner), store);
    return values.flatMap((value) => {
      const entry = readOutboxEntry(value, owner);
      return entry ? [withPhotoUris(entry)] : [];
    });
  },
  // Setting an existing key overwrites its value, so replacing a scan needs no deletion of the
  // older one.
  put: (store, owner, entry) => set(['scan', owner, entry.id], storedForm(entry), store),
  remove: (store, owner, id) => del(['scan', owner, id], store),
});
