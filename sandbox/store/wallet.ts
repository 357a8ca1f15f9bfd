import { createHash } from 'node:crypto';

import { type Database } from '../infra/db';
import { nowIso } from '../infra/http';

export const PRESET_AMOUNTS = [10, 25, 50, 100];
const MAX_TOP_UP_CENTS = 1_000_000;
/**
 * The stand-in store's cut of each sale, as its payout summary reports it. Not the app's 18 %, which
 * is the results panel's allowance for selling fees on an estimate, not any store's cut.
 */
export const PLATFORM_FEE_RATE = 0.15;

/** Client secrets are kept only as hashes. */
export const secretHash = (secret: string) => createHash('sha256').update(secret).digest('hex');

/**
 * Accepts numbers and plain decimal strings with at most two decimals; '1e3' and '-5' fail the
 * pattern. Returns null for everything it refuses.
 */
export function readAmountCents(value: unknown): number | null {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\s*\d+(\.\d{1,2})?\s*$/.test(value)
        ? Number(value)
        : NaN;
  if (!Number.isFinite(n)) return null;
  const cents = Math.round(n * 100);
  // Multiplying by 100 can miss the whole cent slightly: 19.99 becomes 1998.9999999999998, which
  // the tolerance accepts as 1999. An amount of 10.005 is half a cent off and gives null.
  return cents > 0 && cents <= MAX_TOP_UP_CENTS && Math.abs(n * 100 - cents) < 1e-6 ? cents : null;
}

export type SaleInput = { sku?: string; name?: string; priceCents: number; feeCents?: number };

export function recordSale(db: Database, customerId: number, sale: SaleInput): number {
  // An explicit fee of 0 is kept, and the cap applied below stops a fee from exceeding the price.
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

export function openSales(db: Database, customerId: number): SaleRow[] {
  return db
    .prepare(
      'SELECT sku, name, price_cents, platform_fee_cents FROM sales WHERE customer_id = ? AND payout_id IS NULL ORDER BY id',
    )
    .all(customerId) as SaleRow[];
}

// The summary keeps showing the sales of a pending request until the store processes it, so the
// vendor sees what the request covers (and the app shows the request as pending).
export function summarySales(db: Database, customerId: number): SaleRow[] {
  return db
    .prepare(
      `SELECT sku, name, price_cents, platform_fee_cents FROM sales WHERE customer_id = ?
         AND (payout_id IS NULL OR payout_id IN (SELECT id FROM payouts WHERE customer_id = ? AND status = 'draft'))
       ORDER BY id`,
    )
    .all(customerId, customerId) as SaleRow[];
}

export function hasDraft(db: Database, customerId: number): boolean {
  return Boolean(
    db.prepare("SELECT 1 FROM payouts WHERE customer_id = ? AND status = 'draft'").get(customerId),
  );
}
