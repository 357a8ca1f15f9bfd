/*
 * Fixes the payout readers' results on hand-written answers, from complete ones to missing or
 * wrongly typed ones. The summary is strict about success and gives null without it, while the
 * history falls back to an empty list. Inside an accepted answer, an unreadable field becomes 0 or
 * an empty text instead of spoiling the rest.
 */
import {
  readDraftCreation,
  readDraftStatus,
  readPayoutHistory,
  readPayoutSummary,
  transactionStatus,
  twoDecimals,
} from './payout';

describe('readPayoutSummary', () => {
  // Success must be the boolean true: the text "true" is refused even though readable totals stand
  // beside it.
  it.each([
    ['no answer', undefined],
    ['a list', [{ success: true }]],
    ['success false', { success: false, gross_total: 10, payout: 8 }],
    ['success as text', { success: 'true', gross_total: 10, payout: 8 }],
  ])('gives no summary for %s', (_, answer) => {
    expect(readPayoutSummary(answer)).toBeNull();
  });

  it('reads totals given as numbers or numeric texts, and missing or unreadable ones as 0', () => {
    expect(
      readPayoutSummary({ success: true, gross_total: '120.50', platform_fee: null, payout: 'n/a' }),
    ).toEqual({
      grossTotal: 120.5,
      platformFee: 0,
      payout: 0,
      items: [],
    });
  });

  it('keeps the items in order, skips entries that are not objects and keys repeated SKUs apart', () => {
    // Five entries go in and three items come out: null and "junk" are dropped, while the object
    // with only a name stays. The two J1 entries are equal once read, so nothing but their
    // position can tell them apart.
    const summary = readPayoutSummary({
      success: true,
      gross_total: 200,
      platform_fee: 30,
      payout: 170,
      items: [
        { name: 'Jordan 1', price: 100, sku: 'J1', platform_fee: 15, owner_amount: 85 },
        null,
        'junk',
        { name: 'Jordan 1', price: '100', sku: 'J1', platform_fee: '15', owner_amount: '85' },
        { name: 42 },
      ],
    });
    expect(summary?.items.map((i) => [i.name, i.sku, i.price, i.platformFee, i.ownerAmount])).toEqual([
      ['Jordan 1', 'J1', 100, 15, 85],
      ['Jordan 1', 'J1', 100, 15, 85],
      ['42', '', 0, 0, 0],
    ]);
    // Comparing the set's size with the list's length proves the keys distinct without fixing
    // their format, so the format may change freely.
    const keys = summary?.items.map((i) => i.key) ?? [];
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('readPayoutHistory', () => {
  it.each([
    ['no answer', null],
    ['an answer without transactions', { success: true }],
    ['transactions that are not a list', { transactions: { id: 1 } }],
  ])('reads %s as an empty history', (_, answer) => {
    expect(readPayoutHistory(answer)).toEqual([]);
  });

  it('keeps the store order and reads every member defensively', () => {
    // Id 7 stands before id 3, so a reader that sorted by id in ascending order would fail.
    const history = readPayoutHistory({
      transactions: [
        {
          id: 7,
          tran_code: 'TX-1',
          status: 'paid',
          amount: '85.5',
          created_at: '2024-05-01 10:00:00',
          payment_url: 'https://pay.example/7',
        },
        { id: 3, status: null, amount: null, payment_url: '  ' },
        42,
        { tran_code: '' },
      ],
    });
    // The number 42 is dropped, but an object with nothing usable still gives a row of empty texts
    // and a 0 amount. A payment_url of blanks reads as empty.
    expect(
      history.map(({ id, tranCode, status, amount, createdAt, paymentUrl }) => [
        id,
        tranCode,
        status,
        amount,
        createdAt,
        paymentUrl,
      ]),
    ).toEqual([
      ['7', 'TX-1', 'paid', 85.5, '2024-05-01 10:00:00', 'https://pay.example/7'],
      ['3', '', '', 0, '', ''],
      ['', '', '', 0, '', ''],
    ]);
    const keys = history.map((t) => t.key);
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('draft answers', () => {
  // The draft check takes the bare value true as success without a draft, but not the text "true".
  // A has_draft given as text leaves hasDraft false without turning ok false.
  it.each([
    ['the bare value true', true, { ok: true, hasDraft: false }],
    ['a pending draft', { success: true, has_draft: true }, { ok: true, hasDraft: true }],
    ['no pending draft', { success: true, has_draft: false, message: '' }, { ok: true, hasDraft: false }],
    [
      'a refusal with a reason',
      { success: false, message: ' Store closed ' },
      { ok: false, hasDraft: false, message: 'Store closed' },
    ],
    ['has_draft as text', { success: true, has_draft: 'true' }, { ok: true, hasDraft: false }],
    ['the text "true"', 'true', { ok: false, hasDraft: false }],
    ['no answer', null, { ok: false, hasDraft: false }],
  ])('the draft check reads %s', (_, answer, expected) => {
    expect(readDraftStatus(answer)).toEqual(expect.objectContaining(expected));
    // objectContaining ignores extra members, so a message appearing in a row that expects none
    // has to be caught separately.
    if (!('message' in expected)) expect(readDraftStatus(answer).message).toBeUndefined();
  });

  it.each([
    [{ success: true, id: 4 }, { ok: true }],
    [
      { success: false, message: 'No funds' },
      { ok: false, message: 'No funds' },
    ],
    [true, { ok: false }],
    ['', { ok: false }],
  ])('the draft creation reads %j', (answer, expected) => {
    // Only the listed members are compared here, so a message returned alongside a row that names
    // none would not fail.
    expect(readDraftCreation(answer)).toEqual(expect.objectContaining(expected));
  });
});

describe('transactionStatus', () => {
  // "draft" and "Draft" are both muted, so the match must ignore case; an empty status gives a
  // null label, not an empty one.
  it.each([
    ['', null, false],
    ['draft', 'DRAFT', true],
    ['Draft', 'DRAFT', true],
    ['paid', 'PAID', false],
  ])('status %j shows %j (muted %s)', (status, label, muted) => {
    expect(transactionStatus({ status })).toEqual({ label, muted });
  });
});

// NaN must print as "0.00", so an unreadable amount never shows up as the text "NaN".
it.each([
  [12.5, '12.50'],
  [0, '0.00'],
  [NaN, '0.00'],
  [-3, '-3.00'],
])('twoDecimals(%p) is %s', (value, text) => {
  expect(twoDecimals(value)).toBe(text);
});
