import { type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Ionicons } from '@/components/icons/Ionicons';
import { type AppTheme } from '@/core/preferences/themes';
import { useTheme } from '@/core/preferences/useTheme';
import { FAILURE_TEXT, failureKind } from '@/services/api/failureKind';

import { AppText } from './AppText';
import { GradientButton } from './GradientButton';
import { LoadingSpinner } from './LoadingSpinner';
import { type QueryLike, queryView, refreshFailed } from './queryView';
import { TextButton } from './TextButton';
import { useThemedStyles } from './useThemedStyles';

const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: theme.spacing.xl },
    gap: { gap: theme.spacing.m },
    retry: { width: 220 },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      flexWrap: 'wrap',
      gap: theme.spacing.s,
      padding: theme.spacing.m,
    },
    rowRetry: { color: theme.colors.primary, fontWeight: '600' },
  });

/** The spinner of a first load, with its label written out. */
export function QueryLoading({ testID }: { testID: string }) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={[styles.fill, styles.gap]}>
      <LoadingSpinner testID={testID} />
      <AppText variant="caption" tone="muted" align="center">
        {t('common.loading')}
      </AppText>
    </View>
  );
}

type FailureProps = { error: unknown; onRetry: () => void; testID: string };

/** A read that failed: what (`title`, when the screen names it), why in the vendor's words, and Retry. */
export function QueryFailure({ error, onRetry, testID, title }: FailureProps & { title?: string }) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  const { theme } = useTheme();
  return (
    <View testID={`${testID}-failed`} accessibilityLiveRegion="polite" style={[styles.fill, styles.gap]}>
      <Ionicons name="cloud-offline-outline" size={56} color={theme.colors.muted} />
      <AppText variant="label" align="center">
        {title ?? t('common.failure_title')}
      </AppText>
      <AppText variant="caption" tone="secondary" align="center" testID={`${testID}-failed-reason`}>
        {t(FAILURE_TEXT[failureKind(error)])}
      </AppText>
      <GradientButton
        testID={`${testID}-retry`}
        title={t('common.retry')}
        onPress={onRetry}
        style={styles.retry}
      />
    </View>
  );
}

/** One line for a list: a part that failed (the next page, a refresh), with Retry beside the reason. */
export function QueryFailureRow({ error, onRetry, testID }: FailureProps) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  return (
    <View testID={`${testID}-failed`} accessibilityLiveRegion="polite" style={styles.row}>
      <AppText variant="caption" tone="secondary" align="center">
        {t(FAILURE_TEXT[failureKind(error)])}
      </AppText>
      <TextButton
        testID={`${testID}-retry`}
        title={t('common.retry')}
        onPress={onRetry}
        textStyle={styles.rowRetry}
      />
    </View>
  );
}

export type QueryStateProps = {
  query: QueryLike;
  /** Prefix of the states' test ids: `-loading`, `-failed`, `-retry`. */
  testID: string;
  /** The screen's own reason to show the spinner over an answer it has (a new filter). */
  busy?: boolean;
  /** Shown instead of the children when the answer is empty; never after a failure. */
  empty?: ReactNode;
  isEmpty?: (data: unknown) => boolean;
  children: ReactNode;
};

/**
 * The one way a screen shows a read: the first load, its failure with Retry, and the answer (or the
 * screen's empty state, only once the service has answered). A refresh that fails over a shown answer
 * keeps the answer and says so in a row above it.
 */
export function QueryState({ query, testID, busy, empty, isEmpty, children }: QueryStateProps) {
  const view = queryView(query, busy);
  const retry = () => void query.refetch();
  if (view === 'loading') return <QueryLoading testID={`${testID}-loading`} />;
  if (view === 'failed') return <QueryFailure error={query.error} onRetry={retry} testID={testID} />;
  const content = empty !== undefined && isEmpty?.(query.data) ? empty : children;
  if (!refreshFailed(query)) return content;
  return (
    <>
      <QueryFailureRow error={query.error} onRetry={retry} testID={`${testID}-refresh`} />
      {content}
    </>
  );
}
