/*
 * Draws one row of the scan history: picture, title, date and id, a status badge, then three
 * columns for purchase price, market price and code. The list's row first passes through
 * useShownRecord, which may replace it with a fresher one from the service, and the record's
 * texts, its status colours and the press handler are then taken from that result. So a card whose
 * analysis ends changes as a whole, without the list being reloaded.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { Badge, type BadgeTone } from '@/components/Badge';
import { Card } from '@/components/Card';
import { Ionicons } from '@/components/icons/Ionicons';
import { Image } from '@/components/RemoteImage';
import { Row } from '@/components/Row';
import { useThemedStyles } from '@/components/useThemedStyles';
import { isAnalysisRunning } from '@/core/live';
import { type AppTheme } from '@/core/preferences/themes';
import { useLanguage } from '@/core/preferences/useLanguage';
import { useTheme } from '@/core/preferences/useTheme';
import {
  type AnalysisRecord,
  getStatusInfo,
  historyThumbnailUrl,
  readText,
  recordId,
  recordSku,
  type StatusKind,
} from '@/records/analysis';
import { verdictTone } from '@/records/verdict';
import { useAnalysisRecordQuery } from '@/services/queries';

import { formatScanDate, marketColumn, NO_MARKET_YET, priceColumn, scanCardTitle } from './scanCardContent';

// A listed item is a success; a decision is drawn by what it means (a buy in the success colour, a
// don't-buy in the danger colour); a scan still being analysed is muted.
function badgeTone(kind: StatusKind, verdict: unknown): BadgeTone {
  switch (kind) {
    case 'added':
      return 'success';
    // The tone follows the verdict here, not the kind, so a notAdded item and a dontBuy one may
    // come out in different colours.
    case 'notAdded':
    case 'dontBuy':
      return verdictTone(verdict);
    default:
      return 'muted';
  }
}

/**
 * The row as the list gave it, or, while it is still being analysed, as the service says now: the card
 * asks for its own record on the live schedule and changes by itself once the analysis has finished.
 */
function useShownRecord(record: AnalysisRecord): AnalysisRecord {
  // Judged on the list's row, not on the live answer, so the query stays enabled after the service
  // reports the end, until the list itself brings a finished row. The service's record is shown
  // only when the list says running and the service says finished; in every other case, also
  // before the first answer, the list's row is shown.
  const running = isAnalysisRunning(record);
  // Only a running row seeds the record: a finished one is read anew by the report that opens it.
  const live = useAnalysisRecordQuery(record.id, {
    enabled: running,
    live: true,
    known: running ? record : undefined,
  });
  // The list's own row while both say running: it is the newer of the two after a reload.
  return running && live.data && !isAnalysisRunning(live.data) ? live.data : record;
}

/**
 * overflow hidden cuts the square 56 by 56 picture to the rounded corners of its frame. The three
 * columns share the width equally through flex 1, and the thin rules between them get their height
 * from alignSelf stretch.
 */
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    card: { marginBottom: theme.spacing.m },
    thumbnail: {
      width: 56,
      height: 56,
      borderRadius: theme.borderRadius.s,
      backgroundColor: theme.colors.surfaceLight,
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
    },
    thumbnailImage: { width: 56, height: 56 },
    info: { flex: 1 },
    title: { fontSize: 16, alignSelf: 'stretch' },
    meta: { marginTop: theme.spacing.xs },
    id: { color: theme.colors.primary, fontWeight: 'bold' },
    divider: { height: 1, backgroundColor: theme.colors.border, marginVertical: theme.spacing.m },
    column: { flex: 1, alignItems: 'center' },
    columnLabel: { color: theme.colors.muted, fontSize: 11, fontWeight: '600', letterSpacing: 0.5 },
    columnValue: { fontSize: 15, marginTop: theme.spacing.xs },
    rule: { width: 1, alignSelf: 'stretch', backgroundColor: theme.colors.border },
    skuBanner: {
      marginTop: theme.spacing.m,
      borderWidth: 1,
      borderColor: theme.colors.success,
      backgroundColor: theme.colors.surfaceLight,
      borderRadius: theme.borderRadius.s,
      paddingHorizontal: theme.spacing.m,
      paddingVertical: theme.spacing.s,
    },
    skuText: { fontSize: 13, flexShrink: 1 },
  });

