import { config } from '@/config';
import { encodeQueryValue } from '@/core/queryValue';

export type EbaySearchKind = 'active' | 'sold';

/** eBay's public search page for a product name; "sold" narrows it to completed sales. */
export function ebaySearchUrl(name: string, kind: EbaySearchKind, ebayUrl: string = config.ebayUrl): string {
  const active = `${ebayUrl}/sch/i.html?_nkw=${encodeQueryValue(name)}&_sacat=0&_from=R40&rt=nc`;
  return kind === 'sold' ? `${active}&LH_Sold=1&LH_Complete=1` : active;
}
