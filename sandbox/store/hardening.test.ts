/*
 * Runs the whole server through its HTTP routes to check what happens at the edges: revoked
 * tokens, sign-in limits, broken multipart bodies, requests sent at the same moment and refused
 * product input. One server is started for all the tests and keeps its data between them, so most
 * tests create a vendor of their own and act with its token. The concurrent cases start their
 * requests together with `Promise.all` and then count the outcomes, since which request wins is
 * not fixed.
 */
import { type FastifyInstance } from 'fastify';

import { bearer, call, DEMO, newVendor, PHOTO_BASE64, signIn, testServer } from '../testHarness';
import { MAX_FAILURES } from './signInThrottle';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
// The optional call keeps a failed start from being followed by a second error here.
afterAll(() => app?.close());

type Vendor = Awaited<ReturnType<typeof newVendor>>;

/**
 * Returns the raw response, so a test can look at a 401 or 429 itself.
 */
const signInAs = (username: string, password: string) =>
  call(app, { method: 'POST', url: '/rest/V1/integration/customer/token', payload: { username, password } });

/**
 * The smallest query that shows whether a market token is accepted: the answer then has `data`,
 * otherwise `errors`.
 */
const market = (token: string) =>
  call(app, {
    method: 'POST',
    url: '/v1/graphql',
    headers: bearer(token),
    payload: { query: '{ ebay_sold_sneakers(limit: 1) { id } }' },
  });

/**
 * Trades a store token for a market token. It does not look at the status, so it suits only
 * exchanges that should succeed; the refused one below is called directly.
 */
async function marketToken(storeToken: string): Promise<string> {
  const res = await call(app, {
    method: 'POST',
    url: '/api/auth/magento-to-hasura',
    payload: { magento_token: storeToken },
  });
  return res.json().hasura_token as string;
}

describe('a new password', () => {
  it('ends every store and market token issued before it, the one that changed it included', async () => {
    const v = await newVendor(app);
    // A second sign-in gives the same account another store token. With a market token from each,
    // four tokens have to end with one password change.
    const other = await signIn(app, v.email, v.password);
    const otherMarket = await marketToken(other);
    const ownMarket = await marketToken(v.token);
    // Shows that the market token works before the change, so its refusal afterwards must come
    // from the change.
    expect((await market(otherMarket)).json().data).toBeDefined();

    const change = await call(app, {
      method: 'PUT',
      url: '/rest/V1/customers/me/password',
      headers: bearer(v.token),
      payload: { currentPassword: v.password, newPassword: 'Brand-new-pass-3' },
    });
    expect(change.json()).toBe(true);

    // The first of these is the token that made the change itself; it gets no exception.
    for (const token of [v.token, other]) {
      const res = await call(app, { url: '/rest/V1/customers/me', headers: bearer(token) });
      expect(res.statusCode).toBe(401);
      expect(res.json()).toEqual({
        message: "The consumer isn't authorized to access %resources.",
        parameters: { resources: 'self' },
      });
    }
    // The market reports a refused token inside the GraphQL answer, so the test reads the error
    // code and not the HTTP status.
    for (const token of [ownMarket, otherMarket]) {
      const answer = (await market(token)).json();
      expect(answer.data).toBeUndefined();
      expect(answer.errors[0].extensions.code).toBe('invalid-jwt');
    }
    // A revoked store token must not be exchangeable for a new market token either, or the old
    // session could carry on that way.
    const exchange = await call(app, {
      method: 'POST',
      url: '/api/auth/magento-to-hasura',
      payload: { magento_token: other },
    });
    expect(exchange.statusCode).toBe(401);

    // Only earlier tokens end: the new password signs in, and the token it yields is accepted.
    const fresh = await signIn(app, v.email, 'Brand-new-pass-3');
    expect((await call(app, { url: '/rest/V1/customers/me', headers: bearer(fresh) })).statusCode).toBe(200);
  });

  // Guards the scope of the revocation: vendor a changes the password, and the token of vendor b
  // must go on working.
  it('leaves other vendors signed in', async () => {
    const a = await newVendor(app);
    const b = await newVendor(app);
    await call(app, {
      method: 'PUT',
      url: '/rest/V1/customers/me/password',
      headers: bearer(a.token),
      payload: { currentPassword: a.password, newPassword: 'Brand-new-pass-4' },
    });
    expect((await call(app, { url: '/rest/V1/customers/me', headers: bearer(b.token) })).statusCode).toBe(
      200,
    );
  });

  it('takes only one of two changes sent together over the same current password', async () => {
    const v = await newVendor(app);
    const change = (next: string) =>
      call(app, {
        method: 'PUT',
        url: '/rest/V1/customers/me/password',
        headers: bearer(v.token),
        payload: { currentPassword: v.password, newPassword: next },
      });
    // Both requests carry the same valid current password, so each could pass that check before
    // the other has written. The update tied to the old hash lets just one through. The codes are
    // sorted because either may win.
    const answers = await Promise.all([change('First-new-pass-1'), change('Second-new-pass-2')]);
    expect(answers.map((a) => a.statusCode).sort()).toEqual([200, 400]);
    // Signing in with the winner's password shows that the 200 went to the request whose hash was
    // really stored.
    const won = answers[0].statusCode === 200 ? 'First-new-pass-1' : 'Second-new-pass-2';
    await expect(signIn(app, v.email, won)).resolves.toBeTruthy();
  });
});

