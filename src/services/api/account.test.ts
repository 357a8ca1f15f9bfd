// The account endpoints: sign-in, customer record, registration, notifications, token exchange.
import { inspect } from 'node:util';

import {
  type Api,
  describeEndpoints,
  expectJsonBody,
  offlineClient,
  startApiServer,
  TOKEN,
} from '../../../test/apiServer';
import { storeCustomer } from '../../../test/records';

/**
 * Used twice: as the payload and expected body of the registerCustomer row, since that function
 * sends its payload unchanged, and in the failure test below, which searches the log line for this
 * password. Keep the password a text that could not turn up in a log line by chance.
 */
const registration = {
  firstname: 'Mona Vendor',
  lastname: 'Vendor',
  email: 'mona@example.com',
  password: 'reg-pass-991',
  phonenumber: '0790000000',
  alternativePhone: '',
  iban: 'JO00',
  swift: 'ARABJOAX',
  bankName: 'Arab Bank',
  location: 'Amman',
  vendor_info: 'Amman, Abdoun, North, Street 1, 12',
  wall_type: 'regular',
  wallet_value: '0',
};

/**
 * Shared by all tests here. They read `recorded` and the error spy's calls by index from 0, so
 * both have to be empty when a test begins.
 */
const backend = startApiServer();

// One row per call that makes a single JSON or bodiless request. `logs` is the label the function
// hands to `logged`, or null for the two that do not log their own failures. updatePushToken,
// which makes two requests, and markNotificationsAsRead, which sends a form, have their own tests
// below.
describeEndpoints(backend, [
  {
    name: 'loginToMagento',
    // No bearer header is expected, as this call is what obtains the token.
    call: (a) => a.loginToMagento('mona@example.com', 'pw-secret-1'),
    method: 'POST',
    url: '/store/rest/V1/integration/customer/token',
    auth: null,
    body: { username: 'mona@example.com', password: 'pw-secret-1' },
    logs: null,
  },
  {
    name: 'getCustomerInfo',
    call: (a) => a.getCustomerInfo(TOKEN),
    method: 'GET',
    url: '/store/rest/V1/customers/me',
    auth: TOKEN,
    logs: null,
  },
  {
    name: 'updateCustomerProfile',
    // `extra` must not reach the body: the function copies five named members instead of spreading
    // the profile.
    call: (a) =>
      a.updateCustomerProfile(TOKEN, {
        custom_attributes: [{ attribute_code: 'vendor_info', value: 'a - b' }],
        lastname: 'Vendor',
        firstname: 'Mona',
        email: 'mona@example.com',
        id: 7,
        extra: 'dropped',
      }),
    method: 'PUT',
    url: '/store/rest/V1/customers/me',
    auth: TOKEN,
    body: {
      customer: {
        id: 7,
        email: 'mona@example.com',
        firstname: 'Mona',
        lastname: 'Vendor',
        custom_attributes: [{ attribute_code: 'vendor_info', value: 'a - b' }],
      },
    },
    logs: 'Update Profile Error:',
  },
  {
    name: 'updateCustomerProfile without an attribute list',
    // A profile without `custom_attributes` still sends the member, as an empty list, and with no
    // third argument the body has no `currentPassword` key.
    call: (a) => a.updateCustomerProfile(TOKEN, { id: 7, email: 'm@x.com', firstname: 'M', lastname: 'V' }),
    method: 'PUT',
    url: '/store/rest/V1/customers/me',
    auth: TOKEN,
    body: { customer: { id: 7, email: 'm@x.com', firstname: 'M', lastname: 'V', custom_attributes: [] } },
    logs: 'Update Profile Error:',
  },
  {
    name: 'updateCustomerProfile with the current password for a new e-mail',
    // The current password goes beside `customer`, not inside it.
    call: (a) =>
      a.updateCustomerProfile(
        TOKEN,
        { id: 7, email: 'new@x.com', firstname: 'M', lastname: 'V' },
        'pw-now-1',
      ),
    method: 'PUT',
    url: '/store/rest/V1/customers/me',
    auth: TOKEN,
    body: {
      customer: { id: 7, email: 'new@x.com', firstname: 'M', lastname: 'V', custom_attributes: [] },
      currentPassword: 'pw-now-1',
    },
    logs: 'Update Profile Error:',
  },
  {
    name: 'changePassword',
    call: (a) => a.changePassword(TOKEN, 'old-pw', 'new-pw'),
    method: 'PUT',
    url: '/store/rest/V1/customers/me/password',
    auth: TOKEN,
    body: { currentPassword: 'old-pw', newPassword: 'new-pw' },
    logs: 'Change Password Error:',
  },
  {
    name: 'registerCustomer',
    call: (a) => a.registerCustomer(registration),
    method: 'POST',
    url: '/store/customerapproval/customer/CustomerReg',
    auth: null,
    body: registration,
    logs: 'Registration Error:',
  },
  {
    name: 'getNotifications',
    // The path has no `/rest/V1`: this endpoint is reached through the store address itself, not
    // the REST client.
    call: (a) => a.getNotifications(TOKEN),
    method: 'GET',
    url: '/store/customerapproval/notification/ListNotificationTokenN',
    auth: TOKEN,
    logs: 'Get Notifications Error:',
  },
  {
    name: 'exchangeMagentoTokenForHasura',
    // The token travels in the body as `magento_token`, so no authorization header is expected.
    call: (a) => a.exchangeMagentoTokenForHasura(TOKEN),
    method: 'POST',
    url: '/exchange/api/auth/magento-to-hasura',
    auth: null,
    body: { magento_token: TOKEN },
    logs: 'Magento to Hasura Exchange Error:',
  },
]);

