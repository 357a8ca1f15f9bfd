import { type FastifyRequest } from 'fastify';

/** An answer to send as an error: the status and the body, in the shape of the service that sends it. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: Record<string, unknown>,
  ) {
    super(typeof body.message === 'string' ? body.message : `HTTP ${statusCode}`);
  }
}

/** The store's error shape: `message`, optionally `parameters`. */
export function storeError(statusCode: number, message: string, parameters?: Record<string, unknown>) {
  return new HttpError(statusCode, parameters ? { message, parameters } : { message });
}

export function nowIso(): string {
  return new Date().toISOString();
}

/** A JSON object body, or an empty object for anything else. */
export function bodyObject(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

export function queryObject(request: FastifyRequest): Record<string, string | undefined> {
  const query = request.query;
  if (!query || typeof query !== 'object') return {};
  const out: Record<string, string | undefined> = {};
  for (const [k, v] of Object.entries(query as Record<string, unknown>)) {
    out[k] = Array.isArray(v) ? String(v[0]) : v === undefined ? undefined : String(v);
  }
  return out;
}

/** A whole-number id from a JSON value or text; anything else gives null. */
export function readId(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d{1,15}$/.test(text)) return null;
  const id = Number(text);
  return id > 0 ? id : null;
}

export function text(value: unknown, max = 10_000): string {
  if (typeof value === 'string') return value.slice(0, max);
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A positive whole number from a query value, clamped to [1, max]. */
export function pageNumber(value: string | undefined, fallback: number, max: number): number {
  const n = value !== undefined && /^\d{1,6}$/.test(value.trim()) ? Number(value.trim()) : fallback;
  return Math.min(Math.max(n, 1), max);
}

export function centsToAmount(cents: number): number {
  return Math.round(cents) / 100;
}

export function amountText(cents: number): string {
  return (cents / 100).toFixed(2);
}
