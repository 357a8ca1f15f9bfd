// One row of the market-data query. Rows are kept exactly as received (the watchlist stores them
// whole); these readers turn any member into something a screen can show without throwing.
// No react-native import: this module also runs under plain node.
import { isJsonObject, readText } from '@/records/json';

export type SoldSneakerId = number | string;

export type SoldSneaker = {
  currency?: string | null;
  location_country?: string | null;
  id: SoldSneakerId;
  price?: number | string | null;
  condition?: string | null;
  ebay_created_at?: string | null;
  ebay_id?: string | number | null;
  /** A JSON list of further picture addresses, as text; may end with a comma before the bracket. */
  extra_images?: string | null;
  item_url?: string | null;
  main_image?: string | null;
  seller?: string | null;
  title?: string | null;
  created_at?: string | null;
};

function isUsableId(value: unknown): value is SoldSneakerId {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');
}

/** A record with a usable identity; anything else cannot be listed or bookmarked. */
export function isSoldSneaker(value: unknown): value is SoldSneaker {
  return isJsonObject(value) && isUsableId(value.id);
}

/** The rows of a whole GraphQL answer (`data.ebay_sold_sneakers`); a missing or odd list gives none. */
export function soldSneakerRows(body: unknown): SoldSneaker[] {
  if (!isJsonObject(body) || !isJsonObject(body.data)) return [];
  const rows = body.data.ebay_sold_sneakers;
  return Array.isArray(rows) ? rows.filter(isSoldSneaker) : [];
}

/** A member as text, exactly as sent: numbers are not reformatted, anything else reads as empty. */
export const shownText: (value: unknown) => string = readText;

/** Currency, a space and price, both as received; empty when neither is there. */
export function priceLabel(item: Pick<SoldSneaker, 'currency' | 'price'>): string {
  const currency = shownText(item.currency);
  const price = shownText(item.price);
  if (!currency) return price;
  if (!price) return currency;
  return `${currency} ${price}`;
}

/** A condition counts as new when it holds the letters "new" in any letter case. */
export function isNewCondition(condition: unknown): boolean {
  return /new/i.test(shownText(condition));
}

/** Only web addresses are opened: a row could carry any scheme, and some run code when opened. */
export function listingAddress(item: Pick<SoldSneaker, 'item_url'>): string | undefined {
  const url = shownText(item.item_url).trim();
  return /^https?:\/\/\S+$/i.test(url) ? url : undefined;
}
