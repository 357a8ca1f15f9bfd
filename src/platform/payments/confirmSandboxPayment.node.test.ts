/*
 * Confirms payments against one running sandbox server and judges each by the returned result and
 * the wallet balance read afterwards. The server is started once and shared, so tests that pay
 * create their own vendor with a known opening balance, request an intent as that vendor and
 * confirm its secret with a test card. The last test needs no vendor, since it covers a secret the
 * sandbox does not know and an address that does not answer.
 */
import { type FastifyInstance } from 'fastify';

import { balanceOf, baseUrl, bearer, call, newVendor, testServer } from '../../../sandbox/testHarness';
import { confirmSandboxPayment } from './confirmSandboxPayment';

let app: FastifyInstance;

beforeAll(async () => {
  app = await testServer();
});

afterAll(async () => {
  await app.close();
});

/**
 * The status is checked here so that a refused intent fails at this point and not later as a
 * puzzling confirmation error.
 */
async function intentFor(token: string, customerId: number, amount: number): Promise<string> {
  const res = await call(app, {
    method: 'POST',
    url: '/customerbalance/index/createIntentTest',
    payload: { amount, customer_id: customerId },
    headers: bearer(token),
  });
  expect(res.statusCode).toBe(200);
  return res.json().client_secret as string;
}

/**
 * Expiry and CVC stay fixed, so the card number alone decides the outcome.
 */
const card = (cardNumber: string) => ({ cardNumber, exp: '12/40', cvc: '123' });

describe('confirming a payment at the sandbox', () => {
  it('credits the wallet once for 4242 4242 4242 4242; a second confirmation succeeds and credits nothing', async () => {
    const vendor = await newVendor(app, 5);
    const secret = await intentFor(vendor.token, vendor.id, 25);

    expect(await confirmSandboxPayment(baseUrl(app), secret, card('4242 4242 4242 4242'))).toEqual({});
    expect(await balanceOf(app, vendor.email)).toBe(30);

    // The same secret goes in again: 5 + 25 gave 30, and a second credit would show as 55.
    expect(await confirmSandboxPayment(baseUrl(app), secret, card('4242 4242 4242 4242'))).toEqual({});
    expect(await balanceOf(app, vendor.email)).toBe(30);
  });

  it.each([
    ['4000 0000 0000 0002', /declined/],
    ['4000 0000 0000 9995', /insufficient funds/],
    ['1234 5678 9012 3456', /card number is incorrect/],
  ])('answers %s with the provider-style error and leaves the balance', async (number, message) => {
    const vendor = await newVendor(app, 5);
    const secret = await intentFor(vendor.token, vendor.id, 10);

    const result = await confirmSandboxPayment(baseUrl(app), secret, card(number));

    expect(result.error).toEqual({ code: 'Failed', message: expect.stringMatching(message) });
    expect(await balanceOf(app, vendor.email)).toBe(5);
  });

  it('a declined attempt does not spend the intent: the vendor can pay it with a good card afterwards', async () => {
    const vendor = await newVendor(app, 0);
    const secret = await intentFor(vendor.token, vendor.id, 10);
    // This result is not looked at; the final balance of 10, not 20, shows that only one attempt
    // credited.
    await confirmSandboxPayment(baseUrl(app), secret, card('4000000000000002'));
    expect(await confirmSandboxPayment(baseUrl(app), secret, card('4242424242424242'))).toEqual({});
    expect(await balanceOf(app, vendor.email)).toBe(10);
  });

  it('an unknown secret is an error, and an unreachable sandbox is an error, not a success', async () => {
    expect(
      (await confirmSandboxPayment(baseUrl(app), 'pi_nope_secret_x', card('4242424242424242'))).error,
    ).toEqual({
      code: 'Failed',
      message: 'No such payment intent.',
    });
    // Here fetch itself rejects, so the answer comes from the catch branch. Its wording depends on
    // the runtime, hence the check for any non-empty message.
    const unreachable = await confirmSandboxPayment('http://127.0.0.1:1', 'pi_x', card('4242424242424242'));
    expect(unreachable.error?.code).toBe('Failed');
    expect(unreachable.error?.message).toBeTruthy();
  });
});
