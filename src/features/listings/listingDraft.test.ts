/*
 * Pins the listing rules with worked examples, in the order a listing lives through them. Raw eBay
 * data is parsed into ordered name and value maps, an analysis reply prefills a draft, and the
 * draft becomes the store's create body. A stored product then takes the way back into the edit
 * form and the update body, and its photos are sorted into slots. Clock values are passed in as
 * fixed numbers, so SKUs and url keys can be compared literally.
 */
import { setupTextService } from '@/core/preferences/i18n';
import { type MediaGalleryEntry, readStoreProduct } from '@/records/storeProduct';
import { ar } from '@/texts/ar';
import { type TextKey } from '@/texts/textKeys';

import { storeProduct } from '../../../test/records';
import { getCategorySlots } from './categorySlots';
import {
  buildCreateBody,
  buildUpdateBody,
  composeListingText,
  editFormFromProduct,
  editValuesFromProduct,
  EMPTY_EDIT_FORM,
  initialDraft,
  type ListingDraft,
  matchPhotosToSlots,
  measurementNames,
  type NamedValues,
  parseEbayData,
  prefillFromAnalysis,
  SHIPPING_TEXT,
} from './listingDraft';
import { draftKind } from './measurements';

/**
 * English is fixed here because slot labels go through t, and the expectations below spell them
 * out, such as 'Front View'.
 */
const i18n = setupTextService('en');
const t = (key: TextKey) => i18n.t(key);
const PRICE_LABEL = 'Estimated Market Price';

/**
 * Turns a map into its pairs in insertion order, so a comparison covers the order too; that order
 * decides how the lines of a listing text follow each other.
 */
const entries = (map: NamedValues) => [...map];

describe('parseEbayData', () => {
  it('keeps only the named lines that are not about prices or shipping', () => {
    // Two lines go because of their names and 'New with box' goes because it has no colon, which
    // leaves Brand alone.
    const text = 'Brand: Nike\nSold Price: $120.00\nShipping cost: 15\nNew with box';
    expect(entries(parseEbayData(text))).toEqual([['Brand', 'Nike']]);
  });

  it('splits at the first colon, trims, and lets a repeated name keep its first place', () => {
    // The second Size replaces the value US 10 with US 11 but not the position, as a Map does when
    // an existing key is set again. Only the first colon splits, so 10:30:00 stays whole, and a
    // line that starts with a colon is kept under an empty name.
    const text = '  Size :  US 10 \nTime: 10:30:00\nColor: Red\nSize: US 11\n: orphan';
    expect(entries(parseEbayData(text))).toEqual([
      ['Size', 'US 11'],
      ['Time', '10:30:00'],
      ['Color', 'Red'],
      ['', 'orphan'],
    ]);
  });

  it('takes an object whole, price entries included, values as texts', () => {
    // The price filter applies to text only at this level. For an object, prefillFromAnalysis
    // removes such entries later, as the watch case further down shows.
    const map = parseEbayData({ Brand: 'Rolex', 'Last Price': '9000', Year: 2019, Box: null });
    expect(entries(map)).toEqual([
      ['Brand', 'Rolex'],
      ['Last Price', '9000'],
      ['Year', '2019'],
      ['Box', ''],
    ]);
  });

  // Each row wraps its value once more for it.each, so the fourth case passes a list of pairs.
  // That is what a Map constructor would accept, yet it has to read as nothing.
  it.each([[undefined], [null], [''], [[['Brand', 'X']]], [42], [true]])(
    'reads %j as no specifics',
    (value) => {
      expect(parseEbayData(value).size).toBe(0);
    },
  );
});

describe('measurementNames', () => {
  // Matching is exact, including case: 'Jeans' and 'jeans' both count, while 'Pants' gets no
  // measurements. A changed name would also stop matching the lines in listing texts that are
  // already stored.
  it.each([
    ['pants', ['Waist', 'Inseam', 'Rise', 'Thigh', 'Leg Opening', 'Outseam']],
    ['Jeans', ['Waist', 'Inseam', 'Rise', 'Thigh', 'Leg Opening', 'Outseam']],
    ['jeans', ['Waist', 'Inseam', 'Rise', 'Thigh', 'Leg Opening', 'Outseam']],
    ['jacket', ['Shoulder to Bottom (Collar to Hem)', 'Shoulder to Sleeve End', 'Armpit to Armpit']],
    ['jackets', ['Shoulder to Bottom (Collar to Hem)', 'Shoulder to Sleeve End', 'Armpit to Armpit']],
    ['Pants', []],
    ['bags', []],
    ['watches', []],
    ['sneakers', []],
  ])('%s', (category, names) => {
    expect(measurementNames(category)).toEqual(names);
  });
});

