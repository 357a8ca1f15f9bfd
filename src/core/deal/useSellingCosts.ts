import { useCallback, useEffect, useState } from 'react';

import { useAuth } from '@/core/auth/useAuth';
import { keyValueStore } from '@/platform/keyValueStore';

import { DEFAULT_SELLING_COSTS, readSellingCosts, type SellingCosts, sellingCostsKey } from './sellingCosts';

/** The signed-in vendor's selling costs, kept on the device under the vendor's own key. */
export function useSellingCosts() {
  const { userData } = useAuth();
  const owner = userData?.customerId;
  const [costs, setCosts] = useState<{ owner: number | undefined; value: SellingCosts } | null>(null);

  useEffect(() => {
    if (owner === undefined) return;
    let current = true;
    void keyValueStore
      .getItem(sellingCostsKey(owner))
      .catch(() => null)
      .then((text) => {
        if (current) setCosts({ owner, value: readSellingCosts(text) });
      });
    return () => {
      current = false;
    };
  }, [owner]);

  const save = useCallback(
    async (value: SellingCosts) => {
      if (owner === undefined) return;
      setCosts({ owner, value });
      await keyValueStore.setItem(sellingCostsKey(owner), JSON.stringify(value));
    },
    [owner],
  );

  // Another vendor's costs never stand in while this vendor's are read.
  const value = costs && costs.owner === owner ? costs.value : DEFAULT_SELLING_COSTS;
  return { costs: value, loaded: costs !== null && costs.owner === owner, save };
}
