/*
 * Carries a watched scan from pending to a banner the vendor can tap. Entries in the shared
 * watched list that are not ready each mount an invisible follower, which polls nothing itself but
 * reads the record through a live query and writes the outcome back to the list. That write
 * reaches the banner through its subscription, and the first ready entry is drawn. Opening or
 * dismissing it forgets the entry, and a change of sign-in token forgets them all.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { AccessibilityInfo, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/core/auth/useAuth';
import { isAnalysisRunning } from '@/core/live/analysisProgress';
import {
  forgetAllWatched,
  forgetWatched,
  markReportReady,
  subscribeWatched,
  watchedAnalyses,
  type WatchedAnalysis,
} from '@/core/live/watchedAnalyses';
import { type AppTheme } from '@/core/preferences/themes';
import { useTheme } from '@/core/preferences/useTheme';
import { goTo } from '@/navigation/navigationHelpers';
import { navigationRef } from '@/navigation/navigationRef';
import { metadataText, PENDING_STATUS, readText } from '@/records/analysis';
import { useAnalysisRecordQuery } from '@/services/queries';

import { AppText } from './AppText';
import { IconButton } from './IconButton';
import { Ionicons } from './icons/Ionicons';
import { Row } from './Row';
import { useThemedStyles } from './useThemedStyles';

/**
 * Compares as strings because route params are untyped here: an `analysisId` of 42 matches the id
 * '42'. Before the navigator is ready the answer is false, so a scan finishing that early is
 * marked ready rather than dropped.
 */
function isReportOpen(id: string): boolean {
  if (!navigationRef.isReady()) return false;
  const route = navigationRef.getCurrentRoute();
  const params = route?.params as { analysisId?: unknown } | undefined;
  return route?.name === 'Summary' && String(params?.analysisId) === id;
}

/** Follows one watched scan on the live schedule; renders nothing. */
function WatchedScan({ watch }: { watch: WatchedAnalysis }) {
  const record = useAnalysisRecordQuery(watch.id, {
    live: true,
    known: { id: watch.id, status: PENDING_STATUS },
  });
  const data = record.data;
  // A record that is undefined or null counts as unfinished, so a query with no data yet can't
  // raise the banner.
  const finished = data !== undefined && data !== null && !isAnalysisRunning(data);
  // Runs as an effect because it writes to the list the parent renders from, which must not happen
  // during render. Once the entry is marked ready, the parent's filter no longer mounts this
  // follower.
  useEffect(() => {
    if (!finished) return;
    // The vendor is looking at that report already: it turns into the report by itself.
    if (isReportOpen(watch.id)) forgetWatched(watch.id);
    else
      markReportReady(
        watch.id,
        metadataText(data?.ai_metadata ?? null, 'item_name') || readText(data?.item_name),
      );
  }, [finished, watch.id, data]);
  return null;
}

const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    frame: {
      paddingHorizontal: theme.spacing.m,
      paddingBottom: theme.spacing.s,
      backgroundColor: theme.colors.background,
    },
    banner: {
      backgroundColor: theme.colors.surface,
      borderColor: theme.colors.success,
      borderWidth: 1,
      borderRadius: theme.borderRadius.m,
      paddingHorizontal: theme.spacing.m,
      paddingVertical: theme.spacing.s,
      ...theme.shadows.default,
    },
    open: { flex: 1, paddingVertical: theme.spacing.xs },
    text: { flexShrink: 1 },
    close: { padding: theme.spacing.xs },
  });

/**
 * Says, above whatever screen is open, that the report on a scan the vendor submitted is ready, and
 * opens it on a tap. Mounted once, above the navigator: while it shows, the screens sit below it.
 */
export function ReportReadyBanner() {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  const { userToken } = useAuth();
  // React compares snapshots by identity, so `watchedAnalyses` must return the same array until
  // something changes; a new array on each call would re-render endlessly.
  const watched = useSyncExternalStore(subscribeWatched, watchedAnalyses);
  // What was watched under one sign-in is nobody's business under the next.
  useEffect(() => () => forgetAllWatched(), [userToken]);

  // One report shows at a time, in list order; further ready entries wait until this one is
  // forgotten.
  const ready = watched.find((w) => w.ready);
  // A report without a title falls back to the generic scan wording. The empty string means
  // nothing is ready, which keeps the effect below silent.
  const message = ready ? t('history.report_ready', { item: ready.title || t('history.scan_data') }) : '';
  useEffect(() => {
    if (message) AccessibilityInfo.announceForAccessibility(message);
  }, [message]);

  // Stays below the hooks, which must run in the same order on every render. Signed out, no
  // follower mounts, so no record is queried.
  if (!userToken) return null;
  return (
    <>
      {watched
        .filter((w) => !w.ready)
        .map((w) => (
          <WatchedScan key={w.id} watch={w} />
        ))}
      {ready ? (
        <View style={[styles.frame, { paddingTop: insets.top + theme.spacing.s }]}>
          <Row gap={theme.spacing.s} style={styles.banner} testID="report-ready-banner">
            <Ionicons name="checkmark-circle" size={22} color={theme.colors.success} />
            <Pressable
              testID="report-ready-open"
              accessibilityRole="button"
              accessibilityLabel={`${message}. ${t('history.report_ready_open')}`}
              accessibilityLiveRegion="polite"
              onPress={() => {
                // `ready` is captured by this render, so its id is still good for the navigation
                // after the entry is forgotten.
                forgetWatched(ready.id);
                goTo(navigationRef, 'Summary', { analysisId: ready.id });
              }}
              style={styles.open}
            >
              <AppText variant="label" style={styles.text} aria-live="polite">
                {message}
              </AppText>
              <AppText variant="caption" tone="success">
                {t('history.report_ready_open')}
              </AppText>
            </Pressable>
            <IconButton
              testID="report-ready-dismiss"
              icon="close"
              label={t('history.report_ready_dismiss')}
              size={20}
              color={theme.colors.muted}
              onPress={() => forgetWatched(ready.id)}
              style={styles.close}
            />
          </Row>
        </View>
      ) : null}
    </>
  );
}
