/*
 * Runs sendOutbox against a scripted service that keeps its own wallet, history and outbox, so a
 * test can compare what was sent out with what was really taken and paid for. Each submit uses up
 * the next scripted answer of its scan; the wallet and history reads then show the effect, which
 * is all the pass has to go on when an answer is lost. The kept scans outlive a pass, so a second
 * call of sendOutbox on the same service plays the next start of the app.
 */
import { waitFor } from '@testing-library/react-native';

import { type OutboxEntry } from './outboxEntry';
import { sendOutbox } from './sendOutbox';
import { outboxScan } from './testing/outboxFixtures';

/**
 * One answer to one submit. `taken` tells whether the service debits and lists the scan although
 * the sender hears nothing; `status` is an error answer, after which the scan is not sent again by
 * itself.
 */
type Answer =
  { reply: unknown } | { lost: true; taken: boolean } | { status: number } | { hang: true; taken: boolean };

/** A service holding a wallet and a history, answering each scan as scripted (taken by default). */
function fakeService(balance: number, entries: OutboxEntry[], script: Record<string, Answer[]> = {}) {
  // Setting an id again keeps its place in the map, so list() returns the scans in the order given
  // here, not by age.
  const kept = new Map(entries.map((entry) => [entry.id, entry]));
  const history: { id: number; category: string }[] = [];
  const taken: string[] = [];
  const sentOut: string[] = [];
  let inFlight = 0;
  let mostInFlight = 0;
  let online = true;
  // Takes the price of one scan and lists it first, as the newest. The id is computed before the
  // scan is added, so the first three get 100, 101 and 102.
  const take = (entry: OutboxEntry) => {
    balance -= 0.5;
    history.unshift({ id: 100 + history.length, category: entry.kind });
    taken.push(entry.id);
    return history[0].id;
  };
  const pass = {
    list: async () => [...kept.values()],
    keep: async (entry: OutboxEntry) => void kept.set(entry.id, entry),
    drop: async (entry: OutboxEntry) => void kept.delete(entry.id),
    // The history is copied: the pass compares an earlier reading with a later one, and a shared
    // array would show the new scan in both.
    readWalletAndNewest: async () => ({ balance, scans: [...history] }),
    submit: async (entry: OutboxEntry) => {
      inFlight += 1;
      mostInFlight = Math.max(mostInFlight, inFlight);
      sentOut.push(entry.id);
      // Leaves the call open for a moment, so that a second submit overlapping it would raise
      // mostInFlight to 2.
      await Promise.resolve();
      inFlight -= 1;
      // Once the script of a scan is used up it is taken normally, so one lost answer is followed
      // by a successful resend.
      const answer = script[entry.id]?.shift() ?? { reply: 'take' };
      if ('hang' in answer) {
        // The page or the app goes before the answer comes.
        if (answer.taken) take(entry);
        // Never settles, so the pass stays at its submit: sentFrom is already kept, and nothing
        // after the answer runs.
        return new Promise(() => {});
      }
      if ('status' in answer) throw Object.assign(new Error('bad'), { response: { status: answer.status } });
      if ('lost' in answer) {
        if (answer.taken) take(entry);
        // Carries no response, so statusOf gives undefined and the pass turns to the wallet and
        // the history to settle the scan.
        throw new Error('Network Error');
      }
      if (answer.reply === 'take') return { success: true, id: take(entry) };
      return answer.reply;
    },
    statusOf: (error: unknown) => (error as { response?: { status: number } }).response?.status,
    mayGoOn: () => online,
    sending: jest.fn(),
    sent: jest.fn(),
    failed: jest.fn(),
  };
  return {
    pass,
    kept,
    taken,
    sentOut,
    // A function, because the balance changes with each scan taken; a plain property would keep
    // the starting value.
    balance: () => balance,
    mostInFlight: () => mostInFlight,
    goOffline: () => (online = false),
  };
}

/**
 * Listed out of age order, so sending a, b, c proves the sorting. The kinds differ, so a new
 * listing in the history matches just one of the scans.
 */
const three = () => [
  outboxScan({ id: 'c', takenAt: 3000, kind: 'bags', body: { category: 'bags' } }),
  outboxScan({ id: 'a', takenAt: 1000 }),
  outboxScan({ id: 'b', takenAt: 2000, kind: 'pants', body: { category: 'pants' } }),
];