describe('requests', () => {
  it('updatePushToken reads the customer, then writes it back with one new tk_notf entry placed last', async () => {
    backend.reply({
      status: 200,
      body: storeCustomer(
        { id: 7, email: 'mona@example.com', firstname: 'Mona', lastname: 'Vendor', group_id: 1 },
        { customer_balance: '12.5', tk_notf: 'old-subscription', vendor_info: 'a - b' },
      ),
    });

    await backend.api.updatePushToken('sub-123', 7, TOKEN);

    // The order is part of the contract: the attribute list in the PUT is built from what the GET
    // returned.
    expect(backend.recorded.map((r) => [r.method, r.url, r.headers.authorization])).toEqual([
      ['GET', '/store/rest/V1/customers/me', `Bearer ${TOKEN}`],
      ['PUT', '/store/rest/V1/customers/me', `Bearer ${TOKEN}`],
    ]);
    expect(backend.recorded[1].headers['content-type']).toBe('application/json');
    // The old `tk_notf` stood between the two other attributes. It is filtered out and the new one
    // appended, which gives customer_balance, vendor_info, tk_notf. `group_id` was read too but is
    // not written back.
    expectJsonBody(backend.recorded[1].raw, {
      customer: {
        id: 7,
        email: 'mona@example.com',
        firstname: 'Mona',
        lastname: 'Vendor',
        custom_attributes: [
          { attribute_code: 'customer_balance', value: '12.5' },
          { attribute_code: 'vendor_info', value: 'a - b' },
          { attribute_code: 'tk_notf', value: 'sub-123' },
        ],
      },
    });
  });

  // The record read has id 99 while the caller passes 7; the write must carry 7. The absent
  // attribute list counts as empty, so the new entry stands alone.
  it('updatePushToken with a customer without attributes sends only the new entry, for the given id', async () => {
    backend.reply({ status: 200, body: { id: 99, email: 'm@x.com', firstname: 'M', lastname: 'V' } });
    await backend.api.updatePushToken('sub-9', 7, TOKEN);
    expectJsonBody(backend.recorded[1].raw, {
      customer: {
        id: 7,
        email: 'm@x.com',
        firstname: 'M',
        lastname: 'V',
        custom_attributes: [{ attribute_code: 'tk_notf', value: 'sub-9' }],
      },
    });
  });

  it('updatePushToken sends no write when the read fails, and logs without the token', async () => {
    // The token is echoed twice, inside the message text and as a member of its own, so the log
    // line has to lose both.
    backend.reply({
      status: 401,
      body: { message: `The consumer isn't authorized (Bearer ${TOKEN})`, token: TOKEN },
    });

    // Logging must not swallow the failure: the caller still receives the rejection with its
    // status.
    await expect(backend.api.updatePushToken('sub-123', 7, TOKEN)).rejects.toMatchObject({ status: 401 });

    // A PUT after a failed read would be built without the customer's e-mail, names and
    // attributes.
    expect(backend.recorded.map((r) => r.method)).toEqual(['GET']);
    // One line, not two: getCustomerInfo does not log, so only the wrapper around the whole update
    // does.
    expect(backend.errorSpy).toHaveBeenCalledTimes(1);
    const line = String(backend.errorSpy.mock.calls[0][0]);
    expect(line).toMatch(
      /^Update Push Token Error: Request failed with status code 401 \| status 401 \| body /,
    );
    expect(line).not.toContain(TOKEN);
  });

  it('markNotificationsAsRead sends a multipart form whose boundary the server can read', async () => {
    await backend.api.markNotificationsAsRead(TOKEN, 42);

    const [req] = backend.recorded;
    expect([req.method, req.url, req.headers.authorization]).toEqual([
      'POST',
      '/store/customerapproval/notification/read',
      `Bearer ${TOKEN}`,
    ]);
    const contentType = String(req.headers['content-type']);
    // The code sets this type without a boundary, so a match here shows that the transport filled
    // one in.
    expect(contentType).toMatch(/^multipart\/form-data; boundary=\S+$/);
    // Parse it the way a server does, from the declared boundary.
    const form = (await new Response(req.raw, {
      headers: { 'content-type': contentType },
    }).formData()) as unknown as {
      forEach(visit: (value: unknown, name: string) => void): void;
    };
    // Pairs are collected in a list, not an object, so a field sent twice would show. The value is
    // the text '42' because form fields carry text, not numbers.
    const fields: [string, unknown][] = [];
    form.forEach((value, name) => fields.push([name, value]));
    expect(fields).toEqual([['owner_id', '42']]);
  });
});

