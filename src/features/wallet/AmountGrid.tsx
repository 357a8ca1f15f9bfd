import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { Row } from '@/components/Row';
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

const makeStyles = (theme: AppTheme) => {
  const { colors, spacing, borderRadius } = theme;
  return StyleSheet.create({
    title: { fontSize: 18 },
    heading: { marginBottom: spacing.m },
    // Three to a row: each cell a third of the width, the buttons spaced by the cells' padding.
    grid: { marginHorizontal: -spacing.xs, marginBottom: spacing.m },
    cell: { width: '33.3333%', paddingHorizontal: spacing.xs, marginBottom: spacing.s },
    amount: {
      paddingVertical: spacing.m,
      borderRadius: borderRadius.m,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
      alignItems: 'center',
    },
    selected: { backgroundColor: colors.primary, borderColor: colors.primary },
    amountText: { fontSize: 18, fontWeight: 'bold' },
  });
};

/** The amounts the store offers, one radio button each, three to a row from the leading edge. */
export function AmountGrid({ title, amounts, selected, loading, onSelect }: AmountGridProps) {
  const styles = useThemedStyles(makeStyles);
  const { theme } = useTheme();
  return (
    <View>
      <Row gap={theme.spacing.s} style={styles.heading}>
        <AppText variant="label" style={styles.title}>
          {title}
        </AppText>
        {loading ? (
          <ActivityIndicator size="small" color={theme.colors.primary} testID="topup-amounts-loading" />
        ) : null}
      </Row>
      <Row wrap align="stretch" style={styles.grid} testID="topup-amounts">
        {amounts.map((amount, index) => {
          const isSelected = amount === selected;
          return (
            <View key={`${index}-${amount}`} style={styles.cell}>
              <Pressable
                testID={`topup-amount-${amount}`}
                accessibilityRole="radio"
                accessibilityLabel={`$${amount}`}
                aria-checked={isSelected}
                onPress={() => onSelect(amount)}
                style={[styles.amount, isSelected && styles.selected]}
              >
                <AppText tone={isSelected ? 'onPrimary' : 'primary'} align="center" style={styles.amountText}>
                  ${amount}
                </AppText>
              </Pressable>
            </View>
          );
        })}
      </Row>
    </View>
  );
}
