import { createContext, type RefObject, useContext, useEffect } from 'react';

import { type TabName } from './navigationHelpers';

/**
 * Asked when the vendor presses another tab. True holds the switch: the guard then calls `leave` itself
 * once leaving is fine (after a confirmation, say).
 */
export type TabLeaveGuard = (target: TabName, leave: () => void) => boolean;

/** The guard of the tab screen shown, which the tab navigator asks on each tab press. */
export const TabLeaveGuardContext = createContext<RefObject<TabLeaveGuard | null> | null>(null);

/** Lets a tab screen hold tab switches while `guard` is given; outside the tab navigator it does nothing. */
export function useTabLeaveGuard(guard: TabLeaveGuard | undefined): void {
  const slotRef = useContext(TabLeaveGuardContext);
  useEffect(() => {
    if (!slotRef || !guard) return undefined;
    slotRef.current = guard;
    return () => {
      if (slotRef.current === guard) slotRef.current = null;
    };
  }, [slotRef, guard]);
}
