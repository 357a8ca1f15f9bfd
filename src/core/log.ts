// Diagnostic lines. Every line is built here so that no caller can print a token, a password or the
// request behind an HTTP failure: errors are reduced to message, status and body, never printed whole.

const SENSITIVE_KEY = /pass(word)?|token|secret|authorization|api[-_]?key|cvc|cvv|iban|card[-_]?(number|no)/i;
const BEARER = /\b(Bearer)\s+[^\s"',;]+/gi;
// `token=…` in an address or a form body (also `access_token=`, `hasuraToken=`).
const TOKEN_QUERY = /(\b[\w-]*token=)[^&\s"'#<>]+/gi;
// A labelled card security code or IBAN, in text or JSON: `cvc: 123`, `"cvv":"1234"`, `IBAN: JO71…`.
const LABELLED_CVC = /(\b(?:cvc2?|cvv2?)\b["']?\s*[:=]\s*["']?)\d{3,4}\b/gi;
const LABELLED_IBAN = /(\biban\b["']?\s*[:=]\s*["']?)[A-Z0-9]{2,34}(?:[ -][A-Z0-9]{1,4}\b)*/gi;
// 13 to 19 digits, alone or in groups split by single spaces or dashes: a card number.
const CARD_NUMBER = /(?<![\w-])\d(?:[ -]?\d){12,18}(?![\w-])/g;
// A bare IBAN: country letters, check digits and 11 to 30 letters or digits, perhaps in groups.
const IBAN = /\b[A-Z]{2}\d{2}(?: ?[A-Z0-9]){11,30}\b/g;
const REDACTED = '[redacted]';

/** Secret texts tied to an error (the token and password of the request that failed). */
const secretsByError = new WeakMap<object, readonly string[]>();

/** Remembers texts that must never appear in a line logged about `target`. */
export function keepSecretsOutOfLogs(target: object, secrets: Iterable<unknown>): void {
  const texts = [...secrets].filter((s): s is string => typeof s === 'string' && s.length > 0);
  if (texts.length === 0) return;
  secretsByError.set(target, [...(secretsByError.get(target) ?? []), ...texts]);
}

function collectSensitive(value: unknown, out: string[], seen: WeakSet<object>, depth: number): void {
  if (depth > 20 || value === null || typeof value !== 'object' || seen.has(value)) return;
  seen.add(value);
  for (const [key, member] of Object.entries(value)) {
    if (SENSITIVE_KEY.test(key) && (typeof member === 'string' || typeof member === 'number')) {
      out.push(String(member));
    } else {
      collectSensitive(member, out, seen, depth + 1);
    }
  }
}

/** The secrets a request carried: its bearer token and every password- or token-like body member. */
export function requestSecrets(request: { headers?: unknown; data?: unknown } | undefined): string[] {
  const out: string[] = [];
  if (!request) return out;
  const headers = request.headers as Record<string, unknown> | undefined;
  const auth = headers?.Authorization ?? headers?.authorization;
  if (typeof auth === 'string') {
    const token = auth.replace(/^Bearer\s+/i, '');
    if (token) out.push(token);
  }
  let data = request.data;
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data);
    } catch {
      return out;
    }
  }
  collectSensitive(data, out, new WeakSet(), 0);
  return out;
}

function redact(value: unknown, seen: WeakSet<object>, depth: number): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value) || depth > 20) return '[…]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => redact(v, seen, depth + 1));
  const copy: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    copy[key] = SENSITIVE_KEY.test(key) && member != null ? REDACTED : redact(member, seen, depth + 1);
  }
  return copy;
}

function toText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.message;
  if (value === undefined || typeof value === 'function' || typeof value === 'symbol') return String(value);
  if (typeof value === 'bigint') return value.toString();
  try {
    return JSON.stringify(redact(value, new WeakSet(), 0)) ?? String(value);
  } catch {
    return String(value);
  }
}

function scrub(line: string, secrets: readonly string[]): string {
  let out = line;
  // Known secrets first and longest first, so none is cut up by a pattern or by a shorter secret.
  for (const secret of [...secrets].sort((a, b) => b.length - a.length)) {
    out = out.split(secret).join(REDACTED);
  }
  return out
    .replace(BEARER, `$1 ${REDACTED}`)
    .replace(TOKEN_QUERY, `$1${REDACTED}`)
    .replace(LABELLED_CVC, `$1${REDACTED}`)
    .replace(LABELLED_IBAN, `$1${REDACTED}`)
    .replace(IBAN, REDACTED)
    .replace(CARD_NUMBER, REDACTED);
}

function oneLine(text: string): string {
  return text.replace(/\s*[\r\n]+\s*/g, ' ');
}

export type FailureFacts = { message: string; status?: number; body?: unknown };

/**
 * Reduces any thrown value to what may be logged. Reads `status`/`body` of the client's errors and, for a
 * raw axios error, only `response.status`/`response.data`: never its config, request or headers.
 */
export function describeFailure(error: unknown): FailureFacts {
  if (error === null || typeof error !== 'object') return { message: toText(error) };
  const e = error as { message?: unknown; status?: unknown; body?: unknown; response?: unknown };
  const message = typeof e.message === 'string' ? e.message : toText(error);
  const response = e.response as { status?: unknown; data?: unknown } | undefined;
  if (typeof e.status === 'number') return { message, status: e.status, body: e.body };
  if (response && typeof response === 'object' && typeof response.status === 'number') {
    return { message, status: response.status, body: response.data };
  }
  return { message };
}

function secretsOf(error: unknown): string[] {
  if (error === null || typeof error !== 'object') return [];
  const own = secretsByError.get(error) ?? [];
  const request = (error as { config?: { headers?: unknown; data?: unknown } }).config;
  return [...own, ...(request && typeof request === 'object' ? requestSecrets(request) : [])];
}

export type FailureForm =
  /** prefix, message, and status and body when a server answered */
  | 'full'
  /** prefix and the body when a server answered, else the message */
  | 'bodyOrMessage';

/** Logs one line about a failure: the fixed prefix, the message and, when a server answered, status and body. */
export function logFailure(prefix: string, error: unknown, form: FailureForm = 'full'): void {
  const facts = describeFailure(error);
  const answered = facts.status !== undefined;
  let line: string;
  if (form === 'bodyOrMessage') {
    line = `${prefix} ${answered ? toText(facts.body) : facts.message}`;
  } else {
    line = `${prefix} ${facts.message}`;
    if (answered) line += ` | status ${facts.status} | body ${toText(facts.body)}`;
  }
  console.error(scrub(oneLine(line), secretsOf(error)));
}

function compose(parts: unknown[]): string {
  return scrub(parts.map(toText).join(' '), parts.flatMap(secretsOf));
}

/** An informational line; texts are written as they are, other values as JSON. */
export function logInfo(...parts: unknown[]): void {
  console.log(compose(parts));
}

export function logWarn(...parts: unknown[]): void {
  console.warn(compose(parts));
}

/** The same warning line, under the name part of the app uses. */
export const logWarning = logWarn;