describe('draftKind', () => {
  // Case counts here as well: 'Watches' and 'Pants' fall to 'other', although their lower-case
  // forms have a kind of their own.
  it.each([
    ['watch', ['watch', 'watches']],
    ['pants', ['pants', 'Jeans', 'jeans']],
    ['jacket', ['jacket', 'jackets']],
    ['bag', ['bag', 'bags']],
    ['other', ['Pants', 'Watches', 'sneakers', '']],
  ])('a %s listing for each of %j', (kind, categories) => {
    expect(categories.map(draftKind)).toEqual(categories.map(() => kind));
  });
});

describe('composeListingText', () => {
  it('is the shipping text alone when specifics are blank and there are no measurements', () => {
    // A value of spaces counts as blank like an empty one. With no lines left, the block goes
    // together with its separating empty line, so the text starts directly with the shipping part.
    const blank = new Map([
      ['Brand', ''],
      ['Model', '   '],
    ]);
    expect(composeListingText(blank, new Map(), '', PRICE_LABEL)).toBe(SHIPPING_TEXT);
    expect(composeListingText(blank, new Map(), '120.00', PRICE_LABEL)).toBe(
      `${SHIPPING_TEXT}\n\nEstimated Market Price: 120.00`,
    );
  });

  it('writes specifics, then measurements, then shipping and price, an empty line apart', () => {
    // Color and Inseam are empty and therefore leave no line. The Arabic label shows that the
    // price line uses whatever label the caller passes, and the shipping text is written out so
    // that a change to the constant shows up here.
    const text = composeListingText(
      new Map([
        ['Brand', "Levi's"],
        ['Color', ''],
        ['Model', '501'],
      ]),
      new Map([
        ['Waist', '32'],
        ['Inseam', ''],
      ]),
      '80.00',
      'سعر',
    );
    expect(text).toBe(
      "Brand: Levi's\nModel: 501\n\nWaist: 32\n\n" +
        'Shipping Method: FedEx International Economy from Abroad\n2 - 4 business days\n\nسعر: 80.00',
    );
  });
});