describe('a sending pass', () => {
  it('sends every waiting scan once, one at a time, oldest first, and empties the outbox', async () => {
    const service = fakeService(5, three());
    await expect(sendOutbox(service.pass)).resolves.toEqual({ stop: null, retry: false });
    expect(service.sentOut).toEqual(['a', 'b', 'c']);
    expect(service.mostInFlight()).toBe(1);
    expect(service.balance()).toBe(3.5);
    expect(service.kept.size).toBe(0);
    expect(service.pass.sent.mock.calls.map(([entry, id]) => [entry.id, id])).toEqual([
      ['a', 100],
      ['b', 101],
      ['c', 102],
    ]);
  });

  it('never sends again a scan the service took when its answer was lost', async () => {
    const service = fakeService(5, three(), { b: [{ lost: true, taken: true }] });
    await sendOutbox(service.pass);
    expect(service.sentOut).toEqual(['a', 'b', 'c']);
    expect(service.taken).toEqual(['a', 'b', 'c']);
    // Three debits of 0.5 from 5. A second send of b would have left 3.
    expect(service.balance()).toBe(3.5);
    expect(service.pass.sent.mock.calls.map(([entry]) => entry.id)).toEqual(['a', 'b', 'c']);
  });

  it.each([
    ['took it: it is never sent again', true, ['a', 'b', 'c']],
    ['never got it: it is sent once more', false, ['a', 'a', 'b', 'c']],
  ])('settles a send cut short by a reload from what it kept: the service %s', async (_case, taken, sent) => {
    const service = fakeService(5, three(), { a: [{ hang: true, taken }] });
    // Not awaited, since this pass never ends.
    void sendOutbox(service.pass);
    await waitFor(() => expect(service.kept.get('a')?.sentFrom).toEqual({ balance: 5, scans: [] }));
    await waitFor(() => expect(service.sentOut).toEqual(['a']));
    // The next start's pass, over what the device kept.
    await expect(sendOutbox(service.pass)).resolves.toEqual({ stop: null, retry: false });
    // The second pass compares the kept { balance: 5, scans: [] } with a new reading. If a was
    // taken, it finds 4.5 and one new watch scan and drops a without a submit; if not, it finds 5
    // and no scan, and sends a again.
    expect(service.sentOut).toEqual(sent);
    expect(service.taken).toEqual(['a', 'b', 'c']);
    expect(service.balance()).toBe(3.5);
    expect(service.kept.size).toBe(0);
  });

  it('sends again a scan the service did not take, once per pass', async () => {
    const once = fakeService(5, three(), { a: [{ lost: true, taken: false }] });
    await sendOutbox(once.pass);
    expect(once.sentOut).toEqual(['a', 'a', 'b', 'c']);
    expect(once.taken).toEqual(['a', 'b', 'c']);

    const twice = fakeService(5, three(), {
      a: [
        { lost: true, taken: false },
        { lost: true, taken: false },
      ],
    });
    await expect(sendOutbox(twice.pass)).resolves.toEqual({ stop: null, retry: true });
    // The first loss counts 1, which RESENDS_PER_PASS allows; the second counts 2 and ends the
    // pass before b and c get their turn.
    expect(twice.sentOut).toEqual(['a', 'a']);
    expect(twice.kept.get('a')?.state).toEqual({ kind: 'waiting' });
  });

  it.each([
    [
      'a refusal',
      { reply: { success: false, message: 'Photos unreadable' } },
      { kind: 'refused', message: 'Photos unreadable' },
    ],
    ['an error status', { status: 500 }, { kind: 'failed' }],
  ] as const)(
    'stops at %s: the scan needs the vendor, the later ones wait',
    async (_case, answer, reason) => {
      const service = fakeService(5, three(), { b: [answer] });
      await expect(sendOutbox(service.pass)).resolves.toEqual({ stop: { kind: 'needs-you' }, retry: false });
      expect(service.sentOut).toEqual(['a', 'b']);
      expect(service.kept.get('b')?.state).toEqual({ kind: 'needs-you', reason });
      expect(service.kept.get('c')?.state).toEqual({ kind: 'waiting' });
    },
  );

  it('stops before a scan the wallet cannot pay for, naming how many wait', async () => {
    // The wallet pays for two scans, going from 1 to 0.5 to 0, and the check before c finds
    // nothing left.
    const service = fakeService(1, three());
    await expect(sendOutbox(service.pass)).resolves.toEqual({
      stop: { kind: 'wallet', waiting: 1 },
      retry: false,
    });
    expect(service.sentOut).toEqual(['a', 'b']);
    expect(service.balance()).toBe(0);
  });

  it('goes no further once the app may not send (offline, another vendor)', async () => {
    const service = fakeService(5, three());
    // By the time `sent` is called a is already dropped, so the next mayGoOn check ends the pass
    // with just b and c kept.
    service.pass.sent.mockImplementationOnce(() => service.goOffline());
    await sendOutbox(service.pass);
    expect(service.sentOut).toEqual(['a']);
    expect([...service.kept.keys()].sort()).toEqual(['b', 'c']);
  });

  it('sends nothing when the wallet and history cannot be read first', async () => {
    const service = fakeService(5, three());
    service.pass.readWalletAndNewest = async () => null as never;
    // Nothing needs the vendor: the sender tries again by itself later.
    await expect(sendOutbox(service.pass)).resolves.toEqual({ stop: null, retry: true });
    expect(service.sentOut).toEqual([]);
  });
});
