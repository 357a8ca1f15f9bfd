import { Pressable, StyleSheet } from 'react-native';

import { type AppTheme } from '@/core/preferences/themes';

import { AppText } from './AppText';
import { Row } from './Row';
import { useThemedStyles } from './useThemedStyles';

export type SegmentedTab<K extends string> = { key: K; label: string; testID?: string };

export type SegmentedTabsProps<K extends string> = {
  tabs: SegmentedTab<K>[];
  selected: K;
  onSelect: (key: K) => void;
  testID?: string;
};

const makeStyles = ({ colors, spacing, borderRadius }: AppTheme) =>
  StyleSheet.create({
    bar: {
      margin: spacing.m,
      backgroundColor: colors.surface,
      borderRadius: borderRadius.m,
      padding: spacing.xs,
    },
    tab: { flex: 1, paddingVertical: spacing.s + 2, borderRadius: borderRadius.s, alignItems: 'center' },
    selected: { backgroundColor: colors.primaryFill },
    label: { fontSize: 15 },
  });

/**
 * Tabs of equal width side by side, the visible one filled with the primary colour; screen readers hear
 * a tab list and which tab is selected. The first tab sits at the leading edge.
 */
export function SegmentedTabs<K extends string>({ tabs, selected, onSelect, testID }: SegmentedTabsProps<K>) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Row gap={4} style={styles.bar} accessibilityRole="tablist" testID={testID}>
      {tabs.map((tab) => {
        const active = tab.key === selected;
        return (
          <Pressable
            key={tab.key}
            testID={tab.testID}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            accessibilityState={{ selected: active }}
            // react-native-web does not pass the state above on; browsers read this one.
            aria-selected={active}
            onPress={() => onSelect(tab.key)}
            style={[styles.tab, active && styles.selected]}
          >
            <AppText
              variant="label"
              tone={active ? 'onPrimary' : 'secondary'}
              align="center"
              style={styles.label}
            >
              {tab.label}
            </AppText>
          </Pressable>
        );
      })}
    </Row>
  );
}