describe('prefillFromAnalysis', () => {
  const base = initialDraft(1_712_345_678_901);
  const reply = (data: Record<string, unknown>) => ({ success: true, data });
  // Narrows the result to a finished draft and throws with the actual kind otherwise, so a wrong
  // outcome fails here and not at some later missing property.
  const ready = (data: Record<string, unknown>, id: string | number = 77) => {
    const result = prefillFromAnalysis(reply(data), id, base);
    if (result.kind !== 'ready') throw new Error(`expected a draft, got ${result.kind}`);
    return result;
  };

  it('lifts pants measurements out of the specifics and adds the missing item specifics', () => {
    // Waist arrives inside the eBay text and must end up among the measurements only. Brand is
    // given twice with different values, to show which source wins in which place.
    const result = ready({
      category: 'pants',
      item_name: "Levi's 501",
      profit: 150.456,
      purchase_price: '25',
      ai_metadata: {
        brand: 'Levi Strauss',
        color: 'Indigo',
        condition: '  ',
        estimated_sold_price: '120.5',
        ebay_data: "Waist: 32\nBrand: Levi's\nSold Price: 99\nShipping: free",
      },
    });
    expect(entries(result.measurements)).toEqual([
      ['Waist', '32'],
      ['Inseam', ''],
      ['Rise', ''],
      ['Thigh', ''],
      ['Leg Opening', ''],
      ['Outseam', ''],
    ]);
    // eBay's non-empty Brand stays; Color is added; a blank condition adds nothing.
    expect(entries(result.specifics)).toEqual([
      ['Brand', "Levi's"],
      ['Color', 'Indigo'],
    ]);
    // Money texts are rounded to two decimals: 150.456 becomes 150.46 and 120.5 becomes 120.50.
    // The purchase price passes through as it came, and weight changes from the base's '0' to '1'.
    // The brand field takes the analysis value, while the Brand specific above keeps eBay's.
    expect(result.draft).toEqual<ListingDraft>({
      ...base,
      name: "Levi's 501",
      price: '150.46',
      weight: '1',
      purchase_price: '25',
      ebayprice: '120.50',
      brand: 'Levi Strauss',
      scan_id: 77,
    });
    expect(result.slotCategory).toBe('pants');
  });

  it('keeps a watch specific that eBay already gives and drops price and shipping entries of an object', () => {
    // An empty eBay value does not block the analysis: 'Dial Color' is filled with Black, whereas
    // Movement keeps Automatic. The empty reference number adds no entry, and the price and
    // shipping names are matched whatever their case.
    const result = ready({
      category: 'watch',
      ai_metadata: {
        movement: 'Quartz',
        dial_color: 'Black',
        year: 2019,
        reference_number: '',
        ebay_data: {
          Movement: 'Automatic',
          'Dial Color': '',
          'RETAIL PRICE': '9000',
          'Free SHIPPING': 'yes',
        },
      },
    });
    expect(entries(result.specifics)).toEqual([
      ['Movement', 'Automatic'],
      ['Dial Color', 'Black'],
      ['Year', '2019'],
    ]);
    expect(result.measurements.size).toBe(0);
  });

  // Slots and measurements follow separate rules: jeans has the six pants measurements but no slot
  // list of its own. An empty category falls back to the sneaker slots, yet its brand is not added
  // as a specific, which the last expectation checks.
  it.each([
    ['jeans', 'general slots, pants measurements', 'jeans', 6],
    ['bags', 'bag slots, no measurements', 'bags', 0],
    ['', 'sneaker slots', 'sneakers', 0],
  ])('category %j gives %s', (category, _what, slotCategory, measurementCount) => {
    const result = ready({ category, ai_metadata: { brand: 'Coach' } });
    expect(result.slotCategory).toBe(slotCategory);
    expect(result.measurements.size).toBe(measurementCount);
    expect(result.specifics.get('Brand')).toBe(category === '' ? undefined : 'Coach');
  });

  // Missing and unreadable amounts differ. Without an estimate the reference price stays empty, so
  // no price line is written later, but 'N/A' or 0 gives '0.00'. A missing profit gives '0.00' at
  // once, and '99.9 USD' is read by its leading number as 99.90.
  it.each([
    ['a profit of 150.456', { profit: 150.456 }, 'price', '150.46'],
    ['no profit', {}, 'price', '0.00'],
    ['a profit text', { profit: '99.9 USD' }, 'price', '99.90'],
    ['no estimate', {}, 'ebayprice', ''],
    ['an estimate without a number', { ai_metadata: { estimated_sold_price: 'N/A' } }, 'ebayprice', '0.00'],
    ['an estimate of 0', { ai_metadata: { estimated_sold_price: 0 } }, 'ebayprice', '0.00'],
    ['a name only in the result', { ai_metadata: { item_name: 'Air Max 90' } }, 'name', 'Air Max 90'],
    ['eBay\'s "brand"', { ai_metadata: { ebay_data: 'brand: Puma' } }, 'brand', 'Puma'],
    ['lmRes when ai_metadata is missing', { lmRes: { brand: 'Asics', item_name: 'Gel' } }, 'brand', 'Asics'],
  ])('with %s', (_case, data, field, expected) => {
    expect(ready({ category: 'sneakers', ...data }).draft[field as keyof ListingDraft]).toBe(expected);
  });

  // An existing SKU wins although the category alone would allow a draft; the caller gets that SKU
  // back and no second listing is prepared.
  it('stops at a record that is linked to a listing already, and at a refusal', () => {
    expect(prefillFromAnalysis(reply({ sku: 'SKU-1-42', category: 'pants' }), 1, base)).toEqual({
      kind: 'exists',
      sku: 'SKU-1-42',
    });
    expect(prefillFromAnalysis({ success: false, message: 'nope' }, 1, base)).toEqual({ kind: 'refused' });
  });
});

