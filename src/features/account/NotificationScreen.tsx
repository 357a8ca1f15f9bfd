import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '@/components/icons/Ionicons';
import { RefreshButton } from '@/components/ListRefresh';
import { ScreenWrapper } from '@/components/ScreenWrapper';
import { showAlert } from '@/components/showAlert';
import { useAuth } from '@/core/auth/useAuth';
import { logFailure } from '@/core/log';
import { type AppTheme } from '@/core/preferences/themes';
import { type LanguageCode, useLanguage } from '@/core/preferences/useLanguage';
import { type Mirror, useMirror } from '@/core/preferences/useMirror';
import { useTheme } from '@/core/preferences/useTheme';
import { type RootScreenProps } from '@/navigation/types';
import { getNotifications, markNotificationsAsRead } from '@/services/api';

import {
  isUnread,
  notificationDate,
  notificationKey,
  notificationMessage,
  type NotificationRecord,
  notificationTitle,
  readNotificationList,
} from './notificationRecord';

export function NotificationScreen({ navigation }: RootScreenProps<'Notifications'>) {
  const { t } = useTranslation();
  const { userToken, userData, refreshNotificationCount } = useAuth();
  const { language } = useLanguage();
  const { theme } = useTheme();
  const mirror = useMirror();
  const styles = useMemo(() => makeStyles(theme), [theme]);

  const [list, setList] = useState<NotificationRecord[]>([]);
  const [firstLoad, setFirstLoad] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [marking, setMarking] = useState(false);
  const markingRef = useRef(false);

  // The state changes sit in the answer's callbacks: nothing is set before the store has answered.
  const fetchNotifications = useCallback(
    () =>
      getNotifications(userToken ?? '')
        .then(async (answer) => {
          setList(readNotificationList(answer));
          // The tab badge counts from the same store list, so it matches what is shown here.
          await refreshNotificationCount();
        })
        .catch((error: unknown) => logFailure('Fetch Notifications Error:', error))
        .finally(() => {
          setFirstLoad(false);
          setRefreshing(false);
        }),
    [userToken, refreshNotificationCount],
  );

  useEffect(() => {
    void fetchNotifications();
  }, [fetchNotifications]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void fetchNotifications();
  }, [fetchNotifications]);

  const handleMarkAllRead = async () => {
    const customerId = userData?.customerId;
    if (markingRef.current || typeof customerId !== 'number' || !Number.isFinite(customerId)) return;
    if (list.length === 0) return;
    markingRef.current = true;
    setMarking(true);
    try {
      await markNotificationsAsRead(userToken ?? '', customerId);
    } catch {
      // The client has logged the failure; the list stays as it was.
      showAlert(t('common.error'), t('common.error_occurred'));
      markingRef.current = false;
      setMarking(false);
      return;
    }
    try {
      await fetchNotifications();
    } finally {
      markingRef.current = false;
      setMarking(false);
    }
  };

  const anyUnread = list.some(isUnread);

  const renderItem = useCallback(
    ({ item, index }: { item: NotificationRecord; index: number }) => (
      <NotificationCard
        record={item}
        testID={`notification-${item.id ?? index}`}
        language={language}
        mirror={mirror}
        styles={styles}
        theme={theme}
      />
    ),
    [language, mirror, styles, theme],
  );

  if (firstLoad && !refreshing) {
    return (
      <View style={styles.loading} testID="notifications-loading">
        <ActivityIndicator
          size="large"
          color={theme.colors.primary}
          accessibilityLabel={t('common.loading')}
        />
      </View>
    );
  }

  return (
    <ScreenWrapper edges={['top', 'left', 'right']}>
      <View style={[styles.header, { flexDirection: mirror.row }]}>
        <Pressable
          testID="notifications-back"
          accessibilityRole="button"
          accessibilityLabel={t('common.back')}
          hitSlop={12}
          onPress={() => navigation.goBack()}
          style={styles.back}
        >
          <Ionicons name={mirror.backIcon} size={24} color={theme.colors.text.primary} />
        </Pressable>
        <View style={styles.headerSpace} />
        <RefreshButton testID="notifications-refresh" onPress={onRefresh} refreshing={refreshing} />
        {anyUnread ? (
          <Pressable
            testID="notifications-mark-all"
            accessibilityRole="button"
            accessibilityLabel={t('notifications.mark_as_read')}
            accessibilityState={{ busy: marking, disabled: marking }}
            disabled={marking}
            onPress={() => void handleMarkAllRead()}
            style={[styles.markAll, { flexDirection: mirror.row }]}
          >
            {marking ? (
              <ActivityIndicator size="small" color={theme.colors.primary} testID="notifications-marking" />
            ) : (
              <>
                <Ionicons name="checkmark-done" size={20} color={theme.colors.primary} />
                <Text style={styles.markAllText}>{t('notifications.mark_as_read')}</Text>
              </>
            )}
          </Pressable>
        ) : null}
      </View>

      <View style={styles.heading}>
        <Text accessibilityRole="header" style={[styles.title, { textAlign: mirror.textAlign }]}>
          {t('notifications.title')}
        </Text>
        <Text style={[styles.subtitle, { textAlign: mirror.textAlign }]}>{t('notifications.subtitle')}</Text>
      </View>

      <FlatList
        data={list}
        keyExtractor={notificationKey}
        renderItem={renderItem}
        contentContainerStyle={list.length === 0 ? styles.emptyContent : styles.listContent}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            tintColor={theme.colors.primary}
            colors={[theme.colors.primary]}
          />
        }
        ListEmptyComponent={
          <View style={styles.empty} testID="notifications-empty">
            <Ionicons name="notifications-off-outline" size={64} color={theme.colors.text.muted} />
            <Text style={styles.emptyText}>{t('notifications.empty')}</Text>
          </View>
        }
      />
    </ScreenWrapper>
  );
}

