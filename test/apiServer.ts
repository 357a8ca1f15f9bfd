// A real HTTP server standing in for the four remote hosts, for the backend client's tests. Each test
// file that calls `startApiServer()` gets its own server and its own copy of the client, loaded with the
// server's address as the service settings.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import { type AddressInfo } from 'node:net';

import type * as LogModule from '@/core/log';
import type * as ApiModule from '@/services/api';

export type Api = typeof ApiModule;
export type Log = typeof LogModule;

export type Recorded = { method: string; url: string; headers: IncomingHttpHeaders; raw: string };
export type Reply = { status: number; body?: unknown; text?: string };

export const TOKEN = 'store-tok-7f3a9c';
export const MARKET_TOKEN = 'market-tok-41d2';

/** Loads a fresh copy of the client (and the log it writes to) that reads `env` as its settings. */
export function loadClient(env: Record<string, string>): { api: Api; log: Log } {
  const saved = Object.fromEntries(Object.keys(env).map((k) => [k, process.env[k]]));
  Object.assign(process.env, env);
  let loaded: { api: Api; log: Log } | undefined;
  try {
    jest.isolateModules(() => {
      // Required inside the isolated registry, so the clients read the settings just set.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded = { api: require('@/services/api'), log: require('@/core/log') };
    });
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
  return loaded!;
}

/** A client whose hosts refuse every connection (a port just closed). */
export async function offlineClient(): Promise<Api> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const closed = `http://127.0.0.1:${(probe.address() as AddressInfo).port}`;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return loadClient({ EXPO_PUBLIC_STORE_URL: closed, EXPO_PUBLIC_ANALYSIS_URL: closed }).api;
}

export type ApiServer = {
  /** The client under test, pointed at the server. */
  api: Api;
  log: Log;
  server: Server;
  /** Every request of the current test, in order. */
  recorded: Recorded[];
  /** Queues answers; without one the server answers 200 `{ success: true }`. */
  reply: (...next: Reply[]) => void;
  errorSpy: jest.SpyInstance;
  infoSpy: jest.SpyInstance;
};

/** Starts the server for this test file and silences (and records) the console in each test. */
export function startApiServer(): ApiServer {
  let replies: Reply[] = [];
  const context = {
    recorded: [] as Recorded[],
    reply: (...next: Reply[]) => void replies.push(...next),
  } as ApiServer;

  beforeAll(async () => {
    context.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        context.recorded.push({
          method: req.method ?? '',
          url: req.url ?? '',
          headers: req.headers,
          raw: Buffer.concat(chunks).toString('utf8'),
        });
        const next = replies.shift() ?? { status: 200, body: { success: true } };
        res.writeHead(next.status, { 'Content-Type': 'application/json' });
        res.end(next.text ?? JSON.stringify(next.body));
      });
    });
    await new Promise<void>((resolve) => context.server.listen(0, '127.0.0.1', resolve));
    const base = `http://127.0.0.1:${(context.server.address() as AddressInfo).port}`;
    // One server stands in for the four hosts; a path prefix tells them apart.
    Object.assign(
      context,
      loadClient({
        EXPO_PUBLIC_STORE_URL: `${base}/store`,
        EXPO_PUBLIC_ANALYSIS_URL: `${base}/ai`,
        EXPO_PUBLIC_MARKET_URL: `${base}/market`,
        EXPO_PUBLIC_TOKEN_EXCHANGE_URL: `${base}/exchange`,
      }),
    );
  });

  afterAll(() => new Promise<void>((resolve) => context.server.close(() => resolve())));

  beforeEach(() => {
    context.recorded.length = 0;
    replies = [];
    context.errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
    context.infoSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  return context;
}

/** Every member path of a JSON value, in order, so that member order is compared at every depth. */
function memberOrder(value: unknown, at = ''): string[] {
  if (value === null || typeof value !== 'object' || 'asymmetricMatch' in value) return [];
  return Object.entries(value).flatMap(([key, member]) => [
    `${at}${key}`,
    ...memberOrder(member, `${at}${key}.`),
  ]);
}

/** The sent JSON body equals `expected`, members in the same order at every depth. */
export function expectJsonBody(raw: string, expected: unknown) {
  const sent = JSON.parse(raw);
  expect(sent).toEqual(expected);
  expect(memberOrder(sent)).toEqual(memberOrder(expected));
}

/** One endpoint call and the one request it must send. */
export type EndpointCase = {
  name: string;
  call: (a: Api) => Promise<unknown>;
  method: 'GET' | 'POST' | 'PUT';
  url: string;
  auth: string | null;
  /** JSON body (POST/PUT); undefined for GET, which carries neither body nor Content-Type */
  body?: unknown;
  /** the prefix of the one line a failure logs, or null when the function logs nothing */
  logs: string | null;
};

const STORE_REFUSAL = {
  message: "The consumer isn't authorized to access %resources.",
  parameters: { resources: 'self' },
};

/**
 * For each case: the exact request (method, address, token, body and its member order), and a 401 passed
 * on as an `ApiError` with status and body, logging only the endpoint's own line.
 */
export function describeEndpoints(context: ApiServer, cases: EndpointCase[]) {
  describe('requests', () => {
    it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
      await c.call(context.api);

      expect(context.recorded).toHaveLength(1);
      const [req] = context.recorded;
      expect(req.method).toBe(c.method);
      expect(req.url).toBe(c.url);
      expect(req.headers.authorization).toBe(c.auth === null ? undefined : `Bearer ${c.auth}`);
      if (c.body === undefined) {
        expect(req.raw).toBe('');
        expect(req.headers['content-type']).toBeUndefined();
      } else {
        expect(req.headers['content-type']).toBe('application/json');
        expectJsonBody(req.raw, c.body);
      }
    });
  });

  describe('failures', () => {
    it.each(cases.map((c) => [c.name, c] as const))(
      '%s passes a 401 on with status and body, logging only its own line',
      async (_name, c) => {
        const { api, errorSpy } = context;
        context.reply({ status: 401, body: STORE_REFUSAL });

        const error = await c.call(api).then(
          () => {
            throw new Error('expected a failure');
          },
          (e: unknown) => e,
        );

        expect(error).toBeInstanceOf(api.ApiError);
        expect(error).toMatchObject({
          status: 401,
          body: STORE_REFUSAL,
          message: 'Request failed with status code 401',
        });
        expect(api.storeMessage((error as InstanceType<Api['ApiError']>).body)).toBe(
          "The consumer isn't authorized to access self.",
        );
        if (c.logs === null) {
          expect(errorSpy).not.toHaveBeenCalled();
        } else if (c.logs === 'Manage Product Image Error:') {
          expect(errorSpy.mock.calls).toEqual([[`${c.logs} ${JSON.stringify(STORE_REFUSAL)}`]]);
        } else {
          expect(errorSpy.mock.calls).toEqual([
            [
              `${c.logs} Request failed with status code 401 | status 401 | body ${JSON.stringify(STORE_REFUSAL)}`,
            ],
          ]);
        }
      },
    );
  });
}
