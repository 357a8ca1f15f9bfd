/*
 * Collects an email and password, runs the sign-in mutation and shows an alert when it fails. Each
 * attempt gets its own AbortController: its signal travels with the mutation, and the waiting
 * notice aborts it through a ref shared with the submit handler. Success and cancelling both end
 * silently; any other outcome goes through one function that picks the text. The fields are never
 * cleared here, so a failed attempt can be corrected and sent again.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { AppText } from '@/components/AppText';
import { FIELD_MAX_LENGTH } from '@/components/fieldLimits';
import { GradientButton } from '@/components/GradientButton';
import { Input } from '@/components/Input';
import { ScreenWrapper } from '@/components/ScreenWrapper';
import { showAlert } from '@/components/showAlert';
import { StillWaiting, useStillWaiting } from '@/components/StillWaiting';
import { useThemedStyles } from '@/components/useThemedStyles';
import { type AppTheme } from '@/core/preferences/themes';
import { goTo } from '@/navigation/navigationHelpers';
import { type RootScreenProps } from '@/navigation/types';
import { mutationKeys, useIsWriting, useSignInMutation } from '@/services/queries';

import { AuthFormFrame } from './AuthFormFrame';

const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    reseller: { letterSpacing: 3, textTransform: 'uppercase', marginTop: theme.spacing.s },
    subtitle: { marginTop: theme.spacing.s },
    button: { marginTop: theme.spacing.s },
  });

export function LoginScreen({ navigation }: RootScreenProps<'Login'>) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  const signIn = useSignInMutation();
  // The button ignores presses while loading, but a second tap can land before that render.
  const signingIn = useIsWriting(mutationKeys.signIn);

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // A ref, since replacing the controller needs no render. It is null between attempts, when the
  // notice's cancel does nothing.
  const waiting = useRef<AbortController | null>(null);
  const late = useStillWaiting(signIn.isPending);

  const handleLogin = async () => {
    if (signingIn()) return;
    // Only empty fields are refused. Nothing is trimmed, so a password of one space is sent as
    // typed.
    if (!email || !password) {
      showAlert(t('common.error'), t('login.error_missing'));
      return;
    }
    // Made anew for each attempt, because an aborted signal cannot be reset and would cancel the
    // next sign-in at once.
    const controller = new AbortController();
    waiting.current = controller;
    // A rejection becomes undefined, so thrown errors and returned failures share the path below.
    const result = await signIn
      .mutateAsync({ email, password, signal: controller.signal })
      .catch(() => undefined);
    // Only the ref is emptied; the local controller still tells below whether this attempt was
    // aborted.
    waiting.current = null;
    if (result?.success) return; // the route set switches by itself
    // The vendor stopped waiting: the form is theirs again, with nothing to say.
    if (controller.signal.aborted || (result && result.reason === 'cancelled')) return;
    showAlert(t('login.failed_title'), failureText(result));
  };

  // The order matters: a known reason comes first, then a throttling wait, then the store's own
  // message. With waitMinutes 15 the vendor reads the 15-minute text even when a message came too.
  // Ruling out success first also narrows the type, so the failure fields can be read.
  const failureText = (result: Awaited<ReturnType<typeof signIn.mutateAsync>> | undefined) => {
    // No result at all means the store accepted nothing usable: shown as invalid credentials.
    if (!result || result.success) return t('login.failed_desc');
    if (result.reason === 'unreachable') return t('login.unreachable');
    if (result.reason === 'timeout') return t('login.timed_out');
    if (result.waitMinutes) return t('login.throttled', { count: result.waitMinutes });
    // `||` rather than `??`, so an empty message also falls back to the general text.
    return result.message || t('login.failed_desc');
  };

  return (
    <ScreenWrapper>
      <AuthFormFrame
        link={{
          testID: 'login-register-link',
          title: t('login.no_account'),
          onPress: () => goTo(navigation, 'Register'),
        }}
        length="short"
        logoIsTitle
        headings={
          <>
            <AppText variant="caption" tone="muted" align="center" style={styles.reseller}>
              Reseller App
            </AppText>
            <AppText tone="secondary" align="center" style={styles.subtitle}>
              {t('login.subtitle')}
            </AppText>
          </>
        }
      >
        <Input
          testID="login-email"
          label={t('login.email')}
          placeholder={t('login.email')}
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          maxLength={FIELD_MAX_LENGTH.email}
          returnKeyType="next"
        />
        <Input
          testID="login-password"
          label={t('login.password')}
          placeholder={t('login.password')}
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          maxLength={FIELD_MAX_LENGTH.password}
          returnKeyType="go"
          onSubmitEditing={() => void handleLogin()}
        />

        <GradientButton
          testID="login-submit"
          title={t('login.button')}
          onPress={handleLogin}
          loading={signIn.isPending}
          style={styles.button}
        />
        {late ? <StillWaiting testID="login-waiting" onCancel={() => waiting.current?.abort()} /> : null}
      </AuthFormFrame>
    </ScreenWrapper>
  );
}
