/*
 * Sends 50 identical sneaker scans in parallel over HTTP from one wallet and checks that the
 * balance is neither overspent nor underspent. The wallet holds 10 and a scan costs 0.50, so 10 /
 * 0.50 = 20 scans fit. The answers, the remaining balance and the database rows must all agree on
 * that number.
 */
import { type FastifyInstance } from 'fastify';

import { balanceOf, baseUrl, newVendor, scanBody, testServer } from '../testHarness';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
afterAll(() => app?.close());

it('50 scans at once from a wallet of 10 accept exactly 20 and leave 0', async () => {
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
  // A refusal for lack of funds also answers 200; only success in the body tells the two apart.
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
