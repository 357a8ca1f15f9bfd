import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { GradientButton } from '@/components/GradientButton';
import { Ionicons } from '@/components/icons/Ionicons';
import { RefreshButton, useRefreshOnTabPress } from '@/components/ListRefresh';
import { Image } from '@/components/RemoteImage';
import { ScreenWrapper } from '@/components/ScreenWrapper';
import { useAuth } from '@/core/auth/useAuth';
import { logFailure } from '@/core/log';
import { type AppTheme } from '@/core/preferences/themes';
import { useLanguage } from '@/core/preferences/useLanguage';
import { type Mirror, useMirror } from '@/core/preferences/useMirror';
import { useTheme } from '@/core/preferences/useTheme';
import { goTo } from '@/navigation/navigationHelpers';
import { type TabScreenProps } from '@/navigation/types';
import {
  type AnalysisRecord,
  getStatusInfo,
  historyThumbnailUrl,
  isJsonObject,
  readRecordList,
  readText,
  recordId,
  recordSku,
  type StatusKind,
} from '@/records/analysis';
import { verdictTone } from '@/records/verdict';
import { getScanHistory } from '@/services/api';

import {
  HISTORY_CHIPS,
  HISTORY_PAGE,
  HISTORY_PAGE_SIZE,
  type HistoryFilter,
  historyRequestFilters,
} from './historyFilters';
import { formatScanDate, priceColumn, scanCardTitle } from './scanCardContent';

/** 8-digit hex: the colour at about 15 % opacity. */
function faint(hex: string): string {
  return /^#[0-9a-fA-F]{6}$/.test(hex) ? `${hex}26` : hex;
}

function tinted(color: string) {
  return { color, backgroundColor: faint(color) };
}

// A listed item is a success; a decision is drawn by what it means (a buy in the success colour, a
// don't-buy in the danger colour); a scan still being analysed is muted.
function badgeColours(
  kind: StatusKind,
  verdict: unknown,
  theme: AppTheme,
): { color: string; backgroundColor: string } {
  switch (kind) {
    case 'added':
      return tinted(theme.colors.success);
    case 'notAdded':
    case 'dontBuy': {
      const tone = verdictTone(verdict);
      return tone === 'muted'
        ? { color: theme.colors.muted, backgroundColor: theme.colors.surfaceLight }
        : tinted(theme.colors[tone]);
    }
    default:
      return { color: theme.colors.muted, backgroundColor: theme.colors.surfaceLight };
  }
}

