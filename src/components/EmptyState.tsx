/*
 * Stacks an optional icon, a title, an optional message and an optional action in one centred,
 * padded column. Spacing comes from the themed style sheet, while the type scale and colours of
 * the texts are left to AppText.
 */
import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Ionicons } from '@/components/icons/Ionicons';
import { type AppTheme } from '@/core/preferences/themes';
import { useTheme } from '@/core/preferences/useTheme';

import { AppText } from './AppText';
import { useThemedStyles } from './useThemedStyles';

export type EmptyStateProps = {
  icon?: keyof typeof Ionicons.glyphMap;
  title: string;
  /**
   * When left out, no caption element is rendered, so the column's gap leaves no blank space for
   * it.
   */
  message?: string;
  /** A way on (a button), under the texts. */
  action?: ReactNode;
  testID?: string;
};

const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    box: { alignItems: 'center', justifyContent: 'center', padding: theme.spacing.xl, gap: theme.spacing.m },
  });

/** What a list or screen shows when it has nothing: icon, texts centred, and an optional action. */
export function EmptyState({ icon, title, message, action, testID }: EmptyStateProps) {
  const styles = useThemedStyles(makeStyles);
  // Read beside the style sheet because the icon takes its colour as a prop, not from a style.
  const { theme } = useTheme();
  return (
    <View testID={testID} style={styles.box}>
      {icon ? <Ionicons name={icon} size={64} color={theme.colors.muted} /> : null}
      <AppText variant="label" align="center">
        {title}
      </AppText>
      {message ? (
        <AppText variant="caption" tone="muted" align="center">
          {message}
        </AppText>
      ) : null}
      {action}
    </View>
  );
}
