/*
 * Runs the API client against a real HTTP server on the loopback address and checks what goes over
 * the wire, what the caller gets back and what is logged. The server's handler pushes each request
 * into `recorded` and answers with the next entry of `replies`, so a test queues its answers,
 * makes the call, then reads `recorded` and the console spies. The client is loaded once the
 * server has a port, because the base addresses come from environment variables set for that load.
 * The `cases` table is run twice, once with a successful answer and once with a 401. Shared state
 * is emptied before each test, which keeps answers and log lines from leaking into the next one.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import { type AddressInfo } from 'node:net';
import { inspect } from 'node:util';

import { parse, print } from 'graphql';

import type * as LogModule from '@/core/log';

import type * as ApiModule from './index';

/**
 * Both types come from type-only imports, which are gone at run time, so naming them here does not
 * load the client before loadClient has set its environment.
 */
type Api = typeof ApiModule;
type Log = typeof LogModule;

/**
 * The body stays as undecoded text so that a test can compare member order, find it empty, or
 * parse it as a multipart form.
 */
type Recorded = { method: string; url: string; headers: IncomingHttpHeaders; raw: string };
/**
 * `text` goes out exactly as written and wins over `body`, which is passed through JSON.stringify.
 * Use `text` when the exact characters of the answer matter.
 */
type Reply = { status: number; body?: unknown; text?: string };

/**
 * The server handler looks up both of these at request time, so emptying the array in place and
 * assigning a new queue both take effect for the next request.
 */
const recorded: Recorded[] = [];
let replies: Reply[] = [];
let server: Server;
let base: string;
let api: Api;
let log: Log;

/**
 * Distinctive text, so that a check that a log line does not contain it cannot be upset by a
 * chance match.
 */
const TOKEN = 'store-tok-7f3a9c';
const MARKET_TOKEN = 'market-tok-41d2';

/**
 * Queues answers in the order the requests will arrive, one per request. Call it before the API
 * call it serves; requests beyond the queue get the handler's default answer.
 */
function reply(...next: Reply[]) {
  replies.push(...next);
}

/**
 * Loads a fresh copy of the client and the log module under the given environment, then puts the
 * environment back. Both come from one isolated registry, so they share their dependencies. Two
 * calls yield two distinct ApiError classes, so an instanceof check must use the class of the copy
 * that made the request.
 */
function loadClient(env: Record<string, string>): { api: Api; log: Log } {
  // Names that are not set yet are saved with the value undefined, which is what lets the restore
  // loop tell them from names that had a value.
  const saved = Object.fromEntries(Object.keys(env).map((k) => [k, process.env[k]]));
  Object.assign(process.env, env);
  let loaded: { api: Api; log: Log } | undefined;
  try {
    // The callback runs synchronously, so both modules have been evaluated before the finally
    // block takes the settings away again.
    jest.isolateModules(() => {
      // Required inside the isolated registry, so the clients read the settings just set.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded = { api: require('./index'), log: require('@/core/log') };
    });
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      // Assigning undefined to a process.env member would store the text "undefined", so a name
      // that was unset before has to be deleted.
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
  // The assertion is needed because the type checker does not follow the assignment inside the
  // callback. If a require throws, the exception leaves the function before this line.
  return loaded!;
}

beforeAll(async () => {
  server = createServer((req, res) => {
    // A body may arrive in several pieces. They are joined as bytes and decoded once, so a
    // character whose UTF-8 bytes fall into two chunks still comes out whole.
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      recorded.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        raw: Buffer.concat(chunks).toString('utf8'),
      });
      // With an empty queue the request succeeds, so tests that look just at the request need not
      // queue anything.
      const next = replies.shift() ?? { status: 200, body: { success: true } };
      // The type is JSON for `text` answers too, so the client sees the same header whichever way
      // the reply was given.
      res.writeHead(next.status, { 'Content-Type': 'application/json' });
      res.end(next.text ?? JSON.stringify(next.body));
    });
  });
  // Port 0 lets the system pick a free port. The address is known only once the server listens, so
  // this must be awaited before `base` is built.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // One server stands in for the four hosts; a path prefix tells them apart.
  ({ api, log } = loadClient({
    EXPO_PUBLIC_STORE_URL: `${base}/store`,
    EXPO_PUBLIC_ANALYSIS_URL: `${base}/ai`,
    EXPO_PUBLIC_MARKET_URL: `${base}/market`,
    EXPO_PUBLIC_TOKEN_EXCHANGE_URL: `${base}/exchange`,
  }));
});

// The promise settles when the server has closed, so Jest waits for the port to be released before
// it ends the suite.
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

