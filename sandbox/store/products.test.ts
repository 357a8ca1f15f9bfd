/*
 * Exercises the product routes end to end on one test server shared by the whole file. Tests stay
 * apart by registering a vendor of their own, except the list tests, which share one vendor and
 * six products. `create` posts a full listing and reads it back by SKU, so expectations are set
 * against the stored record and not the answer to the POST. Photos are fetched over HTTP to see
 * that files come and go with their rows, and a sandbox route puts products into an order state.
 */
import { type FastifyInstance } from 'fastify';

import { baseUrl, bearer, call, jpegSize, newVendor, PHOTO, PHOTO_BASE64, testServer } from '../testHarness';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
// The optional call covers a server that failed to start, where `app` was never assigned and a
// second error would hide the first.
afterAll(() => app?.close());

type Vendor = Awaited<ReturnType<typeof newVendor>>;
type Product = {
  id: number;
  sku: string;
  name: string;
  price: number;
  weight: number | null;
  media_gallery_entries: {
    id: number;
    label: string | null;
    file: string;
    types: string[];
    position: number;
  }[];
  custom_attributes: { attribute_code: string; value: string }[];
};

const post = (v: Vendor, url: string, payload: unknown) =>
  call(app, { method: 'POST', url, payload, headers: bearer(v.token) });
/**
 * Undefined means the record has no such attribute, which differs from one stored as an empty
 * string.
 */
const attr = (p: Product, code: string) => p.custom_attributes.find((a) => a.attribute_code === code)?.value;
/**
 * Expects a 200 itself, so a test that calls it also proves that the product still exists.
 */
async function bySku(v: Vendor, sku: string): Promise<Product> {
  const res = await call(app, {
    url: `/customerbalance/index/getproductbyskutoken?sku=${encodeURIComponent(sku)}`,
    headers: bearer(v.token),
  });
  expect(res.statusCode).toBe(200);
  return res.json().item;
}

/**
 * Shared by all tests, because SKUs are unique across vendors and the server is not reset between
 * tests.
 */
let skuCounter = 0;
/**
 * Builds a complete listing, with `extra` replacing whole members of the product. The first body
 * for a vendor with id 7 gets "SKU-17000000000017": the prefix, 00001 and the id. The wrong
 * `owner` and the `order_id` are there on purpose, to show that the route does not take them over.
 */
function createBody(v: Vendor, extra: Record<string, unknown> = {}) {
  skuCounter += 1;
  const sku = `SKU-17000000${String(skuCounter).padStart(5, '0')}${v.id}`;
  return {
    product: {
      sku,
      name: 'Nike Dunk Low',
      price: 120,
      status: 1,
      type_id: 'simple',
      attribute_set_id: 4,
      weight: 1,
      custom_attributes: [
        { attribute_code: 'short_description', value: 'Brand: Nike' },
        { attribute_code: 'brand', value: 'Nike' },
        { attribute_code: 'ebay_url', value: '' },
        { attribute_code: 'ebay_price', value: '210.00' },
        { attribute_code: 'purchase_price', value: 45 },
        { attribute_code: 'ebay_data', value: '{"Brand":"Nike"}' },
        { attribute_code: 'shipping_method', value: 'Shipping Method: FedEx' },
        { attribute_code: 'owner', value: '999999' },
        { attribute_code: 'scan_id', value: '17' },
        { attribute_code: 'url_key', value: `${sku.toLowerCase()}-1` },
        { attribute_code: 'order_id', value: 'forged' },
      ],
      extension_attributes: { stock_item: { qty: 1, is_in_stock: true } },
      media_gallery_entries: ['Side View', 'Size Tag'].map((label, position) => ({
        media_type: 'image',
        label,
        position,
        disabled: false,
        types: position === 0 ? ['image', 'small_image', 'thumbnail'] : [],
        content: { base64_encoded_data: PHOTO_BASE64, type: 'image/jpeg', name: `image_${position}.jpg` },
      })),
      ...extra,
    },
  };
}

/**
 * Looks the product up under the SKU in the body, so an `extra` that replaces the SKU still works.
 */
