import { type FastifyPluginAsync } from 'fastify';

import { bodyObject, HttpError, nowIso } from '../infra/http';
import { secretHash } from '../store/wallet';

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

/** The card-payment stand-in: confirms a top-up intent by its client secret, no store token. */
export const paymentRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.sandbox;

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
};
