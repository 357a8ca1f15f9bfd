/*
 * Sends the store's product, image, payment and payout calls through `directApi`, each to a full
 * address built at call time. Most go through `storePost` or `storeGet`, which add the bearer
 * token and hand back the decoded body unchecked, so callers must test its shape themselves. A
 * failure always reaches the caller as a rejection; several operations also log it first, under
 * their own prefix.
 */
import { logFailure, logInfo } from '@/core/log';

import { bearer, directApi, formQuery, logged, storeAddress } from './http';
import { type ImageAction, type ImageFile, type Json, type VendorProductFilters } from './types';

/**
 * `signal` lets a caller abandon the request; left undefined, the call ends only by an answer, a
 * failure or the client's time limit.
 */
async function storePost(path: string, body: unknown, token: string, signal?: AbortSignal): Promise<Json> {
  const { data } = await directApi.post(storeAddress(path), body, { headers: bearer(token), signal });
  return data;
}

async function storeGet(path: string, token: string): Promise<Json> {
  const { data } = await directApi.get(storeAddress(path), { headers: bearer(token) });
  return data;
}

export async function createMagentoProduct(payload: Record<string, unknown>, token: string): Promise<Json> {
  return storePost('/customerbalance/index/CreateProductToken', { product: payload }, token);
}

/** The members the store's update reads, in its order; anything else the caller holds stays behind. */
const UPDATE_MEMBERS = [
  'sku',
  'name',
  'price',
  'short_description',
  'weight',
  'brand',
  'color',
  'material',
  'scan_id',
  'ebay_data',
  'ebay_price',
  'ebay_url',
] as const;

export async function updateMagentoProduct(
  token: string,
  productId: string | number,
  values: Record<string, unknown>,
): Promise<Json> {
  const body: Record<string, unknown> = { product_id: productId };
  // Names missing from `values` are set to undefined, which JSON leaves out, whereas null is sent.
  // With `{ name: 'A', price: null, note: 'x' }` the store gets `product_id`, `name` and a null
  // `price`, and `note` is dropped.
  for (const name of UPDATE_MEMBERS) body[name] = values[name];
  return logged('Update Product Error:', () =>
    storePost('/customerbalance/index/updateproducttoken', body, token),
  );
}

export async function deleteMagentoProduct(token: string, sku: string): Promise<Json> {
  return logged('Delete Product Error:', () =>
    storePost('/customerbalance/index/DeleteProductToken', { sku }, token),
  );
}

/** The image body as logged: the photo's base64 (megabytes) stands as its length. */
export function loggedImageBody(body: { product_id: string | number; action: ImageAction; file: ImageFile }) {
  const { file } = body;
  // A file given by `id` carries no photo, so its body can be logged as it is.
  if (!('base64_encoded_data' in file) || typeof file.base64_encoded_data !== 'string') return body;
  // Builds a copy, because the caller still has to send the original with the photo in it. A text
  // of 5000 characters is logged as "<5000 characters>".
  return {
    ...body,
    file: { ...file, base64_encoded_data: `<${file.base64_encoded_data.length} characters>` },
  };
}

export async function manageProductImage(
  token: string,
  productId: string | number,
  action: ImageAction,
  file: ImageFile,
): Promise<Json> {
  const body = { product_id: productId, action, file };
  logInfo('--- Manage Product Image API Call ---');
  logInfo('Action:', action);
  logInfo('Payload:', JSON.stringify(loggedImageBody(body), null, 2));
  // Written out instead of using `logged`, since the status of a success is logged too and
  // `logFailure` takes an extra argument here. The error is rethrown unchanged, as `logged` does.
  try {
    const response = await directApi.post(storeAddress('/customerbalance/index/ImageToken'), body, {
      headers: bearer(token),
    });
    logInfo('Manage Product Image Response State:', response.status);
    return response.data;
  } catch (error) {
    logFailure('Manage Product Image Error:', error, 'bodyOrMessage');
    throw error;
  }
}

export async function getProductBySku(sku: string, token: string): Promise<Json> {
  // `formQuery` encodes the SKU, so "A&B 1" becomes `?sku=A%26B+1` and cannot split into a second
  // parameter.
  return logged('Get Product By SKU Error:', () =>
    storeGet(`/customerbalance/index/getproductbyskutoken${formQuery([['sku', sku]])}`, token),
  );
}

export async function getVendorProducts(
  token: string,
  page: number = 1,
  pageSize: number = 10,
  filters: VendorProductFilters = {},
): Promise<Json> {
  // The default covers only undefined, so `?? {}` also accepts a null `filters`. Filters are
  // appended after the paging pairs: page 2 with `{ status: 'new' }` gives
  // `?page=2&pageSize=10&status=new`. A filter called `page` would add a second `page`, not
  // replace the first.
  const query = formQuery([['page', page], ['pageSize', pageSize], ...Object.entries(filters ?? {})]);
  return logged('Get Vendor Products Error:', () =>
    storeGet(`/customerbalance/index/myproductstoken${query}`, token),
  );
}

/**
 * `amount` is passed on without conversion or rounding. Aborting through `options.signal` rejects
 * the call, but the store may already have received the request.
 */
export async function createPaymentIntent(
  token: string,
  amount: number,
  customerId: number,
  options: { signal?: AbortSignal } = {},
): Promise<Json> {
  return logged('Create Payment Intent Error:', () =>
    storePost(
      '/customerbalance/index/createIntentTest',
      { amount, customer_id: customerId },
      token,
      options.signal,
    ),
  );
}

export async function getPayoutSummary(token: string): Promise<Json> {
  return storeGet('/customerapproval/index/SummaryToken', token);
}

export async function createPayoutDraft(token: string): Promise<Json> {
  // The empty object matters: with no body at all, the client's request interceptor would remove
  // the JSON content type.
  return storePost('/customerapproval/index/CreateDraftPayment', {}, token);
}

export async function getPayoutHistory(token: string): Promise<Json> {
  return storeGet('/customerapproval/index/ListDataToken', token);
}

export async function checkDraftStatus(token: string): Promise<Json> {
  return storeGet('/customerapproval/index/CheckDraftStatus', token);
}

/** The top-up amounts the store offers; an open read, sent without a token. */
export async function getPresetAmounts(): Promise<Json> {
  // Calls `directApi` itself because `storeGet` would always add an `Authorization` header.
  const { data } = await directApi.get(storeAddress('/customerapproval/customer/GetPresetAmounts'));
  return data;
}
