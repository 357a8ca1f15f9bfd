import { useFocusEffect } from '@react-navigation/native';
import { type ComponentProps, type ReactNode, useCallback, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
} from 'react-native';

import { FIELD_MAX_LENGTH } from '@/components/fieldLimits';
import { GradientButton } from '@/components/GradientButton';
import { Ionicons } from '@/components/icons/Ionicons';
import { MaterialCommunityIcons } from '@/components/icons/MaterialCommunityIcons';
import { Input, type InputProps } from '@/components/Input';
import { RefreshButton } from '@/components/ListRefresh';
import { ScreenWrapper } from '@/components/ScreenWrapper';
import { showAlert } from '@/components/showAlert';
import { useAuth } from '@/core/auth/useAuth';
import { logFailure } from '@/core/log';
import { type AppTheme } from '@/core/preferences/themes';
import { useLanguage } from '@/core/preferences/useLanguage';
import { type Mirror, useMirror } from '@/core/preferences/useMirror';
import { useTheme } from '@/core/preferences/useTheme';
import { type TabScreenProps } from '@/navigation/types';
import { changePassword, getCustomerInfo, updateCustomerProfile } from '@/services/api';
import { CALLER_DEFAULTS, type LabelKey } from '@/texts/callerDefaults';

import {
  buildProfileUpdate,
  DETAIL_LABEL_KEYS,
  formatBalance,
  initials,
  isLoadedRecord,
  isSaveAnswer,
  passwordProblem,
  type ProfileFields,
  profileFieldsFrom,
  storeErrorMessage,
  unreadableDetail,
} from './profileForm';
import { WALLET_TYPES } from './profileFormats';

type IonName = ComponentProps<typeof Ionicons>['name'];

// Keys without an entry in the text tables: these defaults show in both languages.
const DEFAULT_TEXTS: Record<string, string> = CALLER_DEFAULTS;

const PROFILE_FIELD_MAX_LENGTH: Record<keyof ProfileFields, number> = {
  firstname: FIELD_MAX_LENGTH.personName,
  lastname: FIELD_MAX_LENGTH.personName,
  email: FIELD_MAX_LENGTH.email,
  region: FIELD_MAX_LENGTH.address,
  area: FIELD_MAX_LENGTH.address,
  subArea: FIELD_MAX_LENGTH.address,
  street: FIELD_MAX_LENGTH.address,
  buildingNo: FIELD_MAX_LENGTH.buildingNo,
  phone1: FIELD_MAX_LENGTH.phone,
  phone2: FIELD_MAX_LENGTH.phone,
  bankName: FIELD_MAX_LENGTH.bankName,
  iban: FIELD_MAX_LENGTH.iban,
  swiftCode: FIELD_MAX_LENGTH.swift,
  wall_type: FIELD_MAX_LENGTH.walletValue,
  wallet_value: FIELD_MAX_LENGTH.walletValue,
};

const EMPTY_PASSWORDS = { current: '', next: '', confirm: '' };

function emptyFields(names: { firstname?: string; lastname?: string; email?: string } | null): ProfileFields {
  return {
    ...profileFieldsFrom(null),
    firstname: names?.firstname ?? '',
    lastname: names?.lastname ?? '',
    email: names?.email ?? '',
  };
}

