import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  KeyboardAvoidingView,
  type KeyboardTypeOptions,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { FIELD_MAX_LENGTH } from '@/components/fieldLimits';
import { GradientButton } from '@/components/GradientButton';
import { Ionicons } from '@/components/icons/Ionicons';
import { Input } from '@/components/Input';
import { Image } from '@/components/RemoteImage';
import { ScreenWrapper } from '@/components/ScreenWrapper';
import { showAlert } from '@/components/showAlert';
import { remotePictures, remotePictureUrl } from '@/config';
import { logFailure } from '@/core/log';
import { type AppTheme } from '@/core/preferences/themes';
import { useMirror } from '@/core/preferences/useMirror';
import { useTheme } from '@/core/preferences/useTheme';
import { goTo } from '@/navigation/navigationHelpers';
import { type RootScreenProps } from '@/navigation/types';
import { registerCustomer, storeMessage } from '@/services/api';
import { CALLER_DEFAULTS, type LabelKey } from '@/texts/callerDefaults';

import {
  buildRegistrationPayload,
  emptyRegistrationForm,
  firstMissingField,
  isRegistered,
  type RegistrationForm,
  WALLET_TYPES,
} from './registrationForm';

/** How long the confirmation stays before the sign-in screen opens. */
export const SUCCESS_DELAY_MS = 3000;

type TextField = Exclude<keyof RegistrationForm, 'lastname' | 'wall_type'>;

type FieldSpec = {
  field: TextField;
  labelKey: LabelKey;
  placeholder: string;
  keyboardType?: KeyboardTypeOptions;
  secure?: boolean;
  autoCapitalize?: 'none';
  maxLength: number;
};

// Placeholders are the same in both languages.
// Enter here sends the form, as the button below it does.
const LAST_FIELD: TextField = 'wallet_value';

const FIELDS: Record<TextField, FieldSpec> = {
  firstname: {
    field: 'firstname',
    maxLength: FIELD_MAX_LENGTH.personName,
    labelKey: 'register.first_name',
    placeholder: 'Ahmad Khalil',
  },
  email: {
    field: 'email',
    maxLength: FIELD_MAX_LENGTH.email,
    labelKey: 'register.email',
    placeholder: 'vendor@example.com',
    keyboardType: 'email-address',
    autoCapitalize: 'none',
  },
  governorate: {
    field: 'governorate',
    maxLength: FIELD_MAX_LENGTH.address,
    labelKey: 'register.city',
    placeholder: 'Governorate',
  },
  area: {
    field: 'area',
    maxLength: FIELD_MAX_LENGTH.address,
    labelKey: 'register.area',
    placeholder: 'Area',
  },
  neighborhood: {
    field: 'neighborhood',
    maxLength: FIELD_MAX_LENGTH.address,
    labelKey: 'register.neighborhood',
    placeholder: 'Neighborhood',
  },
  streetName: {
    field: 'streetName',
    maxLength: FIELD_MAX_LENGTH.address,
    labelKey: 'register.street',
    placeholder: 'Street Name',
  },
  buildingNumber: {
    field: 'buildingNumber',
    maxLength: FIELD_MAX_LENGTH.buildingNo,
    labelKey: 'register.building',
    placeholder: 'Building Number',
    keyboardType: 'numeric',
  },
  password: {
    field: 'password',
    maxLength: FIELD_MAX_LENGTH.password,
    labelKey: 'register.password',
    placeholder: '••••••••',
    secure: true,
  },
  phonenumber: {
    field: 'phonenumber',
    maxLength: FIELD_MAX_LENGTH.phone,
    labelKey: 'register.phone',
    placeholder: '05XXXXXXXX',
    keyboardType: 'phone-pad',
  },
  alternativePhone: {
    field: 'alternativePhone',
    maxLength: FIELD_MAX_LENGTH.phone,
    labelKey: 'register.alt_phone',
    placeholder: 'Optional',
    keyboardType: 'phone-pad',
  },
  location: {
    field: 'location',
    maxLength: FIELD_MAX_LENGTH.address,
    labelKey: 'register.location',
    placeholder: 'Enter your location',
  },
  iban: {
    field: 'iban',
    maxLength: FIELD_MAX_LENGTH.iban,
    labelKey: 'register.iban',
    placeholder: 'Enter IBAN Number',
  },
  swift: {
    field: 'swift',
    maxLength: FIELD_MAX_LENGTH.swift,
    labelKey: 'register.swift',
    placeholder: 'Enter Swift Code',
  },
  bankName: {
    field: 'bankName',
    maxLength: FIELD_MAX_LENGTH.bankName,
    labelKey: 'register.bank_name',
    placeholder: 'Enter Bank Name',
  },
  wallet_value: {
    field: 'wallet_value',
    maxLength: FIELD_MAX_LENGTH.walletValue,
    labelKey: 'register.wallet_value',
    placeholder: 'Enter Wallet Value',
  },
};

