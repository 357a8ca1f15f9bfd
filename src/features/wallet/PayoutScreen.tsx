import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { GradientButton } from '@/components/GradientButton';
import { ScreenWrapper } from '@/components/ScreenWrapper';
import { showAlert } from '@/components/showAlert';
import { useAuth } from '@/core/auth/useAuth';
import { logFailure } from '@/core/log';
import { type AppTheme } from '@/core/preferences/themes';
import { type Mirror, useMirror } from '@/core/preferences/useMirror';
import { useTheme } from '@/core/preferences/useTheme';
import { type RootScreenProps } from '@/navigation/types';
import {
  type PayoutItem,
  type PayoutSummary,
  type PayoutTransaction,
  readDraftCreation,
  readDraftStatus,
  readPayoutHistory,
  readPayoutSummary,
  transactionStatus,
  twoDecimals,
} from '@/records/payout';
import { checkDraftStatus, createPayoutDraft, getPayoutHistory, getPayoutSummary } from '@/services/api';

type Tab = 'summary' | 'history';

// The same words in both languages.
const PAYMENT_LINK_TITLE = 'Payment Link';

export function PayoutScreen({ navigation }: RootScreenProps<'Payout'>) {
  const { t } = useTranslation();
  const { userToken, userData } = useAuth();
  const { theme } = useTheme();
  const mirror = useMirror();
  const styles = useMemo(() => makeStyles(theme), [theme]);

  const [loading, setLoading] = useState(true);
  const [historyLoading, setHistoryLoading] = useState(true);
  const [summary, setSummary] = useState<PayoutSummary | null>(null);
  const [history, setHistory] = useState<PayoutTransaction[]>([]);
  const [tab, setTab] = useState<Tab>('summary');
  const [requesting, setRequesting] = useState(false);
  const [draftPending, setDraftPending] = useState(false);
  const requestingRef = useRef(false);

  // A new token starts a new load: the spinner shows again until it has ended.
  const [loadToken, setLoadToken] = useState(userToken);
  if (loadToken !== userToken) {
    setLoadToken(userToken);
    setLoading(true);
    setHistoryLoading(true);
  }

  // Each load belongs to one generation; closing the screen or a new token starts another, and answers
  // of an older one are dropped.
  const generation = useRef(0);

  const loadSummary = useCallback(async (token: string, gen: number) => {
    try {
      const answer = await getPayoutSummary(token);
      if (gen === generation.current) setSummary(readPayoutSummary(answer));
    } catch (error) {
      logFailure('Error fetching payout summary:', error);
    }
  }, []);

  const loadHistory = useCallback(async (token: string, gen: number) => {
    try {
      const answer = await getPayoutHistory(token);
      if (gen === generation.current) setHistory(readPayoutHistory(answer));
    } catch (error) {
      logFailure('Error fetching payout history:', error);
    }
  }, []);

  useEffect(() => {
    const gen = ++generation.current;
    const token = userToken ?? '';
    const current = () => gen === generation.current;
    void (async () => {
      await loadSummary(token, gen);
      if (!current()) return;
      try {
        const status = readDraftStatus(await checkDraftStatus(token));
        if (current() && status.hasDraft) setDraftPending(true);
      } catch (error) {
        logFailure('Error checking draft status:', error);
      }
      if (!current()) return;
      await loadHistory(token, gen);
      if (!current()) return;
      setLoading(false);
      setHistoryLoading(false);
    })();
    return () => {
      generation.current += 1;
    };
  }, [userToken, loadSummary, loadHistory]);

  const handleRequestPayout = async () => {
    if (requestingRef.current || !summary) return;
    if (!(summary.grossTotal > 0)) return showAlert(t('payout.error'), t('payout.no_funds'));
    if (!userData?.hasBankInfo) return showAlert(t('payout.error'), t('payout.error_missing_bank'));
    if (!userData?.hasVendorInfo) return showAlert(t('payout.error'), t('payout.error_missing_address'));

    const token = userToken ?? '';
    const gen = generation.current;
    const current = () => gen === generation.current;
    requestingRef.current = true;
    setRequesting(true);
    try {
      const status = readDraftStatus(await checkDraftStatus(token));
      if (status.hasDraft) {
        showAlert(t('payout.error'), t('payout.draft_exists'));
        if (current()) setDraftPending(true);
        return;
      }
      if (!status.ok) {
        showAlert(t('common.error'), status.message ?? t('payout.request_failed'));
        return;
      }
      const created = readDraftCreation(await createPayoutDraft(token));
      if (!created.ok) {
        showAlert(t('common.error'), created.message ?? t('payout.request_failed'));
        return;
      }
      showAlert(t('common.success'), t('payout.request_success'));
      if (!current()) return;
      setLoading(true);
      // The draft exists now: a failed reload is only logged and must not read as a failed request.
      await loadSummary(token, gen);
      if (!current()) return;
      await loadHistory(token, gen);
      if (!current()) return;
      setTab('history');
      setDraftPending(true);
    } catch (error) {
      logFailure('Draft request error:', error);
      showAlert(t('common.error'), t('payout.request_failed'));
    } finally {
      requestingRef.current = false;
      if (current()) {
        setRequesting(false);
        setLoading(false);
      }
    }
  };

  const showPaymentLink = useCallback((url: string) => showAlert(PAYMENT_LINK_TITLE, url), []);

  const renderTransaction = useCallback(
    ({ item }: { item: PayoutTransaction }) => (
      <TransactionCard
        tx={item}
        styles={styles}
        mirror={mirror}
        pendingText={t('payout.status_pending')}
        linkText={t('payout.view_payment')}
        accent={theme.colors.accent}
        muted={theme.colors.text.muted}
        onLink={showPaymentLink}
      />
    ),
    [styles, mirror, t, theme, showPaymentLink],
  );

  const renderItem = useCallback(
    ({ item }: { item: PayoutItem }) => (
      <SoldItemCard
        item={item}
        styles={styles}
        mirror={mirror}
        skuText={t('payout.sku')}
        feeText={t('payout.fee')}
        earningsText={t('payout.earnings')}
        iconColor={theme.colors.text.muted}
      />
    ),
    [styles, mirror, t, theme],
  );

  const textStart = { textAlign: mirror.textAlign };

  const tabButton = (key: Tab, label: string) => {
    const active = tab === key;
    return (
      <Pressable
        testID={`payout-tab-${key}`}
        accessibilityRole="tab"
        accessibilityLabel={label}
        aria-selected={active}
        onPress={() => setTab(key)}
        style={[styles.tab, active && styles.tabActive]}
      >
        <Text style={[styles.tabText, active && styles.tabTextActive]}>{label}</Text>
      </Pressable>
    );
  };

  let content;
  if (loading || historyLoading) {
    content = (
      <View style={styles.centered}>
        <ActivityIndicator size="large" color={theme.colors.primary} testID="payout-loading" />
        <Text style={styles.loadingText}>{t('payout.loading')}</Text>
      </View>
    );
  } else if (tab === 'history') {
    content =
      history.length > 0 ? (
        <FlatList
          testID="payout-history"
          data={history}
          keyExtractor={(tx) => tx.key}
          renderItem={renderTransaction}
          contentContainerStyle={styles.list}
        />
      ) : (
        <View style={styles.centered} testID="payout-no-history">
          <Ionicons name="time-outline" size={56} color={theme.colors.text.muted} />
          <Text style={styles.emptyText}>{t('payout.no_history')}</Text>
        </View>
      );
  } else if (summary) {
    const showButton = summary.payout > 0;
    content = (
      <FlatList
        testID="payout-summary"
        data={summary.items}
        keyExtractor={(item) => item.key}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          <View>
            <View style={[styles.totals, { flexDirection: mirror.row }]}>
              <View style={styles.totalCard}>
                <Text style={[styles.totalLabel, textStart]}>{t('payout.gross_total')}</Text>
                <Text style={[styles.totalValue, textStart]} testID="payout-gross">
                  ${twoDecimals(summary.grossTotal)}
                </Text>
              </View>
              <View style={styles.totalCard}>
                <Text style={[styles.totalLabel, textStart]}>{t('payout.platform_fee')}</Text>
                <Text style={[styles.totalValue, textStart]} testID="payout-fee">
                  ${twoDecimals(summary.platformFee)}
                </Text>
              </View>
            </View>
            <View style={[styles.netCard, { flexDirection: mirror.row }]}>
              <MaterialCommunityIcons name="cash-multiple" size={36} color={theme.colors.accent} />
              <View style={styles.netText}>
                <Text style={[styles.netLabel, textStart]}>{t('payout.net_payout')}</Text>
                <Text style={[styles.netValue, textStart]} testID="payout-net">
                  ${twoDecimals(summary.payout)}
                </Text>
              </View>
            </View>
            {summary.items.length > 0 ? (
              <Text style={[styles.sectionTitle, textStart]}>{t('payout.sold_items')}</Text>
            ) : null}
          </View>
        }
        ListFooterComponent={
          showButton ? (
            draftPending && !requesting ? (
              <Pressable
                testID="payout-request"
                accessibilityRole="button"
                accessibilityLabel={t('payout.status_pending')}
                accessibilityState={{ disabled: true }}
                disabled
                style={styles.pendingButton}
              >
                <Text style={styles.pendingText}>{t('payout.status_pending')}</Text>
              </Pressable>
            ) : (
              <GradientButton
                testID="payout-request"
                title={t('payout.request_payout')}
                loading={requesting}
                onPress={() => void handleRequestPayout()}
                style={styles.requestButton}
              />
            )
          ) : null
        }
      />
    );
  } else {
    content = (
      <View style={styles.centered} testID="payout-no-data">
        <MaterialCommunityIcons name="cash-remove" size={56} color={theme.colors.text.muted} />
        <Text style={styles.emptyText}>{t('payout.no_data')}</Text>
      </View>
    );
  }

  return (
    <ScreenWrapper edges={['top', 'left', 'right']}>
      <View style={[styles.header, { flexDirection: mirror.row }]} testID="payout-header">
        <Pressable
          testID="payout-back"
          accessibilityRole="button"
          accessibilityLabel={t('common.back')}
          onPress={() => navigation.goBack()}
          hitSlop={8}
          style={styles.backButton}
        >
          <Ionicons name={mirror.backIcon} size={24} color={theme.colors.text.primary} />
        </Pressable>
        <View style={styles.headerText}>
          <Text style={[styles.title, textStart]} accessibilityRole="header">
            {t('payout.title')}
          </Text>
          <Text style={[styles.subtitle, textStart]}>{t('payout.subtitle')}</Text>
        </View>
      </View>
      <View
        style={[styles.tabs, { flexDirection: mirror.row }]}
        accessibilityRole="tablist"
        testID="payout-tabs"
      >
        {tabButton('summary', t('payout.tab_summary'))}
        {tabButton('history', t('payout.tab_history'))}
      </View>
      <View style={styles.content}>{content}</View>
    </ScreenWrapper>
  );
}

