// The listing draft and its rules, shared by the create and edit screens: item specifics, measurements,
// the listing text, the prefill from an analysis and the bodies sent to the store.
import { analysisMetadata, isJsonObject, readAnalysisRecord, readText } from '@/records/analysis';
import { leadingInteger, leadingNumber } from '@/records/numbers';
import {
  attributeValue,
  type MediaGalleryEntry,
  productColor,
  productMaterial,
  type StoreProduct,
} from '@/records/storeProduct';

import { type CategorySlot } from './categorySlots';

/** Name to text, in insertion order (a repeated name keeps its first place). */
export type NamedValues = Map<string, string>;

export type ListingDraft = {
  name: string;
  /** The SKU stem; the customer id is appended at publishing. */
  sku: string;
  price: string;
  weight: string;
  status: number;
  brand: string;
  ebay_url: string;
  /** Market reference price with two decimals, or empty. */
  ebayprice: string;
  purchase_price: string | number;
  scan_id: string | number;
};

/** A prepared listing photo: the local picture for the preview, its JPEG in base64 and its file name. */
export type ListingPhoto = { uri: string; base64: string; fileName: string };

export const SHIPPING_TEXT = 'Shipping Method: FedEx International Economy from Abroad\n2 - 4 business days';

export function skuStem(now: number = Date.now()): string {
  return `SKU-${now}`;
}

export function initialDraft(now: number = Date.now()): ListingDraft {
  return {
    name: '',
    sku: skuStem(now),
    price: '',
    weight: '0',
    status: 1,
    brand: '',
    ebay_url: '',
    ebayprice: '',
    purchase_price: '',
    scan_id: '',
  };
}

// ---- item specifics ----

function isPriceOrShipping(name: string): boolean {
  const lower = name.toLowerCase();
  return lower.includes('price') || lower.includes('shipping');
}

function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

/**
 * Item specifics from an `ebay_data` object or text, or a listing text. An object is taken whole; a text
 * gives one entry per "name: value" line, leaving out lines about prices and shipping.
 */
export function parseEbayData(value: unknown): NamedValues {
  const map: NamedValues = new Map();
  if (value === null || value === undefined || value === '') return map;
  if (isJsonObject(value)) {
    for (const [name, entry] of Object.entries(value)) map.set(name, valueText(entry));
    return map;
  }
  if (typeof value !== 'string') return map;
  for (const line of value.split('\n')) {
    const colon = line.indexOf(':');
    if (colon < 0) continue;
    const name = line.slice(0, colon).trim();
    if (isPriceOrShipping(name)) continue;
    map.set(name, line.slice(colon + 1).trim());
  }
  return map;
}

function withoutPriceOrShipping(map: NamedValues): NamedValues {
  return new Map([...map].filter(([name]) => !isPriceOrShipping(name)));
}

// ---- measurements ----

export const PANTS_MEASUREMENTS = ['Waist', 'Inseam', 'Rise', 'Thigh', 'Leg Opening', 'Outseam'] as const;
export const JACKET_MEASUREMENTS = [
  'Shoulder to Bottom (Collar to Hem)',
  'Shoulder to Sleeve End',
  'Armpit to Armpit',
] as const;

type DraftKind = 'watch' | 'pants' | 'jacket' | 'bag' | 'other';

function draftKind(category: string): DraftKind {
  switch (category) {
    case 'watch':
    case 'watches':
      return 'watch';
    case 'pants':
    case 'Jeans':
    case 'jeans':
      return 'pants';
    case 'jacket':
    case 'jackets':
      return 'jacket';
    case 'bag':
    case 'bags':
      return 'bag';
    default:
      return 'other';
  }
}

/** The measurement names of a category, in order; none for kinds without measurements. */
export function measurementNames(category: string): readonly string[] {
  const kind = draftKind(category);
  if (kind === 'pants') return PANTS_MEASUREMENTS;
  if (kind === 'jacket') return JACKET_MEASUREMENTS;
  return [];
}

/** Moves the category's measurement names out of `source` (in place) into a new map, in order. */
function liftMeasurements(category: string, source: NamedValues): NamedValues {
  const measurements: NamedValues = new Map();
  for (const name of measurementNames(category)) {
    measurements.set(name, source.get(name) ?? '');
    source.delete(name);
  }
  return measurements;
}

