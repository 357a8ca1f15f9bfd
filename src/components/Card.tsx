import { type ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { type AppTheme } from '@/core/preferences/themes';

import { useThemedStyles } from './useThemedStyles';

export type CardProps = {
  /** Makes the whole card one button; give it `accessibilityLabel` then. */
  onPress?: () => void;
  accessibilityLabel?: string;
  accessibilityHint?: string;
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
      ...theme.shadows.default,
    },
    pressed: { opacity: 0.85 },
  });

/** A surface block of the theme; pressable when given `onPress`. */
export function Card({ onPress, accessibilityLabel, accessibilityHint, style, testID, children }: CardProps) {
  const styles = useThemedStyles(makeStyles);
  if (!onPress) {
    return (
      <View testID={testID} style={[styles.card, style]}>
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
      style={({ pressed }) => [styles.card, pressed && styles.pressed, style]}
    >
      {children}
    </Pressable>
  );
}