describe('buildCreateBody', () => {
  const photo = (name: string) => ({ uri: `file:///${name}`, base64: `b64-${name}`, fileName: name });
  const slots = getCategorySlots('watches', t);
  // Values chosen to pass through a conversion or to escape one: the name keeps its outer spaces,
  // the price text becomes a number, the weight has no number in it, and the purchase price is
  // already numeric.
  const draft: ListingDraft = {
    ...initialDraft(1_712_345_678_901),
    name: ' Submariner ',
    price: '350.5',
    weight: 'n/a',
    brand: 'Rolex',
    ebayprice: '1200.00',
    purchase_price: 300,
    scan_id: 77,
  };
  // Built once and only read by the tests below. Case stands in both maps on purpose, to show how
  // each output deals with a name given twice.
  const body = buildCreateBody({
    draft,
    specifics: new Map([
      ['Movement', 'Automatic'],
      ['Case', '40mm'],
    ]),
    measurements: new Map([['Case', '41mm']]),
    slots,
    slotPhotos: { front: photo('front.jpg'), back: photo('back.jpg') },
    extraPhotos: [photo('x1.jpg'), photo('x2.jpg')],
    customerId: 42,
    now: 1_712_345_999_000,
    priceLabel: PRICE_LABEL,
    extraLabel: 'Additional Photo',
  });

  it('appends the customer id to the SKU stem and derives the url key from it', () => {
    // Stem and customer id are joined without a separator: SKU-1712345678901 followed by 42.
    expect(body.sku).toBe('SKU-171234567890142');
    const urlKey = body.custom_attributes.find((a) => a.attribute_code === 'url_key');
    expect(urlKey?.value).toBe('sku-171234567890142-1712345999000');

    // A run of whitespace, tabs included, becomes a single hyphen. The stem with id 7 gives
    // 'my-sku-x-7', and the passed time 5 is added after another hyphen. The url key is the last
    // of the ten attributes, hence index 9.
    const spaced = buildCreateBody({
      draft: { ...draft, sku: 'My  Sku\tX-' },
      specifics: new Map(),
      measurements: new Map(),
      slots: [],
      slotPhotos: {},
      extraPhotos: [],
      customerId: 7,
      now: 5,
      priceLabel: PRICE_LABEL,
      extraLabel: '',
    });
    expect(spaced.custom_attributes[9]).toEqual({ attribute_code: 'url_key', value: 'my-sku-x-7-5' });
  });

  it('sends the fields and the ten attributes in order', () => {
    // A weight without a number is sent as null, unlike in the update body, where it becomes 0.
    expect(body).toMatchObject({
      name: ' Submariner ',
      price: 350.5,
      status: 1,
      type_id: 'simple',
      attribute_set_id: 4,
      weight: null,
      extension_attributes: { stock_item: { qty: 1, is_in_stock: true } },
    });
    // The listing text shows Case twice, 40mm among the specifics and 41mm among the measurements.
    // The JSON can hold it once, so the measurement overwrites the value but keeps the specific's
    // place. Owner and scan id are sent as texts, while the purchase price keeps its number type.
    expect(body.custom_attributes).toEqual([
      {
        attribute_code: 'short_description',
        value: `Movement: Automatic\nCase: 40mm\n\nCase: 41mm\n\n${SHIPPING_TEXT}\n\nEstimated Market Price: 1200.00`,
      },
      { attribute_code: 'brand', value: 'Rolex' },
      { attribute_code: 'ebay_url', value: '' },
      { attribute_code: 'ebay_price', value: '1200.00' },
      { attribute_code: 'purchase_price', value: 300 },
      { attribute_code: 'ebay_data', value: '{"Movement":"Automatic","Case":"41mm"}' },
      { attribute_code: 'shipping_method', value: SHIPPING_TEXT },
      { attribute_code: 'owner', value: '42' },
      { attribute_code: 'scan_id', value: '77' },
      { attribute_code: 'url_key', value: 'sku-171234567890142-1712345999000' },
    ]);
  });

  it('lists slot photos in slot order, then the additional ones, with the first as the main image', () => {
    // Positions run on from the slot photos into the additional ones without restarting, and only
    // position 0 carries the three image roles.
    expect(body.media_gallery_entries.map((e) => [e.position, e.label, e.types, e.content.name])).toEqual([
      [0, 'Front View', ['image', 'small_image', 'thumbnail'], 'front.jpg'],
      [1, 'Back View', [], 'back.jpg'],
      [2, 'Additional Photo', [], 'x1.jpg'],
      [3, 'Additional Photo', [], 'x2.jpg'],
    ]);
    expect(body.media_gallery_entries[1]).toEqual({
      media_type: 'image',
      label: 'Back View',
      position: 1,
      disabled: false,
      types: [],
      content: { base64_encoded_data: 'b64-back.jpg', type: 'image/jpeg', name: 'back.jpg' },
    });
  });
});