/** The first measurement whose value, trimmed, is empty. */
export function firstEmptyMeasurement(measurements: NamedValues): string | undefined {
  for (const [name, value] of measurements) if (value.trim() === '') return name;
  return undefined;
}

// ---- listing text ----

function lines(map: NamedValues): string {
  return [...map]
    .filter(([, value]) => value.trim() !== '')
    .map(([name, value]) => `${name}: ${value}`)
    .join('\n');
}

/**
 * The listing text: specifics, measurements, the shipping text and, with a market price, the price line
 * under `priceLabel` (the current language's "Estimated Market Price"); empty parts are left out.
 */
export function composeListingText(
  specifics: NamedValues,
  measurements: NamedValues,
  marketPrice: string,
  priceLabel: string,
): string {
  const parts = [lines(specifics), lines(measurements), SHIPPING_TEXT];
  if (marketPrice !== '') parts.push(`${priceLabel}: ${marketPrice}`);
  return parts.filter((part) => part !== '').join('\n\n');
}

function ebayDataJson(specifics: NamedValues, measurements: NamedValues): string {
  // A measurement overrides a specific of the same name.
  return JSON.stringify(Object.fromEntries([...specifics, ...measurements]));
}

// ---- prefill from an analysis ----

export type Prefill =
  /** The service refused the read: the draft keeps its initial values and the general slots. */
  | { kind: 'refused' }
  /** The analysis has a listing already. */
  | { kind: 'exists'; sku: string }
  | {
      kind: 'ready';
      draft: ListingDraft;
      specifics: NamedValues;
      measurements: NamedValues;
      /** The category whose slots the listing needs. */
      slotCategory: string;
    };

const WATCH_SPECIFICS = [
  ['Movement', 'movement'],
  ['Dial Color', 'dial_color'],
  ['Case Material', 'case_material'],
  ['Reference Number', 'reference_number'],
  ['Condition', 'condition'],
  ['Year', 'year'],
] as const;

const ITEM_SPECIFICS = [
  ['Brand', 'brand'],
  ['Model', 'model'],
  ['Color', 'color'],
  ['Material', 'material'],
  ['Condition', 'condition'],
] as const;

function fieldText(result: Record<string, unknown>, field: string): string {
  return readText(result[field]).trim();
}

function addMissing(
  specifics: NamedValues,
  result: Record<string, unknown>,
  pairs: readonly (readonly [string, string])[],
) {
  for (const [name, field] of pairs) {
    const value = fieldText(result, field);
    if (value !== '' && (specifics.get(name) ?? '').trim() === '') specifics.set(name, value);
  }
}

/** The draft an analysis reply (`getAnalysis`) gives, on top of `base` (which holds the SKU stem). */
export function prefillFromAnalysis(
  reply: unknown,
  analysisId: string | number,
  base: ListingDraft,
): Prefill {
  if (!isJsonObject(reply) || reply.success !== true) return { kind: 'refused' };
  const record = readAnalysisRecord(reply.data);
  const result = analysisMetadata(record) ?? record.lmRes ?? {};
  const fields = result as Record<string, unknown>;
  const category = record.category ?? '';
  const kind = draftKind(category);

  const specifics = withoutPriceOrShipping(parseEbayData(result.ebay_data));
  if (kind === 'watch') addMissing(specifics, fields, WATCH_SPECIFICS);
  if (kind === 'pants' || kind === 'jacket' || kind === 'bag') addMissing(specifics, fields, ITEM_SPECIFICS);
  const measurements = liftMeasurements(category, specifics);

  const estimate = result.estimated_sold_price;
  const ebayprice =
    estimate === undefined || estimate === '' ? '' : (leadingNumber(estimate) ?? 0).toFixed(2);

  const sku = (record.sku ?? '').trim();
  if (sku !== '') return { kind: 'exists', sku };

  const brand = readText(result.brand).trim() || specifics.get('Brand') || specifics.get('brand') || '';
  return {
    kind: 'ready',
    slotCategory: category === '' ? 'sneakers' : category,
    specifics,
    measurements,
    draft: {
      ...base,
      name: record.item_name || readText(result.item_name) || '',
      price: (leadingNumber(record.profit) ?? 0).toFixed(2),
      weight: '1',
      purchase_price: record.purchase_price ?? '',
      ebay_url: '',
      ebayprice,
      brand,
      scan_id: analysisId,
    },
  };
}