type Styles = ReturnType<typeof makeStyles>;

function Column({
  label,
  value,
  tone,
  styles,
}: {
  label: string;
  /**
   * A long value is cut to one line rather than making its column taller than the others.
   */
  value: string;
  tone?: 'success' | 'muted';
  styles: Styles;
}) {
  return (
    <View style={styles.column}>
      <AppText align="center" style={styles.columnLabel}>
        {label.toUpperCase()}
      </AppText>
      <AppText variant="label" align="center" tone={tone} style={styles.columnValue} numberOfLines={1}>
        {value}
      </AppText>
    </View>
  );
}

type ScanCardProps = { record: AnalysisRecord; onOpen: (record: AnalysisRecord) => void };

/**
 * memo skips a render only while record and onOpen are the same references, so a caller that makes
 * a new onOpen each time loses the saving. A change in the live query, theme or language can still
 * redraw the card, because those come from hooks inside it.
 */
export const ScanCard = memo(function ScanCard({ record: listed, onOpen }: ScanCardProps) {
  const { t } = useTranslation();
  const { language } = useLanguage();
  const { theme } = useTheme();
  const styles = useThemedStyles(makeStyles);
  // From here on only record is used, not listed; onOpen gets it too, so a press on a card that
  // finished by itself opens the finished record.
  const record = useShownRecord(listed);

  const id = recordId(record);
  // Decides the code column and the banner together, so the two agree: with a sku both take the
  // success colour, without one the column is muted and there is no banner.
  const sku = recordSku(record);
  const title = scanCardTitle(record, t);
  const status = getStatusInfo(record);
  const thumbnail = historyThumbnailUrl(record);
  // An empty date also drops the space after it, so the line then starts with the bullet and the
  // id.
  const date = formatScanDate(record.created_at, language === 'ar');
  // A record without metadata passes undefined. The column is muted by comparing this result with
  // NO_MARKET_YET, so that tone depends on marketColumn returning the same constant.
  const market = marketColumn(record.ai_metadata?.estimated_sold_price, status.kind === 'analyzing');

  return (
    <Card
      testID={`history-card-${id}`}
      accessibilityLabel={`${title}, ${t(status.labelKey)}`}
      onPress={() => onOpen(record)}
      style={styles.card}
    >
      <Row gap={theme.spacing.m}>
        <View style={styles.thumbnail}>
          {thumbnail ? (
            <Image
              source={{ uri: thumbnail }}
              style={styles.thumbnailImage}
              contentFit="cover"
              testID="history-thumbnail"
              alt={title}
            />
          ) : (
            <Ionicons name="scan-outline" size={28} color={theme.colors.muted} testID="history-no-photo" />
          )}
        </View>
        <View style={styles.info}>
          <AppText variant="label" style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {title}
          </AppText>
          <AppText variant="caption" style={styles.meta}>
            {date ? `${date} ` : ''}
            {'• ID: '}
            <AppText variant="caption" style={styles.id}>
              {id}
            </AppText>
          </AppText>
        </View>
        <Badge label={t(status.labelKey)} tone={badgeTone(status.kind, record.verdict)} />
      </Row>

      <View style={styles.divider} />

      <Row align="stretch">
        <Column label={t('history.purchased')} value={priceColumn(record.purchase_price)} styles={styles} />
        <View style={styles.rule} />
        <Column
          label={t('history.market')}
          value={market}
          tone={market === NO_MARKET_YET ? 'muted' : undefined}
          styles={styles}
        />
        <View style={styles.rule} />
        <Column
          label={t('history.code')}
          value={sku ? t('history.sku_added') : t('history.not_added')}
          tone={sku ? 'success' : 'muted'}
          styles={styles}
        />
      </Row>

      {sku ? (
        <Row gap={theme.spacing.s} style={styles.skuBanner}>
          <Ionicons name="checkmark-circle" size={16} color={theme.colors.success} />
          <AppText variant="label" tone="success" style={styles.skuText} numberOfLines={1}>
            {`SKU: ${readText(sku)}`}
          </AppText>
        </Row>
      ) : null}
    </Card>
  );
});
