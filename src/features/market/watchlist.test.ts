/*
 * Checks the pure list rules first (toggling, gallery pictures), then the same rules working
 * against AsyncStorage through the queued reads and toggles, and last the split of lists between
 * vendors. Toggles resolve before their write has ended, so tests that look into storage first
 * await `written` or the queue itself. The queue is module state that outlives a single test,
 * while storage is cleared before each one in the two storage groups. `readStoredWatchlist` is
 * called directly where only decoding or the shared key matters; it does not wait for the queue.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { type SoldSneaker } from '@/records/soldSneaker';

import { quietConsoleError } from '../../../test/console';
import {
  galleryImages,
  readStoredWatchlist,
  readWatchlistInTurn,
  SHARED_WATCHLIST_KEY,
  toggleStoredWatchlist,
  toggleWatchlist,
  WATCHLIST_LIMIT,
  watchlistKey,
  watchlistSettled,
} from './watchlist';

/**
 * The owner becomes part of the key, so this vendor's list sits under `watchlist:42`.
 */
const OWNER = 42;
const WATCHLIST_KEY = watchlistKey(OWNER);

/**
 * Ids may be numbers or strings because identity is compared strictly; the price is variable so a
 * test can change it without changing which item it is.
 */
const item = (id: number | string, price = 100): SoldSneaker => ({
  id,
  price,
  currency: 'USD',
  title: `Pair ${id}`,
});
const ids = (list: readonly SoldSneaker[]) => list.map((entry) => entry.id);
/**
 * Ids run from 1 to 20, so the list is exactly at the limit and 99 is free to serve as the item
 * that does not fit.
 */
const full = () => Array.from({ length: WATCHLIST_LIMIT }, (_, i) => item(i + 1));

/**
 * Reads the raw text past the module's own decoding, so entries that decoding would filter out
 * would still show up here. An absent key gives null, which differs from a stored empty list.
 */
async function stored(): Promise<unknown> {
  const text = await AsyncStorage.getItem(WATCHLIST_KEY);
  return text === null ? null : JSON.parse(text);
}

describe('toggleWatchlist', () => {
  it('appends a new item at the end and removes a present one, the others keeping their order', () => {
    const added = toggleWatchlist([item(1), item(2)], item(3));
    expect(added).toEqual({ kind: 'added', list: [item(1), item(2), item(3)] });

    const removed = toggleWatchlist([item(1), item(2), item(3)], item(2));
    // The `kind` check narrows the union so that `list` can be read; with another outcome the
    // expression is false and the comparison fails.
    expect(removed.kind === 'removed' && ids(removed.list)).toEqual([1, 3]);
  });

  // Presence is tested before the limit, which is why a full list still lets go of an item.
  // Removing 20 leaves 19 entries, so 99 is then accepted and the last two ids are 19 and 99.
  it('refuses a 21st item but removes at 20, after which the next addition is last', () => {
    const list = full();
    expect(toggleWatchlist(list, item(99))).toEqual({ kind: 'refused', reason: 'limit' });

    const removed = toggleWatchlist(list, item(20));
    expect(removed.kind).toBe('removed');
    const after = removed.kind === 'removed' ? toggleWatchlist(removed.list, item(99)) : removed;
    expect(after.kind === 'added' && ids(after.list).slice(-2)).toEqual([19, 99]);
  });

  it('takes an item with the same id and a new price as already there, and keeps 5 and "5" apart', () => {
    const list = [item(5, 100)];
    // Only the id counts: the entry stored at 100 is removed by the same id at 180, not updated to
    // the new price.
    expect(toggleWatchlist(list, item(5, 180))).toEqual({ kind: 'removed', list: [] });
    expect(toggleWatchlist(list, item('5'))).toMatchObject({ kind: 'added' });
  });
});

// Bad `extra_images` never costs the main picture. A comma before the closing bracket is cut
// before parsing, so `["a", ] ` is read as `["a"]`; a text that still fails to parse, or parses to
// something other than a list, adds no pictures.
describe('galleryImages', () => {
  const main = 'https://img.test/main.png';
  it.each([
    [
      'two addresses and a comma before the bracket',
      '["https://img.test/a.png","https://img.test/b.png",]',
      [main, 'https://img.test/a.png', 'https://img.test/b.png'],
    ],
    [
      'a comma and blanks before the bracket',
      '["https://img.test/a.png", ] ',
      [main, 'https://img.test/a.png'],
    ],
    ['no extra pictures', undefined, [main]],
    ['null', null, [main]],
    ['an empty text', '', [main]],
    ['an empty list', '[]', [main]],
    ['a text that is no JSON list', '{"a":1}', [main]],
    ['a broken text', '["https://img.test/a.png"', [main]],
    [
      'empty and unreadable entries',
      '["", "  ", null, 3, "https://img.test/c.png"]',
      [main, 'https://img.test/c.png'],
    ],
  ])('extra_images with %s', (_case, extra, expected) => {
    expect(galleryImages({ main_image: main, extra_images: extra })).toEqual(expected);
  });

  it('skips an absent or empty main picture', () => {
    // With no main picture the extra ones move up, so the result has no gap at its start.
    expect(galleryImages({ extra_images: '["https://img.test/a.png",]' })).toEqual([
      'https://img.test/a.png',
    ]);
    expect(galleryImages({ main_image: '', extra_images: null })).toEqual([]);
  });
});

