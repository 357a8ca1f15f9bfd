// What went wrong with a call, in the terms a vendor can act on. Read from the error's facts only
// (status, code, body), so it works on the clients' `ApiError`, an axios error and a refused answer alike.

export type FailureKind =
  /** No answer at all: no network, the host refused the connection, the line was cut. */
  | 'offline'
  /** The service took too long to answer. */
  | 'timeout'
  /** Something answered, but not the service: a 5xx, a proxy's page, a body that does not parse. */
  | 'unavailable'
  /** The store no longer accepts the sign-in. */
  | 'session'
  /** The service answered and turned the request down. */
  | 'refused';

type ErrorFacts = { name?: unknown; status?: unknown; code?: unknown; message?: unknown; answer?: unknown };

const TIMEOUT_CODES = new Set(['ETIMEDOUT', 'ECONNABORTED']);
const NO_ANSWER_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);
// The transport itself could not be fetched (the web build loads it on first use).
const NO_TRANSPORT = /network error|fetch|dynamically imported module|loading chunk/i;
const BROKEN_ANSWER_CODES = new Set(['ERR_BAD_RESPONSE']);

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function failureKind(error: unknown): FailureKind {
  const facts: ErrorFacts = isObject(error) || error instanceof Error ? (error as ErrorFacts) : {};
  // A refusal read from a success status: an object is the service's own word, anything else (an HTML
  // page, a bare text) is not the service at all.
  if (facts.name === 'RefusedAnswerError') return isObject(facts.answer) ? 'refused' : 'unavailable';
  const status = typeof facts.status === 'number' ? facts.status : undefined;
  const code = typeof facts.code === 'string' ? facts.code : '';
  if (status === 401) return 'session';
  if (status === undefined) {
    if (TIMEOUT_CODES.has(code)) return 'timeout';
    if (NO_ANSWER_CODES.has(code)) return 'offline';
    if (typeof facts.message === 'string' && NO_TRANSPORT.test(facts.message)) return 'offline';
    return 'unavailable';
  }
  if (status >= 500 || BROKEN_ANSWER_CODES.has(code)) return 'unavailable';
  const body = (error as { body?: unknown }).body;
  return isObject(body) ? 'refused' : 'unavailable';
}

/** The text key of each kind's short reason. */
export const FAILURE_TEXT = {
  offline: 'common.failure_offline',
  timeout: 'common.failure_timeout',
  unavailable: 'common.failure_unavailable',
  session: 'common.failure_session',
  refused: 'common.failure_refused',
} as const satisfies Record<FailureKind, string>;
