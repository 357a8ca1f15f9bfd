/*
 * Checks that tokens left in the database by a deleted vendor open nothing. Each kind of request
 * is sent once with the leftover tokens and once with random ones, and the two answers must be
 * equal. A last case lets a new vendor take over the freed id and checks that the old tokens do
 * not lead to the new account.
 */
import { randomBytes } from 'node:crypto';

import { type FastifyInstance } from 'fastify';

import { bearer, call, newVendor, scanBody, testServer } from '../testHarness';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
afterAll(() => app?.close());

async function marketToken(storeToken: string): Promise<string> {
  const res = await call(app, {
    method: 'POST',
    url: '/api/auth/magento-to-hasura',
    payload: { magento_token: storeToken },
  });
  return (res.json() as { hasura_token: string }).hasura_token;
}

/** A vendor removed the way the sqlite3 shell does it, foreign keys off: its tokens stay behind. */
async function removedVendor() {
  const v = await newVendor(app, 5);
  // Fetched while the vendor still exists, because the exchange needs a store token that is still
  // good.
  const market = await marketToken(v.token);
  const { db } = app.sandbox;
  // With foreign keys on, the deletes below could be refused or could take the token rows along.
  // The setting belongs to the connection, which the server under test uses too, so it is put back
  // even when a delete fails.
  db.pragma('foreign_keys = OFF');
  try {
    db.prepare('DELETE FROM customer_attributes WHERE customer_id = ?').run(v.id);
    db.prepare('DELETE FROM customers WHERE id = ?').run(v.id);
  } finally {
    db.pragma('foreign_keys = ON');
  }
  return { id: v.id, store: v.token, market };
}

const madeUp = () => randomBytes(32).toString('hex');

type Tokens = { id: number; store: string; market: string };
/**
 * Each entry builds its request from the tokens it is given, so the leftover and the random tokens
 * go through exactly the same call.
 */
const requests: [string, (t: Tokens) => Parameters<typeof call>[1]][] = [
  ['the customer record', (t) => ({ url: '/rest/V1/customers/me', headers: bearer(t.store) })],
  [
    'a top-up intent',
    (t) => ({
      method: 'POST',
      url: '/customerbalance/index/createIntentTest',
      payload: { amount: 10, customer_id: t.id },
      headers: bearer(t.store),
    }),
  ],
  [
    'a scan',
    (t) => ({
      method: 'POST',
      url: '/analyze',
      payload: scanBody(1, { purches_price: '30' }),
      headers: bearer(t.store),
    }),
  ],
  [
    'a token exchange',
    (t) => ({ method: 'POST', url: '/api/auth/magento-to-hasura', payload: { magento_token: t.store } }),
  ],
  [
    'a market query',
    (t) => ({
      method: 'POST',
      url: '/v1/graphql',
      payload: { query: '{ ebay_sold_sneakers(limit: 1) { id } }' },
      headers: bearer(t.market),
    }),
  ],
];

describe('tokens of a vendor who no longer exists', () => {
  it.each(requests)('%s is answered as for a token never issued', async (_name, request) => {
    const gone = await removedVendor();
    const dead = await call(app, request(gone));
    // The id stays the same in both requests, so the tokens are the only difference between them.
    const neverIssued = await call(app, request({ id: gone.id, store: madeUp(), market: madeUp() }));
    expect(dead.statusCode).toBe(neverIssued.statusCode);
    expect(dead.json()).toEqual(neverIssued.json());
    // Two equal server errors would pass the comparisons above; this rules them out.
    expect([200, 401]).toContain(dead.statusCode);
  });

  // SQLite gives the highest free id again, so the next vendor takes the removed one's.
  it("a new vendor given the removed one's id inherits none of its tokens", async () => {
    const gone = await removedVendor();
    const next = await newVendor(app);
    // The rest of the test proves something only if the id really was reused.
    expect(next.id).toBe(gone.id);

    const old = await call(app, { url: '/rest/V1/customers/me', headers: bearer(gone.store) });
    expect(old.statusCode).toBe(401);
    const oldMarket = await call(app, {
      method: 'POST',
      url: '/v1/graphql',
      payload: { query: '{ ebay_sold_sneakers(limit: 1) { id } }' },
      headers: bearer(gone.market),
    });
    // The refusal is read from the error code in the body, not from the HTTP status.
    expect(oldMarket.json().errors[0].extensions.code).toBe('invalid-jwt');
    // The new vendor's own token must work, which shows that the 401 above was for the old token
    // and not for the id.
    const own = await call(app, { url: '/rest/V1/customers/me', headers: bearer(next.token) });
    expect(own.json()).toMatchObject({ id: next.id, email: next.email });
  });
});
