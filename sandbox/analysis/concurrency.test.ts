/*
 * Drives the scan endpoints over real connections and through `call` to check what happens when
 * many or very large scans arrive together. Each test creates its own vendors on the one shared
 * server, so their balances and row counts don't mix. The tests compare the answers with what the
 * database holds afterwards, since a wrong charge or a leftover row wouldn't show in the answers
 * alone. Half-sent uploads let a test hold scans open at a known point and then finish or drop
 * them.
 */
import http from 'node:http';

import { type FastifyInstance } from 'fastify';

import { balanceOf, baseUrl, bearer, call, newVendor, photoOfSize, scanBody, testServer } from '../testHarness';
import { SCAN_PATHS } from './scanPaths';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
// The optional call covers a failed start, where `app` was never assigned.
afterAll(() => app?.close());

it('50 scans at once from a wallet of 10 accept exactly 20 and leave 0', async () => {
  // At 50 cents a scan, a balance of 10 pays for 20 scans, so 30 of the 50 must be refused.
  const v = await newVendor(app, 10);
  const body = JSON.stringify(
    scanBody(3, { styleCode: '', purches_price: '30', weight: '1', category: 'sneakers' }),
  );
  const answers = await Promise.all(
    Array.from({ length: 50 }, () =>
      fetch(`${baseUrl(app)}/analyze`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${v.token}` },
        body,
      }).then(async (res) => ({
        status: res.status,
        body: (await res.json()) as { success: boolean; message?: string },
      })),
    ),
  );
  // A refusal for lack of balance also answers 200, so only `success` in the body tells the two
  // apart.
  expect(answers.every((a) => a.status === 200)).toBe(true);
  expect(answers.filter((a) => a.body.success)).toHaveLength(20);
  expect(answers.filter((a) => !a.body.success).every((a) => /balance/i.test(a.body.message ?? ''))).toBe(
    true,
  );
  expect(await balanceOf(app, v.email)).toBe(0);

  const stored = app.sandbox.db
    .prepare('SELECT COUNT(*) AS n FROM analyses WHERE customer_id = ?')
    .get(v.id) as { n: number };
  expect(stored.n).toBe(20);
  // Refused scans leave no photos behind.
  const photos = app.sandbox.db
    .prepare('SELECT COUNT(*) AS n FROM files WHERE customer_id = ?')
    .get(v.id) as { n: number };
  // Three photos for each of the 20 accepted scans make 60.
  expect(photos.n).toBe(60);
});

/** A scan upload on its own connection, sending the first half of its body at once. */
function startUpload(path: string, token: string, body: Buffer) {
  const { port } = new URL(baseUrl(app));
  const req = http.request({
    host: '127.0.0.1',
    port,
    method: 'POST',
    path,
    agent: false,
    headers: {
      'content-type': 'application/json',
      'content-length': String(body.length),
      authorization: `Bearer ${token}`,
    },
  });
  // The status, or "cut" when the server ended the connection before answering.
  const answer = new Promise<number | 'cut'>((resolve) => {
    // The body is drained so the response can end, though only its status matters.
    req.on('response', (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    // Also fires after `abort`, so `answer` resolves to "cut" instead of rejecting. Once a status
    // has been given, a later error changes nothing.
    req.on('error', () => resolve('cut'));
  });
  // The full length is declared but only half is written, so the server can't have the whole body
  // until `finish` sends the rest. An odd length loses nothing: 15 bytes go as 7 and then 8.
  const half = body.length >> 1;
  req.write(body.subarray(0, half));
  return {
    answer,
    finish: () => {
      req.end(body.subarray(half));
      return answer;
    },
    abort: () => req.destroy(),
  };
}

const scansOf = (customerId: number) =>
  (
    app.sandbox.db.prepare('SELECT COUNT(*) AS n FROM analyses WHERE customer_id = ?').get(customerId) as {
      n: number;
    }
  ).n;

describe('scan bodies', () => {
  it('refuses bodies of tiny objects as they arrive, while another vendor reads within 1.5 s', async () => {
    const sender = await newVendor(app, 10);
    const reader = await newVendor(app, 0);
    // Five million repeats of three characters make about 15 MB of text that would parse into
    // millions of objects.
    const hostile = Buffer.from(`{"images":[${'{},'.repeat(5_000_000)}{}]}`);
    let settled = false;
    const uploads = Promise.all(
      Array.from({ length: 6 }, () => startUpload('/analyze', sender.token, hostile).finish()),
    ).finally(() => {
      settled = true;
    });
    const waits: number[] = [];
    // The loop body runs before the condition is checked, so `waits` holds at least one
    // measurement. The cap of 500 ends the loop even if the uploads hang.
    do {
      const started = performance.now();
      const res = await call(app, { url: '/history?page=1&limit=10', headers: bearer(reader.token) });
      waits.push(performance.now() - started);
      expect(res.statusCode).toBe(200);
    } while (!settled && waits.length < 500);
    const answers = await uploads;

    expect(Math.max(...waits)).toBeLessThan(1500);
    // Both outcomes count as a refusal: the client may still be writing when the server ends the
    // connection, and then it sees no status.
    for (const answer of answers) expect([413, 'cut']).toContain(answer);
    expect(await balanceOf(app, sender.email)).toBe(10);
    expect(scansOf(sender.id)).toBe(0);
  });

  it.each(Object.entries(SCAN_PATHS))(
    'takes four photos of 6 MB each on %s',
    async (path, { category }) => {
      const v = await newVendor(app, 1);
      const photo = photoOfSize(6 * 1024 * 1024);
      const res = await call(app, {
        method: 'POST',
        url: path,
        payload: scanBody(4, { refcode: '', purches_price: '120', category, lat: null, long: null }, photo),
        headers: bearer(v.token),
      });
      expect(res.json()).toMatchObject({ success: true, status: 'pending' });
      const stored = JSON.parse(
        (app.sandbox.db.prepare('SELECT ai_images FROM analyses WHERE id = ?').get(res.json().id) as {
          ai_images: string;
        }).ai_images,
      ) as string[];
      expect(stored).toHaveLength(4);
      const first = await fetch(`${baseUrl(app)}/${stored[0]}`);
      // Comparing the bytes shows that the large photo was stored and served whole, not merely
      // counted.
      expect(Buffer.from(await first.arrayBuffer()).equals(photo)).toBe(true);
    },
  );

  it('reads two scans of a vendor at once, lets 64 more wait and refuses the next at once', async () => {
    const v = await newVendor(app, 100);
    const other = await newVendor(app, 1);
    const body = Buffer.from(JSON.stringify(scanBody(3, { styleCode: '', purches_price: '1', weight: '1' })));
    // Two being read, 64 waiting and one too many make 67.
    const uploads = Array.from({ length: 67 }, () => startUpload('/analyze', v.token, body));
    try {

      // No body is whole yet, so the only answer that can come is a refusal.
      const first = await Promise.race([
        ...uploads.map(async (upload) => ({ upload, status: await upload.answer })),
        new Promise<never>((_resolve, reject) => {
          // `unref` keeps this timer from holding the process open. If it fires after the race is
          // decided, its rejection has no effect.
          setTimeout(() => reject(new Error('no scan was refused while 66 were held')), 10_000).unref();
        }),
      ]);
      expect(first.status).toBe(429);
      // Another vendor is not held back by them.
      const others = await call(app, {
        method: 'POST',
        url: '/analyze',
        payload: scanBody(3, { styleCode: '', purches_price: '1', weight: '1' }),
        headers: bearer(other.token),
      });
      expect(others.json()).toMatchObject({ success: true });

      // Half of the held clients give up; the rest send the remainder of their bodies.
      const held = uploads.filter((upload) => upload !== first.upload);
      held.slice(0, 33).forEach((upload) => upload.abort());
      // These can all finish only if the places of the aborted uploads are passed on to those
      // still waiting.
      expect(await Promise.all(held.slice(33).map((upload) => upload.finish()))).toEqual(Array(33).fill(200));
      // The places given up are free again.
      const after = await call(app, {
        method: 'POST',
        url: '/analyze',
        payload: scanBody(3, { styleCode: '', purches_price: '1', weight: '1' }),
        headers: bearer(v.token),
      });
      expect(after.json()).toMatchObject({ success: true });
      // The 33 finished uploads and the one sent afterwards make 34; at 50 cents each they cost
      // 17, which leaves 83 of the 100.
      expect(scansOf(v.id)).toBe(34);
      expect(await balanceOf(app, v.email)).toBe(83);
    } finally {
      // Whatever failed, no connection is left open to keep the server from closing.
      uploads.forEach((upload) => upload.abort());
    }
  });
});
