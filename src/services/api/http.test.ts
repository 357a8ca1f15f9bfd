/*
 * Tests the shared HTTP layer: filling the store's error messages, decoding answers and telling
 * watchers about them. The message tests are pure calls, while the other two groups each start a
 * local server whose `replies` queue is consumed one entry per request. A test therefore queues
 * its answers before calling and must use them all up, or the next test would receive the
 * leftovers. Watchers live in a module-wide set, so a test that adds one has to remove it again.
 */
import { createServer, type Server } from 'node:http';
import { type AddressInfo } from 'node:net';

import { aiApi, type AnswerReport, directApi, storeMessage, watchAnswers } from './http';

describe('storeMessage', () => {
  // List placeholders count from 1, so %1 reads entry 0. All digits are taken together: %10 reads
  // entry 9, here 'ten'. A placeholder whose value is missing or is an object stays in the text as
  // it was.
  it.each([
    [
      'list parameters fill %1, %2…',
      { message: 'No such entity with %1 = %2', parameters: ['sku', 'A-1'] },
      'No such entity with sku = A-1',
    ],
    [
      'object parameters fill %name',
      { message: '"%fieldName" is required. Enter and try again.', parameters: { fieldName: 'email' } },
      '"email" is required. Enter and try again.',
    ],
    [
      '%10 is the tenth entry, not %1 and a zero',
      { message: '%10!', parameters: [1, 2, 3, 4, 5, 6, 7, 8, 9, 'ten'] },
      'ten!',
    ],
    [
      'a placeholder without a value stays',
      { message: 'Value %1 for %field', parameters: [] },
      'Value %1 for %field',
    ],
    ['no parameters', { message: 'Invalid login' }, 'Invalid login'],
    [
      'a value that is not a text or number stays a placeholder',
      { message: 'Bad %1', parameters: [{ a: 1 }] },
      'Bad %1',
    ],
  ])('%s', (_case, body, expected) => {
    expect(storeMessage(body)).toBe(expected);
  });

  // Undefined lets the caller tell "no usable message" from a real one, so neither an empty text
  // nor a plain text body counts as a message.
  it.each([
    ['no body', undefined],
    ['a plain text body', 'Service Unavailable'],
    ['an empty message', { message: '' }],
    ['a message that is no text', { message: { text: 'x' } }],
    ['no message member', { error: 'x' }],
  ])('gives nothing for %s', (_case, body) => {
    expect(storeMessage(body)).toBeUndefined();
  });
});

