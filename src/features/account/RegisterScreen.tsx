/*
 * Collects a vendor's registration in one long form and sends it to the store. Typed text goes
 * through setField into a single form object; submitting checks that object with
 * registrationProblem, builds a payload from it and awaits the register mutation. A local problem,
 * a refusal or a thrown error ends in an alert with the typed values kept, while an accepted
 * answer lays RegisterSuccess over the page and starts a timer that opens the sign-in screen. The
 * timer sits in a ref so that unmounting can cancel it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '@/components/AppText';
import { GradientButton } from '@/components/GradientButton';
import { Ionicons } from '@/components/icons/Ionicons';
import { Input } from '@/components/Input';
import { Row } from '@/components/Row';
import { ScreenWrapper } from '@/components/ScreenWrapper';
import { showAlert } from '@/components/showAlert';
import { useThemedStyles } from '@/components/useThemedStyles';
import { logFailure } from '@/core/log';
import { type AppTheme } from '@/core/preferences/themes';
import { useMirror } from '@/core/preferences/useMirror';
import { useTheme } from '@/core/preferences/useTheme';
import { goTo } from '@/navigation/navigationHelpers';
import { type RootScreenProps } from '@/navigation/types';
import { storeMessage } from '@/services/api';
import { mutationKeys, useIsWriting, useRegisterMutation } from '@/services/queries';
import { type LabelKey } from '@/texts/callerDefaults';

import { AuthFormFrame } from './AuthFormFrame';
import { FIELDS, LAST_FIELD, type TextField } from './registerFields';
import { RegisterSuccess } from './RegisterSuccess';
import {
  buildRegistrationPayload,
  emptyRegistrationForm,
  isRegistered,
  type RegistrationForm,
  registrationProblem,
  WALLET_TYPES,
} from './registrationForm';
import { useAccountLabel } from './useAccountLabel';
import { WalletTypeChoice } from './WalletTypeChoice';

/** How long the confirmation stays before the sign-in screen opens. */
export const SUCCESS_DELAY_MS = 3000;

