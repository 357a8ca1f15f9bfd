import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { showAlert } from '@/components/showAlert';
import { type AnalysisRecord } from '@/records/analysis';
import { isRefusedAnswer, useAnalysisRecordQuery } from '@/services/queries';

/**
 * An earlier analysis the screen was opened with, for the results panel. A refusal shows nothing; a failed
 * load alerts once. `dismiss` hides the record until another one is loaded.
 */
export function useHeldAnalysis(
  analysisId: string | number | undefined,
  onLoaded: (record: AnalysisRecord) => void,
) {
  const { t } = useTranslation();
  const query = useAnalysisRecordQuery(analysisId);
  const [dismissed, setDismissed] = useState<AnalysisRecord | null>(null);
  const record = query.data ?? null;

  useEffect(() => {
    if (record) onLoaded(record);
    // Each record fills the form once, when it arrives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [record]);

  const failed = query.isError && !isRefusedAnswer(query.error);
  useEffect(() => {
    if (failed) showAlert(t('common.error'), t('summary.error_loading'));
    // One alert per failed load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [failed, query.errorUpdatedAt]);

  return {
    analysis: record && record !== dismissed ? record : null,
    loading: query.isLoading,
    dismiss: () => setDismissed(record),
  };
}