describe('sign-in throttling', () => {
  it(`refuses every attempt after ${MAX_FAILURES} wrong passwords, the right one too, and only for that account`, async () => {
    const v = await newVendor(app);
    const bystander = await newVendor(app);
    // The attempts up to the limit still get the ordinary 401; the throttle answers from the next
    // one on.
    for (let i = 0; i < MAX_FAILURES; i += 1) {
      expect((await signInAs(v.email, `Wrong-pass-${i}`)).statusCode).toBe(401);
    }
    // The right password comes second, to show that it does not lift the throttle while the wait
    // lasts.
    for (const password of ['Wrong-again-1', v.password]) {
      // The upper-case address shows that the count ignores case; otherwise each spelling would
      // get attempts of its own.
      const res = await signInAs(v.email.toUpperCase(), password);
      expect(res.statusCode).toBe(429);
      const wait = Number(res.headers.get('retry-after'));
      expect(wait).toBeGreaterThan(0);
      // The wait is given in seconds, so the upper bound is 900.
      expect(wait).toBeLessThanOrEqual(15 * 60);
      // The header and the body must name the same wait, and the message keeps its placeholder.
      expect(res.json()).toEqual({
        message: expect.stringContaining('%seconds'),
        parameters: { seconds: wait },
      });
    }
    expect((await signInAs(bystander.email, bystander.password)).statusCode).toBe(200);
  });

  it('counts a burst sent at once: no more than the limit of passwords are tried', async () => {
    const v = await newVendor(app);
    // Three times the limit is sent at once. If the limit were 10, 30 requests would have to give
    // 10 answers of 401 and 20 of 429. Counting only after the password check would let more
    // through.
    const answers = await Promise.all(
      Array.from({ length: 3 * MAX_FAILURES }, (_, i) => signInAs(v.email, `Burst-pass-${i}`)),
    );
    const codes = answers.map((a) => a.statusCode);
    expect(codes.filter((c) => c === 401)).toHaveLength(MAX_FAILURES);
    expect(codes.filter((c) => c === 429)).toHaveLength(2 * MAX_FAILURES);
  });

  it('throttles an unknown e-mail the same way, so the answer tells nothing about accounts', async () => {
    // The time in the address keeps it from matching an account or a count left by an earlier run.
    const email = `nobody-${Date.now()}@tolvarn.test`;
    for (let i = 0; i < MAX_FAILURES; i += 1) await signInAs(email, `Guess-${i}`);
    expect((await signInAs(email, 'Guess-x')).statusCode).toBe(429);
  });

  it('forgets the count after a right password, and a reset clears every throttle', async () => {
    const v = await newVendor(app);
    // One failure short of the limit, twice, with a right password between. Without the reset to
    // zero, the second round would pass the limit and the last sign-in would be refused.
    for (let i = 0; i < MAX_FAILURES - 1; i += 1) await signInAs(v.email, `Wrong-${i}`);
    expect((await signInAs(v.email, v.password)).statusCode).toBe(200);
    for (let i = 0; i < MAX_FAILURES - 1; i += 1) await signInAs(v.email, `Wrong-${i}`);
    expect((await signInAs(v.email, v.password)).statusCode).toBe(200);

    // The demo account is used because it can sign in again after the reset. The reset hits the
    // server that all tests share, so tests further down must not count on vendors made before it.
    for (let i = 0; i < MAX_FAILURES; i += 1) await signInAs(DEMO.email, `Wrong-${i}`);
    expect((await signInAs(DEMO.email, DEMO.password)).statusCode).toBe(429);
    await call(app, { method: 'POST', url: '/sandbox/reset' });
    expect((await signInAs(DEMO.email, DEMO.password)).statusCode).toBe(200);
  });
});

