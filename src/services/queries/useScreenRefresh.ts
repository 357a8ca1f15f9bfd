import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

type Refetchable = { refetch: () => Promise<unknown> };

/**
 * Reads the query again each time the screen regains focus. The first focus is skipped: the query has
 * just loaded on opening.
 */
export function useRefetchOnFocus({ refetch }: Refetchable): void {
  const first = useRef(true);
  // A query's refetch keeps its identity, so this runs on focus changes only.
  useFocusEffect(
    useCallback(() => {
      if (first.current) {
        first.current = false;
        return;
      }
      void refetch();
    }, [refetch]),
  );
}

/**
 * Pull to refresh: `refreshing` is true only for a refresh the vendor pulled, not for loads the screen
 * started itself, so the list's spinner and the screen's spinner never show together.
 */
export function usePullToRefresh({ refetch }: Refetchable): { refreshing: boolean; onRefresh: () => void } {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void refetch().finally(() => setRefreshing(false));
  }, [refetch]);
  return { refreshing, onRefresh };
}