async function create(v: Vendor, extra?: Record<string, unknown>): Promise<Product> {
  const body = createBody(v, extra);
  const res = await post(v, '/customerbalance/index/CreateProductToken', body);
  expect(res.json()).toMatchObject({ success: true });
  return bySku(v, body.product.sku);
}

describe('creating and reading a listing', () => {
  it('keeps the record as sent, with its photos as files under the product media path', async () => {
    const v = await newVendor(app);
    const p = await create(v);
    expect(p).toMatchObject({ name: 'Nike Dunk Low', price: 120, weight: 1 });
    // Eleven attributes were sent and ten come back, in the order sent; the missing one is
    // `order_id`.
    expect(p.custom_attributes.map((a) => a.attribute_code)).toEqual([
      'short_description',
      'brand',
      'ebay_url',
      'ebay_price',
      'purchase_price',
      'ebay_data',
      'shipping_method',
      'owner',
      'scan_id',
      'url_key',
    ]);
    // The price was sent as the number 45, and attributes are stored as text.
    expect(attr(p, 'purchase_price')).toBe('45');
    expect(attr(p, 'scan_id')).toBe('17');
    // The owner is the signed-in vendor and order state is the store's, whatever the listing says.
    expect(attr(p, 'owner')).toBe(String(v.id));
    expect(attr(p, 'order_id')).toBeUndefined();

    expect(p.media_gallery_entries.map((m) => [m.label, m.types, m.position])).toEqual([
      ['Side View', ['image', 'small_image', 'thumbnail'], 0],
      ['Size Tag', [], 1],
    ]);
    // Each photo must be reachable under the path in the record and come back byte for byte, so
    // storing may not re-encode or resize it.
    for (const m of p.media_gallery_entries) {
      expect(m.file).toMatch(/^\/[0-9a-f]\/[0-9a-f]\/[0-9a-f]{32}\.jpg$/);
      const res = await fetch(`${baseUrl(app)}/pub/media/catalog/product${m.file}`);
      expect(res.status).toBe(200);
      const bytes = Buffer.from(await res.arrayBuffer());
      expect(bytes.equals(PHOTO)).toBe(true);
      expect(jpegSize(bytes)?.width).toBe(1000);
    }
  });

  it('refuses a SKU in use with success false', async () => {
    const v = await newVendor(app);
    const first = await create(v);
    // Everything but the SKU is new and valid here, so the SKU alone causes the refusal.
    const res = await post(v, '/customerbalance/index/CreateProductToken', createBody(v, { sku: first.sku }));
    expect(res.json()).toEqual({ success: false, message: expect.stringMatching(/already exists/) });
  });

  // Each case breaks one member of an otherwise valid listing. The photo case replaces the whole
  // gallery with a single entry whose content does not decode as a picture.
  it.each([
    ['no name', { name: '  ' }],
    ['a negative price', { price: -1 }],
    [
      'a photo that is no picture',
      { media_gallery_entries: [{ content: { base64_encoded_data: 'aGVsbG8=' } }] },
    ],
  ])('refuses a listing with %s and stores nothing', async (_case, extra) => {
    const v = await newVendor(app);
    const body = createBody(v, extra);
    const res = await post(v, '/customerbalance/index/CreateProductToken', body);
    expect(res.statusCode).toBe(400);
    expect(res.json().success).toBe(false);
    // The vendor is new, so an empty list shows that the refused listing left no product behind.
    const list = await call(app, {
      url: '/customerbalance/index/myproductstoken?page=1&pageSize=10',
      headers: bearer(v.token),
    });
    expect(list.json().items).toEqual([]);
  });
});

