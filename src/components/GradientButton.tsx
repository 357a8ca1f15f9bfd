/*
 * Draws the full-width gradient button and swaps its title for a spinner, with optional progress
 * text, while work is under way. The caller owns the loading and disabled state; the component
 * keeps none and derives from these props whether a press counts, what is announced and how the
 * button looks.
 */
import { LinearGradient } from 'expo-linear-gradient';
import {
  ActivityIndicator,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { type AppTheme } from '@/core/preferences/themes';
import { useTheme } from '@/core/preferences/useTheme';

import { useThemedStyles } from './useThemedStyles';

export type GradientButtonProps = {
  /**
   * Drawn in capitals, but announced in the case given here.
   */
  title: string;
  onPress?: () => void;
  loading?: boolean;
  /** While loading: a text beside the spinner (how far an upload got), read out as it changes. */
  progressText?: string;
  disabled?: boolean;
  /**
   * Applied last, so it can override the frame's width, height, shadow and opacity.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function GradientButton({
  title,
  onPress,
  loading = false,
  progressText,
  disabled = false,
  style,
  testID,
}: GradientButtonProps) {
  const { theme } = useTheme();
  const styles = useThemedStyles(makeStyles);
  // Loading blocks presses just as `disabled` does, but only `disabled` without loading dims the
  // button, so a busy one keeps its full colour.
  const inactive = disabled || loading;
  // Text left over after loading ends is ignored, and an empty one counts as none. With "40%" the
  // label is "40%" while loading, then the title again.
  const progress = loading && progressText ? progressText : undefined;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={progress ?? title}
      accessibilityState={{ disabled: inactive, busy: loading }}
      disabled={inactive}
      onPress={() => {
        // Without `onPress` a press does nothing.
        if (!inactive) onPress?.();
      }}
      style={({ pressed }) => [
        styles.frame,
        theme.isDark ? theme.shadows.glow : theme.shadows.default,
        disabled && !loading && styles.disabled,
        pressed && styles.pressed,
        style,
      ]}
    >
      <LinearGradient
        colors={[theme.colors.primaryFill, theme.colors.secondary]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.gradient}
      >
        {loading ? (
          <View style={styles.busy}>
            <ActivityIndicator color="#FFFFFF" testID={testID ? `${testID}-spinner` : undefined} />
            {progress ? (
              <Text
                style={styles.title}
                numberOfLines={1}
                accessibilityLiveRegion="polite"
                testID={testID ? `${testID}-progress` : undefined}
              >
                {progress}
              </Text>
            ) : null}
          </View>
        ) : (
          <Text style={styles.title} numberOfLines={1}>
            {title.toUpperCase()}
          </Text>
        )}
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The fixed frame height keeps the layout still when the spinner replaces the title. The gradient
 * repeats the frame's radius because the frame does not clip its child.
 */
function makeStyles(theme: AppTheme) {
  return StyleSheet.create({
    frame: { width: '100%', height: 50, borderRadius: theme.borderRadius.m },
    gradient: {
      flex: 1,
      borderRadius: theme.borderRadius.m,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: theme.spacing.m,
    },
    title: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold', letterSpacing: 1 },
    busy: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.s },
    disabled: { opacity: 0.5 },
    pressed: { opacity: 0.85 },
  });
}