describe('malformed multipart bodies', () => {
  const boundary = '----tolvarn';
  // A complete form with the single field `owner_id`. The cases below damage it or the header, so
  // each one fails for its own reason.
  const whole = `--${boundary}\r\nContent-Disposition: form-data; name="owner_id"\r\n\r\n1\r\n--${boundary}--\r\n`;

  // The 60-character cut ends inside the quoted field name, at `owner_i`, so no value ever
  // arrives. The third case has an intact body and lacks only the boundary in its header. The last
  // one is well formed but carries a file, and the route allows none.
  it.each<[string, string, string]>([
    ['cut off in a part', `multipart/form-data; boundary=${boundary}`, whole.slice(0, 60)],
    ['cut off in the headers', `multipart/form-data; boundary=${boundary}`, `--${boundary}\r\nContent-Disp`],
    ['without a boundary', 'multipart/form-data', whole],
    [
      'with a file part where none is taken',
      `multipart/form-data; boundary=${boundary}`,
      `--${boundary}\r\nContent-Disposition: form-data; name="f"; filename="a.txt"\r\n\r\nxx\r\n--${boundary}--\r\n`,
    ],
  ])('answers a body %s with 400 and the store error body', async (_name, type, body) => {
    // The token is valid, so the request gets past the sign-in check and the 400 comes from
    // reading the body.
    const v = await newVendor(app);
    const res = await call(app, {
      method: 'POST',
      url: '/customerapproval/notification/read',
      payload: body,
      headers: { 'content-type': type, ...bearer(v.token) },
    });
    expect(res.statusCode).toBe(400);
    // `toEqual` compares the whole body: the answer holds a message and nothing else, unlike this
    // route's own `success: false` refusals.
    expect(res.json()).toEqual({ message: expect.any(String) });
  });

  // Multipart is registered only in the scope of the notification route, so these routes have no
  // parser of that kind. They must still refuse such a body in the store's shape and not fail with
  // a 5xx.
  it.each(['/analyze', '/customerbalance/index/updateproducttoken', '/rest/V1/integration/customer/token'])(
    'answers multipart sent to the JSON route %s with a 4xx in the store shape',
    async (url) => {
      const v = await newVendor(app, 1);
      const res = await call(app, {
        method: 'POST',
        url,
        payload: whole.slice(0, 40),
        headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, ...bearer(v.token) },
      });
      // A range, because the test fixes the class of the status and not the exact code for each
      // route.
      expect(res.statusCode).toBeGreaterThanOrEqual(400);
      expect(res.statusCode).toBeLessThan(500);
      expect(res.json()).toEqual({ message: expect.any(String) });
    },
  );
});

/**
 * A product the store accepts, with a fresh SKU each time so that tests do not collide. Overrides
 * replace top-level fields whole: a case that changes the quantity has to repeat `is_in_stock`
 * too.
 */
function productBody(product: Record<string, unknown> = {}) {
  return {
    product: {
      sku: `SKU-${Date.now()}-${Math.random().toString(36).slice(2, 8)}`,
      name: 'Nike Dunk Low',
      price: 120,
      status: 1,
      type_id: 'simple',
      attribute_set_id: 4,
      weight: 1,
      extension_attributes: { stock_item: { qty: 1, is_in_stock: true } },
      ...product,
    },
  };
}

const createProduct = (v: Vendor, product: Record<string, unknown> = {}) =>
  call(app, {
    method: 'POST',
    url: '/customerbalance/index/CreateProductToken',
    payload: productBody(product),
    headers: bearer(v.token),
  });

