/*
 * Registers the HTTP controls with which tests and demos prepare and inspect the sandbox's state.
 * The handlers work on the one database in `app.sandbox`, and those that concern an existing
 * vendor find it by e-mail through a shared lookup. Input is checked before anything is written,
 * and a bad value is thrown as a store error with its status. An outcome chosen here is only saved
 * as JSON for the vendor, in the shape that `buildResult` accepts. Listing pictures are the
 * exception to the database: they are drawn on request and kept in memory.
 */
import { type FastifyPluginAsync } from 'fastify';

import { type CategoryKind } from '../analysis/catalogue';
import { type ChosenOutcome } from '../analysis/outcome';
import { finishAll } from '../analysis/records';
import { SCAN_PATHS } from '../analysis/scanPaths';
import { drawItem } from '../demo/pictures';
import { bodyObject, centsToAmount, queryObject, storeError, text } from '../infra/http';
import { hashPassword } from '../infra/passwords';
import { customerRecord, findCustomerByEmail, insertCustomer, isEmail } from '../store/customers';
import { addNotification } from '../store/notifications';
import { productRecord, type ProductState, setProductState } from '../store/products';
import { recordSale } from '../store/wallet';

/**
 * The `ProductState` type is gone at run time, so this list is what the state route checks against
 * and names in its error.
 */
const STATES: ProductState[] = ['ordered', 'shipped', 'problem', 'dispute', 'complete', 'clear'];
const KINDS: CategoryKind[] = ['sneakers', 'watches', 'pants', 'jackets', 'bags'];

/**
 * Turns an amount into whole cents. Blank text is refused explicitly because `Number(' ')` would
 * give 0, and amounts above ten million are refused too. Rounding is needed because 19.99 * 100
 * comes out just below 1999 in floating point.
 */
function toCents(value: unknown, field: string): number {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  if (!Number.isFinite(n) || n < 0 || n > 1e7)
    throw storeError(400, `"${field}" must be an amount of at least 0.`);
  return Math.round(n * 100);
}

/**
 * Test and demo controls. Open like the rest of the sandbox, which is bound to loopback unless told otherwise.
 * `reset` is given by the server, which knows what else to seed.
 */
export type ControlOptions = { reset: () => { demoId: number } };