// The wallet keys are not in the text tables; these defaults show in both languages.
const WALLET_DEFAULTS: Record<string, string> = CALLER_DEFAULTS;

export function RegisterScreen({ navigation }: RootScreenProps<'Register'>) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const mirror = useMirror();
  const styles = useMemo(() => makeStyles(theme), [theme]);

  const [form, setForm] = useState<RegistrationForm>(emptyRegistrationForm);
  const [submitting, setSubmitting] = useState(false);
  const [success, setSuccess] = useState(false);
  const busy = useRef(false);
  const [fade] = useState(() => new Animated.Value(0));
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const setField = useCallback((field: keyof RegistrationForm, value: string) => {
    setForm((current) => ({ ...current, [field]: value }));
  }, []);

  const showSuccess = () => {
    setSuccess(true);
    Animated.timing(fade, { toValue: 1, duration: 300, useNativeDriver: Platform.OS !== 'web' }).start();
    timer.current = setTimeout(() => {
      timer.current = null;
      setSuccess(false);
      goTo(navigation, 'Login');
    }, SUCCESS_DELAY_MS);
  };

  const handleRegister = async () => {
    if (busy.current) return;
    if (firstMissingField(form)) {
      showAlert(t('common.error'), t('login.error_missing'));
      return;
    }
    busy.current = true;
    setSubmitting(true);
    try {
      const answer = await registerCustomer(buildRegistrationPayload(form));
      if (isRegistered(answer)) {
        showSuccess();
      } else {
        showAlert(t('common.error'), storeMessage(answer) || t('register.error_failed'));
      }
    } catch (error) {
      logFailure('Registration error:', error);
      const body =
        typeof error === 'object' && error !== null ? (error as { body?: unknown }).body : undefined;
      showAlert(t('common.error'), storeMessage(body) || t('register.error_failed'));
    } finally {
      busy.current = false;
      setSubmitting(false);
    }
  };

  const label = (key: LabelKey) => t(key, { defaultValue: WALLET_DEFAULTS[key] });

  const renderField = (name: TextField, paired = false) => {
    const spec = FIELDS[name];
    return (
      <Input
        key={name}
        testID={`register-${name}`}
        label={label(spec.labelKey)}
        placeholder={spec.placeholder}
        value={form[name]}
        onChangeText={(value) => setField(name, value)}
        keyboardType={spec.keyboardType}
        secureTextEntry={spec.secure}
        autoCapitalize={spec.autoCapitalize}
        containerStyle={paired ? styles.paired : undefined}
        maxLength={spec.maxLength}
        returnKeyType={name === LAST_FIELD ? 'go' : 'next'}
        onSubmitEditing={name === LAST_FIELD ? () => void handleRegister() : undefined}
      />
    );
  };

  const pair = (first: TextField, second: TextField) => (
    <View style={[styles.pairRow, { flexDirection: mirror.row }]}>
      {renderField(first, true)}
      {renderField(second, true)}
    </View>
  );

  const section = (key: LabelKey) => (
    <Text style={[styles.sectionTitle, { textAlign: mirror.textAlign }]}>{label(key).toUpperCase()}</Text>
  );

  return (
    <ScreenWrapper>
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          <View style={styles.header}>
            <Image
              source={{ uri: remotePictureUrl(remotePictures.logo) }}
              style={styles.logo}
              contentFit="contain"
              accessibilityLabel="TOLVARN"
            />
            <Text accessibilityRole="header" style={styles.title}>
              {t('register.title')}
            </Text>
            <Text style={styles.subtitle}>{t('register.subtitle')}</Text>
          </View>

          {section('register.personal_info')}
          {renderField('firstname')}
          {renderField('email')}

          {section('register.vendor_info_title')}
          {pair('governorate', 'area')}
          {pair('neighborhood', 'streetName')}
          {renderField('buildingNumber')}

          {section('register.contact_security')}
          {renderField('password')}
          {pair('phonenumber', 'alternativePhone')}
          {renderField('location')}

          {section('register.bank_info_title')}
          {renderField('iban')}
          {renderField('swift')}
          {renderField('bankName')}

          {section('register.wallet_info_title')}
          <Text style={[styles.fieldLabel, { textAlign: mirror.textAlign }]}>
            {label('register.wallet_type')}
          </Text>
          <View style={[styles.chips, { flexDirection: mirror.row }]} accessibilityRole="radiogroup">
            {WALLET_TYPES.map((type, index) => {
              const selected = form.wall_type === type;
              return (
                <Pressable
                  key={type}
                  testID={`register-wall_type-${index}`}
                  accessibilityRole="radio"
                  accessibilityLabel={type}
                  accessibilityState={{ selected, checked: selected }}
                  onPress={() => setField('wall_type', type)}
                  style={[styles.chip, selected && styles.chipSelected]}
                >
                  <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{type}</Text>
                </Pressable>
              );
            })}
          </View>
          {renderField('wallet_value')}

          <View style={[styles.actions, { flexDirection: mirror.row }]}>
            <Pressable
              testID="register-back"
              accessibilityRole="button"
              accessibilityLabel={t('common.back')}
              onPress={() => (navigation.canGoBack() ? navigation.goBack() : goTo(navigation, 'Login'))}
              style={[styles.back, { flexDirection: mirror.row }]}
            >
              <Ionicons name={mirror.backIcon} size={20} color={theme.colors.text.secondary} />
              <Text style={styles.backText}>{t('common.back')}</Text>
            </Pressable>
            <GradientButton
              testID="register-submit"
              title={t('register.button')}
              onPress={handleRegister}
              loading={submitting}
              style={styles.submit}
            />
          </View>

          <Pressable
            testID="register-login-link"
            accessibilityRole="link"
            accessibilityLabel={t('register.back_to_login')}
            onPress={() => goTo(navigation, 'Login')}
            style={styles.linkArea}
          >
            <Text style={styles.link}>{t('register.back_to_login')}</Text>
          </Pressable>
        </ScrollView>
      </KeyboardAvoidingView>

      {success ? (
        <Animated.View
          testID="register-success"
          accessibilityViewIsModal
          accessibilityLiveRegion="polite"
          style={[styles.overlay, { opacity: fade }]}
        >
          <View style={styles.checkCircle}>
            <Ionicons name="checkmark" size={56} color="#FFFFFF" />
          </View>
          <Text style={styles.successTitle}>{t('register.success_title')}</Text>
          <Text style={styles.successDesc}>{t('register.success_desc')}</Text>
        </Animated.View>
      ) : null}
    </ScreenWrapper>
  );
}

