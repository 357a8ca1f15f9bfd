/*
 * Draws a row of tabs for switching between payout views. The component holds no selection of its
 * own: the parent owns `selected`, a press reports the tab's key through `onSelect`, and the
 * highlight moves once the parent passes the new key back. Colours and spacing come from the
 * current theme through `makeStyles`.
 */
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '@/components/AppText';
import { Row } from '@/components/Row';
import { useThemedStyles } from '@/components/useThemedStyles';
import { type AppTheme } from '@/core/preferences/themes';

export type PayoutTab = 'summary' | 'history';

export type PayoutTabsProps = {
  /**
   * Tabs appear in array order. `key` doubles as the React key, so it must not occur twice in the
   * list.
   */
  tabs: { key: PayoutTab; label: string }[];
  selected: PayoutTab;
  onSelect: (tab: PayoutTab) => void;
};

const makeStyles = (theme: AppTheme) => {
  const { colors, spacing, borderRadius } = theme;
  return StyleSheet.create({
    bar: {
      margin: spacing.m,
      backgroundColor: colors.surface,
      borderRadius: borderRadius.m,
      padding: spacing.xs,
    },
    tab: { flex: 1, paddingVertical: spacing.s + 2, borderRadius: borderRadius.s, alignItems: 'center' },
    active: { backgroundColor: colors.primary },
    label: { fontSize: 15 },
  });
};

/** Side-by-side tabs, the visible one filled with the primary colour. */
export function PayoutTabs({ tabs, selected, onSelect }: PayoutTabsProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Row gap={4} style={styles.bar} accessibilityRole="tablist" testID="payout-tabs">
      {tabs.map(({ key, label }) => {
        // One comparison drives the fill, the text tone and the accessibility state, so they
        // cannot disagree: with `selected` 'history', the 'summary' tab gets false and no fill.
        const active = key === selected;
        return (
          <Pressable
            key={key}
            testID={`payout-tab-${key}`}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: active }}
            aria-selected={active}
            onPress={() => onSelect(key)}
            style={[styles.tab, active && styles.active]}
          >
            <AppText
              variant="label"
              tone={active ? 'onPrimary' : 'secondary'}
              align="center"
              style={styles.label}
            >
              {label}
            </AppText>
          </Pressable>
        );
      })}
    </Row>
  );
}
