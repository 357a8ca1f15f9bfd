/*
 * Loads the vendor's costs when the customer id is known and holds them in state tagged with that
 * id. Until a matching read or save arrives, callers get the defaults with `loaded` false.
 */
import { useCallback, useEffect, useState } from 'react';

import { useAuth } from '@/core/auth/useAuth';
import { keyValueStore } from '@/platform/keyValueStore';

import { DEFAULT_SELLING_COSTS, readSellingCosts, type SellingCosts, sellingCostsKey } from './sellingCosts';

/** The signed-in vendor's selling costs, kept on the device under the vendor's own key. */
export function useSellingCosts() {
  const { userData } = useAuth();
  const owner = userData?.customerId;
  const [costs, setCosts] = useState<{
    owner: number | undefined;
    value: SellingCosts;
    saved: boolean;
  } | null>(null);

  useEffect(() => {
    if (owner === undefined) return;
    // Cleared when the vendor changes or the screen closes, so a late read is dropped.
    let current = true;
    void keyValueStore
      .getItem(sellingCostsKey(owner))
      .catch(() => null)
      .then((text) => {
        // A failed read arrives as null: defaults, loaded but not saved.
        if (current) setCosts({ owner, value: readSellingCosts(text), saved: text !== null });
      });
    return () => {
      current = false;
    };
  }, [owner]);

  const save = useCallback(
    async (value: SellingCosts) => {
      if (owner === undefined) return;
      // State changes before the write, so the screen shows the new costs without waiting for
      // storage.
      setCosts({ owner, value, saved: true });
      await keyValueStore.setItem(sellingCostsKey(owner), JSON.stringify(value));
    },
    [owner],
  );

  // Another vendor's costs never stand in while this vendor's are read.
  const mine = costs !== null && costs.owner === owner ? costs : null;
  return {
    costs: mine?.value ?? DEFAULT_SELLING_COSTS,
    loaded: mine !== null,
    saved: mine?.saved ?? false,
    save,
  };
}
