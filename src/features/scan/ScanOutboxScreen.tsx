/*
 * Lists the vendor's outbox, kept scans first and sent ones after, and offers actions on those
 * that need a decision. The outbox hook supplies entries, sent scans, the sending state and the
 * reason for a stop; the screen derives its rows and notes from these and holds no copy of its
 * own. Retry and delete go back through the outbox functions, while editing moves an entry into
 * the draft store and then opens the matching form.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { Badge, type BadgeTone } from '@/components/Badge';
import { Card } from '@/components/Card';
import { EmptyState } from '@/components/EmptyState';
import { Header } from '@/components/Header';
import { Image } from '@/components/RemoteImage';
import { Row } from '@/components/Row';
import { Screen } from '@/components/Screen';
import { showAlert } from '@/components/showAlert';
import { TextButton } from '@/components/TextButton';
import { useThemedStyles } from '@/components/useThemedStyles';
import { SCAN_DRAFT_VERSION } from '@/core/drafts/scanDraft';
import {
  kickOutbox,
  type OutboxEntry,
  type OutboxScanView,
  removeFromOutbox,
  retryOutboxScan,
  useOutbox,
  viewOf,
} from '@/core/outbox';
import { type AppTheme } from '@/core/preferences/themes';
import { useLanguage } from '@/core/preferences/useLanguage';
import { goTo } from '@/navigation/navigationHelpers';
import { type RootScreenProps } from '@/navigation/types';
import { draftStore } from '@/platform/draftStore';
import { useOnline } from '@/platform/useOnline';
import { type TextKey } from '@/texts/textKeys';

import { reasonText, SCAN_ROUTES, stateText } from './outboxScanTexts';
import { ScanNote } from './ScanNotes';

/**
 * Tells the two sources apart. A kept row carries a view worked out from its entry and the current
 * sending state; a sent row carries the analysis id, which may be undefined.
 */
type Item =
  | { kind: 'kept'; entry: OutboxEntry; view: OutboxScanView }
  | { kind: 'sent'; entry: OutboxEntry; analysisId: string | number | undefined };

/**
 * Being a Record over the kinds, it makes a newly added kind a type error until a tone is chosen
 * for it.
 */
const TONES: Record<Item['kind'] | OutboxScanView['kind'], BadgeTone> = {
  kept: 'muted',
  waiting: 'info',
  sending: 'primary',
  sent: 'success',
  'needs-you': 'warning',
};

const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    list: { padding: theme.spacing.m, gap: theme.spacing.m, paddingBottom: theme.spacing.xl },
    notes: { gap: theme.spacing.s },
    photo: {
      width: 64,
      height: 64,
      borderRadius: theme.borderRadius.s,
      backgroundColor: theme.colors.surfaceLight,
    },
    texts: { flex: 1, gap: 2 },
    actions: { marginTop: theme.spacing.s },
    reason: { marginTop: theme.spacing.s },
  });

/**
 * Formats the time in the app's language. Intl throws on a language tag or option it cannot
 * accept, and one such throw would break the whole list, so the fallback is ISO text in UTC: 1000
 * becomes 1970-01-01T00:00:01.000Z.
 */
function takenText(takenAt: number, language: string): string {
  try {
    return new Intl.DateTimeFormat(language, { dateStyle: 'medium', timeStyle: 'short' }).format(takenAt);
  } catch {
    return new Date(takenAt).toISOString();
  }
}