describe('changing a listing', () => {
  it('updates the named members and leaves the others', async () => {
    const v = await newVendor(app);
    const p = await create(v);
    // The `sku` goes along as an app might send it, but the route finds the product by
    // `product_id` and does not change the SKU.
    const res = await post(v, '/customerbalance/index/updateproducttoken', {
      product_id: p.id,
      sku: p.sku,
      name: 'Nike Dunk Low Panda',
      price: 99.5,
      short_description: 'Brand: Nike\nSize: 42',
      weight: 0,
      brand: 'Nike',
      color: 'White/Black',
      material: 'Leather',
      scan_id: '17',
      ebay_data: '{"Brand":"Nike","Size":"42"}',
      ebay_price: '210.00',
      ebay_url: 'https://www.ebay.com/itm/1',
    });
    expect(res.json()).toMatchObject({ success: true });
    const after = await bySku(v, p.sku);
    // A weight of 0 has to survive as 0; a check for truthiness in the route would keep the old
    // weight of 1.
    expect(after).toMatchObject({ name: 'Nike Dunk Low Panda', price: 99.5, weight: 0 });
    expect(attr(after, 'short_description')).toBe('Brand: Nike\nSize: 42');
    expect(attr(after, 'color')).toBe('White/Black');
    expect(attr(after, 'ebay_url')).toBe('https://www.ebay.com/itm/1');
    // Not named in the update, so it must keep the value from creation.
    expect(attr(after, 'url_key')).toBe(attr(p, 'url_key'));
    expect(after.media_gallery_entries).toHaveLength(2);
  });

  it('adds a photo and removes one, file included', async () => {
    const v = await newVendor(app);
    const p = await create(v);
    // Sent without a position: the route puts it after the two existing photos at 0 and 1, which
    // is why it comes last below.
    const add = await post(v, '/customerbalance/index/ImageToken', {
      product_id: p.id,
      action: 'add',
      file: { base64_encoded_data: PHOTO_BASE64, type: 'image/jpeg', name: 'img_1.jpg', label: null },
    });
    expect(add.json()).toMatchObject({ success: true });
    const withThree = await bySku(v, p.sku);
    expect(withThree.media_gallery_entries.map((m) => m.label)).toEqual(['Side View', 'Size Tag', null]);

    // The first photo is the one holding the roles, so removing it also tests how they are handed
    // on.
    const first = withThree.media_gallery_entries[0];
    const remove = await post(v, '/customerbalance/index/ImageToken', {
      product_id: p.id,
      action: 'remove',
      file: { id: first.id },
    });
    expect(remove.json()).toMatchObject({ success: true });
    const after = await bySku(v, p.sku);
    expect(after.media_gallery_entries.map((m) => m.label)).toEqual(['Size Tag', null]);
    // The main picture's roles moved on, so the listing keeps a thumbnail.
    expect(after.media_gallery_entries[0].types).toEqual(['image', 'small_image', 'thumbnail']);
    // With the row gone, the picture's address must stop working as well.
    expect((await fetch(`${baseUrl(app)}/pub/media/catalog/product${first.file}`)).status).toBe(404);
  });

  it('deletes a listing with its photo files', async () => {
    const v = await newVendor(app);
    const p = await create(v);
    expect((await post(v, '/customerbalance/index/DeleteProductToken', { sku: p.sku })).json()).toMatchObject(
      { success: true },
    );
    const gone = await call(app, {
      url: `/customerbalance/index/getproductbyskutoken?sku=${p.sku}`,
      headers: bearer(v.token),
    });
    expect(gone.statusCode).toBe(404);
    // An exact match: this lookup answers a missing product with a message alone and no `success`
    // member, unlike the refused creations above.
    expect(gone.json()).toEqual({ message: expect.any(String) });
    // The photo address was read before the deletion, since the record can no longer supply it.
    expect(
      (await fetch(`${baseUrl(app)}/pub/media/catalog/product${p.media_gallery_entries[0].file}`)).status,
    ).toBe(404);
  });

  // Each case is a function because the product, and with it the ids for the payload, exists only
  // once the test is running.
  it.each([
    [
      'an update',
      (p: Product) => [
        '/customerbalance/index/updateproducttoken',
        { product_id: p.id, name: 'Changed', price: 1 },
      ],
    ],
    [
      'a photo change',
      (p: Product) => [
        '/customerbalance/index/ImageToken',
        { product_id: p.id, action: 'remove', file: { id: p.media_gallery_entries[0].id } },
      ],
    ],
    ['a deletion', (p: Product) => ['/customerbalance/index/DeleteProductToken', { sku: p.sku }]],
  ] as [string, (p: Product) => [string, unknown]][])(
    'refuses %s of a listing in an active order',
    async (_case, make) => {
      const v = await newVendor(app);
      const p = await create(v);
      // Puts the product into an order through the sandbox's own route, as the vendor routes offer
      // no way to do so.
      await call(app, {
        method: 'POST',
        url: `/sandbox/products/${p.sku}/state`,
        payload: { state: 'shipped' },
      });
      const [url, payload] = make(p);
      // The three routes word the message differently, so only the shared part "active order" is
      // compared.
      expect((await post(v, url, payload)).json()).toEqual({
        success: false,
        message: expect.stringMatching(/active order/),
      });
      // Checks that the refusal came before any change: the name is the old one and both photos
      // are still there. For the deletion, finding the product at all is the main proof.
      const after = await bySku(v, p.sku);
      expect(after.name).toBe(p.name);
      expect(after.media_gallery_entries).toHaveLength(2);
    },
  );
});

