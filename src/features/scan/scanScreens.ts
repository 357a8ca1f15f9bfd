import { type ImageSourcePropType, type KeyboardTypeOptions } from 'react-native';

import { type CaptureVariant, captureVariants } from '@/components/photoSlots/captureVariants';
import { remotePictures, remotePictureUrl } from '@/config';
import {
  analyzeBags,
  analyzeJackets,
  analyzePants,
  analyzeProduct,
  analyzeWatch,
  type UploadOptions,
} from '@/services/api';
import { CALLER_DEFAULTS } from '@/texts/callerDefaults';
import { type TextKey } from '@/texts/textKeys';

import { type RequiredField, type ScanChecks, type ShownText } from './scanChecks';
import {
  buildApparelBody,
  buildBagBody,
  buildSneakerBody,
  buildWatchBody,
  type ScanBodyInput,
} from './scanRequest';

// The five scan screens are one screen with these settings.

export type ScanSlot = {
  /**
   * Must be unique within a screen; scanChecks copies these keys into `slotKeys`, so renaming one
   * changes the check as well.
   */
  key: string;
  labelKey: TextKey;
  descKey: TextKey;
  /** Material Design icon drawn in an empty slot (apparel and bag screens). */
  icon?: string;
  /**
   * Either a remote `uri` source made by `remote` or a bundled picture taken from `examples`.
   */
  example: ImageSourcePropType;
};

export type ScanField = {
  /**
   * The name that ties the input to its rule: an entry in `checks.requiredFields` applies to this
   * field only when both are spelled the same.
   */
  name: string;
  labelKey: TextKey;
  /** A fixed placeholder, or the label's own text. */
  placeholder: string | 'label';
  keyboardType: KeyboardTypeOptions;
  /** Material Design icon at the field's start. */
  icon?: string;
};

export type ScanScreenConfig = {
  category: 'sneakers' | 'watches' | 'pants' | 'jackets' | 'bags';
  capture: CaptureVariant;
  slots: readonly ScanSlot[];
  titleKey: TextKey;
  formHeader: boolean;
  fields: readonly ScanField[];
  checks: ScanChecks;
  /** Ask whether the location services are on before asking for the permission. */
  checkLocationServices: boolean;
  buildBody: (input: ScanBodyInput) => Record<string, unknown>;
  submit: (body: Record<string, unknown>, token: string, options?: UploadOptions) => Promise<unknown>;
  /** Prefix of the log line of a failed submission ("" logs the error alone). */
  failureLogPrefix: string;
  /** Empty the form after an accepted scan (the other screens keep theirs and just leave). */
  resetAfterAccept: boolean;
  /**
   * The field whose text the recent sales are looked up by, before the fee. The panel's size is kept
   * with the draft's fields under `SOLD_SIZE_FIELD`, and never sent: bodies name their fields.
   */
  soldPricesBy?: string;
};

export const SOLD_SIZE_FIELD = 'soldSize';

/** The texts a draft of the screen keeps: its fields, and the sold-price size where it has one. */
export function keptFieldNames(config: Pick<ScanScreenConfig, 'fields' | 'soldPricesBy'>): string[] {
  const names = config.fields.map((field) => field.name);
  return config.soldPricesBy ? [...names, SOLD_SIZE_FIELD] : names;
}

const remote = (n: number): ImageSourcePropType => ({ uri: remotePictureUrl(remotePictures.numbered(n)) });

const examples = {
  pants_front: require('../../../assets/examples/pants_front.png'),
  pants_back: require('../../../assets/examples/pants_back.png'),
  pants_tag: require('../../../assets/examples/pants_tag.png'),
  jacket_front: require('../../../assets/examples/jacket_front.png'),
  jacket_back: require('../../../assets/examples/jacket_back.png'),
  jacket_tag: require('../../../assets/examples/jacket_tag.png'),
  bag_front: require('../../../assets/examples/bag_front.png'),
  bag_back: require('../../../assets/examples/bag_back.png'),
  bag_tag: require('../../../assets/examples/bag_tag.png'),
  bag_interior: require('../../../assets/examples/bag_interior.png'),
} as Record<string, ImageSourcePropType>;

const priceRequired: ShownText = { key: 'scan.error_price_required' };
const keys = (slots: readonly ScanSlot[]) => slots.map((slot) => slot.key);

