/*
 * Runs the outbox's rules on hand-built scans and compares what they return, with no screen or
 * sender involved. The cases follow a scan's course: being picked for sending, rebuilt into its
 * request, read back from storage, moved on by an answer or the lack of one, held by the wallet,
 * and shown. Cases in a group share a few base scans, so variants are made by spreading a base
 * into a new object rather than changing it. Scans given to the reader first go through JSON text,
 * as a stored value would.
 */
import { keptBody, outboxRequestBody, readOutboxEntry } from './outboxEntry';
import { nextToSend, outcomeOfAnswer, outcomeOfLostAnswer, viewOf, walletStop } from './outboxRules';
import { outboxScan } from './testing/outboxFixtures';

describe('the order of sending', () => {
  it('sends the oldest waiting scan first and passes over those that need the vendor', () => {
    // Neither array order nor age alone gives the right pick: `a` is the oldest (1000) but needs
    // the vendor, so among the waiting ones `b` (2000) comes before `c` (3000).
    const entries = [
      outboxScan({ id: 'c', takenAt: 3000 }),
      outboxScan({ id: 'a', takenAt: 1000, state: { kind: 'needs-you', reason: { kind: 'failed' } } }),
      outboxScan({ id: 'b', takenAt: 2000 }),
    ];
    expect(nextToSend(entries)?.id).toBe('b');
    expect(nextToSend(entries.filter((entry) => entry.id === 'a'))).toBeNull();
  });

  it('keeps a stable order for scans taken in the same millisecond', () => {
    // With equal times the subtraction in the comparator gives 0, so the ids decide. Both input
    // orders are tried because a sort by time alone would just keep whichever twin came first.
    const twins = [outboxScan({ id: 'k2-b' }), outboxScan({ id: 'k2-a' })];
    expect(nextToSend(twins)?.id).toBe('k2-a');
    expect(nextToSend([...twins].reverse())?.id).toBe('k2-a');
  });
});

describe('the request of a kept scan', () => {
  it('is the form body again, byte for byte: images first from the photos in slot order', () => {
    const formBody = {
      images: [
        { imageData: btoa('front-w'), mimeType: 'image/jpeg' },
        { imageData: btoa('back-w'), mimeType: 'image/jpeg' },
      ],
      refcode: 'RX-1',
      purches_price: '120',
      category: 'watches',
      lat: 31.9,
      long: null,
    };
    // `keptBody` takes the pictures off, so those in the rebuilt request come from the fixture's
    // photos; their base64 must match the two `btoa` texts above.
    const entry = outboxScan({ id: 'w', body: keptBody(formBody), slots: ['front', 'back'] });
    // Photos kept in another key order still go in slot order.
    entry.photos = { back: entry.photos.back, front: entry.photos.front };
    // Compared as text because `toEqual` ignores member order, which is part of what must survive
    // here.
    expect(JSON.stringify(outboxRequestBody(entry))).toBe(JSON.stringify(formBody));
  });
});

describe('reading a kept scan back', () => {
  const stored = outboxScan({ id: 'r1' });
  // Each row spoils one thing in an otherwise readable scan, so a null can only come from that
  // check.
  it.each([
    ['another vendor', { ...stored, owner: 'vendor-8' }],
    ['a missing photo its request needs', { ...stored, photos: { front: stored.photos.front } }],
    ['an unknown scan kind', { ...stored, kind: 'hats' }],
    ['an unknown state', { ...stored, state: { kind: 'sent' } }],
    ['a body that carries its own images', { ...stored, body: { ...stored.body, images: [] } }],
    ['another version', { ...stored, version: 2 }],
  ])('drops a scan with %s', (_case, value) => {
    expect(readOutboxEntry(JSON.parse(JSON.stringify(value)), 'vendor-7')).toBeNull();
  });

  it('gives back a whole scan as it was kept, body members in their order', () => {
    const back = readOutboxEntry(JSON.parse(JSON.stringify(stored)), 'vendor-7');
    expect(back).toEqual(stored);
    // The equality above would pass with the members shuffled, so their order is checked
    // separately.
    expect(Object.keys(back!.body)).toEqual(['refcode', 'purches_price', 'category', 'lat', 'long']);
  });

  it('keeps the start of a send whose answer is not known, and drops one it cannot read', () => {
    const sentFrom = {
      balance: 4.5,
      scans: [{ id: 12, category: 'watches', createdAt: '2027-01-03 10:00:00' }],
    };
    const read = (value: unknown) =>
      readOutboxEntry(JSON.parse(JSON.stringify({ ...stored, sentFrom: value })), 'vendor-7');
    expect(read(sentFrom)?.sentFrom).toEqual(sentFrom);
    // An unreadable baseline costs only itself: `sentFrom` is left out and the scan stays usable.
    expect(read({ balance: 'lots', scans: [] })).toEqual(stored);
  });
});

