import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { BackHandler } from 'react-native';

import { showAlert } from '@/components/showAlert';
import { getPathFromState } from '@/navigation/linking';
import { type TabName } from '@/navigation/navigationHelpers';
import { useTabLeaveGuard } from '@/navigation/tabLeaveGuard';
import { holdBrowserBack } from '@/platform/browserBack';

type GoBack = { goBack: () => void };

/**
 * While a tab screen holds edits not saved and is shown, leaving it asks first: another tab pressed,
 * Android's back button, the browser's Back. "Stay" stays; "Keep for later" goes on with the edits kept
 * for the way back; "Discard" drops them and goes on. Screens opened on top of the tab keep the edits and
 * are not asked about.
 */
export function useLeaveConfirmation(
  ownTab: TabName,
  navigation: GoBack,
  edited: boolean,
  discard: () => void,
) {
  const { t } = useTranslation();
  const focused = useIsFocused();
  const active = edited && focused;
  const latest = useRef({ discard, navigation });
  useEffect(() => {
    latest.current = { discard, navigation };
  });

  const ask = useCallback(
    (leave: () => void) => {
      showAlert(t('profile.leave_title'), t('profile.leave_desc'), [
        { text: t('profile.leave_stay'), style: 'cancel' },
        // The edits wait on the screen, and a read of the record on coming back leaves them alone.
        { text: t('profile.leave_keep'), onPress: leave },
        {
          text: t('profile.leave_discard'),
          style: 'destructive',
          onPress: () => {
            latest.current.discard();
            leave();
          },
        },
      ]);
    },
    [t],
  );

  const tabGuard = useCallback(
    (target: TabName, leave: () => void) => {
      if (target === ownTab) return false;
      ask(leave);
      return true;
    },
    [ask, ownTab],
  );
  useTabLeaveGuard(active ? tabGuard : undefined);

  useEffect(() => {
    if (!active) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      ask(() => latest.current.navigation.goBack());
      return true;
    });
    return () => subscription.remove();
  }, [active, ask]);

  useEffect(() => {
    if (!active) return undefined;
    const ownPath = getPathFromState({ routes: [{ name: 'Main', state: { routes: [{ name: ownTab }] } }] });
    const hold = holdBrowserBack(ownPath, () => ask(() => hold.goBack()));
    return hold.release;
  }, [active, ask, ownTab]);
}