describe('edit values from a store product', () => {
  const product = (attributes: Record<string, string>, extra: Record<string, unknown> = {}) =>
    readStoreProduct(storeProduct({ sku: 'SKU-1', name: 'Jeans', ...extra }, attributes));

  // An empty field becomes 0 again in buildUpdateBody, so a stored 0 survives loading and saving
  // although the form shows nothing.
  it.each([
    [120, '120'],
    ['120.00', '120'],
    ['99.5', '99.5'],
    [0, ''],
    ['', ''],
    [undefined, ''],
    ['abc', ''],
  ])('shows a price of %j as %j', (price, shown) => {
    expect(editFormFromProduct(product({}, { price, weight: price })).price).toBe(shown);
    expect(editFormFromProduct(product({}, { price, weight: price })).weight).toBe(shown);
  });

  it('takes colour and material from their second codes when the first are empty', () => {
    // An empty color falls through to product_color, giving Blue. Material is filled, so Denim
    // wins and Cotton is ignored. The missing ebay_url reads as an empty text, not undefined.
    const form = editFormFromProduct(
      product({
        color: '',
        product_color: 'Blue',
        material: 'Denim',
        outershell_material: 'Cotton',
        scan_id: '77',
      }),
    );
    expect(form).toMatchObject({
      product_color: 'Blue',
      outershell_material: 'Denim',
      scan_id: '77',
      ebay_url: '',
    });
  });

  it('reads a pants listing text into measurements and specifics, without the shipping and price lines', () => {
    const listingText = composeListingText(
      new Map([['Brand', "Levi's"]]),
      new Map([
        ['Waist', '32'],
        ['Inseam', '30'],
      ]),
      '80.00',
      PRICE_LABEL,
    );
    const { specifics, measurements } = editValuesFromProduct(
      product({ short_description: listingText }),
      'pants',
    );
    // Only Waist and Inseam were in the text; the other four are added empty so that the edit
    // screen has a field for each.
    expect(entries(measurements)).toEqual([
      ['Waist', '32'],
      ['Inseam', '30'],
      ['Rise', ''],
      ['Thigh', ''],
      ['Leg Opening', ''],
      ['Outseam', ''],
    ]);
    expect(entries(specifics)).toEqual([['Brand', "Levi's"]]);
  });

  // Lines are dropped by the English words in their names, so the shipping line goes but the
  // Arabic label is read like any other name.
  it('turns the price line of an Arabic listing text into a specific', () => {
    const label = ar.summary.est_price_label;
    const text = composeListingText(new Map([['Brand', 'Nike']]), new Map(), '80.00', label);
    expect(
      entries(editValuesFromProduct(product({ short_description: text }), 'sneakers').specifics),
    ).toEqual([
      ['Brand', 'Nike'],
      [label, '80.00'],
    ]);
  });

  // No short_description is set, which is what sends the reading to ebay_data. Unusable JSON
  // yields no specifics and no exception, and the measurement is then an empty text because its
  // name is filled in regardless.
  it.each([
    ['valid JSON', '{"Brand":"Zara","Armpit to Armpit":"21"}', [['Brand', 'Zara']], '21'],
    ['broken JSON', '{"Brand":', [], ''],
    ['a JSON list', '["Brand"]', [], ''],
    ['nothing', '', [], ''],
  ])('falls back on ebay_data holding %s', (_case, ebayData, specifics, armpit) => {
    const values = editValuesFromProduct(product({ ebay_data: ebayData }), 'jackets');
    expect(entries(values.specifics)).toEqual(specifics);
    expect(values.measurements.get('Armpit to Armpit')).toBe(armpit);
  });
});