describe('what moves a scan on', () => {
  // Only the boolean `true` counts as taken. The text 'true' and a reply that is no object both
  // end as refusals with an empty message.
  it.each([
    [
      { success: true, id: 41 },
      { kind: 'sent', analysisId: 41 },
    ],
    [{ success: true }, { kind: 'sent', analysisId: undefined }],
    [
      { success: false, message: 'Insufficient balance' },
      { kind: 'needs-you', reason: { kind: 'refused', message: 'Insufficient balance' } },
    ],
    [{ success: 'true' }, { kind: 'needs-you', reason: { kind: 'refused', message: '' } }],
    ['<html>', { kind: 'needs-you', reason: { kind: 'refused', message: '' } }],
  ])('an answer %j makes it %j', (reply, outcome) => {
    expect(outcomeOfAnswer(reply)).toEqual(outcome);
  });

  const entry = outboxScan({ id: 'lost' });
  const before = { balance: 5, scans: [{ id: 9, category: 'watches' }] };
  // The wallet falling from 5 to 4.5 is one scan's cost, and id 10 is new beside the earlier 9.
  // The last row shows that a debit alone does not prove this scan arrived.
  it.each([
    [
      'one new watch scan and one debit: taken',
      { balance: 4.5, scans: [{ id: 10, category: 'watches' }, ...before.scans] },
      { kind: 'sent', analysisId: 10 },
    ],
    ['no debit: not taken, may go again', { balance: 5, scans: before.scans }, { kind: 'not-sent' }],
    [
      'a debit but the new scan is of another kind',
      { balance: 4.5, scans: [{ id: 10, category: 'bags' }, ...before.scans] },
      { kind: 'not-sent' },
    ],
  ])('a lost answer with %s', (_case, after, outcome) => {
    expect(outcomeOfLostAnswer(before, after, entry)).toEqual(outcome);
  });

  it('a lost answer that cannot be checked waits for the vendor, never goes again by itself', () => {
    // One missing reading, on either side, is enough to stop. The needs-you state keeps the scan
    // out of `nextToSend`, so it cannot be paid for twice unattended.
    expect(outcomeOfLostAnswer(before, null, entry)).toEqual({
      kind: 'needs-you',
      reason: { kind: 'unknown' },
    });
    expect(outcomeOfLostAnswer(null, before, entry)).toEqual({
      kind: 'needs-you',
      reason: { kind: 'unknown' },
    });
  });
});

describe('the wallet', () => {
  const entries = [
    outboxScan({ id: 'a' }),
    outboxScan({ id: 'b' }),
    outboxScan({ id: 'c', state: { kind: 'needs-you', reason: { kind: 'failed' } } }),
  ];
  // Compared in whole cents: 0.49 gives 49 against 50 and stops. The count is 2 because `c` needs
  // the vendor and is not waiting for money.
  it.each([
    [0.5, null],
    [0.49, { kind: 'wallet', waiting: 2 }],
    [Number.NaN, { kind: 'wallet', waiting: 2 }],
    // 0.1 + 0.2 + 0.2 is 0.5000000000000001 or 0.49999… depending on order: cents decide.
    [0.1 + 0.2 + 0.2, null],
  ])('a balance of %p stops the sending: %j', (balance, stop) => {
    expect(walletStop(balance, entries)).toEqual(stop);
  });
});

describe('how a scan shows', () => {
  it('is sending only while the sender holds that very scan', () => {
    const a = outboxScan({ id: 'a' });
    expect(viewOf(a, { id: 'a', percent: 40 })).toEqual({ kind: 'sending', percent: 40 });
    expect(viewOf(a, { id: 'b', percent: 40 })).toEqual({ kind: 'waiting' });
    const stuck = outboxScan({ id: 'c', state: { kind: 'needs-you', reason: { kind: 'unknown' } } });
    expect(viewOf(stuck, null)).toEqual({ kind: 'needs-you', reason: { kind: 'unknown' } });
  });
});
