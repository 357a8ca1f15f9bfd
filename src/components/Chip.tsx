import { type ReactNode, useRef } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { Ionicons } from '@/components/icons/Ionicons';
import { type AppTheme } from '@/core/preferences/themes';
import { useTheme } from '@/core/preferences/useTheme';

import { Row } from './Row';
import { newSideScrollPlace, SideScroll, type SideScrollPlace, useKeepInView } from './SideScroll';
import { useThemedStyles } from './useThemedStyles';

export type ChipProps = {
  label: string;
  selected: boolean;
  onPress: () => void;
  icon?: keyof typeof Ionicons.glyphMap;
  /** `pill` (default) for a filter row; `tile` fills its cell with a large centred label, for a grid of choices. */
  variant?: 'pill' | 'tile';
  /**
   * `button` (default) is told as selected; `radio` as checked, for one answer out of a group
   * (an amount to pay).
   */
  role?: 'button' | 'radio';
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
    tile: { paddingHorizontal: 0, paddingVertical: theme.spacing.m, borderRadius: theme.borderRadius.m },
    selected: { backgroundColor: theme.colors.primaryFill, borderColor: theme.colors.primaryFill },
    text: { color: theme.colors.text.secondary, fontSize: 14, fontWeight: '600' },
    tileText: { color: theme.colors.text.primary, fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
    selectedText: { color: theme.colors.onPrimary },
    row: { gap: theme.spacing.s, paddingHorizontal: theme.spacing.m, paddingVertical: theme.spacing.s },
  });

/**
 * One choice of a filter row; screen readers hear whether it is the selected one. In a `ChipRow` the
 * selected chip is kept in view.
 */
export function Chip({
  label,
  selected,
  onPress,
  icon,
  variant = 'pill',
  role = 'button',
  testID,
}: ChipProps) {
  const styles = useThemedStyles(makeStyles);
  const { theme } = useTheme();
  const keepInView = useKeepInView(selected);
  const color = selected ? theme.colors.onPrimary : theme.colors.text.secondary;
  const tile = variant === 'tile';
  // react-native-web does not pass accessibilityState on; browsers read the aria- attribute.
  const told =
    role === 'radio'
      ? { accessibilityState: { checked: selected }, 'aria-checked': selected }
      : { accessibilityState: { selected }, 'aria-selected': selected };
  return (
    <Pressable
      onLayout={keepInView.onLayout}
      testID={testID}
      accessibilityRole={role}
      accessibilityLabel={label}
      {...told}
      onPress={() => {
        keepInView.show();
        onPress();
      }}
      style={[styles.chip, tile && styles.tile, selected && styles.selected]}
    >
      <Row gap={theme.spacing.xs} justify={tile ? 'center' : undefined}>
        {icon ? <Ionicons name={icon} size={14} color={color} /> : null}
        <Text style={[tile ? styles.tileText : styles.text, selected && styles.selectedText]}>{label}</Text>
      </Row>
    </Pressable>
  );
}

export type ChipRowProps = {
  children?: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  /** Kept by a screen whose row unmounts behind a spinner and must come back where it was. */
  placeRef?: SideScrollPlace;
  testID?: string;
};

/**
 * A horizontal scroller of chips, first chip at the leading edge (the right in Arabic). It stays at its
 * start across theme switches and resizes, and scrolls a chip that becomes selected into view.
 */
export function ChipRow({ children, contentStyle, placeRef, testID }: ChipRowProps) {
  const styles = useThemedStyles(makeStyles);
  const ownPlace = useRef(newSideScrollPlace());
  return (
    <SideScroll testID={testID} placeRef={placeRef ?? ownPlace} contentStyle={[styles.row, contentStyle]}>
      {children}
    </SideScroll>
  );
}
