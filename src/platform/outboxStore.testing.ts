/*
 * Registers one shared set of jest cases against the store that the caller's getter returns, so
 * that each variant is held to the same answers. The cases work through `put`, `list` and `remove`
 * alone and judge the results, not the storage beneath. They clear nothing themselves: the calling
 * test file has to empty its storage before each case.
 */
import { outboxScan } from '@/core/outbox/testing/outboxFixtures';

import { type OutboxStore } from './outboxStore.types';

// The cases both outbox store variants must pass.
export function describeOutboxStore(store: () => OutboxStore) {
  // Unwraps a list answer. A refused list throws with its reason, so the case stops there instead
  // of comparing missing entries.
  const listed = async (owner: string) => {
    const result = await store().list(owner);
    if (!result.ok) throw new Error(`list failed: ${result.reason}`);
    return result.entries;
  };

  it('gives back a kept scan whole, each photo with an address the list can show', async () => {
    const scan = outboxScan({ id: 'k1-aa' });
    await expect(store().put('vendor-7', scan)).resolves.toEqual({ ok: true });
    const [back] = await listed('vendor-7');
    expect(back).toEqual({
      ...scan,
      photos: {
        front: { ...scan.photos.front, uri: `data:image/jpeg;base64,${scan.photos.front.base64}` },
        back: { ...scan.photos.back, uri: `data:image/jpeg;base64,${scan.photos.back.base64}` },
      },
    });
  });

  it("keeps each vendor's scans apart: another vendor lists none of them and cannot keep under them", async () => {
    await store().put('vendor-7', outboxScan({ id: 'k2-aa' }));
    // The owner is set in the fixture too, since `put` refuses an entry whose own owner differs
    // from the owner it is kept under.
    await store().put('vendor-8', outboxScan({ id: 'k2-bb', owner: 'vendor-8' }));
    expect((await listed('vendor-7')).map((scan) => scan.id)).toEqual(['k2-aa']);
    expect((await listed('vendor-8')).map((scan) => scan.id)).toEqual(['k2-bb']);
    // A scan claiming another owner than the folder it is kept under is refused.
    await expect(store().put('vendor-8', outboxScan({ id: 'k2-cc' }))).resolves.toEqual({
      ok: false,
      reason: 'failed',
    });
  });

  it('replaces a scan kept again under its id (a new state), and forgets a removed one', async () => {
    await store().put('vendor-7', outboxScan({ id: 'k3-aa' }));
    await store().put('vendor-7', outboxScan({ id: 'k3-bb' }));
    await store().put(
      'vendor-7',
      outboxScan({ id: 'k3-aa', state: { kind: 'needs-you', reason: { kind: 'failed' } } }),
    );
    // Three puts under two ids, then one removal: a single scan must be left, in the later of its
    // two states.
    await store().remove('vendor-7', 'k3-bb');
    const left = await listed('vendor-7');
    expect(left.map((scan) => [scan.id, scan.state.kind])).toEqual([['k3-aa', 'needs-you']]);
  });

  it.each(['../k4', 'K4 X', ''])('refuses the id %p before touching the storage', async (id) => {
    await expect(store().put('vendor-7', outboxScan({ id }))).resolves.toEqual({
      ok: false,
      reason: 'failed',
    });
    // `remove` checks the id by itself, so a bad one is refused even though nothing was kept under
    // it.
    await expect(store().remove('vendor-7', id)).resolves.toEqual({ ok: false, reason: 'failed' });
  });
}