export function HistoryScreen({ navigation }: TabScreenProps<'History'>) {
  const { t } = useTranslation();
  const { userToken } = useAuth();
  const { theme } = useTheme();
  const mirror = useMirror();
  const styles = useMemo(() => makeStyles(theme), [theme]);

  const [records, setRecords] = useState<AnalysisRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [filter, setFilter] = useState<HistoryFilter>('all');
  const chipRow = useRef<ScrollView>(null);

  const fetchHistory = useCallback(async () => {
    setLoading(true);
    try {
      const filters = historyRequestFilters(filter);
      const token = userToken ?? '';
      const reply = filters
        ? await getScanHistory(token, HISTORY_PAGE, HISTORY_PAGE_SIZE, filters)
        : await getScanHistory(token, HISTORY_PAGE, HISTORY_PAGE_SIZE);
      if (isJsonObject(reply) && reply.success === true) setRecords(readRecordList(reply.data));
    } catch (error) {
      logFailure('History Fetch Error:', error);
    } finally {
      setLoading(false);
      setRefreshing(false);
    }
  }, [filter, userToken]);

  // Runs on every focus, and again when the filter (and so the callback) changes while focused.
  useFocusEffect(
    useCallback(() => {
      void fetchHistory();
    }, [fetchHistory]),
  );

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void fetchHistory();
  }, [fetchHistory]);
  useRefreshOnTabPress(navigation, onRefresh);

  const openRecord = useCallback(
    (record: AnalysisRecord) => {
      if (record.id === undefined) return;
      goTo(navigation, 'Summary', { analysisId: record.id });
    },
    [navigation],
  );

  const renderScanItem = useCallback(
    ({ item }: { item: AnalysisRecord }) => <ScanCard record={item} onOpen={openRecord} />,
    [openRecord],
  );

  const header = (
    <View>
      <View style={[styles.titleBlock, { flexDirection: mirror.row }]}>
        <View style={styles.titleText}>
          <Text style={[styles.title, { textAlign: mirror.textAlign }]} accessibilityRole="header">
            {t('history.title')}
          </Text>
          <Text style={[styles.subtitle, { textAlign: mirror.textAlign }]}>{t('history.subtitle')}</Text>
        </View>
        <RefreshButton testID="history-refresh" onPress={onRefresh} refreshing={refreshing || loading} />
      </View>
      <ScrollView
        ref={chipRow}
        testID="history-chips"
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={[styles.chips, { flexDirection: mirror.row }]}
        // A reversed row puts the first chip at the content's far end: start there, as a right-to-left
        // row would, or the selected first chip sits cut off past the edge.
        onContentSizeChange={
          mirror.isRTL ? () => chipRow.current?.scrollToEnd({ animated: false }) : undefined
        }
      >
        {HISTORY_CHIPS.map((chip) => {
          const selected = chip.filter === filter;
          const label = t(chip.labelKey);
          return (
            <Pressable
              key={chip.filter}
              testID={chip.testID}
              accessibilityRole="button"
              accessibilityLabel={label}
              accessibilityState={{ selected }}
              // react-native-web does not pass the state above on; browsers read this one.
              aria-selected={selected}
              onPress={() => setFilter(chip.filter)}
              style={[styles.chip, selected && styles.chipSelected]}
            >
              <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{label}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );

  return (
    <ScreenWrapper edges={['top', 'left', 'right']}>
      {header}
      {loading && !refreshing ? (
        <View style={styles.centered}>
          <ActivityIndicator
            size="large"
            color={theme.colors.primary}
            testID="history-loading"
            accessibilityLabel={t('common.loading')}
          />
        </View>
      ) : (
        <FlatList
          testID="history-list"
          data={records}
          keyExtractor={keyOf}
          renderItem={renderScanItem}
          contentContainerStyle={styles.listContent}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={onRefresh}
              tintColor={theme.colors.primary}
              colors={[theme.colors.primary]}
            />
          }
          ListEmptyComponent={
            <View style={styles.empty}>
              <Ionicons name="time-outline" size={64} color={theme.colors.text.muted} />
              <Text style={styles.emptyText}>{t('history.empty_text')}</Text>
              <GradientButton
                testID="history-start-scanning"
                title={t('history.start_scanning')}
                onPress={() => goTo(navigation, 'Scan')}
                style={styles.emptyButton}
              />
            </View>
          }
        />
      )}
    </ScreenWrapper>
  );
}

function keyOf(record: AnalysisRecord, index: number): string {
  const id = recordId(record);
  return id ? `scan-${id}` : `row-${index}`;
}

type ScanCardProps = { record: AnalysisRecord; onOpen: (record: AnalysisRecord) => void };

const ScanCard = memo(function ScanCard({ record, onOpen }: ScanCardProps) {
  const { t } = useTranslation();
  const { language } = useLanguage();
  const { theme } = useTheme();
  const mirror = useMirror();
  const styles = useMemo(() => makeStyles(theme), [theme]);

  const isArabic = language === 'ar';
  const id = recordId(record);
  const sku = recordSku(record);
  const title = scanCardTitle(record, t, isArabic);
  const status = getStatusInfo(record);
  const badge = badgeColours(status.kind, record.verdict, theme);
  const thumbnail = historyThumbnailUrl(record);
  const date = formatScanDate(record.created_at, isArabic);
  const row = { flexDirection: mirror.row };
  const align = { textAlign: mirror.textAlign };

  return (
    <Pressable
      testID={`history-card-${id}`}
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${t(status.labelKey)}`}
      onPress={() => onOpen(record)}
      style={styles.card}
    >
      <View style={[styles.cardTop, row]}>
        <View style={styles.thumbnail}>
          {thumbnail ? (
            <Image
              source={{ uri: thumbnail }}
              style={styles.thumbnailImage}
              contentFit="cover"
              testID="history-thumbnail"
              accessibilityLabel={title}
            />
          ) : (
            <Ionicons
              name="scan-outline"
              size={28}
              color={theme.colors.text.muted}
              testID="history-no-photo"
            />
          )}
        </View>
        <View style={[styles.cardInfo, { alignItems: mirror.alignStart }]}>
          <Text style={[styles.cardTitle, align]} numberOfLines={1} ellipsizeMode="tail">
            {title}
          </Text>
          <Text style={[styles.cardMeta, align]}>
            {date ? `${date} ` : ''}
            {'• ID: '}
            <Text style={styles.cardId}>{id}</Text>
          </Text>
        </View>
        <View style={[styles.badge, { backgroundColor: badge.backgroundColor }]}>
          <Text style={[styles.badgeText, { color: badge.color }]}>{t(status.labelKey)}</Text>
        </View>
      </View>

      <View style={styles.divider} />

      <View style={[styles.columns, row]}>
        <Column label={t('history.purchased')} value={priceColumn(record.purchase_price)} styles={styles} />
        <View style={styles.rule} />
        <Column
          label={t('history.market')}
          value={priceColumn(record.ai_metadata?.estimated_sold_price)}
          styles={styles}
        />
        <View style={styles.rule} />
        <Column
          label={t('history.code')}
          value={sku ? t('history.sku_added') : t('history.not_added')}
          color={sku ? theme.colors.success : theme.colors.text.muted}
          styles={styles}
        />
      </View>

      {sku ? <SkuBanner sku={sku} mirror={mirror} styles={styles} /> : null}
    </Pressable>
  );
});

function Column({
  label,
  value,
  color,
  styles,
}: {
  label: string;
  value: string;
  color?: string;
  styles: ReturnType<typeof makeStyles>;
}) {
  return (
    <View style={styles.column}>
      <Text style={styles.columnLabel}>{label.toUpperCase()}</Text>
      <Text style={[styles.columnValue, color ? { color } : null]} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

function SkuBanner({
  sku,
  mirror,
  styles,
}: {
  sku: string;
  mirror: Mirror;
  styles: ReturnType<typeof makeStyles>;
}) {
  return (
    <View style={[styles.skuBanner, { flexDirection: mirror.row }]}>
      <Ionicons name="checkmark-circle" size={16} color={styles.skuText.color} />
      <Text style={styles.skuText} numberOfLines={1}>{`SKU: ${readText(sku)}`}</Text>
    </View>
  );
}

function makeStyles(theme: AppTheme) {
  return StyleSheet.create({
    titleBlock: {
      paddingHorizontal: theme.spacing.m,
      paddingTop: theme.spacing.m,
      alignItems: 'flex-start',
      gap: theme.spacing.s,
    },
    titleText: { flex: 1 },
    title: { ...theme.typography.h2, color: theme.colors.text.primary },
    subtitle: {
      ...theme.typography.caption,
      color: theme.colors.text.secondary,
      marginTop: theme.spacing.xs,
    },
    chips: { paddingHorizontal: theme.spacing.m, paddingVertical: theme.spacing.m, gap: theme.spacing.s },
    chip: {
      paddingHorizontal: theme.spacing.m,
      paddingVertical: theme.spacing.s,
      borderRadius: theme.borderRadius.l,
      backgroundColor: theme.colors.surface,
      borderWidth: 1,
      borderColor: theme.colors.border,
    },
    chipSelected: { backgroundColor: theme.colors.primary, borderColor: theme.colors.primary },
    chipText: { color: theme.colors.text.secondary, fontSize: 14, fontWeight: '600' },
    chipTextSelected: { color: '#FFFFFF' },
    centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    listContent: { paddingHorizontal: theme.spacing.m, paddingBottom: theme.spacing.xl, flexGrow: 1 },
    card: {
      backgroundColor: theme.colors.surface,
      borderRadius: theme.borderRadius.m,
      borderWidth: 1,
      borderColor: theme.colors.border,
      padding: theme.spacing.m,
      marginBottom: theme.spacing.m,
    },
    cardTop: { alignItems: 'center', gap: theme.spacing.m },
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
    cardInfo: { flex: 1 },
    cardTitle: { color: theme.colors.text.primary, fontSize: 16, fontWeight: '600', alignSelf: 'stretch' },
    cardMeta: { color: theme.colors.text.secondary, fontSize: 12, marginTop: theme.spacing.xs },
    cardId: { color: theme.colors.primary, fontWeight: 'bold' },
    badge: {
      paddingHorizontal: theme.spacing.s,
      paddingVertical: theme.spacing.xs,
      borderRadius: theme.borderRadius.s,
    },
    badgeText: { fontSize: 12, fontWeight: '600' },
    divider: { height: 1, backgroundColor: theme.colors.border, marginVertical: theme.spacing.m },
    columns: { alignItems: 'stretch' },
    column: { flex: 1, alignItems: 'center' },
    columnLabel: { color: theme.colors.text.muted, fontSize: 11, fontWeight: '600', letterSpacing: 0.5 },
    columnValue: {
      color: theme.colors.text.primary,
      fontSize: 15,
      fontWeight: '600',
      marginTop: theme.spacing.xs,
    },
    rule: { width: 1, backgroundColor: theme.colors.border },
    skuBanner: {
      marginTop: theme.spacing.m,
      alignItems: 'center',
      gap: theme.spacing.s,
      backgroundColor: faint(theme.colors.success),
      borderRadius: theme.borderRadius.s,
      paddingHorizontal: theme.spacing.m,
      paddingVertical: theme.spacing.s,
    },
    skuText: { color: theme.colors.success, fontSize: 13, fontWeight: '600', flexShrink: 1 },
    empty: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      paddingVertical: theme.spacing.xxl,
      gap: theme.spacing.m,
    },
    emptyText: { color: theme.colors.text.secondary, fontSize: 16 },
    emptyButton: { width: 220 },
  });
}
