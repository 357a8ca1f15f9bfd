import { createHash, randomBytes } from 'node:crypto';

import { type FastifyInstance } from 'fastify';

import { type Database } from '../infra/db';
import { bodyObject, centsToAmount, HttpError, nowIso, readId } from '../infra/http';
import { requireCustomer } from '../infra/tokens';

export const PRESET_AMOUNTS = [10, 25, 50, 100];
const MAX_TOP_UP_CENTS = 1_000_000;
/** The store's cut of each sale. */
export const PLATFORM_FEE_RATE = 0.15;

const secretHash = (secret: string) => createHash('sha256').update(secret).digest('hex');

/** Test cards of the payment stand-in and what each does. */
const CARDS: Record<string, { ok: true } | { ok: false; message: string }> = {
  '4242424242424242': { ok: true },
  '4000000000000002': { ok: false, message: 'Your card was declined.' },
  '4000000000009995': { ok: false, message: 'Your card has insufficient funds.' },
};

function cardError(message: string) {
  return new HttpError(402, { error: { code: 'Failed', message } });
}

/** "MM/YY" or "MM/YYYY" not in the past. */
function expiryValid(value: unknown, now = new Date()): boolean {
  const match = typeof value === 'string' ? /^\s*(\d{1,2})\s*\/\s*(\d{2}|\d{4})\s*$/.exec(value) : null;
  if (!match) return false;
  const month = Number(match[1]);
  const year = match[2].length === 2 ? 2000 + Number(match[2]) : Number(match[2]);
  if (month < 1 || month > 12) return false;
  return year > now.getFullYear() || (year === now.getFullYear() && month >= now.getMonth() + 1);
}

function readAmountCents(value: unknown): number | null {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\s*\d+(\.\d{1,2})?\s*$/.test(value)
        ? Number(value)
        : NaN;
  if (!Number.isFinite(n)) return null;
  const cents = Math.round(n * 100);
  return cents > 0 && cents <= MAX_TOP_UP_CENTS && Math.abs(n * 100 - cents) < 1e-6 ? cents : null;
}

export type SaleInput = { sku?: string; name?: string; priceCents: number; feeCents?: number };

export function recordSale(db: Database, customerId: number, sale: SaleInput): number {
  const fee = sale.feeCents ?? Math.round(sale.priceCents * PLATFORM_FEE_RATE);
  return Number(
    db
      .prepare(
        'INSERT INTO sales (customer_id, sku, name, price_cents, platform_fee_cents, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(
        customerId,
        sale.sku ?? '',
        sale.name ?? '',
        sale.priceCents,
        Math.min(fee, sale.priceCents),
        nowIso(),
      ).lastInsertRowid,
  );
}

type SaleRow = { sku: string; name: string; price_cents: number; platform_fee_cents: number };

function openSales(db: Database, customerId: number): SaleRow[] {
  return db
    .prepare(
      'SELECT sku, name, price_cents, platform_fee_cents FROM sales WHERE customer_id = ? AND payout_id IS NULL ORDER BY id',
    )
    .all(customerId) as SaleRow[];
}

// The summary keeps showing the sales of a pending request until the store processes it, so the
// vendor sees what the request covers (and the app shows the request as pending).
function summarySales(db: Database, customerId: number): SaleRow[] {
  return db
    .prepare(
      `SELECT sku, name, price_cents, platform_fee_cents FROM sales WHERE customer_id = ?
         AND (payout_id IS NULL OR payout_id IN (SELECT id FROM payouts WHERE customer_id = ? AND status = 'draft'))
       ORDER BY id`,
    )
    .all(customerId, customerId) as SaleRow[];
}

function hasDraft(db: Database, customerId: number): boolean {
  return Boolean(
    db.prepare("SELECT 1 FROM payouts WHERE customer_id = ? AND status = 'draft'").get(customerId),
  );
}

export function registerWalletRoutes(app: FastifyInstance) {
  const { db } = app.sandbox;

  app.get('/customerapproval/customer/GetPresetAmounts', async () => ({
    success: true,
    amounts: PRESET_AMOUNTS,
  }));

  app.post('/customerbalance/index/createIntentTest', async (request, reply) => {
    const customerId = requireCustomer(request);
    const body = bodyObject(request);
    if (body.customer_id !== undefined && readId(body.customer_id) !== customerId) {
      return reply
        .code(403)
        .send({ success: false, message: 'The customer does not match the signed-in customer.' });
    }
    const cents = readAmountCents(body.amount);
    if (cents === null)
      return reply.code(400).send({ success: false, message: 'Choose a valid top-up amount.' });
    const id = `pi_${randomBytes(12).toString('hex')}`;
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

  // The payment sheet of the web build confirms here with the card it was given, as the provider would.
  app.post('/sandbox/payments/confirm', async (request) => {
    const body = bodyObject(request);
    const secret = typeof body.client_secret === 'string' ? body.client_secret : '';
    const intent = secret
      ? (db.prepare('SELECT * FROM payment_intents WHERE client_secret_hash = ?').get(secretHash(secret)) as
          { id: string; customer_id: number; amount_cents: number; status: string } | undefined)
      : undefined;
    if (!intent) throw new HttpError(404, { error: { code: 'Failed', message: 'No such payment intent.' } });
    if (intent.status === 'succeeded') return { status: 'succeeded' };
    const card = CARDS[String(body.card_number ?? '').replace(/[\s-]/g, '')];
    if (!card) throw cardError('Your card number is incorrect.');
    if (!expiryValid(body.exp)) throw cardError("Your card's expiration date is incorrect.");
    if (typeof body.cvc !== 'string' || !/^\d{3,4}$/.test(body.cvc.trim())) {
      throw cardError("Your card's security code is incorrect.");
    }
    if (!card.ok) throw cardError(card.message);
    // The status change and the credit go together; a second confirmation finds the intent succeeded.
    db.transaction(() => {
      const changed = db
        .prepare(
          "UPDATE payment_intents SET status = 'succeeded', succeeded_at = ? WHERE id = ? AND status <> 'succeeded'",
        )
        .run(nowIso(), intent.id).changes;
      if (changed === 1) {
        db.prepare('UPDATE customers SET balance_cents = balance_cents + ? WHERE id = ?').run(
          intent.amount_cents,
          intent.customer_id,
        );
      }
    })();
    return { status: 'succeeded' };
  });

  app.get('/customerapproval/index/SummaryToken', async (request) => {
    const customerId = requireCustomer(request);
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
    return db.transaction(() => {
      if (hasDraft(db, customerId))
        return { success: false, message: 'You already have a pending payout request.' };
      const sales = openSales(db, customerId);
      const net = sales.reduce((s, r) => s + r.price_cents - r.platform_fee_cents, 0);
      if (net <= 0) return { success: false, message: 'No funds available to request payout.' };
      const payoutId = Number(
        db
          .prepare(
            "INSERT INTO payouts (customer_id, status, amount_cents, created_at) VALUES (?, 'draft', ?, ?)",
          )
          .run(customerId, net, nowIso()).lastInsertRowid,
      );
      db.prepare('UPDATE sales SET payout_id = ? WHERE customer_id = ? AND payout_id IS NULL').run(
        payoutId,
        customerId,
      );
      return { success: true, message: 'Payout requested.', id: payoutId };
    })();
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
}