describe('stored watchlist', () => {
  const errorLog = quietConsoleError();
  // Clearing the mocks drops their recorded calls but keeps their implementations, so storage goes
  // on working and call checks start from zero.
  beforeEach(async () => {
    await AsyncStorage.clear();
    jest.clearAllMocks();
  });

  it('writes the whole list under "watchlist" in order of addition', async () => {
    await toggleStoredWatchlist(OWNER, [], item(1));
    // The copy passed in is empty again, yet the result holds both items: the base is the stored
    // list, and this toggle waits for the first one's write without the test awaiting it.
    const { list, written } = await toggleStoredWatchlist(OWNER, [], item(2, 250));
    await written;

    expect(ids(list)).toEqual([1, 2]);
    expect(await stored()).toEqual([item(1), item(2, 250)]);
  });

  it('refuses the 21st item without writing anything', async () => {
    const text = JSON.stringify(full());
    await AsyncStorage.setItem(WATCHLIST_KEY, text);
    const setItem = AsyncStorage.setItem as jest.Mock;
    // The seeding call above went through the same mock, so its record has to go before
    // `not.toHaveBeenCalled` can speak for the toggle alone.
    setItem.mockClear();

    const result = await toggleStoredWatchlist(OWNER, full(), item(99));
    // A refusal hands back an already resolved promise, so callers can await `written` whatever
    // the outcome.
    await result.written;

    expect(result.outcome).toEqual({ kind: 'refused', reason: 'limit' });
    expect(ids(result.list)).toEqual(ids(full()));
    expect(setItem).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem(WATCHLIST_KEY)).toBe(text);
  });

  it('keeps a change made on the other screen: the toggle starts from the stored list, not the copy', async () => {
    // Both screens loaded [1]; the watchlist screen then removes 1 and the feed adds 2.
    const feedCopy = [item(1)];
    // This copy and the feed's both go stale after the first toggle. Starting from the feed's copy
    // would give [1, 2] and bring back the removed item; starting from storage gives [2].
    const watchScreenCopy = [item(1)];
    await AsyncStorage.setItem(WATCHLIST_KEY, JSON.stringify([item(1)]));

    await toggleStoredWatchlist(OWNER, watchScreenCopy, item(1));
    const { list, written } = await toggleStoredWatchlist(OWNER, feedCopy, item(2));
    await written;

    expect(ids(list)).toEqual([2]);
    expect(await stored()).toEqual([item(2)]);
  });

  it('applies two quick taps one after the other, so the second undoes the first', async () => {
    // Both toggles are started before either is awaited, and both get an empty copy. Without the
    // queue each could read an empty store and answer `added`.
    const first = toggleStoredWatchlist(OWNER, [], item(7));
    const second = toggleStoredWatchlist(OWNER, [], item(7));
    await (
      await first
    ).written;
    await (
      await second
    ).written;

    expect((await first).outcome.kind).toBe('added');
    expect((await second).outcome.kind).toBe('removed');
    expect(await stored()).toEqual([]);
  });

  // The second read is queued behind the toggle's write, so it is still open when the first read
  // and the toggle have answered. That is the moment `settled` must be false. The ids are joined
  // by commas in the text, hence `toggle:1,2`.
  it('answers reads and toggles in the order asked, and is settled only once all of them have ended', async () => {
    await AsyncStorage.setItem(WATCHLIST_KEY, JSON.stringify([item(1)]));
    const order: string[] = [];
    const before = readWatchlistInTurn(OWNER).then((r) =>
      order.push(`before:${r.kind === 'list' ? ids(r.list) : r.kind}`),
    );
    const toggle = toggleStoredWatchlist(OWNER, [], item(2)).then((r) => order.push(`toggle:${ids(r.list)}`));
    const after = readWatchlistInTurn(OWNER).then((r) =>
      order.push(`after:${r.kind === 'list' ? ids(r.list) : r.kind}`),
    );
    let settled = false;
    const idle = watchlistSettled().then(() => {
      settled = true;
    });
    await Promise.all([before, toggle]);
    expect(settled).toBe(false);
    await Promise.all([after, idle]);

    expect(order).toEqual(['before:1', 'toggle:1,2', 'after:1,2']);
    expect(settled).toBe(true);
  });

  it.each([
    ['not JSON', '[{"id":1},'],
    ['JSON that is not a list', '{"id":1}'],
  ])(
    'a stored text that is %s is logged and overwritten by the next toggle from the copy',
    async (_case, text) => {
      await AsyncStorage.setItem(WATCHLIST_KEY, text);

      expect(await readStoredWatchlist(OWNER)).toEqual({ kind: 'unreadable' });
      expect(errorLog()).toHaveBeenCalledWith(expect.stringMatching(/^Load watchlist error: /));

      // Only for unreadable text does the screen's copy become the base: [3] plus 4 is written as
      // [3, 4], and the old text is replaced.
      const { list, written } = await toggleStoredWatchlist(OWNER, [item(3)], item(4));
      await written;
      expect(ids(list)).toEqual([3, 4]);
      expect(await stored()).toEqual([item(3), item(4)]);
    },
  );

  it('reads an absent key as absent and leaves out entries without an id', async () => {
    expect(await readStoredWatchlist(OWNER)).toEqual({ kind: 'absent' });

    // Of the four entries, null and the one without an id are dropped, while the string id `b` is
    // usable and stays in its place.
    await AsyncStorage.setItem(WATCHLIST_KEY, JSON.stringify([item(1), null, { title: 'x' }, item('b')]));
    expect(await readStoredWatchlist(OWNER)).toEqual({ kind: 'list', list: [item(1), item('b')] });
  });

  it('keeps the new list when the write fails, and says nothing', async () => {
    // The rejection applies to the next write only. Nothing is under the shared key, so the read
    // inside the toggle writes nothing and the failure hits the toggle's own write.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));

    const { list, written } = await toggleStoredWatchlist(OWNER, [], item(1));
    await written;

    expect(ids(list)).toEqual([1]);
    expect(errorLog()).not.toHaveBeenCalled();
  });
});

