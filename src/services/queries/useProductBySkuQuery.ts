import { useQuery } from '@tanstack/react-query';

import { useAuth } from '@/core/auth/useAuth';
import { productOfReply, readStoreProduct, type StoreProduct } from '@/records/storeProduct';
import { getProductBySku } from '@/services/api';

import { queryKeys } from './keys';
import { loggedQuery, screenOptions, type ScreenQueryOptions } from './options';

/** One of the vendor's products by SKU (the reply's `item`, or the reply itself). */
export function useProductBySkuQuery(sku: string, options: ScreenQueryOptions = {}) {
  const { userToken } = useAuth();
  const screen = screenOptions(userToken, options);
  return useQuery({
    queryKey: queryKeys.product.bySku(userToken, sku),
    queryFn: () =>
      loggedQuery('Fetch Product Detail Error:', async (): Promise<StoreProduct> =>
        readStoreProduct(productOfReply(await getProductBySku(sku, userToken ?? ''))),
      ),
    ...screen,
    enabled: screen.enabled && sku !== '',
  });
}
