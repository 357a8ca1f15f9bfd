/*
 * Draws the settings card as a column of rows and decides what each row shows and does.
 * Notifications, selling costs and the password change are handed to the parent through callbacks,
 * while language, theme and sign-out act directly on the app's hooks. The language and theme rows
 * are labelled with what a tap switches to, not with the current choice. Signing out goes through
 * a confirmation alert first.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '@/components/icons/Ionicons';
import { Row } from '@/components/Row';
import { SettingsRow } from '@/components/SettingsRow';
import { showAlert } from '@/components/showAlert';
import { useThemedStyles } from '@/components/useThemedStyles';
import { useAuth } from '@/core/auth/useAuth';
import { type AppTheme } from '@/core/preferences/themes';
import { useLanguage } from '@/core/preferences/useLanguage';
import { useMirror } from '@/core/preferences/useMirror';
import { useTheme } from '@/core/preferences/useTheme';

import { ProfileCard } from './ProfileFormSections';

/**
 * The badge is a circle for one digit and a pill for more: a digit 7 wide plus 6 of padding on
 * each side makes 19, so minWidth holds it at 22, while a text 14 wide stretches it to 26. The
 * radius of 11 is half the height and must follow it.
 */
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: theme.colors.border },
    badge: {
      minWidth: 22,
      height: 22,
      borderRadius: 11,
      paddingHorizontal: 6,
      backgroundColor: theme.colors.primaryFill,
      alignItems: 'center',
      justifyContent: 'center',
    },
    badgeText: { color: theme.colors.onPrimary, fontSize: 12, fontWeight: 'bold' },
  });

/** The account settings: inbox, password, language, theme and sign-out. */
export function ProfileSettingsList({
  onNotifications,
  onSellingCosts,
  onChangePassword,
}: {
  /**
   * The three callbacks leave the destination to the parent, so this list can be rendered without
   * a navigator.
   */
  onNotifications: () => void;
  onSellingCosts: () => void;
  /**
   * The list keeps no open or closed state for the password form; whoever passes this callback
   * owns it.
   */
  onChangePassword: () => void;
}) {
  const { t } = useTranslation();
  const { unreadNotificationsCount, logout } = useAuth();
  const { language, changeLanguage } = useLanguage();
  const { theme, isDark, toggleTheme } = useTheme();
  // The notifications row fills its trailing slot with the badge, so it has to draw its own
  // chevron there and takes the icon name from this hook.
  const mirror = useMirror();
  const styles = useThemedStyles(makeStyles);

  // Anything not above zero becomes 0, a negative or undefined count included, and 0 hides both
  // the badge and the number in the accessibility label. With 3 unread the label ends in "(3)".
  const unread = unreadNotificationsCount > 0 ? unreadNotificationsCount : 0;
  // Names the language a tap changes to, written in that language. Every value other than 'ar'
  // counts as English here, and the row's onPress makes the same test, so label and action must be
  // changed together.
  const otherLanguage = language === 'ar' ? 'English (En)' : 'العربية (Ar)';
  // One element shared by the language and theme rows, which switch something in place and open no
  // screen.
  const reloadIcon = <Ionicons name="refresh" size={20} color={theme.colors.muted} />;

  // Pressing the row only opens the alert; logout runs from the destructive button alone, and the
  // cancel button carries no handler.
  const confirmLogout = () => {
    showAlert(t('profile.logout_confirm_title'), t('profile.logout_confirm_desc'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('profile.sign_out'), style: 'destructive', onPress: () => void logout() },
    ]);
  };

  // Each row but the last is wrapped in a divider view, so a row added after sign-out would need
  // sign-out to be wrapped as well. The theme icon follows the label: a sun while dark, a moon
  // while light.
  return (
    <ProfileCard title={t('profile.account_settings')} icon={null}>
      <View style={styles.divider}>
        <SettingsRow
          testID="profile-notifications"
          icon="notifications-outline"
          label={t('notifications.title')}
          accessibilityLabel={unread > 0 ? `${t('notifications.title')} (${unread})` : undefined}
          onPress={onNotifications}
          trailing={
            <Row gap={theme.spacing.s}>
              {unread > 0 ? (
                <View style={styles.badge} testID="profile-notifications-badge">
                  <Text style={styles.badgeText}>{unread}</Text>
                </View>
              ) : null}
              <Ionicons name={mirror.forwardChevron} size={20} color={theme.colors.muted} />
            </Row>
          }
        />
      </View>
      <View style={styles.divider}>
        <SettingsRow
          testID="profile-selling-costs"
          icon="calculator-outline"
          label={t('deal.selling_costs')}
          onPress={onSellingCosts}
        />
      </View>
      <View style={styles.divider}>
        <SettingsRow
          testID="profile-change-password"
          icon="lock-closed-outline"
          label={t('profile.change_password')}
          onPress={onChangePassword}
        />
      </View>
      <View style={styles.divider}>
        <SettingsRow
          testID="profile-language"
          icon="globe-outline"
          label={otherLanguage}
          accessibilityLabel={`${t('profile.language')}: ${otherLanguage}`}
          // In English the Arabic name still reads "العربية (Ar)", left to right.
          ltrLabel={language !== 'ar'}
          onPress={() => void changeLanguage(language === 'ar' ? 'en' : 'ar')}
          trailing={reloadIcon}
        />
      </View>
      <View style={styles.divider}>
        <SettingsRow
          testID="profile-theme"
          icon={isDark ? 'sunny-outline' : 'moon-outline'}
          label={t(isDark ? 'profile.switch_light' : 'profile.switch_dark')}
          onPress={() => void toggleTheme()}
          trailing={reloadIcon}
        />
      </View>
      <SettingsRow
        testID="profile-sign-out"
        icon="log-out-outline"
        label={t('profile.sign_out')}
        destructive
        onPress={confirmLogout}
        // Signing out opens nothing: no chevron.
        trailing={false}
      />
    </ProfileCard>
  );
}
