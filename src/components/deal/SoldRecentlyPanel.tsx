/*
 * Looks up recent sales for a search text and shows their count, median, range, dates and chart,
 * with the most to pay. Two queries run side by side: one by condition alone for the overall
 * count, one also narrowed by size for the other figures. The condition chips and the size field
 * change the query arguments, and the body is rebuilt from whatever the queries then hold. Below
 * MIN_COMPS_TO_JUDGE sales the panel warns that there are too few; at or above it, it gives the
 * buying advice, so the two never appear together.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { Card } from '@/components/Card';
import { Chip, ChipRow } from '@/components/Chip';
import { Input } from '@/components/Input';
import { Section } from '@/components/Section';
import { useThemedStyles } from '@/components/useThemedStyles';
import { calendarDateFormat } from '@/core/calendarDate';
import { MIN_COMPS_TO_JUDGE } from '@/core/deal/compsSearch';
import { type CompsQuery, maxBuyPrice } from '@/core/deal/deal';
import { useSellingCosts } from '@/core/deal/useSellingCosts';
import { type AppTheme } from '@/core/preferences/themes';
import { useLanguage } from '@/core/preferences/useLanguage';
import { useOnlineState } from '@/platform/useOnline';
import { useSoldCompsQuery } from '@/services/queries';

import { SoldPriceChart } from './SoldPriceChart';
import { useMoney } from './useMoney';

/**
 * The query's condition without null or undefined, so a chip must always name one; no preference
 * is the explicit value any.
 */
type Condition = NonNullable<CompsQuery['condition']>;
/**
 * The chips appear in this order. Keys are spelled out as literal types, so a mistyped translation
 * key fails to compile.
 */
const CONDITIONS: readonly {
  value: Condition;
  key: 'deal.condition_new' | 'deal.condition_used' | 'deal.condition_any';
}[] = [
  { value: 'new', key: 'deal.condition_new' },
  { value: 'used', key: 'deal.condition_used' },
  { value: 'any', key: 'deal.condition_any' },
];

const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    body: { gap: theme.spacing.s },
    payAtMost: { marginTop: theme.spacing.xs },
  });

type SoldRecentlyPanelProps = {
  /** The style code (or the item's name) the sales are looked up by. */
  search: string;
  /** The size the figures are narrowed to; the field is shown only when the screen keeps it. */
  size?: string;
  /**
   * Pass this together with size. Without it typing goes to the panel's own state, which is shown
   * just when size is undefined.
   */
  onSizeChange?: (size: string) => void;
};