const SUCCESS_GREEN = '#22C55E';

function makeStyles(theme: AppTheme) {
  return StyleSheet.create({
    flex: { flex: 1 },
    content: {
      width: '100%',
      maxWidth: 560,
      alignSelf: 'center',
      paddingHorizontal: theme.spacing.l,
      paddingVertical: theme.spacing.l,
    },
    header: { alignItems: 'center', marginBottom: theme.spacing.m },
    logo: { width: 160, height: 100 },
    title: {
      color: theme.colors.text.primary,
      ...theme.typography.h2,
      marginTop: theme.spacing.s,
      textAlign: 'center',
    },
    subtitle: {
      color: theme.colors.text.secondary,
      fontSize: 15,
      marginTop: theme.spacing.xs,
      textAlign: 'center',
    },
    sectionTitle: {
      color: theme.colors.primary,
      fontSize: 13,
      fontWeight: 'bold',
      letterSpacing: 1,
      marginTop: theme.spacing.m,
      marginBottom: theme.spacing.m,
    },
    // Boxes line up even when one label wraps to a second line.
    pairRow: { gap: theme.spacing.m, alignItems: 'flex-end' },
    paired: { flex: 1 },
    fieldLabel: {
      color: theme.colors.text.secondary,
      fontSize: 14,
      fontWeight: '500',
      marginBottom: theme.spacing.xs + 2,
    },
    chips: { flexWrap: 'wrap', gap: theme.spacing.s, marginBottom: theme.spacing.m },
    chip: {
      paddingHorizontal: theme.spacing.m,
      paddingVertical: theme.spacing.s,
      borderRadius: theme.borderRadius.l,
      borderWidth: 1,
      borderColor: theme.colors.border,
      backgroundColor: theme.colors.surface,
    },
    chipSelected: { borderColor: theme.colors.primary, backgroundColor: theme.colors.primary },
    chipText: { color: theme.colors.text.secondary, fontSize: 14 },
    chipTextSelected: { color: '#FFFFFF', fontWeight: 'bold' },
    actions: { alignItems: 'center', gap: theme.spacing.m, marginTop: theme.spacing.m },
    back: { alignItems: 'center', gap: theme.spacing.xs, paddingVertical: theme.spacing.s },
    backText: { color: theme.colors.text.secondary, fontSize: 16, fontWeight: '600' },
    submit: { flex: 1, width: 'auto' },
    linkArea: { marginTop: theme.spacing.l, paddingVertical: theme.spacing.s, marginBottom: theme.spacing.l },
    link: { color: theme.colors.primary, fontSize: 15, fontWeight: '600', textAlign: 'center' },
    overlay: {
      ...StyleSheet.absoluteFill,
      alignItems: 'center',
      justifyContent: 'center',
      padding: theme.spacing.xl,
      backgroundColor: theme.isDark ? 'rgba(15, 15, 15, 0.96)' : 'rgba(248, 249, 250, 0.96)',
    },
    checkCircle: {
      width: 96,
      height: 96,
      borderRadius: 48,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: SUCCESS_GREEN,
      marginBottom: theme.spacing.l,
    },
    successTitle: { color: theme.colors.text.primary, ...theme.typography.h1, textAlign: 'center' },
    successDesc: {
      color: theme.colors.text.secondary,
      fontSize: theme.typography.body.fontSize,
      textAlign: 'center',
      marginTop: theme.spacing.s,
    },
  });
}
