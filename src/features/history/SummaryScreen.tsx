import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '@/components/icons/Ionicons';
import { Image } from '@/components/RemoteImage';
import { ScreenWrapper } from '@/components/ScreenWrapper';
import { showAlert } from '@/components/showAlert';
import { useAuth } from '@/core/auth/useAuth';
import { logFailure } from '@/core/log';
import { type AppTheme } from '@/core/preferences/themes';
import { type Mirror, useMirror } from '@/core/preferences/useMirror';
import { useTheme } from '@/core/preferences/useTheme';
import { goTo } from '@/navigation/navigationHelpers';
import { type RootScreenProps } from '@/navigation/types';
import { openAddress } from '@/platform/browser';
import {
  type AnalysisRecord,
  isDecisionPending,
  isJsonObject,
  metadataText,
  readAnalysisRecord,
  readText,
} from '@/records/analysis';
import { verdictTone } from '@/records/verdict';
import { deleteAnalysis, getAnalysis } from '@/services/api';
import { CALLER_DEFAULTS } from '@/texts/callerDefaults';

import { makeReportStyles, renderReportContent } from './reportContent';
import {
  detailRows,
  ebaySearchUrl,
  formatDollars,
  itemBadges,
  reportFooter,
  reportValues,
  verificationText,
} from './reportValues';

const SCANNING_ORANGE = '#FF8C00';
const GOLD = '#D4AF37';
const ON_GREEN = '#0F0F0F';

// These three texts have no entries in the tables; the English text shows in both languages.
const CONFIRM_DELETE = CALLER_DEFAULTS['summary.confirm_delete'];
const DELETE_ERROR = CALLER_DEFAULTS['summary.delete_error'];
const REMOVE_SCAN = CALLER_DEFAULTS['summary.remove_scan'];

