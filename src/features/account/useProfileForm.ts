import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { showAlert } from '@/components/showAlert';
import { useAuth } from '@/core/auth/useAuth';
import { logFailure } from '@/core/log';
import {
  mutationKeys,
  useCustomerQuery,
  useIsWriting,
  useRefetchOnFocus,
  useSaveProfileMutation,
} from '@/services/queries';

import {
  buildProfileUpdate,
  DETAIL_LABEL_KEYS,
  editedFields,
  emailChanged,
  emailChangeProblem,
  type ProfileFields,
  profileFieldsFrom,
  profileSaveErrorKey,
  refreshedFields,
  saveAnswerLost,
  savedAsSent,
  unreadableDetail,
} from './profileForm';
import { useAccountLabel } from './useAccountLabel';

function namesOnly(names: { firstname?: string; lastname?: string; email?: string } | null): ProfileFields {
  return {
    ...profileFieldsFrom(null),
    firstname: names?.firstname ?? '',
    lastname: names?.lastname ?? '',
    email: names?.email ?? '',
  };
}

/**
 * The profile form: the fields as the store's customer record holds them, read again on every focus and
 * on request (fields the vendor edited keep the edit), whether anything is left unsaved, and the checks
 * and save of the form.
 */
export function useProfileForm() {
  const { t } = useTranslation();
  const label = useAccountLabel();
  const { userData, refreshUserData } = useAuth();
  const customer = useCustomerQuery();
  useRefetchOnFocus(customer);
  const save = useSaveProfileMutation();
  const saving = useIsWriting(mutationKeys.saveProfile);
  // Until the first load ends, the names are the sign-in state's and everything else is empty.
  const [fields, setFields] = useState<ProfileFields>(() => namesOnly(userData));
  // Asked only while the e-mail field holds another address than the loaded one.
  const [emailPassword, setEmailPassword] = useState('');
  // After a save, the sign-in state's record is refreshed too; the form stays busy until it is.
  const [refreshingSignIn, setRefreshingSignIn] = useState(false);

  const loaded = customer.data?.customer;
  // The fields as last read: what an untouched field shows, and what a discard goes back to.
  const [lastRead, setLastRead] = useState<ProfileFields>(() => namesOnly(userData));
  // Every answer is taken in, an unchanged one too (React's way to reset state from a prop); fields the
  // vendor edited keep the edit.
  const [shownAnswer, setShownAnswer] = useState(0);
  if (loaded && customer.dataUpdatedAt !== shownAnswer) {
    const answer = profileFieldsFrom(loaded);
    const next = refreshedFields(fields, lastRead, answer);
    setShownAnswer(customer.dataUpdatedAt);
    setLastRead(answer);
    setFields(next);
    if (next.email === answer.email) setEmailPassword('');
  }
  const edited = editedFields(fields, lastRead).length > 0;

  const changingEmail = loaded !== undefined && emailChanged(loaded, fields);

  const busy = customer.isFetching || save.isPending || refreshingSignIn;

  const setField = (name: keyof ProfileFields) => (value: string) =>
    setFields((current) => ({ ...current, [name]: value }));

  const reload = () => void customer.refetch();

  /** Back to the record as last read, for a vendor who leaves without saving. */
  const discard = () => {
    setFields(lastRead);
    setEmailPassword('');
  };

  const submit = async () => {
    if (busy || saving()) return;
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
    if (changingEmail) {
      const problem = emailChangeProblem(fields.email, emailPassword);
      if (problem) {
        const key =
          problem === 'characters'
            ? 'register.error_email_characters'
            : 'profile.error_email_password_required';
        showAlert(t('common.error'), t(key));
        return;
      }
    }
    try {
      if (!loaded) throw new Error('No customer record loaded yet');
      await save.mutateAsync({
        profile: buildProfileUpdate(loaded, fields),
        currentPassword: changingEmail ? emailPassword : undefined,
      });
    } catch (error) {
      logFailure('Profile update error:', error);
      // The form, the password typed for a new e-mail included, stays as it is, to correct and send again.
      if (!saveAnswerLost(error)) {
        showAlert(t('common.error'), t(profileSaveErrorKey(error)));
        return;
      }
      // No answer: the record read again tells whether the save arrived, before anything is said.
      const reread = await customer.refetch();
      const record = reread.isSuccess ? reread.data?.customer : undefined;
      if (!record || !savedAsSent(record, fields)) {
        showAlert(t('common.error'), t(record ? 'profile.error_update' : 'profile.error_update_unknown'));
        return;
      }
    }
    // What was sent is now the record: the answer read next replaces every field, as the store keeps it.
    setLastRead(fields);
    showAlert(t('common.success'), t('profile.success_update'));
    // The sign-in state's record feeds the payout checks: refresh it so they see the details just saved.
    setRefreshingSignIn(true);
    try {
      await refreshUserData();
    } finally {
      setRefreshingSignIn(false);
    }
  };

  const emailPasswordField = changingEmail ? { value: emailPassword, onChange: setEmailPassword } : undefined;
  // The address the account has now, whatever the e-mail field holds before a save (signing in again uses it).
  const accountEmail = loaded ? profileFieldsFrom(loaded).email : (userData?.email ?? '');
  // The form opens for editing only once the record is read: blanks left by a failed read would be saved.
  return {
    fields,
    setField,
    emailPasswordField,
    accountEmail,
    busy,
    edited,
    discard,
    reload,
    submit,
    record: customer,
  };
}
