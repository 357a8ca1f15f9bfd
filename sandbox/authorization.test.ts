/*
 * Checks who may reach which records through the HTTP routes. The first group calls the routes
 * without a token and expects the same 401 body from each. The second sets up vendor A with an
 * analysis, a product, a notification and a sale, lets vendor B try to read or change them, and
 * finally reads everything back as A. Those tests share the state built in beforeAll and depend on
 * their order: the last one proves something only after B's attempts have run.
 */
import { type FastifyInstance } from 'fastify';

import { bearer, call, newVendor, PHOTO_BASE64, scanBody, testServer } from './testHarness';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
afterAll(() => app?.close());

describe('without a token', () => {
  // The ids and SKUs needn't exist, since the 401 is expected whatever the request points at. The
  // scan bodies carry the photo count their path requires, so a missing photo can't be the reason
  // for a refusal.
  it.each([
    ['GET', '/rest/V1/customers/me', undefined],
    ['PUT', '/rest/V1/customers/me', { customer: { firstname: 'X', lastname: 'Y' } }],
    ['PUT', '/rest/V1/customers/me/password', { currentPassword: 'a', newPassword: 'b' }],
    ['GET', '/customerapproval/notification/ListNotificationTokenN', undefined],
    ['POST', '/customerapproval/notification/read', { owner_id: 1 }],
    ['POST', '/analyze', scanBody(3)],
    ['POST', '/analyze-watches', scanBody(2)],
    ['POST', '/analyze-pants', scanBody(3)],
    ['POST', '/analyze-jackets', scanBody(3)],
    ['POST', '/analyze-bags', scanBody(4)],
    ['GET', '/analysis/1', undefined],
    ['POST', '/analysis/delete', { id: 1 }],
    ['POST', '/analysis/update-sku', { id: 1, sku: 'X' }],
    ['POST', '/analysis/remove-sku', { id: 1 }],
    ['GET', '/history?page=1&limit=10', undefined],
    ['POST', '/customerbalance/index/CreateProductToken', { product: {} }],
    ['POST', '/customerbalance/index/updateproducttoken', { product_id: 1 }],
    ['POST', '/customerbalance/index/DeleteProductToken', { sku: 'X' }],
    ['POST', '/customerbalance/index/ImageToken', { product_id: 1, action: 'remove', file: { id: 1 } }],
    ['GET', '/customerbalance/index/getproductbyskutoken?sku=X', undefined],
    ['GET', '/customerbalance/index/myproductstoken?page=1&pageSize=10', undefined],
    ['POST', '/customerbalance/index/createIntentTest', { amount: 10, customer_id: 1 }],
    ['GET', '/customerapproval/index/SummaryToken', undefined],
    ['POST', '/customerapproval/index/CreateDraftPayment', {}],
    ['GET', '/customerapproval/index/ListDataToken', undefined],
    ['GET', '/customerapproval/index/CheckDraftStatus', undefined],
  ])('%s %s answers 401 in the store shape', async (method, url, payload: unknown) => {
    const res = await call(app, { method, url, payload });
    expect(res.statusCode).toBe(401);
    // The exact comparison means no further member may appear in the body, such as a detail about
    // the record asked for.
    expect(res.json()).toEqual({ message: expect.any(String), parameters: { resources: 'self' } });
  });
});

