// The body the store's product creation takes, field by field.
import { leadingInteger, leadingNumber } from '@/records/numbers';

import { type CategorySlot } from './categorySlots';
import { type ListingDraft, type ListingPhoto } from './draftForm';
import { composeListingText, ebayDataJson, SHIPPING_TEXT } from './listingText';
import { type NamedValues } from './namedValues';

/**
 * Everything the body depends on is passed in, the clock and the translated labels included, so
 * the same input gives the same body.
 */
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

/**
 * Number fields fall back differently when the draft's text holds no number: the price becomes 0,
 * the status 1 and the weight null.
 */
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

/**
 * Joins the two parts without a separator: stem `AB-` and customer 42 give `AB-42`.
 */
export function fullSku(stem: string, customerId: number | string): string {
  return `${stem}${customerId}`;
}

/**
 * Each run of whitespace becomes one hyphen, so `Air  Max 9` at time 1000 gives `air-max-9-1000`.
 * The time keeps the keys of equal SKUs apart when they are made at different moments.
 */
export function urlKey(sku: string, now: number): string {
  return `${sku.toLowerCase().replace(/\s+/g, '-')}-${now}`;
}

/**
 * The full SKU is built once and used for both `sku` and `url_key`, so the two agree. Photos are
 * collected first because their place in the combined list decides their position and role.
 */
export function buildCreateBody(input: CreateBodyInput): CreateBody {
  const { draft, specifics, measurements, customerId, now } = input;
  const sku = fullSku(draft.sku, customerId);
  const photos: { label: string; photo: ListingPhoto }[] = [];
  // Slots are walked in their own order and empty ones are skipped, so positions have no gaps:
  // photos for the first and third slot plus one extra get 0, 1 and 2. The photo at 0 receives the
  // three image types, so with no slot filled the first additional photo takes that role.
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
