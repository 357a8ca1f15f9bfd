import { storeMessage } from '@/services/api';
import { failureKind } from '@/services/api/failureKind';

// Readers of the answers and errors the sign-in state receives; every value is read defensively.

export const LOGIN_FALLBACK_MESSAGE = 'Login failed. Please check your credentials.';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** The HTTP status of a failed call, when a server answered. */
export function responseStatus(error: unknown): number | undefined {
  if (!isObject(error)) return undefined;
  if (typeof error.status === 'number') return error.status;
  const response = error.response;
  return isObject(response) && typeof response.status === 'number' ? response.status : undefined;
}

function responseBody(error: unknown): unknown {
  if (!isObject(error)) return undefined;
  if ('body' in error) return error.body;
  return isObject(error.response) ? error.response.data : undefined;
}

/** What a failed sign-in tells the vendor: the store's own words when it sent any. */
export function loginFailureMessage(error: unknown): string {
  return storeMessage(responseBody(error)) ?? LOGIN_FALLBACK_MESSAGE;
}

/**
 * The whole minutes to wait before the store takes another sign-in (its seconds rounded up), when it
 * turned this one down for too many attempts; undefined otherwise.
 */
export function loginWaitMinutes(error: unknown): number | undefined {
  if (responseStatus(error) !== 429) return undefined;
  const body = responseBody(error);
  const parameters = isObject(body) ? body.parameters : undefined;
  let seconds = isObject(parameters) ? Number(parameters.seconds) : NaN;
  if (!Number.isFinite(seconds) && isObject(error) && isObject(error.response)) {
    const headers = error.response.headers;
    if (isObject(headers)) seconds = Number(headers['retry-after']);
  }
  return Number.isFinite(seconds) && seconds > 0 ? Math.ceil(seconds / 60) : undefined;
}

/** Why a sign-in failed without the store's own words, if that is so (see `LoginResult`). */
export function loginFailureReason(error: unknown): 'unreachable' | 'timeout' | 'cancelled' | undefined {
  if (!isObject(error)) return undefined;
  if (error.code === 'ERR_CANCELED') return 'cancelled';
  // Only a failed call says anything of the store (not, say, a device store that refused the token).
  if (typeof error.code !== 'string' && typeof error.status !== 'number') return undefined;
  if (storeMessage(responseBody(error)) !== undefined) return undefined;
  const kind = failureKind(error);
  if (kind === 'timeout') return 'timeout';
  return kind === 'offline' || kind === 'unavailable' ? 'unreachable' : undefined;
}

/** The market-data token of an exchange answer, or null when the exchange did not succeed. */
export function readMarketToken(answer: unknown): string | null {
  if (!isObject(answer) || answer.success !== true) return null;
  const token = answer.hasura_token;
  return typeof token === 'string' && token !== '' ? token : null;
}

/** Unread entries of a notifications answer: a bare list or one under `data`. */
export function unreadCount(answer: unknown): number {
  const list = Array.isArray(answer)
    ? answer
    : isObject(answer) && Array.isArray(answer.data)
      ? answer.data
      : [];
  return list.filter((entry) => isObject(entry) && (entry.readed === 'no' || entry.readed === '0')).length;
}

/** A market-data answer refusing its token: the engine's `invalid-jwt` error code, in any error entry. */
export function isInvalidMarketToken(body: unknown): boolean {
  if (!isObject(body) || !Array.isArray(body.errors)) return false;
  return body.errors.some(
    (entry) => isObject(entry) && isObject(entry.extensions) && entry.extensions.code === 'invalid-jwt',
  );
}
