import { createHash, randomBytes } from 'node:crypto';

import { type FastifyRequest } from 'fastify';

import { type Database } from './db';
import { storeError } from './http';

export type TokenKind = 'customer' | 'market';

function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function issueToken(db: Database, customerId: number, kind: TokenKind, ttlMs: number): string {
  const token = randomBytes(32).toString('hex');
  const now = Date.now();
  db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(now);
  db.prepare('INSERT INTO tokens (token_hash, customer_id, kind, expires_at) VALUES (?, ?, ?, ?)').run(
    tokenHash(token),
    customerId,
    kind,
    now + ttlMs,
  );
  return token;
}

/** Ends every token of a customer, store and market alike. */
export function revokeTokens(db: Database, customerId: number): void {
  db.prepare('DELETE FROM tokens WHERE customer_id = ?').run(customerId);
}

/** The customer a live token of that kind belongs to, or null; a token whose vendor is gone is dead too. */
export function tokenCustomer(db: Database, token: string, kind: TokenKind): number | null {
  if (!/^[0-9a-f]{64}$/.test(token)) return null;
  const row = db
    .prepare(
      `SELECT t.customer_id, t.expires_at, c.id IS NOT NULL AS vendor_exists
       FROM tokens t LEFT JOIN customers c ON c.id = t.customer_id
       WHERE t.token_hash = ? AND t.kind = ?`,
    )
    .get(tokenHash(token), kind) as
    { customer_id: number; expires_at: number; vendor_exists: number } | undefined;
  if (!row) return null;
  if (row.expires_at <= Date.now() || !row.vendor_exists) {
    db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(tokenHash(token));
    return null;
  }
  return row.customer_id;
}

/** The token of an `Authorization: Bearer <token>` header; every route reads its token through this. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

export const NOT_AUTHORIZED = "The consumer isn't authorized to access %resources.";

/** The customer of the request's store token; otherwise a 401 in the store's error shape is thrown. */
export function requireCustomer(request: FastifyRequest): number {
  const token = bearerToken(request);
  const customer = token ? tokenCustomer(request.server.sandbox.db, token, 'customer') : null;
  if (customer === null) throw storeError(401, NOT_AUTHORIZED, { resources: 'self' });
  return customer;
}

/** An `onRequest` hook: the token is checked before a (large) body is read at all. */
export async function tokenBeforeBody(request: FastifyRequest): Promise<void> {
  requireCustomer(request);
}

/** The customer of a market token issued by the token exchange, or null. */
export function verifyMarketToken(db: Database, token: string): number | null {
  return tokenCustomer(db, token, 'market');
}
