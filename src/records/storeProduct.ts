// Readers of one store product as the store's custom endpoints return it. Every reader takes any decoded
// JSON value and never throws: a missing, null or wrongly typed member reads as empty.
// Runs under plain node too: no react-native import here.
import { config } from '@/config';
import { isJsonObject, readText } from '@/records/json';

export type MediaGalleryEntry = {
  id?: number | string;
  label: string;
  /** Path under the catalogue media folder, beginning with "/". */
  file: string;
  types: string[];
};

export type CustomAttribute = { attribute_code: string; value: string };

export type StoreProduct = {
  id?: number | string;
  sku: string;
  name: string;
  price?: number | string;
  weight?: number | string;
  media_gallery_entries: MediaGalleryEntry[];
  custom_attributes: CustomAttribute[];
};

function numberOrText(value: unknown): number | string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

function readId(value: unknown): number | string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') return value;
  return undefined;
}

export function readMediaEntries(value: unknown): MediaGalleryEntry[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject).map((entry) => ({
    id: readId(entry.id),
    label: readText(entry.label),
    file: readText(entry.file),
    types: Array.isArray(entry.types) ? entry.types.filter((t): t is string => typeof t === 'string') : [],
  }));
}

function readAttributes(value: unknown): CustomAttribute[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter(isJsonObject)
    .filter((a) => typeof a.attribute_code === 'string')
    .map((a) => ({ attribute_code: a.attribute_code as string, value: readText(a.value) }));
}

/** The product of a `getProductBySku` reply: its `item` when present, else the reply itself. */
export function productOfReply(reply: unknown): unknown {
  if (isJsonObject(reply) && isJsonObject(reply.item)) return reply.item;
  return reply;
}

export function readStoreProduct(value: unknown): StoreProduct {
  const p = isJsonObject(value) ? value : {};
  return {
    id: readId(p.id),
    sku: readText(p.sku),
    name: readText(p.name),
    price: numberOrText(p.price),
    weight: numberOrText(p.weight),
    media_gallery_entries: readMediaEntries(p.media_gallery_entries),
    custom_attributes: readAttributes(p.custom_attributes),
  };
}

/** The photos of a re-read: the reply's `item`'s entries, else the reply's own, else none. */
export function mediaEntriesOfReply(reply: unknown): MediaGalleryEntry[] {
  if (isJsonObject(reply) && isJsonObject(reply.item) && Array.isArray(reply.item.media_gallery_entries)) {
    return readMediaEntries(reply.item.media_gallery_entries);
  }
  return isJsonObject(reply) ? readMediaEntries(reply.media_gallery_entries) : [];
}

/** The value of a custom attribute; a missing code reads as the empty text. */
export function attributeValue(product: Pick<StoreProduct, 'custom_attributes'>, code: string): string {
  return product.custom_attributes.find((a) => a.attribute_code === code)?.value ?? '';
}

function firstNonEmpty(product: Pick<StoreProduct, 'custom_attributes'>, codes: string[]): string {
  for (const code of codes) {
    const value = attributeValue(product, code);
    if (value !== '') return value;
  }
  return '';
}

export function productColor(product: Pick<StoreProduct, 'custom_attributes'>): string {
  return firstNonEmpty(product, ['color', 'product_color']);
}

export function productMaterial(product: Pick<StoreProduct, 'custom_attributes'>): string {
  return firstNonEmpty(product, ['material', 'outershell_material']);
}

export const ORDER_STATE_CODES = ['order_id', 'shiped', 'dispute'] as const;

/** Part of an active order: any of the order-state attributes holds a value, whatever it is. */
export function isProductLocked(product: Pick<StoreProduct, 'custom_attributes'>): boolean {
  return ORDER_STATE_CODES.some((code) => attributeValue(product, code) !== '');
}

export type OrderBadge = 'ordered' | 'shipped' | 'problem' | 'dispute';

/** The order-state badges of a product, in the order the catalogue shows them. */
export function orderBadges(product: Pick<StoreProduct, 'custom_attributes'>): OrderBadge[] {
  const badges: OrderBadge[] = [];
  if (attributeValue(product, 'order_id') !== '') badges.push('ordered');
  const shipped = attributeValue(product, 'shiped');
  if (shipped === '1') badges.push('shipped');
  else if (shipped === '2') badges.push('problem');
  if (attributeValue(product, 'dispute') !== '') badges.push('dispute');
  return badges;
}

/** The address of a product photo under the store's catalogue media folder. */
export function productMediaUrl(file: string, storeUrl: string = config.storeUrl): string {
  return `${storeUrl}/pub/media/catalog/product${file}`;
}

/** The catalogue picture: the first entry with the "image" role, else the first entry; none without entries. */
export function productImageUrl(
  product: Pick<StoreProduct, 'media_gallery_entries'>,
  storeUrl: string = config.storeUrl,
): string | undefined {
  const entries = product.media_gallery_entries;
  if (entries.length === 0) return undefined;
  const entry = entries.find((e) => e.types.includes('image')) ?? entries[0];
  return productMediaUrl(entry.file, storeUrl);
}

/** The `items` of a vendor-products reply; anything else reads as no products. */
export function productListOfReply(reply: unknown): StoreProduct[] {
  if (!isJsonObject(reply) || !Array.isArray(reply.items)) return [];
  return reply.items.filter(isJsonObject).map(readStoreProduct);
}
