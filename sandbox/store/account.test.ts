/*
 * Drives the store's account routes over HTTP against one shared test server, from sign-in and
 * record changes to registration, notifications and the token exchange. Most tests make a vendor
 * of their own, send a request through `call`, then sign in again or read the record back with
 * `me`, so they check what was stored and not just what was answered. The demo account is shared
 * between tests, so they sign in to it or name its e-mail as a duplicate but leave its record
 * alone. E-mails built from the clock keep accounts apart on that one server.
 */
import { type FastifyInstance } from 'fastify';

import { verifyMarketToken } from '../infra/tokens';
import { bearer, call, DEMO, newVendor, signIn, testServer } from '../testHarness';
import { MAX_FAILURES } from './signInThrottle';

/**
 * Assigned when `beforeAll` runs. Code that runs while the suites are being collected, such as an
 * `it.each` table, must not read it; the helpers below may, since they use it when called.
 */
let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
// If the server failed to start, `app` is still undefined; the `?.` keeps a second error from
// covering the first.
afterAll(() => app?.close());

/**
 * Just the fields these tests read; the route sends more, such as `store_id` and `addresses`. `me`
 * returns the parsed JSON unchecked, so this type is a promise to the compiler and not a test.
 */
type Customer = {
  id: number;
  email: string;
  firstname: string;
  lastname: string;
  custom_attributes: { attribute_code: string; value: string }[];
};
/**
 * Takes the first attribute with the code and gives undefined when there is none, so a missing
 * attribute fails the caller's expectation instead of throwing here.
 */
const attr = (c: Customer, code: string) => c.custom_attributes.find((a) => a.attribute_code === code)?.value;

/**
 * Expects a 200 itself, so calling it also proves that the token is still accepted. Tests of a
 * refused token must use `call` directly.
 */
async function me(token: string): Promise<Customer> {
  const res = await call(app, { method: 'GET', url: '/rest/V1/customers/me', headers: bearer(token) });
  expect(res.statusCode).toBe(200);
  return res.json();
}

describe('sign-in', () => {
  it('answers the token as a JSON string that opens the customer record', async () => {
    const res = await call(app, {
      method: 'POST',
      url: '/rest/V1/integration/customer/token',
      payload: { username: DEMO.email, password: DEMO.password },
    });
    expect(res.statusCode).toBe(200);
    // Checks the raw body, quotes included, because they are what makes it a JSON string.
    // `res.json()` below strips them and leaves the 64 hex characters to send as the bearer token.
    expect(res.body).toMatch(/^"[0-9a-f]{64}"$/);
    const customer = await me(res.json());
    expect(customer).toMatchObject({ email: DEMO.email, firstname: 'Demo', lastname: 'Vendor' });
    expect(Number.isInteger(customer.id)).toBe(true);
    // The balance is text made from the cents in the customer row, not the value stored with the
    // attribute.
    expect(attr(customer, 'customer_balance')).toBe('25.00');
    // Seven parts need six separators. An empty last part still counts, because `split` keeps it
    // as an empty string.
    expect(attr(customer, 'vendor_info')?.split(' - ')).toHaveLength(7);
    expect(attr(customer, 'push_notification')).toContain('IBAN:');
  });

  // Both rows expect the same status and words, so the answer does not tell a caller whether the
  // e-mail is known.
  it.each([
    ['a wrong password', DEMO.email, 'Wrong-pass-1'],
    ['an unknown e-mail', 'nobody@tolvarn.test', DEMO.password],
  ])('refuses %s with 401 and the store words', async (_case, username, password) => {
    const res = await call(app, {
      method: 'POST',
      url: '/rest/V1/integration/customer/token',
      payload: { username, password },
    });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({
      message:
        'The account sign-in was incorrect or your account is disabled temporarily. Please wait and try again later.',
    });
  });

  it('matches the e-mail without regard to letter case', async () => {
    // `findCustomerByEmail` passes the e-mail on as typed, so ignoring case rests on the database
    // comparison and not on any lower-casing in the route.
    await expect(signIn(app, DEMO.email.toUpperCase(), DEMO.password)).resolves.toMatch(/^[0-9a-f]{64}$/);
  });

  it('refuses a malformed, unknown or expired token in the store error shape', async () => {
    // A server of its own, because the 50 ms token life would otherwise expire the tokens of the
    // other tests.
    const short = await testServer({ tokenTtlMs: 50 });
    try {
      const token = await signIn(short, DEMO.email, DEMO.password);
      // The clock moves past the token's life.
      jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 50);
      // In order: an expired token, a text that is no token, one of the right form that was not
      // issued, and a token without the `Bearer` scheme. All must get the same answer.
      for (const header of [`Bearer ${token}`, 'Bearer nonsense', `Bearer ${'a'.repeat(64)}`, token]) {
        const res = await call(short, {
          method: 'GET',
          url: '/rest/V1/customers/me',
          headers: { authorization: header },
        });
        expect(res.statusCode).toBe(401);
        expect(res.json()).toEqual({
          message: "The consumer isn't authorized to access %resources.",
          parameters: { resources: 'self' },
        });
      }
    } finally {
      // The mocked clock is global to the test process. Restoring it in `finally` keeps a failed
      // expectation from leaving later tests with a frozen `Date.now()`.
      jest.restoreAllMocks();
      await short.close();
    }
  });
});

