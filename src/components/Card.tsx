import { type ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { type AppTheme } from '@/core/preferences/themes';

import { useThemedStyles } from './useThemedStyles';

export type CardProps = {
  /** Makes the whole card one button; give it `accessibilityLabel` then. */
  onPress?: () => void;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  /**
   * `raised` (default) is the theme's surface with a frame and shadow; `chosen` frames the one picked
   * option in the primary colour; `tinted` is a quiet note on the lighter surface, with no frame.
   */
  variant?: 'raised' | 'chosen' | 'tinted';
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    card: {
      backgroundColor: theme.colors.surface,
      borderRadius: theme.borderRadius.m,
      borderWidth: 1,
      borderColor: theme.colors.border,
      padding: theme.spacing.m,
    },
    raised: theme.shadows.default,
    chosen: { borderColor: theme.colors.primary },
    tinted: { backgroundColor: theme.colors.surfaceLight, borderWidth: 0 },
    pressed: { opacity: 0.85 },
  });

/** A surface block of the theme; pressable when given `onPress`. */
export function Card({
  onPress,
  accessibilityLabel,
  accessibilityHint,
  variant = 'raised',
  style,
  testID,
  children,
}: CardProps) {
  const styles = useThemedStyles(makeStyles);
  const look = [styles.card, styles[variant]];
  if (!onPress) {
    return (
      <View testID={testID} style={[look, style]}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      onPress={onPress}
      style={({ pressed }) => [look, pressed && styles.pressed, style]}
    >
      {children}
    </Pressable>
  );
}
