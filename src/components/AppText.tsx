import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { type AppTheme } from '@/core/preferences/themes';
import { useMirror } from '@/core/preferences/useMirror';

import { useThemedStyles } from './useThemedStyles';

export type TextVariant = 'title' | 'heading' | 'body' | 'label' | 'caption';
export type TextTone =
  'primary' | 'secondary' | 'muted' | 'success' | 'warning' | 'danger' | 'info' | 'onPrimary';

export type AppTextProps = TextProps & {
  variant?: TextVariant;
  tone?: TextTone;
  /** 'start' (default) follows the language: left in English, right in Arabic. */
  align?: 'start' | 'center' | 'end';
  /** Announced as a heading of this level: 1 for a screen's title, 2 for its sections and dialogs. */
  level?: 1 | 2 | 3;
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

const TONES: readonly TextTone[] = [
  'primary',
  'secondary',
  'muted',
  'success',
  'warning',
  'danger',
  'info',
  'onPrimary',
];

// Registered styles only: the web renderer resolves those once, an inline style on every render.
const makeStyles = (theme: AppTheme) => ({
  variants: StyleSheet.create({
    title: { ...theme.typography.h1, color: theme.colors.text.primary },
    heading: { ...theme.typography.h2, color: theme.colors.text.primary },
    body: { ...theme.typography.body, color: theme.colors.text.primary },
    label: { fontSize: 14, fontWeight: '600', color: theme.colors.text.primary },
    caption: { ...theme.typography.caption, color: theme.colors.text.secondary },
  }),
  tones: StyleSheet.create(
    Object.fromEntries(TONES.map((tone) => [tone, { color: toneColor(theme, tone) }])) as Record<
      TextTone,
      TextStyle
    >,
  ),
});

const aligned = StyleSheet.create({
  left: { textAlign: 'left' },
  right: { textAlign: 'right' },
  center: { textAlign: 'center' },
});

/**
 * Text in the theme's type scale that aligns itself to the leading edge of the language, so a screen
 * never sets `textAlign` from the direction itself. A `level` makes it a heading; the look alone does not,
 * so a screen has one main heading whatever sizes its texts take.
 */
export function AppText({ variant = 'body', tone, align = 'start', level, style, ...rest }: AppTextProps) {
  const styles = useThemedStyles(makeStyles);
  const mirror = useMirror();
  const textAlign = align === 'center' ? 'center' : (align === 'start') !== mirror.isRTL ? 'left' : 'right';
  const levelled = level ? ({ role: 'heading', 'aria-level': level } as const) : null;
  return (
    <Text
      {...levelled}
      {...rest}
      style={[styles.variants[variant], tone ? styles.tones[tone] : null, aligned[textAlign], style]}
    />
  );
}
