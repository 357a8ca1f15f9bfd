import { useQuery } from '@tanstack/react-query';

import { useAuth } from '@/core/auth/useAuth';
import { productListOfReply, type StoreProduct } from '@/records/storeProduct';
import { getVendorProducts, type VendorProductFilters } from '@/services/api';

import { queryKeys } from './keys';
import { loggedQuery, screenOptions, type ScreenQueryOptions } from './options';

export type VendorProductsParams = { page: number; pageSize: number; filters: VendorProductFilters };

/** One page of the vendor's own products with the order filters; an unreadable answer lists none. */
export function useVendorProductsQuery(
  { page, pageSize, filters }: VendorProductsParams,
  options: ScreenQueryOptions = {},
) {
  const { userToken } = useAuth();
  return useQuery({
    queryKey: queryKeys.vendorProducts.page(userToken, page, pageSize, filters),
    queryFn: () =>
      loggedQuery('Fetch Vendor Products error:', async (): Promise<StoreProduct[]> =>
        productListOfReply(await getVendorProducts(userToken ?? '', page, pageSize, filters)),
      ),
    ...screenOptions(userToken, options),
  });
}
