import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { useAuth } from '@/core/auth/useAuth';
import { type CompsSale, selectComps, type SoldRow } from '@/core/deal/compsRows';
import {
  COMPS_CURRENCY,
  COMPS_DAYS,
  SOLD_COMPS_LIMIT,
  SOLD_COMPS_ORDER,
  soldCompsWhere,
} from '@/core/deal/compsSearch';
import { type CompsQuery, type CompsSummary, summariseComps } from '@/core/deal/deal';
import { shownText,type SoldSneaker, soldSneakerRows } from '@/records/soldSneaker';
import { getEbaySoldSneakers } from '@/services/api';

import { queryKeys } from './keys';
import { loggedQuery } from './options';

export type SoldCompsFilter = Pick<CompsQuery, 'size' | 'condition'>;
export type SoldComps = { summary: CompsSummary; sales: CompsSale[] };

const soldRow = (row: SoldSneaker): SoldRow => ({
  price: typeof row.price === 'number' ? row.price : shownText(row.price),
  currency: shownText(row.currency),
  condition: shownText(row.condition),
  title: shownText(row.title),
  created_at: shownText(row.created_at),
});

/**
 * The recent sales of one item (its style code, or its name), in the vendor's currency over the
 * window, narrowed to a size and condition. Asked under the market token; nothing is asked without
 * one or for an empty text. The window ends when the answer arrived, so a summary never shifts on
 * its own.
 */
export function useSoldCompsQuery(text: string, filter: SoldCompsFilter = {}, { enabled = true } = {}) {
  const { hasuraToken } = useAuth();
  const search = text.trim();
  const query = useQuery({
    queryKey: queryKeys.soldComps.search(hasuraToken, search),
    queryFn: () =>
      loggedQuery('Sold prices fetch failed:', async () =>
        soldSneakerRows(
          await getEbaySoldSneakers(
            hasuraToken ?? '',
            0,
            SOLD_COMPS_LIMIT,
            SOLD_COMPS_ORDER,
            soldCompsWhere(search),
          ),
        ).map(soldRow),
      ),
    enabled: enabled && !!hasuraToken && search !== '',
  });
  const { data, dataUpdatedAt } = query;
  const { size, condition } = filter;
  const comps = useMemo<SoldComps | undefined>(() => {
    if (!data) return undefined;
    const compsQuery: CompsQuery = {
      currency: COMPS_CURRENCY,
      now: new Date(dataUpdatedAt),
      days: COMPS_DAYS,
      size,
      condition,
    };
    return { summary: summariseComps(data, compsQuery), sales: selectComps(data, compsQuery).kept };
  }, [data, dataUpdatedAt, size, condition]);
  return { ...query, comps };
}
