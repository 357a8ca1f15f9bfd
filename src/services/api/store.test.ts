// The store endpoints: listings and their photos, payments, payouts and preset amounts.
import { type Api, describeEndpoints, offlineClient, startApiServer, TOKEN } from '../../../test/apiServer';

/**
 * Holds the twelve members the update sends, in another order, plus `description` and `extra`,
 * which the expected update body leaves out.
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
 * The photo text is four characters long, which is where '<4 characters>' in the expected log
 * comes from. `as const` keeps the type narrow enough for ImageFile.
 */
const addFile = {
  base64_encoded_data: 'QUJD',
  type: 'image/jpeg' as const,
  name: 'img_1.jpg',
  label: 'Front',
};

const backend = startApiServer();

describeEndpoints(backend, [
  {
    name: 'createMagentoProduct',
    // The payload arrives wrapped in `product`. No log line is expected on failure, because this
    // call does not go through `logged`.
    call: (a) => a.createMagentoProduct({ sku: 'AIRMAX-7', name: 'Air Max', price: 140, scan_id: 77 }, TOKEN),
    method: 'POST',
    url: '/store/customerbalance/index/CreateProductToken',
    auth: TOKEN,
    body: { product: { sku: 'AIRMAX-7', name: 'Air Max', price: 140, scan_id: 77 } },
    logs: null,
  },
  {
    name: 'updateMagentoProduct',
    // Unlike creation, the update sends its members flat beside `product_id`, with no `product`
    // wrapper.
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
    // Removal names the image by id alone; the same `file` member carries either shape.
    call: (a) => a.manageProductImage(TOKEN, 901, 'remove', { id: 3 }),
    method: 'POST',
    url: '/store/customerbalance/index/ImageToken',
    auth: TOKEN,
    body: { product_id: 901, action: 'remove', file: { id: 3 } },
    logs: 'Manage Product Image Error:',
  },
  {
    name: 'getProductBySku',
    // The SKU holds characters that mean something in a URL. Unescaped, its & would start a second
    // parameter `x`; form encoding writes the space as + and ä as its two UTF-8 bytes, %C3%A4.
    call: (a) => a.getProductBySku('AIR MAX/7&x=ä', TOKEN),
    method: 'GET',
    url: '/store/customerbalance/index/getproductbyskutoken?sku=AIR+MAX%2F7%26x%3D%C3%A4',
    auth: TOKEN,
    logs: 'Get Product By SKU Error:',
  },
  {
    name: 'getVendorProducts',
    // With no paging given, the defaults must still be written into the URL as page 1 of size 10.
    call: (a) => a.getVendorProducts(TOKEN),
    method: 'GET',
    url: '/store/customerbalance/index/myproductstoken?page=1&pageSize=10',
    auth: TOKEN,
    logs: 'Get Vendor Products Error:',
  },
  {
    name: 'getVendorProducts with a filter',
    // Filters follow the two paging parameters under their own names.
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
    // The post has no input of its own, yet an empty object is sent rather than no body.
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
    name: 'getPresetAmounts',
    // The one call in this table made without a token, so no authorization may be sent with it.
    call: (a) => a.getPresetAmounts(),
    method: 'GET',
    url: '/store/customerapproval/customer/GetPresetAmounts',
    auth: null,
    logs: null,
  },
]);

describe('failures', () => {
  // The server's text has quotes of its own because it is a JSON string; the error's `body` must
  // hold the decoded string without them.
  it('an error body that is a JSON text arrives as plain text', async () => {
    backend.reply({ status: 400, text: '"Product not found"' });
    await expect(backend.api.getProductBySku('X', TOKEN)).rejects.toMatchObject({
      status: 400,
      body: 'Product not found',
    });
  });

  it('manageProductImage logs its three lines before the request and its status after the answer', async () => {
    // Starts at a value no call count can have, so the test fails if the request never reaches the
    // listener.
    let linesAtRequest = -1;
    const original = backend.server.listeners('request')[0] as (...args: unknown[]) => void;
    // The original listener must go before the wrapper is added; otherwise both would run and the
    // request would be handled twice. The wrapper counts the log lines at arrival, then hands over
    // to the original for the answer.
    backend.server.removeAllListeners('request');
    backend.server.on('request', (...args: unknown[]) => {
      linesAtRequest = backend.infoSpy.mock.calls.length;
      original(...args);
    });
    try {
      backend.reply({ status: 200, body: { success: true } });
      await backend.api.manageProductImage(TOKEN, 901, 'add', addFile);
    } finally {
      // Put back even when an expectation fails, so the tests that follow meet the plain listener
      // again.
      backend.server.removeAllListeners('request');
      backend.server.on('request', original);
    }

    const body = {
      product_id: 901,
      action: 'add',
      file: { ...addFile, base64_encoded_data: '<4 characters>' },
    };
    // Three lines are out when the request arrives; the fourth, with the status, can only follow
    // the answer.
    expect(linesAtRequest).toBe(3);
    expect(backend.infoSpy.mock.calls).toEqual([
      ['--- Manage Product Image API Call ---'],
      ['Action: add'],
      [`Payload: ${JSON.stringify(body, null, 2)}`],
      ['Manage Product Image Response State: 200'],
    ]);
    expect(backend.errorSpy).not.toHaveBeenCalled();
  });

  // The large photo shows that its text stays out of the log. The empty one shows that length 0 is
  // still written as a length, which a check for a non-empty text would miss.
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
      backend.reply({ status: 200, body: { success: true } });
      await backend.api.manageProductImage(TOKEN, 901, 'add', file);
      // The third info line, after the heading and the action, is the payload.
      const payload = String(backend.infoSpy.mock.calls[2][0]);
      expect(payload).toBe(
        `Payload: ${JSON.stringify({ product_id: 901, action: 'add', file: { ...file, base64_encoded_data: shown } }, null, 2)}`,
      );
      expect(payload.length).toBeLessThan(300);
    },
  );

  it('manageProductImage logs its lines and then the failure when the request fails', async () => {
    backend.reply({ status: 500, body: { success: false, message: 'Disk full' } });
    await expect(backend.api.manageProductImage(TOKEN, 901, 'remove', { id: 3 })).rejects.toMatchObject({
      status: 500,
    });
    // Only the first word of each line is compared. There is no 'Manage' line for the status,
    // because the rejected request skips it.
    expect(backend.infoSpy.mock.calls.map((c) => String(c[0]).split(' ')[0])).toEqual([
      '---',
      'Action:',
      'Payload:',
    ]);
    // When the server answered, the log shows its body as JSON text rather than the error's
    // message.
    expect(backend.errorSpy.mock.calls).toEqual([
      ['Manage Product Image Error: {"success":false,"message":"Disk full"}'],
    ]);
  });

  describe('when no server answers', () => {
    let offline: Api;
    beforeAll(async () => {
      // A separate client whose requests get no answer; the spies are still those of `backend`.
      offline = await offlineClient();
    });

    it('manageProductImage logs the message when there is no body', async () => {
      // Turns the rejection into a value, so the logged line can be compared with the message of
      // that very error.
      const error = await offline.manageProductImage(TOKEN, 1, 'remove', { id: 3 }).catch((e: unknown) => e);
      expect(backend.errorSpy.mock.calls).toEqual([
        [`Manage Product Image Error: ${(error as Error).message}`],
      ]);
    });
  });
});
