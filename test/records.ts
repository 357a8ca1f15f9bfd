// One factory per kind of record the services send (and the app's own customer record): a complete,
// valid record, so a test writes only the members its case is about.
import { type CustomerRecord } from '@/core/auth/authTypes';

type Members = Record<string, unknown>;

/** One `custom_attributes` entry of a store record. */
export const attribute = (attribute_code: string, value: unknown) => ({ attribute_code, value });

/** `custom_attributes` from a name-to-value object, in its order. */
export const attributeList = (values: Members) =>
  Object.entries(values).map(([code, value]) => attribute(code, value));

/** The app's reading of a signed-in vendor with address and bank details on file. */
export function customerRecord(overrides: Partial<CustomerRecord> = {}): CustomerRecord {
  return {
    customerId: 42,
    email: 'vendor@example.com',
    firstname: 'Sara',
    lastname: 'Haddad',
    balance: 10,
    hasVendorInfo: true,
    hasBankInfo: true,
    ...overrides,
  };
}

export const STORE_CUSTOMER_ATTRIBUTES = {
  customer_balance: '10.00',
  vendor_info: 'Amman - Abdoun - North - Cairo Street - 12 - 0791234567 - ',
  push_notification: 'Bank Name: Arab Bank IBAN: JO71ARAB SWIFTCODE: ARABJOAX',
};

/**
 * The store's customer object (`customers/me`) of the same vendor. `attributes` replaces the custom
 * attributes (a name-to-value object, in the order they are sent).
 */
export function storeCustomer(overrides: Members = {}, attributes: Members = STORE_CUSTOMER_ATTRIBUTES) {
  return {
    id: 42,
    email: 'vendor@example.com',
    firstname: 'Sara',
    lastname: 'Haddad',
    custom_attributes: attributeList(attributes),
    ...overrides,
  };
}

/** A finished sneaker analysis as the analysis service sends it. */
export function analysisRecord(overrides: Members = {}) {
  return {
    id: 11,
    status: 'completed',
    verdict: 'BUY',
    category: 'sneakers',
    item_name: 'Air Jordan 1 Chicago',
    purchase_price: '120.5',
    sku: '',
    created_at: '2024-05-01 10:20:30',
    ai_images: ['/scans/11/front.jpg'],
    ai_output: '',
    ai_metadata: { item_name: 'Air Jordan 1 Retro High OG', estimated_sold_price: 310 },
    ...overrides,
  };
}

/** One photo of a store product. */
export const productMedia = (id: number, label = '', types: string[] = []) => ({
  id,
  label,
  file: `/${id}/${id}/p${id}.jpg`,
  types,
  media_type: 'image',
});

/** A vendor's store product; `attributes` replaces its custom attributes (name-to-value, in order). */
export function storeProduct(
  overrides: Members = {},
  attributes: Members = { scan_id: '77', brand: 'Nike', color: 'Black' },
) {
  return {
    id: 9,
    sku: 'TLV-0009',
    name: 'Air Max 90',
    price: '140.00',
    weight: 1,
    media_gallery_entries: [productMedia(1, 'Front View', ['image'])],
    custom_attributes: attributeList(attributes),
    ...overrides,
  };
}

/** An unread entry of the vendor's notification inbox. */
export function notification(overrides: Members = {}) {
  return {
    id: 3,
    title: 'Analysis complete',
    message: 'Your sneaker scan is ready.',
    created_at: '2025-03-02 10:00',
    readed: 'no',
    ...overrides,
  };
}

/** One sold item behind a payout summary. */
export function payoutItem(overrides: Members = {}) {
  return {
    name: 'Jordan 1 Retro High',
    price: 120,
    sku: 'TLV-1',
    platform_fee: 18,
    owner_amount: 102,
    ...overrides,
  };
}

/** A valid payout summary; its totals are those of its one default item. */
export function payoutSummary(overrides: Members = {}) {
  return {
    success: true,
    gross_total: 120,
    platform_fee: 18,
    payout: 102,
    items: [payoutItem()],
    ...overrides,
  };
}

/** One payout request of the history: a draft not yet processed, without payment link. */
export function payoutTransaction(overrides: Members = {}) {
  return {
    id: 9,
    tran_code: '',
    status: 'draft',
    amount: 102,
    created_at: '2024-05-01 10:00:00',
    payment_url: '',
    ...overrides,
  };
}