type Styles = ReturnType<typeof makeStyles>;

const TransactionCard = memo(function TransactionCard({
  tx,
  styles,
  mirror,
  pendingText,
  linkText,
  accent,
  muted,
  onLink,
}: {
  tx: PayoutTransaction;
  styles: Styles;
  mirror: Mirror;
  pendingText: string;
  linkText: string;
  accent: string;
  muted: string;
  onLink: (url: string) => void;
}) {
  const status = transactionStatus(tx);
  const row = { flexDirection: mirror.row };
  const textStart = { textAlign: mirror.textAlign };
  return (
    <View style={styles.card} testID={`payout-tx-${tx.key}`}>
      <View style={[styles.cardRow, row]}>
        <View style={styles.cardStart}>
          <Text style={[styles.txId, textStart]}>#{tx.id}</Text>
          {tx.tranCode ? <Text style={[styles.txCode, textStart]}>{tx.tranCode}</Text> : null}
        </View>
        <Text style={[styles.txStatus, { color: status.muted ? muted : accent }]} testID="payout-tx-status">
          {status.label ?? pendingText}
        </Text>
      </View>
      <View style={[styles.cardRow, row, styles.cardRowGap]}>
        <Text style={styles.txAmount}>${twoDecimals(tx.amount)}</Text>
        <Text style={styles.txDate}>{tx.createdAt}</Text>
      </View>
      {tx.paymentUrl ? (
        <Pressable
          testID="payout-tx-link"
          accessibilityRole="link"
          accessibilityLabel={linkText}
          onPress={() => onLink(tx.paymentUrl)}
          style={[styles.link, row]}
        >
          <Text style={styles.linkText}>{linkText}</Text>
          <Ionicons name="open-outline" size={14} color={accent} />
        </Pressable>
      ) : null}
    </View>
  );
});

