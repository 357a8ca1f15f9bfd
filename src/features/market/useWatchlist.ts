import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { showAlert } from '@/components/showAlert';
import { useAuth } from '@/core/auth/useAuth';
import { type SoldSneaker } from '@/records/soldSneaker';

import { readWatchlistInTurn, toggleStoredWatchlist } from './watchlist';

export type WatchlistCopy = {
  list: SoldSneaker[];
  /** Reads the stored list into the copy; an unreadable text keeps the copy as it was. */
  load(): Promise<void>;
  /** Bookmarks or removes the item; a refusal at the limit shows the limit alert. */
  toggle(item: SoldSneaker): Promise<void>;
};

type OwnedCopy = { owner: number | undefined; list: SoldSneaker[] };

/**
 * One screen's copy of the signed-in vendor's stored watchlist. `absentMeansEmpty` decides what a missing
 * key does to the copy: the watchlist screen shows it as empty, the feed keeps what it had. Without a
 * customer id there is no list to read or write.
 */
export function useWatchlist(absentMeansEmpty: boolean): WatchlistCopy {
  const { t } = useTranslation();
  const id = useAuth().userData?.customerId;
  const owner = typeof id === 'number' && id > 0 ? id : undefined;
  const [copy, setCopy] = useState<OwnedCopy>({ owner, list: [] });
  const copyRef = useRef(copy);
  // Another vendor's copy never stands in while this vendor's list is read.
  const list = copy.owner === owner ? copy.list : [];

  const replace = useCallback(
    (next: SoldSneaker[]) => {
      copyRef.current = { owner, list: next };
      setCopy(copyRef.current);
    },
    [owner],
  );

  // Reads and toggles come back in the order asked, so the last one asked sets the copy.
  const load = useCallback(async () => {
    if (owner === undefined) return;
    const stored = await readWatchlistInTurn(owner);
    if (stored.kind === 'list') replace(stored.list);
    else if (stored.kind === 'absent' && absentMeansEmpty) replace([]);
  }, [absentMeansEmpty, owner, replace]);

  const toggle = useCallback(
    async (item: SoldSneaker) => {
      if (owner === undefined) return;
      const held = copyRef.current.owner === owner ? copyRef.current.list : [];
      const { outcome, list: next } = await toggleStoredWatchlist(owner, held, item);
      replace(next);
      if (outcome.kind === 'refused') {
        showAlert(t('watchlist.limit_reached'), t('watchlist.limit_desc'), [{ text: t('common.ok') }]);
      }
    },
    [owner, replace, t],
  );

  return { list, load, toggle };
}
