// Page rules of the sold-item feed as an infinite query: pages of PAGE_SIZE rows asked by offset, a
// next page only after a full one, and each row listed once even when it moved between pages.
import { type InfiniteData } from '@tanstack/react-query';

import { type SoldSneaker } from '@/records/soldSneaker';

export const FEED_PAGE_SIZE = 10;

/** One page as it arrived, with the offset it was asked at. */
export type FeedPage = { offset: number; rows: SoldSneaker[] };

export function nextFeedOffset(last: FeedPage): number | undefined {
  return last.rows.length >= FEED_PAGE_SIZE ? last.offset + FEED_PAGE_SIZE : undefined;
}

/** The rows of all pages in order; a row whose id was listed already is left out. */
export function feedItems(pages: readonly FeedPage[]): SoldSneaker[] {
  const seen = new Set<SoldSneaker['id']>();
  const items: SoldSneaker[] = [];
  for (const page of pages) {
    for (const row of page.rows) {
      if (seen.has(row.id)) continue;
      seen.add(row.id);
      items.push(row);
    }
  }
  return items;
}

/**
 * The pages folded into one first page that keeps every row and the offset of the last page. A refresh
 * then asks for the first page only, the rows stay on screen until it arrives, and a refresh that fails
 * still pages on from where the list ended.
 */
export function foldToFirstPage(data: InfiniteData<FeedPage, number>): InfiniteData<FeedPage, number> {
  if (data.pages.length <= 1) return data;
  const last = data.pages[data.pages.length - 1];
  return { pages: [{ offset: last.offset, rows: feedItems(data.pages) }], pageParams: [0] };
}