/** Every photo, then the price and the screen's other required fields, then the wallet. */
function scanChecks(
  category: ScanScreenConfig['category'],
  slots: readonly ScanSlot[],
  missingPhotosTitle: ShownText,
  otherRequired: readonly RequiredField[] = [],
): ScanChecks {
  // The price entry comes before the screen's own required fields, and the balance text is picked
  // by category: 'watches' gives `scan.insufficient_balance_desc_watches`. A new category
  // therefore needs a text of that form.
  return {
    slotKeys: keys(slots),
    missingPhotosTitle,
    requiredFields: [{ name: 'purches_price', message: priceRequired }, ...otherRequired],
    insufficientBalance: { key: `scan.insufficient_balance_desc_${category}` },
  };
}

/**
 * Shared by pants, jackets and bags. The name has to stay exactly as scanChecks spells it, or the
 * price rule would no longer match this input.
 */
const apparelPrice: ScanField = {
  name: 'purches_price',
  labelKey: 'scan.purchase_price',
  placeholder: '0.00',
  keyboardType: 'numeric',
  icon: 'currency-usd',
};

/**
 * Only the placeholder differs between screens. The watch screen spreads the result and blanks its
 * icon.
 */
const refCode = (placeholder: string): ScanField => ({
  name: 'refcode',
  labelKey: 'scan.ref_code',
  placeholder,
  keyboardType: 'default',
  icon: 'barcode',
});

/**
 * The label key is derived from the name, so 'brand' reads `scan.brand`; the narrow union keeps
 * the names to those with such a text.
 */
const bagDetail = (name: 'brand' | 'model' | 'color' | 'material', icon: string): ScanField => ({
  name,
  labelKey: `scan.${name}`,
  placeholder: 'label',
  keyboardType: 'default',
  icon,
});

const sneakerSlots: ScanSlot[] = [
  { key: 'side', labelKey: 'scan.side_view', descKey: 'scan.side_view_desc', example: remote(22) },
  { key: 'size_tag', labelKey: 'scan.size_tag', descKey: 'scan.size_tag_desc', example: remote(17) },
  {
    key: 'inner_stitches',
    labelKey: 'scan.inner_stitches',
    descKey: 'scan.inner_stitches_desc',
    example: remote(23),
  },
];

const watchSlots: ScanSlot[] = [
  { key: 'front', labelKey: 'scan.front_view', descKey: 'scan.front_view_desc', example: remote(20) },
  { key: 'back', labelKey: 'scan.back_view', descKey: 'scan.back_view_desc', example: remote(21) },
];

// The slot keys of one apparel screen, read off the table's `scan.<prefix>_<key>_desc` texts.
type ApparelSlotKey<P extends string> = TextKey extends infer K
  ? K extends `scan.${P}_${infer S}_desc`
    ? S
    : never
  : never;

/**
 * Texts and pictures use different prefixes, hence the two parameters: for 'jackets' and 'jacket',
 * the row 'front' yields `scan.jackets_front`, `scan.jackets_front_desc` and the picture
 * `jacket_front`. Row order becomes slot order.
 */
const apparelSlots = <P extends 'pants' | 'jackets' | 'bags'>(
  prefix: P,
  file: 'pants' | 'jacket' | 'bag',
  rows: [key: ApparelSlotKey<P>, icon: string][],
): ScanSlot[] =>
  rows.map(([key, icon]) => ({
    key,
    // Both keys exist: ApparelSlotKey admits only the slots the table has texts for.
    labelKey: `scan.${prefix}_${key}` as TextKey,
    descKey: `scan.${prefix}_${key}_desc` as TextKey,
    icon,
    example: examples[`${file}_${key}`],
  }));

export const sneakerScan: ScanScreenConfig = {
  category: 'sneakers',
  capture: captureVariants.sneaker,
  slots: sneakerSlots,
  titleKey: 'scan.sneaker_auth',
  formHeader: true,
  fields: [
    {
      name: 'purches_price',
      labelKey: 'scan.purchase_price',
      placeholder: 'e.g. 150.00',
      keyboardType: 'numeric',
    },
    {
      name: 'styleCode',
      labelKey: 'scan.style',
      placeholder: 'e.g. CW5883-003',
      keyboardType: 'default',
    },
    { name: 'weight', labelKey: 'scan.weight', placeholder: 'e.g. 1.2', keyboardType: 'numeric' },
  ],
  checks: scanChecks('sneakers', sneakerSlots, { key: 'scan.images_required' }, [
    { name: 'weight', message: { key: 'scan.error_weight_required' } },
  ]),
  checkLocationServices: true,
  buildBody: buildSneakerBody,
  submit: (body, token, options) => analyzeProduct(body, token, options),
  failureLogPrefix: 'Scan Error:',
  resetAfterAccept: true,
  soldPricesBy: 'styleCode',
};

/**
 * Here the reference code is required, unlike on the apparel and bag screens that show the same
 * field. `icon: undefined` has to follow the spread, since the later property wins and removes the
 * barcode icon.
 */
