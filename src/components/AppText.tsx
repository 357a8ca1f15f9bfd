import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { type AppTheme } from '@/core/preferences/themes';
import { useMirror } from '@/core/preferences/useMirror';
import { useTheme } from '@/core/preferences/useTheme';

import { useThemedStyles } from './useThemedStyles';

export type TextVariant = 'title' | 'heading' | 'body' | 'label' | 'caption';
export type TextTone =
  'primary' | 'secondary' | 'muted' | 'success' | 'warning' | 'danger' | 'info' | 'onPrimary';

export type AppTextProps = TextProps & {
  variant?: TextVariant;
  tone?: TextTone;
  /** 'start' (default) follows the language: left in English, right in Arabic. */
  align?: 'start' | 'center' | 'end';
};

function toneColor(theme: AppTheme, tone: TextTone): string {
  const { colors } = theme;
  switch (tone) {
    case 'primary':
      return colors.text.primary;
    case 'secondary':
      return colors.text.secondary;
    default:
      return colors[tone];
  }
}

const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    title: { ...theme.typography.h1, color: theme.colors.text.primary },
    heading: { ...theme.typography.h2, color: theme.colors.text.primary },
    body: { ...theme.typography.body, color: theme.colors.text.primary },
    label: { fontSize: 14, fontWeight: '600', color: theme.colors.text.primary },
    caption: { ...theme.typography.caption, color: theme.colors.text.secondary },
  });

/**
 * Text in the theme's type scale that aligns itself to the leading edge of the language, so a screen
 * never sets `textAlign` from the direction itself. Headings (`title`, `heading`) are announced as such.
 */
export function AppText({ variant = 'body', tone, align = 'start', style, ...rest }: AppTextProps) {
  const styles = useThemedStyles(makeStyles);
  const mirror = useMirror();
  const { theme } = useTheme();
  const textAlign: TextStyle['textAlign'] =
    align === 'center' ? 'center' : align === 'start' ? mirror.textAlign : mirror.isRTL ? 'left' : 'right';
  const heading = variant === 'title' || variant === 'heading';
  return (
    <Text
      accessibilityRole={heading ? 'header' : undefined}
      {...rest}
      style={[styles[variant], tone ? { color: toneColor(theme, tone) } : null, { textAlign }, style]}
    />
  );
}
