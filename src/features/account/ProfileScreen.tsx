/*
 * Lays out the account tab as one scrolling page: avatar and name, wallet card, the editable
 * profile form, the settings list and a password sheet. One form object from useProfileForm holds
 * the state for most of it: the avatar and name read the same fields that are handed to the
 * inputs, and form.busy drives both the refresh button and the save button. Pulling down and
 * pressing refresh run the same form.reload. The settings list gets its navigation as callbacks,
 * so it needs no navigator of its own.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { GradientButton } from '@/components/GradientButton';
import { RefreshButton } from '@/components/ListRefresh';
import { QueryState } from '@/components/QueryState';
import { Row } from '@/components/Row';
import { Screen } from '@/components/Screen';
import { ThemedRefreshControl } from '@/components/ThemedRefreshControl';
import { useThemedStyles } from '@/components/useThemedStyles';
import { useAuth } from '@/core/auth/useAuth';
import { type AppTheme } from '@/core/preferences/themes';
import { useTheme } from '@/core/preferences/useTheme';
import { type TabScreenProps } from '@/navigation/types';

import { ChangePasswordSheet } from './ChangePasswordSheet';
import { initials } from './profileForm';
import { ProfileFormSections } from './ProfileFormSections';
import { ProfileSettingsList } from './ProfileSettingsList';
import { ProfileWalletCard } from './ProfileWalletCard';
import { useLeaveConfirmation } from './useLeaveConfirmation';
import { useProfileForm } from './useProfileForm';

/**
 * The content fills a narrow container and stops at 640 in a wide one: a container 1000 wide
 * leaves 180 free on each side. The avatar's radius of 44 is half of its 88 by 88 box, which makes
 * it a circle, so the three numbers have to change together.
 */
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    content: { width: '100%', maxWidth: 640, alignSelf: 'center' },
    title: { flex: 1 },
    subtitle: { marginTop: theme.spacing.xs, marginBottom: theme.spacing.l },
    avatarBlock: { alignItems: 'center', marginBottom: theme.spacing.l },
    avatar: {
      width: 88,
      height: 88,
      borderRadius: 44,
      backgroundColor: theme.colors.primaryFill,
      alignItems: 'center',
      justifyContent: 'center',
      ...theme.shadows.default,
    },
    avatarText: { fontSize: 32, fontWeight: 'bold' },
    fullName: { fontSize: 20, fontWeight: '600', marginTop: theme.spacing.s },
    save: { marginBottom: theme.spacing.l },
  });

/**
 * Only the form sections and the save button sit inside QueryState. The avatar, the wallet card
 * and the settings list, with its sign-out row, are its siblings and render whatever state the
 * record query is in.
 */
export function ProfileScreen({ navigation }: TabScreenProps<'Profile'>) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  const { theme } = useTheme();
  // userData can be missing, so the balance is read with optional chaining and the wallet card
  // then receives undefined.
  const { userData } = useAuth();
  const form = useProfileForm();
  // Has to follow useProfileForm, because it takes that form's edited flag and its discard
  // function.
  useLeaveConfirmation('Profile', navigation, form.edited, form.discard);
  // Kept here because the row that opens the sheet and the sheet itself are siblings; the sheet
  // stays mounted and is told through visible when to show.
  const [sheetOpen, setSheetOpen] = useState(false);
  // The full name is trimmed after joining, so an empty last name leaves no trailing space and two
  // empty names give an empty line.
  const { fields } = form;

  return (
    <Screen
      body="scroll"
      contentStyle={styles.content}
      refreshControl={
        // The pull indicator is released at once; the save button shows the load's spinner.
        <ThemedRefreshControl refreshing={false} onRefresh={form.reload} />
      }
    >
      <Row gap={theme.spacing.s}>
        <AppText variant="title" level={1} style={styles.title}>
          {t('profile.title')}
        </AppText>
        {/* The same reload as a pull, which a desktop browser cannot do; edited fields keep the edit alike. */}
        <RefreshButton testID="profile-refresh" onPress={form.reload} refreshing={form.busy} />
      </Row>
      <AppText tone="secondary" style={styles.subtitle}>
        {t('profile.subtitle')}
      </AppText>

      <View style={styles.avatarBlock}>
        <View style={styles.avatar} testID="profile-avatar">
          <AppText tone="onPrimary" align="center" style={styles.avatarText}>
            {initials(fields.firstname, fields.lastname)}
          </AppText>
        </View>
        <AppText align="center" style={styles.fullName}>
          {`${fields.firstname} ${fields.lastname}`.trim()}
        </AppText>
      </View>

      <ProfileWalletCard
        balance={userData?.balance}
        onTopUp={() => navigation.navigate('TopUp')}
        onPayouts={() => navigation.navigate('Payout')}
      />

      <QueryState query={form.record} testID="profile-record">
        <ProfileFormSections
          fields={fields}
          setField={form.setField}
          emailPasswordField={form.emailPasswordField}
        />

        <GradientButton
          testID="profile-save"
          title={t('common.save')}
          onPress={form.submit}
          loading={form.busy}
          style={styles.save}
        />
      </QueryState>

      <ProfileSettingsList
        onNotifications={() => navigation.navigate('Notifications')}
        onSellingCosts={() => navigation.navigate('SellingCosts')}
        onChangePassword={() => setSheetOpen(true)}
      />

      <ChangePasswordSheet
        visible={sheetOpen}
        email={form.accountEmail}
        onClose={() => setSheetOpen(false)}
      />
    </Screen>
  );
}
