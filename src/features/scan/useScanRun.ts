import { type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { showAlert } from '@/components/showAlert';
import { responseStatus } from '@/core/auth/authRules';
import { useAuth } from '@/core/auth/useAuth';
import { toDraftPhoto } from '@/core/drafts/scanDraft';
import { vendorKey } from '@/core/drafts/vendorKey';
import { watchPendingAnalysis } from '@/core/live';
import { logFailure } from '@/core/log';
import { addToOutbox, keptBody, newOutboxId } from '@/core/outbox';
import { decideSubmissionOutcome } from '@/core/outbox/submissionOutcome';
import { goTo } from '@/navigation/navigationHelpers';
import { type RootStackParamList } from '@/navigation/types';
import { isJsonObject } from '@/records/analysis';
import { useSubmitScanMutation } from '@/services/queries';

import { problemLines, type SlotProblem } from './photoProblems';
import { firstFailedCheck, SCAN_COST, type ShownText } from './scanChecks';
import { readScanPosition } from './scanPosition';
import { type ScanPhotos, type ScanValues } from './scanRequest';
import { type ScanScreenConfig } from './scanScreens';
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
  /** Per slot, what the photo check finds once every photo held is measured. */
  whenMeasured: () => Promise<SlotProblem[][]>;
  /** After the service took the scan, before the screen leaves for the History tab. */
  onAccepted: (analysisId: string | number | undefined) => void;
  /** After the scan went into the outbox, to be sent by itself. */
  onKept: () => void;
};

/** What the vendor asked for: send now (RUN, which keeps the scan when offline) or keep it for later. */
export type RunMode = 'send' | 'later';

/** `handleRunScan`: the screen's checks in order, the photo check, the position, the submission and its answer. */
/** What the vendor typed to name the item (brand and model), or nothing for the report's own name. */
function itemTitle(values: ScanValues): string {
  return [values.brand, values.model]
    .map((part) => part?.trim() ?? '')
    .filter((part) => part !== '')
    .join(' ');
}

export function useScanRun(input: ScanRunInput) {
  const { config, navigation, photos, values, balance, online } = input;
  const { t } = useTranslation();
  const { userData } = useAuth();
  const owner = vendorKey(userData);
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

  /** Into the outbox: nothing leaves the device and nothing is spent until the sender sends it. */
  const keep = async (findings: string) => {
    if (running.current) return;
    running.current = true;
    setLocating(true);
    try {
      // Where the item was found, read now: the position at sending time may be far from it.
      const position = await readScanPosition({ checkServices: config.checkLocationServices }).finally(() =>
        setLocating(false),
      );
      const body = config.buildBody({ ...input, position });
      const takenAt = Date.now();
      const kept = owner
        ? await addToOutbox({
            version: 1,
            id: newOutboxId(takenAt),
            owner,
            kind: config.category,
            takenAt,
            fields: { ...values },
            photos: Object.fromEntries(
              input.slotKeys.flatMap((key) => {
                const photo = photos[key];
                return photo ? [[key, toDraftPhoto(photo)]] : [];
              }),
            ),
            slots: [...input.slotKeys],
            body: keptBody(body),
            findings: findings === '' ? [] : findings.split('\n'),
            title: itemTitle(values),
            state: { kind: 'waiting' },
          })
        : ({ ok: false, reason: 'failed' } as const);
      if (kept.ok) input.onKept();
      else
        showAlert(t('common.error'), t(kept.reason === 'full' ? 'scan.outbox_full' : 'scan.outbox_failed'));
    } finally {
      running.current = false;
    }
  };

  const send = async () => {
    if (running.current) return;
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

  /** RUN offline, or "Send later": the scan is kept; RUN online sends it now. */
  const proceed = (mode: RunMode, findings: string) =>
    mode === 'later' || !online ? keep(findings) : send();

  const handleRunScan = async (mode: RunMode = 'send') => {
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
        { text: t('scan.send_anyway'), onPress: () => void proceed(mode, lines) },
      ]);
      return;
    }
    return proceed(mode, lines);
  };

  return { handleRunScan, submitting, uploaded, locating };
}