const SoldItemCard = memo(function SoldItemCard({
  item,
  styles,
  mirror,
  skuText,
  feeText,
  earningsText,
  iconColor,
}: {
  item: PayoutItem;
  styles: Styles;
  mirror: Mirror;
  skuText: string;
  feeText: string;
  earningsText: string;
  iconColor: string;
}) {
  const row = { flexDirection: mirror.row };
  const textStart = { textAlign: mirror.textAlign };
  return (
    <View style={styles.card} testID="payout-item">
      <View style={[styles.cardRow, row]} testID="payout-item-row">
        <Text style={[styles.itemName, textStart]} numberOfLines={2}>
          {item.name}
        </Text>
        <Text style={styles.itemPrice}>${twoDecimals(item.price)}</Text>
      </View>
      <View style={[styles.skuRow, row]}>
        <MaterialCommunityIcons name="barcode" size={16} color={iconColor} />
        <Text style={styles.itemMeta}>
          {skuText}: {item.sku}
        </Text>
      </View>
      <View style={styles.divider} />
      <View style={[styles.cardRow, row]}>
        <Text style={styles.itemMeta}>
          {feeText}: ${twoDecimals(item.platformFee)}
        </Text>
        <Text style={styles.itemEarnings}>
          {earningsText}: ${twoDecimals(item.ownerAmount)}
        </Text>
      </View>
    </View>
  );
});

