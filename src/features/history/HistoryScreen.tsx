/*
 * Shows one page of past scans under a row of filter chips. The chosen chip becomes the filters of
 * the history query, so changing it starts another load. Fetching is split in two: loads from
 * opening, focus or a filter hide the list, while a pull, the header button and a press on the
 * open tab share pull.onRefresh and keep the cards up. A tapped card leads to its Summary by
 * record id, and an empty history offers the way to the Scan tab.
 */
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { Chip, ChipRow } from '@/components/Chip';
import { EmptyState } from '@/components/EmptyState';
import { GradientButton } from '@/components/GradientButton';
import { Header } from '@/components/Header';
import { RefreshButton, useRefreshOnTabPress } from '@/components/ListRefresh';
import { QueryState } from '@/components/QueryState';
import { Screen } from '@/components/Screen';
import { ThemedRefreshControl } from '@/components/ThemedRefreshControl';
import { useThemedStyles } from '@/components/useThemedStyles';
import { type AppTheme } from '@/core/preferences/themes';
import { useDateFormatWarmUp } from '@/core/useDateFormatWarmUp';
import { goTo } from '@/navigation/navigationHelpers';
import { type TabScreenProps } from '@/navigation/types';
import { type AnalysisRecord, recordId } from '@/records/analysis';
import {
  HISTORY_PAGE,
  HISTORY_PAGE_SIZE,
  usePullToRefresh,
  useRefetchOnFocus,
  useScanHistoryQuery,
} from '@/services/queries';

import { HISTORY_CHIPS, type HistoryFilter, historyRequestFilters } from './historyFilters';
import { historyFirstBatch } from './historyLayout';
import { ScanCard } from './ScanCard';

/**
 * flexGrow lets the content fill the list's height even when it is short, which gives the empty
 * state the whole area.
 */
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    subtitle: { paddingHorizontal: theme.spacing.m },
    chips: { paddingVertical: theme.spacing.m },
    list: { paddingHorizontal: theme.spacing.m, paddingBottom: theme.spacing.xl, flexGrow: 1 },
    emptyButton: { width: 220 },
  });

/**
 * The prefixes keep the two kinds of key apart: a record with id 3 becomes "scan-3", one without
 * an id at index 3 becomes "row-3". A row key follows the position, so it passes to another record
 * when the list shifts.
 */
function keyOf(record: AnalysisRecord, index: number): string {
  const id = recordId(record);
  return id ? `scan-${id}` : `row-${index}`;
}

export function HistoryScreen({ navigation }: TabScreenProps<'History'>) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  const [filter, setFilter] = useState<HistoryFilter>('all');
  const { height } = useWindowDimensions();

  // Loads on opening and on each filter; a failed load says so, with Retry (the hook logs).
  const history = useScanHistoryQuery(
    { page: HISTORY_PAGE, pageSize: HISTORY_PAGE_SIZE, filters: historyRequestFilters(filter) },
    { keepPrevious: true },
  );
  // After the load has left: the cards' date formatter is built while the list is on its way.
  useDateFormatWarmUp();
  useRefetchOnFocus(history);
  const pull = usePullToRefresh(history);
  // Going through the pull handler marks the refresh as a pull, so loading below stays false and
  // the cards remain visible.
  useRefreshOnTabPress(navigation, pull.onRefresh);
  // A load the screen started (opening, focus, a filter) hides the list; a pull keeps it.
  const loading = history.isFetching && !pull.refreshing;

  // Kept stable so that renderScanItem is stable too; otherwise a change of the refresh state
  // would hand the list a new render function.
  const openRecord = useCallback(
    (record: AnalysisRecord) => {
      // Without an id there is no report to ask for, so the tap does nothing. Comparing with
      // undefined rather than testing for a falsy value still lets an id of 0 through.
      if (record.id === undefined) return;
      goTo(navigation, 'Summary', { analysisId: record.id });
    },
    [navigation],
  );
  const renderScanItem = useCallback(
    ({ item }: { item: AnalysisRecord }) => <ScanCard record={item} onOpen={openRecord} />,
    [openRecord],
  );

  // Handed to Screen outside QueryState, so the chips and the refresh button stay within reach
  // while the list is hidden by a load or a failure.
  const header = (
    <View>
      <Header
        title={t('history.title')}
        actions={
          <RefreshButton
            testID="history-refresh"
            onPress={pull.onRefresh}
            refreshing={pull.refreshing || loading}
          />
        }
      />
      <AppText variant="caption" style={styles.subtitle}>
        {t('history.subtitle')}
      </AppText>
      <ChipRow testID="history-chips" contentStyle={styles.chips}>
        {HISTORY_CHIPS.map((chip) => (
          <Chip
            key={chip.filter}
            testID={chip.testID}
            label={t(chip.labelKey)}
            selected={chip.filter === filter}
            onPress={() => setFilter(chip.filter)}
          />
        ))}
      </ChipRow>
    </View>
  );

  // QueryState gets loading instead of the query's own fetching flag, which would also hide the
  // list during a pull. The empty state sits inside the list, so it shows only once QueryState
  // lets the list through.
  return (
    <Screen header={header}>
      <QueryState query={history} busy={loading} testID="history">
        <FlatList
          testID="history-list"
          data={history.data ?? []}
          keyExtractor={keyOf}
          renderItem={renderScanItem}
          initialNumToRender={historyFirstBatch(height)}
          contentContainerStyle={styles.list}
          refreshControl={<ThemedRefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} />}
          ListEmptyComponent={
            <EmptyState
              icon="time-outline"
              title={t('history.empty_text')}
              action={
                <GradientButton
                  testID="history-start-scanning"
                  title={t('history.start_scanning')}
                  onPress={() => goTo(navigation, 'Scan')}
                  style={styles.emptyButton}
                />
              }
            />
          }
        />
      </QueryState>
    </Screen>
  );
}
