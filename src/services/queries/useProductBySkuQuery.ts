import { productOfReply, readStoreProduct } from '@/records/storeProduct';
import { getProductBySku } from '@/services/api';

import { queryKeys } from './keys';
import { type ScreenQueryOptions } from './options';
import { useTokenQuery } from './useTokenQuery';

/** One of the vendor's products by SKU (the reply's `item`, or the reply itself). */
export function useProductBySkuQuery(sku: string, options: ScreenQueryOptions = {}) {
  return useTokenQuery({
    key: (token) => queryKeys.product.bySku(token, sku),
    prefix: 'Fetch Product Detail Error:',
    read: async (token) => readStoreProduct(productOfReply(await getProductBySku(sku, token))),
    options,
    ready: sku !== '',
  });
}
