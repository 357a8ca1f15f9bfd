import { useTranslation } from 'react-i18next';

import { type NetBasis,NetByMarketplaceTable } from '@/components/deal/NetByMarketplaceTable';
import { SoldRecentlyPanel } from '@/components/deal/SoldRecentlyPanel';
import { useSellingCosts } from '@/core/deal/useSellingCosts';
import { type AnalysisRecord, metadataText } from '@/records/analysis';
import { useSoldCompsQuery } from '@/services/queries';

import { type ReportValues } from './reportValues';

type ReportDealProps = {
  record: AnalysisRecord;
  values: Pick<ReportValues, 'kind' | 'marketValue' | 'purchasePrice'>;
};

/**
 * The vendor's own view beside the service's: recent sales of a sneaker's style code, and what each
 * marketplace would leave. Only sneakers have a sold-price source; the rest are netted from the estimate.
 */
export function ReportDeal({ record, values }: ReportDealProps) {
  const { t } = useTranslation();
  const { costs } = useSellingCosts();
  const sneaker = values.kind === 'none';
  const search = sneaker ? metadataText(record.ai_metadata, 'style_code') || (record.item_name ?? '') : '';
  const sold = useSoldCompsQuery(search, {}, { enabled: sneaker });
  const median = sold.comps?.summary.median ?? null;
  const bases: NetBasis[] = [
    ...(values.marketValue > 0 ? [{ key: 'estimate' as const, price: values.marketValue }] : []),
    ...(median !== null ? [{ key: 'median' as const, price: median }] : []),
  ];
  return (
    <>
      {sneaker && search.trim() ? <SoldRecentlyPanel search={search} /> : null}
      {bases.length > 0 ? (
        <NetByMarketplaceTable
          bases={bases}
          costs={costs}
          purchasePrice={values.purchasePrice}
          note={sneaker ? undefined : t('deal.no_sold_prices')}
        />
      ) : null}
    </>
  );
}
