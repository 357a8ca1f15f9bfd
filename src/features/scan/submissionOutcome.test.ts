/*
 * Checks how a submission is judged from two snapshots of the account, one taken before it and one
 * after. Each table row supplies the later balance and pending list, and the shared test body
 * compares the verdict with the row's `kind`. Acceptance needs both signs together: exactly one
 * unseen scan of the category, and a balance lower by one cost.
 */
import { decideSubmissionOutcome } from './submissionOutcome';

const scan = { category: 'sneakers', cost: 0.5 };
/**
 * With a cost of 0.5, one debit leaves 9.5; the two-debit row ends at 9, with 8 and 9 both unseen.
 */
const before = { balance: 10, newestPendingIds: [7, 6] };
const older = [
  { id: 7, category: 'sneakers' },
  { id: 6, category: 'bags' },
];

describe('decideSubmissionOutcome', () => {
  // In the text-id row, '7' has to match the numeric 7 held before, or it would count as a second
  // new sneaker scan.
  it.each([
    {
      case: 'a new scan of the category and one debit: accepted',
      after: { balance: 9.5, pendingScans: [{ id: 8, category: 'sneakers' }, ...older] },
      kind: 'accepted',
    },
    {
      case: 'ids compared as texts (the list may carry them either way)',
      after: {
        balance: 9.5,
        pendingScans: [
          { id: '8', category: 'sneakers' },
          { id: '7', category: 'sneakers' },
        ],
      },
      kind: 'accepted',
    },
    {
      case: 'a balance read back in binary fractions (10.1 - 0.5)',
      before: { balance: 10.1, newestPendingIds: [7] },
      after: { balance: 9.6, pendingScans: [{ id: 8, category: 'sneakers' }] },
      kind: 'accepted',
    },
    {
      case: 'nothing new and the same balance: not sent',
      after: { balance: 10, pendingScans: older },
      kind: 'not-sent',
    },
    {
      case: 'a new scan but no debit (another device topped up as much): not sent',
      after: { balance: 10, pendingScans: [{ id: 8, category: 'sneakers' }, ...older] },
      kind: 'not-sent',
    },
    {
      case: 'a debit but no new scan (spent elsewhere): not sent',
      after: { balance: 9.5, pendingScans: older },
      kind: 'not-sent',
    },
    {
      case: 'a new scan of another category: not sent',
      after: { balance: 9.5, pendingScans: [{ id: 8, category: 'watches' }, ...older] },
      kind: 'not-sent',
    },
    {
      case: 'two debits and two new scans: not this one to claim',
      after: {
        balance: 9,
        pendingScans: [{ id: 9, category: 'sneakers' }, { id: 8, category: 'sneakers' }, ...older],
      },
      kind: 'not-sent',
    },
    {
      case: 'an unreadable balance: not sent',
      after: { balance: NaN, pendingScans: [{ id: 8, category: 'sneakers' }] },
      kind: 'not-sent',
    },
  ])('$case', ({ before: given, after, kind }) => {
    // Only the 10.1 row brings its own `before`; the others fall back to the shared one.
    const outcome = decideSubmissionOutcome(given ?? before, after, scan);
    expect(outcome.kind).toBe(kind);
    // The guard narrows the type and cannot hide a wrong verdict, since the line above has already
    // failed then. `String` lets 8 and '8' both pass.
    if (outcome.kind === 'accepted') expect(String(outcome.analysisId)).toBe('8');
  });
});
