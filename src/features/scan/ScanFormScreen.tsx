/*
 * Draws a scan form from a config and connects the hooks behind it. Captured photos and typed
 * values go into the kept-scan hook, and the photos it hands back are the ones the grid, the photo
 * checks and the submission use. A run ends in one of two callbacks, accepted or kept for the
 * outbox, and these decide what is remembered and what is emptied. While a held analysis is
 * present, its results take the place of the whole form, and resetting it brings the form back.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { GradientButton } from '@/components/GradientButton';
import { Header } from '@/components/Header';
import { CameraCaptureView } from '@/components/photoSlots/CameraCaptureView';
import { PhotoSlotGrid } from '@/components/photoSlots/PhotoSlotGrid';
import { SlotExampleSheet } from '@/components/photoSlots/SlotExampleSheet';
import { SourceChooser } from '@/components/photoSlots/SourceChooser';
import { useSlotCapture } from '@/components/photoSlots/useSlotCapture';
import { readableContent } from '@/components/readableWidth';
import { Screen } from '@/components/Screen';
import { TextButton } from '@/components/TextButton';
import { useThemedStyles } from '@/components/useThemedStyles';
import { useAuth } from '@/core/auth/useAuth';
import { type AppTheme } from '@/core/preferences/themes';
import { keepSentScanPhotos } from '@/core/sentScans/sentScanPhotos';
import { useDateFormatWarmUp } from '@/core/useDateFormatWarmUp';
import { goTo } from '@/navigation/navigationHelpers';
import { useOnline } from '@/platform/useOnline';
import { type AnalysisRecord } from '@/records/analysis';
import { useCustomerQuery } from '@/services/queries';

import { ResultsDisplay } from './ResultsDisplay';
import { readBalance } from './scanChecks';
import { ScanFields } from './ScanFields';
import { ScanNote, SlotProblemList } from './ScanNotes';
import { type ScanValues } from './scanRequest';
import { type ScanField, type ScanScreenConfig, SOLD_SIZE_FIELD } from './scanScreens';
import { ScanSoldPrices } from './ScanSoldPrices';
import { uploadLabel } from './uploadLabel';
import { useHeldAnalysis } from './useHeldAnalysis';
import { useKeptScan } from './useKeptScan';
import { usePhotoChecks } from './usePhotoChecks';
import { type ScanNavigation, useScanRun } from './useScanRun';
import { WalletStrip } from './WalletStrip';

type ScanFormScreenProps = {
  config: ScanScreenConfig;
  navigation: ScanNavigation;
  /** The route's category (the sneaker body sends it). */
  routeCategory?: string;
  /** An earlier analysis to show in the results panel (sneaker screen only). */
  analysisId?: string | number;
};

/**
 * Gives every configured field an empty string, so inputs have a defined value from the first
 * render and a reset returns to exactly the starting state. Two fields named a and b become { a:
 * '', b: '' }.
 */
function emptyValues(fields: readonly ScanField[]): ScanValues {
  return Object.fromEntries(fields.map((field) => [field.name, '']));
}

/**
 * Turns a record's price into text for the form. A string passes through unchanged and the number
 * 120 becomes "120"; NaN, infinities, null, undefined and objects become an empty string, so none
 * of them shows up as a word in the price field.
 */
function priceText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * The negative bottom margin on locating takes back part of the gap that content puts between its
 * children, which draws that caption closer to the button below it.
 */
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    content: {
      ...readableContent,
      padding: theme.spacing.m,
      paddingBottom: theme.spacing.xxl,
      gap: theme.spacing.l,
    },
    subtitle: { marginTop: theme.spacing.xs },
    locating: { marginBottom: -theme.spacing.s },
  });

/** The screen's title and what to do, apart so the form's other renders leave them be. */
const ScanTitle = memo(function ScanTitle({ titleKey }: { titleKey: ScanScreenConfig['titleKey'] }) {
  // The component reads its own translation and styles, so titleKey is its only prop. That is what
  // lets memo skip it when the form renders again with the same config.
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  return (
    <View>
      <AppText variant="heading" level={1}>
        {t(titleKey)}
      </AppText>
      <AppText tone="secondary" style={styles.subtitle}>
        {t('scan.subtitle_capture')}
      </AppText>
    </View>
  );
});