export const watchScan: ScanScreenConfig = {
  category: 'watches',
  capture: captureVariants.watch,
  slots: watchSlots,
  titleKey: 'scan.watch_auth',
  formHeader: true,
  fields: [
    {
      name: 'purches_price',
      labelKey: 'scan.purchase_price',
      placeholder: 'e.g. 500.00',
      keyboardType: 'numeric',
    },
    { ...refCode('e.g. 116610LN'), icon: undefined },
  ],
  checks: scanChecks('watches', watchSlots, { key: 'scan.images_required' }, [
    {
      name: 'refcode',
      message: {
        key: 'scan.error_ref_code_required',
        fallback: CALLER_DEFAULTS['scan.error_ref_code_required'],
      },
    },
  ]),
  checkLocationServices: false,
  buildBody: buildWatchBody,
  submit: (body, token, options) => analyzeWatch(body, token, options),
  failureLogPrefix: 'Scan Error:',
  resetAfterAccept: false,
};

/**
 * Common base of pants, jackets and bags. It passes no extra required fields to scanChecks, so
 * these screens insist on the photos and the price alone, whatever other fields they show. `rest`
 * is typed to the five settings not fixed here, so spreading it last completes the object without
 * replacing the shared values.
 */
function apparelScan(
  category: 'pants' | 'jackets' | 'bags',
  slots: ScanSlot[],
  rest: Pick<ScanScreenConfig, 'capture' | 'formHeader' | 'fields' | 'buildBody' | 'submit'>,
): ScanScreenConfig {
  return {
    category,
    slots,
    titleKey: `scan.${category}_auth`,
    checks: scanChecks(category, slots, { key: 'common.error' }),
    checkLocationServices: false,
    failureLogPrefix: '',
    resetAfterAccept: false,
    ...rest,
  };
}

// Pants and jackets differ only in their pictures, their capture guide, the reference example and
// the endpoint; the form and the body are the same apparel ones.
function garmentScan<P extends 'pants' | 'jackets'>(
  category: P,
  garment: {
    file: 'pants' | 'jacket';
    /**
     * Typed by P, so a slot key without texts for this garment fails to compile.
     */
    slots: [key: ApparelSlotKey<P>, icon: string][];
    capture: CaptureVariant;
    refCodeExample: string;
    submit: ScanScreenConfig['submit'];
  },
): ScanScreenConfig {
  // buildApparelBody is called here, once per garment, and the function it returns becomes
  // `buildBody`; buildBagBody, by contrast, is handed over uncalled.
  return apparelScan(category, apparelSlots(category, garment.file, garment.slots), {
    capture: garment.capture,
    formHeader: false,
    fields: [apparelPrice, refCode(garment.refCodeExample)],
    buildBody: buildApparelBody(category),
    submit: garment.submit,
  });
}

export const pantsScan = garmentScan('pants', {
  file: 'pants',
  slots: [
    ['front', 'hanger'],
    ['back', 'hanger'],
    ['tag', 'label-outline'],
  ],
  capture: captureVariants.pants,
  refCodeExample: 'e.g. GUCCI-GG-992',
  submit: (body, token, options) => analyzePants(body, token, options),
});

/**
 * The category is plural and the file singular: the first selects texts and checks, the second the
 * pictures.
 */
export const jacketScan = garmentScan('jackets', {
  file: 'jacket',
  slots: [
    ['front', 'tshirt-crew-outline'],
    ['back', 'tshirt-crew-outline'],
    ['tag', 'label-outline'],
  ],
  capture: captureVariants.jacket,
  refCodeExample: 'e.g. MONCLER-MAYA-441',
  submit: (body, token, options) => analyzeJackets(body, token, options),
});

/**
 * Calls apparelScan directly because bags have their own detail fields, a form header and a
 * separate body builder. The fourth slot, 'interior', is required like the others, since every
 * listed slot goes into the photo check.
 */
export const bagScan = apparelScan(
  'bags',
  apparelSlots('bags', 'bag', [
    ['front', 'bag-personal-outline'],
    ['back', 'bag-personal-outline'],
    ['tag', 'barcode'],
    ['interior', 'label-outline'],
  ]),
  {
    capture: captureVariants.bag,
    formHeader: true,
    fields: [
      apparelPrice,
      bagDetail('brand', 'tag'),
      bagDetail('model', 'cube'),
      bagDetail('color', 'palette'),
      bagDetail('material', 'texture'),
      refCode('e.g. LV-NF-MM-2023'),
    ],
    buildBody: buildBagBody,
    submit: (body, token, options) => analyzeBags(body, token, options),
  },
);
