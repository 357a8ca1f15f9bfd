/*
 * Runs the real sender over the memory store, steered through setSendingConditions and observed
 * through outboxView and the mocked callbacks. The state belongs to the module and outlives a
 * test, so the store and the conditions are reset before each one. A scan has to be in the store
 * before the conditions name its vendor, because that change of owner triggers the read which
 * leads to the first pass.
 */
import { waitFor } from '@testing-library/react-native';

import { outboxStore } from '@/platform/outboxStore';

import { outboxView, type SendingConditions, setSendingConditions } from './outboxState';
import { outboxScan } from './testing/outboxFixtures';

// The memory store of test/setup.ts stands in for the device's.
const memory = outboxStore as typeof outboxStore & { clear(): void };

/**
 * Each call builds fresh mocks, so the sends made under one set of conditions can be told from
 * those under another.
 */
function conditions(owner: string | null, overrides: Partial<SendingConditions> = {}): SendingConditions {
  return {
    owner,
    online: true,
    active: true,
    readWalletAndNewest: async () => ({ balance: 10, scans: [] }),
    submit: jest.fn(async () => ({ success: true, id: 77 })),
    statusOf: () => undefined,
    failed: jest.fn(),
    sent: jest.fn(),
    ...overrides,
  };
}

const until = (check: () => boolean) => waitFor(() => expect(check()).toBe(true));

beforeEach(() => {
  memory.clear();
  setSendingConditions(null);
});

describe('whose scans go', () => {
  it('another vendor signed in sees and sends none of them; they go once their vendor is back', async () => {
    await memory.put('vendor-7', outboxScan({ id: 'a1' }));
    const other = conditions('vendor-8');
    setSendingConditions(other);
    await until(() => outboxView().loaded);
    expect(outboxView()).toMatchObject({ owner: 'vendor-8', entries: [] });
    expect(other.submit).not.toHaveBeenCalled();

    const own = conditions('vendor-7');
    setSendingConditions(own);
    // `sent` comes after the scan was dropped from the store and added to the view, so both can be
    // checked without further waiting.
    await until(() => (own.sent as jest.Mock).mock.calls.length === 1);
    expect((own.submit as jest.Mock).mock.calls.map(([entry]) => entry.id)).toEqual(['a1']);
    const left = await memory.list('vendor-7');
    expect(left.ok && left.entries).toEqual([]);
    expect(outboxView().sent.map(({ entry, analysisId }) => [entry.id, analysisId])).toEqual([['a1', 77]]);
  });

  it.each([
    ['offline', { online: false }],
    ['in the background', { active: false }],
  ])('sends nothing while %s, and starts as soon as it may', async (_case, held) => {
    await memory.put('vendor-7', outboxScan({ id: 'b1' }));
    const waiting = conditions('vendor-7', held);
    setSendingConditions(waiting);
    await until(() => outboxView().entries.length === 1);
    // The pass never starts: nothing is under way to wait for.
    expect(waiting.submit).not.toHaveBeenCalled();

    const free = conditions('vendor-7');
    // The owner is unchanged, so the view is kept and the pass starts directly, without the reload
    // a new vendor gets.
    setSendingConditions(free);
    await until(() => (free.sent as jest.Mock).mock.calls.length === 1);
  });

  it('forgets the last vendor at sign-out: nothing of theirs stays on screen', async () => {
    await memory.put('vendor-7', outboxScan({ id: 'c1' }));
    setSendingConditions(conditions('vendor-7', { online: false }));
    await until(() => outboxView().entries.length === 1);
    setSendingConditions(null);
    // No waiting here: setSendingConditions replaces the view before it returns.
    expect(outboxView()).toMatchObject({ owner: null, entries: [], sent: [] });
  });
});