export const controlRoutes: FastifyPluginAsync<ControlOptions> = async (app, { reset }) => {
  const { db } = app.sandbox;

  // Throws instead of returning nothing, so the routes can use the row without a check of their
  // own. A missing or non-text e-mail ends in the same 404 as an unknown one.
  const vendorByEmail = (email: unknown) => {
    const row = typeof email === 'string' && email ? findCustomerByEmail(db, email) : undefined;
    if (!row) throw storeError(404, 'No vendor with that e-mail.');
    return row;
  };

  app.post('/sandbox/reset', async () => {
    const { demoId } = reset();
    return { success: true, demo: { id: demoId, email: app.sandbox.settings.demoEmail } };
  });

  app.post('/sandbox/vendors', async (request, reply) => {
    const body = bodyObject(request);
    const email = text(body.email, 254).trim();
    const password = text(body.password, 200);
    if (!isEmail(email)) throw storeError(400, '"email" must be an e-mail address.');
    if (!password) throw storeError(400, '"password" is required.');
    if (findCustomerByEmail(db, email)) throw storeError(409, 'A vendor with that e-mail exists already.');
    const attributes = [{ attribute_code: 'customer_balance', value: '' }];
    if (typeof body.vendor_info === 'string')
      attributes.push({ attribute_code: 'vendor_info', value: body.vendor_info });
    // `bank` wins when it is a text; otherwise `push_notification` is used. Either way the value
    // is stored under the `push_notification` code.
    const bank = typeof body.bank === 'string' ? body.bank : body.push_notification;
    if (typeof bank === 'string') attributes.push({ attribute_code: 'push_notification', value: bank });
    // Only an absent balance means 0; an explicit null is refused by `toCents`. This runs before
    // the hashing, so a bad amount fails early.
    const balanceCents = body.balance === undefined ? 0 : toCents(body.balance, 'balance');
    const passwordHash = await hashPassword(password);
    // Checked again after the hashing: another request may have taken the e-mail meanwhile.
    const id = db.transaction(() => {
      // The transaction takes the write lock at its start, so no other writer can insert the
      // e-mail between this check and the insert. The null becomes the 409 below.
      if (findCustomerByEmail(db, email)) return null;
      return insertCustomer(db, {
        email,
        passwordHash,
        firstname: text(body.firstname, 255) || 'Test',
        lastname: text(body.lastname, 255) || 'Vendor',
        balanceCents,
        attributes,
      });
    }).immediate();
    if (id === null) throw storeError(409, 'A vendor with that e-mail exists already.');
    return reply.code(201).send({ success: true, id, email });
  });

  app.get<{ Params: { email: string } }>('/sandbox/vendors/:email', async (request) => {
    const row = vendorByEmail(request.params.email);
    const count = (sql: string) => (db.prepare(sql).get(row.id) as { n: number }).n;
    // The record is spread first so that the members below win over any of the same name.
    return {
      ...customerRecord(db, row.id),
      balance: centsToAmount(row.balance_cents),
      analyses: count('SELECT COUNT(*) AS n FROM analyses WHERE customer_id = ?'),
      pending_analyses: count(
        "SELECT COUNT(*) AS n FROM analyses WHERE customer_id = ? AND status = 'pending'",
      ),
      products: count('SELECT COUNT(*) AS n FROM products WHERE customer_id = ?'),
      unread_notifications: count(
        "SELECT COUNT(*) AS n FROM notifications WHERE customer_id = ? AND readed IN ('no', '0')",
      ),
    };
  });

  app.post<{ Params: { sku: string } }>('/sandbox/products/:sku/state', async (request) => {
    const body = bodyObject(request);
    const state = body.state as ProductState;
    // The cast above checks nothing; this line is what keeps other values out of
    // `setProductState`.
    if (!STATES.includes(state)) throw storeError(400, `"state" must be one of ${STATES.join(', ')}.`);
    const row = setProductState(db, request.params.sku, state, text(body.order_id, 64) || undefined);
    if (!row) throw storeError(404, 'No product with that SKU.');
    return { success: true, item: productRecord(db, row) };
  });

  app.post('/sandbox/sales', async (request) => {
    const body = bodyObject(request);
    const vendor = vendorByEmail(body.email);
    // Without an `items` array the body itself is the single sale. An empty array records nothing
    // and answers with no ids.
    const items = Array.isArray(body.items) ? body.items : [body];
    // All sales of a request stand or fall together: if the second of two has the price "abc",
    // `toCents` throws and the first is rolled back.
    const ids = db.transaction(() =>
      items.map((entry) => {
        // An entry that isn't an object becomes an empty one, which then fails on its missing
        // price.
        const e = entry && typeof entry === 'object' ? (entry as Record<string, unknown>) : {};
        return recordSale(db, vendor.id, {
          sku: text(e.sku, 64),
          name: text(e.name, 255),
          priceCents: toCents(e.price, 'price'),
          feeCents: e.platform_fee === undefined ? undefined : toCents(e.platform_fee, 'platform_fee'),
        });
      }),
    )();
    return { success: true, ids };
  });

  app.post('/sandbox/notifications', async (request) => {
    const body = bodyObject(request);
    const vendor = vendorByEmail(body.email);
    // The default "no" is one of the two values that the vendor summary counts as unread.
    const readed = typeof body.readed === 'string' ? body.readed : 'no';
    const id = addNotification(db, vendor.id, text(body.title, 255), text(body.message, 2000), readed);
    return { success: true, id };
  });

  app.post('/sandbox/next-analysis', async (request) => {
    const body = bodyObject(request);
    const vendor = vendorByEmail(body.email);
    // Only the members that were sent are set, because `buildResult` works out whatever is absent.
    const chosen: ChosenOutcome = {};
    // Null is a choice of its own: `buildResult` then returns a null verdict, whereas an absent
    // one is computed.
    if (body.verdict !== undefined) {
      if (body.verdict !== null && typeof body.verdict !== 'string')
        throw storeError(400, '"verdict" must be a text or null.');
      chosen.verdict = body.verdict;
    }
    // No range is enforced here. In `buildResult` a score of 6 or more reads as authentic, so 5
    // gives the irregular findings.
    const score = body.authenticity_score ?? body.score;
    if (score !== undefined) {
      if (typeof score !== 'number' || !Number.isFinite(score))
        throw storeError(400, '"score" must be a number.');
      chosen.authenticity_score = score;
    }
    // A text is kept as sent. For its sums `buildResult` reads the leading number, so "250 USD"
    // counts as 250, and text that doesn't begin with a number counts as 0.
    const estimate = body.estimated_sold_price ?? body.estimated_price;
    if (estimate !== undefined) {
      if (typeof estimate !== 'number' && typeof estimate !== 'string')
        throw storeError(400, '"estimated_price" must be a number or a text.');
      chosen.estimated_sold_price = estimate;
    }
    if (typeof body.item_name === 'string') chosen.item_name = body.item_name;
    if (typeof body.auth_verdict === 'string') chosen.auth_verdict = body.auth_verdict;
    // Another `report` value is ignored rather than refused, as are names and verdict labels that
    // aren't text.
    if (body.report === 'text' || body.report === 'sections') chosen.report = body.report;
    if (body.fields !== undefined) {
      // Null and arrays need their own checks because `typeof` calls both "object". `buildResult`
      // merges these members last, so they replace computed ones of the same name.
      if (!body.fields || typeof body.fields !== 'object' || Array.isArray(body.fields))
        throw storeError(400, '"fields" must be an object.');
      chosen.fields = body.fields as Record<string, unknown>;
    }
    // There is one row per vendor: a second call replaces the whole earlier choice and doesn't
    // merge with it.
    db.prepare(
      `INSERT INTO next_outcomes (customer_id, outcome_json) VALUES (?, ?)
       ON CONFLICT (customer_id) DO UPDATE SET outcome_json = excluded.outcome_json`,
    ).run(vendor.id, JSON.stringify(chosen));
    return { success: true, outcome: chosen };
  });

  app.get('/sandbox/last-scan-body', async (request, reply) => {
    const path = queryObject(request).path ?? '';
    if (!(path in SCAN_PATHS))
      throw storeError(400, `"path" must be one of ${Object.keys(SCAN_PATHS).join(', ')}.`);
    const row = db.prepare('SELECT body FROM scan_bodies WHERE scan_path = ?').get(path) as
      { body: string } | undefined;
    if (!row) throw storeError(404, 'No scan body received on that path yet.');
    // Answered verbatim, byte for byte as it arrived.
    return reply.header('content-type', 'application/json; charset=utf-8').send(row.body);
  });

  app.post('/sandbox/finish-analyses', async (request) => {
    const body = bodyObject(request);
    // Leaving out the e-mail passes no vendor on, while an unknown e-mail answers 404 and finishes
    // nothing.
    const vendor = body.email === undefined ? undefined : vendorByEmail(body.email);
    return { success: true, finished: finishAll(db, vendor?.id) };
  });

  // Holds at most 45 pictures, five kinds by nine numbers, because names are checked before
  // anything is drawn.
  const listingPictures = new Map<string, Buffer>();
  app.get<{ Params: { name: string } }>('/sandbox/pictures/:name', async (request, reply) => {
    const match = /^listing-([a-z]+)-([1-9])\.png$/.exec(request.params.name);
    const kind = match?.[1] as CategoryKind;
    if (!match || !KINDS.includes(kind)) throw storeError(404, 'No such picture.');
    const n = Number(match[2]);
    const key = `${kind}-${n}`;
    let png = listingPictures.get(key);
    if (!png) {
      // For `listing-watches-1.png` this calls `drawItem('watches', 3, 240)`; later requests for
      // that name reuse the stored buffer.
      png = drawItem(kind, n + 2, 240);
      listingPictures.set(key, png);
    }
    return reply
      .header('content-type', 'image/png')
      .header('cache-control', 'public, max-age=86400')
      .send(png);
  });
};
