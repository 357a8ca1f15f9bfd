/*
 * Drives the fault controls through a running test server: a rule is posted, requests are sent to
 * the path it names, and the answers are compared with those of the unfaulted route. One server
 * and one signed-in token serve the whole suite, while fault rules are cleared after each test.
 * Requests are awaited one after another because rules are used up by count, so the order of calls
 * decides which request gets the broken answer. The last test ties the README's table to the
 * FAULTS map.
 */
import fs from 'node:fs';
import path from 'node:path';

import { type FastifyInstance } from 'fastify';

import { balanceOf, bearer, call, DEMO, newVendor, scanBody, signIn, testServer } from '../testHarness';
import { BROKEN_JSON, FAULTS, HTML_ERROR_PAGE } from './faultRoutes';

let app: FastifyInstance;
/**
 * Shared by the tests and replaced by the one that resets the sandbox, so read it at call time
 * instead of copying it.
 */
let token: string;

/**
 * Answers 200 here without a bearer token, which makes it a handy target when only the fault
 * matters.
 */
const PRESETS = '/customerapproval/customer/GetPresetAmounts';

beforeAll(async () => {
  app = await testServer();
  token = await signIn(app, DEMO.email, DEMO.password);
});

afterAll(() => app.close());

// Some tests leave a rule unspent, such as the non-matching path cases. Without this, that rule
// would hit a later test's requests.
afterEach(async () => {
  await call(app, { method: 'DELETE', url: '/sandbox/faults' });
});

/**
 * Adds a rule and checks for 201, so a refused rule fails here and not later as a puzzling normal
 * answer. The returned body lists the rules in force, the new one included.
 */
async function fault(rule: Record<string, unknown>) {
  const res = await call(app, { method: 'POST', url: '/sandbox/faults', payload: rule });
  expect(res.statusCode).toBe(201);
  return res.json();
}

/**
 * A function, so that each call sends a fresh request with the current token.
 */
const me = () => call(app, { url: '/rest/V1/customers/me', headers: bearer(token) });

describe('each kind of fault', () => {
  it.each([
    [
      '500',
      500,
      'application/json',
      (body: string) => JSON.parse(body).message === 'Internal Error. Please try again later.',
    ],
    ['html', 502, 'text/html', (body: string) => body === HTML_ERROR_PAGE],
    ['invalid-json', 200, 'application/json', (body: string) => body === BROKEN_JSON],
    [
      '401',
      401,
      'application/json',
      (body: string) =>
        JSON.stringify(JSON.parse(body)) ===
        JSON.stringify({
          message: "The consumer isn't authorized to access %resources.",
          parameters: { resources: 'self' },
        }),
    ],
  ])(
    '%s answers %d with the broken body, then the route answers as usual',
    async (kind, status, type, isBody) => {
      // No count is given, so it defaults to 1: the first request below spends the rule and the
      // second must reach the real route.
      await fault({ path: '/rest/V1/customers/me', kind });
      const faulted = await me();
      expect(faulted.statusCode).toBe(status);
      // Compared by containment because the header may also carry a charset.
      expect(faulted.headers.get('content-type')).toContain(type);
      expect(isBody(faulted.body)).toBe(true);

      const normal = await me();
      expect(normal.statusCode).toBe(200);
      expect(normal.json()).toMatchObject({ email: DEMO.email });
    },
  );

  it('the 401 is the one the store itself sends for a bad token', async () => {
    // The real refusal has to be fetched before the rule is added; afterwards this request would
    // take the fault itself and the comparison would prove nothing.
    const real = await call(app, { url: '/rest/V1/customers/me', headers: bearer('not-a-token') });
    await fault({ path: '/rest/V1/customers/me', kind: '401' });
    const faulted = await me();
    expect(faulted.statusCode).toBe(real.statusCode);
    expect(faulted.json()).toEqual(real.json());
  });

  it('a broken JSON body really does not parse', async () => {
    await fault({ path: PRESETS, kind: 'invalid-json' });
    const res = await call(app, { url: PRESETS });
    expect(() => JSON.parse(res.body)).toThrow(SyntaxError);
  });

  it('drop cuts the connection without an answer', async () => {
    await fault({ path: PRESETS, kind: 'drop' });
    await expect(call(app, { url: PRESETS })).rejects.toThrow();
    // The count is lowered before the connection is destroyed, so a dropped request still uses up
    // its rule.
    expect((await call(app, { url: PRESETS })).statusCode).toBe(200);
  });

  it('cut serves the request, then cuts the connection before the answer', async () => {
    const vendor = await newVendor(app, 2);
    const scan = scanBody(3, { purches_price: '150', weight: '1', category: 'sneakers' });
    await fault({ path: '/analyze', kind: 'cut' });
    // The cut answer announces the full content length but carries only half of the body, so the
    // client fails while reading it instead of receiving a short answer.
    await expect(
      call(app, { method: 'POST', url: '/analyze', payload: scan, headers: bearer(vendor.token) }),
    ).rejects.toThrow();
    // Processed all the same: one debit and one pending scan.
    expect(await balanceOf(app, vendor.email)).toBe(1.5);
    const history = await call(app, { url: '/history?page=1&pageSize=10', headers: bearer(vendor.token) });
    expect(history.json().data).toHaveLength(1);
    expect(history.json().data[0]).toMatchObject({ category: 'sneakers', status: 'pending' });
    // One request only: the next one is answered.
    expect((await call(app, { url: PRESETS })).statusCode).toBe(200);
  });

  it('delay holds the request for the time given, then answers as usual', async () => {
    await fault({ path: PRESETS, kind: 'delay', ms: 400 });
    const started = Date.now();
    const res = await call(app, { url: PRESETS });
    // The margin of 20 ms under the requested 400 allows for timer and clock rounding. The second
    // call must stay under the same bound, which shows that the delay was spent on the first.
    expect(Date.now() - started).toBeGreaterThanOrEqual(380);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ success: true });
    const again = Date.now();
    await call(app, { url: PRESETS });
    expect(Date.now() - again).toBeLessThan(380);
  });
});

