/*
 * Draws one notification as a card and makes it pressable when the record names an analysis. Read
 * state, texts and date come from the record helpers, which take the current language where
 * wording depends on it. The component is memoised, so a list that passes the same record, testID
 * and callback again does not redraw it; a callback created anew on each parent render would undo
 * that.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { Card } from '@/components/Card';
import { Ionicons } from '@/components/icons/Ionicons';
import { Row } from '@/components/Row';
import { useThemedStyles } from '@/components/useThemedStyles';
import { type AppTheme } from '@/core/preferences/themes';
import { useLanguage } from '@/core/preferences/useLanguage';
import { useTheme } from '@/core/preferences/useTheme';

import {
  isUnread,
  notificationDate,
  notificationMessage,
  type NotificationRecord,
  notificationTitle,
} from './notificationRecord';

/**
 * The card and icon box clip their content because the tint is an absolute layer that would
 * otherwise spill past rounded corners. For the icon the tint is combined with iconTint, whose
 * opacity of 0.15 comes later in the style array and replaces 0.05.
 */
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    card: { overflow: 'hidden' },
    cardUnread: { borderColor: theme.colors.primary, ...theme.shadows.glow },
    // The faint tint of an unread card and of its icon: the brand colour laid thinly over the surface.
    tint: {
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      backgroundColor: theme.colors.primary,
      opacity: 0.05,
    },
    iconTint: { opacity: 0.15 },
    iconBox: {
      width: 44,
      height: 44,
      borderRadius: theme.borderRadius.m,
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
      backgroundColor: theme.colors.surfaceLight,
    },
    body: { flex: 1 },
    title: { flexShrink: 1, fontSize: theme.typography.body.fontSize },
    titleUnread: { fontWeight: 'bold' },
    titleRead: { color: theme.colors.text.secondary, fontWeight: '500' },
    unreadDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: theme.colors.primary },
    date: { marginTop: 2 },
    message: { fontSize: 14, marginTop: theme.spacing.xs, lineHeight: 20 },
  });

type Props = {
  record: NotificationRecord;
  /**
   * Also the stem for the dot's id: `notification-3` gives `notification-3-unread`.
   */
  testID: string;
  /** Opens the report a notification about an analysis names; other rows do nothing when tapped. */
  onOpen: (analysisId: number) => void;
};

/** One inbox row: unread ones stand out with a tint, a bold title and a dot. */
export const NotificationCard = memo(function NotificationCard({ record, testID, onOpen }: Props) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  const { theme } = useTheme();
  const { language } = useLanguage();
  // Drives the tint, border, icon, title weight and dot together, so a row cannot look half read.
  const unread = isUnread(record);
  // Undefined means there is no report to open. The card then gets neither a press handler nor a
  // label of its own; the check is against undefined, so any number counts as an id here.
  const { analysisId } = record;
  // Kept in a variable because the visible title and the spoken label must agree.
  const title = notificationTitle(record, language);
  return (
    <Card
      testID={testID}
      style={[styles.card, unread && styles.cardUnread]}
      onPress={analysisId === undefined ? undefined : () => onOpen(analysisId)}
      accessibilityLabel={
        analysisId === undefined ? undefined : `${title}, ${t('notifications.open_report')}`
      }
    >
      {unread ? <View style={styles.tint} /> : null}
      <Row gap={theme.spacing.m} align="flex-start" accessibilityState={{ selected: unread }}>
        <View style={styles.iconBox}>
          {unread ? <View style={[styles.tint, styles.iconTint]} /> : null}
          <Ionicons
            name={unread ? 'notifications' : 'notifications-outline'}
            size={22}
            color={unread ? theme.colors.primary : theme.colors.muted}
          />
        </View>
        <View style={styles.body}>
          <Row gap={theme.spacing.s}>
            <AppText style={[styles.title, unread ? styles.titleUnread : styles.titleRead]} numberOfLines={2}>
              {title}
            </AppText>
            {unread ? <View style={styles.unreadDot} testID={`${testID}-unread`} /> : null}
          </Row>
          {record.created_at ? (
            <AppText variant="caption" tone="muted" style={styles.date}>
              {notificationDate(record.created_at, language)}
            </AppText>
          ) : null}
          <AppText tone={unread ? 'secondary' : 'muted'} style={styles.message}>
            {notificationMessage(record, language)}
          </AppText>
        </View>
      </Row>
    </Card>
  );
});
