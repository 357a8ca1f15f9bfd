/*
 * Draws a bottom sheet with three password fields and sends the change through a mutation. The
 * typed values sit in one state object keyed by field name, so one list draws the inputs and one
 * setter updates them. Submitting keeps a fixed order: refuse while a change is running, check the
 * fields, await the mutation, empty and close the sheet, then report success or sign out. A failed
 * check or request returns early, which leaves the sheet open with its values for another try.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { FIELD_MAX_LENGTH } from '@/components/fieldLimits';
import { GradientButton } from '@/components/GradientButton';
import { IconButton } from '@/components/IconButton';
import { Input } from '@/components/Input';
import { ModalDialog } from '@/components/ModalDialog';
import { Row } from '@/components/Row';
import { showAlert } from '@/components/showAlert';
import { useThemedStyles } from '@/components/useThemedStyles';
import { useAuth } from '@/core/auth/useAuth';
import { logFailure } from '@/core/log';
import { type AppTheme } from '@/core/preferences/themes';
import { mutationKeys, useChangePasswordMutation, useIsWriting } from '@/services/queries';

import { passwordProblem, storeErrorMessage } from './profileForm';

/**
 * Both the starting state and the value written back after a change. Its keys must match the names
 * in PASSWORD_FIELDS, because each input reads and writes its value by that name.
 */
const EMPTY_PASSWORDS = { current: '', next: '', confirm: '' };
type Passwords = typeof EMPTY_PASSWORDS;

/**
 * Listed in screen order. `as const` keeps each name a literal type; widened to string, it could
 * no longer index the passwords object.
 */
const PASSWORD_FIELDS = [
  { name: 'current', testID: 'password-current', labelKey: 'profile.current_password' },
  { name: 'next', testID: 'password-new', labelKey: 'profile.new_password' },
  { name: 'confirm', testID: 'password-confirm', labelKey: 'profile.confirm_new_password' },
] as const;

const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: theme.colors.scrim },
    sheet: {
      backgroundColor: theme.colors.surface,
      borderTopLeftRadius: theme.borderRadius.xl,
      borderTopRightRadius: theme.borderRadius.xl,
      padding: theme.spacing.l,
      paddingBottom: theme.spacing.xl,
      width: '100%',
      maxWidth: 640,
      alignSelf: 'center',
    },
    header: { marginBottom: theme.spacing.l },
    title: { flex: 1 },
    submit: { marginBottom: theme.spacing.l },
  });

/**
 * The password sheet. Closing it keeps what was typed; a change empties and closes it. The store ends
 * every token after a change, so the vendor is signed in again with the new password, or signed out
 * with a message when that fails.
 */
export function ChangePasswordSheet({
  visible,
  email,
  onClose,
}: {
  /**
   * Only passed on to the dialog. The passwords live in this component's state, so they outlast
   * hiding for as long as the parent keeps the sheet mounted.
   */
  visible: boolean;
  email: string;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  const { logout } = useAuth();
  const change = useChangePasswordMutation();
  // A function asked at the moment of submitting, because `change.isPending` is only as fresh as
  // the last render.
  const changing = useIsWriting(mutationKeys.changePassword);
  const [passwords, setPasswords] = useState<Passwords>(EMPTY_PASSWORDS);

  const submit = async () => {
    // Enter in a field calls submit without passing through the button, so the button's loading
    // state alone would not stop a second change.
    if (changing()) return;
    // Checked before anything is sent. A result of 'required' has its own text; every other
    // problem is shown as a mismatch.
    const problem = passwordProblem(passwords.current, passwords.next, passwords.confirm);
    if (problem) {
      showAlert(
        t('common.error'),
        t(problem === 'required' ? 'profile.error_password_required' : 'profile.error_password_mismatch'),
      );
      return;
    }
    let outcome;
    try {
      // The repeated password is not sent: it serves only the check above.
      outcome = await change.mutateAsync({ email, current: passwords.current, next: passwords.next });
    } catch (error) {
      logFailure('Change password error:', error);
      // The store's own message comes first, and the general text stands in when there is none.
      showAlert(t('common.error'), storeErrorMessage(error) ?? t('profile.error_password'));
      return;
    }
    // Emptied for both outcomes: once the mutation resolves, the typed current password is out of
    // date even if the new sign-in failed.
    setPasswords(EMPTY_PASSWORDS);
    onClose();
    if (outcome === 'signedIn') {
      showAlert(t('common.success'), t('profile.success_password'));
    } else {
      // The old token has ended and the new password did not sign in: start again from sign-in.
      await logout();
      // Shown after the awaited logout, so the message follows the sign-out instead of preceding
      // it.
      showAlert(t('login.session_ended'));
    }
  };

  return (
    <ModalDialog
      visible={visible}
      label={t('profile.change_password')}
      animationType="slide"
      // The system back action closes the sheet; what was typed stays.
      onClose={onClose}
    >
      <KeyboardAvoidingView style={styles.backdrop} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={styles.sheet} testID="password-sheet">
          <Row style={styles.header} justify="space-between">
            <AppText variant="heading" level={2} style={styles.title}>
              {t('profile.change_password')}
            </AppText>
            <IconButton
              testID="password-close"
              icon="close"
              label={t('common.cancel')}
              size={26}
              hitSlop={12}
              onPress={onClose}
            />
          </Row>
          {PASSWORD_FIELDS.map(({ name, testID, labelKey }) => (
            <Input
              key={name}
              testID={testID}
              label={t(labelKey)}
              value={passwords[name]}
              onChangeText={(value) => setPasswords((typed) => ({ ...typed, [name]: value }))}
              secureTextEntry
              maxLength={FIELD_MAX_LENGTH.password}
              autoCapitalize="none"
              // Enter in any field sends the form, as the button does.
              returnKeyType={name === 'confirm' ? 'go' : 'next'}
              onSubmitEditing={() => void submit()}
            />
          ))}
          <GradientButton
            testID="password-submit"
            title={t('profile.update_password')}
            onPress={submit}
            loading={change.isPending}
            style={styles.submit}
          />
        </View>
      </KeyboardAvoidingView>
    </ModalDialog>
  );
}
