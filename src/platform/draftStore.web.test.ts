/*
 * Drives the web draft store with idb-keyval replaced by in-memory tables, and checks both its
 * answers and the raw entries. A draft is held as one list entry under a key starting with 'draft'
 * and one entry per picture under a key starting with 'photo'; owner and kind follow in both.
 * Every test starts with emptied tables, cleared call records and a freshly loaded adapter, set up
 * in that order. Failures are made by rejecting a single library call or by removing indexedDB.
 */
import * as idb from 'idb-keyval';

import { draftFixtures, EXPECTED_LISTING, listedAfterSaves, shot } from './draftStore.testing';
import { type DraftStore } from './draftStore.types';

// IndexedDB stand-in: one Map per store, array keys compared by value, setMany all or nothing.
jest.mock('idb-keyval', () => {
  // Declared inside the factory because jest lifts jest.mock above the imports, where variables of
  // this file are not yet set. The __stores property is how the tests reach it.
  const stores = new Map<string, Map<string, { key: unknown; value: unknown }>>();
  // The handle is the plain string createStore returns, database and store name joined by a slash,
  // and a table is made on its first use.
  const tableOf = (store: unknown) => {
    const name = store as string;
    if (!stores.has(name)) stores.set(name, new Map());
    return stores.get(name)!;
  };
  // A Map compares arrays by identity, so two equal keys built separately would miss each other.
  // Their JSON text makes them match.
  const id = (key: unknown) => JSON.stringify(key);
  return {
    __stores: stores,
    createStore: jest.fn((db: string, store: string) => `${db}/${store}`),
    get: jest.fn(async (key: unknown, store: unknown) => tableOf(store).get(id(key))?.value),
    getMany: jest.fn(async (keys: unknown[], store: unknown) =>
      keys.map((key) => tableOf(store).get(id(key))?.value),
    ),
    setMany: jest.fn(async (entries: [unknown, unknown][], store: unknown) => {
      // The original key is kept beside the value, so that keys() can hand back arrays instead of
      // their JSON text. Nothing is awaited in the loop, so no other call sees half of the
      // entries.
      for (const [key, value] of entries) tableOf(store).set(id(key), { key, value });
    }),
    delMany: jest.fn(async (keys: unknown[], store: unknown) => {
      for (const key of keys) tableOf(store).delete(id(key));
    }),
    keys: jest.fn(async (store: unknown) => [...tableOf(store).values()].map((entry) => entry.key)),
  };
});

const stores = (idb as unknown as { __stores: Map<string, Map<string, { key: unknown; value: unknown }>> })
  .__stores;
const table = () => stores.get('tolvarn-drafts/drafts') ?? new Map();
const keysInTable = () => [...table().values()].map((entry) => entry.key as unknown[]);

/**
 * Loads a new copy of the module at each call, so nothing an earlier copy remembered, such as an
 * opened store, carries over.
 */
function loadAdapter(): DraftStore {
  let adapter!: DraftStore;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    adapter = require('./draftStore.web').draftStore;
  });
  return adapter;
}

const OWNER = '1042';
let store: DraftStore;
/**
 * Passes a function because store is still unset here and changes before each test; the fixtures
 * look it up at every load.
 */
const { draft, loaded } = draftFixtures(() => store, OWNER, 'watches');
const original = Object.getOwnPropertyDescriptor(globalThis, 'indexedDB');

beforeEach(() => {
  stores.clear();
  // Clears the recorded calls but keeps the implementations; a reset would also remove the fake
  // library's behaviour. The tests that count writes depend on it.
  jest.clearAllMocks();
  // An empty object is enough: only its presence matters, as the library that would use it is
  // replaced. It has to be in place before the adapter is loaded.
  Object.defineProperty(globalThis, 'indexedDB', { value: {}, configurable: true });
  store = loadAdapter();
});

afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'indexedDB', original);
  else delete (globalThis as { indexedDB?: unknown }).indexedDB;
});

