/*
 * Serves the store's wallet: preset amounts, top-up intents, and the payout side with its summary,
 * draft check, request and list. Sales drive the payouts: a request adds up the customer's open
 * sales, inserts a draft payout and stamps its id on them, so they cannot be requested twice.
 * Amounts are summed in whole cents and converted only for the answer.
 */
import { randomBytes } from 'node:crypto';

import { type FastifyPluginAsync } from 'fastify';

import { bodyObject, centsToAmount, nowIso, readId } from '../infra/http';
import { requireCustomer } from '../infra/tokens';
import { hasDraft, openSales, PRESET_AMOUNTS, readAmountCents, secretHash, summarySales } from './wallet';

/** The wallet of the store: preset amounts, top-up intents, the payout summary, requests and list. */
export const walletRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.sandbox;

  app.get('/customerapproval/customer/GetPresetAmounts', async () => ({
    success: true,
    amounts: PRESET_AMOUNTS,
  }));

  app.post('/customerbalance/index/createIntentTest', async (request, reply) => {
    const customerId = requireCustomer(request);
    const body = bodyObject(request);
    // The body may leave the customer out, but an id that is sent must match the token's customer.
    if (body.customer_id !== undefined && readId(body.customer_id) !== customerId) {
      return reply
        .code(403)
        .send({ success: false, message: 'The customer does not match the signed-in customer.' });
    }
    // Gives whole cents or null: 25.5 becomes 2550, while 0, "10.005" and anything over 1,000,000
    // cents are refused.
    const cents = readAmountCents(body.amount);
    if (cents === null)
      return reply.code(400).send({ success: false, message: 'Choose a valid top-up amount.' });
    const id = `pi_${randomBytes(12).toString('hex')}`;
    // This answer is the only time the plain secret is available, since the row keeps just its
    // hash.
    const clientSecret = `${id}_secret_${randomBytes(16).toString('hex')}`;
    db.prepare(
      'INSERT INTO payment_intents (id, customer_id, client_secret_hash, amount_cents, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(id, customerId, secretHash(clientSecret), cents, nowIso());
    return {
      success: true,
      client_secret: clientSecret,
      payment_intent: id,
      amount: centsToAmount(cents),
      currency: 'usd',
    };
  });

  app.get('/customerapproval/index/SummaryToken', async (request) => {
    const customerId = requireCustomer(request);
    // Includes sales held by a draft payout, so the totals do not drop to zero once a payout is
    // requested.
    const sales = summarySales(db, customerId);
    const gross = sales.reduce((s, r) => s + r.price_cents, 0);
    const fee = sales.reduce((s, r) => s + r.platform_fee_cents, 0);
    return {
      success: true,
      gross_total: centsToAmount(gross),
      platform_fee: centsToAmount(fee),
      payout: centsToAmount(gross - fee),
      items: sales.map((r) => ({
        name: r.name,
        price: centsToAmount(r.price_cents),
        sku: r.sku,
        platform_fee: centsToAmount(r.platform_fee_cents),
        owner_amount: centsToAmount(r.price_cents - r.platform_fee_cents),
      })),
    };
  });

  app.get('/customerapproval/index/CheckDraftStatus', async (request) => {
    const customerId = requireCustomer(request);
    const draft = hasDraft(db, customerId);
    return { success: true, has_draft: draft, message: draft ? 'A payout request is pending.' : '' };
  });

  app.post('/customerapproval/index/CreateDraftPayment', async (request) => {
    const customerId = requireCustomer(request);
    // The draft check, the sum and the stamping share one immediate transaction. Without it, two
    // requests at once could both find no draft, or a sale could be stamped without being in the
    // amount.
    return db.transaction(() => {
      if (hasDraft(db, customerId))
        return { success: false, message: 'You already have a pending payout request.' };
      const sales = openSales(db, customerId);
      // Price less fee over the open sales: 1000 and 500 cents with fees of 150 and 75 give 1275.
      const net = sales.reduce((s, r) => s + r.price_cents - r.platform_fee_cents, 0);
      if (net <= 0) return { success: false, message: 'No funds available to request payout.' };
      const payoutId = Number(
        db
          .prepare(
            "INSERT INTO payouts (customer_id, status, amount_cents, created_at) VALUES (?, 'draft', ?, ?)",
          )
          .run(customerId, net, nowIso()).lastInsertRowid,
      );
      // Matches the same rows openSales read above, so the payout amount and its sales agree.
      db.prepare('UPDATE sales SET payout_id = ? WHERE customer_id = ? AND payout_id IS NULL').run(
        payoutId,
        customerId,
      );
      return { success: true, message: 'Payout requested.', id: payoutId };
    }).immediate();
  });

  app.get('/customerapproval/index/ListDataToken', async (request) => {
    const customerId = requireCustomer(request);
    const rows = db
      .prepare(
        'SELECT id, tran_code, status, amount_cents, created_at, payment_url FROM payouts WHERE customer_id = ? ORDER BY id DESC',
      )
      .all(customerId) as {
      id: number;
      tran_code: string;
      status: string;
      amount_cents: number;
      created_at: string;
      payment_url: string;
    }[];
    // created_at has its T replaced by a space and is cut to 19 characters, which ends an ISO time
    // at the seconds.
    return {
      success: true,
      transactions: rows.map((r) => ({
        id: r.id,
        tran_code: r.tran_code,
        status: r.status,
        amount: centsToAmount(r.amount_cents),
        created_at: r.created_at.replace('T', ' ').slice(0, 19),
        payment_url: r.payment_url,
      })),
    };
  });
};
