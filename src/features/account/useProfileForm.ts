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
  type ProfileFields,
  profileFieldsFrom,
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
 * on request (edits not saved are lost then), and the checks and save of the form.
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
  // After a save, the sign-in state's record is refreshed too; the form stays busy until it is.
  const [refreshingSignIn, setRefreshingSignIn] = useState(false);

  const loaded = customer.data?.customer;
  // Every answer replaces the fields, an unchanged one too (React's way to reset state from a prop).
  const [shownAnswer, setShownAnswer] = useState(0);
  if (loaded && customer.dataUpdatedAt !== shownAnswer) {
    setShownAnswer(customer.dataUpdatedAt);
    setFields(profileFieldsFrom(loaded));
  }

  const busy = customer.isFetching || save.isPending || refreshingSignIn;

  const setField = (name: keyof ProfileFields) => (value: string) =>
    setFields((current) => ({ ...current, [name]: value }));

  const reload = () => void customer.refetch();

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
    try {
      if (!loaded) throw new Error('No customer record loaded yet');
      await save.mutateAsync(buildProfileUpdate(loaded, fields));
    } catch (error) {
      logFailure('Profile update error:', error);
      showAlert(t('common.error'), t('profile.error_update'));
      return;
    }
    showAlert(t('common.success'), t('profile.success_update'));
    // The sign-in state's record feeds the payout checks: refresh it so they see the details just saved.
    setRefreshingSignIn(true);
    try {
      await refreshUserData();
    } finally {
      setRefreshingSignIn(false);
    }
  };

  // The form opens for editing only once the record is read: blanks left by a failed read would be saved.
  return { fields, setField, busy, reload, submit, record: customer };
}
