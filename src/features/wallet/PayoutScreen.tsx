/*
 * Shows the vendor's payout summary and history under two tabs and lets a payout be requested. A
 * single overview query supplies both tabs, the pending-draft flag and the failure of each part,
 * so one part can fail while the other is shown. usePayoutRequest runs the request and calls back
 * to switch to the history or open the profile. The content is picked in a fixed order: loading
 * first, then the selected tab, with failures kept apart from empty data.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { Header } from '@/components/Header';
import { MaterialCommunityIcons } from '@/components/icons/MaterialCommunityIcons';
import { RefreshButton } from '@/components/ListRefresh';
import { QueryFailure } from '@/components/QueryState';
import { Screen } from '@/components/Screen';
import { SegmentedTabs } from '@/components/SegmentedTabs';
import { useThemedStyles } from '@/components/useThemedStyles';
import { type AppTheme } from '@/core/preferences/themes';
import { useTheme } from '@/core/preferences/useTheme';
import { goTo } from '@/navigation/navigationHelpers';
import { type RootScreenProps } from '@/navigation/types';
import { usePayoutOverviewQuery } from '@/services/queries';

import { PayoutHistoryTab } from './PayoutHistoryTab';
import { PayoutSummaryTab } from './PayoutSummaryTab';
import { usePayoutRequest } from './usePayoutRequest';

type PayoutTab = 'summary' | 'history';

const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    content: { flex: 1 },
    centered: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: theme.spacing.l,
      gap: theme.spacing.m,
    },
    noData: { fontSize: 16 },
  });

/**
 * The selected tab lives here and not in the content, so it survives a reload, during which both
 * tabs are replaced by the spinner.
 */
export function PayoutScreen({ navigation }: RootScreenProps<'Payout'>) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const [tab, setTab] = useState<PayoutTab>('summary');
  // Loads on opening and after a request only: no focus reload, no pull to refresh.
  const overview = usePayoutOverviewQuery();
  // Null while nothing has been read or when the summary is missing; the request hook gets the
  // same value as the tab.
  const summary = overview.data?.summary ?? null;
  // The first callback shows the history, where a newly created draft is listed; the second leads
  // to the profile when bank or address details are missing.
  const payout = usePayoutRequest(
    summary,
    () => setTab('history'),
    () => goTo(navigation, 'Profile'),
  );

  // Unread data counts as an empty list here; historyFailure tells a failed read from a vendor
  // without payouts.
  const history = overview.data?.history ?? [];
  // The failures travel inside the data, so they are read from there and not from the query's own
  // error.
  const { summaryFailure, historyFailure } = overview.data ?? {};
  // One refetch serves the header button and both Retry buttons, and it reads the whole overview
  // again. void marks the promise as deliberately not awaited.
  const retry = () => void overview.refetch();

  let content;
  // isPending covers the first load and isFetching each later one, so a reload hides the old
  // figures until it ends.
  if (overview.isPending || overview.isFetching) {
    content = (
      <View style={styles.centered}>
        <ActivityIndicator size="large" color={theme.colors.primary} testID="payout-loading" />
        <AppText tone="secondary">{t('payout.loading')}</AppText>
      </View>
    );
  } else if (tab === 'history') {
    // A failed read is never shown as a history without payouts.
    content =
      historyFailure !== undefined && history.length === 0 ? (
        <QueryFailure error={historyFailure} onRetry={retry} testID="payout-history" />
      ) : (
        <PayoutHistoryTab history={history} />
      );
  } else if (!summary && summaryFailure !== undefined) {
    // Reached only without a summary. When a reload fails but an earlier summary is still there,
    // that one is shown instead.
    content = <QueryFailure error={summaryFailure} onRetry={retry} testID="payout-summary" />;
  } else if (summary) {
    content = (
      <PayoutSummaryTab
        summary={summary}
        draftPending={overview.data?.draftPending ?? false}
        requesting={payout.requesting}
        onRequest={() => void payout.request()}
      />
    );
  } else {
    // Left for the case where no summary came and no failure was reported.
    content = (
      <View style={styles.centered} testID="payout-no-data">
        <MaterialCommunityIcons name="cash-remove" size={56} color={theme.colors.muted} />
        <AppText tone="secondary" align="center" style={styles.noData}>
          {t('payout.no_data')}
        </AppText>
      </View>
    );
  }

  return (
    <Screen
      header={
        <Header
          title={t('payout.title')}
          subtitle={t('payout.subtitle')}
          onBack={() => navigation.goBack()}
          testID="payout"
          actions={<RefreshButton testID="payout-refresh" onPress={retry} refreshing={overview.isFetching} />}
        />
      }
    >
      <SegmentedTabs
        testID="payout-tabs"
        tabs={[
          { key: 'summary', label: t('payout.tab_summary'), testID: 'payout-tab-summary' },
          { key: 'history', label: t('payout.tab_history'), testID: 'payout-tab-history' },
        ]}
        selected={tab}
        onSelect={setTab}
      />
      <View style={styles.content}>{content}</View>
    </Screen>
  );
}