// ---- create body ----

export type CreateBodyInput = {
  draft: ListingDraft;
  specifics: NamedValues;
  measurements: NamedValues;
  slots: readonly CategorySlot[];
  slotPhotos: Readonly<Record<string, ListingPhoto | null | undefined>>;
  extraPhotos: readonly ListingPhoto[];
  customerId: number | string;
  /** Current time in milliseconds, for the `url_key`. */
  now: number;
  /** The current language's "Estimated Market Price". */
  priceLabel: string;
  /** Label of the additional photos. */
  extraLabel: string;
};

export type CreateBody = {
  sku: string;
  name: string;
  price: number;
  status: number;
  type_id: 'simple';
  attribute_set_id: 4;
  weight: number | null;
  custom_attributes: { attribute_code: string; value: string | number }[];
  extension_attributes: { stock_item: { qty: number; is_in_stock: boolean } };
  media_gallery_entries: {
    media_type: 'image';
    label: string;
    position: number;
    disabled: false;
    types: string[];
    content: { base64_encoded_data: string; type: 'image/jpeg'; name: string };
  }[];
};

export function fullSku(stem: string, customerId: number | string): string {
  return `${stem}${customerId}`;
}

export function urlKey(sku: string, now: number): string {
  return `${sku.toLowerCase().replace(/\s+/g, '-')}-${now}`;
}

export function buildCreateBody(input: CreateBodyInput): CreateBody {
  const { draft, specifics, measurements, customerId, now } = input;
  const sku = fullSku(draft.sku, customerId);
  const photos: { label: string; photo: ListingPhoto }[] = [];
  for (const slot of input.slots) {
    const photo = input.slotPhotos[slot.key];
    if (photo) photos.push({ label: slot.label, photo });
  }
  for (const photo of input.extraPhotos) photos.push({ label: input.extraLabel, photo });

  return {
    sku,
    name: draft.name,
    price: leadingNumber(draft.price) ?? 0,
    status: leadingInteger(draft.status) ?? 1,
    type_id: 'simple',
    attribute_set_id: 4,
    weight: leadingNumber(draft.weight) ?? null,
    custom_attributes: [
      {
        attribute_code: 'short_description',
        value: composeListingText(specifics, measurements, draft.ebayprice, input.priceLabel),
      },
      { attribute_code: 'brand', value: draft.brand },
      { attribute_code: 'ebay_url', value: draft.ebay_url },
      { attribute_code: 'ebay_price', value: String(draft.ebayprice) },
      { attribute_code: 'purchase_price', value: draft.purchase_price ?? '' },
      { attribute_code: 'ebay_data', value: ebayDataJson(specifics, measurements) },
      { attribute_code: 'shipping_method', value: SHIPPING_TEXT },
      { attribute_code: 'owner', value: String(customerId) },
      { attribute_code: 'scan_id', value: String(draft.scan_id) },
      { attribute_code: 'url_key', value: urlKey(sku, now) },
    ],
    extension_attributes: { stock_item: { qty: 1, is_in_stock: true } },
    media_gallery_entries: photos.map(({ label, photo }, position) => ({
      media_type: 'image',
      label,
      position,
      disabled: false,
      types: position === 0 ? ['image', 'small_image', 'thumbnail'] : [],
      content: { base64_encoded_data: photo.base64, type: 'image/jpeg', name: photo.fileName },
    })),
  };
}

// ---- edit ----

/** The edit screen's form, all texts. */
export type EditForm = {
  name: string;
  price: string;
  weight: string;
  brand: string;
  product_color: string;
  outershell_material: string;
  scan_id: string;
  ebay_price: string;
  ebay_url: string;
};

export const EMPTY_EDIT_FORM: EditForm = {
  name: '',
  price: '',
  weight: '',
  brand: '',
  product_color: '',
  outershell_material: '',
  scan_id: '',
  ebay_price: '',
  ebay_url: '',
};

