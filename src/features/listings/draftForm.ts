// The create screen's form before the prefill, and the photos it holds.
export type ListingDraft = {
  name: string;
  /** The SKU stem; the customer id is appended at publishing. */
  sku: string;
  price: string;
  weight: string;
  status: number;
  brand: string;
  ebay_url: string;
  /** Market reference price with two decimals, or empty. */
  ebayprice: string;
  purchase_price: string | number;
  scan_id: string | number;
};

/** A prepared listing photo: the local picture for the preview, its JPEG in base64 and its file name. */
export type ListingPhoto = { uri: string; base64: string; fileName: string };

export function skuStem(now: number = Date.now()): string {
  return `SKU-${now}`;
}

export function initialDraft(now: number = Date.now()): ListingDraft {
  return {
    name: '',
    sku: skuStem(now),
    price: '',
    weight: '0',
    status: 1,
    brand: '',
    ebay_url: '',
    ebayprice: '',
    purchase_price: '',
    scan_id: '',
  };
}
