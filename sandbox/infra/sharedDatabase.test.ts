/*
 * Runs two sandboxes on one database file, one inside the test and one as a child process, and
 * checks that a write asked of the child waits for this one's open transaction and then succeeds.
 * Each case prepares its data through the server in the test, then takes the write lock, sends the
 * request to the child and commits while the answer is pending. That order matters, since the
 * child can finish its write only after the lock is let go.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type FastifyInstance } from 'fastify';

import { recordSale } from '../store/wallet';
import { bearer, call, newVendor, PHOTO_BASE64, testServer } from '../testHarness';
import { listeningAddress, type SandboxProcess, spawnSandbox, stopSandbox } from '../testProcess';
import { BUSY_TIMEOUT_MS } from './db';

// `npm start` and `npm run sandbox` on one file: this process is one sandbox, a real second one
// answers the requests while this one is in the middle of a write.
let dir: string;
let here: FastifyInstance;
let other: SandboxProcess;
let otherUrl: string;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvarn-shared-'));
  // This sandbox is fully up before the second one opens the file, so the two do not start on it
  // at the same moment.
  here = await testServer({ dbPath: path.join(dir, 'sandbox.db') });
  other = spawnSandbox({ SANDBOX_DB: path.join(dir, 'sandbox.db') });
  const address = await listeningAddress(other);
  if (!address) throw new Error(`the second sandbox did not start:\n${other.output()}`);
  otherUrl = address;
});
afterAll(async () => {
  // Either one may be unset when the setup failed halfway. Both let go of the file before its
  // folder is removed.
  if (other) await stopSandbox(other);
  await here?.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

type Vendor = Awaited<ReturnType<typeof newVendor>>;

async function askOther(url: string, payload: unknown, token?: string) {
  const res = await fetch(otherUrl + url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? bearer(token) : {}) },
    body: JSON.stringify(payload),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

// A writer that waits for the lock gives no sign of it, so the lock is let go on this clock (well
// inside the time a writer waits), or at once when the answer came while it was still held.
const HOLD_MS = BUSY_TIMEOUT_MS / 5;

/** Sends `request` to the other sandbox while this one holds the write lock with `write` not yet committed. */
async function whileWriting<T>(write: () => void, request: () => Promise<T>): Promise<T> {
  const db = here.sandbox.db;
  // IMMEDIATE takes the write lock now, not at the first write, so it is held before the request
  // leaves.
  db.exec('BEGIN IMMEDIATE');
  let open = true;
  try {
    write();
    // Not awaited yet: the child would be waiting for a lock that is only released further down.
    const answer = request();
    let timer: NodeJS.Timeout | undefined;
    // The race swallows a failed request so that the commit still happens; the failure comes out
    // at the last await of `answer`.
    await Promise.race([
      answer.catch(() => undefined),
      new Promise((resolve) => (timer = setTimeout(resolve, HOLD_MS))),
    ]);
    clearTimeout(timer);
    db.exec('COMMIT');
    open = false;
    return await answer;
  } finally {
    // Reached with `open` still true only when something threw before the commit was done; a
    // rollback after a commit would itself fail.
    if (open) db.exec('ROLLBACK');
  }
}

/**
 * Returns a function so that the insert runs inside the transaction that whileWriting opens, not
 * when the case is prepared.
 */
const notify = (v: Vendor) => () => {
  here.sandbox.db
    .prepare(
      "INSERT INTO notifications (customer_id, title, message, readed, created_at) VALUES (?, 'Hi', '', 'no', '')",
    )
    .run(v.id);
};

describe('a request to one sandbox while the other writes the same file', () => {
  it('a payout request waits for the other write and takes the sale it added', async () => {
    const v = await newVendor(here);
    // This sale is committed before the payout request; the one of 5000 cents below is added under
    // the lock and still uncommitted when the request is sent.
    await call(here, { method: 'POST', url: '/sandbox/sales', payload: { email: v.email, price: 100 } });

    const answer = await whileWriting(
      () => recordSale(here.sandbox.db, v.id, { sku: 'LATE-1', name: 'Late sale', priceCents: 5000 }),
      () => askOther('/customerapproval/index/CreateDraftPayment', {}, v.token),
    );

    expect(answer).toMatchObject({ status: 200, body: { success: true } });
    const open = here.sandbox.db
      .prepare('SELECT COUNT(*) AS n FROM sales WHERE customer_id = ? AND payout_id IS NULL')
      .get(v.id) as { n: number };
    // Zero means both sales belong to a payout. Had the child picked its sales before it got the
    // lock, LATE-1 would keep a null payout_id and the count would be 1.
    expect(open.n).toBe(0);
  });

  it.each([
    [
      'a new vendor',
      async () => ({
        setUp: notify(await newVendor(here)),
        url: '/sandbox/vendors',
        token: undefined,
        payload: { email: `shared-${Date.now()}@tolvarn.test`, password: 'Vendor-pass-1' },
      }),
      { status: 201, body: { success: true } },
    ],
    [
      'a listing photo',
      async () => {
        const v = await newVendor(here);
        const sku = `SHARED-${Date.now()}`;
        const created = await call(here, {
          method: 'POST',
          url: '/customerbalance/index/CreateProductToken',
          headers: bearer(v.token),
          payload: {
            product: { sku, name: 'Nike Dunk Low', price: 120, type_id: 'simple', attribute_set_id: 4 },
          },
        });
        expect(created.json()).toMatchObject({ success: true });
        // The child finds this product through the shared file: it was created by the sandbox in
        // the test.
        const product = here.sandbox.db.prepare('SELECT id FROM products WHERE sku = ?').get(sku) as {
          id: number;
        };
        return {
          setUp: notify(v),
          url: '/customerbalance/index/ImageToken',
          token: v.token,
          payload: {
            product_id: product.id,
            action: 'add',
            file: { base64_encoded_data: PHOTO_BASE64, type: 'image/jpeg', name: 'img_1.jpg', label: null },
          },
        };
      },
      { status: 200, body: { success: true } },
    ],
  ])('%s is added', async (_name, prepare, expected) => {
    // All preparation ends before the lock is taken. Despite its name, `setUp` is not run here but
    // handed on as the write that holds the lock.
    const { setUp, url, token, payload } = await prepare();
    expect(await whileWriting(setUp, () => askOther(url, payload, token))).toMatchObject(expected);
  });
});
