/*
 * Proves that the client's own time limit ends a call when the server stays silent. A local server
 * accepts requests and keeps their responses open, the client is loaded with that server's address
 * and a short limit, and each listed call must then reject with a time-out error.
 */
import { createServer, type Server } from 'node:http';
import { type AddressInfo } from 'node:net';

import { type Api, loadClient } from '../../../test/apiServer';

// A host that takes every request and never answers: each call must end on its own.
describe('calls to a host that never answers', () => {
  const LIMIT_MS = 300;
  let server: Server;
  let api: Api;
  const held: { end: () => void }[] = [];

  beforeAll(async () => {
    server = createServer((req, res) => {
      // Draining the body lets an upload finish, so the wait being timed is the one for the
      // answer.
      req.resume();
      held.push(res);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    ({ api } = loadClient({
      EXPO_PUBLIC_STORE_URL: base,
      EXPO_PUBLIC_ANALYSIS_URL: base,
      EXPO_PUBLIC_ANSWER_TIMEOUT_MS: String(LIMIT_MS),
    }));
  });
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());
  afterAll(async () => {
    // The held responses are ended first, because `server.close` calls back only once open
    // connections are done.
    held.forEach((res) => res.end());
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  it.each<[string, (a: Api) => Promise<unknown>]>([
    ['a sign-in', (a) => a.loginToMagento('v@example.com', 'pw')],
    ['a read of the store', (a) => a.getCustomerInfo('tok')],
    ['a read by full address', (a) => a.getPresetAmounts()],
    ['a scan upload, once the photos are sent', (a) => a.analyzeProduct({ image: 'x'.repeat(5000) }, 'tok')],
  ])('%s fails as a time-out', async (_case, call) => {
    const started = Date.now();
    await expect(call(api)).rejects.toMatchObject({ name: 'ApiError', code: 'ETIMEDOUT', status: undefined });
    // Allows 20 ms of timer slack: anything under 280 ms means the call failed before its limit.
    expect(Date.now() - started).toBeGreaterThanOrEqual(LIMIT_MS - 20);
  });
});