describe('which requests a rule takes', () => {
  it('faults exactly the next count matching requests', async () => {
    await fault({ path: PRESETS, kind: '500', count: 3 });
    const statuses: number[] = [];
    // Sent in sequence, not in parallel, so that the position of each status in the list is
    // certain.
    for (let i = 0; i < 5; i += 1) statuses.push((await call(app, { url: PRESETS })).statusCode);
    expect(statuses).toEqual([500, 500, 500, 200, 200]);
  });

  // The query is stripped before the comparison, and a lower path must follow a slash: "/analyze/"
  // is not a prefix of "/analyze-watches", so that request passes.
  it.each([
    [
      'the same path, with a query',
      '/customerbalance/index/myproductstoken',
      '/customerbalance/index/myproductstoken?page=1',
      true,
    ],
    ['a path below it', '/customerbalance/index', '/customerbalance/index/myproductstoken', true],
    ['a path that only starts with the same letters', '/analyze', '/analyze-watches', false],
    ['another path', '/history', '/analysis/1', false],
  ])('matches %s: %s for %s', async (_, rulePath, requested, faulted) => {
    await fault({ path: rulePath, kind: '500' });
    const res = await call(app, { url: requested, headers: bearer(token) });
    // Only 500 or not 500 is compared, since an unfaulted path may answer with some other status
    // of its own.
    expect(res.statusCode === 500).toBe(faulted);
  });

  it('a method narrows the rule: a GET fault leaves the PUT to the same path alone', async () => {
    // The method is given in lower case on purpose: it is upper-cased when the rule is read, and
    // would otherwise never equal the request's "PUT". The GET that follows does not match, so it
    // leaves the single count for the PUT.
    await fault({ path: '/rest/V1/customers/me', kind: '500', method: 'put' });
    expect((await me()).statusCode).toBe(200);
    const put = await call(app, {
      method: 'PUT',
      url: '/rest/V1/customers/me',
      headers: bearer(token),
      payload: { customer: { email: DEMO.email, firstname: 'Demo', lastname: 'Vendor' } },
    });
    expect(put.statusCode).toBe(500);
  });

  // The first matching rule wins and is removed once spent. Request 1 takes the 401, request 2
  // finds only the html rule and gets 502, and request 3 finds none.
  it('rules apply in the order added, each counting only its own hits', async () => {
    await fault({ path: PRESETS, kind: '401' });
    await fault({ path: PRESETS, kind: 'html' });
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await call(app, { url: PRESETS })).statusCode);
    expect(statuses).toEqual([401, 502, 200]);
  });

  it('DELETE clears every rule; a reset does too', async () => {
    await fault({ path: PRESETS, kind: '500', count: 10 });
    await call(app, { method: 'DELETE', url: '/sandbox/faults' });
    expect((await call(app, { url: PRESETS })).statusCode).toBe(200);

    await fault({ path: PRESETS, kind: '500', count: 10 });
    // Confirms that the rule is in place before the reset, so the empty list afterwards is the
    // reset's doing.
    expect((await call(app, { url: '/sandbox/faults' })).json().faults).toHaveLength(1);
    await call(app, { method: 'POST', url: '/sandbox/reset', payload: {} });
    expect((await call(app, { url: '/sandbox/faults' })).json().faults).toEqual([]);
    expect((await call(app, { url: PRESETS })).statusCode).toBe(200);
    // Later tests share this token, so it is renewed after the reset.
    token = await signIn(app, DEMO.email, DEMO.password);
  });

  it('never faults the control surface, even under a rule for every path', async () => {
    // A rule path ending in a slash is used as the prefix unchanged, so "/" matches every path.
    // The count of 100 leaves plenty of hits, so the control calls below are spared by their
    // prefix and not by a spent rule.
    await fault({ path: '/', kind: '500', count: 100 });
    expect((await call(app, { url: PRESETS })).statusCode).toBe(500);
    const list = await call(app, { url: '/sandbox/faults' });
    expect(list.statusCode).toBe(200);
    expect((await call(app, { method: 'DELETE', url: '/sandbox/faults' })).statusCode).toBe(200);
    expect((await call(app, { url: PRESETS })).statusCode).toBe(200);
  });

  it('a faulted answer keeps the CORS headers of the dev-server origin', async () => {
    await fault({ path: PRESETS, kind: '500' });
    // The origin header is needed for the CORS headers to be checked. They survive only if CORS
    // has handled the request before the fault answers it.
    const res = await call(app, { url: PRESETS, headers: { origin: 'http://localhost:8081' } });
    expect(res.statusCode).toBe(500);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  });
});