/** The vendor's kept scans: what waits, what is going, what was sent, and what needs them. */
export function ScanOutboxScreen({ navigation }: RootScreenProps<'ScanOutbox'>) {
  const { t } = useTranslation();
  const { language, isRTL } = useLanguage();
  const styles = useThemedStyles(makeStyles);
  const outbox = useOutbox();
  const online = useOnline();
  // Coming to look is a good moment to try again (after a top-up, say).
  useFocusEffect(useCallback(() => kickOutbox(), []));

  // Kept scans come before sent ones, so those still open stay at the top. The view is worked out
  // on each render because it depends on what is being sent at that moment, not on the entry
  // alone.
  const items: Item[] = [
    ...outbox.entries.map((entry) => ({ kind: 'kept' as const, entry, view: viewOf(entry, outbox.sending) })),
    ...outbox.sent.map(({ entry, analysisId }) => ({ kind: 'sent' as const, entry, analysisId })),
  ];
  // Looks at the stored state, not the displayed view. The count only decides whether the offline
  // note is worth showing.
  const waiting = outbox.entries.filter((entry) => entry.state.kind === 'waiting').length;

  // Moves an entry from the outbox to its form in three awaited steps: save the draft, remove the
  // entry, open the form. Fields and photos are taken over as they are, under the entry's own
  // owner and kind, while savedAt becomes the present moment.
  const putBack = async (entry: OutboxEntry) => {
    // Into its form's draft first: the scan is never in neither place.
    const kept = await draftStore.saveDraft(entry.owner, entry.kind, {
      version: SCAN_DRAFT_VERSION,
      owner: entry.owner,
      kind: entry.kind,
      savedAt: Date.now(),
      fields: entry.fields,
      photos: entry.photos,
    });
    // When the save fails the entry stays in the outbox and the form is not opened, so the vendor
    // can try again. A full store gets its own message.
    if (!kept.ok) {
      showAlert(t('common.error'), t(kept.reason === 'full' ? 'scan.outbox_full' : 'scan.outbox_failed'));
      return;
    }
    // Runs only after a successful save. Removing first would lose the scan if the save then
    // failed.
    await removeFromOutbox(entry.id);
    navigation.navigate(SCAN_ROUTES[entry.kind], { category: entry.kind });
  };

  // The form keeps one unfinished scan per kind: one left there is replaced only when the vendor says so.
  const edit = async (entry: OutboxEntry) => {
    const drafts = await draftStore.listDrafts(entry.owner).catch(() => null);
    // Only a draft of the same kind is in the way: an unfinished watches scan does not hold up
    // editing a bags one.
    const unfinished = drafts?.ok === true && drafts.drafts.some((draft) => draft.kind === entry.kind);
    if (!unfinished) return putBack(entry);
    showAlert(t('scan.outbox_replace_title'), t('scan.outbox_replace_message'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('scan.outbox_replace'), style: 'destructive', onPress: () => void putBack(entry) },
    ]);
  };

  // Nothing is removed by opening the dialog; removal is tied to the destructive button alone.
  const confirmDelete = (entry: OutboxEntry) =>
    showAlert(t('scan.outbox_delete_title'), t('scan.outbox_delete_message'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('scan.outbox_delete'), style: 'destructive', onPress: () => void removeFromOutbox(entry.id) },
    ]);

  const renderItem = ({ item }: { item: Item }) => {
    const { entry } = item;
    // The thumbnail is the photo of the first slot in the entry's own slot order. If that slot has
    // no photo or the photo has no uri, the plain box is drawn instead.
    const first = entry.photos[entry.slots[0]];
    // Gives sent rows the same shape as a kept row's view, so the badge text, the tone and the
    // needs-you check below work on one value for both.
    const state = item.kind === 'sent' ? { kind: 'sent' as const } : item.view;
    // A missing price and an empty one are treated alike: the price line is left out, so no bare
    // dollar sign appears.
    const price = entry.fields.purches_price ?? '';
    // Only sent rows can be pressed. With an analysis id they open its summary; without one, the
    // history.
    const opensReport = item.kind === 'sent';
    return (
      <Card
        testID={`outbox-scan-${entry.id}`}
        onPress={
          opensReport
            ? () =>
                item.analysisId !== undefined
                  ? goTo(navigation, 'Summary', { analysisId: item.analysisId })
                  : goTo(navigation, 'History')
            : undefined
        }
      >
        <Row gap={12}>
          {first?.uri ? (
            // The card's texts name the scan: its thumbnail only shows it again.
            <Image alt="" source={{ uri: first.uri }} style={styles.photo} contentFit="cover" />
          ) : (
            <View style={styles.photo} />
          )}
          <View style={styles.texts}>
            <AppText variant="label">{t(`scan.${entry.kind}` satisfies TextKey).trim()}</AppText>
            {price !== '' ? (
              <AppText variant="caption" tone="secondary">
                {/* The amount as typed; kept left to right in Arabic, or the "$" would move. */}
                {t('scan.outbox_price', { price: isRTL ? `\u2066$${price}\u2069` : `$${price}` })}
              </AppText>
            ) : null}
            <AppText variant="caption" tone="secondary">
              {t('scan.outbox_taken', { date: takenText(entry.takenAt, language) })}
            </AppText>
          </View>
          <View testID={`outbox-scan-${entry.id}-state`}>
            <Badge label={stateText(state, t)} tone={TONES[state.kind]} />
          </View>
        </Row>
        {state.kind === 'needs-you' ? (
          <>
            <AppText tone="secondary" style={styles.reason} testID={`outbox-scan-${entry.id}-reason`}>
              {reasonText(state.reason, t)}
            </AppText>
            <Row gap={16} style={styles.actions}>
              <TextButton
                testID={`outbox-scan-${entry.id}-retry`}
                title={t('scan.outbox_try_again')}
                onPress={() => void retryOutboxScan(entry.id)}
              />
              <TextButton
                testID={`outbox-scan-${entry.id}-edit`}
                title={t('scan.outbox_edit')}
                onPress={() => void edit(entry)}
              />
              <TextButton
                testID={`outbox-scan-${entry.id}-delete`}
                title={t('scan.outbox_delete')}
                onPress={() => confirmDelete(entry)}
              />
            </Row>
          </>
        ) : null}
      </Card>
    );
  };

  // The wallet and needs-you notes exclude each other because a stop has a single kind, while the
  // offline note is independent and can appear beside either. A wallet stop with no scans waiting
  // shows no note.
  const notes = (
    <View style={styles.notes}>
      {outbox.stop?.kind === 'wallet' && outbox.stop.waiting > 0 ? (
        <ScanNote
          icon="wallet-outline"
          tone="warning"
          text={t('scan.outbox_top_up', { count: outbox.stop.waiting })}
          testID="outbox-top-up"
          action={{ label: t('profile.topup'), onPress: () => goTo(navigation, 'TopUp') }}
        />
      ) : null}
      {outbox.stop?.kind === 'needs-you' ? (
        <ScanNote
          icon="alert-circle-outline"
          tone="warning"
          text={t('scan.outbox_stopped')}
          testID="outbox-stopped"
        />
      ) : null}
      {!online && waiting > 0 ? (
        <ScanNote
          icon="cloud-offline-outline"
          tone="info"
          text={t('scan.outbox_offline')}
          testID="outbox-offline"
        />
      ) : null}
    </View>
  );

  // Row keys include the kind, so the same entry id gives kept-k1 and sent-k1 and cannot clash
  // between the two groups. extraData makes the list draw its rows again when the language
  // changes. The empty state waits for outbox.loaded, or it would show briefly before the first
  // read finishes.
  return (
    <Screen
      header={
        <Header
          title={t('scan.outbox_title')}
          subtitle={t('scan.outbox_subtitle')}
          onBack={() => navigation.goBack()}
          testID="outbox"
        />
      }
    >
      <FlatList
        testID="outbox-list"
        data={items}
        keyExtractor={(item) => `${item.kind}-${item.entry.id}`}
        renderItem={renderItem}
        extraData={language}
        contentContainerStyle={styles.list}
        ListHeaderComponent={notes}
        ListEmptyComponent={
          outbox.loaded ? (
            <EmptyState
              icon="cloud-done-outline"
              title={t('scan.outbox_empty')}
              message={t('scan.outbox_empty_hint')}
              testID="outbox-empty"
            />
          ) : null
        }
      />
    </Screen>
  );
}