describe('photo limit under concurrency', () => {
  it('leaves at most 30 photos after 50 additions sent at once', async () => {
    const v = await newVendor(app);
    const created = await createProduct(v);
    const productId = created.json().product_id as number;
    // Fifty against a limit of 30, so 20 must be refused. If each request read the count before
    // the others had written, more than 30 could get in.
    const answers = await Promise.all(
      Array.from({ length: 50 }, () =>
        call(app, {
          method: 'POST',
          url: '/customerbalance/index/ImageToken',
          headers: bearer(v.token),
          payload: {
            product_id: productId,
            action: 'add',
            file: { base64_encoded_data: PHOTO_BASE64, label: null },
          },
        }),
      ),
    );
    // Success is read from the body's own flag, not from the status.
    const added = answers.filter((a) => a.json().success === true);
    expect(added).toHaveLength(30);
    const product = (
      await call(app, {
        url: `/customerbalance/index/getproductbyskutoken?sku=${encodeURIComponent(created.json().sku)}`,
        headers: bearer(v.token),
      })
    ).json().item as { media_gallery_entries: { position: number; types: string[] }[] };
    // Compares the stored gallery with the answers: 30 reported successes must also be 30 photos
    // kept.
    expect(product.media_gallery_entries).toHaveLength(30);
    // One main picture and 30 distinct places, as when they are added one by one.
    expect(product.media_gallery_entries.filter((m) => m.types.includes('image'))).toHaveLength(1);
    // A Set drops repeated values, so a size of 30 means that no two photos got the same position.
    expect(new Set(product.media_gallery_entries.map((m) => m.position)).size).toBe(30);
  });
});

describe('vendors created at once through the controls', () => {
  it('makes one of two vendors with the same e-mail and refuses the other with 409', async () => {
    const email = `twin-${Date.now()}@tolvarn.test`;
    // Both requests may find the address free before either has stored it, and still only one
    // vendor may come out.
    const answers = await Promise.all(
      [1, 2].map(() =>
        call(app, { method: 'POST', url: '/sandbox/vendors', payload: { email, password: 'Twin-pass-1' } }),
      ),
    );
    expect(answers.map((a) => a.statusCode).sort()).toEqual([201, 409]);
  });
});

describe('product input the store refuses', () => {
  // Each case changes one field of an otherwise valid product, so the refusal can be traced to it.
  // Several of the number texts would pass a plain `Number()` in JavaScript: "0x10" gives 16,
  // "1e3" gives 1000 and "+5" gives 5. The store takes plain decimals only.
  it.each<[string, Record<string, unknown>]>([
    ['a SKU with a line break', { sku: 'SKU-1\nSKU-2' }],
    ['a SKU with a tab', { sku: 'SKU\t1' }],
    ['a SKU with a NUL', { sku: 'SKU\u00001' }],
    ['a SKU with a leading space', { sku: ' SKU-1' }],
    ['a SKU with a trailing space', { sku: 'SKU-1 ' }],
    ['a hex price', { price: '0x10' }],
    ['an exponent price', { price: '1e3' }],
    ['a signed price', { price: '+5' }],
    ['a price with a separator', { price: '1_000' }],
    ['an infinite price', { price: 'Infinity' }],
    ['a hex weight', { weight: '0x1' }],
    ['a status of 16 written in hex', { status: '0x10' }],
    ['an unknown status', { status: 7 }],
    ['a hex quantity', { extension_attributes: { stock_item: { qty: '0x10', is_in_stock: true } } }],
    ['an exponent quantity', { extension_attributes: { stock_item: { qty: '1e3', is_in_stock: true } } }],
    ['an unknown type', { type_id: 'gift_card' }],
    ['a type that is not a text', { type_id: 5 }],
  ])('refuses %s', async (_name, product) => {
    const v = await newVendor(app);
    const res = await createProduct(v, product);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ success: false, message: expect.any(String) });
  });

  // The counterpart of the refusals: plain decimal texts come back as numbers, so "120.50" is
  // stored as 120.5. A weight of 0 is kept as a real value, and the status of 1 in the second case
  // comes from `productBody`.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'decimal texts',
      { price: '120.50', weight: '1.2', status: '2' },
      { price: 120.5, weight: 1.2, status: 2 },
    ],
    ['numbers', { price: 99, weight: 0 }, { price: 99, weight: 0, status: 1 }],
    ['a virtual product', { type_id: 'virtual' }, { type_id: 'virtual' }],
  ])('takes %s', async (_name, product, expected) => {
    const v = await newVendor(app);
    const res = await createProduct(v, product);
    expect(res.json()).toMatchObject({ success: true, item: expected });
  });

  // Updates go through another route than creation, so the number rule is checked there too. The
  // product is created with a valid price first, which leaves the new price as the cause of the
  // 400.
  it.each([['0x10'], ['1e3']])('refuses an update with the price %s', async (price) => {
    const v = await newVendor(app);
    const id = (await createProduct(v)).json().product_id as number;
    const res = await call(app, {
      method: 'POST',
      url: '/customerbalance/index/updateproducttoken',
      headers: bearer(v.token),
      payload: { product_id: id, price },
    });
    expect(res.statusCode).toBe(400);
  });
});