type Styles = ReturnType<typeof makeStyles>;

type CardProps = {
  record: NotificationRecord;
  testID: string;
  language: LanguageCode;
  mirror: Mirror;
  styles: Styles;
  theme: AppTheme;
};

const NotificationCard = memo(function NotificationCard({
  record,
  testID,
  language,
  mirror,
  styles,
  theme,
}: CardProps) {
  const unread = isUnread(record);
  const { colors } = theme;
  const align = { textAlign: mirror.textAlign };
  return (
    <View
      testID={testID}
      accessibilityState={{ selected: unread }}
      style={[styles.card, { flexDirection: mirror.row }, unread && [styles.cardUnread, theme.shadows.glow]]}
    >
      <View style={[styles.iconBox, unread && styles.iconBoxUnread]}>
        <Ionicons
          name={unread ? 'notifications' : 'notifications-outline'}
          size={22}
          color={unread ? colors.primary : colors.text.muted}
        />
      </View>
      <View style={styles.cardBody}>
        <View style={[styles.titleRow, { flexDirection: mirror.row }]}>
          <Text
            style={[styles.cardTitle, align, unread ? styles.cardTitleUnread : styles.cardTitleRead]}
            numberOfLines={2}
          >
            {notificationTitle(record, language)}
          </Text>
          {unread ? <View style={styles.unreadDot} testID={`${testID}-unread`} /> : null}
        </View>
        {record.created_at ? (
          <Text style={[styles.date, align]}>{notificationDate(record.created_at, language)}</Text>
        ) : null}
        <Text style={[styles.message, align, { color: unread ? colors.text.secondary : colors.text.muted }]}>
          {notificationMessage(record, language)}
        </Text>
      </View>
    </View>
  );
});

function makeStyles(theme: AppTheme) {
  const { colors, spacing, borderRadius, typography } = theme;
  return StyleSheet.create({
    loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
    header: {
      alignItems: 'center',
      gap: spacing.s,
      paddingHorizontal: spacing.m,
      paddingTop: spacing.s,
      minHeight: 48,
    },
    headerSpace: { flex: 1 },
    back: { padding: spacing.xs },
    markAll: { alignItems: 'center', gap: spacing.xs, paddingVertical: spacing.xs, minHeight: 32 },
    markAllText: { color: colors.primary, fontSize: 14, fontWeight: '600' },
    heading: { paddingHorizontal: spacing.m, marginTop: spacing.s, marginBottom: spacing.m },
    title: { color: colors.text.primary, ...typography.h1 },
    subtitle: { color: colors.text.secondary, fontSize: 14, marginTop: spacing.xs },
    listContent: { paddingHorizontal: spacing.m, paddingBottom: spacing.xl, gap: spacing.s + 4 },
    emptyContent: { flexGrow: 1, paddingHorizontal: spacing.m },
    card: {
      gap: spacing.m,
      padding: spacing.m,
      borderRadius: borderRadius.m,
      backgroundColor: colors.surface,
      borderWidth: 1,
      borderColor: colors.border,
    },
    // The faint tint is the brand colour over the card's surface.
    cardUnread: { borderColor: colors.primary, backgroundColor: `${colors.primary}0D` },
    iconBox: {
      width: 44,
      height: 44,
      borderRadius: borderRadius.m,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.surfaceLight,
    },
    iconBoxUnread: { backgroundColor: `${colors.primary}26` },
    cardBody: { flex: 1 },
    titleRow: { alignItems: 'center', gap: spacing.s },
    cardTitle: { flexShrink: 1, fontSize: typography.body.fontSize },
    cardTitleUnread: { color: colors.text.primary, fontWeight: 'bold' },
    cardTitleRead: { color: colors.text.secondary, fontWeight: '500' },
    unreadDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.primary },
    date: { color: colors.text.muted, fontSize: typography.caption.fontSize, marginTop: 2 },
    message: { fontSize: 14, marginTop: spacing.xs, lineHeight: 20 },
    empty: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      gap: spacing.m,
      paddingVertical: spacing.xxl,
    },
    emptyText: { color: colors.text.muted, fontSize: typography.body.fontSize },
  });
}
