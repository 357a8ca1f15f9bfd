/*
 * Shows the vendor's notifications, lets them be refreshed or marked read, and opens the report a
 * row points to. One query feeds the whole screen: its data becomes the list, the unread rows in
 * it decide whether the mark-all button is there, and each new load also refreshes the tab badge.
 * Marking goes through a mutation that ends with the list read again, so the rows are not changed
 * locally. Until the first answer a full-page spinner replaces everything; after that the heading
 * stays and only the list area changes between failed, empty and filled.
 */
import { useCallback, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { EmptyState } from '@/components/EmptyState';
import { Header } from '@/components/Header';
import { Ionicons } from '@/components/icons/Ionicons';
import { RefreshButton } from '@/components/ListRefresh';
import { LoadingSpinner } from '@/components/LoadingSpinner';
import { QueryState } from '@/components/QueryState';
import { Row } from '@/components/Row';
import { Screen } from '@/components/Screen';
import { showAlert } from '@/components/showAlert';
import { ThemedRefreshControl } from '@/components/ThemedRefreshControl';
import { useThemedStyles } from '@/components/useThemedStyles';
import { useAuth } from '@/core/auth/useAuth';
import { type AppTheme } from '@/core/preferences/themes';
import { useTheme } from '@/core/preferences/useTheme';
import { goTo } from '@/navigation/navigationHelpers';
import { type RootScreenProps } from '@/navigation/types';
import {
  mutationKeys,
  useIsWriting,
  useMarkNotificationsReadMutation,
  useNotificationsQuery,
  usePullToRefresh,
} from '@/services/queries';

import { NotificationCard } from './NotificationCard';
import { isUnread, notificationKey, type NotificationRecord } from './notificationRecord';

const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    loading: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.colors.background,
    },
    markAll: { paddingVertical: theme.spacing.xs, minHeight: 32, justifyContent: 'center' },
    markAllText: { color: theme.colors.primary, fontSize: 14, fontWeight: '600' },
    heading: { paddingHorizontal: theme.spacing.m, marginBottom: theme.spacing.m },
    subtitle: { fontSize: 14, marginTop: theme.spacing.xs },
    listContent: {
      paddingHorizontal: theme.spacing.m,
      paddingBottom: theme.spacing.xl,
      gap: theme.spacing.s + 4,
    },
    emptyContent: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: theme.spacing.m },
  });

/**
 * The hooks all run above the early return for the spinner, because React needs them in the same
 * order on every render.
 */
export function NotificationScreen({ navigation }: RootScreenProps<'Notifications'>) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  const { theme } = useTheme();
  const { userData, refreshNotificationCount } = useAuth();
  const notifications = useNotificationsQuery();
  const pull = usePullToRefresh(notifications);
  const markRead = useMarkNotificationsReadMutation();
  // Returns a function that is asked at press time. The mutation's isPending belongs to the last
  // render, so a second press before the next render would still read false there.
  const marking = useIsWriting(mutationKeys.markNotificationsRead);

  // The tab badge counts from the same store list after every load, so it matches what is shown here.
  const { dataUpdatedAt } = notifications;
  useEffect(() => {
    // The timestamp is 0 until data has arrived, so nothing is counted before the first load. A
    // reload that brings the same rows still changes it and counts again.
    if (dataUpdatedAt > 0) void refreshNotificationCount();
  }, [dataUpdatedAt, refreshNotificationCount]);

  const list = notifications.data ?? [];

  // Does nothing while a marking runs, without a usable customer id, or with an empty list. The
  // isFinite check is needed besides typeof, since NaN is also of type number.
  const handleMarkAllRead = async () => {
    const customerId = userData?.customerId;
    if (marking() || typeof customerId !== 'number' || !Number.isFinite(customerId)) return;
    if (list.length === 0) return;
    // Awaiting the mutation inside the try is what brings a rejection to the alert below.
    try {
      // Resolves once the list has been read again.
      await markRead.mutateAsync(customerId);
    } catch {
      // The client has logged the failure; the list stays as it was.
      showAlert(t('common.error'), t('common.error_occurred'));
    }
  };

  // Kept stable between renders so that renderItem stays the same function and the list has no
  // reason to draw its rows again.
  const openReport = useCallback(
    (analysisId: number) => goTo(navigation, 'Summary', { analysisId }),
    [navigation],
  );

  // Only a null or undefined id falls back to the index: a record without an id at position 1 gets
  // "notification-1", while an id of 0 would be kept.
  const renderItem = useCallback(
    ({ item, index }: { item: NotificationRecord; index: number }) => (
      <NotificationCard record={item} testID={`notification-${item.id ?? index}`} onOpen={openReport} />
    ),
    [openReport],
  );

  // During a pull the screen stays mounted even if the query has no data yet, so the pull shows
  // its own indicator instead of being replaced by the full-page spinner.
  if (notifications.isPending && !pull.refreshing) {
    return (
      <View style={styles.loading} testID="notifications-loading">
        <LoadingSpinner />
      </View>
    );
  }

  // The mark-all button leaves as soon as no row is unread. While marking it is disabled and shows
  // a spinner in place of its label.
  const actions = (
    <>
      <RefreshButton testID="notifications-refresh" onPress={pull.onRefresh} refreshing={pull.refreshing} />
      {list.some(isUnread) ? (
        <Pressable
          testID="notifications-mark-all"
          accessibilityRole="button"
          accessibilityLabel={t('notifications.mark_as_read')}
          accessibilityState={{ busy: markRead.isPending, disabled: markRead.isPending }}
          disabled={markRead.isPending}
          onPress={() => void handleMarkAllRead()}
          style={styles.markAll}
        >
          {markRead.isPending ? (
            <ActivityIndicator size="small" color={theme.colors.primary} testID="notifications-marking" />
          ) : (
            <Row gap={theme.spacing.xs}>
              <Ionicons name="checkmark-done" size={20} color={theme.colors.primary} />
              <AppText style={styles.markAllText}>{t('notifications.mark_as_read')}</AppText>
            </Row>
          )}
        </Pressable>
      ) : null}
    </>
  );

  // The query state wraps only the list, so a failed first load is reported there, and the list's
  // own empty text is left for a read that really returned no rows.
  return (
    <Screen header={<Header testID="notifications" onBack={() => navigation.goBack()} actions={actions} />}>
      <View style={styles.heading}>
        <AppText variant="title" level={1}>
          {t('notifications.title')}
        </AppText>
        <AppText tone="secondary" style={styles.subtitle}>
          {t('notifications.subtitle')}
        </AppText>
      </View>
      <QueryState query={notifications} testID="notifications">
        <FlatList
          data={list}
          keyExtractor={notificationKey}
          renderItem={renderItem}
          contentContainerStyle={list.length === 0 ? styles.emptyContent : styles.listContent}
          refreshControl={<ThemedRefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} />}
          ListEmptyComponent={
            <EmptyState
              testID="notifications-empty"
              icon="notifications-off-outline"
              title={t('notifications.empty')}
            />
          }
        />
      </QueryState>
    </Screen>
  );
}
