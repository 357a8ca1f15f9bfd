import { type AnalysisRecord } from '@/records/analysis';
import { attributeValue, isProductLocked, type StoreProduct } from '@/records/storeProduct';

import { type EditForm, editFormFromProduct, editValuesFromProduct, type NamedValues } from './listingDraft';

/** A listing without a readable analysis counts as sneakers. */
export const DEFAULT_CATEGORY = 'sneakers';

/** What the edit screen takes from a listing once, when it has been read: the form starts from it. */
export type LoadedListing = {
  sku: string;
  productId: number | string | undefined;
  locked: boolean;
  category: string;
  form: EditForm;
  specifics: NamedValues;
  measurements: NamedValues;
};

/** The analysis id a listing was made from; empty for none. */
export function scanIdOf(product: StoreProduct | undefined): string {
  return product ? attributeValue(product, 'scan_id') : '';
}

/** `analysis` is the record of the listing's analysis, or undefined when there is none or it is unreadable. */
export function loadedListing(
  sku: string,
  product: StoreProduct,
  analysis: AnalysisRecord | null | undefined,
): LoadedListing {
  const category = analysis?.category || DEFAULT_CATEGORY;
  const values = editValuesFromProduct(product, category);
  return {
    sku,
    productId: product.id,
    locked: isProductLocked(product),
    category,
    form: editFormFromProduct(product),
    specifics: values.specifics,
    measurements: values.measurements,
  };
}
