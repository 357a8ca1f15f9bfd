// The selling-costs form: every figure as the text the vendor types, read back into costs on save.
import { type MarketplaceFees } from '@/core/deal/deal';
import { MARKETPLACE_IDS, type MarketplaceId, type SellingCosts } from '@/core/deal/sellingCosts';

export const FEE_FIELDS: readonly (keyof MarketplaceFees)[] = [
  'percent',
  'fixed',
  'processingPercent',
  'minimumFee',
];

export type FeeTexts = Record<keyof MarketplaceFees, string>;
export type SellingCostsTexts = {
  fees: Record<MarketplaceId, FeeTexts>;
  shipping: string;
  targetReturn: string;
  payAtMostOn: MarketplaceId;
};

/** A field the form refused: its marketplace (none for shipping and target) and name. */
export type RefusedField = {
  marketplace?: MarketplaceId;
  field: keyof MarketplaceFees | 'shipping' | 'targetReturn';
};

const shown = (value: number) => String(value);

export function feeTexts(fees: MarketplaceFees): FeeTexts {
  return {
    percent: shown(fees.percent),
    fixed: shown(fees.fixed),
    processingPercent: shown(fees.processingPercent),
    minimumFee: shown(fees.minimumFee),
  };
}

export function textsOfCosts(costs: SellingCosts): SellingCostsTexts {
  return {
    fees: Object.fromEntries(
      MARKETPLACE_IDS.map((id) => [id, feeTexts(costs.fees[id])]),
    ) as SellingCostsTexts['fees'],
    shipping: shown(costs.shipping),
    targetReturn: shown(costs.targetReturn),
    payAtMostOn: costs.payAtMostOn,
  };
}

const LIMITS: Record<RefusedField['field'], number> = {
  percent: 100,
  processingPercent: 100,
  fixed: 10_000,
  minimumFee: 10_000,
  shipping: 10_000,
  targetReturn: 1_000,
};

/** An amount of 0 or more, with a "." or "," before the decimals; an empty field is 0. */
function amountOf(text: string, limit: number): number | null {
  const trimmed = text.trim().replace(',', '.');
  if (trimmed === '') return 0;
  if (!/^\d+(?:\.\d+)?$|^\.\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return value <= limit ? value : null;
}

/** The costs the texts give, or the first field that does not read as an amount in its range. */
export function costsOfTexts(texts: SellingCostsTexts): { costs: SellingCosts } | { refused: RefusedField } {
  const fees = {} as SellingCosts['fees'];
  for (const marketplace of MARKETPLACE_IDS) {
    const read = {} as MarketplaceFees;
    for (const field of FEE_FIELDS) {
      const value = amountOf(texts.fees[marketplace][field], LIMITS[field]);
      if (value === null) return { refused: { marketplace, field } };
      read[field] = value;
    }
    fees[marketplace] = read;
  }
  const shipping = amountOf(texts.shipping, LIMITS.shipping);
  if (shipping === null) return { refused: { field: 'shipping' } };
  const targetReturn = amountOf(texts.targetReturn, LIMITS.targetReturn);
  if (targetReturn === null) return { refused: { field: 'targetReturn' } };
  return { costs: { fees, shipping, targetReturn, payAtMostOn: texts.payAtMostOn } };
}
