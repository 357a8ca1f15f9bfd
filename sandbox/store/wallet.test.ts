/*
 * Exercises the wallet through real HTTP requests: topping up by card, then turning sales into a
 * payout request. One server is shared by the whole file, so tests stay independent by creating a
 * fresh vendor wherever a balance or sales matter. Top-up tests create an intent, confirm it with
 * a card and then read the balance. Payout tests record sales through the sandbox route and follow
 * them from summary to draft to list.
 */
import { type FastifyInstance } from 'fastify';

import { balanceOf, bearer, call, newVendor, testServer } from '../testHarness';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
// The optional call covers a failed start, when app was never assigned and a second error would
// hide the first.
afterAll(() => app?.close());

type Vendor = Awaited<ReturnType<typeof newVendor>>;

/**
 * Takes an unknown amount so that tests can send invalid ones. The customer_id matches the token's
 * owner, as the route demands when the field is present.
 */
async function intent(v: Vendor, amount: unknown = 25) {
  const res = await call(app, {
    method: 'POST',
    url: '/customerbalance/index/createIntentTest',
    payload: { amount, customer_id: v.id },
    headers: bearer(v.token),
  });
  return res;
}
/**
 * Sends no bearer token: the client secret alone tells the server which intent is being paid. The
 * default expiry and security code are acceptable ones, so a test overrides just the value it
 * wants refused.
 */
const confirm = (client_secret: string, card_number: string, exp = '12/34', cvc = '123') =>
  call(app, {
    method: 'POST',
    url: '/sandbox/payments/confirm',
    payload: { client_secret, card_number, exp, cvc },
  });

// Checks the shape and not the exact amounts, so the presets can change without touching this test
// as long as they remain positive whole numbers.
it('offers the preset amounts without a token', async () => {
  const res = await call(app, { url: '/customerapproval/customer/GetPresetAmounts' });
  expect(res.json()).toEqual({ success: true, amounts: expect.arrayContaining([expect.any(Number)]) });
  expect(res.json().amounts.every((a: number) => Number.isInteger(a) && a > 0)).toBe(true);
});

describe('card payments', () => {
  it('creates an intent with a client secret for the signed-in vendor only', async () => {
    const v = await newVendor(app);
    const ok = await intent(v);
    expect(ok.json()).toMatchObject({
      success: true,
      client_secret: expect.stringMatching(/^pi_\w+_secret_\w+$/),
    });
    const other = await newVendor(app);
    // Signed in as one vendor but naming another: the mismatch has to be refused with 403 before
    // any intent is stored.
    const foreign = await call(app, {
      method: 'POST',
      url: '/customerbalance/index/createIntentTest',
      payload: { amount: 25, customer_id: other.id },
      headers: bearer(v.token),
    });
    expect(foreign.statusCode).toBe(403);
    expect((await intent(v, -5)).statusCode).toBe(400);
  });

  // Each row holds the card number, the expected status, the whole expected body and the final
  // balance. Vendors start at 0 and the intent is for 25, so a successful payment leaves 25 and a
  // refused one must leave 0.
  it.each([
    ['4242 4242 4242 4242', 200, { status: 'succeeded' }, 25],
    ['4000 0000 0000 0002', 402, { error: { code: 'Failed', message: 'Your card was declined.' } }, 0],
    [
      '4000 0000 0000 9995',
      402,
      { error: { code: 'Failed', message: 'Your card has insufficient funds.' } },
      0,
    ],
    ['1234 5678 9012 3456', 402, { error: { code: 'Failed', message: 'Your card number is incorrect.' } }, 0],
  ])('card %s answers %d and leaves a balance of %j', async (card, status, answer, balance) => {
    const v = await newVendor(app);
    const { client_secret } = (await intent(v)).json();
    const res = await confirm(client_secret, card);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual(answer);
    expect(await balanceOf(app, v.email)).toBe(balance);
  });

  // Uses the card number that succeeds above, so the refusal can come only from the expiry or the
  // security code.
  it.each([
    ['an expiry in the past', '01/20', '123'],
    ['no security code', '12/34', ''],
  ])('refuses %s', async (_case, exp, cvc) => {
    const v = await newVendor(app);
    const { client_secret } = (await intent(v)).json();
    const res = await confirm(client_secret, '4242424242424242', exp, cvc);
    expect(res.statusCode).toBe(402);
    expect(res.json().error.code).toBe('Failed');
    expect(await balanceOf(app, v.email)).toBe(0);
  });

  // The vendor starts with 1 and the intent is worth 10. Eight simultaneous confirmations and a
  // ninth afterwards must all report success, yet the balance ends at 11; crediting each one would
  // give 91. Repeats therefore have to be answered as succeeded without adding money again.
  it('credits the wallet once however often, and however concurrently, an intent is confirmed', async () => {
    const v = await newVendor(app, 1);
    const { client_secret } = (await intent(v, 10)).json();
    const answers = await Promise.all(
      Array.from({ length: 8 }, () => confirm(client_secret, '4242424242424242')),
    );
    expect(answers.map((a) => a.json())).toEqual(Array(8).fill({ status: 'succeeded' }));
    expect((await confirm(client_secret, '4242424242424242')).json()).toEqual({ status: 'succeeded' });
    expect(await balanceOf(app, v.email)).toBe(11);
  });

  // The secret has the right form but belongs to no intent, so the answer is 404 and not the 402
  // of a refused card.
  it('knows no made-up client secret', async () => {
    const res = await confirm('pi_123_secret_456', '4242424242424242');
    expect(res.statusCode).toBe(404);
    expect(res.json().error.code).toBe('Failed');
  });
});

