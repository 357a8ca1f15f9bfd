import { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Ionicons } from '@/components/icons/Ionicons';
import { type AppTheme } from '@/core/preferences/themes';
import { useMirror } from '@/core/preferences/useMirror';
import { useTheme } from '@/core/preferences/useTheme';

import { AppText } from './AppText';
import { Row } from './Row';
import { useThemedStyles } from './useThemedStyles';

export type SettingsRowProps = {
  icon?: keyof typeof Ionicons.glyphMap;
  label: string;
  /** Shown at the trailing edge (the current value). */
  value?: string;
  /** A control at the trailing edge instead of the chevron (a switch). */
  trailing?: ReactNode;
  /** Makes the row a button with a chevron pointing onward in the language's direction. */
  onPress?: () => void;
  /** Quiet danger tone (sign out, delete account). */
  destructive?: boolean;
  /** What a screen reader says instead of the label and value (a count the trailing badge shows). */
  accessibilityLabel?: string;
  /** Lays the label out left to right whatever the language (a name written in the other script). */
  ltrLabel?: boolean;
  testID?: string;
};

const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    row: { paddingVertical: theme.spacing.m, paddingHorizontal: theme.spacing.m, minHeight: 52 },
    label: { flex: 1 },
    ltr: { writingDirection: 'ltr' },
  });

/** One line of a settings list: icon, label, value or control, and a chevron when it opens something. */
export function SettingsRow({
  icon,
  label,
  value,
  trailing,
  onPress,
  destructive,
  accessibilityLabel,
  ltrLabel,
  testID,
}: SettingsRowProps) {
  const styles = useThemedStyles(makeStyles);
  const { theme } = useTheme();
  const mirror = useMirror();
  const color = destructive ? theme.colors.danger : theme.colors.text.primary;
  const content = (
    <Row gap={theme.spacing.m} style={styles.row}>
      {icon ? <Ionicons name={icon} size={22} color={color} /> : null}
      <AppText style={[styles.label, { color }, ltrLabel && styles.ltr]}>{label}</AppText>
      {value ? <AppText tone="secondary">{value}</AppText> : null}
      {trailing ??
        (onPress ? <Ionicons name={mirror.forwardChevron} size={20} color={theme.colors.muted} /> : null)}
    </Row>
  );
  if (!onPress) return <View testID={testID}>{content}</View>;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (value ? `${label}, ${value}` : label)}
      onPress={onPress}
    >
      {content}
    </Pressable>
  );
}
