import { type FastifyReply, type FastifyRequest } from 'fastify';

import { bodyObject, storeError } from '../infra/http';
import { sharedPlugin } from '../infra/plugin';
import { NOT_AUTHORIZED } from '../infra/tokens';

// Fault mode: the next N requests to a path get a broken answer instead of the real one, so the app's
// handling of failing services can be tried in the browser. The control surface itself is never faulted.

/** Each kind and what it does to a matching request, as the README's fault table says it. */
export const FAULTS = {
  '500': 'a store error: 500 with the store\'s "Internal Error" message',
  html: 'an HTML error page: 502 with a proxy\'s "Bad Gateway" page',
  'invalid-json': 'broken JSON: 200 with a body that breaks off',
  '401': 'an ended session: 401 with the store\'s not-authorised message',
  delay: 'a delay: held for `ms` (5000 by default), then answered as usual',
  drop: 'a dropped connection: no answer at all, the connection closed',
  cut: 'a lost answer: the request is served in full (a scan is taken and paid), then the connection closes before the answer leaves',
} as const;
export type FaultKind = keyof typeof FAULTS;
export const FAULT_KINDS = Object.keys(FAULTS) as FaultKind[];

export type FaultRule = {
  /** Matches a request path that is the same, or lies below it ("/a" covers "/a" and "/a/b", not "/ab"). */
  path: string;
  /** When set, only requests of this method match. */
  method?: string;
  kind: FaultKind;
  /** Requests still to be faulted. */
  count: number;
  /** For "delay": how long to hold the request before it goes on as usual. */
  ms: number;
};

const CONTROL_PREFIX = '/sandbox/';
const RESET_PATH = '/sandbox/reset';
const MAX_COUNT = 1000;
const MAX_DELAY_MS = 10 * 60 * 1000;
const DEFAULT_DELAY_MS = 5000;

export const SERVER_ERROR_MESSAGE = 'Internal Error. Please try again later.';

export const HTML_ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>502 Bad Gateway</h1><p>The upstream server did not answer.</p></body></html>';

/** A body that starts like a JSON answer and breaks off. */
export const BROKEN_JSON = '{"success": true, "data": [{"id": 1, "status": "pen';

function pathOf(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

function matches(rule: FaultRule, request: FastifyRequest, path: string): boolean {
  if (rule.method && rule.method !== request.method) return false;
  if (path === rule.path) return true;
  const below = rule.path.endsWith('/') ? rule.path : `${rule.path}/`;
  return path.startsWith(below);
}

function readRule(body: Record<string, unknown>): FaultRule {
  const { path, kind, count, ms, method } = body;
  if (typeof path !== 'string' || !path.startsWith('/') || path.length > 500) {
    throw storeError(400, '"path" must be a path beginning with "/".');
  }
  if (path.startsWith(CONTROL_PREFIX) || path === '/sandbox') {
    throw storeError(400, 'The /sandbox/ controls cannot be faulted.');
  }
  if (typeof kind !== 'string' || !(FAULT_KINDS as readonly string[]).includes(kind)) {
    throw storeError(400, `"kind" must be one of ${FAULT_KINDS.join(', ')}.`);
  }
  const n = count === undefined ? 1 : count;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 1 || n > MAX_COUNT) {
    throw storeError(400, `"count" must be a whole number from 1 to ${MAX_COUNT}.`);
  }
  const delay = ms === undefined ? DEFAULT_DELAY_MS : ms;
  if (typeof delay !== 'number' || !Number.isInteger(delay) || delay < 0 || delay > MAX_DELAY_MS) {
    throw storeError(400, `"ms" must be a whole number of milliseconds up to ${MAX_DELAY_MS}.`);
  }
  if (method !== undefined && (typeof method !== 'string' || !/^[A-Za-z]{1,10}$/.test(method))) {
    throw storeError(400, '"method" must be an HTTP method.');
  }
  return {
    path,
    kind: kind as FaultKind,
    count: n,
    ms: delay,
    ...(typeof method === 'string' ? { method: method.toUpperCase() } : {}),
  };
}