describe('one watchlist per vendor', () => {
  const OTHER = 77;
  const keep = (key: string, list: unknown) => AsyncStorage.setItem(key, JSON.stringify(list));
  // An absent key is turned into the text `null`, so it parses to null instead of failing.
  const read = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null') as unknown;
  const logged = quietConsoleError();
  beforeEach(() => AsyncStorage.clear());

  it("keeps one vendor's bookmarks out of another's list", async () => {
    // The direct read of the other vendor below does not queue, so the write is awaited first.
    const { written } = await toggleStoredWatchlist(OWNER, [], item(1));
    await written;
    expect(await readStoredWatchlist(OTHER)).toEqual({ kind: 'absent' });
    await (
      await toggleStoredWatchlist(OTHER, [], item(2))
    ).written;
    expect(await readStoredWatchlist(OWNER)).toEqual({ kind: 'list', list: [item(1)] });
    expect(await read(watchlistKey(OTHER))).toEqual([item(2)]);
  });

  // The handover is a move: the first read writes the list under the reader's key and then removes
  // the shared key, so the second vendor finds nothing left to take.
  it('hands the shared list to the first vendor who reads, once', async () => {
    await keep(SHARED_WATCHLIST_KEY, [item(1), item(2)]);
    expect(await readStoredWatchlist(OWNER)).toEqual({ kind: 'list', list: [item(1), item(2)] });
    expect(await AsyncStorage.getItem(SHARED_WATCHLIST_KEY)).toBeNull();
    expect(await read(WATCHLIST_KEY)).toEqual([item(1), item(2)]);
    expect(await readStoredWatchlist(OTHER)).toEqual({ kind: 'absent' });
  });

  // The limit cuts from the end, so shared entries give way to own ones: 19 own entries plus 98
  // and 99 make 21, and 99 is dropped. With 20 own entries nothing is added, yet the shared key is
  // still removed.
  it.each<[string, SoldSneaker[], SoldSneaker[], SoldSneaker[]]>([
    [
      'puts own entries first and skips shared ones already there',
      [item(5), item(1)],
      [item(1), item(2)],
      [item(5), item(1), item(2)],
    ],
    ['stops at the limit', full(), [item(99)], full()],
    ['fills up to the limit', full().slice(0, 19), [item(98), item(99)], [...full().slice(0, 19), item(98)]],
  ])('joins the shared list to a list the vendor has: %s', async (_case, own, shared, joined) => {
    await keep(WATCHLIST_KEY, own);
    await keep(SHARED_WATCHLIST_KEY, shared);
    expect(await readStoredWatchlist(OWNER)).toEqual({ kind: 'list', list: joined });
    expect(await read(WATCHLIST_KEY)).toEqual(joined);
    expect(await AsyncStorage.getItem(SHARED_WATCHLIST_KEY)).toBeNull();
  });

  // A failure to decode the shared text is caught apart from the vendor's own, so the read still
  // answers `list` and not `unreadable`. The shared text is removed, so later reads do not log it
  // again.
  it("drops an unreadable shared text and keeps the vendor's own list", async () => {
    await keep(WATCHLIST_KEY, [item(4)]);
    await AsyncStorage.setItem(SHARED_WATCHLIST_KEY, '{"broken');
    expect(await readStoredWatchlist(OWNER)).toEqual({ kind: 'list', list: [item(4)] });
    expect(await AsyncStorage.getItem(SHARED_WATCHLIST_KEY)).toBeNull();
    expect(logged().mock.calls.flat().join(' ')).toContain('Load watchlist error:');
  });
});
