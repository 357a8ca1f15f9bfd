// Page rules of the sold-item feed as an infinite query: pages of FEED_PAGE_SIZE rows asked by offset, a
// next page only after a full one, and each row listed once even when it moved between pages.
import { type InfiniteData } from '@tanstack/react-query';

import { type SoldSneaker } from '@/records/soldSneaker';

export const FEED_PAGE_SIZE = 10;

/** One page as it arrived, with the offset it was asked at; `full` when a next page may follow. */
export type FeedPage = { offset: number; rows: SoldSneaker[]; full: boolean };

export type FeedData = InfiniteData<FeedPage, number>;

export function feedPage(offset: number, rows: SoldSneaker[]): FeedPage {
  return { offset, rows, full: rows.length >= FEED_PAGE_SIZE };
}

export function nextFeedOffset(last: FeedPage): number | undefined {
  return last.full ? last.offset + FEED_PAGE_SIZE : undefined;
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
 * The pages folded into one first page that keeps every row, the offset of the last page and whether
 * more may follow. A reload then asks for the first page only, the rows stay until it arrives, and a
 * reload that fails still pages on from where the list ended (or not at all after a short page).
 */
export function foldToFirstPage(data: FeedData): FeedData {
  if (data.pages.length <= 1) return data;
  const last = data.pages[data.pages.length - 1];
  return { pages: [{ offset: last.offset, rows: feedItems(data.pages), full: last.full }], pageParams: [0] };
}