function answer(rule: FaultRule, request: FastifyRequest, reply: FastifyReply): FastifyReply | undefined {
  switch (rule.kind) {
    case '500':
      return reply.code(500).send({ message: SERVER_ERROR_MESSAGE });
    case 'html':
      return reply.code(502).type('text/html; charset=utf-8').send(HTML_ERROR_PAGE);
    case 'invalid-json':
      return reply.code(200).type('application/json; charset=utf-8').send(BROKEN_JSON);
    case '401':
      return reply.code(401).send({ message: NOT_AUTHORIZED, parameters: { resources: 'self' } });
    case 'drop':
      // No answer at all: the connection is cut as if the host went away.
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    default:
      return undefined;
  }
}

/**
 * `POST /sandbox/faults` `{ path, kind, count?, ms?, method? }` adds a rule, `GET` lists the rules,
 * `DELETE` clears them. Register after CORS, so faulted answers still carry its headers.
 */
export const faultRoutes = sharedPlugin(async (app) => {
  let rules: FaultRule[] = [];
  /** Requests of a "cut" rule: served in full, then their connection goes before the answer leaves. */
  const cutting = new WeakSet<FastifyRequest>();
  /** Held requests, let go at once when the server closes. */
  const held = new Map<NodeJS.Timeout, () => void>();

  app.addHook('onRequest', async (request, reply) => {
    if (rules.length === 0 || request.method === 'OPTIONS') return;
    const path = pathOf(request.url);
    // A reset starts every test afresh, faults included.
    if (path === RESET_PATH && request.method === 'POST') rules = [];
    if (path.startsWith(CONTROL_PREFIX)) return;
    const rule = rules.find((r) => matches(r, request, path));
    if (!rule) return;
    rule.count -= 1;
    if (rule.count <= 0) rules = rules.filter((r) => r !== rule);
    if (rule.kind === 'cut') {
      cutting.add(request);
      return;
    }
    if (rule.kind === 'delay') {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(() => {
          held.delete(timer);
          resolve();
        }, rule.ms);
        held.set(timer, resolve);
      });
      return;
    }
    return answer(rule, request, reply);
  });

  // The route has done its work (a scan stored, a wallet debited); the client never learns of it.
  // The headers and the first half of the body go out, then the connection: the answer breaks off. A
  // browser resends a request whose reused connection closed before any answer, so something must arrive
  // for this one to reach the route exactly once.
  app.addHook('onSend', async (request, reply, payload) => {
    if (!cutting.has(request)) return payload;
    reply.hijack();
    const body =
      typeof payload === 'string' ? payload : Buffer.isBuffer(payload) ? payload.toString('utf8') : '';
    const length = Math.max(1, Buffer.byteLength(body));
    const headers = Object.entries(reply.getHeaders())
      .filter(([name]) => !['content-length', 'connection', 'transfer-encoding'].includes(name.toLowerCase()))
      .map(([name, value]) => `${name}: ${String(value)}`);
    const head = [`HTTP/1.1 ${reply.statusCode} OK`, ...headers, `content-length: ${length}`, '', ''].join(
      '\r\n',
    );
    const socket = request.raw.socket;
    socket?.end(head + body.slice(0, Math.floor(body.length / 2)), () => socket.destroy());
    return payload;
  });

  app.post('/sandbox/faults', async (request, reply) => {
    const rule = readRule(bodyObject(request));
    rules.push(rule);
    return reply.code(201).send({ success: true, faults: rules });
  });

  app.get('/sandbox/faults', async () => ({ success: true, faults: rules }));

  app.delete('/sandbox/faults', async () => {
    rules = [];
    return { success: true, faults: rules };
  });

  app.addHook('onClose', async () => {
    rules = [];
    for (const [timer, release] of held) {
      clearTimeout(timer);
      release();
    }
    held.clear();
  });
});
