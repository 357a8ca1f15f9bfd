/*
 * Runs the draft hook against a mocked store and checks when it reads, writes, clears or holds
 * back a scan draft. Each test mounts the hook through mount(), mostly lets the first read end,
 * hands work in through save() or clear(), then looks at the store's recorded calls. Time runs on
 * fake timers, so the typing delay passes as a test advances it, and deferred promises hold a read
 * or write open to expose what happens meanwhile. The mock import comes ahead of the others, so
 * whatever it registers is in place before the hook's module loads the store.
 */
import './testing/draftStoreMock';

import { act, renderHook, waitFor } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { photoContentId, type ScanDraft, type ScanKind, toDraftPhoto } from '@/core/drafts/scanDraft';
import { draftStore } from '@/platform/draftStore';
import { type DraftLoadResult, type DraftWriteResult } from '@/platform/draftStore.types';

import { FIELD_SAVE_DELAY_MS, useScanDraft } from './useScanDraft';

/**
 * jest.mocked changes the type alone: it is the same object the hook calls, so results set here
 * reach the hook directly.
 */
const store = jest.mocked(draftStore);
const OK: DraftWriteResult = { ok: true };

/**
 * The text alone decides the picture data, so two calls with the same text give equal content in
 * two different objects. Tests that depend on object identity must hold on to one result.
 */
const capture = (text: string) => ({
  uri: `file:///cache/${text}.jpg`,
  base64: `base64-of-${text}`,
  width: 4,
  height: 3,
});

/**
 * Carries the same picture data as capture('front') but another uri, as a stored copy would. Each
 * call builds a new object, so a test that compares against the draft keeps it in a variable.
 */
const keptDraft = (owner = 'v1'): ScanDraft => ({
  version: 1,
  owner,
  kind: 'watches',
  savedAt: 10,
  fields: { purches_price: '500', refcode: '' },
  photos: { front: { ...toDraftPhoto(capture('front')), uri: 'file:///docs/front.jpg' } },
});

/**
 * A promise the test settles by hand, to keep a read or write under way while other calls arrive.
 * The executor runs synchronously, so resolve is set before the function returns, which is what
 * the "!" relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Waits for the read of the kept draft to end, whatever it brought. */
const readEnded = (result: { current: { status: string } }) =>
  waitFor(() => expect(result.current.status).not.toBe('loading'));
/**
 * Moves the fake clock inside an async act, so that promises and state updates started by a due
 * timer settle before the test goes on.
 */
const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

/**
 * Owner and kind travel as props, so rerender() can switch vendor on the same hook instance, with
 * its refs and queue carried over. A fresh mount would not exercise that.
 */
function mount(owner: string | null = 'v1', kind: ScanKind = 'watches') {
  return renderHook(({ o, k }: { o: string | null; k: ScanKind }) => useScanDraft(k, o), {
    initialProps: { o: owner, k: kind },
  });
}

/**
 * Takes the third argument of each saveDraft call in call order. It lists attempted writes,
 * including those still running or answered with a failure.
 */
const savedDrafts = () => store.saveDraft.mock.calls.map(([, , draft]) => draft);

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls but not the results set with mockResolvedValue or
  // mockImplementation, so the three defaults below must be set again or one test's failing store
  // would leak into the next.
  jest.clearAllMocks();
  store.loadDraft.mockResolvedValue({ ok: true, draft: null });
  store.saveDraft.mockResolvedValue(OK);
  store.clearDraft.mockResolvedValue(OK);
});

afterEach(() => jest.useRealTimers());