describe('web draft store', () => {
  it('keeps a draft in its own database and gives it back with addresses that survive a reload', async () => {
    const front = shot('front');
    await expect(
      store.saveDraft(OWNER, 'watches', draft({ front }, { refcode: '116610LN' })),
    ).resolves.toEqual({
      ok: true,
    });
    expect(idb.createStore).toHaveBeenCalledWith('tolvarn-drafts', 'drafts');

    const back = await loaded();
    expect(back?.fields).toEqual({ refcode: '116610LN' });
    expect(back?.photos.front).toMatchObject({ id: front.id, base64: front.base64 });
    // The fixture's file address is replaced by one that carries the picture itself. An object URL
    // would stop working once the page is gone.
    expect(back?.photos.front.uri).toBe(`data:image/jpeg;base64,${front.base64}`);
  });

  it('keeps the picture data out of the list and writes each picture once', async () => {
    const front = shot('front');
    await store.saveDraft(OWNER, 'watches', draft({ front }, { refcode: '1' }));
    await store.saveDraft(OWNER, 'watches', draft({ front }, { refcode: '11' }));

    // Each setMany call takes a list of [key, value] pairs; flattening the calls gives every entry
    // written over both saves.
    const written = jest.mocked(idb.setMany).mock.calls.flatMap(([entries]) => entries);
    // Two saves but one picture entry: the unchanged id is enough to leave the picture alone the
    // second time.
    expect(written.filter(([key]) => (key as unknown[])[0] === 'photo')).toHaveLength(1);
    const list = table().get(JSON.stringify(['draft', OWNER, 'watches']))?.value;
    expect(JSON.stringify(list)).not.toContain(front.base64);
  });

  it('drops the entries of replaced and removed pictures', async () => {
    await store.saveDraft(OWNER, 'watches', draft({ front: shot('a'), back: shot('b') }));
    const newer = shot('a2');
    // Replaces the front picture and leaves out the back one, so one save has to drop two old
    // entries.
    await store.saveDraft(OWNER, 'watches', draft({ front: newer }));

    const photoKeys = keysInTable().filter((key) => key[0] === 'photo');
    // The content id is the last part of the key, so a new picture gets a new entry instead of
    // overwriting the old one.
    expect(photoKeys).toEqual([['photo', OWNER, 'watches', 'front', newer.id]]);
  });

  it('keeps vendors and kinds apart, whatever their names hold', async () => {
    // Holds the very characters that would close one JSON string and open the next. Keys glued
    // together as text could then run into those of OWNER; array keys keep the parts separate, and
    // the table's JSON escapes the quotes.
    const tricky = `${OWNER}","watches`;
    await store.saveDraft(tricky, 'watches', { ...draft({ front: shot('t') }), owner: tricky });
    await expect(loaded(OWNER)).resolves.toBeNull();
    await expect(loaded(tricky, 'bags')).resolves.toBeNull();
    expect((await loaded(tricky))?.photos.front).toBeDefined();
  });

  it('leaves a slot empty when its picture entry is missing', async () => {
    const front = shot('f');
    await store.saveDraft(OWNER, 'watches', draft({ front, back: shot('b') }, { refcode: 'R' }));
    // In a picture key, position 3 is the slot, after the entry type, the owner and the kind.
    const backKey = keysInTable().find((key) => key[0] === 'photo' && key[3] === 'back');
    // Deletes the entry behind the store's back, so the list still names a picture that no longer
    // exists.
    table().delete(JSON.stringify(backKey));

    const back = await loaded();
    expect(Object.keys(back?.photos ?? {})).toEqual(['front']);
    expect(back?.fields).toEqual({ refcode: 'R' });
  });

  it('gives no draft for a stored list of another shape', async () => {
    table().set(JSON.stringify(['draft', OWNER, 'watches']), {
      key: ['draft', OWNER, 'watches'],
      value: { version: 0, fields: 'x' },
    });
    await expect(loaded()).resolves.toBeNull();
  });

  it('clears one kind, or every draft of one vendor and no one else', async () => {
    await store.saveDraft(OWNER, 'watches', draft({ front: shot('w') }));
    await store.saveDraft(OWNER, 'bags', draft({ front: shot('b') }, {}, 'bags'));
    await store.saveDraft('2001', 'bags', { ...draft({ front: shot('o') }, {}, 'bags'), owner: '2001' });

    await store.clearDraft(OWNER, 'watches');
    // Owner and kind sit at the same positions in list and picture keys, so this covers both.
    expect(keysInTable().some((key) => key[1] === OWNER && key[2] === 'watches')).toBe(false);
    await store.clearOwner(OWNER);
    expect(keysInTable().every((key) => key[1] === '2001')).toBe(true);
    expect((await loaded('2001', 'bags'))?.photos.front).toBeDefined();
  });

  it("lists a vendor's drafts newest first with their waiting mark, reading no picture", async () => {
    await expect(listedAfterSaves(store, OWNER)).resolves.toEqual(EXPECTED_LISTING);
    // The helper lists the owner first and 'nobody' last, so the last getMany call belongs to the
    // vendor without drafts.
    const asked = jest.mocked(idb.getMany).mock.calls.at(-1)?.[0] as unknown[][];
    // The keys asked for are list keys of that vendor alone, so no picture data is fetched and no
    // other vendor's entry is read.
    expect(asked.every((key) => key[0] === 'draft' && key[1] === 'nobody')).toBe(true);
    // A list another build left broken is not a draft to point to.
    table().set(JSON.stringify(['draft', OWNER, 'jackets']), {
      key: ['draft', OWNER, 'jackets'],
      value: { version: 0, savedAt: 5000 },
    });
    // With savedAt 5000 the jackets entry would come first, ahead of pants at 3000, if it were not
    // dropped for its shape.
    await expect(store.listDrafts(OWNER)).resolves.toEqual(EXPECTED_LISTING.own);
  });

  it('reports a full browser store as full, keeping the draft kept before', async () => {
    await store.saveDraft(OWNER, 'watches', draft({ front: shot('a') }, { refcode: 'R' }));
    // Only the next setMany call rejects, so this must follow the first save. The error carries
    // the name browsers use when the storage quota is exceeded.
    jest.mocked(idb.setMany).mockRejectedValueOnce(
      Object.assign(new Error('The quota has been exceeded.'), {
        name: 'QuotaExceededError',
      }),
    );
    await expect(store.saveDraft(OWNER, 'watches', draft({ front: shot('b') }))).resolves.toEqual({
      ok: false,
      reason: 'full',
    });
    // The rejected call never reached the table, and the failed save must not have removed the
    // older entries either.
    expect((await loaded())?.fields).toEqual({ refcode: 'R' });
  });

  it('reports any other storage error as failed, never as a throw', async () => {
    // The load reads its list through get, so one rejection there is enough to fail the whole
    // call, and it must come back as a result.
    jest.mocked(idb.get).mockRejectedValueOnce(new Error('The database connection is closing.'));
    await expect(store.loadDraft(OWNER, 'watches')).resolves.toEqual({ ok: false, reason: 'failed' });
  });

  it('is unavailable on a page without IndexedDB, and opens nothing', async () => {
    delete (globalThis as { indexedDB?: unknown }).indexedDB;
    // The copy from beforeEach was loaded while indexedDB was present; a new one is needed to meet
    // the page without it.
    store = loadAdapter();
    await expect(store.loadDraft(OWNER, 'watches')).resolves.toEqual({ ok: false, reason: 'unavailable' });
    await expect(store.listDrafts(OWNER)).resolves.toEqual({ ok: false, reason: 'unavailable' });
    await expect(store.saveDraft(OWNER, 'watches', draft({}))).resolves.toEqual({
      ok: false,
      reason: 'unavailable',
    });
    expect(idb.createStore).not.toHaveBeenCalled();
  });
});
