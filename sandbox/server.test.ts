/*
 * Checks the server as a whole: how settings are read, how migrations run, what outlives a
 * restart, what a reset brings back, which path and origin gets which answer, and how large a body
 * may be. The settings and migration tests call those functions directly, while the rest send
 * requests to a running server. A test that starts its own server closes it in a finally block, so
 * a failed expectation does not leave it open. The web app group shares one server from beforeAll
 * and sends it only GET and OPTIONS requests.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase, runMigrations } from './infra/db';
import { readSettings } from './infra/settings';
import { buildServer } from './server';
import { bearer, call, DEMO, newVendor, PHOTO, signIn, testServer } from './testHarness';

/**
 * Each call makes a new directory with a random suffix, so one test's migrations or database can't
 * be picked up by another.
 */
const tmp = () => fs.mkdtempSync(path.join(os.tmpdir(), 'tolvarn-test-'));

describe('settings', () => {
  it('defaults to loopback, port 8080 and the demo vendor', () => {
    // The empty object stands in for the environment, so variables set in the developer's shell
    // can't change the result.
    expect(readSettings({})).toMatchObject({
      host: '127.0.0.1',
      port: 8080,
      dbPath: path.join('.sandbox', 'sandbox.db'),
      demoEmail: 'demo@tolvarn.test',
      demoPassword: 'Demo12345!',
      demoBalance: 25,
      webRoot: undefined,
    });
    expect(readSettings({}).corsOrigins).toContain('http://localhost:8081');
  });

  it('reads each setting from the environment and refuses a bad number', () => {
    // Values arrive as text and must come out typed: '9090' becomes the number 9090. The delay of
    // '0' must stay 0, which a fallback based on truthiness would replace with the default.
    const s = readSettings({
      SANDBOX_HOST: '192.168.1.20',
      SANDBOX_PORT: '9090',
      SANDBOX_DB: '/tmp/x.db',
      ANALYSIS_DELAY_MS: '0',
      SANDBOX_DEMO_BALANCE: '3.5',
      SANDBOX_WEB_ROOT: 'dist',
      SANDBOX_CORS_ORIGINS: 'http://a.test, http://b.test',
    });
    expect(s).toMatchObject({
      host: '192.168.1.20',
      port: 9090,
      dbPath: '/tmp/x.db',
      analysisDelayMs: 0,
      demoBalance: 3.5,
      webRoot: 'dist',
    });
    // The text is split at the comma and the blank after it is dropped. The third origin isn't in
    // the variable: it comes from SANDBOX_HOST joined with port 8081. Further entries may be
    // present.
    expect(s.corsOrigins).toEqual(
      expect.arrayContaining(['http://a.test', 'http://b.test', 'http://192.168.1.20:8081']),
    );
    // The error has to name the variable, so a wrong setting can be found from the message alone.
    expect(() => readSettings({ SANDBOX_PORT: 'eighty' })).toThrow(/SANDBOX_PORT/);
  });
});

describe('migrations', () => {
  it('run in file-name order, each once', () => {
    const dir = tmp();
    // Written before 002 on purpose: it inserts into the table that 002 creates, so running in
    // order of creation would fail.
    fs.writeFileSync(path.join(dir, '010_fill.sql'), "INSERT INTO t (v) VALUES ('second');");
    fs.writeFileSync(path.join(dir, '002_table.sql'), 'CREATE TABLE t (v TEXT);');
    fs.writeFileSync(path.join(dir, 'notes.txt'), 'not a migration');
    const db = openDatabase(':memory:');
    expect(runMigrations(db, dir)).toEqual(['002_table.sql', '010_fill.sql']);
    // The second run must return this file alone. Running 002 again would fail on the existing
    // table, and running 010 again would add a second 'second' row.
    fs.writeFileSync(path.join(dir, '100_more.sql'), "INSERT INTO t (v) VALUES ('third');");
    expect(runMigrations(db, dir)).toEqual(['100_more.sql']);
    expect(db.prepare('SELECT v FROM t').all()).toEqual([{ v: 'second' }, { v: 'third' }]);
  });
});

describe('a database file', () => {
  it('is in WAL mode and keeps its records over a restart without seeding again', async () => {
    const dbPath = path.join(tmp(), 'sandbox.db');
    const first = await testServer({ dbPath });
    const v = await newVendor(first, 2);
    // An in-memory database can't use WAL, which is why this test needs a real file.
    expect(first.sandbox.db.pragma('journal_mode', { simple: true })).toBe('wal');
    // Closing before the path is opened again makes this a restart and not two servers on one
    // file.
    await first.close();

    const second = await testServer({ dbPath });
    try {
      await expect(signIn(second, v.email, v.password)).resolves.toBeTruthy();
      const demos = second.sandbox.db
        .prepare('SELECT COUNT(*) AS n FROM customers WHERE email = ?')
        .get(DEMO.email) as { n: number };
      // Exactly one demo vendor means the second start found the database seeded and left it
      // alone.
      expect(demos.n).toBe(1);
    } finally {
      await second.close();
    }
  });
});