/** Recent sales of the item in the vendor's currency, and the most to pay for it, before the fee. */
export function SoldRecentlyPanel({ search, size, onSizeChange }: SoldRecentlyPanelProps) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  const { isRTL } = useLanguage();
  const { online } = useOnlineState();
  // Starts on the widest choice, so the first lookup isn't narrowed by condition.
  const [condition, setCondition] = useState<Condition>('any');
  const [localSize, setLocalSize] = useState('');
  // The screen's size wins, even when it is an empty string, since ?? falls back for undefined and
  // null alone.
  const shownSize = size ?? localSize;
  // The query gets trimmed text and the field keeps what was typed: " 42 " searches for 42, while
  // blanks alone become null, meaning no size filter and no size count line.
  const wantedSize = shownSize.trim() || null;
  // Supplies the headline count, which stays the total for the condition while a size is typed.
  // Until this query has data, the narrowed count stands in.
  const all = useSoldCompsQuery(search, { condition });
  // The body depends on this query: without its comps a status line is shown instead of figures.
  const narrowed = useSoldCompsQuery(search, { condition, size: wantedSize });
  const { costs } = useSellingCosts();
  const money = useMoney();
  const dates = calendarDateFormat(isRTL);
  // A null stamp gives empty text. A stamp that can't be parsed, or any stamp when no date format
  // is available, is shown as it came, because formatting an invalid Date would throw.
  const dateText = (stamp: string | null) => {
    const time = stamp ? Date.parse(stamp) : NaN;
    return Number.isFinite(time) && dates ? dates.format(new Date(time)) : (stamp ?? '');
  };

  let body;
  // Tests for data first, so figures already held stay on screen even if a later fetch fails or
  // the device goes offline.
  if (!narrowed.comps) {
    // The order matters: a failed query reads as failed even when offline, and loading is claimed
    // just when there is neither an error nor a lost connection.
    const state = narrowed.isError ? 'deal.failed' : !online ? 'deal.offline' : 'deal.loading';
    body = (
      <AppText tone="secondary" testID="sold-state" accessibilityLiveRegion="polite">
        {t(state)}
      </AppText>
    );
  } else {
    // With a count of 0 a single "none" line replaces the figures and the chart, and the too-few
    // warning is skipped as well. The note on sales in other currencies sits outside that choice
    // and can still appear.
    const { summary, sales } = narrowed.comps;
    // The marketplace named in the advice is the one whose fee goes into the sum below, so text
    // and figure must both use payAtMostOn.
    const marketplace = t(`deal.marketplace_${costs.payAtMostOn}`);
    // The highest purchase price that still reaches the target return when selling at the median,
    // after that marketplace's fee and shipping. Null, either from a missing median or from
    // maxBuyPrice, turns the advice into the pay-nothing sentence.
    const most =
      summary.median === null
        ? null
        : maxBuyPrice(summary.median, costs.fees[costs.payAtMostOn], costs.shipping, costs.targetReturn);
    const percent = String(costs.targetReturn);
    body = (
      <>
        <AppText variant="label" testID="sold-count">
          {t('deal.sold_count', { count: all.comps?.summary.count ?? summary.count })}
        </AppText>
        {wantedSize ? (
          <AppText tone="secondary" testID="sold-size-count">
            {t('deal.size_count', { count: summary.count, size: wantedSize })}
          </AppText>
        ) : null}
        {summary.count === 0 ? (
          <AppText tone="secondary">{t('deal.none')}</AppText>
        ) : (
          <>
            {summary.count < MIN_COMPS_TO_JUDGE ? (
              <AppText tone="warning" testID="sold-too-few">
                {summary.count === 1 ? t('deal.too_few_one') : t('deal.too_few', { count: summary.count })}
              </AppText>
            ) : null}
            <AppText testID="sold-median">{t('deal.median', { price: money(summary.median ?? 0) })}</AppText>
            <AppText testID="sold-range">
              {t('deal.range', { low: money(summary.low ?? 0), high: money(summary.high ?? 0) })}
            </AppText>
            <AppText variant="caption" testID="sold-span">
              {t('deal.span', { first: dateText(summary.first), last: dateText(summary.last) })}
            </AppText>
            <SoldPriceChart
              sales={sales}
              median={summary.median}
              label={t('deal.chart_label', { count: summary.count, price: money(summary.median ?? 0) })}
            />
          </>
        )}
        {summary.otherCurrency > 0 ? (
          <AppText variant="caption" testID="sold-other-currency">
            {t('deal.other_currency', { count: summary.otherCurrency })}
          </AppText>
        ) : null}
        {summary.count >= MIN_COMPS_TO_JUDGE ? (
          <AppText variant="label" tone="success" style={styles.payAtMost} testID="sold-pay-at-most">
            {most === null
              ? t('deal.pay_nothing', { percent, marketplace })
              : t('deal.pay_at_most', { price: money(most), percent, marketplace })}
          </AppText>
        ) : null}
      </>
    );
  }

  // The chips and the size field stay mounted outside the body, so typing keeps its focus while
  // the body switches between status text and figures.
  return (
    <Section title={t('deal.sold_recently')} testID="sold-panel">
      <Card>
        <View style={styles.body}>
          <ChipRow testID="sold-conditions">
            {CONDITIONS.map((chip) => (
              <Chip
                key={chip.value}
                label={t(chip.key)}
                selected={chip.value === condition}
                onPress={() => setCondition(chip.value)}
                testID={`sold-condition-${chip.value}`}
              />
            ))}
          </ChipRow>
          <Input
            label={t('deal.size')}
            value={shownSize}
            onChangeText={onSizeChange ?? setLocalSize}
            placeholder={t('deal.size_placeholder')}
            keyboardType="decimal-pad"
            maxLength={5}
            testID="sold-size"
          />
          {body}
        </View>
      </Card>
    </Section>
  );
}
