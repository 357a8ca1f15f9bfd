import { type ReactNode, useRef } from 'react';
import { Pressable, ScrollView, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { Ionicons } from '@/components/icons/Ionicons';
import { type AppTheme } from '@/core/preferences/themes';
import { useMirror } from '@/core/preferences/useMirror';
import { useTheme } from '@/core/preferences/useTheme';

import { Row } from './Row';
import { useThemedStyles } from './useThemedStyles';

export type ChipProps = {
  label: string;
  selected: boolean;
  onPress: () => void;
  icon?: keyof typeof Ionicons.glyphMap;
  testID?: string;
};

const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    chip: {
      paddingHorizontal: theme.spacing.m,
      paddingVertical: theme.spacing.s,
      borderRadius: theme.borderRadius.l,
      backgroundColor: theme.colors.surface,
      borderWidth: 1,
      borderColor: theme.colors.border,
    },
    selected: { backgroundColor: theme.colors.primary, borderColor: theme.colors.primary },
    text: { color: theme.colors.text.secondary, fontSize: 14, fontWeight: '600' },
    selectedText: { color: theme.colors.onPrimary },
    row: { gap: theme.spacing.s, paddingHorizontal: theme.spacing.m, paddingVertical: theme.spacing.s },
  });

/** One choice of a filter row; screen readers hear whether it is the selected one. */
export function Chip({ label, selected, onPress, icon, testID }: ChipProps) {
  const styles = useThemedStyles(makeStyles);
  const { theme } = useTheme();
  const color = selected ? theme.colors.onPrimary : theme.colors.text.secondary;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      // react-native-web does not pass the state above on; browsers read this one.
      aria-selected={selected}
      onPress={onPress}
      style={[styles.chip, selected && styles.selected]}
    >
      <Row gap={theme.spacing.xs}>
        {icon ? <Ionicons name={icon} size={14} color={color} /> : null}
        <Text style={[styles.text, selected && styles.selectedText]}>{label}</Text>
      </Row>
    </Pressable>
  );
}

export type ChipRowProps = {
  children?: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A horizontal scroller of chips, first chip at the leading edge. In Arabic the row is reversed, which
 * puts the first chip at the content's far end; the scroller starts there (as a right-to-left scroller
 * would), or the first chip would sit cut off past the edge. The app's layout underneath is always
 * left-to-right, on the web too, so this is the one place that decides.
 */
export function ChipRow({ children, contentStyle, testID }: ChipRowProps) {
  const styles = useThemedStyles(makeStyles);
  const mirror = useMirror();
  const ref = useRef<ScrollView>(null);
  return (
    <ScrollView
      ref={ref}
      testID={testID}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={[styles.row, { flexDirection: mirror.row }, contentStyle]}
      onContentSizeChange={mirror.isRTL ? () => ref.current?.scrollToEnd({ animated: false }) : undefined}
    >
      {children}
    </ScrollView>
  );
}