/** The shortest decimal text of the leading number (120.00 shows as 120); empty for none or 0. */
function editNumber(value: unknown): string {
  const n = leadingNumber(value);
  return n === undefined || n === 0 ? '' : String(n);
}

export function editFormFromProduct(product: StoreProduct): EditForm {
  return {
    name: product.name,
    price: editNumber(product.price),
    weight: editNumber(product.weight),
    brand: attributeValue(product, 'brand'),
    product_color: productColor(product),
    outershell_material: productMaterial(product),
    scan_id: attributeValue(product, 'scan_id'),
    ebay_price: attributeValue(product, 'ebay_price'),
    ebay_url: attributeValue(product, 'ebay_url'),
  };
}

function parseJsonObject(text: string): NamedValues {
  if (text.trim() === '') return new Map();
  try {
    const parsed: unknown = JSON.parse(text);
    return isJsonObject(parsed) ? parseEbayData(parsed) : new Map();
  } catch {
    return new Map();
  }
}

/**
 * Specifics and measurements of a listing: read from its listing text when it has one, else from its
 * `ebay_data` JSON; the category's measurement names are lifted out.
 */
export function editValuesFromProduct(
  product: StoreProduct,
  category: string,
): { specifics: NamedValues; measurements: NamedValues } {
  const listingText = attributeValue(product, 'short_description');
  const source =
    listingText !== '' ? parseEbayData(listingText) : parseJsonObject(attributeValue(product, 'ebay_data'));
  const measurements = liftMeasurements(category, source);
  return { specifics: source, measurements };
}

export type UpdateBody = {
  product_id: number | string | undefined;
  sku: string;
  name: string;
  price: number;
  short_description: string;
  weight: number;
  brand: string;
  color: string;
  material: string;
  scan_id: string;
  ebay_data: string;
  ebay_price: string;
  ebay_url: string;
};

export function buildUpdateBody(input: {
  productId: number | string | undefined;
  sku: string;
  form: EditForm;
  specifics: NamedValues;
  measurements: NamedValues;
  priceLabel: string;
}): UpdateBody {
  const { form, specifics, measurements } = input;
  return {
    product_id: input.productId,
    sku: input.sku,
    name: form.name,
    price: leadingNumber(form.price) ?? 0,
    short_description: composeListingText(specifics, measurements, form.ebay_price, input.priceLabel),
    weight: leadingNumber(form.weight) ?? 0,
    brand: form.brand,
    color: form.product_color,
    material: form.outershell_material,
    scan_id: form.scan_id,
    ebay_data: ebayDataJson(specifics, measurements),
    ebay_price: form.ebay_price,
    ebay_url: form.ebay_url,
  };
}

// ---- photos of a listing ----

function matchesLabel(photo: string, slotLabel: string, key: string): boolean {
  return photo === slotLabel || photo === key || photo.includes(key) || slotLabel.includes(photo);
}

function matches(label: string, slot: CategorySlot, otherLabels: readonly string[]): boolean {
  const photo = label.toLowerCase();
  if (photo === '') return false;
  const key = slot.key.toLowerCase();
  return [slot.label, ...otherLabels].some((slotLabel) => matchesLabel(photo, slotLabel.toLowerCase(), key));
}

export type MatchedPhotos = {
  /** The first matching photo of each slot key. */
  bySlot: Record<string, MediaGalleryEntry | undefined>;
  /** Photos that match no slot, in list order. */
  additional: MediaGalleryEntry[];
};

/**
 * Places stored photos in the slots by their labels. `labelsBySlot` names the slot labels of the other
 * languages (a photo is labelled in the language it was added in); without it only `slot.label` counts.
 */
export function matchPhotosToSlots(
  photos: readonly MediaGalleryEntry[],
  slots: readonly CategorySlot[],
  labelsBySlot: Readonly<Record<string, readonly string[]>> = {},
): MatchedPhotos {
  const fits = (photo: MediaGalleryEntry, slot: CategorySlot) =>
    matches(photo.label, slot, labelsBySlot[slot.key] ?? []);
  const bySlot: Record<string, MediaGalleryEntry | undefined> = {};
  for (const slot of slots) bySlot[slot.key] = photos.find((photo) => fits(photo, slot));
  const additional = photos.filter((photo) => !slots.some((slot) => fits(photo, slot)));
  return { bySlot, additional };
}
