// Generators of hostile answers for the property tests: any JSON (and values JSON cannot even hold),
// weighted toward the forms the readers tell apart, so the interesting branches are reached often.
import * as fc from 'fast-check';

/** Texts of any code units, lone surrogates included: a decoded JSON text may hold any of them. */
export const anyText = fc.string({ unit: 'binary', maxLength: 40 });

/** Texts that sit on the readers' edges: numbers in text, blanks, markers, vocabularies. */
export const tellingText = fc.constantFrom(
  '',
  ' ',
  'null',
  'NaN',
  'N/A',
  '0',
  '-0',
  '12.50',
  ' 12.50 ',
  '8/10',
  '7.9',
  '1e400',
  '-1e400',
  '.5',
  '$120 - $150',
  '$1,250.50 to $1,400',
  '$9'.repeat(50),
  'http://x.test/a.jpg',
  'javascript:alert(1)',
  '/path/a.jpg',
  '["a.jpg","/b.jpg"]',
  '["a.jpg",]',
  '[1,2',
  '{}',
  '{"a":1}',
  'BUY',
  'Dont Buy',
  "don't buy",
  'pending',
  'no',
  '1',
  '2',
  'true',
  'sneakers',
  'watch',
  'watches',
  'pants',
  'Jeans',
  'jackets',
  'bag',
  '__proto__',
  'Bank Name: B IBAN: I SWIFTCODE: S Wallet Type: Cliq Wallet Value: 7',
  'a - b - c',
  'SUMMARY_START\nVerdict:\nAuthentic\nScore: 8/10\nSUMMARY_END\n**Materials:**\n- **Logo:** ok',
  'SUMMARY_END x SUMMARY_START',
  '**',
  '* **',
  'Brand: Nike\nPrice: $5\nShipping: 3\nno colon',
  '\ud800',
);

const anyNumber = fc.oneof(
  fc.integer(),
  fc.double(),
  fc.constantFrom(0, -0, NaN, Infinity, -Infinity, Number.MAX_VALUE, 1e21, 0.1, 0.5, 0.49),
);

/** Values JSON cannot hold but a careless caller might pass. */
const oddValue = fc.anything({
  maxDepth: 2,
  withBoxedValues: true,
  withNullPrototype: true,
  withMap: true,
  withSet: true,
  withSparseArray: true,
  withBigInt: true,
  withDate: true,
});

/** One member of a decoded answer: any JSON, or a value of a kind the readers tell apart. */
export const anyMember: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: fc.jsonValue({ maxDepth: 2, stringUnit: 'binary' }) },
  { weight: 3, arbitrary: tellingText },
  { weight: 1, arbitrary: anyText },
  { weight: 2, arbitrary: anyNumber },
  { weight: 1, arbitrary: fc.constantFrom(null, undefined, true, false, [], {}) },
  { weight: 1, arbitrary: oddValue },
);

type Model = Record<string, fc.Arbitrary<unknown>>;

/** An object holding any of `keys`, each with any member unless `special` gives its own generator. */
export function looseObject(
  keys: readonly string[],
  special: Model = {},
): fc.Arbitrary<Record<string, unknown>> {
  const model: Model = {};
  for (const key of keys) model[key] = special[key] ?? anyMember;
  return fc.record(model, { requiredKeys: [] }) as fc.Arbitrary<Record<string, unknown>>;
}

/** A list of `item`, or any member where a list was expected. */
export function listOf(item: fc.Arbitrary<unknown>, maxLength = 6): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 4, arbitrary: fc.array(item, { maxLength }) },
    { weight: 1, arbitrary: anyMember },
  );
}

/** Where an answer of `shape` is expected: mostly that shape, sometimes any JSON value, sometimes anything. */
export function answerOf<T>(shape: fc.Arbitrary<T>): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 6, arbitrary: shape },
    { weight: 1, arbitrary: fc.jsonValue({ stringUnit: 'binary' }) },
    { weight: 1, arbitrary: oddValue },
  );
}

// ---- answers of the services, by kind ----

export const analysisMetadata = looseObject(
  [
    'item_name',
    'estimated_sold_price',
    'verdict',
    'authenticity_score',
    'authentication_report',
    'selling_recommendation',
    'style_code',
    'reference_number',
    'brand',
    'model',
    'color',
    'material',
    'condition',
    'movement',
    'dial_color',
    'case_material',
    'year',
    'ebay_data',
  ],
  {
    authentication_report: fc.oneof(fc.dictionary(anyText, anyMember, { maxKeys: 4 }), anyMember),
    ebay_data: fc.oneof(fc.dictionary(anyText, anyMember, { maxKeys: 4 }), tellingText, anyMember),
  },
);

