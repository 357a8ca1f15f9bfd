import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { AppText } from '@/components/AppText';
import { IconButton } from '@/components/IconButton';
import { Ionicons } from '@/components/icons/Ionicons';
import { Row } from '@/components/Row';
import { showAlert } from '@/components/showAlert';
import { useThemedStyles } from '@/components/useThemedStyles';
import { type AppTheme } from '@/core/preferences/themes';
import { useTheme } from '@/core/preferences/useTheme';
import { reportShareText } from '@/core/share/reportShareText';
import { appAddress } from '@/navigation/appAddress';
import { shareText } from '@/platform/share';
import { type AnalysisRecord } from '@/records/analysis';

/** How long the "copied" confirmation stays. */
export const COPIED_NOTICE_MS = 4000;

/**
 * Sends the report's summary with its address: the system share sheet on phones, the browser's sheet
 * or a copy to the clipboard on the web. A copy is confirmed on screen; a failure gets an alert.
 */
export function useShareReport(record: AnalysisRecord, analysisId: string | number) {
  const { t } = useTranslation();
  // Each copy restarts the confirmation's time.
  const [copiedAt, setCopiedAt] = useState<number | null>(null);
  useEffect(() => {
    if (copiedAt === null) return;
    const timer = setTimeout(() => setCopiedAt(null), COPIED_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [copiedAt]);

  const share = useCallback(async () => {
    const id = record.id ?? analysisId;
    const message = reportShareText(record, t, appAddress(`/history/${encodeURIComponent(String(id))}`));
    const outcome = await shareText({ title: message.split('\n')[0], message });
    if (outcome === 'copied') setCopiedAt(Date.now());
    else if (outcome === 'failed') showAlert(t('common.error'), t('summary.share_failed'));
  }, [analysisId, record, t]);

  return { share, copied: copiedAt !== null };
}

const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    button: { padding: theme.spacing.xs },
    notice: {
      marginHorizontal: theme.spacing.m,
      marginBottom: theme.spacing.s,
      paddingHorizontal: theme.spacing.m,
      paddingVertical: theme.spacing.s,
      borderRadius: theme.borderRadius.s,
      borderWidth: 1,
      borderColor: theme.colors.success,
      backgroundColor: theme.colors.surface,
    },
  });

export function ShareReportButton({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  return (
    <IconButton
      testID="summary-share"
      icon="share-outline"
      label={t('summary.share_button')}
      onPress={onPress}
      style={styles.button}
    />
  );
}

/** The confirmation of a copy, read out by screen readers as it appears. */
export function CopiedNotice() {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const styles = useThemedStyles(makeStyles);
  return (
    <Row gap={theme.spacing.s} style={styles.notice} testID="summary-share-copied">
      <Ionicons name="checkmark-circle" size={18} color={theme.colors.success} />
      <AppText variant="label" accessibilityLiveRegion="polite" aria-live="polite" role="status">
        {t('summary.share_copied')}
      </AppText>
    </Row>
  );
}
