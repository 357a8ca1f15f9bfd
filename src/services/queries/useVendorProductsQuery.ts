/*
 * Reads one page of the signed-in vendor's products through the shared token query, which holds
 * the call back while signed out and logs a failed one.
 */
import { productListOfReply } from '@/records/storeProduct';
import { getVendorProducts, type VendorProductFilters } from '@/services/api';

import { queryKeys } from './keys';
import { type ScreenQueryOptions } from './options';
import { useTokenQuery } from './useTokenQuery';

export type VendorProductsParams = { page: number; pageSize: number; filters: VendorProductFilters };

/** One page of the vendor's own products with the order filters; an unreadable answer lists none. */
export function useVendorProductsQuery(
  { page, pageSize, filters }: VendorProductsParams,
  options: ScreenQueryOptions = {},
) {
  return useTokenQuery({
    // Takes the same page, size and filters as the call below; an argument missing here would let
    // one listing's cached rows answer for another.
    key: (token) => queryKeys.vendorProducts.page(token, page, pageSize, filters),
    prefix: 'Fetch Vendor Products error:',
    read: async (token) => productListOfReply(await getVendorProducts(token, page, pageSize, filters)),
    options,
  });
}