describe('reset', () => {
  it('brings back the seed: the demo wallet and a record for every journey', async () => {
    const app = await testServer();
    try {
      const v = await newVendor(app);
      // Taken before the reset, so it can be shown further down that old tokens stop working.
      const demoToken = await signIn(app, DEMO.email, DEMO.password);
      const scanned = await call(app, {
        method: 'POST',
        url: '/analyze-watches',
        payload: { images: [1, 2].map(() => ({ imageData: PHOTO.toString('base64') })) },
        headers: bearer(demoToken),
      });
      const analysis = await call(app, { url: `/analysis/${scanned.json().id}`, headers: bearer(demoToken) });
      const photo = analysis.json().data.ai_images[0] as string;
      // Without this check, the later false could also mean that the photo was never stored.
      expect(app.sandbox.files.exists(photo)).toBe(true);

      const res = await call(app, { method: 'POST', url: '/sandbox/reset' });
      expect(res.json()).toMatchObject({ success: true, demo: { email: DEMO.email } });
      await expect(signIn(app, v.email, v.password)).rejects.toThrow(/401/);
      // The demo vendor exists again under the same e-mail, yet a token from before the reset
      // opens nothing.
      expect((await call(app, { url: '/rest/V1/customers/me', headers: bearer(demoToken) })).statusCode).toBe(
        401,
      );
      expect(app.sandbox.files.exists(photo)).toBe(false);

      const token = await signIn(app, DEMO.email, DEMO.password);
      const get = async (url: string) => (await call(app, { url, headers: bearer(token) })).json();
      const me = await get('/rest/V1/customers/me');
      expect(me.custom_attributes).toContainEqual({ attribute_code: 'customer_balance', value: '25.00' });

      type Scan = {
        status: string;
        verdict: string | null;
        sku: string | null;
        category: string;
        ai_metadata: { authenticity_score: number } | null;
      };
      // One page of 50 has to hold every seeded scan these checks look for, since no second page
      // is fetched.
      const scans = (await get('/history?page=1&limit=50')).data as Scan[];
      for (const category of ['sneakers', 'watches', 'pants', 'jackets', 'bags']) {
        expect(scans.some((s) => s.category === category && s.status === 'completed')).toBe(true);
      }
      // Looks for a BUY scan that has no sku yet and scores at least 7; missing metadata counts as
      // 0 and so fails.
      expect(
        scans.some((s) => s.verdict === 'BUY' && !s.sku && (s.ai_metadata?.authenticity_score ?? 0) >= 7),
      ).toBe(true);
      expect(scans.some((s) => s.verdict === 'Dont Buy')).toBe(true);
      expect(scans.some((s) => s.status === 'pending')).toBe(true);
      expect(scans.some((s) => s.sku)).toBe(true);

      const products = (await get('/customerbalance/index/myproductstoken?page=1&pageSize=50')).items as {
        custom_attributes: { attribute_code: string; value: string }[];
      }[];
      // Flattens the attributes of all products to "code=value" texts. The order number may vary,
      // so it becomes 'order_id=*', while a shiped value of '2' stays 'shiped=2'.
      const codes = products.flatMap((p) =>
        p.custom_attributes.map(
          (a) => `${a.attribute_code}=${a.attribute_code === 'order_id' ? '*' : a.value}`,
        ),
      );
      expect(codes).toEqual(
        expect.arrayContaining(['order_id=*', 'shiped=1', 'shiped=2', 'dispute=1', 'complete=1']),
      );
      // The flattened list mixes all products and can't show that one lacks an attribute, so this
      // looks at each product.
      expect(products.some((p) => !p.custom_attributes.some((a) => a.attribute_code === 'order_id'))).toBe(
        true,
      );

      expect((await get('/customerapproval/index/SummaryToken')).payout).toBeGreaterThan(0);
      expect((await get('/customerapproval/index/ListDataToken')).transactions.length).toBeGreaterThan(0);
      const notes = (await get('/customerapproval/notification/ListNotificationTokenN')).data as {
        readed: string;
      }[];
      // Exactly two notifications, one read ('1') and one unread ('no'); sorting makes their order
      // irrelevant.
      expect(notes.map((n) => n.readed).sort()).toEqual(['1', 'no']);
    } finally {
      await app.close();
    }
  });
});

