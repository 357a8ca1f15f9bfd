/*
 * Draws one card per sale price and, inside it, one row per marketplace that netByMarketplace
 * returns for that price. The figures are worked out during render from the bases, costs and
 * purchase price, so the table holds no state and follows its props. Each row shows net and
 * profit, then fees and shipping, then the return when there is one.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { Card } from '@/components/Card';
import { Row } from '@/components/Row';
import { Section } from '@/components/Section';
import { useThemedStyles } from '@/components/useThemedStyles';
import { netByMarketplace } from '@/core/deal/netTable';
import { type SellingCosts } from '@/core/deal/sellingCosts';
import { type AppTheme } from '@/core/preferences/themes';
import { useTheme } from '@/core/preferences/useTheme';

import { useMoney } from './useMoney';

const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    basis: { gap: theme.spacing.s },
    figures: { flexShrink: 1 },
  });

/**
 * The key picks the card's heading and also serves as its React key and part of its test ids, so a
 * list should hold each key at most once.
 */
export type NetBasis = { key: 'estimate' | 'median'; price: number };

type NetByMarketplaceTableProps = {
  /**
   * Cards appear in this order. An empty list leaves just the section's title, subtitle and note.
   */
  bases: readonly NetBasis[];
  /**
   * Used twice: for the sums of each row, and for targetReturn, which colours the return. Reaching
   * the target counts as success, and the comparison uses the unrounded figure: with a target of
   * 20, a return of 20 is success, while 19.96 is a warning although it is printed as 20.0.
   */
  costs: SellingCosts;
  /**
   * Goes into each row's profit and return. A row whose returnPercent is null leaves out the
   * return line, so no percentage is formatted from a missing value.
   */
  purchasePrice: number;
  /**
   * Shown above the cards; undefined or an empty string draws nothing.
   */
  note?: string;
};

/** For each sale price, what each of the vendor's marketplaces leaves after everything. */
export function NetByMarketplaceTable({ bases, costs, purchasePrice, note }: NetByMarketplaceTableProps) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  // Amounts are formatted before they enter the translated sentences, so the translations hold
  // just the placeholders.
  const money = useMoney();
  const { theme } = useTheme();
  return (
    <Section title={t('deal.net_title')} subtitle={t('deal.net_own_view')} testID="net-table">
      {note ? <AppText tone="secondary">{note}</AppText> : null}
      {bases.map((basis) => (
        <Card key={basis.key} testID={`net-${basis.key}`}>
          <View style={styles.basis}>
            <AppText variant="label">
              {t(basis.key === 'estimate' ? 'deal.at_estimate' : 'deal.at_median', {
                price: money(basis.price),
              })}
            </AppText>
            {netByMarketplace(basis.price, costs, purchasePrice).map((row) => (
              <Row
                key={row.marketplace}
                gap={theme.spacing.m}
                align="flex-start"
                justify="space-between"
                testID={`net-${basis.key}-${row.marketplace}`}
              >
                <AppText>{t(`deal.marketplace_${row.marketplace}`)}</AppText>
                <View style={styles.figures}>
                  <AppText align="end" testID={`net-${basis.key}-${row.marketplace}-net`}>
                    {t('deal.net_line', {
                      net: money(row.proceeds.net),
                      profit: money(row.profit),
                    })}
                  </AppText>
                  <AppText variant="caption" align="end">
                    {t('deal.fees_line', {
                      fees: money(row.proceeds.fees),
                      shipping: money(row.proceeds.shipping),
                    })}
                  </AppText>
                  {row.returnPercent === null ? null : (
                    <AppText
                      variant="label"
                      align="end"
                      tone={row.returnPercent >= costs.targetReturn ? 'success' : 'warning'}
                      testID={`net-${basis.key}-${row.marketplace}-return`}
                    >
                      {t('deal.return_percent', { percent: row.returnPercent.toFixed(1) })}
                    </AppText>
                  )}
                </View>
              </Row>
            ))}
          </View>
        </Card>
      ))}
    </Section>
  );
}