describe('answers that do not parse', () => {
  let server: Server;
  let base = '';
  const replies: { status: number; type: string; body: string }[] = [];

  beforeAll(async () => {
    server = createServer((_req, res) => {
      // An empty queue falls back to a valid empty object, so a test has to queue only the answers
      // it cares about.
      const reply = replies.shift() ?? { status: 200, type: 'application/json', body: '{}' };
      res.writeHead(reply.status, { 'Content-Type': reply.type });
      res.end(reply.body);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('fails a success labelled JSON whose body is cut off, with its status and text', async () => {
    // The text breaks off inside a member name, so `JSON.parse` fails. With a 2xx status and a
    // JSON type, `decodeAnswer` throws instead of passing the fragment on as a result.
    replies.push({ status: 200, type: 'application/json', body: '{"id": 42, "firstna' });
    await expect(directApi.get(`${base}/customers/me`)).rejects.toMatchObject({
      name: 'ApiError',
      status: 200,
      body: '{"id": 42, "firstna',
      code: 'ERR_BAD_RESPONSE',
    });
  });

  // The quoted text parses to a string without its quotes. OK does not parse either, but its type
  // is not JSON, so it is returned as it came.
  it.each([
    ['a JSON string becomes a plain text', 200, 'application/json', '"token-text"', 'token-text'],
    ['a success that is plain text stays text', 200, 'text/plain', 'OK', 'OK'],
  ])('%s', async (_case, status, type, body, expected) => {
    replies.push({ status, type, body });
    expect((await directApi.get(`${base}/x`)).data).toBe(expected);
  });

  it('keeps an error page of a failed call as its text body', async () => {
    // The status is outside 2xx, so the unparsed page is kept as the body and the call fails for
    // its status, not for bad JSON.
    replies.push({ status: 502, type: 'text/html', body: '<h1>Bad Gateway</h1>' });
    await expect(directApi.get(`${base}/x`)).rejects.toMatchObject({
      status: 502,
      body: '<h1>Bad Gateway</h1>',
    });
  });
});

describe('watchAnswers', () => {
  let server: Server;
  let base = '';
  const replies: { status: number; body: string }[] = [];

  beforeAll(async () => {
    server = createServer((_req, res) => {
      const reply = replies.shift() ?? { status: 200, body: '{}' };
      res.writeHead(reply.status, { 'Content-Type': 'application/json' });
      res.end(reply.body);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('tells each watcher the token, status and body of answers and failures, until it stops watching', async () => {
    const seen: AnswerReport[] = [];
    // Registered before the first call, because a watcher hears only of answers that come in while
    // it is in the set.
    const stop = watchAnswers((answer) => seen.push(answer));
    // Only the first two calls get these answers; the later ones get the default '{}', which is
    // why their reports show an empty body.
    replies.push(
      { status: 401, body: '{"message":"The consumer isn\'t authorized to access %resources."}' },
      { status: 200, body: '{"errors":[{"extensions":{"code":"invalid-jwt"}}]}' },
    );
    await expect(
      directApi.get(`${base}/customers/me`, { headers: { Authorization: 'Bearer old-token' } }),
    ).rejects.toMatchObject({ status: 401 });
    // GraphQL can report an ended token inside a 200, so the call resolves and the watcher has to
    // find the error code in the body.
    await directApi.post(`${base}/v1/graphql`, {}, { headers: { Authorization: 'Bearer market' } });
    await directApi.get(`${base}/open`);
    // The report holds the address as the caller gave it, so this one is the bare path without the
    // base, unlike the direct calls.
    await aiApi.get('/analysis/7', { baseURL: base, headers: { Authorization: 'Bearer store' } });
    // The next call is made after the undo, so its 'later' token must be missing from the reports.
    stop();
    await directApi.get(`${base}/after`, { headers: { Authorization: 'Bearer later' } });

    // The whole list is compared, which also fixes the order and shows that each answer is
    // reported once. The word `Bearer` is stripped from the token, and a call without the header
    // reports undefined.
    expect(seen).toEqual([
      {
        client: 'direct',
        call: `GET ${base}/customers/me`,
        token: 'old-token',
        status: 401,
        body: { message: "The consumer isn't authorized to access %resources." },
      },
      {
        client: 'direct',
        call: `POST ${base}/v1/graphql`,
        token: 'market',
        status: 200,
        body: { errors: [{ extensions: { code: 'invalid-jwt' } }] },
      },
      { client: 'direct', call: `GET ${base}/open`, token: undefined, status: 200, body: {} },
      { client: 'analysis', call: 'GET /analysis/7', token: 'store', status: 200, body: {} },
    ]);
  });

  it('still answers the caller when a watcher throws, and logs the fault', async () => {
    // Silences the expected error output and records it for the check below.
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    const stop = watchAnswers(() => {
      throw new Error('watcher broke');
    });
    replies.push({ status: 200, body: '{"ok":true}' });
    try {
      // `report` catches what each watcher throws, so the fault is logged and the answer still
      // reaches the caller.
      expect((await directApi.get(`${base}/x`)).data).toEqual({ ok: true });
      expect(log).toHaveBeenCalledWith('Answer watcher error: watcher broke');
    } finally {
      // Runs even when an expectation fails; otherwise the throwing watcher and the silenced
      // console would stay in place for later tests.
      stop();
      log.mockRestore();
    }
  });
});