describe('results', () => {
  it('loginToMagento gives the token as plain text, not a quoted JSON text', async () => {
    // The raw reply includes the quotes, as a JSON string does; decoding it leaves the ten
    // characters tok-abc123.
    backend.reply({ status: 200, text: '"tok-abc123"' });
    await expect(backend.api.loginToMagento('mona@example.com', 'pw')).resolves.toBe('tok-abc123');
  });
});

describe('failures', () => {
  it('the error keeps nothing of the request: no config, headers, token or password', async () => {
    backend.reply({ status: 401, body: { message: 'Invalid login' } });
    const error = await backend.api
      .loginToMagento('mona@example.com', 'pw-Secret-9')
      .catch((e: unknown) => e);
    // An axios error normally carries these three, and its `config` would hold the request body
    // with the password.
    expect(error).not.toHaveProperty('config');
    expect(error).not.toHaveProperty('request');
    expect(error).not.toHaveProperty('response');
    // Depth 10 looks well below the top level; inspect's default of 2 could hide a nested password
    // behind "[Object]".
    expect(inspect(error, { depth: 10 })).not.toContain('pw-Secret-9');
  });

  it('a failed sign-in logged by its caller shows neither the password nor a token the store echoed', async () => {
    backend.reply({
      status: 401,
      body: {
        message: 'Invalid login for %1',
        parameters: ['mona@example.com'],
        trace: 'username=mona@example.com password=pw-Secret-9 via Bearer leaked-tok-1',
      },
    });
    // The catch turns the rejection into a value, so the same error can be handed to the logger
    // next.
    const error = await backend.api
      .loginToMagento('mona@example.com', 'pw-Secret-9')
      .catch((e: unknown) => e);

    // loginToMagento does not log, so the test takes the caller's part here.
    backend.log.logFailure('Login error:', error);

    const line = String(backend.errorSpy.mock.calls[0][0]);
    expect(line).toMatch(/^Login error: Request failed with status code 401 \| status 401 \| body /);
    // The useful part of the body must survive, with `%1` left as the store sent it; otherwise
    // dropping the whole body would also satisfy the two checks below.
    expect(line).toContain('Invalid login for %1');
    expect(line).not.toContain('pw-Secret-9');
    expect(line).not.toContain('leaked-tok-1');
  });

  it('registration failures never log the password the store echoes back', async () => {
    // Here the password comes back under its own key, unlike the sign-in case, where it sits
    // inside a longer text.
    backend.reply({ status: 422, body: { message: 'Weak password', password: registration.password } });
    await expect(backend.api.registerCustomer(registration)).rejects.toMatchObject({ status: 422 });
    const line = String(backend.errorSpy.mock.calls[0][0]);
    expect(line).toMatch(/^Registration Error: /);
    expect(line).not.toContain(registration.password);
  });

  describe('when no server answers', () => {
    // Assigned in beforeAll, so it can be read only inside a test or a later hook, not in the
    // describe body.
    let offline: Api;
    beforeAll(async () => {
      offline = await offlineClient();
    });

    it('the error has a message and code but no status or body, and the log line has no status', async () => {
      const error = await offline.getNotifications(TOKEN).catch((e: unknown) => e);
      // The class is taken from the same client that threw, because instanceof compares class
      // identity, not names.
      expect(error).toBeInstanceOf(offline.ApiError);
      expect(error).toMatchObject({ status: undefined, body: undefined, code: 'ECONNREFUSED' });
      // Comparing the whole call list proves there is exactly one line and that nothing, such as a
      // status or body part, follows the message.
      expect(backend.errorSpy.mock.calls).toEqual([[`Get Notifications Error: ${(error as Error).message}`]]);
    });
  });
});