export function SummaryScreen({ navigation, route }: RootScreenProps<'Summary'>) {
  const { analysisId } = route.params;
  const { t } = useTranslation();
  const { userToken } = useAuth();
  const { theme } = useTheme();
  const mirror = useMirror();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const reportStyles = useMemo(() => makeReportStyles(theme), [theme]);

  const [loading, setLoading] = useState(true);
  const [record, setRecord] = useState<AnalysisRecord | null>(null);
  const firstLoadDone = useRef(false);

  // fetchDetail: once on opening and again whenever the analysis changes (not on a language switch).
  useEffect(() => {
    const fetchDetail = async () => {
      try {
        const reply = await getAnalysis(analysisId, userToken ?? '');
        if (isJsonObject(reply) && reply.success === true) {
          setRecord(isJsonObject(reply.data) ? readAnalysisRecord(reply.data) : null);
        } else {
          showAlert(t('common.error'), t('summary.error_loading'));
        }
      } catch (error) {
        logFailure('Analysis Fetch Error:', error);
        showAlert(t('common.error'), t('summary.error_fetching'));
      } finally {
        firstLoadDone.current = true;
        setLoading(false);
      }
    };
    void fetchDetail();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [analysisId, userToken]);

  // Back from the listing screens the footer must follow the listing just made or deleted, so the
  // record is read again, quietly, whenever the report regains focus after its first load.
  useEffect(() => {
    let current = true;
    const unsubscribe = navigation.addListener('focus', () => {
      if (!firstLoadDone.current) return;
      getAnalysis(analysisId, userToken ?? '')
        .then((reply) => {
          if (current && isJsonObject(reply) && reply.success === true && isJsonObject(reply.data)) {
            setRecord(readAnalysisRecord(reply.data));
          }
        })
        .catch((error: unknown) => logFailure('Analysis Fetch Error:', error));
    });
    return () => {
      current = false;
      unsubscribe();
    };
  }, [navigation, analysisId, userToken]);

  const handleDeleteScan = useCallback(() => {
    if (!record) return;
    const id = record.id ?? analysisId;
    const deleteError = t('summary.delete_error', { defaultValue: DELETE_ERROR });
    showAlert(t('common.confirm'), t('summary.confirm_delete', { defaultValue: CONFIRM_DELETE }), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('common.delete'),
        style: 'destructive',
        onPress: () => {
          void (async () => {
            setLoading(true);
            let reply: unknown;
            try {
              reply = await deleteAnalysis(id, userToken ?? '');
            } catch (error) {
              logFailure('Delete Scan Error:', error);
              showAlert(t('common.error'), deleteError);
              setLoading(false);
              return;
            }
            if (isJsonObject(reply) && reply.success === true) {
              // The spinner stays until the screen is gone.
              navigation.goBack();
              return;
            }
            const reason = isJsonObject(reply) ? readText(reply.error).trim() : '';
            showAlert(t('common.error'), reason || deleteError);
            setLoading(false);
          })();
        },
      },
    ]);
  }, [analysisId, navigation, record, t, userToken]);

  if (loading) {
    return (
      <ScreenWrapper>
        <View style={styles.centered}>
          <ActivityIndicator
            size="large"
            color={theme.colors.primary}
            testID="summary-loading"
            accessibilityLabel={t('common.loading')}
          />
        </View>
      </ScreenWrapper>
    );
  }

  const header = (title: string) => (
    <View style={[styles.header, { flexDirection: mirror.row }]}>
      <Pressable
        testID="summary-back"
        accessibilityRole="button"
        accessibilityLabel={t('common.back')}
        onPress={() => navigation.goBack()}
        style={styles.backButton}
        hitSlop={8}
      >
        <Ionicons name={mirror.backIcon} size={24} color={theme.colors.text.primary} />
      </Pressable>
      <Text style={[styles.headerTitle, { textAlign: mirror.textAlign }]} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );

  // After a failed read the screen stays empty but for its header, so the vendor can still go back.
  if (!record) return <ScreenWrapper testID="summary-empty">{header(t('summary.title'))}</ScreenWrapper>;

  const meta = record.ai_metadata;
  if (!meta) {
    return (
      <ScreenWrapper>
        {header(t('summary.in_progress'))}
        <View style={styles.progress}>
          <ActivityIndicator size="large" color={theme.colors.primary} />
          <Text style={styles.progressText}>{t('summary.analyzing_desc')}</Text>
          <Text style={styles.progressWait}>{t('summary.analyzing_wait')}</Text>
          <Pressable
            testID="summary-refresh"
            accessibilityRole="button"
            accessibilityLabel={t('summary.refresh')}
            onPress={() => navigation.replace('Summary', { analysisId })}
            style={[styles.button, { backgroundColor: theme.colors.primary }]}
          >
            <Text style={styles.buttonText}>{t('summary.refresh')}</Text>
          </Pressable>
        </View>
      </ScreenWrapper>
    );
  }

  const values = reportValues(record);
  const footer = reportFooter(record, values);
  const badges = itemBadges(record, values.kind);
  const details = detailRows(values.kind, meta);
  const summary = values.report.summary;
  const reportText = verificationText(record, values);
  const itemName = metadataText(meta, 'item_name');
  const row = { flexDirection: mirror.row };
  const align = { textAlign: mirror.textAlign };
  const decisionPending = isDecisionPending(record);
  // White does not read on the bright green of a buy; dark text does, in both themes.
  const onDecision = values.isBuy ? ON_GREEN : '#FFFFFF';
  const firstPhoto = values.photoUrls[0];

  return (
    <ScreenWrapper>
      {header(t('summary.title'))}
      <ScrollView contentContainerStyle={styles.content} testID="summary-report">
        <View
          testID="summary-decision"
          style={[
            styles.decision,
            { backgroundColor: values.isBuy ? theme.colors.accent : theme.colors.error },
          ]}
        >
          <View style={[styles.decisionTop, row]}>
            <Ionicons
              name={values.isBuy ? 'checkmark-circle' : 'close-circle'}
              size={32}
              color={onDecision}
            />
            <View style={[styles.decisionInfo, { alignItems: mirror.alignStart }]}>
              <Text style={[styles.decisionLabel, { color: onDecision }]}>
                {t('summary.resale_decision')}
              </Text>
              <View
                style={[
                  styles.statusBadge,
                  { backgroundColor: decisionPending ? SCANNING_ORANGE : 'rgba(255,255,255,0.25)' },
                ]}
              >
                <Text style={[styles.statusBadgeText, decisionPending ? null : { color: onDecision }]}>
                  {`WWWE ${decisionPending ? t('summary.status_scanning') : t('summary.status_completed')}`}
                </Text>
              </View>
            </View>
          </View>
          <Text style={[styles.decisionValue, align, { color: onDecision }]}>
            {values.isBuy ? t('history.status_buy') : t('history.status_dont_buy')}
          </Text>
        </View>

        {firstPhoto ? (
          <View style={styles.section}>
            <Text style={[styles.sectionTitle, align]}>{t('summary.captured_images')}</Text>
            <Pressable
              testID="summary-photo"
              accessibilityRole="imagebutton"
              accessibilityLabel={t('summary.captured_images')}
              onPress={() => void openAddress(firstPhoto)}
              style={{ alignSelf: mirror.alignStart }}
            >
              <Image source={{ uri: firstPhoto }} style={styles.photo} contentFit="cover" />
            </Pressable>
          </View>
        ) : null}

        <View style={styles.card} testID="summary-item">
          <Text style={[styles.itemName, align]} numberOfLines={3} testID="summary-item-name">
            {itemName || t('home.details')}
          </Text>
          <View style={[styles.badges, row]}>
            <Badge text={badges.id} styles={styles} />
            <Badge text={badges.second} styles={styles} />
            {badges.brand ? <Badge text={badges.brand} styles={styles} /> : null}
          </View>
        </View>

        {values.kind !== 'none' ? (
          <View style={styles.card} testID="summary-details">
            <Text style={[styles.cardTitle, align]}>{t('scan.product_details')}</Text>
            {details.map((detail) => (
              <View key={detail.labelKey} style={[styles.detailRow, row]}>
                <Text style={styles.detailLabel}>{`${t(detail.labelKey)}:`}</Text>
                <Text style={[styles.detailValue, align]} numberOfLines={3}>
                  {detail.value}
                </Text>
              </View>
            ))}
          </View>
        ) : null}

        <View style={styles.card}>
          <Text style={[styles.cardTitle, align]}>{t('summary.estimated_market')}</Text>
          <Text style={[styles.marketValue, align]} testID="summary-market-value">
            {formatDollars(values.marketValue)}
          </Text>
          <Text style={[styles.note, align]}>{t('summary.ai_market_analysis')}</Text>
        </View>

        {summary ? (
          <View style={styles.card} testID="summary-authentication">
            <Text style={[styles.cardTitle, align]}>{t('summary.auth_result')}</Text>
            <View style={[styles.authColumns, row]}>
              <View style={styles.authColumn}>
                <Text style={styles.authLabel}>{t('summary.verdict')}</Text>
                <Text
                  style={[
                    styles.authValue,
                    {
                      color: theme.colors[verdictTone(summary.verdict)],
                    },
                  ]}
                >
                  {summary.verdict}
                </Text>
              </View>
              <View style={styles.authColumn}>
                <Text style={styles.authLabel}>{t('summary.confidence')}</Text>
                <Text style={styles.authValue}>{summary.score}</Text>
              </View>
            </View>
          </View>
        ) : null}

        <View style={styles.card} testID="summary-profit">
          <Text style={[styles.cardTitle, align]}>{t('summary.profit_analysis')}</Text>
          <ProfitRow
            label={t('summary.purchase_price')}
            amount={values.purchasePrice}
            mirror={mirror}
            styles={styles}
          />
          <ProfitRow
            label={t('summary.tolvarn_price')}
            amount={values.storeOfferPrice}
            mirror={mirror}
            styles={styles}
          />
          <ProfitRow
            label={t('summary.target_selling')}
            amount={values.targetPrice}
            mirror={mirror}
            styles={styles}
          />
        </View>

        {reportText ? (
          <View style={styles.section} testID="summary-verification">
            <Text style={[styles.sectionTitle, align]}>{t('summary.verification_report')}</Text>
            <View style={styles.card}>{renderReportContent(reportText, reportStyles, mirror)}</View>
          </View>
        ) : null}

        <Pressable
          testID="summary-search-ebay"
          accessibilityRole="link"
          accessibilityLabel={t('summary.search_ebay')}
          onPress={() => void openAddress(ebaySearchUrl(itemName))}
          style={[styles.ebayButton, row]}
        >
          <Ionicons name="search" size={18} color={theme.colors.text.primary} />
          <Text style={styles.ebayText}>{t('summary.search_ebay')}</Text>
        </Pressable>
      </ScrollView>

      <View style={styles.footer}>
        {footer.kind === 'edit' ? (
          <Pressable
            testID="summary-footer-action"
            accessibilityRole="button"
            accessibilityLabel={t('summary.edit_listing')}
            onPress={() => goTo(navigation, 'EditProduct', { productSku: footer.productSku })}
            style={[styles.button, { backgroundColor: GOLD }]}
          >
            <Text style={[styles.buttonText, { color: '#000000' }]}>{t('summary.edit_listing')}</Text>
          </Pressable>
        ) : footer.kind === 'add' ? (
          <Pressable
            testID="summary-footer-action"
            accessibilityRole="button"
            accessibilityLabel={t('summary.add_to_tolvarn')}
            onPress={() => goTo(navigation, 'CreateProduct', { analysisId: record.id ?? analysisId })}
            style={[styles.button, { backgroundColor: theme.colors.primary }]}
          >
            <Text style={styles.buttonText}>{t('summary.add_to_tolvarn')}</Text>
          </Pressable>
        ) : footer.kind === 'notMet' ? (
          <View style={[styles.notice, row]} testID="summary-footer-notice">
            <Ionicons name="alert-circle" size={24} color={theme.colors.error} />
            <View style={[styles.noticeInfo, { alignItems: mirror.alignStart }]}>
              <Text style={[styles.noticeTitle, align]}>{t('summary.cannot_be_added')}</Text>
              <Text style={[styles.note, align]}>{t('summary.low_confidence')}</Text>
            </View>
          </View>
        ) : (
          <Pressable
            testID="summary-delete"
            accessibilityRole="button"
            accessibilityLabel={t('summary.remove_scan', { defaultValue: REMOVE_SCAN })}
            onPress={handleDeleteScan}
            style={[styles.button, { backgroundColor: theme.colors.error }]}
          >
            <Text style={styles.buttonText}>{t('summary.remove_scan', { defaultValue: REMOVE_SCAN })}</Text>
          </Pressable>
        )}
      </View>
    </ScreenWrapper>
  );
}