describe('adding a rule', () => {
  // Each case breaks one check, and the pattern names the field that the message must mention. For
  // example, 1e9 ms exceeds the limit of 600000.
  it.each([
    [{ kind: '500' }, /path/],
    [{ path: 'no-slash', kind: '500' }, /path/],
    [{ path: '/sandbox/reset', kind: '500' }, /cannot be faulted/],
    [{ path: '/x', kind: 'teapot' }, /kind/],
    [{ path: '/x', kind: '500', count: 0 }, /count/],
    [{ path: '/x', kind: '500', count: 1.5 }, /count/],
    [{ path: '/x', kind: 'delay', ms: -1 }, /ms/],
    [{ path: '/x', kind: 'delay', ms: 1e9 }, /ms/],
    [{ path: '/x', kind: '500', method: 'GET /y' }, /method/],
  ])('refuses %j', async (rule, message) => {
    const res = await call(app, { method: 'POST', url: '/sandbox/faults', payload: rule });
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toMatch(message);
    // Validation throws before the rule is stored, so a refused rule must leave the list empty.
    expect((await call(app, { url: '/sandbox/faults' })).json().faults).toEqual([]);
  });

  it('counts one request when no count is given and lists what is left', async () => {
    const added = await fault({ path: PRESETS, kind: 'delay', ms: 10 });
    // The default count is filled in, and no method appears because none was given.
    expect(added.faults).toEqual([{ path: PRESETS, kind: 'delay', count: 1, ms: 10 }]);
    await call(app, { url: PRESETS });
    expect((await call(app, { url: '/sandbox/faults' })).json().faults).toEqual([]);
  });
});

describe('the README', () => {
  it('lists every kind of fault with what it does, and no other', () => {
    const readme = fs.readFileSync(path.join(__dirname, '..', 'README.md'), 'utf8');
    // Cuts the section from its heading to the next second-level heading. If the heading is
    // missing, indexOf gives -1, the slice keeps just the last character, no rows are found and
    // the test fails.
    const section = readme.slice(readme.indexOf('## Fault mode')).split(/\n## /)[0];
    // Only rows whose first cell is in backticks count. The m flag anchors the pattern to each
    // line, and matchAll needs the g flag.
    const rows = [...section.matchAll(/^\| `([^`]+)` \| (.+) \|$/gm)];
    expect(Object.fromEntries(rows.map(([, kind, does]) => [kind, does]))).toEqual(FAULTS);
  });
});