function makeStyles(theme: AppTheme) {
  const { colors, spacing, borderRadius, typography } = theme;
  const card = {
    backgroundColor: colors.surface,
    borderRadius: borderRadius.m,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.m,
  };
  return StyleSheet.create({
    header: { alignItems: 'center', gap: spacing.m, paddingHorizontal: spacing.m, paddingTop: spacing.m },
    backButton: { padding: spacing.xs },
    headerText: { flex: 1 },
    title: { color: colors.text.primary, fontSize: typography.h2.fontSize, fontWeight: 'bold' },
    subtitle: { color: colors.text.secondary, fontSize: 14, marginTop: 2 },
    tabs: {
      margin: spacing.m,
      backgroundColor: colors.surface,
      borderRadius: borderRadius.m,
      padding: spacing.xs,
      gap: spacing.xs,
    },
    tab: { flex: 1, paddingVertical: spacing.s + 2, borderRadius: borderRadius.s, alignItems: 'center' },
    tabActive: { backgroundColor: colors.primary },
    tabText: { color: colors.text.secondary, fontSize: 15, fontWeight: '600' },
    tabTextActive: { color: '#FFFFFF' },
    content: { flex: 1 },
    centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.l, gap: spacing.m },
    loadingText: { color: colors.text.secondary, fontSize: 14 },
    emptyText: { color: colors.text.secondary, fontSize: 16, textAlign: 'center' },
    list: { paddingHorizontal: spacing.m, paddingBottom: spacing.xxl, gap: spacing.m },
    totals: { gap: spacing.m, marginBottom: spacing.m },
    totalCard: { ...card, flex: 1 },
    totalLabel: { color: colors.text.secondary, fontSize: 13, marginBottom: spacing.xs },
    totalValue: { color: colors.text.primary, fontSize: 20, fontWeight: 'bold' },
    netCard: {
      ...card,
      borderColor: colors.accent,
      alignItems: 'center',
      gap: spacing.m,
      marginBottom: spacing.l,
      ...theme.shadows.default,
    },
    netText: { flex: 1 },
    netLabel: { color: colors.text.secondary, fontSize: 14 },
    netValue: { color: colors.accent, fontSize: 30, fontWeight: 'bold' },
    sectionTitle: { color: colors.text.primary, fontSize: 18, fontWeight: '600' },
    card,
    cardRow: { justifyContent: 'space-between', alignItems: 'center', gap: spacing.s },
    cardRowGap: { marginTop: spacing.s },
    cardStart: { flex: 1 },
    txId: { color: colors.text.primary, fontSize: 16, fontWeight: 'bold' },
    txCode: { color: colors.text.secondary, fontSize: 12, marginTop: 2 },
    txStatus: { fontSize: 13, fontWeight: 'bold', letterSpacing: 0.5 },
    txAmount: { color: colors.text.primary, fontSize: 18, fontWeight: '600' },
    txDate: { color: colors.text.muted, fontSize: 12 },
    link: { alignItems: 'center', gap: spacing.xs, marginTop: spacing.s },
    linkText: { color: colors.accent, fontSize: 14, textDecorationLine: 'underline' },
    itemName: { flex: 1, color: colors.text.primary, fontSize: 15, fontWeight: '600' },
    itemPrice: { color: colors.text.primary, fontSize: 15, fontWeight: 'bold' },
    skuRow: { alignItems: 'center', gap: spacing.xs, marginTop: spacing.xs },
    itemMeta: { color: colors.text.secondary, fontSize: 13 },
    itemEarnings: { color: colors.accent, fontSize: 13, fontWeight: '600' },
    divider: { height: 1, backgroundColor: colors.border, marginVertical: spacing.s },
    requestButton: { marginTop: spacing.l },
    pendingButton: {
      marginTop: spacing.l,
      height: 50,
      borderRadius: borderRadius.m,
      backgroundColor: colors.surfaceLight,
      borderWidth: 1,
      borderColor: colors.border,
      alignItems: 'center',
      justifyContent: 'center',
    },
    pendingText: { color: colors.text.muted, fontSize: 16, fontWeight: 'bold', letterSpacing: 1 },
  });
}
