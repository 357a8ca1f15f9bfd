import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

import { type FastifyInstance, type FastifyRequest } from 'fastify';

import { type Database } from './db';
import { bodyObject, storeError } from './http';

const SCRYPT = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 64;

function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, SCRYPT, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

function encode(salt: Buffer, key: Buffer): string {
  return `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return encode(salt, await scryptAsync(password, salt));
}

/** For seeding, where an await is not at hand. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return encode(salt, scryptSync(password, salt, KEY_LENGTH, SCRYPT));
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, saltText, keyText] = stored.split('$');
  if (scheme !== 'scrypt' || !saltText || !keyText) return false;
  const expected = Buffer.from(keyText, 'base64');
  const key = await new Promise<Buffer>((resolve, reject) =>
    scrypt(
      password,
      Buffer.from(saltText, 'base64'),
      expected.length,
      { N: Number(n), r: Number(r), p: Number(p) },
      (err, k) => (err ? reject(err) : resolve(k)),
    ),
  );
  return key.length === expected.length && timingSafeEqual(key, expected);
}

// Verifying against this keeps the answer time the same for unknown e-mails.
let decoyHash: string | undefined;
export async function verifyDecoy(password: string): Promise<void> {
  decoyHash ??= hashPasswordSync(randomBytes(12).toString('hex'));
  await verifyPassword(password, decoyHash);
}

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

/** The customer a live token of that kind belongs to, or null. */
export function tokenCustomer(db: Database, token: string, kind: TokenKind): number | null {
  if (!/^[0-9a-f]{64}$/.test(token)) return null;
  const row = db
    .prepare('SELECT customer_id, expires_at FROM tokens WHERE token_hash = ? AND kind = ?')
    .get(tokenHash(token), kind) as { customer_id: number; expires_at: number } | undefined;
  if (!row) return null;
  if (row.expires_at <= Date.now()) {
    db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(tokenHash(token));
    return null;
  }
  return row.customer_id;
}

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

export function registerTokenExchange(app: FastifyInstance) {
  app.post('/api/auth/magento-to-hasura', async (request, reply) => {
    const { db, settings } = app.sandbox;
    const storeToken = bodyObject(request).magento_token;
    const customer = typeof storeToken === 'string' ? tokenCustomer(db, storeToken, 'customer') : null;
    if (customer === null) {
      return reply.code(401).send({ success: false, message: 'Invalid or expired store token' });
    }
    return { success: true, hasura_token: issueToken(db, customer, 'market', settings.tokenTtlMs) };
  });
}