describe("one vendor and another's records", () => {
  // Derived from the helper's return value, so it follows any change to what newVendor gives back.
  type Vendor = Awaited<ReturnType<typeof newVendor>>;
  let a: Vendor;
  let b: Vendor;
  let analysisId: number;
  // A path without its leading slash, as ai_images lists it; the requests below put the slash in
  // front.
  let photo: string;
  let product: {
    id: number;
    sku: string;
    name: string;
    media_gallery_entries: { id: number; file: string }[];
  };

  // Sends a request with the given vendor's token, so each case shows at a glance who is acting.
  const as = (v: Vendor, method: string, url: string, payload?: unknown) =>
    call(app, { method, url, payload, headers: bearer(v.token) });

  beforeAll(async () => {
    // A balance of 5 covers the single scan below, which costs 0.50; B gets the same, so an empty
    // wallet can't explain a refusal.
    a = await newVendor(app, 5);
    b = await newVendor(app, 5);
    // Watches need only two photos, the fewest of the scan paths.
    analysisId = (
      await as(a, 'POST', '/analyze-watches', scanBody(2, { refcode: 'R', purches_price: '1' }))
    ).json().id;
    // Linked before B's attempts, so that a wrongly accepted change or removal of the SKU would
    // show at the end.
    await as(a, 'POST', '/analysis/update-sku', { id: analysisId, sku: 'SKU-A' });
    photo = (await as(a, 'GET', `/analysis/${analysisId}`)).json().data.ai_images[0];
    const created = await as(a, 'POST', '/customerbalance/index/CreateProductToken', {
      product: {
        sku: 'SKU-OWNED-BY-A',
        name: 'A listing',
        price: 10,
        media_gallery_entries: [
          { label: 'Front View', types: ['image'], content: { base64_encoded_data: PHOTO_BASE64 } },
        ],
      },
    });
    // Checked here because a product that was never created would make B's 404 answers pass for
    // the wrong reason.
    expect(created.json().success).toBe(true);
    // Read back by SKU to learn the product id and gallery entries, which B's attempts use and the
    // last test compares against.
    product = (await as(a, 'GET', '/customerbalance/index/getproductbyskutoken?sku=SKU-OWNED-BY-A')).json()
      .item;
    // The control routes under /sandbox take the vendor's email in the body, so no token is sent.
    await call(app, {
      method: 'POST',
      url: '/sandbox/notifications',
      payload: { email: a.email, title: 'For A', message: 'x' },
    });
    // This is A's only sale, which makes the expected gross total exactly 100.
    await call(app, {
      method: 'POST',
      url: '/sandbox/sales',
      payload: { email: a.email, sku: 'SKU-S', name: 'Sold', price: 100 },
    });
  });

  // Each attempt is a function because the table is built before beforeAll runs; reading
  // analysisId, photo or product directly here would give undefined. Records of another vendor
  // answer 404, as if they didn't exist, while requests that name another customer's id outright
  // answer 403.
  it.each([
    ['reads the analysis', () => as(b, 'GET', `/analysis/${analysisId}`), 404],
    ['deletes the analysis', () => as(b, 'POST', '/analysis/delete', { id: analysisId }), 404],
    [
      'links a SKU to the analysis',
      () => as(b, 'POST', '/analysis/update-sku', { id: analysisId, sku: 'SKU-B' }),
      404,
    ],
    ['unlinks its SKU', () => as(b, 'POST', '/analysis/remove-sku', { id: analysisId }), 404],
    ['reads a scan photo with a token', () => as(b, 'GET', `/${photo}`), 404],
    [
      'reads the product',
      () => as(b, 'GET', `/customerbalance/index/getproductbyskutoken?sku=${product.sku}`),
      404,
    ],
    [
      'updates the product',
      () =>
        as(b, 'POST', '/customerbalance/index/updateproducttoken', {
          product_id: product.id,
          name: 'Taken',
          price: 1,
        }),
      404,
    ],
    [
      'adds a product photo',
      () =>
        as(b, 'POST', '/customerbalance/index/ImageToken', {
          product_id: product.id,
          action: 'add',
          file: { base64_encoded_data: PHOTO_BASE64 },
        }),
      404,
    ],
    [
      'removes a product photo',
      () =>
        as(b, 'POST', '/customerbalance/index/ImageToken', {
          product_id: product.id,
          action: 'remove',
          file: { id: product.media_gallery_entries[0].id },
        }),
      404,
    ],
    [
      'deletes the product',
      () => as(b, 'POST', '/customerbalance/index/DeleteProductToken', { sku: product.sku }),
      404,
    ],
    [
      'reads a product photo with a token',
      () => as(b, 'GET', `/pub/media/catalog/product${product.media_gallery_entries[0].file}`),
      404,
    ],
    [
      'marks the notifications read',
      () => as(b, 'POST', '/customerapproval/notification/read', { owner_id: a.id }),
      403,
    ],
    [
      'pays into the wallet',
      () => as(b, 'POST', '/customerbalance/index/createIntentTest', { amount: 10, customer_id: a.id }),
      403,
    ],
  ])('B is refused when it %s', async (_case, attempt, status) => {
    const res = await attempt();
    expect(res.statusCode).toBe(status);
    // The closing quote ties the match to a complete JSON value ending in SKU-A. Together with the
    // next check it makes sure a refusal doesn't repeat A's linked SKU or product name.
    expect(res.body).not.toContain('SKU-A"');
    expect(res.body).not.toContain('A listing');
  });

  // Lists differ from single records: B gets a normal answer with nothing in it, not an error.
  it("B's own lists hold none of A's records, and B's payout request leaves A's sales alone", async () => {
    expect((await as(b, 'GET', '/history?page=1&limit=50')).json().data).toEqual([]);
    expect(
      (await as(b, 'GET', '/customerbalance/index/myproductstoken?page=1&pageSize=50')).json().items,
    ).toEqual([]);
    expect((await as(b, 'GET', '/customerapproval/notification/ListNotificationTokenN')).json().data).toEqual(
      [],
    );
    expect((await as(b, 'GET', '/customerapproval/index/SummaryToken')).json()).toMatchObject({
      gross_total: 0,
      items: [],
    });
    // B has no sales to pay out, so the request must report failure and not draw on A's 100.
    expect((await as(b, 'POST', '/customerapproval/index/CreateDraftPayment', {})).json().success).toBe(
      false,
    );
  });

  it("leaves every one of A's records as it was", async () => {
    const analysis = (await as(a, 'GET', `/analysis/${analysisId}`)).json().data;
    // One value covers three attempts: the analysis wasn't deleted, relinked to SKU-B or unlinked.
    expect(analysis.sku).toBe('SKU-A');
    // A 200 shows that the photo file outlived B's attempt to delete the analysis it belongs to.
    expect((await call(app, { url: `/${photo}` })).statusCode).toBe(200);
    const after = (
      await as(a, 'GET', `/customerbalance/index/getproductbyskutoken?sku=${product.sku}`)
    ).json().item;
    expect(after).toMatchObject({ name: 'A listing', price: 10 });
    // Equality with the entries saved in beforeAll shows that no photo was added or removed.
    expect(after.media_gallery_entries).toEqual(product.media_gallery_entries);
    // Still unread, so B's call naming A as owner had no effect.
    expect(
      (await as(a, 'GET', '/customerapproval/notification/ListNotificationTokenN')).json().data[0].readed,
    ).toBe('no');
    // The sale still counts in full and, with the empty transaction list below, shows that B's
    // payout request took nothing from A.
    expect((await as(a, 'GET', '/customerapproval/index/SummaryToken')).json()).toMatchObject({
      gross_total: 100,
    });
    expect((await as(a, 'GET', '/customerapproval/index/ListDataToken')).json().transactions).toEqual([]);
  });
});