type Styles = ReturnType<typeof makeStyles>;

function Badge({ text, styles }: { text: string; styles: Styles }) {
  return (
    // One line inside the card whatever the service sent (a code of thousands of characters): the rest
    // ends in an ellipsis, and a screen reader still reads it whole.
    <View style={styles.badge} accessible accessibilityLabel={text}>
      <Text style={styles.badgeText} numberOfLines={1} ellipsizeMode="tail">
        {text}
      </Text>
    </View>
  );
}

function ProfitRow({
  label,
  amount,
  mirror,
  styles,
}: {
  label: string;
  amount: number;
  mirror: Mirror;
  styles: Styles;
}) {
  return (
    <View style={[styles.profitRow, { flexDirection: mirror.row }]}>
      <Text style={styles.detailLabel}>{`${label}:`}</Text>
      <Text style={styles.profitValue}>{formatDollars(amount)}</Text>
    </View>
  );
}

function makeStyles(theme: AppTheme) {
  return StyleSheet.create({
    centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    header: {
      alignItems: 'center',
      paddingHorizontal: theme.spacing.m,
      paddingVertical: theme.spacing.s,
      gap: theme.spacing.m,
    },
    backButton: { padding: theme.spacing.xs },
    headerTitle: { ...theme.typography.h2, flex: 1, color: theme.colors.text.primary, fontSize: 20 },
    progress: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: theme.spacing.l,
      gap: theme.spacing.m,
    },
    progressText: { color: theme.colors.text.primary, fontSize: 16, textAlign: 'center' },
    progressWait: { color: theme.colors.text.secondary, fontSize: 14, textAlign: 'center' },
    content: { padding: theme.spacing.m, paddingBottom: theme.spacing.xl, gap: theme.spacing.m },
    decision: { borderRadius: theme.borderRadius.l, padding: theme.spacing.l },
    decisionTop: { alignItems: 'center', gap: theme.spacing.m },
    decisionInfo: { flex: 1, gap: theme.spacing.xs },
    decisionLabel: { color: '#FFFFFF', fontSize: 14, fontWeight: '600', opacity: 0.9 },
    statusBadge: {
      paddingHorizontal: theme.spacing.s,
      paddingVertical: 2,
      borderRadius: theme.borderRadius.s,
    },
    statusBadgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: 'bold' },
    decisionValue: { color: '#FFFFFF', fontSize: 32, fontWeight: 'bold', marginTop: theme.spacing.m },
    section: { gap: theme.spacing.s },
    sectionTitle: { color: theme.colors.text.primary, fontSize: 18, fontWeight: 'bold' },
    photo: { width: 120, height: 120, borderRadius: theme.borderRadius.m },
    card: {
      backgroundColor: theme.colors.surface,
      borderRadius: theme.borderRadius.m,
      borderWidth: 1,
      borderColor: theme.colors.border,
      padding: theme.spacing.m,
    },
    cardTitle: {
      color: theme.colors.text.primary,
      fontSize: 16,
      fontWeight: 'bold',
      marginBottom: theme.spacing.s,
    },
    itemName: { color: theme.colors.text.primary, fontSize: 20, fontWeight: 'bold' },
    badges: { flexWrap: 'wrap', gap: theme.spacing.s, marginTop: theme.spacing.s },
    badge: {
      maxWidth: '100%',
      backgroundColor: theme.colors.surfaceLight,
      borderRadius: theme.borderRadius.s,
      paddingHorizontal: theme.spacing.s,
      paddingVertical: theme.spacing.xs,
    },
    badgeText: { flexShrink: 1, color: theme.colors.text.secondary, fontSize: 12, fontWeight: '600' },
    detailRow: { gap: theme.spacing.s, paddingVertical: theme.spacing.xs },
    detailLabel: { color: theme.colors.text.secondary, fontSize: 14 },
    detailValue: { flex: 1, color: theme.colors.text.primary, fontSize: 14, fontWeight: '600' },
    marketValue: { color: theme.colors.text.primary, fontSize: 32, fontWeight: 'bold' },
    note: { color: theme.colors.text.muted, fontSize: 12, marginTop: theme.spacing.xs },
    authColumns: { gap: theme.spacing.m },
    authColumn: { flex: 1, alignItems: 'center', gap: theme.spacing.xs },
    authLabel: { color: theme.colors.text.secondary, fontSize: 13 },
    authValue: { color: theme.colors.text.primary, fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
    profitRow: { justifyContent: 'space-between', paddingVertical: theme.spacing.xs },
    profitValue: { color: theme.colors.text.primary, fontSize: 14, fontWeight: '600' },
    ebayButton: {
      alignItems: 'center',
      justifyContent: 'center',
      gap: theme.spacing.s,
      borderWidth: 1,
      borderColor: theme.colors.border,
      borderRadius: theme.borderRadius.m,
      paddingVertical: theme.spacing.m,
    },
    ebayText: { color: theme.colors.text.primary, fontSize: 16, fontWeight: '600' },
    footer: {
      padding: theme.spacing.m,
      borderTopWidth: 1,
      borderTopColor: theme.colors.border,
      backgroundColor: theme.colors.background,
    },
    button: {
      height: 50,
      borderRadius: theme.borderRadius.m,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: theme.spacing.m,
    },
    buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
    notice: {
      alignItems: 'center',
      gap: theme.spacing.m,
      backgroundColor: theme.colors.surface,
      borderRadius: theme.borderRadius.m,
      borderWidth: 1,
      borderColor: theme.colors.error,
      padding: theme.spacing.m,
    },
    noticeInfo: { flex: 1 },
    noticeTitle: { color: theme.colors.error, fontSize: 15, fontWeight: 'bold' },
  });
}
