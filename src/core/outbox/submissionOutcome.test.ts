/*
 * Checks the rule that settles a submission without an answer, one row per pair of readings before
 * and after it. A scan counts as accepted when exactly one unknown listing of its category appears
 * and the wallet fell by exactly its cost. The other rows each break a condition and must give
 * not-sent.
 */
import { type BeforeSending, decideSubmissionOutcome, type ScanListing } from './submissionOutcome';

const scan = { category: 'sneakers', cost: 0.5 };
const before = { balance: 10, newestPendingIds: [7, 6] };
const older = [
  { id: 7, category: 'sneakers' },
  { id: 6, category: 'bags' },
];
const sneaker = (id: number | string): ScanListing => ({ id, category: 'sneakers' });

describe('decideSubmissionOutcome', () => {
  // The wallet and the newest scans read back after sending, against `before` unless a row says otherwise.
  type Case = [
    name: string,
    balance: number,
    pendingScans: ScanListing[],
    kind: string,
    given?: BeforeSending,
  ];
  // Amounts are compared in whole cents: 10.1 to 9.6 is 1010 - 960 = 50, the cost of 0.5. The row
  // with two debits already fails here, with 1000 - 900 = 100, before its new scans are counted.
  it.each<Case>([
    ['a new scan of the category and one debit: accepted', 9.5, [sneaker(8), ...older], 'accepted'],
    [
      'ids compared as texts (the list may carry them either way)',
      9.5,
      [sneaker('8'), sneaker('7')],
      'accepted',
    ],
    [
      'a balance read back in binary fractions (10.1 - 0.5)',
      9.6,
      [sneaker(8)],
      'accepted',
      { balance: 10.1, newestPendingIds: [7] },
    ],
    ['nothing new and the same balance: not sent', 10, older, 'not-sent'],
    [
      'a new scan but no debit (another device topped up as much): not sent',
      10,
      [sneaker(8), ...older],
      'not-sent',
    ],
    ['a debit but no new scan (spent elsewhere): not sent', 9.5, older, 'not-sent'],
    ['a new scan of another category: not sent', 9.5, [{ id: 8, category: 'watches' }, ...older], 'not-sent'],
    [
      'two debits and two new scans: not this one to claim',
      9,
      [sneaker(9), sneaker(8), ...older],
      'not-sent',
    ],
    ['an unreadable balance: not sent', NaN, [sneaker(8)], 'not-sent'],
    // One rest parameter: with a named fifth one, jest would pass its `done` callback to the shorter rows.
  ])('%s', (...[, balance, pendingScans, kind, given]: Case) => {
    const outcome = decideSubmissionOutcome(given ?? before, { balance, pendingScans }, scan);
    expect(outcome.kind).toBe(kind);
    // Rows carry the id as a number or a text, so it is compared as text.
    if (outcome.kind === 'accepted') expect(String(outcome.analysisId)).toBe('8');
  });
});
