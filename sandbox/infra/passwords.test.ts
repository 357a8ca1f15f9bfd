/*
 * Checks that one vendor's photo reads and scans stay quick while the same server is busy with
 * sign-ins for made-up e-mails. A set of loops sends sign-ins back to back, and once enough are
 * answered three reads and three scans are timed in turn. The loops share their counters and a
 * stop flag with the test, which uses them to tell that the flood was still running when the
 * timings ended.
 */
import { type FastifyInstance } from 'fastify';

import { baseUrl, bearer, call, newVendor, scanBody, testServer } from '../testHarness';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
afterAll(() => app?.close());

async function timed(work: () => Promise<{ statusCode: number }>): Promise<number> {
  const start = performance.now();
  const res = await work();
  // A quick refusal would look like a fast answer, so anything but a 200 fails here.
  expect(res.statusCode).toBe(200);
  return performance.now() - start;
}

describe('a flood of sign-ins for made-up e-mails', () => {
  it("leaves a vendor's scans and photo reads at their pace", async () => {
    const vendor = await newVendor(app, 10);
    const submit = () =>
      call(app, {
        method: 'POST',
        url: '/analyze-watches',
        headers: bearer(vendor.token),
        payload: scanBody(2, { refcode: '126610LN', purches_price: '50', category: 'watches' }),
      });
    const first = await submit();
    const id = first.json().id as number;
    const record = await call(app, { url: `/analysis/${id}`, headers: bearer(vendor.token) });
    const photo = new URL(record.json().data.ai_images[0] as string, baseUrl(app)).pathname;
    const readPhoto = () => call(app, { url: photo });

    // Each attempt is one hash on the thread pool; far more are in flight than it has threads.
    const IN_FLIGHT = 128;
    const MAX_ATTEMPTS = 3000;
    let sent = 0;
    let answered = 0;
    let stop = false;
    const attacker = async () => {
      // No await stands between this check and the increment, so the loops together send at most
      // MAX_ATTEMPTS.
      while (!stop && sent < MAX_ATTEMPTS) {
        sent += 1;
        await call(app, {
          method: 'POST',
          url: '/rest/V1/integration/customer/token',
          payload: { username: `made-up-${sent}@flood.test`, password: 'Guess-1234' },
        });
        answered += 1;
      }
    };
    const flood = Promise.all(Array.from({ length: IN_FLIGHT }, attacker));
    try {
      // Once the flood is answering, every hash slot is taken and the rest queue behind them.
      await new Promise<void>((resolve) => {
        const check = setInterval(() => {
          if (answered >= IN_FLIGHT || sent >= MAX_ATTEMPTS) {
            clearInterval(check);
            resolve();
          }
        }, 5);
      });
      const times = { read: [] as number[], scan: [] as number[] };
      for (let i = 0; i < 3; i += 1) {
        times.read.push(await timed(readPhoto));
        times.scan.push(await timed(submit));
      }
      expect(Math.max(...times.read)).toBeLessThan(500);
      expect(Math.max(...times.scan)).toBeLessThan(800);
      // The timings were taken while the flood still ran.
      expect(sent).toBeLessThan(MAX_ATTEMPTS);
    } finally {
      // Runs after a failed expectation too: each loop finishes the call it is in and ends, so no
      // sign-in is left running when the server closes.
      stop = true;
      await flood;
    }
  }, 60_000);
});