export function ProfileScreen({ navigation }: TabScreenProps<'Profile'>) {
  const { t } = useTranslation();
  const { userToken, userData, unreadNotificationsCount, logout, refreshUserData } = useAuth();
  const { language, changeLanguage } = useLanguage();
  const { theme, isDark, toggleTheme } = useTheme();
  const mirror = useMirror();
  const styles = useMemo(() => makeStyles(theme), [theme]);

  const [loaded, setLoaded] = useState<unknown>(null);
  // Until the first load ends, the names are the sign-in state's and everything else is empty.
  const [fields, setFields] = useState<ProfileFields>(() => emptyFields(userData));
  const [busy, setBusy] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [passwords, setPasswords] = useState(EMPTY_PASSWORDS);
  const [changingPassword, setChangingPassword] = useState(false);
  // Loads and saves share the busy flag; a count keeps it up until the last of them ends.
  const running = useRef(0);
  const changing = useRef(false);

  const label = (key: LabelKey) => t(key, { defaultValue: DEFAULT_TEXTS[key] });

  const begin = useCallback(() => {
    running.current += 1;
    setBusy(true);
  }, []);
  const end = useCallback(() => {
    running.current = Math.max(0, running.current - 1);
    setBusy(running.current > 0);
  }, []);

  const loadData = useCallback(async () => {
    if (!userToken) return;
    begin();
    try {
      const record = await getCustomerInfo(userToken);
      if (!isLoadedRecord(record)) throw new Error('The store sent no customer record');
      setLoaded(record);
      setFields(profileFieldsFrom(record));
    } catch (error) {
      logFailure('Load profile error:', error);
    } finally {
      end();
    }
  }, [userToken, begin, end]);

  useFocusEffect(
    useCallback(() => {
      void loadData();
    }, [loadData]),
  );

  const setField = (name: keyof ProfileFields) => (value: string) =>
    setFields((current) => ({ ...current, [name]: value }));

  const handleUpdate = async () => {
    if (running.current > 0) return;
    if (!fields.firstname || !fields.lastname) {
      showAlert(t('common.error'), t('profile.error_name_required'));
      return;
    }
    const unreadable = unreadableDetail(fields);
    if (unreadable) {
      const field = label(DETAIL_LABEL_KEYS[unreadable.field]);
      const key = unreadable.kind === 'address' ? 'profile.error_address_value' : 'profile.error_bank_value';
      showAlert(t('common.error'), t(key, { field }));
      return;
    }
    begin();
    try {
      if (!userToken || !isLoadedRecord(loaded)) throw new Error('No customer record loaded yet');
      const answer = await updateCustomerProfile(userToken, buildProfileUpdate(loaded, fields));
      if (!isSaveAnswer(answer)) throw new Error('The store answered the save with no customer record');
    } catch (error) {
      logFailure('Profile update error:', error);
      showAlert(t('common.error'), t('profile.error_update'));
      end();
      return;
    }
    showAlert(t('common.success'), t('profile.success_update'));
    try {
      // The sign-in state's record feeds the payout checks: refresh it so they see the details just saved.
      await Promise.all([loadData(), refreshUserData()]);
    } catch (error) {
      logFailure('Refresh after profile update error:', error);
    } finally {
      end();
    }
  };

  const handleChangePassword = async () => {
    if (changing.current) return;
    const problem = passwordProblem(passwords.current, passwords.next, passwords.confirm);
    if (problem) {
      showAlert(
        t('common.error'),
        t(problem === 'required' ? 'profile.error_password_required' : 'profile.error_password_mismatch'),
      );
      return;
    }
    changing.current = true;
    setChangingPassword(true);
    try {
      await changePassword(userToken ?? '', passwords.current, passwords.next);
      showAlert(t('common.success'), t('profile.success_password'));
      setSheetOpen(false);
      setPasswords(EMPTY_PASSWORDS);
    } catch (error) {
      logFailure('Change password error:', error);
      showAlert(t('common.error'), storeErrorMessage(error) ?? t('profile.error_password'));
    } finally {
      changing.current = false;
      setChangingPassword(false);
    }
  };

  const handleLogout = () => {
    showAlert(t('profile.logout_confirm_title'), t('profile.logout_confirm_desc'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('profile.sign_out'), style: 'destructive', onPress: () => void logout() },
    ]);
  };

  const otherLanguage = language === 'ar' ? 'English (En)' : 'العربية (Ar)';
  const unread = unreadNotificationsCount > 0 ? unreadNotificationsCount : 0;
  const fullName = `${fields.firstname} ${fields.lastname}`.trim();
  const text = { textAlign: mirror.textAlign };
  const row = { flexDirection: mirror.row };

  const field = (name: keyof ProfileFields, labelKey: LabelKey, extra: Partial<InputProps> = {}) => (
    <Input
      maxLength={PROFILE_FIELD_MAX_LENGTH[name]}
      testID={`profile-${name}`}
      label={label(labelKey)}
      placeholder={label(labelKey)}
      value={fields[name]}
      onChangeText={setField(name)}
      containerStyle={styles.flexField}
      {...extra}
    />
  );

  return (
    <ScreenWrapper edges={['top', 'left', 'right']}>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          // The pull indicator is released at once; the save button shows the load's spinner.
          <RefreshControl
            refreshing={false}
            onRefresh={() => void loadData()}
            tintColor={theme.colors.primary}
            colors={[theme.colors.primary]}
          />
        }
      >
        <View style={[styles.titleRow, row]}>
          <Text accessibilityRole="header" style={[styles.title, styles.titleText, text]}>
            {t('profile.title')}
          </Text>
          {/* The same reload as a pull, which a desktop browser cannot do; edits not saved are lost alike. */}
          <RefreshButton testID="profile-refresh" onPress={() => void loadData()} refreshing={busy} />
        </View>
        <Text style={[styles.subtitle, text]}>{t('profile.subtitle')}</Text>

        <View style={styles.avatarBlock}>
          <View style={styles.avatar} testID="profile-avatar">
            <Text style={styles.avatarText}>{initials(fields.firstname, fields.lastname)}</Text>
          </View>
          <Text style={styles.fullName}>{fullName}</Text>
        </View>

        <View style={[styles.card, styles.walletCard]}>
          <View style={[styles.cardTitleRow, row]}>
            <Ionicons name="wallet-outline" size={22} color={theme.colors.primary} />
            <Text style={[styles.cardTitle, text]}>{t('profile.wallet')}</Text>
          </View>
          <Text style={[styles.balanceLabel, text]}>{label('profile.balance')}</Text>
          <Text style={[styles.balance, text]} testID="profile-balance">
            {formatBalance(userData?.balance)}
          </Text>
          <View style={[styles.walletButtons, row]}>
            <WalletButton
              testID="profile-topup"
              icon="add"
              title={t('profile.topup')}
              onPress={() => navigation.navigate('TopUp')}
              styles={styles}
              mirror={mirror}
              color={theme.colors.text.primary}
            />
            <WalletButton
              testID="profile-payouts"
              icon="cash-outline"
              title={t('profile.payouts')}
              onPress={() => navigation.navigate('Payout')}
              styles={styles}
              mirror={mirror}
              color={theme.colors.text.primary}
            />
          </View>
        </View>

        <Card
          styles={styles}
          mirror={mirror}
          title={t('profile.personal_info')}
          icon={<Ionicons name="person-outline" size={20} color={theme.colors.primary} />}
        >
          <View style={[styles.pair, row]}>
            {field('firstname', 'profile.first_name')}
            {field('lastname', 'profile.last_name')}
          </View>
          <Input
            testID="profile-email"
            label={t('profile.email')}
            value={fields.email}
            editable={false}
            keyboardType="email-address"
            autoCapitalize="none"
          />
        </Card>

        <Card
          styles={styles}
          mirror={mirror}
          title={t('profile.vendor_location_contact')}
          titleColor={theme.colors.error}
          icon={<Ionicons name="map-outline" size={20} color={theme.colors.error} />}
        >
          <View style={[styles.pair, row]}>
            {field('region', 'profile.region')}
            {field('area', 'profile.area')}
          </View>
          {field('subArea', 'profile.sub_area')}
          <View style={[styles.pair, row]}>
            {field('street', 'profile.street_name')}
            {field('buildingNo', 'profile.building_no')}
          </View>
          <View style={[styles.pair, row]}>
            {field('phone1', 'profile.phone1', { keyboardType: 'phone-pad' })}
            {field('phone2', 'profile.phone2', { keyboardType: 'phone-pad' })}
          </View>
        </Card>

        <Card
          styles={styles}
          mirror={mirror}
          title={t('profile.banking_info')}
          titleColor={theme.colors.accent}
          icon={<MaterialCommunityIcons name="bank-outline" size={20} color={theme.colors.accent} />}
        >
          {field('bankName', 'profile.bank_name')}
          {field('iban', 'profile.iban', { autoCapitalize: 'characters' })}
          {field('swiftCode', 'profile.swift_code', { autoCapitalize: 'characters' })}
          <Text style={[styles.subHeading, text]}>{label('register.wallet_info_title')}</Text>
          <Text style={[styles.fieldLabel, text]}>{label('register.wallet_type')}</Text>
          <View style={[styles.chips, row]} accessibilityRole="radiogroup">
            {WALLET_TYPES.map((type) => {
              const selected = fields.wall_type === type;
              return (
                <Pressable
                  key={type}
                  testID={`profile-wallet-${type}`}
                  accessibilityRole="radio"
                  accessibilityLabel={type}
                  aria-checked={selected}
                  // A choice can be changed but not cleared.
                  onPress={() => setField('wall_type')(type)}
                  style={[styles.chip, selected && styles.chipSelected]}
                >
                  <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{type}</Text>
                </Pressable>
              );
            })}
          </View>
          {field('wallet_value', 'register.wallet_value')}
        </Card>

        <GradientButton
          testID="profile-save"
          title={t('common.save')}
          onPress={handleUpdate}
          loading={busy}
          style={styles.save}
        />

        <Card styles={styles} mirror={mirror} title={t('profile.account_settings')}>
          <SettingsRow
            testID="profile-notifications"
            styles={styles}
            mirror={mirror}
            accessibilityLabel={
              unread > 0 ? `${t('notifications.title')} (${unread})` : t('notifications.title')
            }
            onPress={() => navigation.navigate('Notifications')}
            leading={
              <View>
                <Ionicons name="notifications-outline" size={22} color={theme.colors.text.primary} />
                {unread > 0 ? (
                  <View
                    testID="profile-notifications-dot"
                    style={[styles.dot, mirror.isRTL ? { left: 0 } : { right: 0 }]}
                  />
                ) : null}
              </View>
            }
            title={t('notifications.title')}
            trailing={
              <View style={[styles.trailing, row]}>
                {unread > 0 ? (
                  <View style={styles.badge} testID="profile-notifications-badge">
                    <Text style={styles.badgeText}>{unread}</Text>
                  </View>
                ) : null}
                <Ionicons name={mirror.forwardChevron} size={20} color={theme.colors.text.muted} />
              </View>
            }
          />
          <SettingsRow
            testID="profile-change-password"
            styles={styles}
            mirror={mirror}
            onPress={() => setSheetOpen(true)}
            leading={<Ionicons name="lock-closed-outline" size={22} color={theme.colors.text.primary} />}
            title={t('profile.change_password')}
            trailing={<Ionicons name={mirror.forwardChevron} size={20} color={theme.colors.text.muted} />}
          />
          <SettingsRow
            testID="profile-language"
            styles={styles}
            mirror={mirror}
            accessibilityLabel={`${t('profile.language')}: ${otherLanguage}`}
            onPress={() => void changeLanguage(language === 'ar' ? 'en' : 'ar')}
            leading={<Ionicons name="globe-outline" size={22} color={theme.colors.text.primary} />}
            title={otherLanguage}
            // Laid out in the screen's direction, so the Arabic name reads "العربية (Ar)" in English too.
            titleStyle={language === 'ar' ? null : styles.ltrText}
            trailing={<Ionicons name="refresh" size={20} color={theme.colors.text.muted} />}
          />
          <SettingsRow
            testID="profile-theme"
            styles={styles}
            mirror={mirror}
            onPress={() => void toggleTheme()}
            leading={
              <Ionicons
                name={isDark ? 'sunny-outline' : 'moon-outline'}
                size={22}
                color={theme.colors.text.primary}
              />
            }
            title={t(isDark ? 'profile.switch_light' : 'profile.switch_dark')}
            trailing={<Ionicons name="refresh" size={20} color={theme.colors.text.muted} />}
          />
          <SettingsRow
            testID="profile-sign-out"
            styles={styles}
            mirror={mirror}
            last
            onPress={handleLogout}
            leading={<Ionicons name="log-out-outline" size={22} color={theme.colors.error} />}
            title={t('profile.sign_out')}
            titleColor={theme.colors.error}
          />
        </Card>
      </ScrollView>

      <Modal
        visible={sheetOpen}
        transparent
        animationType="slide"
        // The system back action closes the sheet; what was typed stays.
        onRequestClose={() => setSheetOpen(false)}
      >
        <KeyboardAvoidingView
          style={styles.backdrop}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          <View style={styles.sheet} testID="password-sheet">
            <View style={[styles.sheetHeader, row]}>
              <Text accessibilityRole="header" style={[styles.sheetTitle, text]}>
                {t('profile.change_password')}
              </Text>
              <Pressable
                testID="password-close"
                accessibilityRole="button"
                accessibilityLabel={t('common.cancel')}
                hitSlop={12}
                onPress={() => setSheetOpen(false)}
              >
                <Ionicons name="close" size={26} color={theme.colors.text.primary} />
              </Pressable>
            </View>
            <Input
              testID="password-current"
              label={t('profile.current_password')}
              value={passwords.current}
              onChangeText={(current) => setPasswords((p) => ({ ...p, current }))}
              secureTextEntry
              maxLength={FIELD_MAX_LENGTH.password}
              autoCapitalize="none"
            />
            <Input
              testID="password-new"
              label={t('profile.new_password')}
              value={passwords.next}
              onChangeText={(next) => setPasswords((p) => ({ ...p, next }))}
              secureTextEntry
              maxLength={FIELD_MAX_LENGTH.password}
              autoCapitalize="none"
            />
            <Input
              testID="password-confirm"
              label={t('profile.confirm_new_password')}
              value={passwords.confirm}
              onChangeText={(confirm) => setPasswords((p) => ({ ...p, confirm }))}
              secureTextEntry
              maxLength={FIELD_MAX_LENGTH.password}
              autoCapitalize="none"
            />
            <GradientButton
              testID="password-submit"
              title={t('profile.update_password')}
              onPress={handleChangePassword}
              loading={changingPassword}
              style={styles.save}
            />
          </View>
        </KeyboardAvoidingView>
      </Modal>
    </ScreenWrapper>
  );
}