describe('one origin for the web app and the services', () => {
  let app: Awaited<ReturnType<typeof testServer>>;
  beforeAll(async () => {
    const root = tmp();
    fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>TOLVARN</title>');
    fs.mkdirSync(path.join(root, '_expo', 'static', 'js'), { recursive: true });
    fs.writeFileSync(path.join(root, '_expo', 'static', 'js', 'app.js'), 'console.log(1)');
    app = await testServer({ webRoot: root });
  });
  // If beforeAll fails, app is still undefined; the optional call keeps a second error from
  // covering the first.
  afterAll(() => app?.close());

  // A screen address without a file gets the index page, but a missing script gets 404, so a
  // browser never receives HTML as JavaScript. An unknown service path is 404 even when HTML is
  // accepted, and the encoded dots must not lead to a file above the web root.
  it.each([
    ['/', 'text/html', 200, '<title>TOLVARN</title>'],
    ['/Main/History', 'text/html', 200, '<title>TOLVARN</title>'],
    ['/_expo/static/js/app.js', '*/*', 200, 'console.log(1)'],
    ['/_expo/static/js/missing.js', '*/*', 404, 'does not match any route'],
    ['/rest/V1/unknown', 'text/html', 404, 'does not match any route'],
    ['/%2e%2e/%2e%2e/package.json', '*/*', 404, 'does not match any route'],
  ])('GET %s (accept %s) answers %d', async (url, accept, status, text) => {
    const res = await call(app, { url, headers: { accept } });
    expect(res.statusCode).toBe(status);
    expect(res.body).toContain(text);
  });

  it('lets the Expo dev server origin call the services, and no other', async () => {
    const preflight = (origin: string) =>
      call(app, {
        method: 'OPTIONS',
        url: '/rest/V1/customers/me',
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'authorization',
        },
      });
    expect((await preflight('http://localhost:8081')).headers.get('access-control-allow-origin')).toBe(
      'http://localhost:8081',
    );
    // Only the missing header is checked, so this holds whether the request guard or the CORS
    // plugin turns the origin away.
    expect((await preflight('http://evil.example')).headers.get('access-control-allow-origin')).toBeNull();
  });

  it('answers a landing page at / when no web build is served', async () => {
    // Naming webRoot with the value undefined matters: buildServer spreads its options over the
    // settings read from the environment, so this also overrides a SANDBOX_WEB_ROOT set there.
    const bare = await buildServer({ dbPath: ':memory:', webRoot: undefined });
    try {
      // Port 0 lets the system pick a free port, so the test can't collide with a running sandbox.
      await bare.listen({ host: '127.0.0.1', port: 0 });
      const res = await call(bare, { url: '/', headers: { accept: 'text/html' } });
      expect(res.statusCode).toBe(200);
      expect(res.body).toContain('TOLVARN sandbox');
    } finally {
      await bare.close();
    }
  });
});

describe('body size', () => {
  it('takes four large photos on a scan path but refuses a large body elsewhere', async () => {
    const app = await testServer();
    try {
      const token = await signIn(app, DEMO.email, DEMO.password);
      // Four photos of about 3.5 MB each, as a phone camera may produce.
      const big = Buffer.concat([PHOTO, Buffer.alloc(3_500_000, 1)]).toString('base64');
      // Each photo grows by a third in base64 to about 4.7 million characters, so the four make
      // nearly 19 MB. That is far over the server's default limit of 1 MiB and passes only if the
      // scan route sets a higher one.
      const body = {
        images: [1, 2, 3, 4].map(() => ({ imageData: big, mimeType: 'image/jpeg' })),
        purches_price: '10',
        category: 'bags',
      };
      const scan = await call(app, {
        method: 'POST',
        url: '/analyze-bags',
        payload: body,
        headers: bearer(token),
      });
      expect(scan.json()).toMatchObject({ success: true });

      const profile = await call(app, {
        method: 'PUT',
        url: '/rest/V1/customers/me',
        payload: { customer: { firstname: 'x'.repeat(2_000_000), lastname: 'y' } },
        headers: bearer(token),
      });
      // Two million characters exceed the default limit of 1,048,576 bytes, which still applies to
      // this route.
      expect(profile.statusCode).toBe(413);
      // The error handler passes on the text of a 4xx error, so the answer has the same message
      // shape as other refusals.
      expect(profile.json()).toEqual({ message: expect.any(String) });
    } finally {
      await app.close();
    }
  });
});