describe('customer record changes', () => {
  it('keeps every custom attribute as sent, in order, but never takes the balance from the client', async () => {
    // The second argument is the starting balance, which comes back as 3.00 below.
    const v = await newVendor(app, 3);
    const before = await me(v.token);
    // The balance sits in the middle and the last code is one the store has no use for, so the
    // test covers both keeping the order and keeping unknown codes.
    const sent = [
      { attribute_code: 'tk_notf', value: 'sub-123' },
      { attribute_code: 'vendor_info', value: 'R - A - S - St - 9 - 0790000000 - ' },
      { attribute_code: 'customer_balance', value: '9999' },
      { attribute_code: 'push_notification', value: 'Bank Name:  IBAN:  SWIFTCODE: ' },
      { attribute_code: 'favourite_colour', value: 'teal' },
    ];
    const res = await call(app, {
      method: 'PUT',
      url: '/rest/V1/customers/me',
      headers: bearer(v.token),
      payload: {
        customer: {
          id: before.id,
          email: before.email,
          firstname: 'Rana',
          lastname: 'Haddad',
          custom_attributes: sent,
        },
      },
    });
    expect(res.statusCode).toBe(200);
    const after = await me(v.token);
    expect(after).toMatchObject({ firstname: 'Rana', lastname: 'Haddad' });
    // Compares the whole array, so order counts and an extra entry fails. `mergeAttributes` would
    // put attributes that were not sent after these five. The balance keeps its third place but
    // shows 3.00, not 9999.
    expect(after.custom_attributes).toEqual(
      sent.map((a) => (a.attribute_code === 'customer_balance' ? { ...a, value: '3.00' } : a)),
    );
  });

  it('refuses a record that names another customer, and changes nothing', async () => {
    const a = await newVendor(app);
    const b = await newVendor(app);
    // The token belongs to one vendor and the id to the other; the names would be valid if the id
    // were left out.
    const res = await call(app, {
      method: 'PUT',
      url: '/rest/V1/customers/me',
      headers: bearer(a.token),
      payload: { customer: { id: b.id, firstname: 'X', lastname: 'Y', custom_attributes: [] } },
    });
    expect(res.statusCode).toBe(403);
    // `Test` is the first name the harness gave the vendor. An `X` here would mean the names were
    // written before the id was compared.
    expect((await me(a.token)).firstname).toBe('Test');
  });

  it('refuses an e-mail that another customer has', async () => {
    const a = await newVendor(app);
    // The current password is sent and right, because the route checks it before it looks for a
    // duplicate. Without it the answer would also be 400, but for another reason, which is why the
    // message is matched too.
    const res = await call(app, {
      method: 'PUT',
      url: '/rest/V1/customers/me',
      headers: bearer(a.token),
      payload: {
        customer: { email: DEMO.email, firstname: 'A', lastname: 'B' },
        currentPassword: a.password,
      },
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toMatch(/same email address/);
  });

  it('changes the password only with the current one', async () => {
    const v = await newVendor(app);
    // The three calls share one token, and a successful change revokes it. The successful call
    // must therefore come last, and what follows signs in anew instead of using `v.token`.
    const change = (currentPassword: string, newPassword: string) =>
      call(app, {
        method: 'PUT',
        url: '/rest/V1/customers/me/password',
        headers: bearer(v.token),
        payload: { currentPassword, newPassword },
      });

    const wrong = await change('Not-the-pass-1', 'Brand-new-pass-2');
    expect(wrong.statusCode).toBe(400);
    expect(wrong.json().message).toBe(
      "The password doesn't match this account. Verify the password and try again.",
    );
    // The current password is right here, so the refusal comes from the password rule: `short` has
    // 5 characters and the rule asks for 8.
    const weak = await change(v.password, 'short');
    expect(weak.statusCode).toBe(400);

    const ok = await change(v.password, 'Brand-new-pass-2');
    expect(ok.statusCode).toBe(200);
    // The body is the bare JSON value `true`, not an object.
    expect(ok.json()).toBe(true);
    // `signIn` rejects with the status in its message, so the pattern tells a refused password
    // from a 429 by the throttle.
    await expect(signIn(app, v.email, v.password)).rejects.toThrow(/401/);
    await expect(signIn(app, v.email, 'Brand-new-pass-2')).resolves.toBeTruthy();
  });
});

describe('an e-mail change', () => {
  // JSON has no undefined, so leaving out `currentPassword` sends a body without that field.
  const save = (token: string, email: string, currentPassword?: string) =>
    call(app, {
      method: 'PUT',
      url: '/rest/V1/customers/me',
      headers: bearer(token),
      payload: { customer: { email, firstname: 'Test', lastname: 'Vendor' }, currentPassword },
    });

  // A missing and an empty password go through the same check in the route and get the same
  // answer. The field name travels in `parameters`, so the message is matched by its fixed words.
  const REQUIRED = {
    parameters: { fieldName: 'currentPassword' },
    message: expect.stringMatching(/is required/),
  };
  // The explicit row type lets an undefined password and differently shaped answers stand in one
  // table.
  it.each<[string, string | undefined, Record<string, unknown>]>([
    ['no password', undefined, REQUIRED],
    ['an empty password', '', REQUIRED],
    ['a wrong password', 'Not-the-pass-1', { message: expect.stringMatching(/doesn't match this account/) }],
  ])(
    'is refused with %s, and the owner still signs in with the old e-mail',
    async (_case, password, message) => {
      const v = await newVendor(app);
      const res = await save(v.token, `moved-${Date.now()}@tolvarn.test`, password);
      expect(res.statusCode).toBe(400);
      expect(res.json()).toMatchObject(message);
      expect((await me(v.token)).email).toBe(v.email);
      // The last row has spent one failed guess on this account, and that one must not be enough
      // to lock it.
      await expect(signIn(app, v.email, v.password)).resolves.toBeTruthy();
    },
  );

  it('moves the account with the current password; the new e-mail signs in, the old one no longer', async () => {
    const v = await newVendor(app);
    const moved = `moved-${Date.now()}@tolvarn.test`;
    const res = await save(v.token, moved, v.password);
    expect(res.statusCode).toBe(200);
    expect(res.json().email).toBe(moved);
    await expect(signIn(app, moved, v.password)).resolves.toBeTruthy();
    // No account holds the old e-mail any more, so it gets the same 401 as an unknown one.
    await expect(signIn(app, v.email, v.password)).rejects.toThrow(/401/);
  });

  it('needs no password when the record keeps its e-mail', async () => {
    const v = await newVendor(app);
    // The e-mail equals the stored one exactly, so the route skips the password check altogether.
    expect((await save(v.token, v.email)).statusCode).toBe(200);
  });
});

describe('password guesses through a signed-in token', () => {
  // Both guess helpers have the same signature so that one table can run them. Each would leave a
  // visible change if a guess got through: here a new password, below a new e-mail.
  const changePassword = (token: string, currentPassword: string) =>
    call(app, {
      method: 'PUT',
      url: '/rest/V1/customers/me/password',
      headers: bearer(token),
      payload: { currentPassword, newPassword: 'Taken-over-pass-1' },
    });
  // Sends no names; the route keeps the stored ones when they are absent, so the password decides
  // the outcome.
  const changeEmail = (token: string, currentPassword: string) =>
    call(app, {
      method: 'PUT',
      url: '/rest/V1/customers/me',
      headers: bearer(token),
      payload: { customer: { email: `taken-${Date.now()}@evil.test` }, currentPassword },
    });

  it.each([
    ['the password change', changePassword],
    ['the e-mail change', changeEmail],
  ])(
    'count against the sign-in throttle in %s: a burst of wrong ones, then the right one is refused',
    async (_case, guess) => {
      const v = await newVendor(app);
      // All 40 go out together. A throttle that counted a guess only once its slow hash check had
      // finished would let the whole burst in before the first failure was noted.
      const answers = await Promise.all(
        Array.from({ length: 40 }, (_, i) => guess(v.token, `Guess-pass-${i}`)),
      );
      // At most `MAX_FAILURES` guesses may reach the password check. If the limit were 5, at least
      // 35 of the 40 would have to be 429.
      expect(answers.filter((a) => a.statusCode === 429).length).toBeGreaterThanOrEqual(40 - MAX_FAILURES);
      // The right password is refused as well, because the throttle answers before any password is
      // compared.
      const right = await guess(v.token, v.password);
      expect(right.statusCode).toBe(429);
      expect(Number(right.headers.get('retry-after'))).toBeGreaterThan(0);
      // Nothing changed, and sign-in is locked for the same account.
      expect((await me(v.token)).email).toBe(v.email);
      // Sign-in counts under the same e-mail as the two routes above, so guesses made there lock
      // it too.
      const signInNow = await call(app, {
        method: 'POST',
        url: '/rest/V1/integration/customer/token',
        payload: { username: v.email, password: v.password },
      });
      expect(signInNow.statusCode).toBe(429);
    },
  );
});

describe('registration', () => {
  // A registration the route accepts; `extra` is spread last, so each case replaces just the field
  // it is about. The password has letters of both cases, a digit and a hyphen, which meets the
  // rule of three kinds.
  const payload = (email: string, extra: Record<string, string> = {}) => ({
    firstname: 'Lina Nasser',
    lastname: 'Vendor',
    email,
    password: 'Secret-pass-9',
    phonenumber: '0791234567',
    alternativePhone: '',
    iban: 'JO94CBJO0010000000000131000302',
    swift: 'CBJOJOAX',
    bankName: 'Cairo Amman Bank',
    location: 'Amman, Jordan',
    vendor_info: 'G - A - N - S - 7 - 0791234567 - ',
    wall_type: 'regular',
    wallet_value: '0',
    ...extra,
  });

  it('creates a vendor at balance 0 who can sign in, with the stored address and bank texts', async () => {
    const email = `reg-${Date.now()}@tolvarn.test`;
    const res = await call(app, {
      method: 'POST',
      url: '/customerapproval/customer/CustomerReg',
      payload: payload(email),
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ success: true, message: expect.any(String) });

    const customer = await me(await signIn(app, email, 'Secret-pass-9'));
    expect(customer).toMatchObject({ email, firstname: 'Lina Nasser', lastname: 'Vendor' });
    expect(attr(customer, 'customer_balance')).toBe('0.00');
    expect(attr(customer, 'vendor_info')).toBe('G - A - N - S - 7 - 0791234567 - ');
    // The wallet value is the text `0`, which is not empty and so counts as set. Even without a
    // wallet type the wallet part would be written.
    expect(attr(customer, 'push_notification')).toBe(
      'Bank Name: Cairo Amman Bank IBAN: JO94CBJO0010000000000131000302 SWIFTCODE: CBJOJOAX Wallet Type: regular Wallet Value: 0',
    );
  });

  // Each row breaks one field of a valid payload. `password` is long enough but has one kind of
  // character, while the empty one is stopped earlier by the required-field check.
  it.each([
    ['an e-mail that exists', { email: DEMO.email }, /same email address/],
    ['a weak password', { password: 'password' }, /classes of characters/],
    ['no password', { password: '' }, /"password" is required/],
    ['a malformed e-mail', { email: 'not-an-email' }, /valid email/],
  ])('refuses %s with success false and a message', async (_case, extra, message) => {
    const res = await call(app, {
      method: 'POST',
      url: '/customerapproval/customer/CustomerReg',
      payload: payload(`x-${Date.now()}@tolvarn.test`, extra),
    });
    expect(res.json()).toEqual({ success: false, message: expect.stringMatching(message) });
  });

  describe('of the address text', () => {
    // Two calls can fall in the same millisecond; the counter keeps their e-mails apart.
    let count = 0;
    // Spreads over the finished payload because `payload` accepts text values alone, and the cases
    // below send a list and an undefined value.
    const register = (email: string, extra: Record<string, unknown>) =>
      call(app, {
        method: 'POST',
        url: '/customerapproval/customer/CustomerReg',
        payload: { ...payload(email), ...extra },
      });
    const nextEmail = () => `addr-${Date.now()}-${(count += 1)}@tolvarn.test`;

    it('keeps it exactly as sent, commas and the alternative phone included', async () => {
      // Splits at " - " into seven parts, from `Amman, Jordan` to `0780000000`. The commas and the
      // bare hyphen in `Al-Kulliyah` are not separators and must come back untouched.
      const vendorInfo =
        'Amman, Jordan - Jabal Amman - Rainbow St., 3rd circle - Al-Kulliyah - 12 - 0791234567 - 0780000000';
      const email = nextEmail();
      const res = await register(email, { vendor_info: vendorInfo, alternativePhone: '0780000000' });
      expect(res.json()).toMatchObject({ success: true });

      const customer = await me(await signIn(app, email, 'Secret-pass-9'));
      expect(attr(customer, 'vendor_info')).toBe(vendorInfo);
    });

    // 1001 characters is one past the limit. The undefined value overrides the payload's own
    // address, so that request carries none.
    it.each([
      ['a text longer than the store keeps', 'x'.repeat(1001)],
      ['no text', undefined],
      ['a list', ['Amman', 'Abdoun']],
    ])('refuses %s rather than cut or guess it', async (_case, vendorInfo) => {
      const res = await register(nextEmail(), { vendor_info: vendorInfo });
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual({ success: false, message: expect.stringMatching(/"vendor_info"/) });
    });
  });

  describe('of an address that looks like one already taken', () => {
    // Built while the suite is collected, because the table below needs its value before
    // `beforeAll` registers it.
    const taken = `lookalike-${Date.now()}@tolvarn.test`;
    const register = (email: string) =>
      call(app, { method: 'POST', url: '/customerapproval/customer/CustomerReg', payload: payload(email) });
    beforeAll(async () => {
      // Without this account the cases would prove nothing about lookalikes, so a failed
      // registration stops them here.
      expect((await register(taken)).json().success).toBe(true);
    });

    // Every row holds a character outside printable ASCII, which `isEmail` refuses. The
    // non-breaking space stands inside the address because `trim()` in the route would remove it
    // at either end and leave the taken address itself.
    it.each([
      ['a zero-width space before it', `\u200b${taken}`],
      ['a zero-width space inside it', taken.replace('alike', 'al\u200bike')],
      ['a trailing NUL', `${taken}\u0000`],
      ['a right-to-left override', `\u202e${taken}`],
      ['a Cyrillic o', taken.replace('lookalike', 'l\u043eokalike')],
      ['a non-breaking space inside it', taken.replace('@', '\u00a0@')],
    ])('refuses %s, and makes no second account', async (_case, email) => {
      const res = await register(email);
      expect(res.json()).toEqual({ success: false, message: '"email" is not a valid email address.' });
      // Signing in with the very text that was refused shows that no account was stored under it.
      const signInAs = await call(app, {
        method: 'POST',
        url: '/rest/V1/integration/customer/token',
        payload: { username: email, password: 'Secret-pass-9' },
      });
      expect(signInAs.statusCode).toBe(401);
    });

    it("refuses the same characters as a profile's new e-mail", async () => {
      const v = await newVendor(app);
      // The right password is sent, so the character check is the one reason left to refuse the
      // change.
      const res = await call(app, {
        method: 'PUT',
        url: '/rest/V1/customers/me',
        headers: bearer(v.token),
        payload: { customer: { email: `\u200b${taken}` }, currentPassword: v.password },
      });
      expect(res.statusCode).toBe(400);
      expect(res.json().message).toMatch(/not a valid email address/);
    });
  });
});

describe('notifications', () => {
  // Writes a multipart body by hand. Each delimiter is two hyphens plus the boundary, so
  // `----tolvarn` appears as `------tolvarn`; the last one ends in two more hyphens. The blank
  // line between a part's header and its value is required by the format.
  function form(fields: Record<string, string>) {
    const boundary = '----tolvarn';
    const body = Object.entries(fields)
      .map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
      .join('');
    return {
      payload: `${body}--${boundary}--\r\n`,
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    };
  }

  async function list(token: string) {
    const res = await call(app, {
      method: 'GET',
      url: '/customerapproval/notification/ListNotificationTokenN',
      headers: bearer(token),
    });
    expect(res.statusCode).toBe(200);
    // The cast is not checked at run time. `readed` is a text flag here: `no` when unread and `1`
    // once marked.
    return res.json() as {
      success: boolean;
      data: { id: number; title: string; message: string; created_at: string; readed: string }[];
    };
  }

  it("lists the vendor's notifications and marks them all read from the multipart owner_id", async () => {
    const v = await newVendor(app);
    // Awaited one by one so that `Two` is surely the newer; the list is expected newest first.
    for (const title of ['One', 'Two']) {
      await call(app, {
        method: 'POST',
        url: '/sandbox/notifications',
        payload: { email: v.email, title, message: `${title} body` },
      });
    }
    const before = await list(v.token);
    expect(before.success).toBe(true);
    // Exactly two rows also means that `newVendor` leaves no notification behind, unlike the
    // registration route, which adds a welcome.
    expect(before.data.map((n) => [n.title, n.readed])).toEqual([
      ['Two', 'no'],
      ['One', 'no'],
    ]);
    expect(before.data[0]).toMatchObject({
      id: expect.any(Number),
      message: 'Two body',
      created_at: expect.any(String),
    });

    // Form values are text, so the route has to turn the id back into a number before comparing
    // it.
    const { payload, headers } = form({ owner_id: String(v.id) });
    const res = await call(app, {
      method: 'POST',
      url: '/customerapproval/notification/read',
      payload,
      headers: { ...headers, ...bearer(v.token) },
    });
    expect(res.statusCode).toBe(200);
    expect(res.json().success).toBe(true);
    expect((await list(v.token)).data.map((n) => n.readed)).toEqual(['1', '1']);
  });

  it("refuses to mark another owner's notifications, and leaves them unread", async () => {
    const a = await newVendor(app);
    const b = await newVendor(app);
    await call(app, {
      method: 'POST',
      url: '/sandbox/notifications',
      payload: { email: a.email, title: 'Hi', message: 'x' },
    });
    // The form names one vendor's id while the request carries the other's token.
    const { payload, headers } = form({ owner_id: String(a.id) });
    const res = await call(app, {
      method: 'POST',
      url: '/customerapproval/notification/read',
      payload,
      headers: { ...headers, ...bearer(b.token) },
    });
    expect(res.statusCode).toBe(403);
    expect((await list(a.token)).data.map((n) => n.readed)).toEqual(['no']);
    expect((await list(b.token)).data).toEqual([]);
  });
});

describe('token exchange', () => {
  it('trades a valid store token for a market token, and refuses a bad one', async () => {
    const token = await signIn(app, DEMO.email, DEMO.password);
    const ok = await call(app, {
      method: 'POST',
      url: '/api/auth/magento-to-hasura',
      payload: { magento_token: token },
    });
    expect(ok.json()).toEqual({ success: true, hasura_token: expect.stringMatching(/^[0-9a-f]{64}$/) });
    // Checks the market token against the database and compares ids, so it must stand for the same
    // customer. The call to `me` also shows that the store token still works after the trade.
    expect(verifyMarketToken(app.sandbox.db, ok.json().hasura_token)).toBe((await me(token)).id);
    // A market token is not a store token.
    const cross = await call(app, {
      method: 'GET',
      url: '/rest/V1/customers/me',
      headers: bearer(ok.json().hasura_token),
    });
    expect(cross.statusCode).toBe(401);

    // Has the right length and characters but was not issued, so the refusal comes from the lookup
    // and not from the form of the token.
    const bad = await call(app, {
      method: 'POST',
      url: '/api/auth/magento-to-hasura',
      payload: { magento_token: 'f'.repeat(64) },
    });
    expect(bad.json()).toEqual({ success: false, message: expect.any(String) });
  });
});