describe('payouts', () => {
  const get = (v: Vendor, path: string) =>
    call(app, { url: `/customerapproval/index/${path}`, headers: bearer(v.token) });

  // The first sale has no fee and gets the 15% default, 15 on 100; the second brings its own fee
  // of 5. Gross is 100 + 50.5 = 150.5 and fees are 20, which leaves a payout of 130.5. Sales are
  // listed in the order they were recorded.
  it('sums the open sales, turns them into one draft, and lists it', async () => {
    const v = await newVendor(app);
    await call(app, {
      method: 'POST',
      url: '/sandbox/sales',
      payload: {
        email: v.email,
        items: [
          { sku: 'S1', name: 'Dunk', price: 100 },
          { sku: 'S2', name: 'Moncler', price: 50.5, platform_fee: 5 },
        ],
      },
    });
    expect((await get(v, 'SummaryToken')).json()).toEqual({
      success: true,
      gross_total: 150.5,
      platform_fee: 20,
      payout: 130.5,
      items: [
        { name: 'Dunk', price: 100, sku: 'S1', platform_fee: 15, owner_amount: 85 },
        { name: 'Moncler', price: 50.5, sku: 'S2', platform_fee: 5, owner_amount: 45.5 },
      ],
    });
    expect((await get(v, 'CheckDraftStatus')).json()).toMatchObject({ success: true, has_draft: false });

    const draft = await call(app, {
      method: 'POST',
      url: '/customerapproval/index/CreateDraftPayment',
      payload: {},
      headers: bearer(v.token),
    });
    expect(draft.json()).toMatchObject({ success: true });
    expect((await get(v, 'CheckDraftStatus')).json()).toMatchObject({ success: true, has_draft: true });
    // The pending request still shows what it covers, and a second request is refused.
    expect((await get(v, 'SummaryToken')).json()).toMatchObject({ gross_total: 150.5, payout: 130.5 });
    const again = await call(app, {
      method: 'POST',
      url: '/customerapproval/index/CreateDraftPayment',
      payload: {},
      headers: bearer(v.token),
    });
    // The refusal is in the body, since the route returns a plain object without setting an error
    // status. Callers have to look at success.
    expect(again.json()).toMatchObject({ success: false });
    const { transactions } = (await get(v, 'ListDataToken')).json();
    // Exactly one entry proves that the refused request stored no payout of its own.
    expect(transactions).toEqual([
      {
        id: expect.any(Number),
        tran_code: '',
        status: 'draft',
        amount: 130.5,
        created_at: expect.any(String),
        payment_url: '',
      },
    ]);

    const second = await call(app, {
      method: 'POST',
      url: '/customerapproval/index/CreateDraftPayment',
      payload: {},
      headers: bearer(v.token),
    });
    expect(second.json()).toEqual({ success: false, message: expect.any(String) });
  });

  // A vendor without sales has a net of 0. The request must be refused and must not leave an empty
  // draft in the list.
  it('refuses a draft with nothing to pay out', async () => {
    const v = await newVendor(app);
    const res = await call(app, {
      method: 'POST',
      url: '/customerapproval/index/CreateDraftPayment',
      payload: {},
      headers: bearer(v.token),
    });
    expect(res.json()).toEqual({ success: false, message: 'No funds available to request payout.' });
    expect((await get(v, 'ListDataToken')).json().transactions).toEqual([]);
  });
});
