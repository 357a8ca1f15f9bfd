/*
 * Example-based tests of the product readers: unwrapping a reply, reading its members, then
 * deriving colour, material, order state and picture from the product read. Raw input is passed
 * through readStoreProduct before the deriving functions see it, so they are tested on the shape
 * they get from a real reply.
 */
import { attributeList } from '../../test/records';
import {
  attributeValue,
  isProductLocked,
  mediaEntriesOfReply,
  orderBadges,
  productColor,
  productImageUrl,
  productListOfReply,
  productMaterial,
  productOfReply,
  readStoreProduct,
} from './storeProduct';

/**
 * Builds a product that has nothing but the given attributes; its other members read as empty.
 */
const withAttributes = (attributes: Record<string, unknown>) =>
  readStoreProduct({ custom_attributes: attributeList(attributes) });

describe('reading a store product', () => {
  it('takes the item of a wrapped reply, else the reply itself', () => {
    const product = { id: 5, sku: 'A' };
    expect(productOfReply({ success: true, item: product })).toBe(product);
    expect(productOfReply(product)).toBe(product);
    // A null `item` is not an object, so the reply itself counts as the product and its sku "B" is
    // read.
    expect(readStoreProduct(productOfReply({ item: null, id: 6, sku: 'B' })).sku).toBe('B');
  });

  // Two kinds of damage are told apart: an entry that is no object, or an attribute without a
  // code, is dropped, while a bad member inside a good entry is emptied. So the null photo goes,
  // but the photo with a null label stays with label "" and loses only the 4 from its types.
  it('reads every member defensively', () => {
    expect(
      readStoreProduct({
        id: 7,
        sku: 12,
        name: null,
        price: '120.00',
        weight: {},
        media_gallery_entries: [null, { id: 3, label: null, file: '/a/b/c.jpg', types: ['image', 4] }],
        custom_attributes: [
          { attribute_code: 'brand', value: 'Nike' },
          { value: 'orphan' },
          'junk',
          { attribute_code: 'x' },
        ],
      }),
    ).toEqual({
      id: 7,
      sku: '12',
      name: '',
      price: '120.00',
      weight: undefined,
      media_gallery_entries: [{ id: 3, label: '', file: '/a/b/c.jpg', types: ['image'] }],
      custom_attributes: [
        { attribute_code: 'brand', value: 'Nike' },
        { attribute_code: 'x', value: '' },
      ],
    });
    expect(readStoreProduct('not a product')).toMatchObject({
      sku: '',
      media_gallery_entries: [],
      custom_attributes: [],
    });
  });

  it('reads a missing attribute as empty and falls back for colour and material', () => {
    // An attribute that is present but empty counts as missing, so the empty `color` gives way to
    // `product_color`.
    const product = withAttributes({ color: '', product_color: 'Blue', outershell_material: 'Nylon' });
    expect(attributeValue(product, 'brand')).toBe('');
    expect(productColor(product)).toBe('Blue');
    expect(productMaterial(product)).toBe('Nylon');
    expect(productColor(withAttributes({ color: 'Red', product_color: 'Blue' }))).toBe('Red');
  });

  it('reads the photos of a re-read from the item first, then from the reply', () => {
    const entry = { id: 1, label: 'Front View', file: '/f.jpg', types: [] };
    // The item's list wins over the reply's even though both are there; the empty outer list has
    // no say.
    expect(
      mediaEntriesOfReply({ item: { media_gallery_entries: [entry] }, media_gallery_entries: [] }),
    ).toEqual([entry]);
    expect(mediaEntriesOfReply({ media_gallery_entries: [entry] })).toEqual([entry]);
    expect(mediaEntriesOfReply({ item: {} })).toEqual([]);
    expect(mediaEntriesOfReply(null)).toEqual([]);
  });

  it('takes the items of a product list reply', () => {
    expect(productListOfReply({ items: [{ sku: 'A' }, 3, { sku: 'B' }] }).map((p) => p.sku)).toEqual([
      'A',
      'B',
    ]);
    expect(productListOfReply({ success: true })).toEqual([]);
    expect(productListOfReply({ items: 'none' })).toEqual([]);
  });
});

describe('order state', () => {
  // Any non-empty value locks, even "0", but only "1" and "2" of `shiped` have a badge. `complete`
  // is not among the order-state codes, so it does neither.
  it.each([
    [{}, [], false],
    [{ order_id: '100001' }, ['ordered'], true],
    [{ shiped: '1' }, ['shipped'], true],
    [{ shiped: '2' }, ['problem'], true],
    [{ shiped: '3' }, [], true],
    [{ shiped: '0' }, [], true],
    [{ dispute: 'yes' }, ['dispute'], true],
    [{ order_id: '100001', shiped: '1', dispute: '1' }, ['ordered', 'shipped', 'dispute'], true],
    [{ order_id: '', shiped: '', dispute: '' }, [], false],
    [{ complete: '1' }, [], false],
  ])('%j shows %j, locked %s', (attributes, badges, locked) => {
    const product = withAttributes(attributes);
    expect(orderBadges(product)).toEqual(badges);
    expect(isProductLocked(product)).toBe(locked);
  });
});

describe('productImageUrl', () => {
  const base = 'https://store.example';
  const product = (entries: unknown[]) => readStoreProduct({ media_gallery_entries: entries });

  it('shows the first photo with the "image" role, else the first photo, else none', () => {
    // Two entries have the "image" role; the earlier one, 2.jpg, is taken although 1.jpg stands
    // before it.
    expect(
      productImageUrl(
        product([
          { file: '/a/1.jpg', types: [] },
          { file: '/b/2.jpg', types: ['thumbnail', 'image'] },
          { file: '/c/3.jpg', types: ['image'] },
        ]),
        base,
      ),
    ).toBe('https://store.example/pub/media/catalog/product/b/2.jpg');
    // Roles are compared whole, so "small_image" is not "image", and the entry without types reads
    // as having none. With no match the first photo is used.
    expect(
      productImageUrl(product([{ file: '/a/1.jpg', types: ['small_image'] }, { file: '/b/2.jpg' }]), base),
    ).toBe('https://store.example/pub/media/catalog/product/a/1.jpg');
    expect(productImageUrl(product([]), base)).toBeUndefined();
  });
});