type Styles = ReturnType<typeof makeStyles>;

function Card({
  styles,
  mirror,
  title,
  titleColor,
  icon,
  children,
}: {
  styles: Styles;
  mirror: Mirror;
  title: string;
  titleColor?: string;
  icon?: ReactNode;
  children: ReactNode;
}) {
  return (
    <View style={styles.card}>
      <View style={[styles.cardTitleRow, { flexDirection: mirror.row }]}>
        {icon}
        <Text
          style={[
            styles.cardTitle,
            { textAlign: mirror.textAlign },
            titleColor ? { color: titleColor } : null,
          ]}
        >
          {title}
        </Text>
      </View>
      {children}
    </View>
  );
}

function WalletButton({
  testID,
  icon,
  title,
  onPress,
  styles,
  mirror,
  color,
}: {
  testID: string;
  icon: IonName;
  title: string;
  onPress: () => void;
  styles: Styles;
  mirror: Mirror;
  color: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.walletButton, { flexDirection: mirror.row }, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={18} color={color} />
      <Text style={styles.walletButtonText}>{title}</Text>
    </Pressable>
  );
}

function SettingsRow({
  testID,
  styles,
  mirror,
  onPress,
  leading,
  title,
  titleColor,
  titleStyle,
  trailing,
  accessibilityLabel,
  last,
}: {
  testID: string;
  styles: Styles;
  mirror: Mirror;
  onPress: () => void;
  leading: ReactNode;
  title: string;
  titleColor?: string;
  titleStyle?: StyleProp<TextStyle>;
  trailing?: ReactNode;
  accessibilityLabel?: string;
  last?: boolean;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      onPress={onPress}
      style={({ pressed }) => [
        styles.settingsRow,
        { flexDirection: mirror.row },
        !last && styles.settingsDivider,
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.settingsIcon}>{leading}</View>
      <Text
        style={[
          styles.settingsText,
          { textAlign: mirror.textAlign },
          titleColor ? { color: titleColor } : null,
          titleStyle,
        ]}
      >
        {title}
      </Text>
      {trailing}
    </Pressable>
  );
}

function makeStyles(theme: AppTheme) {
  const { colors, spacing, borderRadius, typography } = theme;
  return StyleSheet.create({
    content: {
      paddingHorizontal: spacing.m,
      paddingTop: spacing.m,
      paddingBottom: spacing.xxl,
      width: '100%',
      maxWidth: 640,
      alignSelf: 'center',
    },
    titleRow: { alignItems: 'center', gap: spacing.s },
    title: { color: colors.text.primary, ...typography.h1 },
    titleText: { flex: 1 },
    subtitle: {
      color: colors.text.secondary,
      fontSize: typography.body.fontSize,
      marginTop: spacing.xs,
      marginBottom: spacing.l,
    },
    avatarBlock: { alignItems: 'center', marginBottom: spacing.l },
    avatar: {
      width: 88,
      height: 88,
      borderRadius: 44,
      backgroundColor: colors.primary,
      alignItems: 'center',
      justifyContent: 'center',
      ...theme.shadows.default,
    },
    avatarText: { color: '#FFFFFF', fontSize: 32, fontWeight: 'bold' },
    fullName: {
      color: colors.text.primary,
      fontSize: 20,
      fontWeight: '600',
      marginTop: spacing.s,
      textAlign: 'center',
    },
    card: {
      backgroundColor: colors.surface,
      borderRadius: borderRadius.l,
      borderWidth: 1,
      borderColor: colors.border,
      padding: spacing.m,
      marginBottom: spacing.m,
    },
    walletCard: { borderColor: colors.primary },
    cardTitleRow: { alignItems: 'center', gap: spacing.s, marginBottom: spacing.m },
    cardTitle: { flex: 1, color: colors.text.primary, fontSize: 18, fontWeight: '600' },
    balanceLabel: { color: colors.text.secondary, fontSize: typography.caption.fontSize },
    balance: { color: colors.text.primary, fontSize: 30, fontWeight: 'bold', marginBottom: spacing.m },
    walletButtons: { gap: spacing.s },
    walletButton: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      gap: spacing.xs,
      paddingVertical: spacing.s + 4,
      borderRadius: borderRadius.m,
      backgroundColor: colors.surfaceLight,
      borderWidth: 1,
      borderColor: colors.border,
    },
    walletButtonText: { color: colors.text.primary, fontSize: 15, fontWeight: '600' },
    pair: { gap: spacing.s },
    flexField: { flex: 1 },
    subHeading: {
      color: colors.text.primary,
      fontSize: 16,
      fontWeight: '600',
      marginTop: spacing.s,
      marginBottom: spacing.s,
    },
    fieldLabel: { color: colors.text.secondary, fontSize: 14, fontWeight: '500', marginBottom: spacing.s },
    chips: { flexWrap: 'wrap', gap: spacing.s, marginBottom: spacing.m },
    chip: {
      paddingHorizontal: spacing.m,
      paddingVertical: spacing.s,
      borderRadius: borderRadius.l,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surfaceLight,
    },
    chipSelected: { backgroundColor: colors.primary, borderColor: colors.primary },
    chipText: { color: colors.text.secondary, fontSize: 14, fontWeight: '500' },
    chipTextSelected: { color: '#FFFFFF' },
    save: { marginBottom: spacing.l },
    settingsRow: { alignItems: 'center', gap: spacing.m, paddingVertical: spacing.m },
    settingsDivider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
    settingsIcon: { width: 26, alignItems: 'center' },
    settingsText: { flex: 1, color: colors.text.primary, fontSize: typography.body.fontSize },
    trailing: { alignItems: 'center', gap: spacing.s },
    dot: {
      position: 'absolute',
      top: 0,
      width: 9,
      height: 9,
      borderRadius: 5,
      backgroundColor: colors.primary,
      borderWidth: 1,
      borderColor: colors.surface,
    },
    badge: {
      minWidth: 22,
      height: 22,
      borderRadius: 11,
      paddingHorizontal: 6,
      backgroundColor: colors.primary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    badgeText: { color: '#FFFFFF', fontSize: 12, fontWeight: 'bold' },
    ltrText: { writingDirection: 'ltr' },
    pressed: { opacity: 0.7 },
    backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.6)' },
    sheet: {
      backgroundColor: colors.surface,
      borderTopLeftRadius: borderRadius.xl,
      borderTopRightRadius: borderRadius.xl,
      padding: spacing.l,
      paddingBottom: spacing.xl,
      width: '100%',
      maxWidth: 640,
      alignSelf: 'center',
    },
    sheetHeader: { alignItems: 'center', justifyContent: 'space-between', marginBottom: spacing.l },
    sheetTitle: { flex: 1, color: colors.text.primary, ...typography.h2 },
  });
}
