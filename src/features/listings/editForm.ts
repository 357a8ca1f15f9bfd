// The edit screen's form as read from a stored listing, and the update body sent back.
import { leadingNumber } from '@/records/numbers';
import { attributeValue, productColor, productMaterial, type StoreProduct } from '@/records/storeProduct';

import { composeListingText, ebayDataJson } from './listingText';
import { liftMeasurements } from './measurements';
import { type NamedValues, parseEbayData, parseJsonObject } from './namedValues';

/** The edit screen's form, all texts. */
export type EditForm = {
  name: string;
  price: string;
  weight: string;
  brand: string;
  product_color: string;
  outershell_material: string;
  scan_id: string;
  ebay_price: string;
  ebay_url: string;
};

export const EMPTY_EDIT_FORM: EditForm = {
  name: '',
  price: '',
  weight: '',
  brand: '',
  product_color: '',
  outershell_material: '',
  scan_id: '',
  ebay_price: '',
  ebay_url: '',
};

/** The shortest decimal text of the leading number (120.00 shows as 120); empty for none or 0. */
function editNumber(value: unknown): string {
  const n = leadingNumber(value);
  return n === undefined || n === 0 ? '' : String(n);
}

export function editFormFromProduct(product: StoreProduct): EditForm {
  return {
    name: product.name,
    price: editNumber(product.price),
    weight: editNumber(product.weight),
    brand: attributeValue(product, 'brand'),
    product_color: productColor(product),
    outershell_material: productMaterial(product),
    scan_id: attributeValue(product, 'scan_id'),
    ebay_price: attributeValue(product, 'ebay_price'),
    ebay_url: attributeValue(product, 'ebay_url'),
  };
}

/**
 * Specifics and measurements of a listing: read from its listing text when it has one, else from its
 * `ebay_data` JSON; the category's measurement names are lifted out.
 */
export function editValuesFromProduct(
  product: StoreProduct,
  category: string,
): { specifics: NamedValues; measurements: NamedValues } {
  const listingText = attributeValue(product, 'short_description');
  const source =
    listingText !== '' ? parseEbayData(listingText) : parseJsonObject(attributeValue(product, 'ebay_data'));
  const measurements = liftMeasurements(category, source);
  return { specifics: source, measurements };
}

export type UpdateBody = {
  product_id: number | string | undefined;
  sku: string;
  name: string;
  price: number;
  short_description: string;
  weight: number;
  brand: string;
  color: string;
  material: string;
  scan_id: string;
  ebay_data: string;
  ebay_price: string;
  ebay_url: string;
};

export function buildUpdateBody(input: {
  productId: number | string | undefined;
  sku: string;
  form: EditForm;
  specifics: NamedValues;
  measurements: NamedValues;
  priceLabel: string;
}): UpdateBody {
  const { form, specifics, measurements } = input;
  return {
    product_id: input.productId,
    sku: input.sku,
    name: form.name,
    price: leadingNumber(form.price) ?? 0,
    short_description: composeListingText(specifics, measurements, form.ebay_price, input.priceLabel),
    weight: leadingNumber(form.weight) ?? 0,
    brand: form.brand,
    color: form.product_color,
    material: form.outershell_material,
    scan_id: form.scan_id,
    ebay_data: ebayDataJson(specifics, measurements),
    ebay_price: form.ebay_price,
    ebay_url: form.ebay_url,
  };
}
