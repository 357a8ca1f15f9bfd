import { config } from '@/config';
import { encodeQueryValue } from '@/core/queryValue';
import {
  type AnalysisMetadata,
  type AnalysisRecord,
  type CategoryKind,
  categoryKind,
  type ExtractedReport,
  extractReport,
  isBuyDecision,
  isHighConfidence,
  metadataText,
  readAmount,
  readText,
  recordSku,
  reportPhotoUrls,
} from '@/records/analysis';
import { type TextKey } from '@/texts/textKeys';

export type ReportValues = {
  marketValue: number;
  purchasePrice: number;
  targetPrice: number;
  storeOfferPrice: number;
  isBuy: boolean;
  photoUrls: string[];
  report: ExtractedReport;
  highConfidence: boolean;
  kind: CategoryKind;
};

/** What the report works out of a finished record. */
export function reportValues(record: AnalysisRecord): ReportValues {
  const marketValue = readAmount(record.ai_metadata?.estimated_sold_price);
  const report = extractReport(record);
  return {
    marketValue,
    purchasePrice: readAmount(record.purchase_price),
    targetPrice: marketValue * 0.5,
    storeOfferPrice: marketValue * 0.4,
    isBuy: isBuyDecision(record),
    photoUrls: reportPhotoUrls(record),
    report,
    highConfidence: isHighConfidence(report),
    kind: categoryKind(record.category),
  };
}

/** "$" and the amount with two decimals. */
export function formatDollars(amount: number): string {
  return `$${(Number.isFinite(amount) ? amount : 0).toFixed(2)}`;
}

export type ReportFooter =
  { kind: 'edit'; productSku: string } | { kind: 'add' } | { kind: 'notMet' } | { kind: 'remove' };

/** The footer: the linked listing, the way to make one, why not, or removal; the first that holds. */
export function reportFooter(
  record: AnalysisRecord,
  values: Pick<ReportValues, 'isBuy' | 'highConfidence'>,
): ReportFooter {
  const sku = recordSku(record);
  if (sku) return { kind: 'edit', productSku: sku };
  if (values.isBuy && values.highConfidence) return { kind: 'add' };
  if (values.isBuy) return { kind: 'notMet' };
  return { kind: 'remove' };
}

export type ItemBadges = { id: string; second: string; brand?: string };

/** The item card's badges by category kind. */
export function itemBadges(record: AnalysisRecord, kind: CategoryKind): ItemBadges {
  const meta = record.ai_metadata;
  const brand = metadataText(meta, 'brand');
  const id = `ID: ${readText(record.id)}`;
  if (kind === 'watch') {
    return { id, second: metadataText(meta, 'reference_number') || 'No Ref', ...(brand ? { brand } : {}) };
  }
  if (kind === 'none') return { id, second: metadataText(meta, 'style_code') || 'No SKU' };
  return { id, second: brand || 'Product' };
}

export type DetailRow = { labelKey: TextKey; value: string };

const DETAIL_FIELDS: Record<Exclude<CategoryKind, 'none'>, [TextKey, keyof AnalysisMetadata][]> = {
  watch: [
    ['scan.movement', 'movement'],
    ['scan.dial_color', 'dial_color'],
    ['scan.case_material', 'case_material'],
    ['scan.condition', 'condition'],
  ],
  pants: [
    ['scan.brand', 'brand'],
    ['scan.model', 'model'],
    ['scan.color', 'color'],
    ['scan.material', 'material'],
  ],
  jacket: [
    ['scan.brand', 'brand'],
    ['scan.model', 'model'],
    ['scan.color', 'color'],
    ['scan.material', 'material'],
  ],
  bag: [
    ['scan.brand', 'brand'],
    ['scan.model', 'model'],
    ['scan.material', 'material'],
    ['scan.color', 'color'],
  ],
};

/** The details card's rows; none for other kinds, and only rows whose value is not empty. */
export function detailRows(kind: CategoryKind, meta: AnalysisMetadata | null | undefined): DetailRow[] {
  if (kind === 'none') return [];
  return DETAIL_FIELDS[kind]
    .map(([labelKey, field]) => ({ labelKey, value: metadataText(meta, field) }))
    .filter((row) => row.value !== '');
}

/** eBay's public search page for the item name. */
export function ebaySearchUrl(itemName: string): string {
  return `${config.ebayUrl.replace(/\/+$/, '')}/sch/i.html?_nkw=${encodeQueryValue(itemName)}`;
}

/**
 * The text of the verification report card. A watch record may carry its advice only as
 * `selling_recommendation`; that advice then fills the card instead of leaving it empty.
 */
export function verificationText(
  record: AnalysisRecord,
  values: Pick<ReportValues, 'report' | 'kind'>,
): string {
  if (values.report.reportText) return values.report.reportText;
  if (values.kind === 'watch') return metadataText(record.ai_metadata, 'selling_recommendation');
  return '';
}
