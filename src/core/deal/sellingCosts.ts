// The vendor's own selling costs: the marketplaces they sell on with their fees, shipping per sale,
// the return they aim for and the marketplace "Pay at most" is figured on. Presets carry the day
// their figures were taken; marketplaces change fees without notice, so the vendor's edits win.
import { type MarketplaceFees } from './deal';

export type MarketplaceId = 'ebay' | 'stockx' | 'tolvarn' | 'custom';
export const MARKETPLACE_IDS: readonly MarketplaceId[] = ['ebay', 'stockx', 'tolvarn', 'custom'];

export type SellingCosts = {
  fees: Record<MarketplaceId, MarketplaceFees>;
  shipping: number;
  targetReturn: number;
  payAtMostOn: MarketplaceId;
};

/** The day the preset figures were read off the marketplaces' fee pages. */
export const PRESETS_TAKEN_ON = '2027-01-03';

/** The store's platform fee when the payout summary does not give one. */
export const DEFAULT_STORE_FEE_PERCENT = 18;

export const PRESET_FEES: Record<MarketplaceId, MarketplaceFees> = {
  // Clothing, shoes and accessories.
  ebay: { percent: 13.25, fixed: 0.3, processingPercent: 0, minimumFee: 0 },
  // Seller level 1.
  stockx: { percent: 9, fixed: 0, processingPercent: 3, minimumFee: 5 },
  tolvarn: { percent: DEFAULT_STORE_FEE_PERCENT, fixed: 0, processingPercent: 0, minimumFee: 0 },
  custom: { percent: 0, fixed: 0, processingPercent: 0, minimumFee: 0 },
};

export const DEFAULT_SELLING_COSTS: SellingCosts = {
  fees: PRESET_FEES,
  shipping: 0,
  targetReturn: 30,
  payAtMostOn: 'stockx',
};

/** The store's fee as a percentage of the vendor's sales: fee ÷ gross, when both are there. */
export function storeFeePercent(fee: number | undefined, gross: number | undefined): number | null {
  if (fee === undefined || gross === undefined || !Number.isFinite(fee) || !Number.isFinite(gross))
    return null;
  if (gross <= 0 || fee < 0) return null;
  return Math.round((fee / gross) * 10_000) / 100;
}

export const sellingCostsKey = (customerId: number | string) => `sellingCosts:${customerId}`;

const isAmount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

function readFees(value: unknown, preset: MarketplaceFees): MarketplaceFees {
  const given = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  const pick = (name: keyof MarketplaceFees) => (isAmount(given[name]) ? given[name] : preset[name]);
  return {
    percent: pick('percent'),
    fixed: pick('fixed'),
    processingPercent: pick('processingPercent'),
    minimumFee: pick('minimumFee'),
  };
}

/** Stored costs as saved, any member missing or unreadable taking its preset. */
export function readSellingCosts(text: string | null): SellingCosts {
  let stored: Record<string, unknown> = {};
  try {
    const parsed: unknown = text ? JSON.parse(text) : {};
    if (typeof parsed === 'object' && parsed !== null) stored = parsed as Record<string, unknown>;
  } catch {
    // A damaged entry reads as no entry.
  }
  const fees = (typeof stored.fees === 'object' && stored.fees !== null ? stored.fees : {}) as Record<
    string,
    unknown
  >;
  return {
    fees: Object.fromEntries(
      MARKETPLACE_IDS.map((id) => [id, readFees(fees[id], PRESET_FEES[id])]),
    ) as Record<MarketplaceId, MarketplaceFees>,
    shipping: isAmount(stored.shipping) ? stored.shipping : DEFAULT_SELLING_COSTS.shipping,
    targetReturn: isAmount(stored.targetReturn) ? stored.targetReturn : DEFAULT_SELLING_COSTS.targetReturn,
    payAtMostOn: MARKETPLACE_IDS.includes(stored.payAtMostOn as MarketplaceId)
      ? (stored.payAtMostOn as MarketplaceId)
      : DEFAULT_SELLING_COSTS.payAtMostOn,
  };
}
