import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { showAlert } from '@/components/showAlert';
import { type SoldSneaker } from '@/records/soldSneaker';

import { readWatchlistInTurn, toggleStoredWatchlist } from './watchlist';

export type WatchlistCopy = {
  list: SoldSneaker[];
  /** Reads the stored list into the copy; an unreadable text keeps the copy as it was. */
  load(): Promise<void>;
  /** Bookmarks or removes the item; a refusal at the limit shows the limit alert. */
  toggle(item: SoldSneaker): Promise<void>;
};

/**
 * One screen's copy of the stored watchlist. `absentMeansEmpty` decides what a missing key does
 * to the copy: the watchlist screen shows it as empty, the feed keeps what it had.
 */
export function useWatchlist(absentMeansEmpty: boolean): WatchlistCopy {
  const { t } = useTranslation();
  const [list, setList] = useState<SoldSneaker[]>([]);
  const listRef = useRef(list);

  const replace = useCallback((next: SoldSneaker[]) => {
    listRef.current = next;
    setList(next);
  }, []);

  // Reads and toggles come back in the order asked, so the last one asked sets the copy.
  const load = useCallback(async () => {
    const stored = await readWatchlistInTurn();
    if (stored.kind === 'list') replace(stored.list);
    else if (stored.kind === 'absent' && absentMeansEmpty) replace([]);
  }, [absentMeansEmpty, replace]);

  const toggle = useCallback(
    async (item: SoldSneaker) => {
      const { outcome, list: next } = await toggleStoredWatchlist(listRef.current, item);
      replace(next);
      if (outcome.kind === 'refused') {
        showAlert(t('watchlist.limit_reached'), t('watchlist.limit_desc'), [{ text: t('common.ok') }]);
      }
    },
    [replace, t],
  );

  return { list, load, toggle };
}
