import { type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { showAlert } from '@/components/showAlert';
import { responseStatus } from '@/core/auth/authRules';
import { watchPendingAnalysis } from '@/core/live';
import { logFailure } from '@/core/log';
import { goTo } from '@/navigation/navigationHelpers';
import { type RootStackParamList } from '@/navigation/types';
import { isJsonObject } from '@/records/analysis';
import { useSubmitScanMutation } from '@/services/queries';

import { problemLines, type SlotProblem } from './photoProblems';
import { firstFailedCheck, SCAN_COST, type ShownText } from './scanChecks';
import { readScanPosition } from './scanPosition';
import { type ScanPhotos, type ScanValues } from './scanRequest';
import { type ScanScreenConfig } from './scanScreens';
import { decideSubmissionOutcome } from './submissionOutcome';
import { uploadPercent } from './uploadLabel';
import { useWalletAndHistory, type WalletAndHistory } from './useWalletAndHistory';

export type ScanNavigation = Pick<NativeStackNavigationProp<RootStackParamList>, 'navigate' | 'goBack'>;

type ScanRunInput = {
  config: ScanScreenConfig;
  navigation: ScanNavigation;
  routeCategory: string | undefined;
  slotKeys: readonly string[];
  slotLabels: readonly string[];
  photos: ScanPhotos;
  values: ScanValues;
  balance: number;
  online: boolean;
  /** Marks the scan as waiting for the network (RUN pressed offline); kept with the draft by the caller. */
  setSendWaiting: (waiting: boolean) => void;
  /** Per slot, what the photo check finds once every photo held is measured. */
  whenMeasured: () => Promise<SlotProblem[][]>;
  /** After the service took the scan, before the screen leaves for the History tab. */
  onAccepted: (analysisId: string | number | undefined) => void;
};

/** `handleRunScan`: the screen's checks in order, the photo check, the position, the submission and its answer. */
/** What the vendor typed to name the item (brand and model), or nothing for the report's own name. */
function itemTitle(values: ScanValues): string {
  return [values.brand, values.model]
    .map((part) => part?.trim() ?? '')
    .filter((part) => part !== '')
    .join(' ');
}

export function useScanRun(input: ScanRunInput) {
  const { config, navigation, photos, values, balance, online, setSendWaiting } = input;
  const { t } = useTranslation();
  const submission = useSubmitScanMutation();
  const records = useWalletAndHistory();
  const [submitting, setSubmitting] = useState(false);
  const [uploaded, setUploaded] = useState<number | null>(null);
  const [locating, setLocating] = useState(false);
  // A second tap before the busy button has drawn must not send twice.
  const running = useRef(false);
  const judging = useRef(false);

  const shown = (text: ShownText) =>
    text.fallback !== undefined ? t(text.key, { defaultValue: text.fallback }) : t(text.key);

  const accepted = (analysisId: string | number | undefined) => {
    input.onAccepted(analysisId);
    // The report comes to the vendor when it is ready, under the name they gave the item.
    if (analysisId !== undefined) watchPendingAnalysis(analysisId, itemTitle(values));
    // Back to the tabs already open beneath, not a second copy of them.
    goTo(navigation, 'Main', { screen: 'History' });
  };

  /** An answer that never came: read the wallet and the history again before anything is sent twice. */
  const settleLostAnswer = async (before: WalletAndHistory | null, category: string) => {
    const after = await records.read();
    const outcome =
      before && after
        ? decideSubmissionOutcome(
            { balance: before.balance, newestPendingIds: before.scans.map((scan) => scan.id) },
            { balance: after.balance, pendingScans: after.scans },
            { category, cost: SCAN_COST },
          )
        : null;
    if (outcome?.kind === 'accepted') {
      accepted(outcome.analysisId);
    } else if (outcome?.kind === 'not-sent') {
      showAlert(t('common.error'), t('scan.outcome_not_sent'), [
        { text: t('common.ok'), style: 'cancel' },
        { text: t('scan.send_again'), onPress: () => void send() },
      ]);
    } else {
      showAlert(t('common.error'), t('scan.outcome_unknown'));
    }
  };

  const send = async () => {
    if (running.current) return;
    if (!online) {
      // Nothing leaves the device and nothing is spent; the draft keeps the scan.
      setSendWaiting(true);
      return;
    }
    setSendWaiting(false);
    running.current = true;
    setSubmitting(true);
    try {
      setLocating(true);
      // What the screen knew before sending, to compare with should the answer be lost.
      const before = records.known();
      const position = await readScanPosition({ checkServices: config.checkLocationServices }).finally(() =>
        setLocating(false),
      );
      const body = config.buildBody({ ...input, position });
      let reply: unknown;
      try {
        reply = await submission.mutateAsync({
          send: config.submit,
          body,
          onUploadProgress: (fraction) => setUploaded(uploadPercent(fraction)),
        });
      } catch (error) {
        logFailure(config.failureLogPrefix, error);
        if (responseStatus(error) === undefined)
          await settleLostAnswer(before, typeof body.category === 'string' ? body.category : config.category);
        else showAlert(t('common.error'), t('scan.error_upload_failed'));
        return;
      }
      if (isJsonObject(reply) && reply.success === true) {
        accepted(typeof reply.id === 'number' || typeof reply.id === 'string' ? reply.id : undefined);
        return;
      }
      const message = isJsonObject(reply) && typeof reply.message === 'string' ? reply.message : '';
      showAlert(t('common.error'), message !== '' ? message : t('scan.error_upload_failed'));
    } finally {
      running.current = false;
      setSubmitting(false);
      setUploaded(null);
    }
  };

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
    // A second tap while the last photos are still being measured must not raise a second alert.
    if (judging.current) return;
    judging.current = true;
    const lines = problemLines(
      input.slotLabels,
      await input.whenMeasured().finally(() => (judging.current = false)),
    );
    if (lines !== '') {
      showAlert(t('scan.photo_check_title'), t('scan.photo_check_message', { problems: lines }), [
        { text: t('scan.retake'), style: 'cancel' },
        { text: t('scan.send_anyway'), onPress: () => void send() },
      ]);
      return;
    }
    return send();
  };

  return { handleRunScan, send, submitting, uploaded, locating };
}
