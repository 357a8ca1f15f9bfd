import { leadingNumber } from '@/records/numbers';

// The instant resale decision of the results panel, worked out on the device from the analysis record.
// The record comes from the service as decoded JSON: every member may be missing or of another form.

// The panel's allowance for selling fees on the estimate, as the analysis service frames its decision.
// It is not the store's cut of a sale (the sandbox's stand-in store takes 15 %, and a real store what
// its payout summary says): the vendor's own fees per marketplace are the deal's (`src/core/deal/`).
export const PLATFORM_FEE_RATE = 0.18;
export const TARGET_RATE = 0.5;

export type ResaleOutcome = {
  /** Estimated market price; 0 when none was found. */
  estimate: number;
  /** True when the estimate was read out of the market text rather than given directly. */
  extracted: boolean;
  purchase: number;
  fees: number;
  totalCost: number;
  target: number;
  profit: number;
  buy: boolean;
};

type Loose = Record<string, unknown>;

function asObject(value: unknown): Loose | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Loose) : undefined;
}

function asText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The metadata the panel reads (`lmRes`); an empty object when the record has none. */
function panelMetadata(analysis: unknown): Loose {
  return asObject(asObject(analysis)?.lmRes) ?? {};
}

// "$" and a number (digits, at most one comma group, an optional fraction), optionally followed by a
// second number as a range ("-" or "to"). No quantified group is nested inside another and every branch
// starts on a distinct character, so a failing position is given up after one pass over its blanks:
// the search is linear in the length of the text.
const NUMBER = String.raw`(\d+(?:,\d+)?(?:\.\d+)?)`;
const DOLLAR_AMOUNT = new RegExp(String.raw`\$${NUMBER}(?:[ \t]*(?:-|to)[ \t]*\$?${NUMBER})?`, 'i');

function readAmount(text: string): number {
  return Number(text.replace(',', ''));
}

/** The first dollar amount or range in a market text: the amount, or the mean of the range. */
export function firstDollarAmount(text: string): number | undefined {
  const match = DOLLAR_AMOUNT.exec(text);
  if (!match) return undefined;
  const low = readAmount(match[1]);
  return match[2] === undefined ? low : (low + readAmount(match[2])) / 2;
}

function readEstimate(metadata: Loose): { estimate: number; extracted: boolean } {
  const direct = leadingNumber(metadata.estimated_sold_price);
  if (direct !== undefined && Number.isFinite(direct) && direct !== 0) {
    return { estimate: direct, extracted: false };
  }
  const market = asText(metadata.ebay_data);
  if (market) {
    const amount = firstDollarAmount(market);
    if (amount !== undefined && Number.isFinite(amount)) return { estimate: amount, extracted: true };
  }
  return { estimate: 0, extracted: false };
}

export function computeResale(analysis: unknown, purchaseText: unknown): ResaleOutcome {
  const { estimate, extracted } = readEstimate(panelMetadata(analysis));
  const read = leadingNumber(purchaseText);
  const purchase = read !== undefined && Number.isFinite(read) ? read : 0;
  const fees = estimate * PLATFORM_FEE_RATE;
  const totalCost = purchase + fees;
  const target = estimate * TARGET_RATE;
  const profit = estimate - totalCost;
  return {
    estimate,
    extracted,
    purchase,
    fees,
    totalCost,
    target,
    profit,
    buy: estimate > 0 && totalCost <= target,
  };
}

export { formatMoney } from '@/core/deal/money';

export type ActiveListing = {
  key: string;
  title: string;
  condition: string;
  imageUrl: string | undefined;
  currency: string;
  value: string;
};

export type ResultsPanelFields = {
  id: string | number | undefined;
  itemName: string;
  styleCode: string;
  recommendation: string;
  listingTotal: string;
  listings: ActiveListing[];
};

function asDisplay(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The few record members the panel shows besides the decision, each read defensively. */
export function readResultsPanel(analysis: unknown): ResultsPanelFields {
  const record = asObject(analysis) ?? {};
  const metadata = panelMetadata(analysis);
  const search = asObject(record.ebaySearch);
  const summaries = Array.isArray(search?.itemSummaries) ? search.itemSummaries : [];
  const id = record.id;
  return {
    id: typeof id === 'string' || typeof id === 'number' ? id : undefined,
    itemName: asDisplay(metadata.item_name),
    styleCode: asDisplay(metadata.style_code),
    recommendation: asDisplay(metadata.selling_recommendation),
    listingTotal: asDisplay(search?.total),
    listings: summaries.map((entry, index) => {
      const item = asObject(entry) ?? {};
      const price = asObject(item.price) ?? {};
      const imageUrl = asText(asObject(item.image)?.imageUrl);
      return {
        key: asDisplay(item.itemId) || `#${index}`,
        title: asDisplay(item.title),
        condition: asDisplay(item.condition),
        imageUrl: imageUrl || undefined,
        currency: asDisplay(price.currency),
        value: asDisplay(price.value),
      };
    }),
  };
}