describe("the vendor's product list", () => {
  let v: Vendor;
  const skus: Record<string, string> = {};
  // Creates one product per state and names it after that state, so the filter tests can compare
  // plain names. The products are made one after another, and "none" is left without a call to the
  // state route.
  beforeAll(async () => {
    v = await newVendor(app);
    for (const state of ['none', 'ordered', 'shipped', 'problem', 'dispute', 'complete']) {
      const p = await create(v, { name: state });
      skus[state] = p.sku;
      if (state !== 'none')
        await call(app, { method: 'POST', url: `/sandbox/products/${p.sku}/state`, payload: { state } });
    }
  });

  // Sorted because the route returns the newest first, while these tests are about which products
  // match and not their order. The page size of 50 leaves room for all six on one page.
  const names = async (query: string) => {
    const res = await call(app, {
      url: `/customerbalance/index/myproductstoken?page=1&pageSize=50${query}`,
      headers: bearer(v.token),
    });
    return (res.json().items as Product[]).map((p) => p.name).sort();
  };

  // The shipped filter must leave out "problem", whose `shiped` value is '2' rather than '1',
  // while the ordered filter drops only "none".
  it.each([
    ['', ['complete', 'dispute', 'none', 'ordered', 'problem', 'shipped']],
    ['&is_ordered=true', ['complete', 'dispute', 'ordered', 'problem', 'shipped']],
    ['&is_shipped=1', ['shipped']],
    ['&complete=1', ['complete']],
  ])('with "%s" lists %j', async (query, expected) => {
    expect(await names(query)).toEqual(expected);
  });

  it('shows the order state as the attributes the app reads', async () => {
    // Reduces a record to its order attributes as pairs, so the comparison also fails when an
    // unexpected one of the three appears.
    const states = async (sku: string) =>
      (await bySku(v, sku)).custom_attributes
        .filter((a) => ['order_id', 'shiped', 'dispute'].includes(a.attribute_code))
        .map((a) => [a.attribute_code, a.value]);
    // A product without an order shows none of these attributes at all, not empty ones.
    expect(await states(skus.none)).toEqual([]);
    expect(await states(skus.shipped)).toEqual([
      ['order_id', expect.any(String)],
      ['shiped', '1'],
    ]);
    expect(await states(skus.problem)).toEqual([
      ['order_id', expect.any(String)],
      ['shiped', '2'],
    ]);
    expect(await states(skus.dispute)).toEqual([
      ['order_id', expect.any(String)],
      ['dispute', '1'],
    ]);
  });

  // Six products at four a page make pages of four and two. Six distinct ids over both pages show
  // that no product is repeated or skipped, and `total_count` stays 6 whatever the page.
  it('pages the list', async () => {
    const page = async (n: number) =>
      (
        await call(app, {
          url: `/customerbalance/index/myproductstoken?page=${n}&pageSize=4`,
          headers: bearer(v.token),
        })
      ).json();
    const [one, two] = [await page(1), await page(2)];
    expect(one.items).toHaveLength(4);
    expect(two.items).toHaveLength(2);
    expect(one.total_count).toBe(6);
    expect(new Set([...one.items, ...two.items].map((p: Product) => p.id)).size).toBe(6);
  });
});