/** One scan screen: photo slots, item fields, the ordered checks and the submission. */
export function ScanFormScreen({ config, navigation, routeCategory, analysisId }: ScanFormScreenProps) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  const { userData } = useAuth();
  const customer = useCustomerQuery();
  useDateFormatWarmUp();
  // Memoised because several hooks and memos below take this array, and a fresh one per render
  // would defeat their dependency checks. Its order is that of config.slots, which the index
  // matching further down relies on.
  const slotKeys = useMemo(() => config.slots.map((slot) => slot.key), [config.slots]);
  const capture = useSlotCapture(slotKeys, config.capture);
  const [values, setValues] = useState<ScanValues>(() => emptyValues(config.fields));
  // The sign-in state's copy stands in until the screen's own read of the record answers.
  const balance = readBalance(customer.data ? customer.data.record.balance : userData?.balance);

  // Copies a loaded analysis's price into the form, leaving the other fields as they are. The
  // record spells the key purchase_price while the form uses purches_price, so the two must not be
  // merged into one name here. The functional update needs no current values, which keeps the
  // callback's identity stable.
  const fillPrice = useCallback((record: AnalysisRecord) => {
    setValues((current) => ({ ...current, purches_price: priceText(record.purchase_price) }));
  }, []);
  const held = useHeldAnalysis(analysisId, fillPrice);

  const { removePhoto: removeSlotPhoto } = capture;
  // Adapts the capture hook's removal, which takes an object with a key, to the plain key that the
  // kept-scan hook is given. Only the function is a dependency, not the whole capture object.
  const removeCaptured = useCallback((key: string) => removeSlotPhoto({ key }), [removeSlotPhoto]);
  const online = useOnline();
  /** The last scan went into the outbox: said under the emptied form. */
  const [keptNote, setKeptNote] = useState(false);
  // Sits between capture and the rest of the screen: it receives the captured photos together with
  // the means to set values and to remove or reset captures. Code below should read kept.photos
  // rather than capture.photos, or the grid and the submission could disagree.
  const kept = useKeptScan({
    config,
    slotKeys,
    captured: capture.photos,
    values,
    setValues,
    removeCaptured,
    resetCaptured: capture.resetPhotos,
  });
  const { photos, resetPhotos, forget } = kept;
  const { problems, whenMeasured } = usePhotoChecks(slotKeys, photos);
  // The checks return problems in slotKeys order, while the grid looks them up by slot. With keys
  // front and back, the second problem ends up under back; reordering either array on its own
  // would pin problems to the wrong photo.
  const problemsBySlot = useMemo(
    () => Object.fromEntries(slotKeys.map((key, i) => [key, problems[i]])),
    [slotKeys, problems],
  );
  const { dismiss } = held;
  // Clears the held analysis, the photos and the fields together, so no part of the previous item
  // stays on screen. It does not call forget; the paths that also need that call it themselves
  // just before.
  const resetScan = useCallback(() => {
    dismiss();
    resetPhotos();
    setValues(emptyValues(config.fields));
  }, [config.fields, dismiss, resetPhotos]);

  // Kept stable so a render for the submission's progress or a refetched balance skips the slots and fields.
  const slotLabels = useMemo(() => config.slots.map((slot) => t(slot.labelKey)), [config.slots, t]);
  // Pairs each slot with its translated label by index. Both arrays come from config.slots, so the
  // empty-string fallback mainly satisfies the type of an indexed read.
  const labelledSlots = useMemo(
    () => config.slots.map((slot, i) => ({ key: slot.key, label: slotLabels[i] ?? '' })),
    [config.slots, slotLabels],
  );
  const { removePhoto: removeKeptPhoto } = kept;
  // Removal from the grid goes through the kept-scan hook, not straight to capture, because the
  // displayed photos come from that hook.
  const removeSlot = useCallback((slot: { key: string }) => removeKeptPhoto(slot.key), [removeKeptPhoto]);
  // Works from the state at the time of the update, so two changes in quick succession, such as
  // sold prices filling one field while another is typed, both survive. It needs no dependencies
  // and never changes identity.
  const changeField = useCallback(
    (name: string, text: string) => setValues((current) => ({ ...current, [name]: text })),
    [],
  );
  const { handleOpenCamera, pickImage, takePicture } = capture;
  const openCamera = useCallback(() => void handleOpenCamera(), [handleOpenCamera]);
  const openGallery = useCallback(() => void pickImage(), [pickImage]);
  // Borrows the parameter list of takePicture, so a change to its signature carries over here. The
  // promise is dropped with void because the camera view's callback expects no result.
  const shutter = useCallback(
    (...args: Parameters<typeof takePicture>) => void takePicture(...args),
    [takePicture],
  );

  // Holds all that a submission needs. Progress, the locating flag and the upload amount come back
  // through run; the form's own state changes only in the two callbacks below.
  const run = useScanRun({
    config,
    navigation,
    routeCategory,
    slotKeys,
    slotLabels,
    photos,
    values,
    balance,
    online,
    whenMeasured,
    // The photos are handed over before forget and the reset, since those clear what the form
    // holds. Without an accepted id or a signed-in customer id there is nothing to file them
    // under, so that step is skipped. The form is emptied only if the config asks for it.
    onAccepted: (acceptedId) => {
      // A listing made from this scan starts with these photos.
      const owner = userData?.customerId;
      if (acceptedId !== undefined && owner) keepSentScanPhotos(owner, acceptedId, photos);
      forget();
      if (config.resetAfterAccept) resetScan();
    },
    // Unlike the accepted path, this one resets whatever config.resetAfterAccept says. The note is
    // kept outside resetScan, so it can still be shown under the emptied form.
    onKept: () => {
      // Empty for the next item; the outbox has everything of this one.
      forget();
      resetScan();
      setKeptNote(true);
    },
  });

  const selected = config.slots.find((slot) => slot.key === capture.selectedSlot);
  const exampleSlot = config.slots.find((slot) => slot.key === capture.exampleSlot);
  // Counts only this config's slots, so photos stored under other keys do not raise the number.
  // Three slots with two photos give 2.
  const filledCount = slotKeys.filter((key) => photos[key]).length;
  // Null when no example is chosen; otherwise the translated texts and picture for the sheet.
  // Memoised so unrelated renders pass it the same object.
  const exampleContent = useMemo(
    () =>
      exampleSlot
        ? { label: t(exampleSlot.labelKey), desc: t(exampleSlot.descKey), example: exampleSlot.example }
        : null,
    [exampleSlot, t],
  );
  const header = useMemo(
    () => <Header backText={t('scan.back_to_categories')} onBack={() => navigation.goBack()} testID="scan" />,
    [navigation, t],
  );

  // The source chooser, camera and example sheet sit outside the scroll view and outside the
  // choice between form and results, so they stay mounted and are driven by their visible or
  // content props.
  return (
    <Screen header={header}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {held.analysis ? (
          <ResultsDisplay
            analysis={held.analysis}
            purchasePrice={values.purches_price ?? ''}
            onReset={resetScan}
            onCreateListing={(id) => goTo(navigation, 'CreateProduct', { analysisId: id })}
          />
        ) : (
          <>
            <WalletStrip balance={balance} />
            <ScanTitle titleKey={config.titleKey} />
            {kept.restoredNote ? (
              <ScanNote
                icon="time-outline"
                tone="info"
                text={t('scan.draft_restored')}
                testID="scan-draft-note"
                action={{
                  label: t('scan.draft_clear'),
                  // Same order as after a kept scan: forget first, then empty the form.
                  onPress: () => {
                    forget();
                    resetScan();
                  },
                }}
              />
            ) : null}
            {kept.failure ? (
              <ScanNote
                icon="alert-circle-outline"
                tone="warning"
                text={t(kept.failure === 'full' ? 'scan.draft_full' : 'scan.draft_failed')}
                testID="scan-draft-failure"
                action={{ label: t('common.ok'), onPress: kept.dismissFailure }}
              />
            ) : null}
            <PhotoSlotGrid
              slots={config.slots}
              photos={photos}
              variant={config.capture}
              onOpenSlot={capture.openSlot}
              onRemove={removeSlot}
              onShowExample={capture.showExample}
              problems={problemsBySlot}
            />
            <SlotProblemList slots={labelledSlots} problems={problems} />
            <ScanFields
              fields={config.fields}
              values={values}
              withHeader={config.formHeader}
              onChange={changeField}
            />
            {config.soldPricesBy ? (
              <ScanSoldPrices
                search={values[config.soldPricesBy] ?? ''}
                size={values[SOLD_SIZE_FIELD] ?? ''}
                onChange={changeField}
              />
            ) : null}
            {/* Just above the button, where the vendor looks after pressing it. */}
            {run.locating ? (
              <AppText
                variant="caption"
                align="center"
                style={styles.locating}
                testID="scan-locating"
                accessibilityLiveRegion="polite"
              >
                {t('scan.getting_location')}
              </AppText>
            ) : null}
            {keptNote ? (
              <ScanNote
                icon="cloud-upload-outline"
                tone="info"
                text={t('scan.outbox_saved')}
                testID="scan-outbox-note"
              />
            ) : null}
            <GradientButton
              testID="scan-run"
              title={t('scan.run_analysis')}
              loading={run.submitting || held.loading}
              progressText={uploadLabel(t, run.uploaded)}
              onPress={() => {
                // Takes down the note about the previous scan before a new run starts. If this run
                // is also kept, onKept puts it back.
                setKeptNote(false);
                void run.handleRunScan();
              }}
            />
            {/* Kept for the outbox to send by itself, whether or not a signal is there now. */}
            <TextButton
              testID="scan-send-later"
              title={t('scan.send_later')}
              onPress={() => {
                // Uses the same handler as the main button, with 'later' as the only difference,
                // so both routes share one submission path and its callbacks.
                setKeptNote(false);
                void run.handleRunScan('later');
              }}
            />
          </>
        )}
      </ScrollView>
      <SourceChooser
        visible={capture.chooserShown}
        variant={config.capture}
        onCamera={openCamera}
        onGallery={openGallery}
        onClose={capture.closeChooser}
      />
      <CameraCaptureView
        visible={capture.cameraShown}
        variant={config.capture}
        filledCount={filledCount}
        slotLabel={selected ? t(selected.labelKey) : ''}
        onClose={capture.closeCamera}
        onShutter={shutter}
      />
      <SlotExampleSheet content={exampleContent} variant={config.capture} onClose={capture.hideExample} />
    </Screen>
  );
}