const itemSummary = looseObject(['title', 'condition', 'image', 'price', 'itemId'], {
  image: fc.oneof(looseObject(['imageUrl']), anyMember),
  price: fc.oneof(looseObject(['value', 'currency']), anyMember),
});

export const analysisRecord = looseObject(
  [
    'id',
    'status',
    'verdict',
    'category',
    'item_name',
    'purchase_price',
    'profit',
    'sku',
    'created_at',
    'ai_images',
    'ai_output',
    'ai_metadata',
    'lmRes',
    'ebaySearch',
  ],
  {
    ai_images: fc.oneof(fc.array(fc.oneof(tellingText, anyMember), { maxLength: 3 }), tellingText, anyMember),
    ai_metadata: fc.oneof(analysisMetadata, anyMember),
    lmRes: fc.oneof(analysisMetadata, anyMember),
    ebaySearch: fc.oneof(
      looseObject(['total', 'itemSummaries'], { itemSummaries: listOf(itemSummary) }),
      anyMember,
    ),
    created_at: fc.oneof(
      fc.constantFrom('2024-05-01 10:20:30', '2024-05-01', '2024-05-01T10:20:30Z', 'yesterday'),
      anyMember,
    ),
  },
);

const customAttribute = looseObject(['attribute_code', 'value'], {
  attribute_code: fc.oneof(
    fc.constantFrom(
      'short_description',
      'brand',
      'color',
      'product_color',
      'material',
      'outershell_material',
      'scan_id',
      'ebay_price',
      'ebay_url',
      'ebay_data',
      'order_id',
      'shiped',
      'dispute',
      'customer_balance',
      'vendor_info',
      'push_notification',
      'tk_notf',
    ),
    anyMember,
  ),
});

const mediaEntry = looseObject(['id', 'label', 'file', 'types'], {
  types: fc.oneof(
    fc.array(fc.constantFrom('image', 'small_image', 'thumbnail'), { maxLength: 3 }),
    anyMember,
  ),
  file: fc.oneof(fc.constantFrom('/a/b.jpg', '', 'x.jpg'), anyMember),
});

export const storeProduct = looseObject(
  ['id', 'sku', 'name', 'price', 'weight', 'media_gallery_entries', 'custom_attributes'],
  { media_gallery_entries: listOf(mediaEntry), custom_attributes: listOf(customAttribute) },
);

export const storeCustomer = looseObject(['id', 'email', 'firstname', 'lastname', 'custom_attributes'], {
  custom_attributes: listOf(customAttribute),
});

export const soldSneaker = looseObject(
  [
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
  ],
  {
    // Mostly usable ids, so rows get past the identity check and reach the screens.
    id: fc.oneof(
      { weight: 4, arbitrary: fc.integer({ min: 1, max: 50 }) },
      { weight: 1, arbitrary: anyMember },
    ),
    extra_images: fc.oneof(tellingText, fc.json({ maxDepth: 1 }), anyMember),
    main_image: fc.oneof(fc.constantFrom('http://x.test/a.jpg', ''), anyMember),
  },
);

export const notificationRecord = looseObject(['id', 'title', 'message', 'created_at', 'readed'], {
  readed: fc.oneof(fc.constantFrom('no', '0', '1', 'yes', ''), anyMember),
});

const payoutItem = looseObject(['name', 'price', 'sku', 'platform_fee', 'owner_amount']);

export const payoutSummary = looseObject(['success', 'gross_total', 'platform_fee', 'payout', 'items'], {
  success: fc.oneof({ weight: 3, arbitrary: fc.constant(true) }, { weight: 1, arbitrary: anyMember }),
  items: listOf(payoutItem),
});

const payoutTransaction = looseObject(['id', 'tran_code', 'status', 'amount', 'created_at', 'payment_url']);

export const payoutHistory = looseObject(['transactions'], { transactions: listOf(payoutTransaction) });

export const draftStatus = fc.oneof(
  fc.constant(true),
  looseObject(['has_draft', 'success', 'message'], {
    has_draft: fc.oneof(fc.boolean(), anyMember),
    success: fc.oneof(fc.boolean(), anyMember),
  }),
);

/** A reply `{ success, data }` as the analysis service sends it, `data` of the given kind. */
export function successReply(data: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  return answerOf(
    looseObject(['success', 'data', 'message', 'error'], {
      success: fc.oneof({ weight: 3, arbitrary: fc.constant(true) }, { weight: 1, arbitrary: anyMember }),
      data,
    }),
  );
}
