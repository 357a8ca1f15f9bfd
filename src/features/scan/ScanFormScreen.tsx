import Ionicons from '@expo/vector-icons/Ionicons';
import { type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { GradientButton } from '@/components/GradientButton';
import { Input } from '@/components/Input';
import { ScreenWrapper } from '@/components/ScreenWrapper';
import { showAlert } from '@/components/showAlert';
import { useAuth } from '@/core/auth/useAuth';
import { logFailure } from '@/core/log';
import { type AppTheme } from '@/core/preferences/themes';
import { useMirror } from '@/core/preferences/useMirror';
import { useTheme } from '@/core/preferences/useTheme';
import { goTo } from '@/navigation/navigationHelpers';
import { type RootStackParamList } from '@/navigation/types';
import { getAnalysis } from '@/services/api';

import { CameraCaptureView } from './capture/CameraCaptureView';
import { ExampleView } from './capture/ExampleView';
import { SlotGrid } from './capture/SlotGrid';
import { SourceChooser } from './capture/SourceChooser';
import { useSlotCapture } from './capture/useSlotCapture';
import { ResultsDisplay } from './ResultsDisplay';
import { firstFailedCheck, readBalance, type ShownText } from './scanChecks';
import { readScanPosition } from './scanPosition';
import { type ScanValues } from './scanRequest';
import { type ScanField, type ScanScreenConfig } from './scanScreens';
import { uploadLabel, uploadPercent } from './uploadLabel';
import { WalletStrip } from './WalletStrip';

type ScanFormScreenProps = {
  config: ScanScreenConfig;
  navigation: Pick<NativeStackNavigationProp<RootStackParamList>, 'navigate' | 'goBack'>;
  /** The route's category (the sneaker body sends it). */
  routeCategory?: string;
  /** An earlier analysis to show in the results panel (sneaker screen only). */
  analysisId?: string | number;
};

type Loose = Record<string, unknown>;
const asObject = (value: unknown): Loose | undefined =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Loose) : undefined;

function emptyValues(fields: readonly ScanField[]): ScanValues {
  return Object.fromEntries(fields.map((field) => [field.name, '']));
}

