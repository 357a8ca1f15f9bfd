import { useSyncExternalStore } from 'react';

import { outboxView, subscribeOutbox } from './outboxState';

/** The signed-in vendor's outbox, as it changes. */
export function useOutbox() {
  return useSyncExternalStore(subscribeOutbox, outboxView);
}
