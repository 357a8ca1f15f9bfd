import { type AxiosError, type AxiosInstance } from 'axios';

import { config } from '@/config';
import { keepSecretsOutOfLogs, logFailure, requestSecrets } from '@/core/log';

/**
 * A failed call. `status` and `body` (decoded) are set when a server answered. It deliberately keeps
 * nothing of the request, so logging or showing it can never leak the `Authorization` header or a password.
 */
export class ApiError extends Error {
  readonly status: number | undefined;
  readonly body: unknown;
  /** The transport's code, such as "ERR_BAD_REQUEST" or "ECONNREFUSED". */
  readonly code: string | undefined;

  constructor(message: string, facts: { status?: number; body?: unknown; code?: string } = {}) {
    super(message);
    this.name = 'ApiError';
    this.status = facts.status;
    this.body = facts.body;
    this.code = facts.code;
  }
}

// axios's own test, without loading axios.
function isAxiosError(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/** Turns an axios error into an `ApiError`; anything else is returned unchanged. */
export function toApiError(error: unknown): unknown {
  if (error instanceof ApiError || !isAxiosError(error)) return error;
  const response = error.response;
  const apiError = new ApiError(error.message, {
    status: response?.status,
    body: response ? response.data : undefined,
    code: error.code,
  });
  keepSecretsOutOfLogs(apiError, requestSecrets(error.config));
  return apiError;
}

type AnswerHeaders = { get?: (name: string) => unknown } | undefined;

/**
 * Decodes an answer body. A success labelled JSON whose body does not parse (cut off, or a proxy's page)
 * is a failure: handed on as text it would pass for a result (a saved profile, a token).
 */
export function decodeAnswer(data: unknown, headers?: AnswerHeaders, status?: number): unknown {
  if (typeof data !== 'string' || data === '') return data;
  try {
    return JSON.parse(data);
  } catch {
    const type = typeof headers?.get === 'function' ? String(headers.get('content-type') ?? '') : '';
    if (status !== undefined && status >= 200 && status < 300 && type.includes('json')) {
      throw new ApiError('The answer is not valid JSON', { status, body: data, code: 'ERR_BAD_RESPONSE' });
    }
    return data;
  }
}

/** Which client made a call: the store's REST root, the analysis service, or a full address. */
export type ClientName = 'store' | 'analysis' | 'direct';

/**
 * What a watcher learns of each answer: the client, the call (method and address as the caller gave
 * them), the bearer token it carried, the status and the decoded body.
 */
export type AnswerReport = {
  client: ClientName;
  call: string;
  token: string | undefined;
  status: number | undefined;
  body: unknown;
};
type AnswerWatcher = (report: AnswerReport) => void;

const watchers = new Set<AnswerWatcher>();

/**
 * Calls `watcher` with every answer of every client, failures included, before the caller sees it: the
 * sign-in state learns this way that a token has ended, whichever screen made the call. Gives the undo.
 */
export function watchAnswers(watcher: AnswerWatcher): () => void {
  watchers.add(watcher);
  return () => {
    watchers.delete(watcher);
  };
}

function bearerOf(headers: unknown): string | undefined {
  const get = (headers as { get?: (name: string) => unknown } | undefined)?.get;
  const value =
    typeof get === 'function'
      ? get.call(headers, 'Authorization')
      : (headers as Record<string, unknown> | undefined)?.Authorization;
  return typeof value === 'string' && value.startsWith('Bearer ') ? value.slice(7) : undefined;
}

type CallConfig = { method?: string; url?: string; headers?: unknown } | undefined;

function report(client: ClientName, request: CallConfig, status: number | undefined, body: unknown): void {
  const call = `${(request?.method ?? 'get').toUpperCase()} ${request?.url ?? ''}`;
  const answer = { client, call, token: bearerOf(request?.headers), status, body };
  for (const watcher of watchers) {
    try {
      watcher(answer);
    } catch (error) {
      logFailure('Answer watcher error:', error);
    }
  }
}

// No retry on any client: a write that timed out may still have arrived, and must not be sent twice.
function configure(name: ClientName, client: AxiosInstance): AxiosInstance {
  // A request without a body declares no type (node's adapter would otherwise send the JSON default).
  client.interceptors.request.use((request) => {
    if (request.data === undefined) request.headers.delete('Content-Type');
    return request;
  });
  client.interceptors.response.use(
    (response) => {
      report(name, response.config, response.status, response.data);
      return response;
    },
    (error: unknown) => {
      if (isAxiosError(error)) {
        report(name, error.config, error.response?.status, error.response?.data);
      }
      return Promise.reject(toApiError(error));
    },
  );
  return client;
}

export type HttpClient = Pick<AxiosInstance, 'get' | 'post' | 'put' | 'delete'>;

const loadAxios = () => import('axios');

/** Fetches the transport ahead of the first call (a failure is left to that call). */
export function preloadHttpClient(): Promise<void> {
  return loadAxios().then(
    () => undefined,
    () => undefined,
  );
}

/**
 * A client whose transport (axios) is fetched with the first call: the sign-in screen draws without it.
 * A failed fetch of it fails that call, like a network failure, and the next call tries again.
 */
function createClient(name: ClientName, baseURL?: string): HttpClient {
  let instance: Promise<AxiosInstance> | undefined;
  const ready = () => {
    instance ??= loadAxios().then(
      (axios) =>
        configure(
          name,
          axios.default.create({
            baseURL,
            // A service that never answers must not leave a spinner for ever.
            timeout: config.answerTimeoutMs,
            transitional: { clarifyTimeoutError: true },
            headers: { 'Content-Type': 'application/json' },
            transformResponse: [decodeAnswer],
          }),
        ),
      (error: unknown) => {
        instance = undefined;
        throw error;
      },
    );
    return instance;
  };
  return {
    get: ((...args: Parameters<AxiosInstance['get']>) =>
      ready().then((client) => client.get(...args))) as AxiosInstance['get'],
    post: ((...args: Parameters<AxiosInstance['post']>) =>
      ready().then((client) => client.post(...args))) as AxiosInstance['post'],
    put: ((...args: Parameters<AxiosInstance['put']>) =>
      ready().then((client) => client.put(...args))) as AxiosInstance['put'],
    delete: ((...args: Parameters<AxiosInstance['delete']>) =>
      ready().then((client) => client.delete(...args))) as AxiosInstance['delete'],
  };
}

/** The store's REST interface. */
export const magentoApi = createClient('store', `${config.storeUrl}/rest/V1`);
/** The analysis service, at its root. */
export const aiApi = createClient('analysis', config.analysisUrl);
/** Calls that name their full address (store custom endpoints, token exchange, market data). */
export const directApi = createClient('direct');

/** Runs a call and passes any failure on unchanged, after logging it under `prefix`. */
export async function logged<T>(prefix: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    logFailure(prefix, error);
    throw error;
  }
}