function priceText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** One scan screen: photo slots, item fields, the ordered checks and the submission. */
export function ScanFormScreen({ config, navigation, routeCategory, analysisId }: ScanFormScreenProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const mirror = useMirror();
  const { userToken, userData, refreshUserData } = useAuth();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const slotKeys = useMemo(() => config.slots.map((slot) => slot.key), [config.slots]);
  const capture = useSlotCapture(slotKeys, config.capture);
  const [values, setValues] = useState<ScanValues>(() => emptyValues(config.fields));
  const [submitting, setSubmitting] = useState(false);
  const [locating, setLocating] = useState(false);
  const [uploaded, setUploaded] = useState<number | null>(null);
  const [analysis, setAnalysis] = useState<Loose | null>(null);
  const running = useRef(false);
  const balance = readBalance(userData?.balance);

  const shown = (text: ShownText) =>
    text.fallback !== undefined ? t(text.key, { defaultValue: text.fallback }) : t(text.key);

  // The analysis load keeps the run button busy until the id asked for last has answered.
  const hasAnalysisId = analysisId !== undefined && analysisId !== null && analysisId !== '';
  const requestedId = useRef(analysisId);
  const [settledId, setSettledId] = useState<string | number | undefined>(undefined);
  const loading = submitting || (hasAnalysisId && settledId !== analysisId);

  useEffect(() => {
    requestedId.current = analysisId;
    refreshUserData().catch(() => {});
    if (analysisId === undefined || analysisId === null || analysisId === '') return;
    // fetchAnalysis: only the answer for the id asked for last may fill the screen.
    const id = analysisId;
    const newest = () => requestedId.current === id;
    getAnalysis(id, userToken ?? '')
      .then((reply) => {
        const answer = asObject(reply);
        const record = asObject(answer?.data);
        if (!newest() || answer?.success !== true || !record) return;
        setAnalysis(record);
        setValues((current) => ({ ...current, purches_price: priceText(record.purchase_price) }));
      })
      .catch(() => {
        if (newest()) showAlert(t('common.error'), t('summary.error_loading'));
      })
      .finally(() => {
        if (newest()) setSettledId(id);
      });
    // Runs when the screen opens and whenever the analysis asked for changes, not on every new token.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [analysisId]);

  const { resetPhotos } = capture;
  const resetScan = useCallback(() => {
    setAnalysis(null);
    resetPhotos();
    setValues(emptyValues(config.fields));
  }, [config.fields, resetPhotos]);

  const handleRunScan = async () => {
    if (running.current) return;
    const failure = firstFailedCheck(config.checks, capture.photos, values, balance);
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
      const position = await readScanPosition({ checkServices: config.checkLocationServices }).finally(
        () => setLocating(false),
      );
      const body = config.buildBody({ slotKeys, photos: capture.photos, values, position, routeCategory });
      let reply: unknown;
      try {
        reply = await config.submit(body, userToken ?? '', {
          onUploadProgress: (fraction) => setUploaded(uploadPercent(fraction)),
        });
      } catch (error) {
        logFailure(config.failureLogPrefix, error);
        showAlert(t('common.error'), t('summary.error_fetching'));
        return;
      }
      const answer = asObject(reply);
      if (answer?.success === true) {
        if (config.resetAfterAccept) resetScan();
        // Back to the tabs already open beneath, not a second copy of them.
        goTo(navigation, 'Main', { screen: 'History' });
        return;
      }
      const message = typeof answer?.message === 'string' && answer.message !== '' ? answer.message : null;
      showAlert(t('common.error'), message ?? t('summary.error_fetching'));
    } finally {
      running.current = false;
      setSubmitting(false);
      setUploaded(null);
    }
  };

  const selected = config.slots.find((slot) => slot.key === capture.selectedSlot);
  const exampleSlot = config.slots.find((slot) => slot.key === capture.exampleSlot);
  const filledCount = slotKeys.filter((key) => capture.photos[key]).length;
  const row = { flexDirection: mirror.row };
  const align = { textAlign: mirror.textAlign };

  return (
    <ScreenWrapper edges={['top', 'left', 'right']}>
      <View style={[styles.header, row]}>
        <Pressable
          testID="scan-back"
          accessibilityRole="button"
          accessibilityLabel={t('common.back')}
          hitSlop={10}
          style={styles.backButton}
          onPress={() => navigation.goBack()}
        >
          <Ionicons name={mirror.backIcon} size={24} color={theme.colors.text.primary} />
        </Pressable>
        <Text style={[styles.headerText, align]}>{t('scan.back_to_categories')}</Text>
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {analysis ? (
          <ResultsDisplay
            analysis={analysis}
            purchasePrice={values.purches_price ?? ''}
            onReset={resetScan}
            onCreateListing={(id) => goTo(navigation, 'CreateProduct', { analysisId: id })}
          />
        ) : (
          <>
            <WalletStrip balance={balance} />
            <View>
              <Text style={[styles.title, align]} accessibilityRole="header">
                {t(config.titleKey)}
              </Text>
              <Text style={[styles.subtitle, align]}>{t('scan.subtitle_capture')}</Text>
            </View>
            <SlotGrid
              slots={config.slots}
              photos={capture.photos}
              variant={config.capture}
              onOpenSlot={capture.openSlot}
              onRemove={capture.removePhoto}
              onShowExample={capture.showExample}
            />
            <View>
              {config.formHeader ? (
                <View style={[styles.formHeader, row]}>
                  <Ionicons name="pricetag" size={18} color={theme.colors.primary} />
                  <Text style={[styles.formTitle, align]}>{t('scan.product_details')}</Text>
                </View>
              ) : null}
              {config.fields.map((field) => {
                const label = t(field.labelKey);
                return (
                  <Input
                    key={field.name}
                    testID={`scan-field-${field.name}`}
                    label={label}
                    value={values[field.name] ?? ''}
                    onChangeText={(text) => setValues((current) => ({ ...current, [field.name]: text }))}
                    placeholder={field.placeholder === 'label' ? label : field.placeholder}
                    keyboardType={field.keyboardType}
                    icon={field.icon}
                  />
                );
              })}
            </View>
            {/* Just above the button, where the vendor looks after pressing it. */}
            {locating ? (
              <Text style={styles.locating} testID="scan-locating" accessibilityLiveRegion="polite">
                {t('scan.getting_location')}
              </Text>
            ) : null}
            <GradientButton
              testID="scan-run"
              title={t('scan.run_analysis')}
              loading={loading}
              progressText={uploadLabel(t, uploaded)}
              onPress={() => void handleRunScan()}
            />
          </>
        )}
      </ScrollView>
      <SourceChooser
        visible={capture.chooserShown}
        variant={config.capture}
        onCamera={() => void capture.handleOpenCamera()}
        onGallery={() => void capture.pickImage()}
        onClose={capture.closeChooser}
      />
      <CameraCaptureView
        visible={capture.cameraShown}
        variant={config.capture}
        filledCount={filledCount}
        slotLabel={selected ? t(selected.labelKey) : ''}
        onClose={capture.closeCamera}
        onShutter={(preview, ready) => void capture.takePicture(preview, ready)}
      />
      <ExampleView
        content={
          exampleSlot
            ? { label: t(exampleSlot.labelKey), desc: t(exampleSlot.descKey), example: exampleSlot.example }
            : null
        }
        variant={config.capture}
        onClose={capture.hideExample}
      />
    </ScreenWrapper>
  );
}

function makeStyles(theme: AppTheme) {
  return StyleSheet.create({
    header: {
      alignItems: 'center',
      gap: theme.spacing.s,
      paddingHorizontal: theme.spacing.m,
      paddingVertical: theme.spacing.s,
    },
    backButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
    headerText: { ...theme.typography.body, color: theme.colors.text.primary, fontWeight: '600' },
    content: { padding: theme.spacing.m, paddingBottom: theme.spacing.xxl, gap: theme.spacing.l },
    title: { ...theme.typography.h2, color: theme.colors.text.primary },
    subtitle: { ...theme.typography.body, color: theme.colors.text.secondary, marginTop: theme.spacing.xs },
    formHeader: { alignItems: 'center', gap: theme.spacing.s, marginBottom: theme.spacing.m },
    formTitle: { ...theme.typography.body, fontWeight: '700', color: theme.colors.text.primary },
    locating: {
      ...theme.typography.caption,
      color: theme.colors.text.secondary,
      textAlign: 'center',
      marginBottom: -theme.spacing.s,
    },
  });
}
