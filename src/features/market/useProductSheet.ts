import { useCallback, useState } from 'react';

import { type SoldSneaker } from '@/records/soldSneaker';

import { type ProductDetailModalProps } from './ProductDetailModal';
import { type WatchlistCopy } from './useWatchlist';
import { isBookmarked } from './watchlist';

type SheetProps = Pick<
  ProductDetailModalProps,
  'visible' | 'item' | 'bookmarked' | 'onToggleBookmark' | 'onClose'
>;

/**
 * The detail sheet of a list of sold items, bookmarked against `watchlist`. The item stays while the
 * sheet closes, so its content does not vanish mid-animation. `onOpen` runs on every opening.
 */
export function useProductSheet(watchlist: WatchlistCopy, onOpen?: () => void) {
  const [selected, setSelected] = useState<SoldSneaker | null>(null);
  const [visible, setVisible] = useState(false);

  const openItem = useCallback(
    (item: SoldSneaker) => {
      setSelected(item);
      setVisible(true);
      onOpen?.();
    },
    [onOpen],
  );
  const onClose = useCallback(() => setVisible(false), []);

  const sheet: SheetProps = {
    visible,
    item: selected,
    bookmarked: selected ? isBookmarked(watchlist.list, selected.id) : false,
    onToggleBookmark: watchlist.toggle,
    onClose,
  };
  return { openItem, sheet };
}
