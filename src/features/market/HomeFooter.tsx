/*
 * Draws the end of the market feed from flags alone; it loads nothing and passes a retry back
 * through a callback. The next-page spinner, the next-page failure row and the insights each have
 * their own condition, so a running or failed next page leaves the insights standing. The insights
 * card shows fixed translated texts, not figures from the feed.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { Card } from '@/components/Card';
import { Ionicons } from '@/components/icons/Ionicons';
import { QueryFailureRow } from '@/components/QueryState';
import { Row } from '@/components/Row';
import { useThemedStyles } from '@/components/useThemedStyles';
import { type AppTheme } from '@/core/preferences/themes';
import { useMirror } from '@/core/preferences/useMirror';
import { useTheme } from '@/core/preferences/useTheme';

/**
 * Defined outside the component, so `useThemedStyles` gets the same function on each render. The
 * icon's radius of 22 is half its side of 44, which makes it a circle.
 */
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    footer: { paddingHorizontal: theme.spacing.m, paddingTop: theme.spacing.s, gap: theme.spacing.m },
    title: { fontSize: 18, fontWeight: '700', marginTop: theme.spacing.s },
    icon: {
      width: 44,
      height: 44,
      borderRadius: 22,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.colors.surfaceLight,
    },
    text: { flex: 1 },
    insightTitle: { fontSize: 15, fontWeight: '700' },
    insightText: { fontSize: 13, marginTop: 2 },
  });

type HomeFooterProps = {
  /**
   * A fresh load of the feed, as opposed to `loadingMore`; while it runs, the insights are hidden.
   */
  loading: boolean;
  loadingMore: boolean;
  /** The first page failed: its failure stands in the list, and nothing goes under it. */
  failed?: boolean;
  /**
   * Typed `unknown` because anything can be thrown. Only `undefined` means no failure: a null
   * would still show the row.
   */
  nextPageFailure?: unknown;
  /**
   * Without it the failure row is left out even when there is a failure, since the row could offer
   * no retry.
   */
  onRetryNextPage?: () => void;
};

/**
 * Under the feed: the next page's spinner or, when it failed, a row that asks it again; and the market
 * insights once no fresh load runs.
 */
export function HomeFooter({
  loading,
  loadingMore,
  failed,
  nextPageFailure,
  onRetryNextPage,
}: HomeFooterProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const { forwardChevron } = useMirror();
  const styles = useThemedStyles(makeStyles);
  // For example, `loading` false with `loadingMore` true gives the spinner above the insights;
  // `failed` true with nothing else set gives an empty footer. The chevron's name comes from
  // `useMirror`, so it follows the reading direction.
  return (
    <View style={styles.footer}>
      {loadingMore ? (
        <ActivityIndicator testID="home-next-page" size="small" color={theme.colors.primary} />
      ) : null}
      {nextPageFailure !== undefined && onRetryNextPage ? (
        <QueryFailureRow error={nextPageFailure} onRetry={onRetryNextPage} testID="home-next-page" />
      ) : null}
      {!loading && !failed ? (
        <>
          <AppText variant="label" style={styles.title}>
            {t('home.market_insights')}
          </AppText>
          <Card>
            <Row gap={theme.spacing.m}>
              <View style={styles.icon}>
                <Ionicons name="trending-up" size={22} color={theme.colors.accent} />
              </View>
              <View style={styles.text}>
                <AppText style={styles.insightTitle}>{t('home.insight_title_1')}</AppText>
                <AppText tone="secondary" style={styles.insightText}>
                  {t('home.insight_desc_1')}
                </AppText>
              </View>
              <Ionicons name={forwardChevron} size={20} color={theme.colors.muted} />
            </Row>
          </Card>
        </>
      ) : null}
    </View>
  );
}
