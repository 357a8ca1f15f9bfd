// The create screen's prefill: the draft, specifics, measurements and slot category an analysis gives.
import {
  analysisMetadata,
  type AnalysisRecord,
  isJsonObject,
  readAnalysisRecord,
  readText,
} from '@/records/analysis';
import { leadingNumber } from '@/records/numbers';

import { type ListingDraft } from './draftForm';
import { draftKind, liftMeasurements } from './measurements';
import { type NamedValues, parseEbayData, withoutPriceOrShipping } from './namedValues';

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

/** The draft an analysis record gives, on top of `base` (which holds the SKU stem). */
export function prefillFromRecord(
  record: AnalysisRecord,
  analysisId: string | number,
  base: ListingDraft,
): Exclude<Prefill, { kind: 'refused' }> {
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

/** The draft an analysis reply (`getAnalysis`) gives; a refused read leaves the draft as it is. */
export function prefillFromAnalysis(
  reply: unknown,
  analysisId: string | number,
  base: ListingDraft,
): Prefill {
  if (!isJsonObject(reply) || reply.success !== true) return { kind: 'refused' };
  return prefillFromRecord(readAnalysisRecord(reply.data), analysisId, base);
}
