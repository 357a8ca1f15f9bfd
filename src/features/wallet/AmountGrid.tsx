/*
 * Draws a titled grid of preset amounts as radio chips. It keeps no choice of its own: a chip is
 * marked by comparing its amount with `selected`, and a press only hands the amount to `onSelect`,
 * so the mark moves once the parent passes the new value back.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Chip } from '@/components/Chip';
import { Row } from '@/components/Row';
import { Section } from '@/components/Section';
import { useThemedStyles } from '@/components/useThemedStyles';
import { type AppTheme } from '@/core/preferences/themes';
import { useTheme } from '@/core/preferences/useTheme';

import { type PresetAmount } from './topUp';

export type AmountGridProps = {
  title: string;
  amounts: PresetAmount[];
  selected: PresetAmount | null;
  loading: boolean;
  onSelect: (amount: PresetAmount) => void;
};

/**
 * The grid's negative side margin cancels the outer cells' padding, so the outer chips reach the
 * edges of the section's content.
 */
const makeStyles = ({ spacing }: AppTheme) =>
  StyleSheet.create({
    section: { marginBottom: spacing.m },
    // Three to a row: each cell a third of the width, the choices spaced by the cells' padding.
    grid: { marginHorizontal: -spacing.xs },
    cell: { width: '33.3333%', paddingHorizontal: spacing.xs, marginBottom: spacing.s },
  });

/** The amounts the store offers, one radio choice each, three to a row from the leading edge. */
export function AmountGrid({ title, amounts, selected, loading, onSelect }: AmountGridProps) {
  const styles = useThemedStyles(makeStyles);
  const { theme } = useTheme();
  // Loading adds only this spinner; the chips stay drawn and pressable meanwhile.
  const spinner = loading ? (
    <ActivityIndicator size="small" color={theme.colors.primary} testID="topup-amounts-loading" />
  ) : null;
  // The index keeps the keys unique even if an amount is repeated.
  return (
    <Section title={title} size="large" style={styles.section} titleAccessory={spinner}>
      <Row wrap align="stretch" style={styles.grid} testID="topup-amounts">
        {amounts.map((amount, index) => (
          <View key={`${index}-${amount}`} style={styles.cell}>
            <Chip
              variant="tile"
              role="radio"
              testID={`topup-amount-${amount}`}
              label={`$${amount}`}
              selected={amount === selected}
              onPress={() => onSelect(amount)}
            />
          </View>
        ))}
      </Row>
    </Section>
  );
}