describe('buildUpdateBody', () => {
  it('sends exactly the thirteen fields, the loaded attributes unchanged', () => {
    // The empty price is sent as 0, and '2.5kg' is cut to its leading number 2.5. The eBay price
    // goes out twice, in its own field and in the last line of the listing text.
    const body = buildUpdateBody({
      productId: 9,
      sku: 'SKU-1',
      form: {
        ...EMPTY_EDIT_FORM,
        name: '',
        price: '',
        weight: '2.5kg',
        brand: 'Nike',
        product_color: 'Red',
        outershell_material: 'Leather',
        scan_id: '77',
        ebay_price: '200.00',
        ebay_url: 'https://www.ebay.com/itm/1',
      },
      specifics: new Map([['Brand', 'Nike']]),
      measurements: new Map(),
      priceLabel: PRICE_LABEL,
    });
    const expected = {
      product_id: 9,
      sku: 'SKU-1',
      name: '',
      price: 0,
      short_description: `Brand: Nike\n\n${SHIPPING_TEXT}\n\nEstimated Market Price: 200.00`,
      weight: 2.5,
      brand: 'Nike',
      color: 'Red',
      material: 'Leather',
      scan_id: '77',
      ebay_data: '{"Brand":"Nike"}',
      ebay_price: '200.00',
      ebay_url: 'https://www.ebay.com/itm/1',
    };
    // toEqual ignores the order of members, which is why the keys are compared separately
    // afterwards.
    expect(body).toEqual(expected);
    // The store reads the members in this order.
    expect(Object.keys(body)).toEqual(Object.keys(expected));
  });
});

describe('matchPhotosToSlots', () => {
  const entry = (id: number, label: string): MediaGalleryEntry => ({
    id,
    label,
    file: `/p/${id}.jpg`,
    types: [],
  });

  // The same label can fill a different slot key in each category, and undefined marks a category
  // without a matching slot.
  it.each([
    ['sneakers', 'front', 'size_tag'],
    ['watches', 'front', undefined],
    ['pants', 'front', 'tag'],
    ['jackets', 'front', 'tag'],
    ['bags', 'front', 'tag'],
    ['other', undefined, 'size_tag'],
  ])('in the %s list "Front View" fills %s and "Size Tag" fills %s', (category, frontSlot, tagSlot) => {
    const slots = getCategorySlots(category, t);
    const front = entry(1, 'Front View');
    const tag = entry(2, 'Size Tag');
    const { bySlot, additional } = matchPhotosToSlots([front, tag], slots);
    // Looks the photo up by identity, so the very object that was passed in must sit in the slot.
    const slotOf = (photo: MediaGalleryEntry) => Object.keys(bySlot).filter((key) => bySlot[key] === photo);
    expect(slotOf(front)).toEqual(frontSlot ? [frontSlot] : []);
    expect(slotOf(tag)).toEqual(tagSlot ? [tagSlot] : []);
    // A photo without a slot must turn up here, in its original order, so none of the two is lost.
    expect(additional).toEqual([front, tag].filter((p) => slotOf(p).length === 0));
  });

  it('shows the first match of a slot and puts unlabelled photos under additional ones', () => {
    const slots = getCategorySlots('sneakers', t);
    // Photos 2 and 3 both match the front slot, one by 'front' and one by 'Front View'. The
    // earlier one takes it, and the later one is not listed as additional either, which leaves 1
    // and 4.
    const photos = [entry(1, ''), entry(2, 'front'), entry(3, 'Front View'), entry(4, 'Additional Photo')];
    const { bySlot, additional } = matchPhotosToSlots(photos, slots);
    expect(bySlot.front?.id).toBe(2);
    expect(bySlot.top).toBeUndefined();
    expect(additional.map((p) => p.id)).toEqual([1, 4]);
  });
});
