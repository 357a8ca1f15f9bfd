/*
 * Runs the shared outbox cases on the IndexedDB variant, with `idb-keyval` replaced by Maps in
 * memory. The mock offers the calls that the store makes, and its store handle is simply the
 * "database/store" text, which names the Map to use.
 */
import * as idb from 'idb-keyval';

import { describeOutboxStore } from './outboxStore.testing';
import { outboxStore } from './outboxStore.web';

// IndexedDB stand-in: one Map per store, array keys compared by value.
jest.mock('idb-keyval', () => {
  const stores = new Map<string, Map<string, { key: unknown; value: unknown }>>();
  const tableOf = (store: unknown) => {
    const name = store as string;
    if (!stores.has(name)) stores.set(name, new Map());
    return stores.get(name)!;
  };
  const id = (key: unknown) => JSON.stringify(key);
  return {
    __stores: stores,
    createStore: jest.fn((db: string, store: string) => `${db}/${store}`),
    // Values go through a structured-clone-like copy, as IndexedDB keeps no references.
    set: jest.fn(async (key: unknown, value: unknown, store: unknown) => {
      tableOf(store).set(id(key), { key, value: JSON.parse(JSON.stringify(value)) });
    }),
    del: jest.fn(async (key: unknown, store: unknown) => void tableOf(store).delete(id(key))),
    getMany: jest.fn(async (keys: unknown[], store: unknown) =>
      keys.map((key) => tableOf(store).get(id(key))?.value),
    ),
    keys: jest.fn(async (store: unknown) => [...tableOf(store).values()].map((entry) => entry.key)),
  };
});

// The store looks for a truthy `indexedDB` before it opens anything. An empty object is enough, as
// the mocked `createStore` never touches it.
Object.defineProperty(globalThis, 'indexedDB', { value: {}, configurable: true });

// The store module keeps its handle from case to case. That handle is only a name, so `tableOf`
// makes a fresh table for it after the clearing.
beforeEach(() => (idb as unknown as { __stores: Map<string, unknown> }).__stores.clear());

describe('web outbox store', () => {
  describeOutboxStore(() => outboxStore);
});
