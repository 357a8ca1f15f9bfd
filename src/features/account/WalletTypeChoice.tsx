/*
 * Renders a list of strings as radio-style chips and reports the pressed one to its parent. It
 * holds no selection of its own: the chosen value comes in as a prop, so a press changes the
 * display once the parent passes the new value back.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Row } from '@/components/Row';
import { useThemedStyles } from '@/components/useThemedStyles';
import { type AppTheme } from '@/core/preferences/themes';

/**
 * The selected styles are merged after the base ones and override just colours and weight. The
 * border is recoloured to match the fill instead of being removed, so its width still counts in
 * the layout.
 */
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    chips: { gap: theme.spacing.s, marginBottom: theme.spacing.m },
    chip: {
      paddingHorizontal: theme.spacing.m,
      paddingVertical: theme.spacing.s,
      borderRadius: theme.borderRadius.l,
      borderWidth: 1,
      borderColor: theme.colors.border,
      backgroundColor: theme.colors.surfaceLight,
    },
    chipSelected: { backgroundColor: theme.colors.primaryFill, borderColor: theme.colors.primaryFill },
    chipText: { color: theme.colors.text.secondary, fontSize: 14, fontWeight: '500' },
    chipTextSelected: { color: theme.colors.onPrimary, fontWeight: 'bold' },
  });

/** The wallet kinds as one choice; a choice can be changed but not cleared. */
export function WalletTypeChoice({
  types,
  selected,
  onSelect,
  testIDOf,
}: {
  /**
   * Each string serves as React key, visible text and spoken label, so the entries must be
   * distinct and readable as they are.
   */
  types: readonly string[];
  /**
   * Compared by exact equality; a value that matches no entry, such as one not chosen yet, leaves
   * all chips unchecked.
   */
  selected: string;
  /**
   * Also called when the checked chip is pressed again, with the same value, so the parent should
   * treat it as a set and not as a toggle.
   */
  onSelect: (type: string) => void;
  testIDOf: (type: string, index: number) => string;
}) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Row wrap style={styles.chips} accessibilityRole="radiogroup">
      {types.map((type, index) => {
        const checked = selected === type;
        return (
          <Pressable
            key={type}
            testID={testIDOf(type, index)}
            accessibilityRole="radio"
            accessibilityLabel={type}
            accessibilityState={{ selected: checked, checked }}
            // react-native-web does not pass the state above on; browsers read this one.
            aria-checked={checked}
            onPress={() => onSelect(type)}
            style={[styles.chip, checked && styles.chipSelected]}
          >
            <Text style={[styles.chipText, checked && styles.chipTextSelected]}>{type}</Text>
          </Pressable>
        );
      })}
    </Row>
  );
}
