import { type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { showAlert } from '@/components/showAlert';
import { logFailure } from '@/core/log';
import { goTo } from '@/navigation/navigationHelpers';
import { type RootStackParamList } from '@/navigation/types';
import { isJsonObject } from '@/records/analysis';
import { useSubmitScanMutation } from '@/services/queries';

import { firstFailedCheck, type ShownText } from './scanChecks';
import { readScanPosition } from './scanPosition';
import { type ScanPhotos, type ScanValues } from './scanRequest';
import { type ScanScreenConfig } from './scanScreens';

export type ScanNavigation = Pick<NativeStackNavigationProp<RootStackParamList>, 'navigate' | 'goBack'>;

type ScanRunInput = {
  config: ScanScreenConfig;
  navigation: ScanNavigation;
  routeCategory: string | undefined;
  slotKeys: readonly string[];
  photos: ScanPhotos;
  values: ScanValues;
  balance: number;
  /** After the service accepted the scan, before the screen leaves for the History tab. */
  onAccepted: () => void;
};

/** `handleRunScan`: the screen's checks in order, the position, the submission and its answer. */
export function useScanRun({
  config,
  navigation,
  routeCategory,
  slotKeys,
  photos,
  values,
  balance,
  onAccepted,
}: ScanRunInput) {
  const { t } = useTranslation();
  const submission = useSubmitScanMutation();
  const [submitting, setSubmitting] = useState(false);
  const [locating, setLocating] = useState(false);
  // A second tap before the busy button has drawn must not send twice.
  const running = useRef(false);

  const shown = (text: ShownText) =>
    text.fallback !== undefined ? t(text.key, { defaultValue: text.fallback }) : t(text.key);

  const handleRunScan = async () => {
    if (running.current) return;
    const failure = firstFailedCheck(config.checks, photos, values, balance);
    if (failure) {
      if (failure.balance) {
        // A short wallet leads on to the top-up screen.
        showAlert(shown(failure.title), shown(failure.message), [
          { text: t('common.ok'), style: 'cancel' },
          { text: t('profile.topup'), onPress: () => goTo(navigation, 'TopUp') },
        ]);
      } else {
        showAlert(shown(failure.title), shown(failure.message));
      }
      return;
    }
    running.current = true;
    setSubmitting(true);
    try {
      setLocating(true);
      const position = await readScanPosition({ checkServices: config.checkLocationServices }).finally(() =>
        setLocating(false),
      );
      const body = config.buildBody({ slotKeys, photos, values, position, routeCategory });
      let reply: unknown;
      try {
        reply = await submission.mutateAsync({ send: config.submit, body });
      } catch (error) {
        logFailure(config.failureLogPrefix, error);
        showAlert(t('common.error'), t('summary.error_fetching'));
        return;
      }
      if (isJsonObject(reply) && reply.success === true) {
        onAccepted();
        // Back to the tabs already open beneath, not a second copy of them.
        goTo(navigation, 'Main', { screen: 'History' });
        return;
      }
      const message = isJsonObject(reply) && typeof reply.message === 'string' ? reply.message : '';
      showAlert(t('common.error'), message !== '' ? message : t('summary.error_fetching'));
    } finally {
      running.current = false;
      setSubmitting(false);
    }
  };

  return { handleRunScan, submitting, locating };
}