export function RegisterScreen({ navigation }: RootScreenProps<'Register'>) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const mirror = useMirror();
  const styles = useThemedStyles(makeStyles);
  const label = useAccountLabel();

  const [form, setForm] = useState<RegistrationForm>(emptyRegistrationForm);
  const [success, setSuccess] = useState(false);
  const register = useRegisterMutation();
  // A function rather than a flag: handleRegister asks it at the moment of the press, whereas
  // register.isPending is the value from the last render and could still be false for a second
  // press made before the next one.
  const registering = useIsWriting(mutationKeys.register);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The empty dependency list makes this cleanup run on unmount. Leaving during the confirmation
  // thus cancels the pending jump, which would otherwise navigate on behalf of a screen the user
  // has already left.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // Builds on the current state instead of a captured form, so two changes arriving before a
  // render both survive. That also lets the callback keep one identity with no dependencies.
  const setField = useCallback((field: keyof RegistrationForm, value: string) => {
    setForm((current) => ({ ...current, [field]: value }));
  }, []);

  const showSuccess = () => {
    setSuccess(true);
    // The overlay is taken down before navigating, so the plain form is what shows should this
    // screen stay mounted beneath the next one. Clearing the ref first tells the unmount cleanup
    // that nothing is left to cancel.
    timer.current = setTimeout(() => {
      timer.current = null;
      setSuccess(false);
      goTo(navigation, 'Login');
    }, SUCCESS_DELAY_MS);
  };

  // Reached from the submit button and from the keyboard's "go" key on the last field, so the
  // guard against a second request belongs here and not on the button. The local check runs before
  // anything is sent, and its first finding ends the attempt.
  const handleRegister = async () => {
    if (registering()) return;
    const problem = registrationProblem(form);
    // An address problem names the field it was found in, so the alert can show that field's own
    // label. It is handled first because the other kinds share a message without a field.
    if (problem?.kind === 'address') {
      const field = label(FIELDS[problem.field].labelKey);
      showAlert(t('common.error'), t('profile.error_address_value', { field }));
      return;
    }
    if (problem) {
      const key = problem.kind === 'missing' ? 'login.error_missing' : 'register.error_email_characters';
      showAlert(t('common.error'), t(key));
      return;
    }
    try {
      // mutateAsync rejects when the request fails, which leads to the catch below. A resolved
      // answer may still be a refusal, so isRegistered decides whether the account was created.
      const answer = await register.mutateAsync(buildRegistrationPayload(form));
      if (isRegistered(answer)) {
        showSuccess();
      } else {
        // The store's own words win; the || also falls back to the general text when the message
        // is empty, which ?? would not do.
        showAlert(t('common.error'), storeMessage(answer) || t('register.error_failed'));
      }
    } catch (error) {
      logFailure('Registration error:', error);
      // A thrown value can be anything, so it is narrowed before body is read. The null test is
      // needed because typeof null is 'object'; a thrown string simply leaves body undefined.
      const body =
        typeof error === 'object' && error !== null ? (error as { body?: unknown }).body : undefined;
      showAlert(t('common.error'), storeMessage(body) || t('register.error_failed'));
    }
  };

  // Called as a plain function, not used as a component: a component type created inside this
  // render would be new each time, and React would remount the input and drop its focus at every
  // keystroke. The field name ties together the spec, the value, the change handler and the test
  // id.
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

  // Passing true gives both inputs flex: 1, so they share the row's width equally; without it they
  // would size themselves as stand-alone fields.
  const pair = (first: TextField, second: TextField) => (
    // Boxes line up even when one label wraps to a second line.
    <Row gap={theme.spacing.m} align="flex-end">
      {renderField(first, true)}
      {renderField(second, true)}
    </Row>
  );

  const section = (key: LabelKey) => (
    <AppText style={styles.sectionTitle}>{label(key).toUpperCase()}</AppText>
  );

  return (
    <ScreenWrapper>
      <AuthFormFrame
        link={{
          testID: 'register-login-link',
          title: t('register.back_to_login'),
          onPress: () => goTo(navigation, 'Login'),
        }}
        length="long"
        headings={
          <>
            <AppText variant="heading" level={1} align="center" style={styles.title}>
              {t('register.title')}
            </AppText>
            <AppText tone="secondary" align="center" style={styles.subtitle}>
              {t('register.subtitle')}
            </AppText>
          </>
        }
      >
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
        <AppText tone="secondary" style={styles.fieldLabel}>
          {label('register.wallet_type')}
        </AppText>
        <WalletTypeChoice
          types={WALLET_TYPES}
          selected={form.wall_type}
          onSelect={(type) => setField('wall_type', type)}
          testIDOf={(_type, index) => `register-wall_type-${index}`}
        />
        {renderField('wallet_value')}

        <Row gap={theme.spacing.m} style={styles.actions}>
          <Pressable
            testID="register-back"
            accessibilityRole="button"
            accessibilityLabel={t('common.back')}
            onPress={() => (navigation.canGoBack() ? navigation.goBack() : goTo(navigation, 'Login'))}
            style={styles.back}
          >
            <Row gap={theme.spacing.xs}>
              {/* The arrow points back in the language's direction. */}
              <Ionicons name={mirror.backIcon} size={20} color={theme.colors.text.secondary} />
              <AppText tone="secondary" style={styles.backText}>
                {t('common.back')}
              </AppText>
            </Row>
          </Pressable>
          <GradientButton
            testID="register-submit"
            title={t('register.button')}
            onPress={handleRegister}
            loading={register.isPending}
            style={styles.submit}
          />
        </Row>
      </AuthFormFrame>

      {success ? <RegisterSuccess /> : null}
    </ScreenWrapper>
  );
}

const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    title: { marginTop: theme.spacing.s },
    subtitle: { fontSize: 15, marginTop: theme.spacing.xs },
    sectionTitle: {
      color: theme.colors.primary,
      fontSize: 13,
      fontWeight: 'bold',
      letterSpacing: 1,
      marginVertical: theme.spacing.m,
    },
    paired: { flex: 1 },
    fieldLabel: { fontSize: 14, fontWeight: '500', marginBottom: theme.spacing.xs + 2 },
    actions: { marginTop: theme.spacing.m },
    back: { paddingVertical: theme.spacing.s },
    backText: { fontSize: 16, fontWeight: '600' },
    submit: { flex: 1, width: 'auto' },
  });
