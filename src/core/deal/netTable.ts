// What each of the vendor's marketplaces leaves of one sale price, after its fees, shipping, the
// purchase and the scan fee.
import { type NetProceeds, netProceeds } from './deal';
import { MARKETPLACE_IDS, type MarketplaceId, PRESET_FEES, type SellingCosts } from './sellingCosts';

export const SCAN_FEE = 0.5;

export type NetRow = {
  marketplace: MarketplaceId;
  proceeds: NetProceeds;
  /** Net less the purchase price and the scan fee. */
  profit: number;
  /** Profit as a percentage of the purchase price, to one decimal; null without a purchase price. */
  returnPercent: number | null;
};

const cents = (value: number) => Math.round(value * 100) / 100 || 0;

/** "Custom" is listed only once the vendor has given it fees of its own. */
function listed(id: MarketplaceId, costs: SellingCosts): boolean {
  if (id !== 'custom') return true;
  const fees = costs.fees.custom;
  const preset = PRESET_FEES.custom;
  return (Object.keys(fees) as (keyof typeof fees)[]).some((name) => fees[name] !== preset[name]);
}

export function netByMarketplace(
  salePrice: number,
  costs: SellingCosts,
  purchasePrice: number,
  scanFee: number = SCAN_FEE,
): NetRow[] {
  const purchase = Number.isFinite(purchasePrice) && purchasePrice > 0 ? purchasePrice : 0;
  return MARKETPLACE_IDS.filter((id) => listed(id, costs)).map((marketplace) => {
    const proceeds = netProceeds(salePrice, costs.fees[marketplace], costs.shipping);
    const profit = cents(proceeds.net - purchase - scanFee);
    return {
      marketplace,
      proceeds,
      profit,
      returnPercent: purchase > 0 ? Math.round((profit / purchase) * 1000) / 10 : null,
    };
  });
}