describe('useScanDraft', () => {
  it('loads and keeps nothing while no vendor is signed in', async () => {
    const { result } = mount(null);
    await readEnded(result);
    expect(result.current.status).toBe('idle');
    // Even a photo, which otherwise skips the typing delay, is ignored here: with no owner the
    // hook has no target and save() returns first.
    act(() => result.current.save({ refcode: 'X' }, { front: capture('front') }));
    await wait(FIELD_SAVE_DELAY_MS * 2);
    expect(store.loadDraft).not.toHaveBeenCalled();
    expect(store.saveDraft).not.toHaveBeenCalled();
  });

  it("gives back the vendor's kept draft once it is read", async () => {
    const kept = keptDraft();
    const read = deferred<DraftLoadResult>();
    // Held open so that "loading" can be observed; a read that resolved by itself might end before
    // the check.
    store.loadDraft.mockReturnValue(read.promise);
    const { result } = mount('v1', 'watches');
    expect(result.current.status).toBe('loading');

    await act(async () => read.resolve({ ok: true, draft: kept }));
    expect(store.loadDraft).toHaveBeenCalledWith('v1', 'watches');
    expect(result.current).toMatchObject({ status: 'ready', restored: kept, failure: null });
  });

  it('keeps typing once the vendor pauses, with the last texts', async () => {
    const { result } = mount();
    await readEnded(result);
    // Each save restarts the 600 ms timer and the clock moves 500 ms after it, so 1500 ms pass in
    // all without a write. The 100 ms after the loop complete the pause following "150", and the
    // two earlier texts are never written.
    for (const price of ['1', '15', '150']) {
      act(() => result.current.save({ purches_price: price, refcode: '' }, { front: null }));
      await wait(FIELD_SAVE_DELAY_MS - 100);
    }
    expect(store.saveDraft).not.toHaveBeenCalled();
    await wait(100);
    expect(savedDrafts()).toEqual([
      expect.objectContaining({
        owner: 'v1',
        kind: 'watches',
        fields: { purches_price: '150', refcode: '' },
        photos: {},
      }),
    ]);
  });

  it('keeps a new photo at once, with the texts typed so far', async () => {
    const { result } = mount();
    await readEnded(result);
    // Texts alone start the timer. The photo in the next call cancels it and sends the whole
    // draft, texts included, straight to the queue.
    act(() => result.current.save({ purches_price: '15', refcode: '' }, { front: null, back: null }));
    act(() =>
      result.current.save({ purches_price: '15', refcode: '' }, { front: capture('front'), back: null }),
    );
    await waitFor(() => expect(savedDrafts()).toHaveLength(1));
    expect(savedDrafts()[0].fields).toEqual({ purches_price: '15', refcode: '' });
    // The empty back slot is left out of the draft altogether, not stored as null, which is why
    // the expected photos have a single key.
    expect(savedDrafts()[0].photos).toEqual({
      front: expect.objectContaining({ id: photoContentId('base64-of-front'), width: 4, height: 3 }),
    });

    // The pending typing went out with the photo: nothing more is written.
    await wait(FIELD_SAVE_DELAY_MS * 2);
    expect(savedDrafts()).toHaveLength(1);
  });

  it('keeps the waiting-to-send mark at once as it is set and taken off, without a change of texts', async () => {
    const { result } = mount();
    await readEnded(result);
    const fields = { purches_price: '500', refcode: '' };
    const photos = { front: capture('front') };
    act(() => result.current.save(fields, photos));
    await waitFor(() => expect(savedDrafts()).toHaveLength(1));
    act(() => result.current.save(fields, photos, true));
    await waitFor(() => expect(savedDrafts()).toHaveLength(2));
    // The same mark again is no change; taking it off is.
    act(() => result.current.save(fields, photos, true));
    act(() => result.current.save(fields, photos, false));
    await waitFor(() => expect(savedDrafts()).toHaveLength(3));
    expect(savedDrafts().map((draft) => draft.sendWaiting)).toEqual([undefined, true, undefined]);
  });

  it('writes nothing when the screen puts the kept draft back', async () => {
    const kept = keptDraft();
    store.loadDraft.mockResolvedValue({ ok: true, draft: kept });
    const { result } = mount();
    await readEnded(result);
    // The fields are a copy, so they must match by value. The photo is the restored object itself,
    // which the hook registered when the read ended, so it is recognised without hashing and
    // counts as unchanged.
    act(() =>
      result.current.save({ ...kept.fields }, { front: result.current.restored!.photos.front, back: null }),
    );
    await wait(FIELD_SAVE_DELAY_MS * 2);
    expect(store.saveDraft).not.toHaveBeenCalled();
    expect(store.clearDraft).not.toHaveBeenCalled();
  });

  it('drops the kept draft when the vendor empties every slot and field', async () => {
    store.loadDraft.mockResolvedValue({ ok: true, draft: keptDraft() });
    const { result } = mount();
    await readEnded(result);
    // A draft with blank texts and no photos becomes null, and the vanished front photo makes it a
    // photo change, so the clearing is queued without the typing delay.
    act(() => result.current.save({ purches_price: '', refcode: '' }, { front: null, back: null }));
    await waitFor(() => expect(store.clearDraft).toHaveBeenCalledWith('v1', 'watches'));
    expect(store.saveDraft).not.toHaveBeenCalled();
  });

  it('clear() drops the kept draft and the typing still waiting, and nothing comes back after', async () => {
    const { result } = mount();
    await readEnded(result);
    act(() => result.current.save({ purches_price: '150', refcode: '' }, { front: null }));
    // clear() cancels the timer and forgets the pending texts before it queues the removal. Were
    // the timer left running, it would write "150" back after the draft was dropped.
    await act(() => result.current.clear());
    await wait(FIELD_SAVE_DELAY_MS * 2);
    expect(store.clearDraft).toHaveBeenCalledWith('v1', 'watches');
    expect(store.saveDraft).not.toHaveBeenCalled();
  });

  it('clear() during the read hides what the read brings and drops it from the store', async () => {
    const read = deferred<DraftLoadResult>();
    store.loadDraft.mockReturnValue(read.promise);
    const { result } = mount();
    let cleared = false;
    // The promise is not awaited here, because clear() waits for the read, which resolves further
    // down; awaiting it would hang the test.
    act(() => {
      void result.current.clear().then(() => (cleared = true));
    });
    // The read's handler sees the clear request, shows null and queues the removal. clear() then
    // waits for the running queue, so cleared turns true after the store's clearing has been
    // answered.
    await act(async () => read.resolve({ ok: true, draft: keptDraft() }));
    expect(cleared).toBe(true);
    expect(result.current.restored).toBeNull();
    expect(store.clearDraft).toHaveBeenCalledWith('v1', 'watches');
  });

  describe('work handed in before the read ends', () => {
    it('is kept when there was no draft', async () => {
      const read = deferred<DraftLoadResult>();
      store.loadDraft.mockReturnValue(read.promise);
      const { result } = mount();
      act(() => result.current.save({ purches_price: '9', refcode: '' }, { front: capture('early') }));
      // Before the read ends, even a photo is just remembered: the hook does not yet know whether
      // a kept draft exists that a write would replace.
      expect(store.saveDraft).not.toHaveBeenCalled();
      await act(async () => read.resolve({ ok: true, draft: null }));
      expect(savedDrafts()).toEqual([
        expect.objectContaining({ fields: { purches_price: '9', refcode: '' } }),
      ]);
    });

    it('does not overwrite a draft the read brought back', async () => {
      const read = deferred<DraftLoadResult>();
      store.loadDraft.mockReturnValue(read.promise);
      const { result } = mount();
      act(() => result.current.save({ purches_price: '', refcode: 'typed early' }, { front: null }));
      // The kept draft wins over the early typing, which is discarded; the kept draft also becomes
      // the base that later saves are compared with.
      await act(async () => read.resolve({ ok: true, draft: keptDraft() }));
      await wait(FIELD_SAVE_DELAY_MS * 2);
      expect(store.saveDraft).not.toHaveBeenCalled();
      expect(store.clearDraft).not.toHaveBeenCalled();
    });
  });

  it('writes one change at a time, and only the newest of those that piled up meanwhile', async () => {
    const first = deferred<DraftWriteResult>();
    store.saveDraft.mockReturnValueOnce(first.promise);
    const { result } = mount();
    await readEnded(result);
    act(() => result.current.save({ refcode: '' }, { front: capture('a') }));
    act(() => result.current.save({ refcode: '' }, { front: capture('b') }));
    act(() => result.current.save({ refcode: '' }, { front: capture('c') }));
    // Checked without waiting, since the first write starts synchronously inside save(). "a" has
    // left the queue and is running, "b" waits, and "c" takes the place of "b", so two writes
    // happen for three photos.
    expect(store.saveDraft).toHaveBeenCalledTimes(1);

    await act(async () => first.resolve(OK));
    expect(savedDrafts().map((draft) => draft.photos.front.base64)).toEqual(['base64-of-a', 'base64-of-c']);
  });

  it('reports the first storage failure once; the note, once hidden, stays hidden', async () => {
    store.saveDraft.mockResolvedValue({ ok: false, reason: 'full' });
    const { result } = mount();
    await readEnded(result);
    act(() => result.current.save({ refcode: '' }, { front: capture('a') }));
    await waitFor(() => expect(result.current.failure).toBe('full'));

    // Holding the second write open makes its failure arrive after the note was dismissed.
    // Otherwise the check for null could pass before the failure had been reported.
    const second = deferred<DraftWriteResult>();
    store.saveDraft.mockReturnValueOnce(second.promise);
    act(() => result.current.dismissFailure());
    act(() => result.current.save({ refcode: '' }, { front: capture('b') }));
    await waitFor(() => expect(store.saveDraft).toHaveBeenCalledTimes(2));
    await act(async () => second.resolve({ ok: false, reason: 'full' }));
    expect(result.current.failure).toBeNull();
  });

  it('counts a failed read as a failure and still keeps later work', async () => {
    store.loadDraft.mockResolvedValue({ ok: false, reason: 'failed' });
    const { result } = mount();
    await readEnded(result);
    // A failed read still ends in "ready" with nothing restored. The base is then empty, so the
    // next photo counts as new and is written.
    expect(result.current).toMatchObject({ status: 'ready', restored: null, failure: 'failed' });
    act(() => result.current.save({ refcode: '' }, { front: capture('a') }));
    await waitFor(() => expect(store.saveDraft).toHaveBeenCalledTimes(1));
  });

  it('says so where drafts are not kept, without a failure note, and stops trying', async () => {
    store.loadDraft.mockResolvedValue({ ok: false, reason: 'unavailable' });
    const { result } = mount();
    await readEnded(result);
    expect(result.current).toMatchObject({ status: 'unavailable', failure: null });
    // The unavailable answer makes save() return before it looks at the photo, so neither the
    // immediate write nor the delayed one takes place.
    act(() => result.current.save({ refcode: 'X' }, { front: capture('a') }));
    await wait(FIELD_SAVE_DELAY_MS * 2);
    expect(store.saveDraft).not.toHaveBeenCalled();
  });

  it("keeps the signed-out vendor's last typing for that vendor and reads the next vendor's draft", async () => {
    const next = keptDraft('v2');
    // Answers by owner, because both vendors are read in this test and a single fixed result could
    // not tell whose draft was asked for.
    store.loadDraft.mockImplementation(async (owner) => ({ ok: true, draft: owner === 'v2' ? next : null }));
    const { result, rerender } = mount('v1');
    await readEnded(result);
    act(() => result.current.save({ purches_price: '7', refcode: '' }, { front: null }));

    rerender({ o: 'v2', k: 'watches' });
    // True on the very render that brings the new owner: the last result is stored under the first
    // vendor's key, so it no longer matches and is hidden before the new read ends.
    expect(result.current).toMatchObject({ status: 'loading', restored: null });
    await waitFor(() => expect(result.current).toMatchObject({ status: 'ready', restored: next }));
    expect(store.saveDraft).toHaveBeenCalledWith('v1', 'watches', expect.objectContaining({ owner: 'v1' }));
  });

  it("never lets the next vendor's change take the place of the last one's still waiting to be written", async () => {
    const busy = deferred<DraftWriteResult>();
    store.saveDraft.mockReturnValueOnce(busy.promise);
    const { result, rerender } = mount('v1');
    await readEnded(result);
    act(() => result.current.save({ refcode: '' }, { front: capture('a') }));
    act(() => result.current.save({ refcode: 'last of v1' }, { front: capture('a') }));
    // The vendor change moves the first vendor's last texts into the queue behind the write still
    // running. The next vendor's photo has another owner, so it is appended rather than replacing
    // them, giving three writes in order.
    rerender({ o: 'v2', k: 'watches' });
    await readEnded(result);
    act(() => result.current.save({ refcode: '' }, { front: capture('v2') }));

    await act(async () => busy.resolve(OK));
    await waitFor(() => expect(store.saveDraft).toHaveBeenCalledTimes(3));
    expect(store.saveDraft.mock.calls.map(([owner, , draft]) => [owner, draft.fields.refcode])).toEqual([
      ['v1', ''],
      ['v1', 'last of v1'],
      ['v2', ''],
    ]);
  });

  it('keeps the typing at once when the screen closes or the app leaves the foreground', async () => {
    const { result, unmount } = mount();
    await readEnded(result);
    act(() => result.current.save({ purches_price: '1', refcode: '' }, { front: null }));
    // Picks the listener of the newest subscription, the second argument of addEventListener, so
    // the test can play the system's part and report a state change.
    const onChange = jest.mocked(AppState.addEventListener).mock.calls.at(-1)![1];
    act(() => onChange('background'));
    await waitFor(() => expect(savedDrafts().map((draft) => draft.fields.purches_price)).toEqual(['1']));

    act(() => result.current.save({ purches_price: '12', refcode: '' }, { front: null }));
    // Unmounting runs the effect's cleanup, which queues the pending texts. The write does not
    // depend on the hook being mounted, so it still reaches the store.
    unmount();
    await waitFor(() =>
      expect(savedDrafts().map((draft) => draft.fields.purches_price)).toEqual(['1', '12']),
    );
  });

  it('hashes a picture once, not on every keystroke', async () => {
    const { result } = mount();
    await readEnded(result);
    // One object for all three saves, because the hook remembers hashed pictures by object
    // identity; a new capture of the same text would be hashed again.
    const front = capture('front');
    const read = jest.spyOn(String.prototype, 'charCodeAt');
    act(() => result.current.save({ refcode: '' }, { front }));
    const afterPhoto = read.mock.calls.length;
    act(() => result.current.save({ refcode: 'A' }, { front }));
    act(() => result.current.save({ refcode: 'AB' }, { front }));
    expect(read.mock.calls.length).toBe(afterPhoto);
    // The spy sits on the shared String prototype, and clearing mocks between tests would reset
    // its count but not remove it.
    read.mockRestore();
  });
});