export function bearer(token: string): { Authorization: string } {
  return { Authorization: `Bearer ${token}` };
}

/** A full address on the store host, read from the settings at call time. */
export function storeAddress(path: string): string {
  return `${config.storeUrl}${path}`;
}

/**
 * One encoded path segment. Dot segments and the empty text are refused: URL parsers resolve "." and ".."
 * (even percent-encoded), so such a value would ask for another path.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') {
    throw new TypeError(`Not a valid identifier for an address: "${text}"`);
  }
  return encodeURIComponent(text);
}

/** A form-encoded query from ordered pairs; pairs whose value is absent are left out. */
export function formQuery(pairs: [string, unknown][]): string {
  const query = new URLSearchParams();
  for (const [name, value] of pairs) {
    if (value === undefined || value === null) continue;
    query.append(name, String(value));
  }
  const text = query.toString();
  return text ? `?${text}` : '';
}

/**
 * The store's `message` of an error body with its placeholders filled from `parameters`: a list fills
 * "%1", "%2"…, an object fills "%name". Undefined when the body has no message.
 */
export function storeMessage(body: unknown): string | undefined {
  if (body === null || typeof body !== 'object') return undefined;
  const { message, parameters } = body as { message?: unknown; parameters?: unknown };
  if (typeof message !== 'string' || message === '') return undefined;
  if (parameters === null || typeof parameters !== 'object') return message;
  return message.replace(/%(\d+|[A-Za-z_]\w*)/g, (placeholder, name: string) => {
    let value: unknown;
    if (Array.isArray(parameters)) {
      value = /^\d+$/.test(name) ? parameters[Number(name) - 1] : undefined;
    } else if (Object.prototype.hasOwnProperty.call(parameters, name)) {
      value = (parameters as Record<string, unknown>)[name];
    }
    return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
      ? String(value)
      : placeholder;
  });
}