let errorSpy: jest.SpyInstance;
let infoSpy: jest.SpyInstance;
// Runs before each test, nested suites included. The spies also silence the console, and their
// call lists start empty, which is why tests can compare whole call lists.
beforeEach(() => {
  recorded.length = 0;
  replies = [];
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
  // Informational lines are watched on console.log, not console.info, while failures are watched
  // on console.error.
  infoSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** Every member path of a JSON value, in order, so that member order is compared at every depth. */
function memberOrder(value: unknown, at = ''): string[] {
  // Matchers such as expect.any(String) are objects with an asymmetricMatch method. Treating them
  // as leaves gives them no paths, the same as the plain string sent in their place.
  if (value === null || typeof value !== 'object' || 'asymmetricMatch' in value) return [];
  // Parents come before their members and array positions count as keys: { a: { b: 1 }, c: [2] }
  // gives a, a.b, c, c.0.
  return Object.entries(value).flatMap(([key, member]) => [
    `${at}${key}`,
    ...memberOrder(member, `${at}${key}.`),
  ]);
}

/**
 * toEqual ignores the order of members, so the second comparison is what pins it. The values are
 * compared first, so a wrong value is reported as such and not as a difference in paths.
 */
function expectJsonBody(raw: string, expected: unknown) {
  const sent = JSON.parse(raw);
  expect(sent).toEqual(expected);
  expect(memberOrder(sent)).toEqual(memberOrder(expected));
}

/**
 * Serves as both argument and expected body, so the client has to pass it through unchanged: key
 * spelling, member order and the null latitude, which must be sent as null and not left out.
 */
const scanBody = {
  images: [{ imageData: 'QUJD', mimeType: 'image/jpeg' }],
  purches_price: '120',
  size: '42',
  latitude: null,
};

/**
 * Also both argument and expected body. The empty alternativePhone must therefore reach the store
 * as an empty string, and the numbers given as text must stay text.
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
 * The members stand in a different order from the expected request body, and `description` and
 * `extra` do not occur there. The update case thus shows that the client picks named fields and
 * writes them in its own order.
 */
const productValues = {
  description: 'long listing text',
  ebay_url: 'https://www.ebay.com/itm/1',
  ebay_price: '150',
  ebay_data: '{"Brand":"Nike"}',
  scan_id: 77,
  material: 'Leather',
  color: 'Black',
  brand: 'Nike',
  weight: 1,
  short_description: 'Brand: Nike',
  price: 140,
  name: 'Air Max',
  sku: 'AIRMAX-7',
  extra: 'not sent',
};

/**
 * The literal type on `type` keeps it from widening to string. The image data is four characters
 * long, which is the count the logging test expects to see.
 */
const addFile = {
  base64_encoded_data: 'QUJD',
  type: 'image/jpeg' as const,
  name: 'img_1.jpg',
  label: 'Front',
};

/**
 * One row describes a call and the single request it must make. A client function that makes
 * exactly one JSON or bodiless request can be covered by adding a row, which brings both the
 * request and the failure check.
 */
type Case = {
  name: string;
  /**
   * The client is a parameter because the table is built while the tests are being collected,
   * before beforeAll has assigned `api`.
   */
  call: (a: Api) => Promise<unknown>;
  method: 'GET' | 'POST' | 'PUT';
  url: string;
  /**
   * Null means that the request must carry no Authorization header at all.
   */
  auth: string | null;
  /** JSON body (POST/PUT); undefined for GET, which carries neither body nor Content-Type */
  body?: unknown;
  /** the prefix of the one line a failure logs, or null when the function logs nothing */
  logs: string | null;
};

const cases: Case[] = [
  {
    name: 'loginToMagento',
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
    // The argument is in reverse order with one surplus member. The expected body shows the
    // members put into a fixed order, wrapped in `customer`, and `extra` left out.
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
    // A missing attribute list must be sent as an empty array, not omitted.
    call: (a) => a.updateCustomerProfile(TOKEN, { id: 7, email: 'm@x.com', firstname: 'M', lastname: 'V' }),
    method: 'PUT',
    url: '/store/rest/V1/customers/me',
    auth: TOKEN,
    body: { customer: { id: 7, email: 'm@x.com', firstname: 'M', lastname: 'V', custom_attributes: [] } },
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
    call: (a) => a.getNotifications(TOKEN),
    method: 'GET',
    url: '/store/customerapproval/notification/ListNotificationTokenN',
    auth: TOKEN,
    logs: 'Get Notifications Error:',
  },
  {
    name: 'exchangeMagentoTokenForHasura',
    // The token travels in the body here, so the row expects no Authorization header.
    call: (a) => a.exchangeMagentoTokenForHasura(TOKEN),
    method: 'POST',
    url: '/exchange/api/auth/magento-to-hasura',
    auth: null,
    body: { magento_token: TOKEN },
    logs: 'Magento to Hasura Exchange Error:',
  },
  ...(
    [
      ['analyzeProduct', '/ai/analyze'],
      ['analyzeWatch', '/ai/analyze-watches'],
      ['analyzePants', '/ai/analyze-pants'],
      ['analyzeJackets', '/ai/analyze-jackets'],
      ['analyzeBags', '/ai/analyze-bags'],
    ] as const
  ).map(([name, url]): Case => ({
    name,
    // The list is `as const`, so `name` is a union of five method names and this indexed call
    // still type-checks. The five functions must share one signature for that to hold.
    call: (a) => a[name](scanBody, TOKEN),
    method: 'POST',
    url,
    auth: TOKEN,
    body: scanBody,
    logs: null,
  })),
  {
    name: 'getAnalysis',
    call: (a) => a.getAnalysis(1234, TOKEN),
    method: 'GET',
    url: '/ai/analysis/1234',
    auth: TOKEN,
    logs: null,
  },
  {
    name: 'getAnalysis with an id that holds address marks',
    // The slash, question mark, equals sign and hash must be escaped, which keeps the whole id
    // inside one path segment. Without that, the text after the question mark would be read as a
    // query and the part after the hash would not be sent.
    call: (a) => a.getAnalysis('12/../delete?x=1#y', TOKEN),
    method: 'GET',
    url: '/ai/analysis/12%2F..%2Fdelete%3Fx%3D1%23y',
    auth: TOKEN,
    logs: null,
  },
  {
    name: 'deleteAnalysis',
    call: (a) => a.deleteAnalysis(55, TOKEN),
    method: 'POST',
    url: '/ai/analysis/delete',
    auth: TOKEN,
    body: { id: 55 },
    logs: null,
  },
  {
    name: 'updateAnalysisSku',
    call: (a) => a.updateAnalysisSku(55, 'AIRMAX-7', TOKEN),
    method: 'POST',
    url: '/ai/analysis/update-sku',
    auth: TOKEN,
    body: { id: 55, sku: 'AIRMAX-7' },
    logs: 'Update Analysis SKU Error:',
  },
  {
    name: 'RemoveAnalysisSku',
    // The id is passed as text and must arrive as "55", whereas the row above sends the number 55.
    // The client does not convert between them.
    call: (a) => a.RemoveAnalysisSku('55', TOKEN),
    method: 'POST',
    url: '/ai/analysis/remove-sku',
    auth: TOKEN,
    body: { id: '55' },
    logs: 'Removed Analysis SKU Error:',
  },
  {
    name: 'getScanHistory',
    // No page or size is given, so this pins the defaults: page 1 with 10 entries.
    call: (a) => a.getScanHistory(TOKEN),
    method: 'GET',
    url: '/ai/history?page=1&limit=10',
    auth: TOKEN,
    logs: null,
  },
  {
    name: 'createMagentoProduct',
    call: (a) => a.createMagentoProduct({ sku: 'AIRMAX-7', name: 'Air Max', price: 140, scan_id: 77 }, TOKEN),
    method: 'POST',
    url: '/store/customerbalance/index/CreateProductToken',
    auth: TOKEN,
    body: { product: { sku: 'AIRMAX-7', name: 'Air Max', price: 140, scan_id: 77 } },
    logs: null,
  },
  {
    name: 'updateMagentoProduct',
    call: (a) => a.updateMagentoProduct(TOKEN, 901, productValues),
    method: 'POST',
    url: '/store/customerbalance/index/updateproducttoken',
    auth: TOKEN,
    body: {
      product_id: 901,
      sku: 'AIRMAX-7',
      name: 'Air Max',
      price: 140,
      short_description: 'Brand: Nike',
      weight: 1,
      brand: 'Nike',
      color: 'Black',
      material: 'Leather',
      scan_id: 77,
      ebay_data: '{"Brand":"Nike"}',
      ebay_price: '150',
      ebay_url: 'https://www.ebay.com/itm/1',
    },
    logs: 'Update Product Error:',
  },
  {
    name: 'deleteMagentoProduct',
    call: (a) => a.deleteMagentoProduct(TOKEN, 'AIRMAX-7'),
    method: 'POST',
    url: '/store/customerbalance/index/DeleteProductToken',
    auth: TOKEN,
    body: { sku: 'AIRMAX-7' },
    logs: 'Delete Product Error:',
  },
  {
    name: 'manageProductImage add',
    call: (a) => a.manageProductImage(TOKEN, 901, 'add', addFile),
    method: 'POST',
    url: '/store/customerbalance/index/ImageToken',
    auth: TOKEN,
    body: { product_id: 901, action: 'add', file: addFile },
    logs: 'Manage Product Image Error:',
  },
  {
    name: 'manageProductImage remove',
    call: (a) => a.manageProductImage(TOKEN, 901, 'remove', { id: 3 }),
    method: 'POST',
    url: '/store/customerbalance/index/ImageToken',
    auth: TOKEN,
    body: { product_id: 901, action: 'remove', file: { id: 3 } },
    logs: 'Manage Product Image Error:',
  },
  {
    name: 'getProductBySku',
    // This query uses form encoding: a space becomes a plus sign and ä becomes its two UTF-8
    // bytes, %C3%A4. The history query further down writes a space as %20, so the two must not be
    // assumed to share an encoder.
    call: (a) => a.getProductBySku('AIR MAX/7&x=ä', TOKEN),
    method: 'GET',
    url: '/store/customerbalance/index/getproductbyskutoken?sku=AIR+MAX%2F7%26x%3D%C3%A4',
    auth: TOKEN,
    logs: 'Get Product By SKU Error:',
  },
  {
    name: 'getVendorProducts',
    call: (a) => a.getVendorProducts(TOKEN),
    method: 'GET',
    url: '/store/customerbalance/index/myproductstoken?page=1&pageSize=10',
    auth: TOKEN,
    logs: 'Get Vendor Products Error:',
  },
  {
    name: 'getVendorProducts with a filter',
    // Filters are appended after page and pageSize, under their own names.
    call: (a) => a.getVendorProducts(TOKEN, 1, 50, { is_ordered: 'true' }),
    method: 'GET',
    url: '/store/customerbalance/index/myproductstoken?page=1&pageSize=50&is_ordered=true',
    auth: TOKEN,
    logs: 'Get Vendor Products Error:',
  },
  {
    name: 'createPaymentIntent',
    call: (a) => a.createPaymentIntent(TOKEN, 25, 7),
    method: 'POST',
    url: '/store/customerbalance/index/createIntentTest',
    auth: TOKEN,
    body: { amount: 25, customer_id: 7 },
    logs: 'Create Payment Intent Error:',
  },
  {
    name: 'getPayoutSummary',
    call: (a) => a.getPayoutSummary(TOKEN),
    method: 'GET',
    url: '/store/customerapproval/index/SummaryToken',
    auth: TOKEN,
    logs: null,
  },
  {
    name: 'createPayoutDraft',
    // An empty object is still a body, so the request must have the text {} and a JSON content
    // type.
    call: (a) => a.createPayoutDraft(TOKEN),
    method: 'POST',
    url: '/store/customerapproval/index/CreateDraftPayment',
    auth: TOKEN,
    body: {},
    logs: null,
  },
  {
    name: 'getPayoutHistory',
    call: (a) => a.getPayoutHistory(TOKEN),
    method: 'GET',
    url: '/store/customerapproval/index/ListDataToken',
    auth: TOKEN,
    logs: null,
  },
  {
    name: 'checkDraftStatus',
    call: (a) => a.checkDraftStatus(TOKEN),
    method: 'GET',
    url: '/store/customerapproval/index/CheckDraftStatus',
    auth: TOKEN,
    logs: null,
  },
  {
    name: 'getEbaySoldSneakers',
    // Pins the default variables: offset 0, limit 10, newest first and an empty filter. The query
    // text is accepted as any string here because a later test takes it apart.
    call: (a) => a.getEbaySoldSneakers(MARKET_TOKEN),
    method: 'POST',
    url: '/market/v1/graphql',
    auth: MARKET_TOKEN,
    body: {
      query: expect.any(String),
      variables: { offset: 0, limit: 10, orderBy: { created_at: 'desc' }, where: {} },
    },
    logs: 'Get Ebay Sold Sneakers Error:',
  },
  {
    name: 'getEbaySoldSneakers, a later page',
    call: (a) =>
      a.getEbaySoldSneakers(MARKET_TOKEN, 10, 10, { price: 'asc' }, { condition: { _ilike: '%New%' } }),
    method: 'POST',
    url: '/market/v1/graphql',
    auth: MARKET_TOKEN,
    body: {
      query: expect.any(String),
      variables: {
        offset: 10,
        limit: 10,
        orderBy: { price: 'asc' },
        where: { condition: { _ilike: '%New%' } },
      },
    },
    logs: 'Get Ebay Sold Sneakers Error:',
  },
  {
    name: 'getPresetAmounts',
    call: (a) => a.getPresetAmounts(),
    method: 'GET',
    url: '/store/customerapproval/customer/GetPresetAmounts',
    auth: null,
    logs: null,
  },
];

describe('requests', () => {
  // Pairs of name and row let %s print just the name in the test title.
  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    await c.call(api);

    // Exactly one request is allowed, so a retry or an extra lookup would fail here.
    expect(recorded).toHaveLength(1);
    const [req] = recorded;
    expect(req.method).toBe(c.method);
    expect(req.url).toBe(c.url);
    // Node lowercases incoming header names and leaves absent ones undefined, so this one
    // comparison covers both kinds of row.
    expect(req.headers.authorization).toBe(c.auth === null ? undefined : `Bearer ${c.auth}`);
    // A GET has to lack both the body and the content type; a client that set the JSON type on all
    // requests would fail on the second check.
    if (c.body === undefined) {
      expect(req.raw).toBe('');
      expect(req.headers['content-type']).toBeUndefined();
    } else {
      expect(req.headers['content-type']).toBe('application/json');
      expectJsonBody(req.raw, c.body);
    }
  });

  it('updatePushToken reads the customer, then writes it back with one new tk_notf entry placed last', async () => {
    // Answers the read alone; the write that follows gets the default success. The old tk_notf
    // entry sits in the middle and group_id is extra, so the expected write shows one being
    // replaced at the end and the other left out.
    reply({
      status: 200,
      body: {
        id: 7,
        email: 'mona@example.com',
        firstname: 'Mona',
        lastname: 'Vendor',
        group_id: 1,
        custom_attributes: [
          { attribute_code: 'customer_balance', value: '12.5' },
          { attribute_code: 'tk_notf', value: 'old-subscription' },
          { attribute_code: 'vendor_info', value: 'a - b' },
        ],
      },
    });

    await api.updatePushToken('sub-123', 7, TOKEN);

    expect(recorded.map((r) => [r.method, r.url, r.headers.authorization])).toEqual([
      ['GET', '/store/rest/V1/customers/me', `Bearer ${TOKEN}`],
      ['PUT', '/store/rest/V1/customers/me', `Bearer ${TOKEN}`],
    ]);
    expect(recorded[1].headers['content-type']).toBe('application/json');
    expectJsonBody(recorded[1].raw, {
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

  it('updatePushToken with a customer without attributes sends only the new entry, for the given id', async () => {
    // The stored id is 99 but the caller passes 7, and the write must use 7. The other fields come
    // from the customer that was read.
    reply({ status: 200, body: { id: 99, email: 'm@x.com', firstname: 'M', lastname: 'V' } });
    await api.updatePushToken('sub-9', 7, TOKEN);
    expectJsonBody(recorded[1].raw, {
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
    // The answer holds the token twice, once inside a sentence after Bearer and once as a plain
    // member, so the log line must have both removed.
    reply({
      status: 401,
      body: { message: `The consumer isn't authorized (Bearer ${TOKEN})`, token: TOKEN },
    });

    await expect(api.updatePushToken('sub-123', 7, TOKEN)).rejects.toMatchObject({ status: 401 });

    expect(recorded.map((r) => r.method)).toEqual(['GET']);
    expect(errorSpy).toHaveBeenCalledTimes(1);
    const line = String(errorSpy.mock.calls[0][0]);
    // The line is built from the prefix, the message, the status and the body, in that order,
    // separated by bars.
    expect(line).toMatch(
      /^Update Push Token Error: Request failed with status code 401 \| status 401 \| body /,
    );
    expect(line).not.toContain(TOKEN);
  });

  it('markNotificationsAsRead sends a multipart form whose boundary the server can read', async () => {
    await api.markNotificationsAsRead(TOKEN, 42);

    const [req] = recorded;
    expect([req.method, req.url, req.headers.authorization]).toEqual([
      'POST',
      '/store/customerapproval/notification/read',
      `Bearer ${TOKEN}`,
    ]);
    const contentType = String(req.headers['content-type']);
    // The boundary has to be in the header, since a server cannot split the parts without it.
    // Setting a bare multipart type by hand would lose it.
    expect(contentType).toMatch(/^multipart\/form-data; boundary=\S+$/);
    // Parse it the way a server does, from the declared boundary.
    const form = (await new Response(req.raw, {
      headers: { 'content-type': contentType },
    }).formData()) as unknown as {
      forEach(visit: (value: unknown, name: string) => void): void;
    };
    const fields: [string, unknown][] = [];
    // forEach hands over the value first and the name second, so they are swapped into name and
    // value pairs.
    form.forEach((value, name) => fields.push([name, value]));
    // Form fields are text, so the number 42 arrives as '42'.
    expect(fields).toEqual([['owner_id', '42']]);
  });

  describe('getScanHistory query', () => {
    // The parameter order is sku_exists, verdict, category, whatever the order in the argument. An
    // empty sku_exists is still sent, while an empty verdict or category is dropped. The
    // apostrophe must come out as %27, although encodeURIComponent by itself leaves it alone.
    it.each([
      [
        [1, 50, { sku_exists: 'false', verdict: 'BUY' }],
        '/ai/history?page=1&limit=50&sku_exists=false&verdict=BUY',
      ],
      [[1, 50, { verdict: 'Dont Buy' }], '/ai/history?page=1&limit=50&verdict=Dont%20Buy'],
      [[2, 10, { sku_exists: '', verdict: '', category: '' }], '/ai/history?page=2&limit=10&sku_exists='],
      [
        [1, 10, { category: 'bags & co', verdict: "don't buy", sku_exists: 'true' }],
        '/ai/history?page=1&limit=10&sku_exists=true&verdict=don%27t%20buy&category=bags%20%26%20co',
      ],
      [[1, 10, { category: 'أحذية' }], '/ai/history?page=1&limit=10&category=%D8%A3%D8%AD%D8%B0%D9%8A%D8%A9'],
      // A value can never add a parameter of its own.
      [
        [1, 10, { sku_exists: 'true&verdict=BUY' }],
        '/ai/history?page=1&limit=10&sku_exists=true%26verdict%3DBUY',
      ],
    ] as const)('%j asks for %s', async (args, url) => {
      const [page, size, filters] = args;
      await api.getScanHistory(TOKEN, page, size, filters);
      expect(recorded[0].url).toBe(url);
    });
  });

  // Escaping cannot help with these ids: dots are not changed by percent-encoding, and URL
  // resolution folds a segment of one or two dots away, so the request would go to another path.
  // An empty id would leave no segment. The refusal must be a rejected promise, not a synchronous
  // throw.
  it.each(['', '.', '..'])('getAnalysis refuses the id %j without sending anything', async (id) => {
    await expect(api.getAnalysis(id, TOKEN)).rejects.toThrow(TypeError);
    expect(recorded).toHaveLength(0);
  });

  it('getEbaySoldSneakers sends the query document the market engine expects', async () => {
    await api.getEbaySoldSneakers(MARKET_TOKEN);
    const { query } = JSON.parse(recorded[0].raw);
    // Parsing the document makes the checks independent of its spacing and line breaks.
    const doc = parse(query);
    expect(doc.definitions).toHaveLength(1);
    const op = doc.definitions[0];
    // Narrows the node type for the checks below, besides failing when the definition is something
    // else, such as a fragment.
    if (op.kind !== 'OperationDefinition') throw new Error('not an operation');
    expect(op.operation).toBe('query');
    expect(op.name?.value).toBe('GetEbaySoldSneakers');
    expect(op.variableDefinitions?.map((v) => `$${v.variable.name.value}: ${print(v.type)}`)).toEqual([
      '$offset: Int',
      '$limit: Int',
      '$orderBy: [ebay_sold_sneakers_order_by!]',
      '$where: ebay_sold_sneakers_bool_exp',
    ]);
    expect(op.selectionSet.selections).toHaveLength(1);
    const root = op.selectionSet.selections[0];
    if (root.kind !== 'Field') throw new Error('not a field');
    expect(root.name.value).toBe('ebay_sold_sneakers');
    expect(root.arguments?.map((a) => `${a.name.value}: ${print(a.value)}`)).toEqual([
      'where: $where',
      'order_by: $orderBy',
      'limit: $limit',
      'offset: $offset',
    ]);
    // A selection that is not a plain field shows up as its kind, so a fragment spread would fail
    // the comparison visibly. The order of the fields is checked too.
    expect(root.selectionSet?.selections.map((s) => (s.kind === 'Field' ? s.name.value : s.kind))).toEqual([
      'currency',
      'location_country',
      'id',
      'price',
      'condition',
      'ebay_created_at',
      'ebay_id',
      'extra_images',
      'item_url',
      'main_image',
      'seller',
      'title',
      'created_at',
    ]);
  });
});

describe('results', () => {
  it('loginToMagento gives the token as plain text, not a quoted JSON text', async () => {
    // The body on the wire includes the quotation marks, because it is a JSON string. Returning it
    // undecoded would put those marks into later Authorization headers.
    reply({ status: 200, text: '"tok-abc123"' });
    await expect(api.loginToMagento('mona@example.com', 'pw')).resolves.toBe('tok-abc123');
  });

  it('returns the decoded body whole, refusals included', async () => {
    const history = { success: true, data: [{ id: 1, verdict: 'BUY', ai_images: '["a.jpg"]' }], extra: null };
    const refusal = { success: false, message: 'Insufficient balance' };
    // The three answers are used up in the order of the calls below. The second has status 200
    // with success false and must resolve, so callers have to look at `success` themselves. The
    // nested ai_images text must stay undecoded.
    reply({ status: 200, body: history }, { status: 200, body: refusal }, { status: 200, body: true });
    await expect(api.getScanHistory(TOKEN, 1, 50)).resolves.toEqual(history);
    await expect(api.analyzeProduct(scanBody, TOKEN)).resolves.toEqual(refusal);
    await expect(api.checkDraftStatus(TOKEN)).resolves.toBe(true);
  });
});

describe('failures', () => {
  // The message has a named placeholder, which storeMessage must fill from `parameters`:
  // %resources becomes self.
  const storeBody = {
    message: "The consumer isn't authorized to access %resources.",
    parameters: { resources: 'self' },
  };

  it.each(cases.map((c) => [c.name, c] as const))(
    '%s passes a 401 on with status and body, logging only its own line',
    async (_name, c) => {
      reply({ status: 401, body: storeBody });

      // The second argument of then does not catch what the first one throws, so an unexpected
      // success fails the test instead of being taken for the error under examination.
      const error = await c.call(api).then(
        () => {
          throw new Error('expected a failure');
        },
        (e: unknown) => e,
      );

      // The class is read from the loaded copy, since an ApiError from another module registry
      // would not match.
      expect(error).toBeInstanceOf(api.ApiError);
      expect(error).toMatchObject({
        status: 401,
        body: storeBody,
        message: 'Request failed with status code 401',
      });
      expect(api.storeMessage((error as InstanceType<Api['ApiError']>).body)).toBe(
        "The consumer isn't authorized to access self.",
      );
      // Functions with no prefix leave the logging to their caller, so one failure must not
      // produce a line here.
      if (c.logs === null) {
        expect(errorSpy).not.toHaveBeenCalled();
      } else if (c.logs === 'Manage Product Image Error:') {
        // This function logs the body alone, without the message or status that the others write,
        // so it needs its own expected line.
        expect(errorSpy.mock.calls).toEqual([[`${c.logs} ${JSON.stringify(storeBody)}`]]);
      } else {
        expect(errorSpy.mock.calls).toEqual([
          [`${c.logs} Request failed with status code 401 | status 401 | body ${JSON.stringify(storeBody)}`],
        ]);
      }
    },
  );

  it('an error body that is a JSON text arrives as plain text', async () => {
    reply({ status: 400, text: '"Product not found"' });
    await expect(api.getProductBySku('X', TOKEN)).rejects.toMatchObject({
      status: 400,
      body: 'Product not found',
    });
  });

  it('the error keeps nothing of the request: no config, headers, token or password', async () => {
    reply({ status: 401, body: { message: 'Invalid login' } });
    const error = await api.loginToMagento('mona@example.com', 'pw-Secret-9').catch((e: unknown) => e);
    expect(error).not.toHaveProperty('config');
    expect(error).not.toHaveProperty('request');
    expect(error).not.toHaveProperty('response');
    // inspect stops at depth 2 by default and would hide a password nested deeper, so the depth is
    // raised.
    expect(inspect(error, { depth: 10 })).not.toContain('pw-Secret-9');
  });

  it('a failed sign-in logged by its caller shows neither the password nor a token the store echoed', async () => {
    reply({
      status: 401,
      body: {
        message: 'Invalid login for %1',
        parameters: ['mona@example.com'],
        trace: 'username=mona@example.com password=pw-Secret-9 via Bearer leaked-tok-1',
      },
    });
    const error = await api.loginToMagento('mona@example.com', 'pw-Secret-9').catch((e: unknown) => e);

    // Uses the log module that was loaded together with this client, the way a calling screen
    // would log the error it caught.
    log.logFailure('Login error:', error);

    const line = String(errorSpy.mock.calls[0][0]);
    expect(line).toMatch(/^Login error: Request failed with status code 401 \| status 401 \| body /);
    // Removing the secrets must leave the useful part readable. The message stays as the store
    // sent it, with %1 not filled in.
    expect(line).toContain('Invalid login for %1');
    expect(line).not.toContain('pw-Secret-9');
    expect(line).not.toContain('leaked-tok-1');
  });

  it('registration failures never log the password the store echoes back', async () => {
    reply({ status: 422, body: { message: 'Weak password', password: registration.password } });
    await expect(api.registerCustomer(registration)).rejects.toMatchObject({ status: 422 });
    const line = String(errorSpy.mock.calls[0][0]);
    expect(line).toMatch(/^Registration Error: /);
    expect(line).not.toContain(registration.password);
  });

  it('manageProductImage logs its three lines before the request and its status after the answer', async () => {
    // Starts at -1, a count the spy cannot give, so a request that never arrived cannot be
    // mistaken for one that came before any line was logged.
    let linesAtRequest = -1;
    // createServer registers its callback as a request listener. It is taken out and wrapped, not
    // joined by a second one, so the count is read before the recording and answering start.
    const original = server.listeners('request')[0] as (...args: unknown[]) => void;
    server.removeAllListeners('request');
    server.on('request', (...args: unknown[]) => {
      // Server and client run in the same process, so the spy can be read at the moment the
      // request arrives.
      linesAtRequest = infoSpy.mock.calls.length;
      original(...args);
    });
    try {
      reply({ status: 200, body: { success: true } });
      await api.manageProductImage(TOKEN, 901, 'add', addFile);
    } finally {
      // The wrapper must go even when the test fails, or later tests would run through it.
      server.removeAllListeners('request');
      server.on('request', original);
    }

    // The log shows the image data by its length, 4 for QUJD, while the request itself carries the
    // real data.
    const body = {
      product_id: 901,
      action: 'add',
      file: { ...addFile, base64_encoded_data: '<4 characters>' },
    };
    expect(linesAtRequest).toBe(3);
    expect(infoSpy.mock.calls).toEqual([
      ['--- Manage Product Image API Call ---'],
      ['Action: add'],
      [`Payload: ${JSON.stringify(body, null, 2)}`],
      ['Manage Product Image Response State: 200'],
    ]);
    expect(errorSpy).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a photo of three megabytes',
      { ...addFile, base64_encoded_data: 'A'.repeat(3_000_000) },
      '<3000000 characters>',
    ],
    ['an empty photo', { ...addFile, base64_encoded_data: '' }, '<0 characters>'],
  ])(
    'manageProductImage logs %s by its length, the rest of the body as it is',
    async (_case, file, shown) => {
      reply({ status: 200, body: { success: true } });
      await api.manageProductImage(TOKEN, 901, 'add', file);
      // The payload is the third line logged, hence index 2.
      const payload = String(infoSpy.mock.calls[2][0]);
      expect(payload).toBe(
        `Payload: ${JSON.stringify({ product_id: 901, action: 'add', file: { ...file, base64_encoded_data: shown } }, null, 2)}`,
      );
      // An upper limit on the whole line, which holds for the three-megabyte photo only because
      // its data is replaced by a count.
      expect(payload.length).toBeLessThan(300);
    },
  );

  it('manageProductImage logs its lines and then the failure when the request fails', async () => {
    reply({ status: 500, body: { success: false, message: 'Disk full' } });
    await expect(api.manageProductImage(TOKEN, 901, 'remove', { id: 3 })).rejects.toMatchObject({
      status: 500,
    });
    // The first word is enough to identify each line. The response state line must be missing,
    // because it is written only after a successful answer.
    expect(infoSpy.mock.calls.map((c) => String(c[0]).split(' ')[0])).toEqual(['---', 'Action:', 'Payload:']);
    expect(errorSpy.mock.calls).toEqual([
      ['Manage Product Image Error: {"success":false,"message":"Disk full"}'],
    ]);
  });

  describe('when no server answers', () => {
    let offline: Api;
    beforeAll(async () => {
      // Listening for a moment and closing again yields a port that was just free, so a connection
      // to it is refused at once and no timeout is needed.
      const probe = createServer();
      await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
      const closed = `http://127.0.0.1:${(probe.address() as AddressInfo).port}`;
      await new Promise<void>((resolve) => probe.close(() => resolve()));
      // A second copy of the client, pointed at the closed port. The copy used by the other tests
      // keeps its own addresses.
      offline = loadClient({ EXPO_PUBLIC_STORE_URL: closed, EXPO_PUBLIC_ANALYSIS_URL: closed }).api;
    });

    it('the error has a message and code but no status or body, and the log line has no status', async () => {
      const error = await offline.getNotifications(TOKEN).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(offline.ApiError);
      // The absent status is what tells a caller that no answer came, as opposed to an answer with
      // an error status.
      expect(error).toMatchObject({ status: undefined, body: undefined, code: 'ECONNREFUSED' });
      // With no answer there is nothing to add, so the line ends after the message, without the
      // status and body parts.
      expect(errorSpy.mock.calls).toEqual([[`Get Notifications Error: ${(error as Error).message}`]]);
    });

    it('manageProductImage logs the message when there is no body', async () => {
      const error = await offline.manageProductImage(TOKEN, 1, 'remove', { id: 3 }).catch((e: unknown) => e);
      // The body is what this function logs when there is one; here it has to fall back to the
      // error's message.
      expect(errorSpy.mock.calls).toEqual([[`Manage Product Image Error: ${(error as Error).message}`]]);
    });
  });
});
