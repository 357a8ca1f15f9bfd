/** A decoded answer, read defensively by its callers. */
export type Json = unknown;
export type ScanFilters = { sku_exists?: string; verdict?: string; category?: string };
export type VendorProductFilters = Record<string, string>;
export type ImageAction = 'add' | 'remove';
export type ImageFile =
  | { base64_encoded_data: string; type: 'image/jpeg'; name: string; label: string | null }
  | { id: string | number };
